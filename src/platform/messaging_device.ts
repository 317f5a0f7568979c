/**
 * Cloud Messaging on a device, over @capacitor-firebase/messaging (FCM tokens on Android and iOS).
 * The plugin keeps the tap that started the app until a listener for tapped notifications is
 * added, so that tap arrives as an opened message and there is no initial message of its own.
 */
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { PushMessage } from "./messaging";
import { pushMessageOf, type MessageListener, type MessagingAdapter } from "./messaging_adapter";

function messageOf(notification: Notification): PushMessage {
  return pushMessageOf(notification.id, notification.data);
}

export function deviceMessaging(): MessagingAdapter {
  return {
    async requestPermission() {
      return (await FirebaseMessaging.requestPermissions()).receive;
    },
    async getToken() {
      return (await FirebaseMessaging.getToken()).token;
    },
    async deleteToken() {
      await FirebaseMessaging.deleteToken();
    },
    async subscribeToTopic(topic) {
      await FirebaseMessaging.subscribeToTopic({ topic });
    },
    async unsubscribeFromTopic(topic) {
      await FirebaseMessaging.unsubscribeFromTopic({ topic });
    },
    async getInitialMessage() {
      return null;
    },
    async onMessage(listener: MessageListener) {
      const handle = await FirebaseMessaging.addListener("notificationReceived", (event) =>
        listener(messageOf(event.notification)),
      );
      return () => void handle.remove();
    },
    async onMessageOpenedApp(listener: MessageListener) {
      const handle = await FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
        listener(messageOf(event.notification)),
      );
      return () => void handle.remove();
    },
  };
}
