// Bad-reply rows of the administrators' incident search: the search itself and the values of a
// drop-down kind. Each opens the search as an administrator does, from the administrators' list.
import { expect, type Page } from "@playwright/test";
import { DEMO } from "../fixtures";
import { choose, openRiskEntry } from "../support/forms";
import type { BadReplyRow } from "./types";

/**
 * Returns only once the search page's heading is visible, so that the rows can use its "Search
 * By:" choice at once.
 */
async function openSearch(page: Page): Promise<void> {
  await openRiskEntry(page, "Risk Management Admin");
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect(page.getByText("Search for reports", { exact: true })).toBeVisible();
}

/**
 * Used both to type the name and to read it back after the failure, so both steps address the same
 * field.
 */
const nameField = (page: Page) => page.getByRole("textbox", { name: "Enter Name", exact: true });

export const rows: BadReplyRow[] = [
  {
    name: "incident report search",
    account: DEMO.risk,
    request: { method: "POST", path: "risk-management/search" },
    wrongTypes: { rows: [{ id: 1 }] },
    prepare: async ({ page }) => {
      await openSearch(page);
      // The kind has to be chosen before the name is typed, as "Enter Name" is the field that goes
      // with searching by "Name".
      await choose(page, "Search By:", "Name");
      await nameField(page).fill("Hale");
    },
    // `openSearch` has already pressed a button with this same name. `last()` takes the later one
    // in the document, so an earlier one still present does not make the click ambiguous.
    send: ({ page }) => page.getByRole("button", { name: "Search", exact: true }).last().click(),
    expectFailure: async ({ page, within }) => {
      const dialog = page.getByTestId("vmc-dialog");
      await expect(dialog).toContainText("The search could not be completed. Please try again.", {
        timeout: within,
      });
      await dialog.getByRole("button", { name: "OK" }).click();
      await expect(dialog).toHaveCount(0);
      // The failure shows in two places: the dialog, which must be closed first, and the page
      // behind it, which must offer a retry and not claim an empty result.
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
      await expect(page.getByText("Your list is currently empty")).toHaveCount(0);
    },
    expectKept: ({ page }) => expect(nameField(page)).toHaveValue("Hale"),
  },
  {
    name: "incident search values",
    account: DEMO.risk,
    request: { method: "GET", path: "risk-management/dropdown/severity" },
    wrongTypes: { values: [{ name: "Minor" }] },
    prepare: ({ page }) => openSearch(page),
    // Choosing the kind is what asks for its values, so it has to be "Severity" to match the
    // `dropdown/severity` path above.
    send: ({ page }) => choose(page, "Search By:", "Severity"),
    // This failure is shown on the page itself, so there is no dialog to close.
    expectFailure: async ({ page, within }) => {
      await expect(
        page.getByText("The values to search by could not be loaded.", { exact: true }),
      ).toBeVisible({
        timeout: within,
      });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    },
  },
];
