/**
 * Log-off, from the drawer and from the remote log-off. Before signing out the device leaves both
 * push topics and gives up its messaging token, so a signed-out device receives neither member
 * messages nor elopement alerts; then the member facts are forgotten, the account signed out and a
 * fresh staff app (the login page) replaces the page stack.
 */
import { Authentication } from "../classes/authentication";
import { logFailure } from "../log";
import { auth } from "../platform/auth";
import { ELOPEMENT_TOPIC, PushMessaging, VMC_ALERT_TOPIC } from "../platform/messaging_push";
import { settings } from "../settings";
import { restartStaffApp } from "./app_root";

async function step(what: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    logFailure(what, { error });
  }
}

/** Leaves the topics, then deletes the token (which the topics hang on); each failure only logs. */
async function leavePush(): Promise<void> {
  await Promise.all([
    step("Leaving the message topic", () => PushMessaging.unsubscribeFromTopic(VMC_ALERT_TOPIC)),
    step("Leaving the elopement topic", () => PushMessaging.unsubscribeFromTopic(ELOPEMENT_TOPIC)),
  ]);
  await step("Deleting the messaging token", () => PushMessaging.deleteToken());
}

/**
 * How long log-off waits for the topics and the token before it signs out anyway: a few seconds,
 * never the whole request timeout, so a messaging service that hangs does not hold the member.
 */
export const LEAVE_PUSH_WAIT_MS = 3_000;

let running: Promise<boolean> | null = null;

/**
 * Logs the member off. True once signed out (the login page is on its way); false when the
 * sign-out failed and the member is still signed in, with the page stack as it was. A log-off
 * asked for while one runs (a second remote log-off event, a tap during the first) joins it, so
 * the app restarts once.
 */
export function logOff(): Promise<boolean> {
  running ??= _logOff().finally(() => {
    running = null;
  });
  return running;
}

async function _logOff(): Promise<boolean> {
  // A service that does not answer must not hold the member on the screen they are leaving.
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    leavePush(),
    new Promise<void>((resolve) => {
      timer = setTimeout(
        () => {
          logFailure("Leaving push messaging in time");
          resolve();
        },
        Math.min(LEAVE_PUSH_WAIT_MS, settings.requestTimeoutMs),
      );
    }),
  ]);
  clearTimeout(timer);
  Authentication.clearCache();
  try {
    await auth().signOut();
  } catch (error) {
    logFailure("Log off's sign-out", { error });
    return false;
  }
  restartStaffApp();
  return true;
}
