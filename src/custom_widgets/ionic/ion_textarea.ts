/*
 * Exposes Ionic's textarea element as a React component; `ionInput` and `ionChange` are mapped
 * separately, so a screen can handle either.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineIonTextarea,
} from "@ionic/core/components/ion-textarea.js";

export const IonTextarea = ionWrapper<typeof Ionic.IonTextarea>(
  "ion-textarea",
  IonTextareaElement,
  defineIonTextarea,
  { onIonChange: "ionChange", onIonInput: "ionInput", onIonBlur: "ionBlur", onIonFocus: "ionFocus" },
);
