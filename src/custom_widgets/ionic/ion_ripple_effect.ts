/*
 * Wraps Ionic's ripple effect element as a React component, with no event map, so `ionWrapper`
 * falls back to an empty one.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from "@ionic/core/components/ion-ripple-effect.js";

export const IonRippleEffect = ionWrapper<typeof Ionic.IonRippleEffect>(
  "ion-ripple-effect",
  IonRippleEffectElement,
  defineIonRippleEffect,
);
