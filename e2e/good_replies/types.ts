// One row of the good-reply table (good_replies.spec.ts): a main-path action of the app whose
// reply may take more than one form of success, answered in each of them by the local service
// (the real route runs and keeps what it changes; only its reply's form is replaced), and how the
// screen must take each: as success, the page going on as it does after the usual reply.
import type { Locator, Page } from "@playwright/test";
import { expect, type DemoAccount, type ServiceClient } from "../fixtures";

/** One form of a good reply: its body, and the text a member reads where the reply is shown. */
export interface GoodForm {
  name: string;
  body: unknown;
  shown: string;
}

/** A reply that counts as done whatever it says (or whose text is not read). */
export const DONE_FORMS: readonly GoodForm[] = [
  { name: "empty", body: "", shown: "" },
  { name: '"1"', body: "1", shown: "1" },
  { name: '"OK"', body: "OK", shown: "OK" },
  { name: "a sentence", body: "It has been done.", shown: "It has been done." },
];

/** A reply whose text is shown as it came: as text (markup included), a message object by its "message". */
export const SHOWN_FORMS: readonly GoodForm[] = [
  { name: "a plain text", body: "Thank you, it has been saved.", shown: "Thank you, it has been saved." },
  { name: "a JSON message object", body: { message: "Saved for you." }, shown: "Saved for you." },
  {
    name: "a text with markup characters",
    body: "<b>Saved</b> & filed <i>today</i>",
    shown: "<b>Saved</b> & filed <i>today</i>",
  },
];

export interface GoodRowContext {
  page: Page;
  service: ServiceClient;
  form: GoodForm;
}

export interface GoodReplyRow {
  /** The action as the test title names it: "benefit delete". */
  name: string;
  /** Who signs in first; the member with every letter when left out. */
  account?: DemoAccount;
  /** The request whose reply takes each form, matched as a scripted reply is. */
  request: { path?: string; pathPrefix?: string; method?: string };
  /** The success forms the endpoint allows: DONE_FORMS or SHOWN_FORMS. */
  forms: readonly GoodForm[];
  /** From the home stream after sign-in: opens the screen and types, up to the moment before sending. */
  prepare(ctx: GoodRowContext): Promise<void>;
  /** Sends the request; left out when `prepare` sends it. */
  send?(ctx: GoodRowContext): Promise<void>;
  /** Waits for the success to show, and for the page to go on as it does after success. */
  expectSuccess(ctx: GoodRowContext): Promise<void>;
  /** What shows while the request runs; Ionic's loading overlay and spinners when left out. */
  busy?(page: Page): Locator;
}

/** The member's text as the dialog shows it: exactly, as text, with no markup rendered. */
export async function shownAsText(dialog: Locator, form: GoodForm): Promise<void> {
  await expect(dialog).toContainText(form.shown);
  await expect(dialog.locator("b, i")).toHaveCount(0);
}
