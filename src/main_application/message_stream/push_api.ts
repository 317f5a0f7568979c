/**
 * What pushes load: the pushed stream message with the answers its view needs, and the pushed work
 * order; plus the device token written to the member's node. Push data is outside input: each id
 * goes into a request path as one segment and into the database as one key.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { getJson } from "../../classes/json_reply";
import { restUrl } from "../../classes/rest_services";
import { asksConfirmation, surveyAddress } from "../../data_classes/message";
import { woId, type WorkOrderMap } from "../../data_classes/work_order";
import { database } from "../../platform/database";
import { needsConfirm, pushedSurveyCompleted } from "./stream_api";
import type { ViewStreamMessageProps } from "./view_stream_message";

export const MESSAGE_LOAD_FAILED = "The message could not be loaded. Please try again.";
export const MESSAGE_GONE = "This message is no longer available.";
export const WORK_ORDER_LOAD_FAILED = "The work order could not be loaded. Please try again.";

/** The message node with the confirmation and survey answers its view shows. */
export type PushedMessage = ViewStreamMessageProps;

/** A database key of one segment: a "/" would reach another node. */
function isSingleKey(key: string): boolean {
  return key !== "" && !key.includes("/");
}

/** `messages/<key>` once, with the confirmation and survey answers its view shows. */
export function loadPushedMessage(messageKey: string): Promise<ApiResult<PushedMessage>> {
  return attempt("Loading a pushed message", MESSAGE_LOAD_FAILED, async () => {
    if (!isSingleKey(messageKey)) {
      logNote("A pushed message key was not a single key");
      return failed(MESSAGE_LOAD_FAILED);
    }
    const snapshot = await database().ref("messages").child(messageKey).get();
    const node = asRecord(snapshot.val());
    if (node === null) return failed(MESSAGE_GONE);
    const survey = surveyAddress(node.newSurveyUrl);
    const [confirmed, surveyDone] = await Promise.all([
      asksConfirmation(node.confirm) ? needsConfirm(messageKey) : null,
      survey === null ? null : pushedSurveyCompleted(survey),
    ]);
    return ok({ snapshot, confirmed, surveyCompleted: surveyDone });
  });
}

/** "it/load-work-order/<id>": the order's map; anything but a JSON object with an id is a failure. */
export function loadPushedWorkOrder(woid: string): Promise<ApiResult<WorkOrderMap>> {
  return getJson(
    "Loading a pushed work order",
    WORK_ORDER_LOAD_FAILED,
    () => restUrl("it/load-work-order", woid),
    (json) => {
      const order = asRecord(json);
      // Without its id the page would show, and save, an order that is none.
      return order === null || woId(order) === null ? null : order;
    },
  );
}

/** `users/<key>/firebaseid` = the device's messaging token; not waited for. */
export function storeDeviceToken(userKey: string, token: string): void {
  database()
    .ref(`users/${userKey}/firebaseid`)
    .set(token)
    .catch((error: unknown) => logFailure("Storing the messaging token", { error }));
}
