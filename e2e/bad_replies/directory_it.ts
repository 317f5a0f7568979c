// Rows of the bad-reply table for the directory (search, departments, a resident's permission to
// enter, the elopement alerts) and the IT work orders (list, counts, save, update, the timer).
import { expect, type Page } from "@playwright/test";
import type { BadReplyRow } from "./types";

// A reply whose body is never read: only an error status, no reply or no reply in time fails.
const BODY_NOT_READ = "the reply's body is not read; any reply of a success status is a success";
/**
 * One reason serves all four kinds of body, since each of them arrives with a success status. The
 * rows for the elopement alert, timer start and timer cancel share this map as their `skip`, which
 * leaves them the failures of status and silence.
 */
const BODY_KINDS_SKIPPED = {
  html200: BODY_NOT_READ,
  empty: BODY_NOT_READ,
  malformed: BODY_NOT_READ,
  wrongTypes: BODY_NOT_READ,
};

/**
 * A locator is looked up afresh at each use, so the same helper serves for typing, for pressing
 * Enter and for reading the text back after a failure.
 */
const searchField = (page: Page) => page.getByRole("textbox", { name: "Search The Directory" });

/**
 * Returns only once the search field shows, so a caller can type or change tabs at once.
 */
async function openDirectory(page: Page): Promise<void> {
  // The pattern fits any button with "menu" in its name, and Playwright refuses to click a locator
  // that matches several elements, hence `first()`.
  await page.getByRole("button", { name: /menu/i }).first().click();
  await page.getByRole("button", { name: "Directory", exact: true }).click();
  await expect(searchField(page)).toBeVisible();
}

/**
 * Does not wait for the reply. `openHousehold` gets that wait from its next click, which holds
 * until the wanted tile exists.
 */
async function search(page: Page, text: string): Promise<void> {
  await searchField(page).fill(text);
  await searchField(page).press("Enter");
}

/** Searches and opens the household whose tile starts with `name`. */
export async function openHousehold(page: Page, text: string, name: RegExp): Promise<void> {
  await openDirectory(page);
  await search(page, text);
  // Callers anchor the pattern at the start, as in /^Ruth Halvorsen/, because the rest of a tile's
  // accessible name is left open.
  await page.getByRole("button", { name }).click();
  // The address line tells the opened household from the list of results; without this wait the
  // next step could still act on the results.
  await expect(page.getByText(/^Address: /)).toBeVisible();
}

/**
 * Waits for the heading alone, not for orders or counts: the rows that spoil those two replies
 * come through here as well and must get past this point.
 */
async function openWorkOrders(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "Information Technology: show menu" }).click();
  await page.getByRole("menuitem", { name: "Work orders", exact: true }).click();
  await expect(page.getByText("Current Work Orders")).toBeVisible();
}

/**
 * The exact name matters because Playwright otherwise accepts any label that contains the text, in
 * either case.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
/**
 * With several dialogs in the page this takes the last in document order, so a question that is
 * still closing does not make the locator ambiguous. With none open it matches nothing, which
 * `toHaveCount(0)` relies on.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

/**
 * Presses without waiting for the dialog to go; a row that needs it gone has to check that itself,
 * as "timer stop" does.
 */
async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
}

/** Opens the seeded order of Ruth Halvorsen, which has no timer. */
async function openOrderWithoutTimer(page: Page): Promise<void> {
  await openWorkOrders(page);
  await page.getByRole("listitem").filter({ hasText: "Ruth Halvorsen" }).click();
  // The order's number confirms that the details are open, and of the right order, before a timer
  // or a field is touched.
  await expect(page.getByText("Work Order ID: 102")).toBeVisible();
}

/**
 * Ends with the press of the item. "Start Timer" needs nothing more, while "Stop Timer" and
 * "Cancel Timer" bring up a question that the rows answer with "Yes".
 */
async function timerMenu(page: Page, item: string): Promise<void> {
  await page.getByRole("button", { name: "Timer menu" }).click();
  await page.getByRole("button", { name: item, exact: true }).click();
}

/** Starts the order's timer for real and closes the dialog that says so. */
async function startTimer(page: Page): Promise<void> {
  await timerMenu(page, "Start Timer");
  // Reading the text before "OK" proves that the start succeeded; otherwise `pressOk` could close
  // a failure and the row would go on without a timer.
  await expect(dialog(page)).toContainText("A timer has been started at");
  await pressOk(page);
  await expect(page.getByTestId("minutes")).toBeVisible();
}

/**
 * `within` replaces Playwright's default wait, as a failure may show only after the app has given
 * up on a reply. A string matches as a part of the dialog's text.
 */
async function expectDialog(page: Page, text: string | RegExp, within: number): Promise<void> {
  await expect(dialog(page)).toContainText(text, { timeout: within });
}

/**
 * Either wording counts as a failed save, so one pattern serves every kind of bad reply in both
 * save rows.
 */
const SAVE_FAILED =
  /The work order could not be saved\. Please try again\.|Whoops something has gone wrong\./;

/** A save of the work order: `prepare` types into a field and names it with what it typed. */
function saveRow(
  name: string,
  path: string,
  prepare: (page: Page) => Promise<[string, string]>,
): BadReplyRow {
  // Carries what was typed from `prepare` to `expectKept`, so `prepare` must run first. Each call
  // of `saveRow` has its own variable, and the save and update rows cannot mix their values.
  let typed: [string, string] = ["", ""];
  return {
    name,
    request: { method: "POST", path },
    wrongTypes: { status: ["success"], key: { v: 1 } },
    prepare: async ({ page }) => {
      typed = await prepare(page);
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Save" }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, SAVE_FAILED, within);
    },
    // With ["Notes", "Call before noon"] this looks for the box "Notes" and expects "Call before
    // noon" in it. Reading after "OK" also catches a form that is cleared when the dialog closes.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, typed[0])).toHaveValue(typed[1]);
    },
  };
}

/**
 * A row without `send` has its request go out while `prepare` opens the page. `pathPrefix` stands
 * where the address goes on after the part given, `path` where it is complete.
 */
export const rows: BadReplyRow[] = [
  {
    name: "directory search",
    request: { method: "POST", path: "directory/search" },
    wrongTypes: { residents: { v: 1 }, team: [45] },
    // Types without pressing Enter, so the search itself is left to `send`.
    prepare: async ({ page }) => {
      await openDirectory(page);
      await searchField(page).fill("lind");
    },
    send: async ({ page }) => {
      await searchField(page).press("Enter");
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "The directory could not be searched. Please try again.", within);
    },
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(searchField(page)).toHaveValue("lind");
    },
  },
  {
    name: "department list",
    request: { method: "GET", path: "directory/departments" },
    wrongTypes: { departments: [{ uid: 1 }] },
    prepare: async ({ page }) => {
      await openDirectory(page);
      await page.getByRole("tab", { name: "Team Member", exact: true }).click();
    },
    // This failure stands in the page as text and not in a dialog, so there is no "OK" to press
    // afterwards.
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The departments could not be loaded.")).toBeVisible({ timeout: within });
    },
  },
  {
    name: "department query",
    request: { method: "POST", path: "directory/departments" },
    wrongTypes: { residents: [], team: { v: 1 }, campus: [] },
    // The list and the query share one path and differ in method: the GET must succeed here for
    // the POST to be reached.
    prepare: async ({ page }) => {
      await openDirectory(page);
      await page.getByRole("tab", { name: "Team Member", exact: true }).click();
      await page.getByLabel("Department", { exact: true }).click();
      // Seeing the entry proves that the department list was read, so a later failure can only
      // belong to the query.
      await expect(page.getByRole("button", { name: /Information Technology/ })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: /Information Technology/ }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "The department could not be loaded. Please try again.", within);
    },
    // The failure must leave the user on the "Team Member" tab, ready to pick again.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(page.getByRole("tab", { name: "Team Member", exact: true })).toHaveAttribute(
        "aria-selected",
        "true",
      );
    },
  },
  {
    // The Linds' stored permission is "yes": an unreadable record shows the safe "NOT".
    name: "resident ok-to-enter",
    request: { method: "GET", pathPrefix: "maintenance/ok-enter/" },
    wrongTypes: { okenter: ["yes"], notes: { v: 1 } },
    prepare: async ({ page }) => {
      await openHousehold(page, "lind", /^Bert & Anna Lind/);
    },
    // The wrong-typed body holds ["yes"], which JavaScript turns into "yes" when it converts the
    // array to a string. A loose comparison would therefore show permission as given and fail this
    // row.
    expectFailure: async ({ page, within }) => {
      await expect(
        page.getByText("Resident has NOT given permission to enter when they are not home"),
      ).toBeVisible({ timeout: within });
    },
  },
  {
    name: "permission-to-enter update",
    request: { method: "POST", path: "maintenance/update" },
    wrongTypes: { success: "true" },
    prepare: async ({ page }) => {
      await openHousehold(page, "lind", /^Bert & Anna Lind/);
      await page.getByText("Maintenance Information").click();
      await page.getByRole("textbox", { name: "Notes" }).fill("Key under the mat");
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Update" }).click();
    },
    // The message and its "OK" are looked for in the whole page here, not through the `dialog`
    // helper.
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("Sorry something went wrong, please try again")).toBeVisible({
        timeout: within,
      });
    },
    expectKept: async ({ page }) => {
      await page.getByRole("button", { name: "OK" }).click();
      await expect(page.getByRole("textbox", { name: "Notes" })).toHaveValue("Key under the mat");
    },
  },
  {
    name: "elopement alert",
    request: { method: "POST", pathPrefix: "elopement/send-alert/" },
    wrongTypes: { sent: ["yes"] },
    skip: BODY_KINDS_SKIPPED,
    prepare: async ({ page }) => {
      await openHousehold(page, "halvorsen", /^Ruth Halvorsen/);
    },
    // The first press only raises the question; the alert is sent on "Yes".
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Send Elopement Alert" }).click();
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "The elopement alert could not be sent. Please try again.", within);
    },
  },
  {
    name: "open alerts",
    request: { method: "GET", path: "elopement/list-current" },
    wrongTypes: { alerts: [{ id: { v: 1 } }] },
    prepare: async ({ page }) => {
      await openDirectory(page);
      await expect(page.getByRole("button", { name: "Open Elopement Alerts" })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Open Elopement Alerts" }).click();
    },
    // Only the text gets the long wait. Once it shows, the button belongs to the same state and
    // the default wait is enough.
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The open alerts could not be loaded.")).toBeVisible({ timeout: within });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
    },
  },
  {
    name: "ending an alert",
    request: { method: "GET", pathPrefix: "elopement/expire/" },
    wrongTypes: { expired: ["true"] },
    // An alert has to exist before it can be ended, so a real one is sent first, through a path
    // other than the one this row spoils.
    prepare: async ({ page }) => {
      await openHousehold(page, "halvorsen", /^Ruth Halvorsen/);
      await page.getByRole("button", { name: "Send Elopement Alert" }).click();
      await dialog(page).getByRole("button", { name: "Yes" }).click();
      // The button being enabled again is taken as the end of the sending; opening the list sooner
      // could show it without the new alert.
      await expect(page.getByRole("button", { name: "Send Elopement Alert" })).toBeEnabled();
      await page.getByRole("button", { name: "Back", exact: true }).click();
      await page.getByRole("button", { name: "Open Elopement Alerts" }).click();
      await expect(page.getByRole("button", { name: "Mark Completed" })).toBeVisible();
    },
    send: async ({ page }) => {
      await page.getByRole("button", { name: "Mark Completed" }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "Something has gong wrong, please try again", within);
    },
  },
  {
    name: "work-order list",
    request: { method: "GET", path: "it/current" },
    wrongTypes: { 0: { name: ["Ruth"] } },
    prepare: async ({ page }) => {
      await openWorkOrders(page);
    },
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The work orders could not be loaded.")).toBeVisible({ timeout: within });
      await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
      // Checked last on purpose: while the list is still loading, the missing empty text would
      // prove nothing.
      await expect(page.getByText("This list is currently empty")).toHaveCount(0);
    },
  },
  {
    name: "work-order counts",
    request: { method: "GET", path: "it/current-count" },
    wrongTypes: { open: { v: 1 }, today: [1], month: "2" },
    prepare: async ({ page }) => {
      await openWorkOrders(page);
    },
    expectFailure: async ({ page, within }) => {
      const open = page.getByRole("group", { name: "Current Open" });
      // Waits until the count is no longer loading, so that the next line judges its final text.
      await expect(open).toHaveAttribute("aria-busy", "false", { timeout: within });
      // `toHaveText` compares the whole text, label and value run together. A failed count shown
      // as zero would read "Current Open0" and fail here.
      await expect(open).toHaveText("Current Open--");
    },
  },
  saveRow("work-order save", "it/save", async (page) => {
    // The description alone is filled in, and the returned pair tells `saveRow` which box to read
    // again.
    await openWorkOrders(page);
    await page.getByRole("button", { name: "New work order" }).click();
    await expect(page.getByText("New Work Order")).toBeVisible();
    await field(page, "Description").fill("Set up a new tablet");
    return ["Description", "Set up a new tablet"];
  }),
  saveRow("work-order update", "it/update", async (page) => {
    await openOrderWithoutTimer(page);
    await field(page, "Notes").fill("Call before noon");
    return ["Notes", "Call before noon"];
  }),
  {
    name: "timer start",
    request: { method: "GET", pathPrefix: "it/timer/start/" },
    wrongTypes: { started: ["yes"] },
    skip: BODY_KINDS_SKIPPED,
    prepare: async ({ page }) => {
      await openOrderWithoutTimer(page);
    },
    send: async ({ page }) => {
      await timerMenu(page, "Start Timer");
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "Something has gone wrong your timer has not been started", within);
    },
  },
  {
    name: "timer stop",
    request: { method: "GET", pathPrefix: "it/timer/stop/" },
    wrongTypes: { amount: { v: 1 }, time: [45] },
    // Stopping needs a running timer. The real start uses its own path prefix, so it is not the
    // request this row spoils.
    prepare: async ({ page }) => {
      await openOrderWithoutTimer(page);
      await startTimer(page);
    },
    send: async ({ page }) => {
      await timerMenu(page, "Stop Timer");
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    // Two texts are accepted because a reply that came but made no sense is worded apart from a
    // stop that failed.
    expectFailure: async ({ page, within }) => {
      await expectDialog(
        page,
        /The reply to stopping the timer could not be read\.|The timer could not be stopped\. Please try again\./,
        within,
      );
    },
    expectKept: async ({ page }) => {
      // Nothing was billed: Time and Amount show only once a stop has been read.
      await pressOk(page);
      // No dialog may follow the failure's, such as one that reports a stopped timer.
      await expect(dialog(page)).toHaveCount(0);
      await expect(field(page, "Amount")).toHaveCount(0);
    },
  },
  {
    name: "timer cancel",
    request: { method: "GET", pathPrefix: "it/timer/cancel/" },
    wrongTypes: { cancelled: ["yes"] },
    skip: BODY_KINDS_SKIPPED,
    prepare: async ({ page }) => {
      await openOrderWithoutTimer(page);
      await startTimer(page);
    },
    send: async ({ page }) => {
      await timerMenu(page, "Cancel Timer");
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    expectFailure: async ({ page, within }) => {
      await expectDialog(page, "Something has gone wrong your timer has not been cancelled", within);
    },
    // The minutes still showing means the timer runs on: a cancel that failed must not remove it
    // from the page.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(page.getByTestId("minutes")).toBeVisible();
    },
  },
];
