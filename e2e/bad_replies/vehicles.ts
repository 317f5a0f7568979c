// Rows of the bad-reply table for the vehicle databases: the resident search, a household's notes,
// one vehicle's save and delete, and the staff search, record, vehicle list and save.
import { expect, type Page } from "@playwright/test";
import type { BadReplyRow, RowContext } from "./types";

/**
 * The exact match matters because Playwright otherwise accepts any name containing the text,
 * whatever its case. The lookup covers the whole page, so an action fails if two text boxes carry
 * the same name.
 */
const field = (page: Page, name: string) => page.getByRole("textbox", { name, exact: true });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
/**
 * The last one in document order is taken, since a second dialog may be added while an earlier one
 * is still in the page, as when a question is followed by a failure.
 */
const dialog = (page: Page) => page.getByTestId("vmc-dialog").last();

/**
 * The "Vehicle Databases" button is looked for inside the drawer, but the entry itself on the
 * whole page.
 */
async function openEntry(page: Page, entry: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = page.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "Vehicle Databases: show menu" }).click();
  await page.getByRole("menuitem", { name: entry, exact: true }).click();
}

/**
 * Stops with the text typed and nothing sent, so that the search row can send the request itself;
 * `openLinds` goes on from here with Enter.
 */
async function searchResidents(page: Page, text: string): Promise<void> {
  await openEntry(page, "Resident Vehicle Database");
  await field(page, "Search Resident Vehicles").fill(text);
}

/**
 * Runs a real search, so the rows built on it need the search to be answered well; only their own
 * later request is scripted. The closing wait makes sure the household is on screen before a row
 * types into it.
 */
async function openLinds(page: Page): Promise<void> {
  await searchResidents(page, "elm way");
  await field(page, "Search Resident Vehicles").press("Enter");
  await page.getByRole("button", { name: /Lind, Anna & Bertil/ }).click();
  await expect(page.getByText("Vehicle Information")).toBeVisible();
}

/**
 * The vehicle is found by its plate, and its button opens the form. Waiting for "Ford" in "Make"
 * proves the form holds the stored vehicle before a row changes a field or deletes it.
 */
async function openFord(page: Page): Promise<void> {
  await openLinds(page);
  await page.locator(".vehicles-vehicle").filter({ hasText: "ABC123" }).getByRole("button").click();
  await expect(field(page, "Make")).toHaveValue("Ford");
}

/**
 * Like `searchResidents`, this types without sending: the staff search row sends with its own tap
 * on "Search".
 */
async function searchStaff(page: Page): Promise<void> {
  await openEntry(page, "Employee Vehicle Database");
  await field(page, "Search Staff Vehicles").fill("okafor");
}

/**
 * Ends on the tap that opens the record and does not wait for the record to show. The "staff
 * parking record" row has that very load answered badly, so a wait for loaded content here would
 * fail it.
 */
async function openMaria(page: Page): Promise<void> {
  await searchStaff(page);
  await button(page, "Search").click();
  await page.getByRole("button", { name: /Okafor, Maria/ }).click();
}

/** The failure's text in the warning dialog. */
function inDialog(text: string) {
  // Returns a function to be run later with the row's context, so one text serves all kinds while
  // `within` still follows the kind: longer than the request's timeout for "delay", the usual
  // expect timeout for the others.
  return async ({ page, within }: RowContext) => {
    await expect(dialog(page)).toContainText(text, { timeout: within });
  };
}

/** The failure's text with "Try Again" in place of the list or record. */
function asListFailure(text: string) {
  // Only the text gets the longer `within`; once it shows, the button belongs to the same failure
  // and the default timeout is enough.
  return async ({ page, within }: RowContext) => {
    await expect(page.getByText(text)).toBeVisible({ timeout: within });
    await expect(button(page, "Try Again")).toBeVisible();
  };
}

/**
 * The `expectKept` checks call this first, so that they look at the form after the failure's
 * dialog has been dismissed.
 */
async function pressOk(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
}

export const rows: BadReplyRow[] = [
  {
    name: "resident vehicle search",
    request: { method: "POST", path: "resident-vehicle/search" },
    wrongTypes: { residents: [1], vehicles: "none" },
    prepare: ({ page }) => searchResidents(page, "elm way"),
    send: ({ page }) => field(page, "Search Resident Vehicles").press("Enter"),
    expectFailure: inDialog("The vehicles could not be searched. Please try again."),
    // The search text must survive the failure, so the member can press Enter again without
    // retyping it.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Search Resident Vehicles")).toHaveValue("elm way");
    },
  },
  {
    name: "household vehicle notes save",
    request: { method: "POST", path: "resident-vehicle/save-notes" },
    wrongTypes: { id: "1", vmcid: 4102 },
    // The typed text differs from anything loaded by the search, so finding "Kept notes"
    // afterwards shows that the member's edit was kept.
    prepare: async ({ page }) => {
      await openLinds(page);
      await field(page, "Notes").fill("Kept notes");
    },
    send: ({ page }) => button(page, "Save").click(),
    expectFailure: inDialog("The vehicle information could not be saved. Please try again."),
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Notes")).toHaveValue("Kept notes");
    },
  },
  {
    name: "household vehicle save",
    request: { method: "POST", path: "resident-vehicle/save-vehicle" },
    wrongTypes: { id: [11], make: 5 },
    prepare: async ({ page }) => {
      await openFord(page);
      await field(page, "Model").fill("Fiesta");
    },
    send: ({ page }) => button(page, "Save").click(),
    expectFailure: inDialog("The vehicle could not be saved. Please try again."),
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Model")).toHaveValue("Fiesta");
    },
  },
  {
    name: "household vehicle delete",
    request: { method: "GET", path: "resident-vehicle/delete/11" },
    wrongTypes: { deleted: "true" },
    prepare: ({ page }) => openFord(page),
    // The delete takes two taps: "Delete" only brings up the question, and "Yes" sends the
    // request. The failure then shows in a dialog of its own, which `dialog` finds as the last.
    send: async ({ page }) => {
      await button(page, "Delete").click();
      await dialog(page).getByRole("button", { name: "Yes" }).click();
    },
    expectFailure: inDialog("Something has gone wrong."),
    // Nothing was typed here, so the check is that the form is still open on its vehicle: "Make"
    // still reads "Ford" after a delete that failed.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Make")).toHaveValue("Ford");
    },
  },
  {
    name: "staff vehicle search",
    request: { method: "POST", path: "vehicles/employee/search" },
    wrongTypes: { records: [{ id: "x" }] },
    prepare: ({ page }) => searchStaff(page),
    send: ({ page }) => button(page, "Search").click(),
    expectFailure: asListFailure("The staff vehicles could not be searched. Please try again."),
  },
  {
    name: "staff parking record",
    request: { method: "GET", path: "vehicles/employee/load/2101" },
    wrongTypes: [{ id: 2101 }],
    // There is no `send`, because the last tap in `openMaria` already sends the load of record
    // 2101. The bad reply must therefore be scripted before this runs.
    prepare: ({ page }) => openMaria(page),
    expectFailure: asListFailure("The parking record could not be loaded. Please try again."),
  },
  {
    name: "staff vehicle change",
    request: { method: "POST", path: "vehicles/employee/update-vehicle" },
    wrongTypes: { success: true },
    prepare: async ({ page }) => {
      await openMaria(page);
      await page.locator(".vehicles-vehicle").filter({ hasText: "MOK119" }).getByRole("button").click();
      await page.getByTestId("vehicle-dialog").getByRole("textbox", { name: "Color" }).fill("Black");
    },
    // Scoped to the vehicle's dialog, because the record page has a "Save" of its own, used by the
    // next row.
    send: ({ page }) => page.getByTestId("vehicle-dialog").getByRole("button", { name: "Save" }).click(),
    // The text depends on whether an answer came. "dropped" and "delay" bring none and show the
    // sentence about updating; a reply that arrives but is no use, such as "empty" or "status500",
    // shows "An error has occurred".
    expectFailure: async (ctx) => {
      const text = ["dropped", "delay"].includes(ctx.kind)
        ? "The vehicles could not be updated. Please try again."
        : "An error has occurred";
      await inDialog(text)(ctx);
    },
    // The form's list is the working copy: it keeps the change, to be sent again.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(page.getByText("Black 2021 Toyota RAV4.  License Plate: MOK119")).toBeVisible();
    },
  },
  {
    name: "staff parking record save",
    request: { method: "POST", path: "vehicles/employee/save" },
    wrongTypes: { success: "true" },
    prepare: async ({ page }) => {
      await openMaria(page);
      await field(page, "Parking Tag Number").fill("P-999");
    },
    send: ({ page }) => button(page, "Save").click(),
    // Split the same way as the vehicle change: "delay" ends in "The record could not be saved",
    // while "html200" ends in "Something went wrong".
    expectFailure: async (ctx) => {
      const text = ["dropped", "delay"].includes(ctx.kind)
        ? "The record could not be saved. Please try again."
        : "Something went wrong, data was not saved";
      await inDialog(text)(ctx);
    },
    // The tag number is read from the form itself, so this also shows that the failed save left
    // the record open.
    expectKept: async ({ page }) => {
      await pressOk(page);
      await expect(field(page, "Parking Tag Number")).toHaveValue("P-999");
    },
  },
];
