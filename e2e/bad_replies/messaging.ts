// The rows of messaging administration: the send of a message, the review's list, scheduling an
// alert and removing the alert on display.
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import type { BadReplyRow, RowContext } from "./types";

const drawer = (page: Page) => page.getByRole("navigation", { name: "Navigation menu" });
/**
 * There is no `last()` here, so a leftover dialog counts too. `failureDialog` relies on that when
 * it asks for exactly one.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog");

/** Opens an item of the drawer's "Messaging" menu; the drawer stays open under the pages it opens. */
export async function openMessaging(
  page: Page,
  item: "Send Message" | "View Messages" | "Alert Messages",
  options: { drawerOpen?: boolean } = {},
): Promise<void> {
  // The menu button is pressed unless `drawerOpen` is true. Pass true when the drawer is still
  // open from an earlier call, because this helper does not look for itself.
  if (options.drawerOpen !== true) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(page).getByRole("button", { name: "Messaging: show menu" }).click();
  // The item name is matched as a part of the entry's name, so it must not occur in more than one
  // entry of the menu.
  await page.getByRole("menuitem", { name: item }).click();
}

/** Fills the alert form with today as first and last day and `message`. */
export async function fillAlertForToday(page: Page, message: string): Promise<void> {
  // "Done" is pressed without touching the picker, so each field takes the day that the picker
  // offers. The modal must be gone before the next round, or it would still cover the second
  // label.
  for (const label of ["Start Date", "End Date"]) {
    await page.getByLabel(label, { exact: true }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.locator("ion-modal")).toHaveCount(0);
  }
  await page.getByLabel("Message", { exact: true }).fill(message);
}

/** A dialog that is not the success's, closed with its "OK". */
async function failureDialog({ page, within }: RowContext, success: string): Promise<void> {
  // Waits up to `within` for a dialog, so that the negated check after it reads one that is really
  // shown. It expects one dialog in all, so an earlier one must have closed already.
  await expect(dialog(page)).toHaveCount(1, { timeout: within });
  await expect(dialog(page)).not.toContainText(success);
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

export const rows: BadReplyRow[] = [
  {
    name: "send a message",
    request: { path: "messaging/send-message", method: "POST" },
    wrongTypes: { message: ["sent"], success: "maybe" },
    // Sets three things that the failure must not lose: title, body and group. The message is only
    // sent by the `send` step.
    async prepare({ page }) {
      await openMessaging(page, "Send Message");
      await page.getByLabel("Message Title", { exact: true }).fill("Kept title");
      // The body is typed through the keyboard, which writes to whatever has the focus, so the
      // click has to come first.
      await page.getByRole("textbox", { name: "Message", exact: true }).click();
      await page.keyboard.type("Kept body");
      await page.getByRole("button", { name: "Select Groups", exact: true }).click();
      await page.getByRole("checkbox", { name: /Ostlea Farm Dining/ }).click();
      await page.getByRole("button", { name: "OK", exact: true }).click();
      // The chosen group showing outside the picker proves that "OK" took the choice over before
      // the message is sent.
      await expect(page.locator(".vmc-selected", { hasText: "Ostlea Farm Dining" })).toBeVisible();
    },
    async send({ page }) {
      await page.getByRole("button", { name: "Send Message", exact: true }).click();
    },
    expectFailure: (ctx) => failureDialog(ctx, "Your message has been sent."),
    async expectKept({ page }) {
      await expect(page.getByLabel("Message Title", { exact: true })).toHaveValue("Kept title");
      // The body is compared by its text content and not by an input value, unlike the title above
      // it.
      await expect(page.getByRole("textbox", { name: "Message", exact: true })).toContainText("Kept body");
      await expect(page.locator(".vmc-selected", { hasText: "Ostlea Farm Dining" })).toBeVisible();
    },
  },
  {
    name: "sent-messages list",
    request: { path: "messaging/messages/0", method: "GET" },
    wrongTypes: [1, "two"],
    // Opening the page reads the first list, so nothing has to be sent and nothing typed has to be
    // kept.
    async prepare({ page }) {
      await openMessaging(page, "View Messages");
    },
    async expectFailure({ page, within }) {
      // One sentence covers both a failure and an empty list, so "Try Again" is the further sign
      // that is checked.
      await expect(page.getByText("Something went wrong, or there is nothing to see here.")).toBeVisible({
        timeout: within,
      });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    },
  },
  {
    name: "schedule an alert",
    request: { path: "alert/new", method: "POST" },
    wrongTypes: { response: 12, success: "yes" },
    async prepare({ page }) {
      await openMessaging(page, "Alert Messages");
      // The dates and the message have to be set before scheduling; of these, only the message is
      // compared after the failure.
      await fillAlertForToday(page, "Kept alert");
    },
    async send({ page }) {
      await page.getByRole("button", { name: "Schedule Message" }).click();
    },
    expectFailure: (ctx) => failureDialog(ctx, "Your message has been scheduled."),
    async expectKept({ page }) {
      await expect(page.getByLabel("Message", { exact: true })).toHaveValue("Kept alert");
    },
  },
  {
    name: "remove the current alert",
    request: { path: "alert/delete-current", method: "GET" },
    wrongTypes: { removed: true },
    async prepare({ page }) {
      await openMessaging(page, "Alert Messages");
      // This text has nothing to do with the removal. It is there to show that a failed removal
      // leaves a half-written alert alone.
      await page.getByLabel("Message", { exact: true }).fill("Half typed");
    },
    // Takes two clicks: the first brings up a question and "Yes" confirms it.
    async send({ page }) {
      await page.getByRole("button", { name: "Remove the current alert" }).click();
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    async expectFailure(ctx) {
      // The confirming question uses the same test id, so a count of one could be met by the
      // question itself. Waiting for the failure text first makes sure that `failureDialog` then
      // deals with the right dialog.
      await expect(dialog(ctx.page)).toContainText(
        "Something has gone wrong, the alert has not been removed.",
        {
          timeout: ctx.within,
        },
      );
      await failureDialog(ctx, "Current alert has been removed.");
    },
    async expectKept({ page }) {
      await expect(page.getByLabel("Message", { exact: true })).toHaveValue("Half typed");
    },
  },
];
