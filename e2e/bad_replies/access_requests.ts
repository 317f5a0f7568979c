// Bad-reply rows of the IT user-access requests: the lists, the search, the requestable items, one
// request, a new request's save, closing a request and a tick of IT's check list.
import { expect, type Page } from "@playwright/test";
import { shownBadBody, type BadReplyRow, type RowContext } from "./types";

const LIST_FAILED = "The requests could not be loaded.";
/**
 * Looked for by loadFailed to prove its absence: a failed load must not pass for a list that has
 * nothing in it.
 */
const LIST_EMPTY = "There are currently no open requests.";
const SAVE_FAILED = "Your request could not be saved. Please try again.";

/**
 * Works whether or not the drawer is already open. isVisible answers at once without waiting, so a
 * submenu button out of sight means the navigation menu is opened first; the click on the submenu
 * then waits for its button to appear.
 */
async function openFromDrawer(page: Page, menu: string, entry: string): Promise<void> {
  const submenu = page.getByRole("button", { name: `${menu}: show menu` });
  if (!(await submenu.isVisible())) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await submenu.click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * Looked up inside its named group, so a checkbox with the same label elsewhere on the page cannot
 * be matched.
 */
const checkbox = (page: Page, group: string, name: string) =>
  page.getByRole("group", { name: group }).getByRole("checkbox", { name, exact: true });
/**
 * The last match in document order, so that with several dialogs present the locator still names a
 * single one.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

/** A load's failure: its text and "Try Again", never the list's empty text. */
async function loadFailed({ page, within }: RowContext, text: string): Promise<void> {
  // This wait has to come first and takes the row's whole allowance: 5,000 ms for the ordinary
  // kinds, the shortened request timeout plus 3,000 ms for "delay". The absence check at the end
  // would pass at once on a page that is still loading, so it means something only after the
  // failure is on screen.
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: within });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(page.getByText(LIST_EMPTY)).toHaveCount(0);
}

/**
 * A save that is not "true": a reply the service sent is shown as it came (markup and JSON as
 * text); no reply at all says the save failed. The form stays either way (see expectKept).
 */
function saveFailed(wrongTypes: unknown) {
  // Returns the check rather than running it, because the kind is known only when the test runs.
  // Pass the same object as the row's wrongTypes: the spec sends that one as JSON, and the text
  // expected here is worked out from this one.
  return async ({ page, kind, within }: RowContext): Promise<void> => {
    await expect(dialog(page).getByRole("button", { name: "OK" })).toBeVisible({ timeout: within });
    await expect(dialog(page)).toContainText(shownBadBody(kind, wrongTypes) ?? SAVE_FAILED);
    // The html200 body holds an h1 reading "Welcome". Were the reply rendered as markup, the
    // dialog would contain that element; shown as text, it contains none.
    await expect(dialog(page).locator("h1")).toHaveCount(0);
  };
}

async function openEmployeeAccess(page: Page): Promise<void> {
  await openFromDrawer(page, "Information Technology", "Employee Access");
}

/** IT's view of request 501, whose check list has one of three items done. */
async function openRequest501(page: Page): Promise<void> {
  await openEmployeeAccess(page);
  await page.getByRole("listitem").filter({ hasText: "Marsh, Quinn" }).click();
  // Waits for the loaded request, so that callers do not start ticking before the check list's
  // screen is there.
  await expect(page.getByRole("button", { name: "Mark Completed" })).toBeVisible();
}

/**
 * The array matters: in JavaScript ["true"] == "true" holds through coercion, so a loose
 * comparison would take this reply for a success.
 */
const NEW_WRONG_TYPES = { success: ["true"], message: { v: 1 } };
/**
 * An array is truthy whatever it holds, so a plain truth test on success would wrongly count the
 * request as closed.
 */
const CLOSE_WRONG_TYPES = { success: [true] };

/**
 * The spec scripts the bad reply before it calls prepare. Rows whose request goes out when the
 * screen opens therefore need no send; the others use prepare to reach the screen and fill it in,
 * and send to set off the request.
 */
export const rows: BadReplyRow[] = [
  {
    name: "open access requests",
    request: { method: "GET", path: "it-request/open" },
    wrongTypes: { rows: [{ id: 1 }] },
    prepare: ({ page }) => openEmployeeAccess(page),
    expectFailure: (ctx) => loadFailed(ctx, LIST_FAILED),
  },
  {
    name: "my access requests",
    request: { method: "GET", path: "it-request/mine" },
    wrongTypes: { id: [501], lastname: { v: 1 } },
    prepare: ({ page }) => openFromDrawer(page, "User Request", "My Requests"),
    expectFailure: (ctx) => loadFailed(ctx, LIST_FAILED),
  },
  {
    name: "access request search",
    request: { method: "POST", path: "it-request/search" },
    wrongTypes: { results: "Ibsen" },
    prepare: async ({ page }) => {
      await openEmployeeAccess(page);
      // The script matches only the search's POST, so the open list loads normally. Seeing one of
      // its rows first keeps that load apart from the search under test.
      await expect(page.getByRole("listitem").filter({ hasText: "Ibsen, Rowan" })).toBeVisible();
      await page.getByRole("button", { name: "Search", exact: true }).click();
      await page.getByRole("textbox", { name: "Search requests" }).fill("ibs");
    },
    send: async ({ page }) => {
      await page.getByRole("textbox", { name: "Search requests" }).press("Enter");
    },
    expectFailure: (ctx) => loadFailed(ctx, LIST_FAILED),
    expectKept: async ({ page }) => {
      await expect(page.getByRole("textbox", { name: "Search requests" })).toHaveValue("ibs");
    },
  },
  {
    name: "requestable access items",
    request: { method: "GET", path: "it-request/items" },
    wrongTypes: { name: ["Door Badge"] },
    prepare: ({ page }) => openFromDrawer(page, "User Request", "New Request"),
    expectFailure: (ctx) => loadFailed(ctx, "The access items could not be loaded."),
  },
  {
    name: "one access request",
    request: { method: "GET", path: "it-request/load/501" },
    wrongTypes: ["Marsh", 501],
    // Does not use openRequest501, whose wait for "Mark Completed" expects a request that has
    // loaded; here that load is what fails.
    prepare: async ({ page }) => {
      await openEmployeeAccess(page);
      await page.getByRole("listitem").filter({ hasText: "Marsh, Quinn" }).click();
    },
    expectFailure: (ctx) => loadFailed(ctx, "This request could not be loaded."),
  },
  {
    name: "new access request save",
    request: { method: "POST", path: "it-request/new-request" },
    wrongTypes: NEW_WRONG_TYPES,
    prepare: async ({ page }) => {
      await openFromDrawer(page, "User Request", "New Request");
      await page.getByRole("radio", { name: "Yes", exact: true }).click();
      await field(page, "First Name").fill("Ada");
      await field(page, "Last Name").fill("Pike");
      await field(page, "Employee ID").fill("6120");
      await page.getByRole("checkbox", { name: /^I agree that all information/ }).click();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save", exact: true }).click();
    },
    expectFailure: saveFailed(NEW_WRONG_TYPES),
    expectKept: async ({ page }) => {
      // The failure dialog is closed first, then one typed field stands for the form: "Pike" must
      // still be there to save again.
      await dialog(page).getByRole("button", { name: "OK" }).click();
      await expect(field(page, "Last Name")).toHaveValue("Pike");
    },
  },
  {
    name: "closing an access request",
    request: { method: "POST", path: "it-request/mark-completed" },
    wrongTypes: CLOSE_WRONG_TYPES,
    prepare: async ({ page }) => {
      await openRequest501(page);
      // These ticks send update-selections requests of their own, which the script for
      // mark-completed does not match, so they are answered as usual.
      await checkbox(page, "Check List", "Email Account").click();
      await checkbox(page, "Check List", "Door Badge").click();
      await expect(checkbox(page, "Check List", "Door Badge")).toHaveAttribute("aria-checked", "true");
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Mark Completed", exact: true }).click();
    },
    expectFailure: saveFailed(CLOSE_WRONG_TYPES),
    expectKept: async ({ page }) => {
      await dialog(page).getByRole("button", { name: "OK" }).click();
      await expect(checkbox(page, "Check List", "Door Badge")).toHaveAttribute("aria-checked", "true");
      // The button still being offered shows that the screen has not treated the request as
      // closed.
      await expect(page.getByRole("button", { name: "Mark Completed", exact: true })).toBeVisible();
    },
  },
  {
    name: "a tick of the access check list",
    request: { method: "POST", path: "it-request/update-selections" },
    wrongTypes: { saved: [1] },
    // The form post's client hands over the body alone, and the reply says nothing the app uses.
    skip: {
      html200: "the reply of a tick is not read",
      empty: "the reply of a tick is not read",
      malformed: "the reply of a tick is not read",
      wrongTypes: "the reply of a tick is not read",
      status500: "the form post's client gives no status, and the reply of a tick is not read",
    },
    prepare: ({ page }) => openRequest501(page),
    send: async ({ page }) => {
      await checkbox(page, "Check List", "Door Badge").click();
    },
    // With five of the seven kinds skipped, only "dropped" and "delay" get here. The failure is a
    // text on the page that names another tick as the way to retry, so loadFailed, which wants a
    // "Try Again" button, does not fit.
    expectFailure: async ({ page, within }) => {
      await expect(
        page.getByText("The check list could not be saved. Tick an item again to retry."),
      ).toBeVisible({ timeout: within });
    },
    // The box keeps the member's tick although its save failed.
    expectKept: async ({ page }) => {
      await expect(checkbox(page, "Check List", "Door Badge")).toHaveAttribute("aria-checked", "true");
    },
  },
];
