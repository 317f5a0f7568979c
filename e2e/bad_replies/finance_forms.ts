// Bad-reply rows of the check and petty cash requests: each one's saved-form list, its save and
// the service's PDF of a reopened request.
import { expect, type Page } from "@playwright/test";
import { pick } from "../support/forms";
import type { BadReplyRow, RowContext } from "./types";

/**
 * Both texts are looked up with `exact: true`, so they have to agree with the listed saved form
 * down to the seconds. They also serve as the bare string in the list rows' wrong-typed body.
 */
const CHECK_TILE = "Report requested By Alex Admin created on 06-20-2024 09:05:00";
const PETTY_TILE = "Report requested By Alex Admin created on 06-03-2024 10:15:30";

/**
 * When several textboxes share the exact name, the last one in document order is taken. Without
 * `last()` a second match would make `fill` and `toHaveValue` fail under Playwright's strict mode.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true }).last();

/** From the home stream: the drawer's "Forms" → "Finance" menu, then the tile of a new form. */
export async function openFinanceForm(page: Page, tile: string): Promise<void> {
  const forms = page.getByRole("button", { name: "Forms: show menu" });
  // `isVisible()` answers at once and does not wait, so the page has to be settled before this
  // runs. If the menu button is already showing, the drawer is left as it is.
  if (!(await forms.isVisible())) await page.getByRole("button", { name: "Open navigation menu" }).click();
  await forms.click();
  await page.getByRole("menuitem", { name: "Finance", exact: true }).click();
  await page.getByText(tile, { exact: true }).click();
  // Callers fill fields or open the saved list straight after this, so the visible Save button is
  // the signal that the form has been drawn.
  await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
}

/**
 * Goes through a new form to reach the saved one, because the "Saved Forms" button sits on the
 * form page. The wait for Print means a row's `print` can follow directly.
 */
async function openSaved(page: Page, tile: string, saved: string): Promise<void> {
  await openFinanceForm(page, tile);
  await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
  await page.getByText(saved, { exact: true }).click();
  await expect(page.getByRole("button", { name: "Print", exact: true })).toBeVisible();
}

/**
 * Only the wait for the text uses `within`; the later steps run on the default timeouts. The
 * dialog is gone on return, so checks of the kept fields look at the bare form.
 */
async function dialogSays({ page, within }: RowContext, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(text, { timeout: within });
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

/**
 * The failure text is awaited first on purpose: the empty text is also absent while the list is
 * still loading, so checking its count earlier would prove nothing.
 */
async function listFailed({ page, within }: RowContext): Promise<void> {
  await expect(page.getByText("The saved forms could not be read.", { exact: true })).toBeVisible({
    timeout: within,
  });
  await expect(page.getByRole("button", { name: "Try Again" })).toBeVisible();
  await expect(page.getByText("There are currently no saved forms.")).toHaveCount(0);
}

async function pdfFailed(ctx: RowContext): Promise<void> {
  await dialogSays(ctx, "The PDF of this form could not be opened. Please try again later.");
  // One page in the browser context means that the failed print left no extra tab behind. This is
  // a plain check without retries, so it has to come after the dialog has been seen and closed.
  expect(ctx.page.context().pages()).toHaveLength(1);
}

const print = ({ page }: RowContext) => page.getByRole("button", { name: "Print", exact: true }).click();
const save = ({ page }: RowContext) => page.getByRole("button", { name: "Save", exact: true }).click();

/** The form of one tile: where it lives, how it is filled and what stays after a failed save. */
const FORMS = [
  {
    form: "check request",
    tile: "Check Request Form",
    endpoint: "VmvCheckRequest",
    saved: CHECK_TILE,
    savedId: 3,
    // The text typed into "Payable to*" has to stay equal to `kept` below, which the save row
    // compares after the failure. It differs from `savedValue`, which belongs to the stored record
    // and not to this fill.
    fill: async (page: Page) => {
      await pick(page, "Date check needed by*");
      await field(page, "Amount*").fill("120.00");
      await field(page, "Payable to*").fill("Town Bakery");
      await field(page, "Description*").fill("Cakes");
      await field(page, "Requested By*").fill("Robin Vale");
      await pick(page, "Date*", 0);
      await field(page, "Account Coding*").fill("6100-30");
    },
    keptField: "Payable to*",
    kept: "Town Bakery",
    savedField: "Payable to*",
    savedValue: "Lakeside Print",
  },
  {
    form: "petty cash request",
    tile: "VMV Petty Cash Request Form",
    endpoint: "VmvPettyCashRequest",
    saved: PETTY_TILE,
    savedId: 5,
    fill: async (page: Page) => {
      await field(page, "Amount*").fill("35.50");
      await field(page, "Paid to*").fill("Harbor Grocers");
      await field(page, "Description*").fill("Popcorn");
      await field(page, "Requested By*").fill("Robin Vale");
      await field(page, "Account Coding*").fill("6100-20");
    },
    keptField: "Paid to*",
    kept: "Harbor Grocers",
    savedField: "Paid to*",
    savedValue: "Harbor Grocers",
  },
] as const;

/**
 * Each form gives three rows, so two forms make six. For the petty cash entry the paths are
 * `VmvPettyCashRequest` for the list and the save, and `VmvPettyCashRequest/PDF/5` for the PDF.
 */
export const rows: BadReplyRow[] = FORMS.flatMap((f): BadReplyRow[] => [
  {
    name: `${f.form} saved forms`,
    request: { method: "GET", path: f.endpoint },
    wrongTypes: [3, f.saved],
    // This row has no `send`: the click on "Saved Forms" that ends the preparation is itself what
    // asks for the list.
    prepare: async ({ page }) => {
      await openFinanceForm(page, f.tile);
      await page.getByRole("button", { name: "Saved Forms", exact: true }).click();
    },
    expectFailure: listFailed,
  },
  {
    name: `${f.form} save`,
    request: { method: "POST", path: f.endpoint },
    wrongTypes: { saved: true },
    prepare: async ({ page }) => {
      await openFinanceForm(page, f.tile);
      await f.fill(page);
    },
    send: save,
    // A refused save and one that got no reply say so in their own words; neither says saved.
    expectFailure: (ctx) => dialogSays(ctx, /has not been saved/),
    // Runs on the form after `expectFailure` has closed the dialog. The Save button still being
    // there shows that the user can try again without reopening the form.
    expectKept: async ({ page }) => {
      await expect(field(page, f.keptField)).toHaveValue(f.kept);
      await expect(page.getByRole("button", { name: "Save", exact: true })).toBeVisible();
    },
    busy: (page) => page.getByTestId("form-busy"),
  },
  {
    name: `${f.form} PDF`,
    request: { method: "GET", path: `${f.endpoint}/PDF/${f.savedId}` },
    wrongTypes: { pdf: "%PDF-1.4" },
    // `saved` picks the tile and `savedId` builds the request path, so the two must describe the
    // same stored record; otherwise the print asks for a path this row does not name.
    prepare: ({ page }) => openSaved(page, f.tile, f.saved),
    send: print,
    expectFailure: pdfFailed,
    expectKept: async ({ page }) => {
      await expect(field(page, f.savedField)).toHaveValue(f.savedValue);
    },
  },
]);
