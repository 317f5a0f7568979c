// Double-tap rows of the staff forms: the Save of each new form and the Update of a saved one.
import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import {
  fillCounseling,
  fillPayroll,
  fillPto,
  openCounseling,
  openPayroll,
  openPto,
} from "../bad_replies/hr_forms";
import { fillPhoneLog, pick } from "../support/forms";
import { button, dialogSays, openFromMenu, type DoubleTapRow } from "./table";

/**
 * Describes each staff form as a row for the double-tap runner. `saveRow` builds the rows of new
 * forms from a name, an endpoint and the steps that open and fill the form, while the last row is
 * written out because it opens a saved record and taps "Update". `openForm` does the navigation
 * for the phone log and the finance forms; the HR forms use helpers shared with the `bad_replies`
 * tests, so a change to those helpers reaches these rows too.
 */
const SAVED = "Your Form has been saved";

const text = (app: Page, name: string, nth = 0) => app.getByRole("textbox", { name, exact: true }).nth(nth);
// The finance requests' fields: the one on the page on top.
const last = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true }).last();

/** Through the drawer's "Forms" menu, the `menu` page and its `tile`: a new form. */
async function openForm(app: Page, menu: string, tile: string): Promise<void> {
  await openFromMenu(app, "Forms", menu);
  await app.getByText(tile, { exact: true }).click();
  // The fields are filled right after this, so the wait makes sure that the form's page has come
  // up first.
  await expect(button(app, "Save")).toBeVisible();
}

/** A new form's row: the Save of the form at `endpoint`, opened and filled by `open`. */
function saveRow(name: string, endpoint: string, open: DoubleTapRow["open"], saved = SAVED): DoubleTapRow {
  // The endpoint becomes the path, so "PhoneEmailLog" gives "/svc/PhoneEmailLog". No `account` is
  // set, which means that the member with every letter signs in.
  return {
    name: `the ${name}'s Save`,
    sends: { method: "POST", path: `/svc/${endpoint}` },
    open,
    button: (app) => button(app, "Save"),
    // The dialog text is compared with case, so a form that words its answer differently must pass
    // its own `saved`, as the credit card log does with its small "form".
    answered: (app) => dialogSays(app, saved),
  };
}

export const formRows: DoubleTapRow[] = [
  {
    ...saveRow("phone and e-mail log", "PhoneEmailLog", async (app) => {
      await openForm(app, "Human Resources", "Phone-Email log");
      await fillPhoneLog(app, "Robin Vale");
    }),
    tablet: true,
  },
  saveRow(
    "credit card log",
    "CreditCardLog",
    async (app) => {
      await openForm(app, "Finance", "Credit Card Log");
      await text(app, "Department*").fill("Life Enrichment");
      // Two fields share the label "Date*", and the index tells them apart: 0 here, 1 after the
      // initials.
      await pick(app, "Date*", 0);
      await text(app, "Initials*").fill("AA");
      await pick(app, "Date*", 1);
      await text(app, "Vendor*").fill("Harbor Grocers");
      await text(app, "Purpose*").fill("Resident outing");
      await text(app, "Expense Code*").fill("6100");
      await text(app, "$ Spent*").fill("12.5");
    },
    "Your form has been saved.",
  ),
  saveRow("check request", "VmvCheckRequest", async (app) => {
    await openForm(app, "Finance", "Check Request Form");
    await pick(app, "Date check needed by*");
    await last(app, "Amount*").fill("120.00");
    await last(app, "Payable to*").fill("Town Bakery");
    await last(app, "Description*").fill("Cakes");
    await last(app, "Requested By*").fill("Robin Vale");
    await pick(app, "Date*", 0);
    await last(app, "Account Coding*").fill("6100-30");
  }),
  saveRow("petty cash request", "VmvPettyCashRequest", async (app) => {
    await openForm(app, "Finance", "VMV Petty Cash Request Form");
    await last(app, "Amount*").fill("35.50");
    await last(app, "Paid to*").fill("Harbor Grocers");
    await last(app, "Description*").fill("Popcorn");
    await last(app, "Requested By*").fill("Robin Vale");
    await last(app, "Account Coding*").fill("6100-20");
  }),
  saveRow(
    "payroll deduction authorization",
    "EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore",
    async (app) => {
      // Opening and filling are separate helpers, and the form must be open before the fill
      // starts.
      await openPayroll(app, false);
      await fillPayroll(app, "Robin Vale");
    },
  ),
  saveRow("PTO cash-out form", "PTOCashOut", async (app) => {
    await openPto(app, false);
    await fillPto(app, "Robin Vale");
  }),
  saveRow("counseling report", "EmployeeCounselingWarningReport", async (app) => {
    await openCounseling(app, false);
    await fillCounseling(app, "Casey Moor");
  }),
  {
    name: "a saved petty cash request's Update",
    sends: { method: "POST", path: "/svc/VmvPettyCashRequest" },
    open: async (app) => {
      // The saved record is reached through a new form's page, whose "Saved Forms" button leads to
      // the list.
      await openForm(app, "Finance", "VMV Petty Cash Request Form");
      await button(app, "Saved Forms").click();
      // The whole line has to match, time included, so this depends on the seeded record keeping
      // its requester and creation time.
      await app
        .getByText("Report requested By Alex Admin created on 06-03-2024 10:15:30", { exact: true })
        .click();
      // "Update" in place of "Save" shows that the saved record is open; filling earlier could hit
      // the new form's fields.
      await expect(button(app, "Update")).toBeVisible();
      await last(app, "Paid to*").fill("Harbor Grocers Ltd");
    },
    // The request goes to the same path as a new form's Save, so the button and the steps before
    // it are what set this row apart.
    button: (app) => button(app, "Update"),
    answered: (app) => dialogSays(app, SAVED),
  },
];
