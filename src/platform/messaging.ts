/**
 * Push messaging. Start-up registers the handler for messages that arrive while the app is in the
 * background or not running; the adapters that receive pushes (the device plugin, the local
 * service's stream) hand such messages to `Messaging.handleBackgroundMessage`. Permission, token,
 * topics and foreground/opened messages are in messaging_push.ts, which loads with the home stream.
 */

import { logFailure } from "../log";

/** One push message: its data map and its id. */
export interface PushMessage {
  messageId: string | null;
  data: Record<string, string>;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

let backgroundHandler: BackgroundMessageHandler | null = null;

export const Messaging = {
  /** Registers the handler for background messages (the last registration wins). */
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    backgroundHandler = handler;
  },

  /** The registered background handler, if any. */
  backgroundMessageHandler(): BackgroundMessageHandler | null {
    return backgroundHandler;
  },

  /** Runs the registered background handler for one message; a failing handler only logs. */
  async handleBackgroundMessage(message: PushMessage): Promise<void> {
    const handler = backgroundHandler;
    if (!handler) return;
    try {
      await handler(message);
    } catch (e) {
      logFailure("The background message handler", { error: e });
    }
  },
};
