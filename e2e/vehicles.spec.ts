// The vehicle databases as a member uses them: a household's vehicles added, saved and deleted
// again, a staff record's tag colour and vehicle edited, and the drawer entry of letter v.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { checkLook } from "./support/look";
import { loginAs } from "./support/login";

/**
 * The name must match whole and in its exact case. Without `exact`, Playwright accepts any textbox
 * whose name merely contains the text, and an action on two matches fails.
 */
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });
const button = (app: Page, name: string) => app.getByRole("button", { name, exact: true });
/**
 * Takes the newest dialog, for moments when a question and the message that follows it are both in
 * the page.
 */
const dialog = (app: Page) => app.getByTestId("vmc-dialog").last();

/**
 * Text is matched as a part of the dialog's content. The wait for zero dialogs counts every
 * dialog, not just the last, so the next step neither clicks through an overlay nor reads an old
 * message.
 */
async function pressOk(app: Page, text: string): Promise<void> {
  await expect(dialog(app)).toContainText(text);
  await dialog(app).getByRole("button", { name: "OK" }).click();
  await expect(app.getByTestId("vmc-dialog")).toHaveCount(0);
}

/**
 * The drawer's group button opens a menu, and its items are looked up from the whole page rather
 * than inside the drawer.
 */
async function openVehicleDatabase(app: Page, member: DemoAccount, entry: string): Promise<void> {
  await loginAs(app, member.id, member.password);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = app.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "Vehicle Databases: show menu" }).click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

/** The Back button of the page on top. */
async function back(app: Page): Promise<void> {
  // Ionic keeps covered pages in the DOM with `ion-page-hidden`, each with its own Back button, so
  // the last page without that class is the one to leave.
  await app.locator(".ion-page:not(.ion-page-hidden)").last().getByRole("button", { name: "Back" }).click();
}

test("a household's vehicle is added, saved, seen again after reopening and deleted", async ({
  app,
  service,
  consoleErrors,
}, testInfo) => {
  await openVehicleDatabase(app, DEMO.admin, "Resident Vehicle Database");
  await field(app, "Search Resident Vehicles").fill("elm way");
  await field(app, "Search Resident Vehicles").press("Enter");
  // A locator is evaluated anew on each use, so this one finds the household again after every
  // return to the list.
  const lind = app.getByRole("button", { name: /Lind, Anna & Bertil/ });
  await expect(lind).toBeVisible();
  await checkLook(app, testInfo, "Resident Vehicle Database");

  await lind.click();
  await expect(app.getByText("Vehicle Information")).toBeVisible();
  await checkLook(app, testInfo, "Household vehicles");
  await button(app, "Add Vehicle").click();
  await expect(field(app, "Space Number")).toBeVisible();
  await checkLook(app, testInfo, "Vehicle form");
  await field(app, "Year").fill("2022");
  await field(app, "Make").fill("Subaru");
  await field(app, "Model").fill("Outback");
  await field(app, "Color").fill("Grey");
  await field(app, "License Plate").fill("SUB22");
  await button(app, "Save").click();
  await pressOk(app, "Vehicle has been saved.");
  await back(app);

  // On the page on top: the page that slides away is still drawn for a moment.
  const added = app
    .locator(".vmc-stack-page:not([aria-hidden])")
    .getByText("Grey 2022 Subaru Outback Licence Plate : SUB22");
  // The line is built from the form's values as colour, year, make, model and plate: Grey, 2022,
  // Subaru, Outback, SUB22.
  await expect(added).toBeVisible();
  await field(app, "Notes").fill("Three cars now.");
  await button(app, "Save").click();
  // Saving notes is followed here by no dialog to wait for, so the service's log tells when the
  // request has arrived. Exactly one is expected; a second save would keep the poll from passing.
  await expect.poll(async () => (await service.requests("/svc/resident-vehicle/save-notes")).length).toBe(1);
  await expect(button(app, "Save")).toBeVisible();
  await back(app);

  await expect(lind).toBeVisible();
  await lind.click();
  await expect(added).toBeVisible();
  await expect(field(app, "Notes")).toHaveValue("Three cars now.");

  // Narrowed to the entry holding the new plate, so that the household's other vehicles stay as
  // they are.
  await app.locator(".vehicles-vehicle").filter({ hasText: "SUB22" }).getByRole("button").click();
  await button(app, "Delete").click();
  await expect(dialog(app)).toContainText("Are you sure you want to delete this vehicle.");
  await dialog(app).getByRole("button", { name: "Yes" }).click();
  // The question and its result are separate dialogs; waiting for the result's text keeps OK from
  // being looked for in the question.
  await pressOk(app, "Vehicle has been deleted.");
  // The app returns to the household by itself after a delete, which is why a single Back below
  // reaches the list.
  await expect(app.getByText("Vehicle Information")).toBeVisible();
  await expect(added).toHaveCount(0);
  await back(app);
  await lind.click();
  // The household's existing vehicle is awaited before the absence check: a count of zero would
  // pass at once on a page whose vehicles are not drawn yet.
  await expect(
    app
      .locator(".vmc-stack-page:not([aria-hidden])")
      .getByText("Blue 2015 Ford Focus Licence Plate : ABC123"),
  ).toBeVisible();
  await expect(added).toHaveCount(0);
  // Checked last so that console errors from any earlier step count as well.
  expect(consoleErrors).toEqual([]);
});

test("a staff record's tag colour and vehicle are edited and seen after reopening", async ({
  app,
  consoleErrors,
}, testInfo) => {
  await openVehicleDatabase(app, DEMO.garage, "Employee Vehicle Database");
  await expect(app.getByText("Search Staff Vehicle Database")).toBeVisible();
  // Two letters are too few and bring the prompt instead of results; the longer "okafor" then goes
  // through.
  await field(app, "Search Staff Vehicles").fill("ok");
  await button(app, "Search").click();
  await expect(app.getByText("Please enter more to search by")).toBeVisible();
  await field(app, "Search Staff Vehicles").fill("okafor");
  await button(app, "Search").click();
  const maria = app.getByRole("button", { name: /Okafor, Maria/ });
  await expect(maria).toBeVisible();
  await checkLook(app, testInfo, "Staff Vehicle Database");

  await maria.click();
  // The filled ID shows that the record has loaded, so the look check does not capture an empty
  // form.
  await expect(field(app, "Employee ID")).toHaveValue("2101");
  await checkLook(app, testInfo, "Staff vehicle record");
  await app.locator(".vehicles-vehicle").filter({ hasText: "MOK119" }).getByRole("button").click();
  const vehicle = app.getByTestId("vehicle-dialog");
  await expect(vehicle.getByRole("textbox", { name: "Make" })).toHaveValue("Toyota");
  await checkLook(app, testInfo, "Staff vehicle dialog");
  await vehicle.getByRole("textbox", { name: "Color" }).fill("Black");
  // Looked up inside the vehicle dialog because the record page has a Save button of its own, used
  // further down.
  await vehicle.getByRole("button", { name: "Save" }).click();
  await pressOk(app, "Vehicle has been updated");
  // Playwright collapses whitespace when matching text, so the double space before "License"
  // matches a single one too.
  await expect(app.getByText("Black 2021 Toyota RAV4.  License Plate: MOK119")).toBeVisible();

  // The choices open in an overlay outside the select element, so the radio is searched for in the
  // whole page.
  await app.locator("ion-select").click();
  await app.getByRole("radio", { name: "Purple" }).click();
  await button(app, "Save").click();
  await pressOk(app, "Update Successful");
  // Saving the record leads back to the result list without a press on Back.
  await expect(maria).toBeVisible();

  await maria.click();
  await expect(field(app, "Employee ID")).toHaveValue("2101");
  // `ion-select` is a custom element that holds its choice in a JavaScript property, so the input
  // check `toHaveValue` does not fit here.
  await expect(app.locator("ion-select")).toHaveJSProperty("value", "Purple");
  await expect(app.getByText("Black 2021 Toyota RAV4.  License Plate: MOK119")).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("letter v alone offers only the resident database", async ({ app }) => {
  await loginAs(app, DEMO.vehicles.id, DEMO.vehicles.password);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  const drawer = app.getByRole("navigation", { name: "Navigation menu" });
  await drawer.getByRole("button", { name: "Vehicle Databases: show menu" }).click();
  const resident = app.getByRole("menuitem", { name: "Resident Vehicle Database", exact: true });
  // Seeing the resident entry first proves that the menu is open; only then does the missing
  // employee entry mean anything.
  await expect(resident).toBeVisible();
  await expect(app.getByRole("menuitem", { name: "Employee Vehicle Database", exact: true })).toHaveCount(0);
  await resident.click();
  await expect(field(app, "Search Resident Vehicles")).toBeVisible();
});
