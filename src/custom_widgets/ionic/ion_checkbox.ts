/*
 * Exposes Ionic's checkbox element as a React component, its change, focus and blur events
 * arriving as `onIon…` handler props.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineIonCheckbox,
} from "@ionic/core/components/ion-checkbox.js";

export const IonCheckbox = ionWrapper<typeof Ionic.IonCheckbox>(
  "ion-checkbox",
  IonCheckboxElement,
  defineIonCheckbox,
  { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
);
