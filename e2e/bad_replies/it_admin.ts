// Rows of the bad-reply table for IT administration: the closed orders (today's and a keyword
// search), the billing items and marking them billed, the PM schedules and saving one.
import { expect, type Page } from "@playwright/test";
import type { BadReplyRow } from "./types";

/**
 * Takes the last dialog in document order if several are present, and matches nothing when none is
 * open, which is what `pressOk` checks.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();
const keyword = (page: Page) => page.getByRole("textbox", { name: "Search By Keyword" });
const description = (page: Page) => page.getByRole("textbox", { name: "Enter description", exact: true });
/**
 * Finds one billing item by the name in its checkbox label, so the row ticks and later re-reads
 * the same item.
 */
const annaTick = (page: Page) => page.getByRole("checkbox", { name: "Billed: Lind, Anna" });

/**
 * Returns right after the press on the menu item. The caller waits for something of the page it
 * expects, either by a check or through its next click.
 */
async function openItMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "Information Technology: show menu" }).click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

/**
 * The heading is awaited so that the button belongs to the loaded page. What the button opens is
 * not awaited, because the rows for failing lists call this too.
 */
async function openWorkOrdersButton(page: Page, button: string): Promise<void> {
  await openItMenu(page, "Work orders");
  await expect(page.getByText("Current Work Orders")).toBeVisible();
  await page.getByRole("button", { name: button }).click();
}

/** A list's failure: its text with "Try Again", never the list's empty text. */
async function expectListFailure(page: Page, text: string | RegExp, within: number): Promise<void> {
  // Filtering by text keeps any other alert on the page from matching, and only this first check
  // needs the long wait.
  await expect(page.getByRole("alert").filter({ hasText: text })).toBeVisible({ timeout: within });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
}

/**
 * Also waits until no dialog is left, so the checks that follow see the page itself and a second
 * dialog would fail the row.
 */
async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

const SHOWN_AS_SUCCESS = "a success status's reply is the schedule's saved text, shown as it came";

/**
 * Shared by today's list and the keyword search, which report a failed load in the same words.
 */
const CLOSED_FAILED = "The closed work orders could not be loaded.";

export const rows: BadReplyRow[] = [
  {
    name: "closed work orders of today",
    request: { method: "GET", pathPrefix: "it/closed-by-date/" },
    wrongTypes: { orders: [{ id: 90 }] },
    prepare: async ({ page }) => {
      await openWorkOrdersButton(page, "Closed Work Orders");
    },
    expectFailure: async ({ page, within }) => {
      await expectListFailure(page, CLOSED_FAILED, within);
      // An unreadable reply must not pass for a day without closed orders. The check follows the
      // failure's text, since during loading the empty text may be missing anyway.
      await expect(page.getByText("This list is currently empty.")).toHaveCount(0);
    },
  },
  {
    name: "closed work order search",
    request: { method: "POST", path: "it/closed-search" },
    wrongTypes: { name: ["Lind"], des: { v: 1 } },
    prepare: async ({ page }) => {
      await openWorkOrdersButton(page, "Closed Work Orders");
      // An order of today's list must show first: that load has then ended well, and the failure
      // seen later comes from the search.
      await expect(page.getByText("Phone would not ring")).toBeVisible();
      await keyword(page).fill("Anna");
    },
    send: async ({ page }) => {
      await keyword(page).press("Enter");
    },
    expectFailure: async ({ page, within }) => {
      await expectListFailure(page, CLOSED_FAILED, within);
    },
    // The failure stands in the list's place and opens no dialog, so the keyword can be read
    // straight away.
    expectKept: async ({ page }) => {
      await expect(keyword(page)).toHaveValue("Anna");
    },
  },
  {
    name: "billing items",
    request: { method: "GET", path: "it/billing" },
    wrongTypes: { id: [130], name: { v: 1 } },
    prepare: async ({ page }) => {
      await openWorkOrdersButton(page, "IT Billing");
    },
    expectFailure: async ({ page, within }) => {
      await expectListFailure(page, "The billing items could not be loaded.", within);
      // Nothing to bill and a failed load must stay distinguishable, or open items could be
      // overlooked.
      await expect(page.getByText("There is currently no open billing items")).toHaveCount(0);
    },
  },
  {
    name: "mark billed",
    request: { method: "POST", path: "it/mark-billed" },
    wrongTypes: { success: "yes", ids: [130] },
    prepare: async ({ page }) => {
      await openWorkOrdersButton(page, "IT Billing");
      // The click waits for the checkbox to appear, which also makes sure the billing items have
      // loaded.
      await annaTick(page).click();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Mark Billed" }).click();
    },
    expectFailure: async ({ page, within }) => {
      // `\s+` accepts whatever white space separates the two sentences, a line break included.
      await expect(dialog(page)).toContainText(/Something has gone wrong\.\s+Please try again/, {
        timeout: within,
      });
    },
    // The tick must survive so that the user can press "Mark Billed" again without choosing anew,
    // and the billing page must still be open.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(annaTick(page)).toBeChecked();
      await expect(page.getByText("IT Billing", { exact: true })).toBeVisible();
    },
  },
  {
    name: "PM schedules",
    request: { method: "GET", path: "it-pm/list" },
    wrongTypes: [{ id: "one", des: 5, active: "yes" }],
    prepare: async ({ page }) => {
      await openItMenu(page, "PM Configuration");
    },
    // The page uses one sentence for a failed load and for an empty schedule, so the pattern takes
    // in both halves.
    expectFailure: async ({ page, within }) => {
      await expectListFailure(page, /Something has gone wrong, or there is nothing scheduled/, within);
    },
  },
  {
    name: "PM schedule save",
    request: { method: "POST", path: "it-pm/save-new" },
    wrongTypes: { message: ["saved"], success: "yes" },
    // With a success status the save's reply is the service's text whatever it holds: shown as
    // it came, and the page closes (the good-reply table walks those forms).
    skip: {
      html200: SHOWN_AS_SUCCESS,
      empty: SHOWN_AS_SUCCESS,
      malformed: SHOWN_AS_SUCCESS,
      wrongTypes: SHOWN_AS_SUCCESS,
    },
    prepare: async ({ page }) => {
      await openItMenu(page, "PM Configuration");
      await page.getByRole("button", { name: "New PM schedule" }).click();
      // `force` skips Playwright's checks that the element can receive the click, so another
      // element lying over the button does not block it.
      await page.getByRole("button", { name: /^Recurrence type/ }).click({ force: true });
      await page.getByRole("radio", { name: "Daily", exact: true }).click();
      // The popover has to be gone before typing, as an overlay that is still closing could get in
      // the way of the description field.
      await expect(page.locator("ion-popover")).toHaveCount(0);
      await description(page).fill("Check the toner");
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
    },
    expectFailure: async ({ page, within }) => {
      // A plain-text refusal is shown as the service wrote it; anything else unreadable says the save failed.
      await expect(dialog(page)).toContainText(
        /The PM schedule could not be saved\. Please try again\.|Internal Server Error/,
        { timeout: within },
      );
    },
    // A refused save must keep the form open with its text; only a success closes the page.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(description(page)).toHaveValue("Check the toner");
    },
  },
];
