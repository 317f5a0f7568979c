/**
 * The IT family's requests: the current orders and their counts, an order's save, the due-date
 * types and IT staff, the work timer, a resident's permission to enter and the household whose
 * photo an order shows. Each answers the decoded value or a failure with the text the screen shows.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asRecord, asStringList, isRecord, textOf, textOrNull, type JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { getJson, noteUnreadable, unreadable } from "../../classes/json_reply";
import { parseJson, isSuccessStatus } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import {
  workOrderCounts,
  workOrderList,
  type WorkOrderCounts,
  type WorkOrderMap,
  type WorkOrdersData,
} from "../../data_classes/work_order";

export const LIST_EMPTY = "This list is currently empty";
export const LIST_FAILED = "The work orders could not be loaded.";
export const COUNTS_FAILED = "--";
export const DUE_DATE_TYPES_FAILED = "The due-date types could not be loaded.";
export const IT_USERS_FAILED = "The IT staff could not be loaded.";
/** The save's answer to a reply status other than "success" and "duplicate". */
export const SAVE_REFUSED = "Whoops something has gone wrong.";
/** A save whose request failed or whose reply could not be read; the form stays as typed. */
export const SAVE_FAILED = "The work order could not be saved. Please try again.";
export const START_FAILED = "Something has gone wrong your timer has not been started";
export const STOP_FAILED = "The timer could not be stopped. Please try again.";
export const CANCEL_FAILED = "Something has gone wrong your timer has not been cancelled";
export const OK_ENTER_FAILED = "The permission to enter could not be loaded.";
export const NO_IMAGE = "No Image Available";
export const IMAGE_FAILED = "Could not load image";

// The shared JSON read; the IT sub-folders take it from here.
export { getJson, unreadable } from "../../classes/json_reply";

/** The open orders, in the order of the reply. */
export function loadCurrentWorkOrders(): Promise<ApiResult<WorkOrderMap[]>> {
  return getJson("Loading the current work orders", LIST_FAILED, () => restUrl("it/current"), workOrderList);
}

/** The counts, when none of them is a list or an object (which no count could be shown as). */
function countsOf(json: unknown): WorkOrderCounts | null {
  const object = asRecord(json);
  const shown = (v: unknown) => v === undefined || v === null || textOrNull(v) !== null;
  if (object === null || ![object.open, object.today, object.month].every(shown)) return null;
  return workOrderCounts(object);
}

/** "Current Open", "Complete Today" and "Complete Month". */
export function loadWorkOrderCounts(): Promise<ApiResult<WorkOrderCounts>> {
  return getJson("Loading the work-order counts", COUNTS_FAILED, () => restUrl("it/current-count"), countsOf);
}

/** The service's due-date types (a JSON list of texts). */
export function loadDueDateTypes(): Promise<ApiResult<string[]>> {
  return getJson(
    "Loading the due-date types",
    DUE_DATE_TYPES_FAILED,
    () => restUrl("it/due-date-types"),
    (json) => (Array.isArray(json) ? asStringList(json) : null),
  );
}

/** The names of the IT staff an order can be assigned to, in the reply's order. */
export function loadItUserNames(): Promise<ApiResult<string[]>> {
  return getJson(
    "Loading the IT staff",
    IT_USERS_FAILED,
    () => restUrl("it/it-users"),
    (json) => (Array.isArray(json) ? json.filter(isRecord).map((user) => textOf(user.name)) : null),
  );
}

/** The save reply: "status" ("success", "duplicate" or another text) and a new order's "key". */
export interface SaveReply {
  status: string;
  key: string;
}

/**
 * Posts the record to "it/save" (a new order) or "it/update"; `override` saves it although the
 * service took it for a duplicate. A reply that is not a JSON object is a failure.
 */
export function saveWorkOrder(
  record: WorkOrdersData,
  options: { isNew: boolean; override: boolean },
): Promise<ApiResult<SaveReply>> {
  const what = "Saving a work order";
  return attempt(what, SAVE_FAILED, async () => {
    const url = restUrl(options.isNew ? "it/save" : "it/update");
    const reply = await RestServices.doHttpPostClient(
      options.override ? `${url}?override=true` : url,
      record,
    );
    const object = asRecord(parseJson(reply));
    if (object === null) return unreadable(what, SAVE_FAILED);
    return ok({ status: textOf(object.status), key: textOf(object.key, "null") });
  });
}

/**
 * A timer request whose reply is not read: a dropped request or an error status is a failure, any
 * other reply counts as done, whatever its body says.
 */
export function timerNotice(
  what: string,
  message: string,
  path: string,
  id: string,
): Promise<ApiResult<void>> {
  return attempt(what, message, async () => {
    const { status } = await RestServices.sendHttpGetReply(restUrl(path, id));
    if (!isSuccessStatus(status)) {
      logFailure(what, { status });
      return failed(message);
    }
    return ok(undefined);
  });
}

export function startTimer(id: string): Promise<ApiResult<void>> {
  return timerNotice("Starting the timer", START_FAILED, "it/timer/start", id);
}

export function cancelTimer(id: string): Promise<ApiResult<void>> {
  return timerNotice("Cancelling the timer", CANCEL_FAILED, "it/timer/cancel", id);
}

/**
 * The stop reply: the amount to bill and the minutes worked, or `read` false when it did not
 * decode (not an object, or an amount or time that is not a number or text).
 */
export type StopReply = { read: true; amount: string; time: string } | { read: false };

/** Stops the timer; a failure means the request itself failed. */
export function stopTimer(id: string): Promise<ApiResult<StopReply>> {
  const what = "Stopping the timer";
  return attempt<StopReply>(what, STOP_FAILED, async () => {
    const object = asRecord(parseJson(await RestServices.sendHttpGet(restUrl("it/timer/stop", id))));
    const amount = textOrNull(object?.amount);
    const time = textOrNull(object?.time);
    if (amount === null || time === null) {
      noteUnreadable(what);
      return ok({ read: false });
    }
    return ok({ read: true, amount, time });
  });
}

/** True exactly when the resident allows entry while nobody is home; any other reply is false. */
export function okToEnter(residentNumber: string): Promise<ApiResult<boolean>> {
  return attempt("Loading the permission to enter", OK_ENTER_FAILED, async () => {
    const reply = await RestServices.sendHttpGet(restUrl("it/ok-enter", residentNumber));
    return ok(asRecord(parseJson(reply))?.okenter === "yes");
  });
}

/** The household of a resident, by resident number; an empty reply means there is none. */
export function loadHousehold(residentNumber: string): Promise<ApiResult<JsonRecord>> {
  return attempt("Loading a resident's household", NO_IMAGE, async () => {
    const reply = await RestServices.sendHttpGet(restUrl("directory/single", residentNumber));
    if (reply === "") return failed(NO_IMAGE);
    const household = asRecord(parseJson(reply));
    return household === null ? unreadable("Loading a resident's household", IMAGE_FAILED) : ok(household);
  });
}
