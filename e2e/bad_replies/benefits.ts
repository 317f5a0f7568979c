// Rows of the bad-reply table for the benefits library: the top level, a category's rows and one
// benefit. Each failed load ends its spinner and shows the failure with "Try Again".
import { expect, type Page } from "@playwright/test";
import type { BadReplyRow } from "./types";

/**
 * The "Benefits" button is looked up inside the navigation landmark and by its exact name, so a
 * button elsewhere on the page or one with a longer name cannot be clicked instead. It returns
 * right after the click, without waiting for any list.
 */
async function openBenefits(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: "Benefits", exact: true })
    .click();
}

/**
 * Only the first check gets `within`, the row's allowance for the failure to show. Once the text
 * is there, "Try Again" has Playwright's default time to appear.
 */
async function expectLoadFailure(page: Page, text: string, within: number): Promise<void> {
  await expect(page.getByText(text)).toBeVisible({ timeout: within });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
}

/**
 * Shared by the top level and the category rows, so the text alone does not tell which of the two
 * loads failed.
 */
const LIST_FAILED = "The benefits could not be loaded. Please try again.";

export const rows: BadReplyRow[] = [
  {
    name: "benefits top level",
    // Read again once the member's letters are known.
    request: { method: "GET", path: "benefits/categories", times: 2 },
    wrongTypes: { categories: "many", heading: 7 },
    skip: { wrongTypes: "lenient: categories that are not a list show the empty text" },
    prepare: async ({ page }) => {
      await openBenefits(page);
    },
    expectFailure: async ({ page, within }) => expectLoadFailure(page, LIST_FAILED, within),
  },
  {
    name: "benefits category rows",
    request: { method: "GET", path: "benefits/category/1", times: 2 },
    wrongTypes: [7, "row"],
    // The click waits for the category's button, so the top level has to load before the
    // category's request can be made.
    prepare: async ({ page }) => {
      await openBenefits(page);
      await page.getByRole("button", { name: "Health & Wellness", exact: true }).click();
    },
    expectFailure: async ({ page, within }) => expectLoadFailure(page, LIST_FAILED, within),
  },
  {
    name: "one benefit",
    request: { method: "GET", path: "benefits/benefit/104" },
    wrongTypes: ["not", "an", "object"],
    // Goes down two levels. The row has no `send`, so the request for the benefit has to come out
    // of the last click here.
    prepare: async ({ page }) => {
      await openBenefits(page);
      await page.getByRole("button", { name: "Retirement", exact: true }).click();
      await page.getByRole("button", { name: "Attachment 401(k) Match", exact: true }).click();
    },
    expectFailure: async ({ page, within }) =>
      expectLoadFailure(page, "This benefit could not be loaded. Please try again.", within),
  },
];
