/*
 * Wraps Ionic's toggle element as a React component, mapping its change, focus and blur events to
 * props.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from "@ionic/core/components/ion-toggle.js";

export const IonToggle = ionWrapper<typeof Ionic.IonToggle>("ion-toggle", IonToggleElement, defineIonToggle, {
  onIonChange: "ionChange",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});
