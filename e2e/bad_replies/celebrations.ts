// Rows of the bad-reply table for the resident celebrations (the three monthly lists), the
// contracted services (the list and the check-out) and the emergency numbers.
import { expect, type Page } from "@playwright/test";
import { DEMO } from "../fixtures";
import type { BadReplyRow } from "./types";

const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });

/**
 * `title` names the group in the drawer and `item` the entry of its pop-up menu: "Resident
 * Celebrations" presses the button "Resident Celebrations: show menu". The entry is then looked up
 * on the whole page, not inside the drawer.
 */
async function openMenu(page: Page, title: string, item: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(page)
    .getByRole("button", { name: `${title}: show menu` })
    .click();
  await page.getByRole("menuitem", { name: item, exact: true }).click();
}

/**
 * "Contracted Services" is a plain button of the drawer with no pop-up menu, so `openMenu` does
 * not fit here.
 */
async function openContractors(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(page).getByRole("button", { name: "Contracted Services", exact: true }).click();
}

// The check-out's reply text is not read: only an error status, no reply or no reply in time fails.
const BODY_NOT_READ = "the check-out's reply text is not read; the reloaded list shows the outcome";

/**
 * Builds one row for a monthly list. The three lists differ only in the row's name, the menu entry
 * and the path; they share the POST method, the wrongly typed reply and the failure text. For
 * birthdays, the entry "Resident Birthdays" goes with the path `resident-celebrations/birthdays`.
 */
function monthRow(name: string, item: string, path: string): BadReplyRow {
  return {
    name,
    request: { method: "POST", path },
    wrongTypes: [{ id: "7", residentLocations: "home", residentsNew: { v: 1 } }],
    prepare: async ({ page }) => {
      await openMenu(page, "Resident Celebrations", item);
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("This month could not be loaded.")).toBeVisible({ timeout: within });
      // The month bar stays, so the member can still change the month.
      await expect(page.getByRole("button", { name: "Previous month" })).toBeVisible();
    },
  };
}

export const rows: BadReplyRow[] = [
  monthRow("deaths of a month", "Celebrate a Life", "resident-celebrations/deaths-new"),
  monthRow("birthdays of a month", "Resident Birthdays", "resident-celebrations/birthdays"),
  monthRow("new move-ins of a month", "New Residents", "resident-celebrations/new-move-ins"),
  {
    name: "checked-in contractors",
    request: { method: "GET", path: "contractor/current" },
    wrongTypes: { contractors: [{ lastName: 1 }] },
    prepare: async ({ page }) => {
      await openContractors(page);
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The contractors could not be loaded.")).toBeVisible({ timeout: within });
    },
  },
  {
    name: "contractor check-out",
    request: { method: "GET", pathPrefix: "contractor/check-out/" },
    wrongTypes: { success: "maybe" },
    skip: {
      html200: BODY_NOT_READ,
      empty: BODY_NOT_READ,
      malformed: BODY_NOT_READ,
      wrongTypes: BODY_NOT_READ,
    },
    // Goes as far as the open question "Are You Sure?" and stops there, which leaves the
    // confirming "Yes" to `send`.
    prepare: async ({ page }) => {
      await openContractors(page);
      // The list item is narrowed by the contractor's name first, because a "Check Out" button
      // looked up on the whole page would be ambiguous as soon as two contractors are listed, and
      // Playwright refuses to act on several matches.
      const button = page
        .getByRole("listitem")
        .filter({ hasText: "Osei, Linda" })
        .getByRole("button", { name: "Check Out" });
      // `dispatchEvent` does not wait for an element to be visible as a click does, so this check
      // has to come before it.
      await expect(button).toBeVisible();
      // The question is opened by a `contextmenu` event sent straight to the button, not by a
      // normal click.
      await button.dispatchEvent("contextmenu");
      await expect(page.getByText("Are You Sure?")).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Yes", exact: true }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The contractor could not be checked out. Please try again.")).toBeVisible({
        timeout: within,
      });
    },
    // The label in the selector picks out the check-out's own spinner, so one shown for another
    // reason is not mistaken for it.
    busy: (page) => page.locator('ion-spinner[aria-label="Checking out"]'),
  },
  {
    name: "emergency numbers",
    account: DEMO.basic,
    request: { method: "GET", path: "emergency-numbers" },
    wrongTypes: { emergencyNumbers: { v: 1 }, emergencyContacts: 3 },
    // This row sets an `account`, which the other rows of this table do not; the menu path has to
    // exist for that account.
    prepare: async ({ page }) => {
      await openMenu(page, "Emergency Information", "Emergency Contacts");
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The emergency numbers could not be loaded.")).toBeVisible({
        timeout: within,
      });
    },
  },
];
