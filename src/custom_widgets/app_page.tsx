/**
 * The chrome of every screen: a page with a toolbar (centred title, a back button while there is a
 * page to go back to, optional actions at the end, an optional drawer button at the start) and its
 * content, with the alert banner between the two.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { ReactNode } from "react";
import { Navigator, usePageCanPop, useStackBanner } from "./navigator";
import "./app_page.css";

// The back button's two glyphs, the icon set's own texts. "ionicons/icons" is one module holding
// every icon any screen uses, so importing these from it would put all of them on the first screen.
const arrowBackSharp =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M244 400 100 256l144-144M120 256h292' stroke-linecap='square' stroke-miterlimit='10' stroke-width='48px' class='ionicon-fill-none'/></svg>";
const chevronBack =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M328 112 184 256l144 144' stroke-linecap='round' stroke-linejoin='round' stroke-width='48px' class='ionicon-fill-none'/></svg>";

export interface AppPageProps {
  title: ReactNode;
  /** Buttons at the end of the toolbar. */
  actions?: ReactNode;
  /** The drawer's menu button, at the start of the toolbar. */
  menu?: ReactNode;
  /** Replaces the back button's default, which pops this page. */
  onBack?: () => void;
  /** A bar under the content (e.g. a bottom navigation bar). */
  footer?: ReactNode;
  children?: ReactNode;
}

/** The alert banner under the toolbar, while one is shown; pages without this frame draw it too. */
export function PageBanner() {
  const text = useStackBanner();
  if (text === null) return null;
  return (
    <div className="vmc-page-banner" aria-live="polite">
      {text}
    </div>
  );
}

export function AppPage(props: AppPageProps) {
  const canPop = usePageCanPop();
  const back = props.onBack ?? (() => Navigator.pop());
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {(props.menu !== undefined || canPop) && (
            <IonButtons slot="start">
              {props.menu}
              {props.menu === undefined && canPop && (
                <IonButton onClick={back} aria-label="Back">
                  <IonIcon slot="icon-only" ios={chevronBack} md={arrowBackSharp} />
                </IonButton>
              )}
            </IonButtons>
          )}
          <IonTitle className="vmc-page-title">
            <span className="vmc-page-title-text">{props.title}</span>
          </IonTitle>
          {props.actions !== undefined && <IonButtons slot="end">{props.actions}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <PageBanner />
      <IonContent>{props.children}</IonContent>
      {props.footer}
    </IonPage>
  );
}
