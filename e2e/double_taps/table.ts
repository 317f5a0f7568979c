// One row of the double-tap table (double_taps.spec.ts): an action of the app that sends a record
// (a save, a send, a submit, an update, a delete), and the steps to it. The steps the rows share.
import type { Locator, Page } from "@playwright/test";
import { expect, type DemoAccount, type ServiceClient } from "../fixtures";
import { openNavigation } from "../support/drawer";

export interface DoubleTapRow {
  /** The action as the test title names it: "the work order's Save". */
  name: string;
  /** Who signs in first: the member with every letter when left out, nobody when null. */
  account?: DemoAccount | null;
  /** The request the action sends, as the service's request log holds it. */
  sends: { method: "GET" | "POST"; path?: string; pathPrefix?: string };
  /** From the home stream (or the login page) up to the moment before the tap: opens, fills. */
  open(app: Page, service: ServiceClient): Promise<void>;
  /** The button tapped twice. */
  button(app: Page): Locator;
  /** Two taps in one task; two clicks when left out (a long press is two context-menu events). */
  taps?(button: Locator): Promise<void>;
  /** A question the action asks before it sends, answered once each time it shows. */
  question?: Question;
  /** Waits until the action's answer shows (its dialog, the page it goes back to). */
  answered(app: Page): Promise<void>;
  /** Runs on the tablet viewport too (the first four rows of the table always have). */
  tablet?: boolean;
}

export interface Question {
  /** The question, while it is presented. */
  shown(app: Page): Locator;
  /** Answers the question on top, so that the action goes on. */
  answer(app: Page): Promise<void>;
}

/**
 * The app's dialogs that are presented: one on its way out (the toolkit makes its host deaf to
 * taps as it starts to leave, and hides it once gone) is not among them.
 */
export function presented(app: Page): Locator {
  return app
    .locator('ion-modal.vmc-dialog:not(.overlay-hidden):not([style*="pointer-events: none"])')
    .getByTestId("vmc-dialog");
}

/** A yes-or-no question with `text`, answered "Yes". */
export function yesTo(text: string | RegExp): Question {
  return {
    shown: (app) => presented(app).filter({ hasText: text }),
    answer: (app) =>
      presented(app).filter({ hasText: text }).last().getByRole("button", { name: "Yes" }).click(),
  };
}

/** The app's dialog shows `text`; "OK" closes it, and no other dialog stays. */
export async function dialogSays(app: Page, text: string | RegExp): Promise<void> {
  await expect(presented(app)).toContainText(text);
  await presented(app).getByRole("button", { name: "OK" }).click();
  await expect(app.getByTestId("vmc-dialog")).toHaveCount(0);
}

export const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });
export const button = (app: Page, name: string) => app.getByRole("button", { name, exact: true });

/** Opens `entry` of the drawer's pop-up menu `menu`; the drawer stays open under the pages it opens. */
export async function openFromMenu(app: Page, menu: string, entry: string): Promise<void> {
  const submenu = app.getByRole("button", { name: `${menu}: show menu` });
  if (!(await submenu.isVisible())) await openNavigation(app);
  await submenu.click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** Opens the drawer's own row `entry`. */
export async function openDrawerEntry(app: Page, entry: string): Promise<void> {
  const row = app
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: entry, exact: true });
  if (!(await row.isVisible())) await openNavigation(app);
  await row.click();
}

/** A REST request of the service as the member with every letter sends it, for rows that set a record up. */
export async function asMember(
  service: ServiceClient,
  account: DemoAccount,
  path: string,
  init: { method?: "GET" | "POST"; json?: unknown } = {},
): Promise<void> {
  const token = await service.idToken(account);
  const json = init.json !== undefined;
  const response = await fetch(`${service.origin}/svc/${path}`, {
    method: init.method ?? (json ? "POST" : "GET"),
    headers: {
      Authorization: `${json ? "jwt" : "Basic"} ${token}`,
      ...(json ? { "Content-Type": "application/json" } : {}),
    },
    body: json ? JSON.stringify(init.json) : undefined,
  });
  expect(response.ok).toBe(true);
}
