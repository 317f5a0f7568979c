// Rows of the bad-reply table for user administration: the account list, one account's record,
// the incident choice lists of the user form, the update, the account button, the password and a
// new user.
import { expect, type Page } from "@playwright/test";
import type { BadReplyRow, RowContext } from "./types";

/**
 * Shown for the "dropped" and "delay" kinds, where no reply arrives in time; see `expectDialog`.
 */
const UNREACHABLE = "The service could not be reached. Please try again.";
const searchField = (page: Page) => page.getByRole("textbox", { name: "Search For Users", exact: true });
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * Playwright refuses to act on a locator with several matches, so `last()` settles on the final
 * dialog in the page should more than one be open.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

/**
 * The submenu's button is looked up inside the drawer, its entries on the whole page.
 */
async function openUserAdmin(page: Page, entry: "New User" | "Edit Users"): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "User Admin: show menu" }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** Opens the user page of Casey Plain (staff number 1003), or of `id` and `name`. */
async function openUser(page: Page, id = "1003", name = "Casey Plain"): Promise<void> {
  // `id` narrows the list and `name` picks the entry, so the two must belong to the same user. It
  // returns right after the click without waiting for the record, which lets the "user record" row
  // use it while that very request is answered badly.
  await openUserAdmin(page, "Edit Users");
  await searchField(page).fill(id);
  await searchField(page).press("Enter");
  await page.getByRole("listitem").filter({ hasText: name }).click();
}

/**
 * Waits until the record has filled the form. Typing a new name earlier could be undone by the
 * record coming in.
 */
async function userPage(page: Page): Promise<void> {
  await openUser(page);
  await expect(field(page, "Name")).toHaveValue("Casey Plain");
}

/** The dialog shows the refusal, or, when no reply came, that the service could not be reached. */
async function expectDialog(ctx: RowContext, refused: string): Promise<void> {
  // "html200", "empty", "malformed", "wrongTypes" and "status500" all bring some reply and must
  // show `refused`. With "status500", for instance, `noReply` is false and the row's own text is
  // expected.
  const noReply = ctx.kind === "dropped" || ctx.kind === "delay";
  await expect(dialog(ctx.page)).toContainText(noReply ? UNREACHABLE : refused, { timeout: ctx.within });
}

/**
 * Counts all dialogs, not just the last, so none may remain in front of the form when the kept
 * values are checked.
 */
async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(page.getByTestId("vmc-dialog")).toHaveCount(0);
}

/** A request of the user page whose only success is "true"; the changed name stays after a failure. */
function userPageRow(
  name: string,
  request: BadReplyRow["request"],
  refused: string,
  send: (page: Page) => Promise<void>,
): BadReplyRow {
  return {
    name,
    request,
    wrongTypes: { success: "true" },
    // The name is changed even for the account button and the password, whose requests are not
    // about it: a failure must not reload the record over unsaved typing.
    prepare: async ({ page }) => {
      await userPage(page);
      await field(page, "Name").fill("Casey Changed");
    },
    send: async ({ page }) => send(page),
    expectFailure: async (ctx) => expectDialog(ctx, refused),
    // `expectDialog` leaves its dialog open, so it is closed here before the field is read.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Name")).toHaveValue("Casey Changed");
    },
  };
}

export const rows: BadReplyRow[] = [
  {
    name: "user list",
    request: { method: "GET", path: "users" },
    wrongTypes: [{ displayName: { v: 1 }, email: [2] }],
    prepare: async ({ page }) => openUserAdmin(page, "Edit Users"),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The users could not be loaded.")).toBeVisible({ timeout: within });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    },
  },
  {
    name: "user record",
    request: { method: "GET", path: "users/user-info/1003" },
    wrongTypes: { user: 1003, groupNames: { v: 1 }, groupMembership: "1" },
    // Uses `openUser` and not `userPage`, which would wait for a name that the bad reply does not
    // deliver.
    prepare: async ({ page }) => openUser(page),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("This user could not be loaded.")).toBeVisible({ timeout: within });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    },
  },
  {
    name: "user form incident choice lists",
    request: { method: "GET", path: "risk-management-security" },
    wrongTypes: { locationc: { v: 1 }, relatedto: "Fall" },
    // A different user from the other rows: opening this one's page is what requests the incident
    // choice lists.
    prepare: async ({ page }) => openUser(page, "1007", "Riley Risk"),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The incident choice lists could not be loaded.")).toBeVisible({
        timeout: within,
      });
      // Losing these lists must not cost the whole page, unlike a failed record: the form stays,
      // with its "Update" button.
      await expect(page.getByRole("button", { name: "Update", exact: true })).toBeVisible();
    },
  },
  userPageRow(
    "user update",
    { method: "POST", path: "users/update-user" },
    "Something has gone wrong, the user has not been updated",
    (page) => page.getByRole("button", { name: "Update", exact: true }).click(),
  ),
  userPageRow(
    "account disable",
    { method: "GET", path: "users/toggle/disable/1003" },
    "An error has occurred",
    (page) => page.getByRole("button", { name: "Disable Account", exact: true }).click(),
  ),
  userPageRow(
    "password reset",
    { method: "POST", path: "users/update-password" },
    "Something has gone wrong, the password has not been changed.",
    async (page) => {
      // The button opens a dialog for the new password, and the request goes out with that
      // dialog's "ok". The exact match is case-sensitive, so it does not take the "OK" of a
      // warning for it.
      await page.getByRole("button", { name: "Reset Password", exact: true }).click();
      await dialog(page).getByLabel("Enter New Password").fill("Abcdef1!");
      await dialog(page).getByRole("button", { name: "ok", exact: true }).click();
    },
  ),
  {
    name: "new user",
    request: { method: "POST", path: "users/create-user" },
    wrongTypes: { success: "true" },
    prepare: async ({ page }) => {
      await openUserAdmin(page, "New User");
      await field(page, "Employee ID").fill("2040");
      await field(page, "Password").fill("secret");
      await field(page, "Display name").fill("Nova New");
      await field(page, "Start Date").click();
      await page.getByRole("button", { name: "Done", exact: true }).click();
      // The date picker must be gone before typing goes on, or it would lie over the "Email"
      // field. The start date is whatever the picker offered.
      await expect(page.locator("ion-modal")).toHaveCount(0);
      await field(page, "Email").fill("nova.new@vellmora.example");
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
    },
    expectFailure: async (ctx) => expectDialog(ctx, "An error has occurred"),
    expectKept: async ({ page }) => {
      await pressOk(page);
      // One typed field stands for the rest of the form; a cleared or closed form would fail here.
      await expect(field(page, "Display name")).toHaveValue("Nova New");
    },
  },
];
