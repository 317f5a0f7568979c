/**
 * The chrome of every screen: a page with a toolbar (centred title, a back button while there is a
 * page to go back to, optional actions at the end, an optional drawer button at the start) and its
 * content, with the alert banner between the two.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { createElement, Suspense, useEffect, type ReactNode } from "react";
import { afterPaintWhenIdle } from "./after_paint";
import { loadedLazy } from "./loaded_lazy";
import { Navigator, usePageCanPop, useStackBanner } from "./navigator";
import "./app_page.css";

// The back button's icon loads once the first screen has painted: no first screen has a page to go
// back to, and the icon component is a good share of the start-up code. A page pushed before it has
// loaded holds its place meanwhile, so the button has its size from the start.
const { Component: BackIcon, load: loadBackIcon } = loadedLazy(() =>
  import("./back_icon").then((m) => m.BackIcon),
);
let backIconAsked = false;
// An ion-icon not defined yet, sized by the button as its icon would be.
const iconSpace = createElement("ion-icon", {
  slot: "icon-only",
  className: "vmc-icon-space",
  "aria-hidden": "true",
});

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
  useEffect(() => {
    if (backIconAsked) return;
    backIconAsked = true;
    // A failed load is tried again when a page draws the icon.
    return afterPaintWhenIdle(() => void loadBackIcon().catch(() => undefined));
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {(props.menu !== undefined || canPop) && (
            <IonButtons slot="start">
              {props.menu}
              {props.menu === undefined && canPop && (
                <IonButton onClick={back} aria-label="Back">
                  <Suspense fallback={iconSpace}>
                    <BackIcon />
                  </Suspense>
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
