/**
 * What an API module hands a screen: the decoded value, or a failure with the text the screen
 * shows the member. Screens never see a request, a header or a reply body.
 */
import { logFailure } from "./log";

export type ApiResult<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly message: string };

export function ok<T>(value: T): ApiResult<T> {
  return { ok: true, value };
}

export function failed<T = never>(message: string): ApiResult<T> {
  return { ok: false, message };
}

/**
 * Runs one request and its decoding. A thrown error (no connection, nobody signed in, a URL that
 * does not parse) is logged by its kind and becomes a failure with `message`.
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
    return failed(message);
  }
}
