/**
 * What a reply of the REST service means, decided in one place for every request:
 *
 * - a request fails when it cannot be sent or answered (the REST client throws), when its status
 *   is outside 200-299, or when its reply is one the endpoint itself names as a failure;
 * - every other reply is what the endpoint says it is: a reply that "counts as done" is done
 *   whatever its text (empty, "1", "OK", a sentence), and a reply that is shown is shown as it
 *   came, as text, a JSON object's "message" text standing for the object;
 * - where a value is needed from the reply (a list, a record, a number), a reply that does not
 *   give it is a failure (see json_reply.ts, which decodes through `replyBody`).
 */

import { asBool, asRecord, textOrNull } from "./decode";
import type { RestReply } from "./rest_services";

/** A reply as the REST client hands it over: with its status, or its body alone. */
export type Reply = string | RestReply;

/** True for a status of 200-299. */
export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** The body of a reply whose status is a success; null for any other status. */
export function replyBody(reply: Reply): string | null {
  if (typeof reply === "string") return reply;
  return isSuccessStatus(reply.status) ? reply.body : null;
}

/**
 * For an endpoint whose reply "counts as done" unless it names a failure: true for a success
 * status whose body `isRefusal` does not name a failure (by default nothing in the body is one).
 */
export function countsAsDone(reply: Reply, isRefusal: (text: string) => boolean = () => false): boolean {
  const body = replyBody(reply);
  return body !== null && !isRefusal(body);
}

/**
 * For an upload answered with the stored file's name: the name, or null for an error status, an
 * empty body or the service's own refusal "Error" (a name is needed, so none of these is one).
 */
export function storedName(reply: Reply): string | null {
  const body = replyBody(reply);
  return body === null || body.trim() === "" || body === "Error" ? null : body;
}

/** The bare refusal: "false" in any case, with blanks or line breaks around it. */
export function isFalseReply(text: string): boolean {
  return text.trim().toLowerCase() === "false";
}

/**
 * For an endpoint whose reply is shown to the member: the text to show, exactly as it came (the
 * screen shows it as text, never as HTML), or the "message" text of a JSON object that has one.
 * Null when the status is not a success.
 */
export function shownReply(reply: Reply): string | null {
  const body = replyBody(reply);
  if (body === null) return null;
  return messageReply(body)?.message ?? body;
}

/** The bare success reply: "true" in any case, with blanks or line breaks around it. */
export function isTrueReply(text: string): boolean {
  return text.trim().toLowerCase() === "true";
}

/** The JSON value of a reply body, or undefined when the body is not JSON (an HTML error page, ""). */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export interface MessageReply {
  message: string;
  success: boolean;
}

/**
 * The reply object with a text to show the member: "message", or "response" on some endpoints,
 * and "success". Null when the body is not such an object.
 */
export function messageReply(text: string): MessageReply | null {
  const object = asRecord(parseJson(text));
  if (object === null) return null;
  const message = textOrNull(object.message) ?? textOrNull(object.response);
  if (message === null) return null;
  return { message, success: asBool(object.success) };
}

/**
 * An error's own text. It may quote a reply or the platform's message, so it is never shown to
 * the member (screens show `failureText` from api_result.ts) and never logged (log lines carry
 * only an error's kind); it is left for the few callers that still pass it on.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  if (typeof error === "string") return error;
  return String(error);
}

const MARKUP_OR_DATA = /^\s*[<{[]/;

/**
 * The service's own refusal sent with a failing status, where the endpoint shows its replies: the
 * body when it is a plain sentence (shown as it came), or a JSON object's "message" text; null for
 * an error page, other JSON or nothing, which say nothing the member could act on.
 */
export function refusalText(reply: RestReply): string | null {
  if (isSuccessStatus(reply.status)) return null;
  const { body } = reply;
  const message = messageReply(body)?.message;
  if (message !== undefined) return message;
  if (body.trim() === "" || MARKUP_OR_DATA.test(body) || parseJson(body) !== undefined) return null;
  return body;
}

/** An answer of an endpoint whose answers are shown: its text, and whether its status was a success. */
export interface ShownAnswer {
  text: string;
  success: boolean;
}

/**
 * For an endpoint that shows its answers: a success's text (see shownReply), or the service's own
 * refusal sent with an error status (see refusalText); null when there is nothing to show (an
 * error page, an empty body with an error status).
 */
export function shownAnswer(reply: RestReply): ShownAnswer | null {
  const shown = shownReply(reply);
  if (shown !== null) return { text: shown, success: true };
  const refusal = refusalText(reply);
  return refusal === null ? null : { text: refusal, success: false };
}
