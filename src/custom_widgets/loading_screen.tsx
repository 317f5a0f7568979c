// A whole page that only shows a title and a spinner.
import { IonSpinner } from "@ionic/react";
import { AppPage } from "./app_page";
import "./loading_screen.css";

export function LoadingScreen(props: { title: string }) {
  return (
    <AppPage title={props.title}>
      <div className="vmc-centred-spinner">
        <IonSpinner aria-label="Loading" />
      </div>
    </AppPage>
  );
}
