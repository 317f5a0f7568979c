import type * as Ionic from "@ionic/react";
import { ionWrapper } from "./wrap";
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from "@ionic/core/components/ion-refresher.js";
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from "@ionic/core/components/ion-refresher-content.js";

/**
 * Keys are React prop names and values the DOM events they listen to, so `onIonPull` is called on
 * `ionPull`.
 */
export const IonRefresher = ionWrapper<typeof Ionic.IonRefresher>(
  "ion-refresher",
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);

export const IonRefresherContent = ionWrapper<typeof Ionic.IonRefresherContent>(
  "ion-refresher-content",
  IonRefresherContentElement,
  defineIonRefresherContent,
);
