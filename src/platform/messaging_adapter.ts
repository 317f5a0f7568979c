/**
 * What a Cloud Messaging adapter provides (the device plugin, the local service's stream), and how
 * an adapter reads a push from outside input. messaging_push.ts loads the adapter of the build's
 * mode; the adapters take their shape from here, so neither side imports the other back.
 */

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
