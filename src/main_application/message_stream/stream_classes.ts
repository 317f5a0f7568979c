// The opened and read marks of stream messages: the member's flags entry in the database and a
// notice to the service. Both are fire-and-forget for the caller; notices only log their failures.
import { format } from "date-fns";
import { database } from "../../platform/database";
import { Authentication } from "../../classes/authentication";
import { RestServices, restUrl } from "../../classes/rest_services";

/** The error's kind only: a message could quote a request and with it the token. */
export function logFailure(what: string, error: unknown): void {
  console.log(`${what}:`, error instanceof Error ? error.name : typeof error);
}

/** Today on the device, as the flags entries store days. */
export function todayForFlags(now = new Date()): string {
  return format(now, "yyyy/MM/dd");
}

export class StreamClasses {
  /** Marks every entry of the member whose "opened" is "no" as opened, and tells the service. */
  static async markOpened(): Promise<void> {
    const userKey = Authentication.getKey();
    const messages = database().ref(`users/${userKey}/messages`);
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
      .catch((error: unknown) => logFailure("markOpened: the opened flags were not written", error));
    RestServices.doHttpPostClient(restUrl("msg-handler/mark-opened"), keys).catch((error: unknown) =>
      logFailure("markOpened: the service was not told", error),
    );
  }

  /** Marks one message read (once): the day of the first reading, and a notice to the service. */
  static async markAsRead(messageKey: string): Promise<void> {
    const entry = database().ref(`users/${Authentication.getKey()}/messages`).child(messageKey);
    const snapshot = await entry.get();
    const flags: unknown = snapshot.val();
    if (typeof flags === "object" && flags !== null && (flags as Record<string, unknown>).read === "yes")
      return;
    entry
      .update({ read: "yes", dateread: todayForFlags() })
      .catch((error: unknown) => logFailure("markAsRead: the read flags were not written", error));
    RestServices.sendHttpGet(restUrl("msg-handler/mark-read", messageKey)).catch((error: unknown) =>
      logFailure("markAsRead: the service was not told", error),
    );
  }
}
