/**
 * What the home stream needs of Cloud Messaging: permission, the device token, topics, and the
 * foreground and opened messages. The adapter of this build's mode (the Capacitor plugin with a
 * Firebase project, else the local service) loads with the first call, and none of this is on the
 * first screen: start-up only registers the background handler (messaging.ts).
 */

import { logFailure } from "../log";
import type { PushMessage } from "./messaging";

export type MessageListener = (message: PushMessage) => void;

/** What an adapter provides; listeners are removed by the function they return. */
export interface MessagingAdapter {
  /** The answer to the notification permission request ("granted", "denied", ...). */
  requestPermission(): Promise<string>;
  /** The device's messaging token (made on first use). */
  getToken(): Promise<string>;
  /** Removes the device's token: nothing sent to it or its topics reaches the device any more. */
  deleteToken(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The push whose notification started the app, if the platform keeps one apart. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Pushes that arrive while the app is open. */
  onMessage(listener: MessageListener): Promise<() => void>;
  /** Notifications the member tapped. */
  onMessageOpenedApp(listener: MessageListener): Promise<() => void>;
}

let adapter: Promise<MessagingAdapter> | null = null;

function loadAdapter(): Promise<MessagingAdapter> {
  // The same test as `isLocalMode`, written on the build setting itself: Vite puts a literal in
  // its place, so each build keeps only the adapter of its own mode.
  adapter ??= (
    import.meta.env.VITE_FIREBASE_CONFIG
      ? import("./messaging_device").then((m) => m.deviceMessaging())
      : import("./messaging_local").then((m) => m.localMessaging())
  ).catch((error: unknown) => {
    adapter = null;
    throw error;
  });
  return adapter;
}

/** The text of a data value as Cloud Messaging hands it on (every value is text there). */
function dataText(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return null;
}

/** A push from outside input: only text values of the data map are kept. */
export function pushMessageOf(messageId: unknown, data: unknown): PushMessage {
  const out: Record<string, string> = {};
  if (typeof data === "object" && data !== null && !Array.isArray(data)) {
    for (const [k, v] of Object.entries(data)) {
      const text = dataText(v);
      if (text !== null) out[k] = text;
    }
  }
  return { messageId: typeof messageId === "string" && messageId !== "" ? messageId : null, data: out };
}

/** Adds a listener once the adapter is there; the returned remover works at any moment. */
function listen(
  add: (a: MessagingAdapter, listener: MessageListener) => Promise<() => void>,
  listener: MessageListener,
): () => void {
  let removed = false;
  let remove: (() => void) | null = null;
  loadAdapter()
    .then((a) => add(a, (message) => !removed && listener(message)))
    .then((r) => {
      if (removed) r();
      else remove = r;
    })
    .catch((error: unknown) => logFailure("Listening to push messages", { error }));
  return () => {
    removed = true;
    remove?.();
    remove = null;
  };
}

export const PushMessaging = {
  async requestPermission(): Promise<string> {
    return (await loadAdapter()).requestPermission();
  },

  async getToken(): Promise<string> {
    return (await loadAdapter()).getToken();
  },

  async deleteToken(): Promise<void> {
    await (await loadAdapter()).deleteToken();
  },

  async subscribeToTopic(topic: string): Promise<void> {
    await (await loadAdapter()).subscribeToTopic(topic);
  },

  async unsubscribeFromTopic(topic: string): Promise<void> {
    await (await loadAdapter()).unsubscribeFromTopic(topic);
  },

  async getInitialMessage(): Promise<PushMessage | null> {
    return (await loadAdapter()).getInitialMessage();
  },

  /** Foreground pushes; returns the remover at once. */
  onMessage(listener: MessageListener): () => void {
    return listen((a, l) => a.onMessage(l), listener);
  },

  /** Tapped notifications; returns the remover at once. */
  onMessageOpenedApp(listener: MessageListener): () => void {
    return listen((a, l) => a.onMessageOpenedApp(l), listener);
  },
};

/** Every device of a signed-in member. */
export const VMC_ALERT_TOPIC = "VMC_ALERT_MESSAGE";
/** Devices of members of the service's group 3 only. */
export const ELOPEMENT_TOPIC = "ELOPEMENT_ALERT";
