/*
 * Builds the React list, its items and their labels from Ionic's own elements through ionWrapper.
 * Each is wrapped separately with its own define function, and none maps any events.
 */
import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from "@ionic/core/components/ion-list.js";
import {
  IonItem as IonItemElement,
  defineCustomElement as defineIonItem,
} from "@ionic/core/components/ion-item.js";
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from "@ionic/core/components/ion-label.js";

export const IonList = ionWrapper<typeof Ionic.IonList>("ion-list", IonListElement, defineIonList);

export const IonItem = ionWrapper<typeof Ionic.IonItem>("ion-item", IonItemElement, defineIonItem);

export const IonLabel = ionWrapper<typeof Ionic.IonLabel>("ion-label", IonLabelElement, defineIonLabel);
