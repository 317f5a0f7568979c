/**
 * What the home stream needs of Cloud Messaging: permission, the device token, topics, and the
 * foreground and opened messages. The adapter of this build's mode (the Capacitor plugin with a
 * Firebase project, else the local service) loads with the first call, and none of this is on the
 * first screen: start-up only registers the background handler (messaging.ts).
 */

import { logFailure } from "../log";
import type { PushMessage } from "./messaging";
import type { MessageListener, MessagingAdapter } from "./messaging_adapter";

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
