/**
 * The service's reply conventions, read in one place: the bare "true", JSON bodies, and the
 * object with a "message" (or "response") text and a "success" flag.
 */

import { asBool, asRecord, textOrNull } from "./decode";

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
