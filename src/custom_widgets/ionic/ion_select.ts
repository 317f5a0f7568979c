/*
 * Wraps Ionic's select and its option element as React components, to be used together with the
 * options as children of the select.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineIonSelect,
} from "@ionic/core/components/ion-select.js";
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineIonSelectOption,
} from "@ionic/core/components/ion-select-option.js";

export const IonSelect = ionWrapper<typeof Ionic.IonSelect>("ion-select", IonSelectElement, defineIonSelect, {
  onIonChange: "ionChange",
  onIonCancel: "ionCancel",
  onIonDismiss: "ionDismiss",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});

/**
 * An option maps no events of its own: a choice is reported by the select's `onIonChange`.
 */
export const IonSelectOption = ionWrapper<typeof Ionic.IonSelectOption>(
  "ion-select-option",
  IonSelectOptionElement,
  defineIonSelectOption,
);
