/**
 * The messaging administration's requests: the recipients and the send of a new message, the
 * sent-messages review, and the alert-banner schedule with the banner on display now.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asList, asRecord, isRecord, textOf, textOrNull, type JsonRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { isTrueReply, messageReply, parseJson, type MessageReply } from "../../classes/replies";
import { unreadable } from "../../classes/json_reply";
import { RestServices, restUrl } from "../../classes/rest_services";
import type { Message } from "../../data_classes/message";
import { database } from "../../platform/database";
import { AlertMessage } from "./alert_message";

/** Shown when a reply to a send or a change cannot be read as the service's answer. */
export const REPLY_UNREADABLE_TEXT = "The service's answer could not be read. Please check and try again.";

/** A list reply of objects; null when the reply is not a JSON list of objects. */
function objectList(text: string): JsonRecord[] | null {
  const json = parseJson(text);
  return Array.isArray(json) && json.every(isRecord) ? json : null;
}

async function getList(what: string, path: string, failure: string): Promise<ApiResult<JsonRecord[]>> {
  return attempt(what, failure, async () => {
    const list = objectList(await RestServices.sendHttpGet(restUrl(path)));
    if (list !== null) return ok(list);
    logNote(`${what}: the reply is not a list`);
    return failed(failure);
  });
}

/** A reply with a text to show and "success"; a reply that is not one fails with a fixed text. */
function answered(what: string, text: string): ApiResult<MessageReply> {
  const reply = messageReply(text);
  if (reply !== null) return ok(reply);
  return unreadable(what, REPLY_UNREADABLE_TEXT);
}

// --- Composing ---

/** The groups a message can go to, as the service sent them (they go back unchanged). */
export function loadGroups(): Promise<ApiResult<JsonRecord[]>> {
  return getList("messaging: the groups", "messaging/groups", "The groups could not be loaded.");
}

/** The team members a message can go to, as the service sent them. */
export function loadUsers(): Promise<ApiResult<JsonRecord[]>> {
  return getList("messaging: the users", "messaging/users", "The team members could not be loaded.");
}

export interface SendRequest {
  message: Message;
  groups: readonly JsonRecord[];
  users: readonly JsonRecord[];
  /** "MM/dd/yyyy hh:mm a", or "" to send at once. */
  schedule: string;
  images: readonly string[];
}

/** Sends a message; the service's answer to show, or a failure with the text to show. */
export function sendMessage(request: SendRequest): Promise<ApiResult<MessageReply>> {
  return attempt("messaging: the send", "The message could not be sent. Please try again.", async () => {
    const body = {
      message: request.message.toJson(),
      groups: request.groups,
      users: request.users,
      schedule: request.schedule,
      images: request.images,
    };
    const text = await RestServices.doHttpPostClient(restUrl("messaging/send-message"), body);
    return answered("messaging: the send", text);
  });
}

// --- The sent-messages review ---

/** One recipient of a sent message: its key and name; null for a recipient object with no entry. */
export type Recipient = { key: string; name: string } | null;

export interface SentEntry {
  /** The sent message's fields; null when its text is not a JSON object. */
  message: JsonRecord | null;
  /** The recipients; null when the "sentto" text is not a JSON list. */
  recipients: Recipient[] | null;
  fbid: string;
}

function readRecipient(value: unknown): Recipient {
  const object = asRecord(value) ?? {};
  const first = Object.keys(object)[0];
  if (first === undefined) return null;
  return { key: first, name: textOrNull(object[first]) ?? "" };
}

/** A list entry, each of its JSON texts read on its own, so one bad text spoils only itself. */
export function readSentEntry(value: JsonRecord): SentEntry {
  const message = asRecord(parseJson(textOf(value.message)));
  const sentto = parseJson(textOf(value.sentto));
  return {
    message,
    recipients: Array.isArray(sentto) ? sentto.map(readRecipient) : null,
    fbid: textOf(value.fbid),
  };
}

const LIST_FAILED = "Something went wrong, or there is nothing to see here.";

/** A page of the sent messages (0 is the newest). */
export async function loadSentMessages(page: number): Promise<ApiResult<SentEntry[]>> {
  const list = await getList("messaging: the sent messages", `messaging/messages/${page}`, LIST_FAILED);
  return list.ok ? ok(list.value.map(readSentEntry)) : list;
}

export interface MessageData {
  /** Keys of the recipients who opened the message. */
  opened: string[];
  /** Keys of the recipients who read it. */
  read: string[];
  /** An empty object: the service knows of no recipients. */
  empty: boolean;
}

const DATA_FAILED = "Something wrong wrong, or this message was sent to no one";

function people(value: unknown): string[] {
  return asList(value).flatMap((element) => {
    const person = textOrNull(asRecord(element)?.person);
    return person === null ? [] : [person];
  });
}

/** Who has opened and read a sent message. */
export function loadMessageData(fbid: string): Promise<ApiResult<MessageData>> {
  return attempt("messaging: the message data", DATA_FAILED, async () => {
    const data = asRecord(parseJson(await RestServices.sendHttpGet(restUrl("messaging/message-data", fbid))));
    if (data === null) {
      logNote("messaging: the message data is not an object");
      return failed(DATA_FAILED);
    }
    return ok({
      opened: people(data.opened),
      read: people(data.read),
      empty: Object.keys(data).length === 0,
    });
  });
}

// --- Alert banners ---

/** The banner on display now as text; null when there is none. */
export async function readCurrentBanner(): Promise<ApiResult<string | null>> {
  try {
    const value: unknown = (await database().ref("banner").get()).val();
    if (value === null || value === undefined) return ok(null);
    return ok(textOrNull(value) ?? JSON.stringify(value));
  } catch (error) {
    logFailure("alerts: reading the banner", { error });
    return failed("The current message could not be read.");
  }
}

const UPCOMING_FAILED = "The scheduled messages could not be loaded.";

/** The scheduled alerts. */
export async function loadUpcomingAlerts(): Promise<ApiResult<AlertMessage[]>> {
  const list = await attempt("alerts: the upcoming list", UPCOMING_FAILED, async () => {
    const json = parseJson(await RestServices.sendHttpGet(restUrl("alert/upcoming")));
    if (Array.isArray(json)) return ok(json);
    logNote("alerts: the upcoming list is not a list");
    return failed<unknown[]>(UPCOMING_FAILED);
  });
  return list.ok ? ok(list.value.map((element) => AlertMessage.fromJson(element))) : list;
}

/** Schedules a new alert. */
export function scheduleAlert(alert: AlertMessage): Promise<ApiResult<MessageReply>> {
  return attempt("alerts: scheduling", "The message could not be scheduled. Please try again.", async () =>
    answered("alerts: scheduling", await RestServices.doHttpPostClient(restUrl("alert/new"), alert)),
  );
}

/** Deletes a scheduled alert. */
export function deleteAlert(id: number | null): Promise<ApiResult<MessageReply>> {
  return attempt("alerts: deleting", "The message could not be deleted. Please try again.", async () =>
    answered("alerts: deleting", await RestServices.sendHttpGet(restUrl("alert/delete", String(id)))),
  );
}

export const REMOVE_FAILED_TEXT = "Something has gone wrong, the alert has not been removed.";

/** Removes the alert on display now; true when the service says it has. */
export function deleteCurrentAlert(): Promise<ApiResult<boolean>> {
  return attempt("alerts: removing the current one", REMOVE_FAILED_TEXT, async () =>
    ok(isTrueReply(await RestServices.sendHttpGetJWT(restUrl("alert/delete-current")))),
  );
}
