/**
 * What an API module hands a screen: the decoded value, or a failure with the text the screen
 * shows the member. Screens never see a request, a header or a reply body.
 */
import { logFailure } from "../log";
import { RestTransportError, SignInEndedError } from "./rest_services";

export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export function ok<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failed<T = never>(message: string): ApiResult<T> {
  return { ok: false, message };
}

/** Shown when a request got no reply (no connection, a dropped connection, no reply in time). */
export const UNREACHABLE_TEXT = "The service could not be reached. Please try again.";

/** Shown when anything else went wrong on the way. */
export const SOMETHING_WENT_WRONG_TEXT = "Something went wrong. Please try again.";

/**
 * The plain sentence a screen shows for a thrown error; never the error's own text. An ended
 * sign-in always says so; otherwise `message` (the screen's own failure text) when given, else a
 * sentence for the kind of failure.
 */
export function failureText(error: unknown, message?: string): string {
  if (error instanceof SignInEndedError) return error.message;
  if (message !== undefined) return message;
  return error instanceof RestTransportError ? UNREACHABLE_TEXT : SOMETHING_WENT_WRONG_TEXT;
}

/**
 * Runs one request and its decoding. A thrown error (no connection, nobody signed in, a URL that
 * does not parse) is logged by its kind and becomes a failure with `message` (or, when the
 * sign-in has ended, the text that says so).
 */
export async function attempt<T>(
  what: string,
  message: string,
  run: () => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  try {
    return await run();
  } catch (error) {
    logFailure(what, { error });
    return failed(failureText(error, message));
  }
}
