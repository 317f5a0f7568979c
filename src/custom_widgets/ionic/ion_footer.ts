/*
 * Builds a React footer from Ionic's own element through ionWrapper; it maps no events.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineIonFooter,
} from "@ionic/core/components/ion-footer.js";

export const IonFooter = ionWrapper<typeof Ionic.IonFooter>("ion-footer", IonFooterElement, defineIonFooter);
