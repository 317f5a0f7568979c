// Good-reply rows of the benefits library: a row's delete, which counts as done unless the reply
// is "false"; the list is read again without the row.
import { expect, type Page } from "@playwright/test";
import { DONE_FORMS, type GoodReplyRow } from "./types";

/** A row of the library: its icon's word ("Folder", "Attachment", ...) and its title. */
const row = (page: Page, title: string) =>
  page.getByRole("button", {
    name: new RegExp(`^((Folder|New|Attachment) )?${title.replace(/[()]/g, "\\$&")}$`),
  });

export const rows: GoodReplyRow[] = [
  {
    name: "benefit delete",
    request: { method: "GET", pathPrefix: "benefits/delete-feature/" },
    forms: DONE_FORMS,
    prepare: async ({ page }) => {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page
        .getByRole("navigation", { name: "Navigation menu" })
        .getByRole("button", { name: "Benefits", exact: true })
        .click();
      await row(page, "Retirement").click();
      await expect(row(page, "401(k) Match")).toBeVisible();
      await page.getByRole("button", { name: "Delete 401(k) Match" }).click();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Yes", exact: true }).click();
    },
    expectSuccess: async ({ page }) => {
      await expect(row(page, "401(k) Match")).toHaveCount(0);
      await expect(page.getByText("Something has gone wrong, this feature was not deleted")).toHaveCount(0);
      // Still on the category's page, read again.
      await expect(page.getByRole("button", { name: "Add", exact: true })).toBeVisible();
    },
  },
];
