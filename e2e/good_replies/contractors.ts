// Good-reply rows of the contracted services: the check-out, whose reply text is not read; the
// reloaded list shows the outcome.
import { expect, type Page } from "@playwright/test";
import { DONE_FORMS, type GoodReplyRow } from "./types";

const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });
const linda = (page: Page) => page.getByRole("listitem").filter({ hasText: "Osei, Linda" });

export const rows: GoodReplyRow[] = [
  {
    name: "contractor check-out",
    request: { method: "GET", pathPrefix: "contractor/check-out/" },
    forms: DONE_FORMS,
    prepare: async ({ page }) => {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await drawer(page).getByRole("button", { name: "Contracted Services", exact: true }).click();
      const button = linda(page).getByRole("button", { name: "Check Out" });
      await expect(button).toBeVisible();
      await button.dispatchEvent("contextmenu");
      await expect(page.getByText("Are You Sure?")).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Yes", exact: true }).click();
    },
    expectSuccess: async ({ page }) => {
      // The list is read again, without the checked-out contractor, and no failure shows.
      await expect(page.getByText("Alvarez, Miguel from Brightline Electric")).toBeVisible();
      await expect(linda(page)).toHaveCount(0);
      await expect(page.getByText("The contractor could not be checked out. Please try again.")).toHaveCount(
        0,
      );
    },
    busy: (page) => page.locator('ion-spinner[aria-label="Checking out"]'),
  },
];
