/**
 * The seven bad replies of the bad-reply tables, as scripted replies of the local service: the
 * Node table of the API modules (src/api_replies.test.ts) answers each request of the app with
 * each of them, as the end-to-end table does through the screens.
 */
import type { ScriptedReply } from "../context";

export const BAD_KINDS = [
  "html200",
  "empty",
  "malformed",
  "wrongTypes",
  "status500",
  "dropped",
  "delay",
] as const;
export type BadKind = (typeof BAD_KINDS)[number];

/** The kinds in which no reply comes: the connection breaks, or the reply comes after the timeout. */
export const NO_REPLY_KINDS: readonly BadKind[] = ["dropped", "delay"];

/** A route of the service as a scripted reply matches it. */
export type RouteMatch = Pick<ScriptedReply, "method" | "path" | "pathPrefix" | "times">;

export const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>Service</title></head><body><h1>Welcome</h1></body></html>";

/**
 * The scripted reply of `kind` for the route: `wrongTypes` is a JSON reply of the right shape with
 * the wrong types; `delayMs` holds the real reply past the request's timeout.
 */
export function badReply(
  match: RouteMatch,
  kind: BadKind,
  wrongTypes: unknown,
  delayMs: number,
): ScriptedReply {
  switch (kind) {
    case "html200":
      return { ...match, status: 200, body: HTML_PAGE, contentType: "text/html; charset=utf-8" };
    case "empty":
      return { ...match, status: 200, body: "" };
    case "malformed":
      return {
        ...match,
        status: 200,
        body: '{"items": [1, 2',
        contentType: "application/json; charset=utf-8",
      };
    case "wrongTypes":
      return { ...match, status: 200, body: JSON.stringify(wrongTypes), contentType: "application/json" };
    case "status500":
      return { ...match, status: 500, body: "Internal Server Error" };
    case "dropped":
      return { ...match, drop: true };
    case "delay":
      return { ...match, delayMs };
  }
}
