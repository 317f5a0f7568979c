/**
 * The message stream's requests: the member's message entries and flags in the database, the
 * message nodes, the banner, and the notices to the service's "msg-handler". Marks and notices are
 * fire-and-forget for the caller: their failures are only logged.
 */
import { format } from "date-fns";
import { Authentication } from "../../classes/authentication";
import { logFailure } from "../../log";
import { isTrueReply } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { database } from "../../platform/database";
import type { DataSnapshot, Database, Query, Unsubscribe } from "../../platform/database_types";
import { Preferences } from "../../platform/preferences";

/** The version this build reports to the member's node. */
export const APP_VERSION_REPORT = "20201207";

/** Today on the device, as the flags entries store days. */
export function todayForFlags(now = new Date()): string {
  return format(now, "yyyy/MM/dd");
}

function memberMessages() {
  return database().ref(`users/${Authentication.getKey()}/messages`);
}

/** `users/<userKey>/messages` not deleted, all of them or the newest `selection` (10 by default). */
export function _query(
  db: Database,
  userKey: string,
  showAll?: boolean | null,
  selection?: number | null,
): Query {
  const base = db.ref(`users/${userKey}/messages`).orderByChild("deleted").equalTo("no");
  if (showAll === true) return base;
  return base.limitToLast(selection ?? 10);
}

/** The member's stream query. */
export function streamQuery(userKey: string, showAll?: boolean | null, selection?: number | null): Query {
  return _query(database(), userKey, showAll, selection);
}

/** The banner node's value as text; null when there is no banner. */
export function bannerText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Follows the alert banner: `onText` gets each value as text, null when there is none. */
export function followBanner(onText: (text: string | null) => void): Unsubscribe {
  return database()
    .ref("banner")
    .onValue(
      (snapshot) => onText(bannerText(snapshot.val())),
      (error) => logFailure("Following the banner", { error }),
    );
}

/** Follows the member's remote log-off: `onTerminated` runs when the flag is exactly the text "true". */
export function followTerminated(userKey: string, onTerminated: () => void): Unsubscribe {
  return database()
    .ref(`users/${userKey}/terminated`)
    .onValue(
      (snapshot) => {
        if (snapshot.val() === "true") onTerminated();
      },
      (error) => logFailure("Following the terminated flag", { error }),
    );
}

/** Phone type and app version, merged into the member's node unless the preference says it is current. */
export async function reportAppVersion(userKey: string, phonetype: "IOS" | "Android"): Promise<void> {
  const stored = (await Preferences.getString("version")) ?? "";
  if (stored === APP_VERSION_REPORT) return;
  database()
    .ref(`users/${userKey}`)
    .update({ phonetype, version: APP_VERSION_REPORT })
    .catch((error: unknown) => logFailure("Writing the version report", { error }));
}

/** Marks every entry of the member whose "opened" is "no" as opened, and tells the service. */
export async function markOpened(): Promise<void> {
  const messages = memberMessages();
  const snapshot = await messages.orderByChild("opened").equalTo("no").get();
  if (!snapshot.exists()) return;
  const keys: string[] = [];
  snapshot.forEach((child) => {
    if (child.key !== null) keys.push(child.key);
  });
  if (keys.length === 0) return;
  // One multi-location write: one round trip and one change for the live list, however many.
  const flags: Record<string, string> = {};
  for (const key of keys) flags[`${key}/opened`] = "yes";
  messages
    .update(flags)
    .catch((error: unknown) => logFailure("markOpened: writing the opened flags", { error }));
  RestServices.doHttpPostClient(restUrl("msg-handler/mark-opened"), keys).catch((error: unknown) =>
    logFailure("markOpened: telling the service", { error }),
  );
}

/** Marks one message read (once): the day of the first reading, and a notice to the service. */
export async function markAsRead(messageKey: string): Promise<void> {
  const entry = memberMessages().child(messageKey);
  const snapshot = await entry.get();
  const flags: unknown = snapshot.val();
  if (typeof flags === "object" && flags !== null && (flags as Record<string, unknown>).read === "yes")
    return;
  entry
    .update({ read: "yes", dateread: todayForFlags() })
    .catch((error: unknown) => logFailure("markAsRead: writing the read flags", { error }));
  RestServices.sendHttpGet(restUrl("msg-handler/mark-read", messageKey)).catch((error: unknown) =>
    logFailure("markAsRead: telling the service", { error }),
  );
}

/** The message node `messages/<key>`, live from `onValue`; returns the remover. */
export function followMessageNode(
  key: string,
  onValue: (snapshot: DataSnapshot) => void,
  onError: (error: Error) => void,
): Unsubscribe {
  return database().ref("messages").child(key).onValue(onValue, onError);
}

/** Sets the member's entry of a message to deleted; false when it could not be written. */
export async function deleteMessage(messageKey: string): Promise<boolean> {
  try {
    await memberMessages().child(messageKey).child("deleted").set("yes");
    return true;
  } catch (error) {
    logFailure("Deleting the message", { error });
    return false;
  }
}

/** A service question answered with the bare "true"; a failure counts as false. */
async function askTrue(what: string, url: () => string): Promise<boolean> {
  try {
    return isTrueReply(await RestServices.sendHttpGet(url()));
  } catch (error) {
    logFailure(what, { error });
    return false;
  }
}

/** "true" (in any case, with blanks around it) from the service means the member has confirmed. */
export function needsConfirm(messageKey: string): Promise<boolean> {
  return askTrue("The confirmation check", () => restUrl("msg-handler/needs-confirm", messageKey));
}

/** "true" from the service means the member has answered the survey; the tiles ask by query value. */
export function surveyCompleted(survey: string): Promise<boolean> {
  return askTrue(
    "The survey check",
    () => `${restUrl("msg-handler/survey-status")}?key=${encodeURIComponent(survey)}`,
  );
}

/** The same question as a pushed message asks it: the survey as the path's last segment. */
export function pushedSurveyCompleted(survey: string): Promise<boolean> {
  return askTrue("The pushed message's survey check", () => restUrl("msg-handler/survey-status", survey));
}

/**
 * True when the service accepted the confirmation. The database flags follow the service: they are
 * written only once it has accepted, so the two never disagree.
 */
export async function confirmMessage(messageKey: string): Promise<boolean> {
  try {
    const reply = await RestServices.sendHttpGet(restUrl("msg-handler/confirm", messageKey));
    if (!isTrueReply(reply)) return false;
    memberMessages()
      .child(messageKey)
      .update({ confirmed: "yes", confirmedate: todayForFlags() })
      .catch((error: unknown) => logFailure("Writing the confirmation flags", { error }));
    return true;
  } catch (error) {
    logFailure("The confirmation", { error });
    return false;
  }
}

/** Reports the survey as taken; not waited for, the reply is not read. */
export function reportSurveyCompleted(surveyUrl: string): void {
  try {
    RestServices.sendHttpPost({ sid: surveyUrl }, restUrl("msg-handler/survey-complete")).catch(
      (error: unknown) => logFailure("Reporting the survey completion", { error }),
    );
  } catch (error) {
    logFailure("Reporting the survey completion", { error });
  }
}
