// Good-reply rows of IT administration: a PM schedule's save, whose reply text is shown as it
// came; the page then closes and the list, read again, shows the saved schedule.
import { expect, type Page } from "@playwright/test";
import { SHOWN_FORMS, shownAsText, type GoodReplyRow } from "./types";

const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

export const rows: GoodReplyRow[] = [
  {
    name: "PM schedule save",
    request: { method: "POST", path: "it-pm/save-new" },
    forms: SHOWN_FORMS,
    prepare: async ({ page }) => {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page
        .getByRole("navigation", { name: "Navigation menu" })
        .getByRole("button", { name: "Information Technology: show menu" })
        .click();
      await page.getByRole("menuitem", { name: "PM Configuration", exact: true }).click();
      await page.getByRole("button", { name: "New PM schedule" }).click();
      await page.getByRole("button", { name: /^Recurrence type/ }).click({ force: true });
      await page.getByRole("radio", { name: "Daily", exact: true }).click();
      await expect(page.locator("ion-popover")).toHaveCount(0);
      await page.getByRole("textbox", { name: "Enter description", exact: true }).fill("Check the toner");
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
    },
    expectSuccess: async ({ page, form }) => {
      await shownAsText(dialog(page), form);
      await dialog(page).getByRole("button", { name: "OK" }).click();
      await expect(page.getByRole("textbox", { name: "Enter description", exact: true })).toHaveCount(0);
      await expect(page.getByRole("listitem").filter({ hasText: "Check the toner" })).toBeVisible();
    },
  },
];
