/*
 * Builds a React date and time picker from Ionic's own element through ionWrapper, with cancel
 * mapped besides change, focus and blur.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from "@ionic/core/components/ion-datetime.js";

export const IonDatetime = ionWrapper<typeof Ionic.IonDatetime>(
  "ion-datetime",
  IonDatetimeElement,
  defineIonDatetime,
  { onIonCancel: "ionCancel", onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
);
