import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineIonRadio,
} from "@ionic/core/components/ion-radio.js";
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from "@ionic/core/components/ion-radio-group.js";

export const IonRadio = ionWrapper<typeof Ionic.IonRadio>("ion-radio", IonRadioElement, defineIonRadio, {
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});

/**
 * The change event is mapped on the group; the single radio maps only focus and blur.
 */
export const IonRadioGroup = ionWrapper<typeof Ionic.IonRadioGroup>(
  "ion-radio-group",
  IonRadioGroupElement,
  defineIonRadioGroup,
  { onIonChange: "ionChange" },
);
