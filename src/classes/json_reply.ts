/**
 * The API modules' common read: one request whose reply is JSON, decoded into the value a screen
 * wants, or a failure with the screen's text. A request that fails and a reply that does not
 * decode are both logged by what was asked for, never by the reply's body.
 */
import { attempt, failed, ok, type ApiResult } from "./api_result";
import { logNote } from "../log";
import { parseJson, replyBody, type Reply } from "./replies";
import { RestServices } from "./rest_services";

/** A reply that did not decode is logged by what was asked for, never by its body. */
export function noteUnreadable(what: string): void {
  logNote(`${what}: the reply could not be read`);
}

/** A reply that did not decode: logged by what was asked for, answered with the screen's text. */
export function unreadable<T>(what: string, message: string): ApiResult<T> {
  noteUnreadable(what);
  return failed(message);
}

/**
 * The reply text of `request` decoded by `decode` (null when the reply is not what was asked
 * for); a reply with a failing status is a failure whatever its body. A thrown error becomes the
 * failure `message`, or the ended sign-in's own text.
 */
export function readJson<T>(
  what: string,
  message: string,
  request: () => Promise<Reply>,
  decode: (json: unknown) => T | null,
): Promise<ApiResult<T>> {
  return attempt(what, message, async () => {
    const body = replyBody(await request());
    const value = body === null ? null : decode(parseJson(body));
    return value === null ? unreadable(what, message) : ok(value);
  });
}

/** GET (Basic) of a JSON reply, decoded by `decode`; see readJson. */
export function getJson<T>(
  what: string,
  message: string,
  url: () => string,
  decode: (json: unknown) => T | null,
): Promise<ApiResult<T>> {
  return readJson(what, message, () => RestServices.sendHttpGetReply(url()), decode);
}
