// Bad-reply rows of the credit card log: its saved-form list, its save, a stored receipt of a
// reopened log and the service's PDF of it.
import { expect, type Page } from "@playwright/test";
import { pick } from "../support/forms";
import type { BadReplyRow, RowContext } from "./types";

/**
 * Names the entry that `openSavedLog` clicks. The list row also puts it in its wrongly typed reply
 * as a bare string, where an entry of the list would stand.
 */
const SAVED_LOG = "Form created on 06-14-2024 03:30 PM";

/**
 * `nth` counts from zero and defaults to the first field of that name. The exact match includes
 * the asterisk, so "Department*" has to be written as the label shows it.
 */
const field = (page: Page, name: string, nth = 0) =>
  page.getByRole("textbox", { name, exact: true }).nth(nth);

/**
 * Works whether the drawer is open or closed, and returns only once "Save" shows that the form is
 * there to be filled in.
 */
async function openNewLog(page: Page): Promise<void> {
  const forms = page.getByRole("button", { name: "Forms: show menu" });
  // `isVisible` answers at once without waiting, so it can serve as a plain test: the menu button
  // is pressed only when the drawer's "Forms" entry is not on screen yet.
  if (!(await forms.isVisible())) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await forms.click();
  await page.getByRole("menuitem", { name: "Finance", exact: true }).click();
  await page.getByText("Credit Card Log", { exact: true }).click();
  await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
}

/**
 * The saved forms are reached from a new log, so that is opened first. The wait for "Print" shows
 * that the saved log has replaced it.
 */
async function openSavedLog(page: Page): Promise<void> {
  await openNewLog(page);
  await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
  await page.getByText(SAVED_LOG, { exact: true }).click();
  await expect(page.getByRole("button", { name: "Print", exact: true })).toBeVisible();
}

/** The dialog says `text`; a refused save answers with "OK", one that got no reply with Yes/No. */
async function dialogSays({ page, within }: RowContext, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(text, { timeout: within });
  // The anchors hold the pattern to the whole name. Whichever dialog came up, this closes it, and
  // "Yes" is never pressed.
  await dialog.getByRole("button", { name: /^(OK|No)$/ }).click();
  // The dialog has to be gone before a caller goes on to check the form or the open pages.
  await expect(dialog).toHaveCount(0);
}

export const rows: BadReplyRow[] = [
  {
    name: "credit card log saved forms",
    request: { method: "GET", path: "CreditCardLog" },
    wrongTypes: [3, SAVED_LOG],
    prepare: async ({ page }) => {
      await openNewLog(page);
      await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The saved forms could not be read.", { exact: true })).toBeVisible({
        timeout: within,
      });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
      // A failed load must not pass for an empty list, which would tell the member that nothing
      // was saved.
      await expect(page.getByText("There are currently no saved forms.")).toHaveCount(0);
    },
  },
  {
    name: "credit card log save",
    request: { method: "POST", path: "CreditCardLog" },
    wrongTypes: { saved: true },
    // Fills the top of the log and one expense. Two fields are named "Date*", so `pick` gets index
    // 0 for the first and 1 for the second.
    prepare: async ({ page }) => {
      await openNewLog(page);
      await field(page, "Department*").fill("Life Enrichment");
      await pick(page, "Date*", 0);
      await field(page, "Initials*").fill("AA");
      await pick(page, "Date*", 1);
      await field(page, "Vendor*").fill("Harbor Grocers");
      await field(page, "Purpose*").fill("Resident outing");
      await field(page, "Expense Code*").fill("6100");
      await field(page, "$ Spent*").fill("12.5");
    },
    send: ({ page }) => page.getByRole("button", { name: "Save", exact: true }).click(),
    // A refused save and one that got no reply say so in their own words; neither says saved.
    expectFailure: (ctx) => dialogSays(ctx, /has not been saved/),
    // The amount stays as typed while the total is formatted: "12.5" in the field gives "Grand
    // Total : 12.50".
    expectKept: async ({ page }) => {
      await expect(field(page, "Department*")).toHaveValue("Life Enrichment");
      await expect(field(page, "$ Spent*")).toHaveValue("12.5");
      await expect(page.getByText("Grand Total : 12.50", { exact: true })).toBeVisible();
      await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
    },
    busy: (page) => page.getByTestId("form-busy"),
  },
  {
    name: "credit card log stored receipt",
    request: { method: "GET", path: "form-files/CreditCardLog-3-11-receipt.png" },
    wrongTypes: { image: [1, 2] },
    // There is no `send`: opening the saved log has to be enough to ask for its receipt.
    prepare: ({ page }) => openSavedLog(page),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The attachment could not be loaded.", { exact: true })).toBeVisible({
        timeout: within,
      });
    },
    expectKept: async ({ page }) => {
      await expect(field(page, "Department*").last()).toHaveValue("Dining Services");
    },
  },
  {
    name: "credit card log PDF",
    request: { method: "GET", path: "CreditCardLog/PDF/3" },
    wrongTypes: { pdf: "%PDF-1.4" },
    prepare: ({ page }) => openSavedLog(page),
    send: ({ page }) => page.getByRole("button", { name: "Print", exact: true }).click(),
    // `dialogSays` runs first, because the count of pages is read once and not retried. One page
    // means that no extra tab was left open for a PDF that never came.
    expectFailure: async (ctx) => {
      await dialogSays(ctx, "The PDF of this form could not be opened. Please try again later.");
      expect(ctx.page.context().pages()).toHaveLength(1);
    },
    expectKept: async ({ page }) => {
      await expect(field(page, "Department*").last()).toHaveValue("Dining Services");
    },
  },
];
