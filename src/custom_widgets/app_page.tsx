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
import { arrowBackSharp, chevronBack } from "ionicons/icons";
import type { ReactNode } from "react";
import { Navigator, usePageCanPop, useStackBanner } from "./navigator";
import "./app_page.css";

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
