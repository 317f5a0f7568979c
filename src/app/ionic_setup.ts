/**
 * Ionic set-up shared by the app and the screen tests: the toolkit's configuration, its CSS and the
 * brand theme. Importing this module is enough; it runs once.
 */
import { defineCustomElement as defineIonButton } from "@ionic/core/components/ion-button.js";
import { setupIonicReact } from "@ionic/react";

import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "@ionic/react/css/padding.css";
import "@ionic/react/css/text-alignment.css";
import "@ionic/react/css/flex-utils.css";
import "@ionic/react/css/display.css";
import "./theme.css";

/** The brand orange, 0xFFEB7203. */
export const brandOrange = "#eb7203";

// `IonButton` registers ion-button alone; its ripple came along only while some other component that
// uses one shipped with the first screen. Registering the button with its parts keeps the ripple.
defineIonButton();

setupIonicReact({
  // Ionic picks md on Android and ios on iOS by itself. The hardware back button is always wired:
  // nothing sends it in a desktop browser, and the page stack handles it on the devices.
  hardwareBackButton: true,
});
