// Bad-reply rows of the incident reports, the documents library and the phone and e-mail log:
// each opens its screen as a member does, types what a member types, and names how the failure
// shows (a dialog, a text with "Try Again", a toast) and what must still be there afterwards.
import { expect, type Page } from "@playwright/test";
import { DEMO } from "../fixtures";
import type { BadReplyRow, RowContext } from "./types";

/**
 * Labels are put into a RegExp below, and the starred ones need this: "Facility*" becomes
 * "Facility\*". Unescaped, the star would mean "any number of y" and the pattern would no longer
 * match the star in the button's name.
 */
function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Opens `entry` of the drawer's `menu` ("Risk Management", "Forms"). */
async function openFromDrawer(page: Page, menu: string, entry: string): Promise<void> {
  // The submenu's button tells whether the drawer is already open. `isVisible` answers at once
  // without waiting, so the navigation button is pressed just when the submenu is not showing at
  // that moment.
  const submenu = page.getByRole("button", { name: `${menu}: show menu` });
  if (!(await submenu.isVisible())) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await submenu.click();
  // The exact match matters: "Risk Management" is also the start of "Risk Management Admin", and a
  // loose match would find both entries for an administrator.
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/**
 * For an entry that sits in the drawer itself, with no submenu to unfold. Several buttons can have
 * "menu" in their name, and Playwright refuses to click a locator with more than one match, hence
 * `first()`.
 */
async function openDrawerEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: /menu/i }).first().click();
  await page.getByRole("button", { name: entry, exact: true }).click();
}

/**
 * The button's name is the label alone before a choice and the label with its value after one, so
 * the pattern takes both "Facility*" and "Facility*, Vellmora Village". The forced click skips
 * Playwright's checks that the button can receive it. Waiting for the popover to go keeps it from
 * covering the next field.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole("button", { name: new RegExp(`^${escaped(label)}(, .*)?$`) }).click({ force: true });
  await page.getByRole("radio", { name: option, exact: true }).click();
  await expect(page.locator("ion-popover")).toHaveCount(0);
}

/**
 * Takes whatever value the picker stands on when "Done" is pressed, so tests must not rely on a
 * particular date or time. `nth` counts from 0 among fields with the same label.
 */
async function pick(page: Page, label: string, nth = 0): Promise<void> {
  await page.getByRole("textbox", { name: label, exact: true }).nth(nth).click();
  await page.getByRole("button", { name: "Done", exact: true }).click();
  await expect(page.locator("ion-modal")).toHaveCount(0);
}

const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });

/** The warning dialog says `text`; it is closed with its "OK". */
async function dialogSays({ page, within }: RowContext, text: string | RegExp): Promise<void> {
  // Just this first wait gets `within`, since it is the one that spans the request. The dialog is
  // closed here, so a row's `expectKept` can go straight to the form behind it.
  const dialog = page.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(text, { timeout: within });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/** A list's failure: its text and "Try Again", never its empty text. */
async function listFailed({ page, within }: RowContext, text: string, emptyText: string): Promise<void> {
  // The failure text has to be awaited first. The check for the empty text passes at once on a
  // screen that is still loading, so it says something only after the failure has shown.
  await expect(page.getByText(text, { exact: true })).toBeVisible({ timeout: within });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(page.getByText(emptyText)).toHaveCount(0);
}

const LIST_FAILED = "The list could not be loaded.";
const RM_EMPTY = "Your list is currently empty";

// ---------------------------------------------------------------------------------------------
// Incident reports

async function openReportForm(page: Page): Promise<void> {
  await openFromDrawer(page, "Risk Management", "Risk Management");
}

/**
 * The facility goes before the location because choosing it requests that facility's locations,
 * the request the "incident report locations" row answers badly.
 */
async function fillReport(page: Page): Promise<void> {
  await expect(page.getByText("Location Information")).toBeVisible();
  await choose(page, "Facility*", "Vellmora Village");
  await choose(page, "Location*", "Lobby");
  await pick(page, "Date Event Occurred*");
  await field(page, "Last Name*").fill("Lark");
  await field(page, "First Name*").fill("Wren");
  await choose(page, "Event Related To*", "Fall");
}

/**
 * Rows without `send` have their request sent by opening the screen, so `prepare` already triggers
 * the bad reply. Nothing has been typed in them, so they have no `expectKept` either.
 */
const riskManagement: BadReplyRow[] = [
  {
    name: "incident report choice lists",
    account: DEMO.desk,
    request: { method: "GET", path: "risk-management-security" },
    wrongTypes: { facility: "Vellmora Village", severity: { minor: 1 } },
    // Ends with the click on the menu entry and waits for no part of the form, because the bad
    // reply answers the request that opening it sends.
    prepare: ({ page }) => openReportForm(page),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The report form could not be loaded. Please try again.")).toBeVisible({
        timeout: within,
      });
      // Without its choice lists the form must not be offered for submitting. Checked after the
      // failure text, as a missing button would also fit a form still loading.
      await expect(page.getByRole("button", { name: "Submit", exact: true })).toHaveCount(0);
    },
  },
  {
    name: "incident report locations",
    account: DEMO.desk,
    request: { method: "GET", path: "risk-management/location1/Vellmora Village" },
    wrongTypes: { locations: 3 },
    // The name is typed before the facility is chosen, so that the failed request has something it
    // could wipe out.
    prepare: async ({ page }) => {
      await openReportForm(page);
      await expect(page.getByText("Location Information")).toBeVisible();
      await field(page, "Last Name*").fill("Lark");
    },
    // The choice itself sends the request, whose path ends in the facility's name; another
    // facility here would miss the scripted reply.
    send: ({ page }) => choose(page, "Facility*", "Vellmora Village"),
    expectFailure: (ctx) => dialogSays(ctx, "The locations could not be loaded. Please try again."),
    expectKept: async ({ page }) => {
      await expect(field(page, "Last Name*")).toHaveValue("Lark");
      // The facility has to stay chosen although its locations did not come, which shows in the
      // button's name.
      await expect(page.getByRole("button", { name: /^Facility\*, Vellmora Village$/ })).toBeVisible();
    },
  },
  {
    name: "incident report save",
    account: DEMO.desk,
    request: { method: "POST", path: "risk-management/save" },
    wrongTypes: { saved: [true] },
    prepare: async ({ page }) => {
      await openReportForm(page);
      // Filling in the form also requests the locations, and that has to work: this row's bad
      // reply is meant for the save alone.
      await fillReport(page);
    },
    send: ({ page }) => page.getByRole("button", { name: "Submit", exact: true }).click(),
    expectFailure: (ctx) => dialogSays(ctx, "Something has gone wrong, please try again"),
    expectKept: async ({ page }) => {
      await expect(field(page, "Last Name*")).toHaveValue("Lark");
      await expect(field(page, "First Name*")).toHaveValue("Wren");
      // "Submit" still showing means the form is still open and the member can send it again.
      await expect(page.getByRole("button", { name: "Submit", exact: true })).toBeVisible();
    },
  },
  {
    name: "incident reports of the member",
    account: DEMO.desk,
    request: { method: "GET", path: "risk-management/mine/0" },
    wrongTypes: [1, "two", null],
    prepare: ({ page }) => openFromDrawer(page, "Risk Management", "My Submissions"),
    expectFailure: (ctx) => listFailed(ctx, LIST_FAILED, RM_EMPTY),
  },
  {
    name: "incident reports of the administrators",
    account: DEMO.admin,
    request: { method: "POST", path: "risk-management/admin/0" },
    wrongTypes: { rows: [{ id: 1 }] },
    prepare: ({ page }) => openFromDrawer(page, "Risk Management", "Risk Management Admin"),
    expectFailure: (ctx) => listFailed(ctx, LIST_FAILED, RM_EMPTY),
  },
];

// ---------------------------------------------------------------------------------------------
// Documents

const docTile = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^(File|Folder) ${escaped(title)}`) });

const searchField = (page: Page) => page.getByRole("textbox", { name: "Search documents" });

const documents: BadReplyRow[] = [
  {
    name: "documents listing",
    request: { method: "GET", path: "documents" },
    wrongTypes: [1, 2, 3],
    prepare: ({ page }) => openDrawerEntry(page, "Documents"),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("The documents could not be read. Please try again later.")).toBeVisible({
        timeout: within,
      });
      // A failed listing must not pass for an empty folder. As in `listFailed`, this comes after
      // the failure text, but no "Try Again" is looked for.
      await expect(page.getByText("This folder is currently empty")).toHaveCount(0);
    },
  },
  {
    name: "documents search",
    request: { method: "POST", path: "documents/search" },
    wrongTypes: [{ title: 7 }, "Employee Handbook.pdf"],
    prepare: async ({ page }) => {
      await openDrawerEntry(page, "Documents");
      // The listing has to be there before the search, so that finding the same tile afterwards
      // proves that the failed search left it in place.
      await expect(docTile(page, "Human Resources")).toBeVisible();
      await page.getByRole("button", { name: "Search", exact: true }).click();
      await searchField(page).fill("handbook");
    },
    // Pressing Enter is what sends the search; `prepare` stops with the word typed.
    send: ({ page }) => searchField(page).press("Enter"),
    expectFailure: (ctx) => dialogSays(ctx, "The search failed."),
    expectKept: async ({ page }) => {
      await expect(searchField(page)).toHaveValue("handbook");
      await expect(docTile(page, "Human Resources")).toBeVisible();
    },
  },
  {
    name: "documents download",
    request: { method: "GET", path: "documents/download" },
    wrongTypes: { file: "Employee Handbook.pdf", bytes: [37, 80, 68, 70] },
    prepare: async ({ page }) => {
      await openDrawerEntry(page, "Documents");
      // `docTile` matches the start of a button's name, "Folder Human Resources" here and "File
      // Employee Handbook.pdf" next, and leaves open what follows the title.
      await docTile(page, "Human Resources").click();
      await expect(docTile(page, "Employee Handbook.pdf")).toBeVisible();
    },
    send: ({ page }) => docTile(page, "Employee Handbook.pdf").click(),
    expectFailure: async ({ page, within }) => {
      await expect(page.getByText("Error Downloading the file")).toBeVisible({ timeout: within });
      // Counts the tabs of the browser context: one means that no tab was opened for the unusable
      // file. This `expect` does not retry, so it has to come after the failure has shown.
      expect(page.context().pages()).toHaveLength(1);
    },
    // The download shows its own "Loading..." status, so the default of Ionic's overlay and
    // spinners is replaced.
    busy: (page) => page.getByRole("status").filter({ hasText: "Loading..." }),
  },
];

// ---------------------------------------------------------------------------------------------
// The phone and e-mail log

const SAVED_LOG = "Log for  Alex Admin created on 05-03-2024 04:04:09";

/**
 * "Save" showing is the sign that the blank form is up. The three rows of the log start from here.
 */
async function openNewLog(page: Page): Promise<void> {
  await openFromDrawer(page, "Forms", "Human Resources");
  await page.getByText("Phone-Email log", { exact: true }).click();
  await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
}

const phoneEmailLog: BadReplyRow[] = [
  {
    name: "phone and e-mail log saved forms",
    request: { method: "GET", path: "PhoneEmailLog" },
    wrongTypes: [7, "Log for  Alex Admin"],
    // Pressing "Saved Forms" sends the request, so no `send` follows. The list and the save share
    // one path and differ by method, GET here and POST in the next row.
    prepare: async ({ page }) => {
      await openNewLog(page);
      await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
    },
    expectFailure: (ctx) =>
      listFailed(ctx, "The saved forms could not be read.", "There are currently no saved forms."),
  },
  {
    name: "phone and e-mail log save",
    request: { method: "POST", path: "PhoneEmailLog" },
    wrongTypes: { saved: "true" },
    prepare: async ({ page }) => {
      await openNewLog(page);
      await field(page, "Employee Name*").fill("Robin Vale");
      await field(page, "Employee#*").fill("2040");
      await pick(page, "Pay Period Ending Date*");
      // "Date*" is also the end of "Pay Period Ending Date*"; the exact match in `pick` keeps the
      // two fields apart.
      await pick(page, "Date*", 0);
      await pick(page, "Beginning Time*");
      await pick(page, "Ending Time*");
      await field(page, "Comments*").fill("Answered the on-call phone");
    },
    send: ({ page }) => page.getByRole("button", { name: "Save", exact: true }).click(),
    // A refused save and one that got no reply say so in their own words; neither says saved.
    expectFailure: (ctx) => dialogSays(ctx, /has not been saved/),
    expectKept: async ({ page }) => {
      await expect(field(page, "Employee Name*")).toHaveValue("Robin Vale");
      await expect(field(page, "Comments*")).toHaveValue("Answered the on-call phone");
      await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
    },
    busy: (page) => page.getByTestId("form-busy"),
  },
  {
    name: "phone and e-mail log PDF",
    request: { method: "GET", path: "PhoneEmailLog/PDF/7" },
    wrongTypes: { pdf: "%PDF-1.4" },
    prepare: async ({ page }) => {
      await openNewLog(page);
      await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
      // The list of saved forms must load normally here. The entry opened has to be the one whose
      // print asks for `PhoneEmailLog/PDF/7`, or the scripted reply would not be met.
      await page.getByText(SAVED_LOG, { exact: true }).click();
      await expect(page.getByRole("button", { name: "Print", exact: true })).toBeVisible();
    },
    send: ({ page }) => page.getByRole("button", { name: "Print", exact: true }).click(),
    expectFailure: async (ctx) => {
      await dialogSays(ctx, "The PDF of this form could not be opened. Please try again later.");
      // No tab may be left open for a PDF that did not come. Read once, after the dialog has been
      // seen and closed.
      expect(ctx.page.context().pages()).toHaveLength(1);
    },
    expectKept: async ({ page }) => {
      // Nothing is typed in this row: the name comes from the saved log, and its presence shows
      // that the form is still open.
      await expect(field(page, "Employee Name*")).toHaveValue("Alex Admin");
    },
  },
];

export const rows: BadReplyRow[] = [...riskManagement, ...documents, ...phoneEmailLog];
