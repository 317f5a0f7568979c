// Start-up of the app: crash reporting and the background push handler, then the mode the app was
// left in ("ispublic") picks the root. Firebase comes up with the first code that needs it (the
// sign-in gate's session, loaded once the first screen has painted).
import "./app/ionic_styles";
import { createRoot } from "react-dom/client";
import { communityRoot, staffRoot } from "./app/app_roots";
import { StartFailure } from "./app/start_failure";
import { Crashlytics, installGlobalErrorHandlers, reactRootErrorHooks } from "./platform/crashlytics";
import { logFailure, logNote } from "./log";
import { Messaging, type PushMessage } from "./platform/messaging";
import { Preferences } from "./platform/preferences";

/**
 * Messages that arrive while the app is in the background or not running. It runs apart from the
 * screens, so it brings up Firebase itself; it only notes the message (nothing is stored or shown).
 */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  const { firebaseApp } = await import("./platform/firebase_app");
  firebaseApp();
  logNote(`Handling a background message: ${message.messageId ?? ""}`);
}

export async function main(container: HTMLElement): Promise<void> {
  Crashlytics.setCollectionEnabled();
  // Every uncaught error, from rendering or from anywhere else, is reported with its stack.
  installGlobalErrorHandlers();
  const root = createRoot(container, reactRootErrorHooks);
  Messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);

  await Preferences.getBool("ispublic")
    .catch((error: unknown) => {
      // An unreadable store must not leave an empty screen: the staff app is the default mode.
      logFailure('Reading "ispublic"', { error });
      return null;
    })
    .then(async (isPublic) => {
      // Each root's code loads apart from this start-up code (see app_roots).
      root.render(await (isPublic === true ? communityRoot() : staffRoot()));
    })
    .catch((error: unknown) => {
      // Its code could not be fetched (a browser gone offline): a page that says so, not a blank one.
      logFailure("Loading the app root", { error });
      root.render(<StartFailure />);
    });
}

const container = document.getElementById("root");
if (container) void main(container);
