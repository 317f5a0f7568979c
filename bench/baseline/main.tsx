// The benchmark's baseline: an empty Ionic React login screen, built by the app's own Vite config.
import {
  IonApp,
  IonButton,
  IonContent,
  IonHeader,
  IonInput,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";

// Runs before the first render, since Ionic's components rely on the configuration it sets up.
setupIonicReact();

// The profiling script waits for a button named exactly "Log In", so the label has to stay. With
// no handlers, state or router, the load costs little beyond React and Ionic themselves.
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Log In</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonInput label="Username" labelPlacement="stacked" />
        <IonInput label="Password" labelPlacement="stacked" type="password" />
        <IonButton expand="block">Log In</IonButton>
      </IonContent>
    </IonPage>
  </IonApp>,
);
