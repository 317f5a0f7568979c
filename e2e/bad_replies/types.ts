// One row of the bad-reply table (bad_replies.spec.ts): a request of the app that the local
// service answers badly in seven ways, and how the screen must take each of them.
import type { Locator, Page } from "@playwright/test";
import type { DemoAccount, ServiceClient } from "../fixtures";

/** The seven bad replies every row is walked through. */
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

/**
 * The request timeout of the "delay" kind's page (set on it with `shortenRequestTimeout`, see
 * e2e/support/request_timeout.ts; the build's own is 5 s, VITE_REQUEST_TIMEOUT_MS in package.json's
 * test:e2e), and how long that kind holds its reply: well past it and past the wait for the failure,
 * so only the timeout can end it in time.
 */
export const DELAY_KIND_REQUEST_TIMEOUT_MS = 1_000;
export const BAD_DELAY_MS = 10_000;

export interface RowContext {
  page: Page;
  service: ServiceClient;
  kind: BadKind;
  /**
   * How long the failure may take to show: the request's timeout and a little for the delay kind,
   * the expect timeout for the others. Pass it to the waits of `expectFailure`.
   */
  within: number;
}

export interface BadReplyRow {
  /** The request as the test title names it: "directory search". */
  name: string;
  /** Who signs in first; the member with every letter when left out. */
  account?: DemoAccount;
  /**
   * The request to answer badly, matched as a scripted reply is (see ServiceClient.script); `times`
   * when the screen sends it more than once.
   */
  request: { path?: string; pathPrefix?: string; method?: string; times?: number };
  /** A JSON reply of the right shape's wrong types for this request, e.g. `{"amount":{"v":1},"time":[45]}`. */
  wrongTypes: unknown;
  /**
   * Kinds that do not apply, each with the reason (e.g. a request whose reply is never read).
   * Keep this short: every skip is a hole in the table.
   */
  skip?: Partial<Record<BadKind, string>>;
  /**
   * From the home stream after sign-in: opens the screen and types what the member types, up to
   * the moment before the request is sent. A request sent on opening is scripted before this runs.
   */
  prepare(ctx: RowContext): Promise<void>;
  /** Sends the request (a tap on "Save", "Search", ...); left out when `prepare` sends it. */
  send?(ctx: RowContext): Promise<void>;
  /** Waits for the failure to show as a failure (a dialog, a text with "Try Again", ...). */
  expectFailure(ctx: RowContext): Promise<void>;
  /** Checks that what the member typed in `prepare` is still there (after closing the failure's dialog). */
  expectKept?(ctx: RowContext): Promise<void>;
  /** What shows while the request runs; Ionic's loading overlay and spinners when left out. */
  busy?(page: Page): Locator;
}

/**
 * Where a row's endpoint shows its answer as it came: the text of the bad reply of `kind` that
 * the member then reads (the HTML page and the JSON as text, the 500's own sentence, nothing for
 * the empty body), or null for the kinds that bring no answer at all. Kept in step with the
 * bodies of bad_replies.spec.ts.
 */
export function shownBadBody(kind: BadKind, wrongTypes: unknown): string | null {
  switch (kind) {
    case "html200":
      return "<h1>Welcome</h1>";
    case "empty":
      return "";
    case "malformed":
      return '{"items": [1, 2';
    case "wrongTypes":
      return JSON.stringify(wrongTypes);
    case "status500":
      return "Internal Server Error";
    case "dropped":
    case "delay":
      return null;
  }
}
