// Good-reply rows of the directory: an elopement alert, whose reply is not read; the alert then
// shows among the open alerts.
import { expect, type Page } from "@playwright/test";
import { openHousehold } from "../bad_replies/directory_it";
import { DONE_FORMS, type GoodReplyRow } from "./types";

const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

export const rows: GoodReplyRow[] = [
  {
    name: "elopement alert",
    request: { method: "POST", pathPrefix: "elopement/send-alert/" },
    forms: DONE_FORMS,
    prepare: async ({ page }) => {
      await openHousehold(page, "halvorsen", /^Ruth Halvorsen/);
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Send Elopement Alert" }).click();
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    expectSuccess: async ({ page }) => {
      await expect(page.getByRole("button", { name: "Send Elopement Alert" })).toBeEnabled();
      await expect(page.getByText("The elopement alert could not be sent. Please try again.")).toHaveCount(0);
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.getByRole("button", { name: "Open Elopement Alerts" }).click();
      await expect(
        page.locator(".directory-alerts-grid").getByText("Ruth Halvorsen", { exact: true }),
      ).toBeVisible();
    },
  },
];
