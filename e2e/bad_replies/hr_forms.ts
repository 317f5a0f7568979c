// Bad-reply rows of the payroll deduction authorization, the PTO cash-out form and the employee
// counseling report: each form's saved-form list, its save and the service's PDF of a saved one.
// The opener of a new form is shared with these forms' walks.
import { expect, type Page } from "@playwright/test";
import { DEMO } from "../fixtures";
import { loginAs } from "../support/login";
import { choose, pick, sign } from "../support/forms";
import type { BadReplyRow, RowContext } from "./types";

/**
 * Used as the endpoint of the payroll rows, so it is also the first part of their PDF path, which
 * ends in `/PDF/4`.
 */
export const PAYROLL = "EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore";

/**
 * `nth` counts from zero, so by default the first textbox with exactly this name is used. Pass a
 * higher number when the same label occurs again further down the page.
 */
export const textbox = (page: Page, name: string, nth = 0) =>
  page.getByRole("textbox", { name, exact: true }).nth(nth);

/** Through the drawer's "Forms" menu, the `menu` page and its `tile`: a new form. */
export async function openNewForm(page: Page, menu: string, tile: string, signIn = true): Promise<void> {
  // With `signIn` false the page must already be signed in and show either the drawer or the
  // button that opens it. The rows at the end of the file call it that way.
  if (signIn) await loginAs(page, DEMO.admin.id, DEMO.admin.password);
  const forms = page.getByRole("button", { name: "Forms: show menu" });
  // The visibility test does not wait, so it reflects the page at this very moment; the drawer is
  // opened only when its "Forms" button is not already in view.
  if (!(await forms.isVisible())) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await forms.click();
  await page.getByRole("menuitem", { name: menu, exact: true }).click();
  await page.getByText(tile, { exact: true }).click();
  // The saved-forms button stands for a drawn form here. The rows click it next or begin to fill
  // the fields, so returning earlier would race with the page change.
  await expect(page.getByRole("button", { name: "Saved Forms", exact: true })).toBeVisible();
}

export const openPayroll = (page: Page, signIn = true) =>
  openNewForm(page, "Human Resources", "Employee Payroll Deduction -- Kindlewick Store", signIn);
export const openPto = (page: Page, signIn = true) =>
  openNewForm(page, "Human Resources", "PTO Cash Out Form", signIn);
/**
 * This form is reached through "Supervisor Documents", unlike the other two, which are under
 * "Human Resources".
 */
export const openCounseling = (page: Page, signIn = true) =>
  openNewForm(page, "Supervisor Documents", "Employee Counseling Warning Report", signIn);

/** Every required field of the payroll deduction authorization, signed by the employee. */
export async function fillPayroll(page: Page, name: string): Promise<void> {
  // The labels carry their asterisk because the textbox lookup compares the whole name; "Employee
  // Name" without it would find nothing.
  await choose(page, "Charge Amount Limit", "40");
  await pick(page, "(Year, Month, Day)*");
  await sign(page, "Employee Signature");
  await textbox(page, "Employee Name*").fill(name);
  await pick(page, "Date*", 0);
}

/** The member's part of the PTO cash-out form, signed. */
export async function fillPto(page: Page, name: string): Promise<void> {
  await textbox(page, "Team Member Name*").fill(name);
  await pick(page, "Date*", 0);
  await textbox(page, "Department*").fill("Housekeeping");
  // The leading zeros matter: the PTO row expects exactly "0040" after a failed save, so a field
  // that came back as "40" would fail the check.
  await textbox(page, "Number Of Hours Requested*").fill("0040");
  await sign(page, "Team Member Signature");
}

/** The six validated fields of the counseling report and the employee's signature. */
export async function fillCounseling(page: Page, name: string): Promise<void> {
  // The exact lookup keeps "Name" from matching a longer label that merely contains the word.
  // These labels have no asterisk, unlike those of the other two forms.
  await textbox(page, "Name").fill(name);
  await pick(page, "Date Of Violation");
  await textbox(page, "Department").fill("Maintenance");
  await pick(page, "Date Of Report");
  await textbox(page, "Job Title").fill("Technician");
  await textbox(page, "Shift").fill("Night");
  await sign(page, "Employee Signature");
}

async function dialogSays({ page, within }: RowContext, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(text, { timeout: within });
  // Closes a dialog that offers "OK" as well as one that asks a question and offers "No". The
  // anchors keep longer button names out, and if both buttons were shown at once the click would
  // fail as ambiguous.
  await dialog.getByRole("button", { name: /^(OK|No)$/ }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * Everything that differs between the three forms; `formRows` supplies the rest. `open` must leave
 * a new form on screen, and `fill` must set the field named in `kept` to the value given there.
 */
interface FormRows {
  name: string;
  endpoint: string;
  open: (page: Page) => Promise<void>;
  fill: (page: Page) => Promise<void>;
  /** A field the fill sets, and its value, which a failed save keeps. */
  kept: { label: string; value: string };
  savedTile: string;
  savedId: number;
  /** A field of the seeded record, and its value. */
  savedField: { label: string; value: string };
}

/**
 * Builds the list, save and PDF rows of one form in that order. The callbacks close over `form`,
 * so nothing is opened or filled until a row is run.
 */
function formRows(form: FormRows): BadReplyRow[] {
  const openSaved = async (page: Page) => {
    await form.open(page);
    await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
    // The tile is matched by its beginning only, so the date after "created on" may be anything.
    // `savedTile` goes into the expression unescaped, so characters such as brackets or dots would
    // act as pattern signs. It has to fit a single tile, or the click fails as ambiguous.
    await page.getByText(new RegExp(`^${form.savedTile} created on `)).click();
    await expect(page.getByRole("button", { name: "Print", exact: true })).toBeVisible();
  };
  const savedKept = async ({ page }: RowContext) => {
    await expect(textbox(page, form.savedField.label).last()).toHaveValue(form.savedField.value);
  };
  return [
    {
      name: `${form.name} saved forms`,
      request: { method: "GET", path: form.endpoint },
      wrongTypes: [3, form.savedTile],
      // Opening the saved list is the request under test, so the row needs no separate `send` and
      // has nothing typed to keep.
      prepare: async ({ page }) => {
        await form.open(page);
        await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
      },
      expectFailure: async ({ page, within }) => {
        // Waiting for the failure text first makes the later zero count meaningful, since the
        // empty text is missing during loading too.
        await expect(page.getByText("The saved forms could not be read.", { exact: true })).toBeVisible({
          timeout: within,
        });
        await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
        await expect(page.getByText("There are currently no saved forms.")).toHaveCount(0);
      },
    },
    {
      name: `${form.name} save`,
      request: { method: "POST", path: form.endpoint },
      wrongTypes: { saved: true },
      prepare: async ({ page }) => {
        await form.open(page);
        await form.fill(page);
      },
      send: ({ page }) => page.getByRole("button", { name: "Save", exact: true }).click(),
      expectFailure: (ctx) => dialogSays(ctx, /has not been saved/),
      // The failure check has already closed the dialog. The field must still hold what `fill`
      // typed, and the "Saved Forms" button shows that the page did not leave the form.
      expectKept: async ({ page }) => {
        await expect(textbox(page, form.kept.label)).toHaveValue(form.kept.value);
        await expect(page.getByRole("button", { name: "Saved Forms", exact: true })).toBeVisible();
      },
      busy: (page) => page.getByTestId("form-busy"),
    },
    {
      name: `${form.name} PDF`,
      request: { method: "GET", path: `${form.endpoint}/PDF/${form.savedId}` },
      wrongTypes: { pdf: "%PDF-1.4" },
      // The PDF row never calls `fill`, so the value checked afterwards can only come from the
      // stored record that was opened.
      prepare: ({ page }) => openSaved(page),
      send: ({ page }) => page.getByRole("button", { name: "Print", exact: true }).click(),
      expectFailure: async (ctx) => {
        await dialogSays(ctx, "The PDF of this form could not be opened. Please try again later.");
        // The dialog has been handled by now, so a tab opened for the PDF would be counted here;
        // only the original page may remain.
        expect(ctx.page.context().pages()).toHaveLength(1);
      },
      expectKept: savedKept,
    },
  ];
}

export const rows: BadReplyRow[] = [
  ...formRows({
    name: "payroll deduction",
    endpoint: PAYROLL,
    // `false` skips the login in `openNewForm`, so these rows rely on a session that exists before
    // `prepare` starts. The same holds for the two forms below.
    open: (page) => openPayroll(page, false),
    fill: (page) => fillPayroll(page, "Robin Vale"),
    kept: { label: "Employee Name*", value: "Robin Vale" },
    savedTile: "Report on Alex Admin",
    savedId: 4,
    savedField: { label: "(Year, Month, Day)*", value: "2024-06-01" },
  }),
  ...formRows({
    name: "PTO cash-out",
    endpoint: "PTOCashOut",
    open: (page) => openPto(page, false),
    fill: (page) => fillPto(page, "Robin Vale"),
    kept: { label: "Number Of Hours Requested*", value: "0040" },
    savedTile: "Report on Alex Admin",
    savedId: 12,
    savedField: { label: "Department*", value: "Dining Services" },
  }),
  ...formRows({
    name: "counseling report",
    endpoint: "EmployeeCounselingWarningReport",
    open: (page) => openCounseling(page, false),
    // The name typed here also appears in the saved tile, and "Technician" is both typed by the
    // fill and stored in the seeded record. The save row therefore checks "Shift" and the PDF row
    // "Job Title", each on its own page.
    fill: (page) => fillCounseling(page, "Jordan Pike"),
    kept: { label: "Shift", value: "Night" },
    savedTile: "Report on Jordan Pike",
    savedId: 21,
    savedField: { label: "Job Title", value: "Technician" },
  }),
];
