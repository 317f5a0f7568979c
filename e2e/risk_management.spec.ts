// Incident reports as members and administrators use them: filing a report through the drawer
// and finding it under "My Submissions", the checks, the seven-day edit window, and the
// administrators' filtered list.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { loginAs } from "./support/login";

async function openFromDrawer(app: Page, entry: string): Promise<void> {
  const riskMenu = app.getByRole("button", { name: "Risk Management: show menu" });
  // The drawer stays open under a page it opened; back on the stream it is still there.
  if (!(await riskMenu.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
  await riskMenu.click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

async function signInAndOpen(app: Page, member: DemoAccount, entry: string): Promise<void> {
  await loginAs(app, member.id, member.password);
  await openFromDrawer(app, entry);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Picks `option` in the drop-down labelled `label` (its name adds the current choice). */
async function choose(app: Page, label: string, option: string): Promise<void> {
  await app.getByRole("button", { name: new RegExp(`^${escaped(label)}(, .*)?$`) }).click({ force: true });
  await app.getByRole("radio", { name: option, exact: true }).click();
  await expect(app.locator("ion-popover")).toHaveCount(0);
}

async function dialogSays(app: Page, message: string): Promise<void> {
  const dialog = app.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
}

async function fillReport(app: Page, lastName: string, firstName: string): Promise<void> {
  await choose(app, "Facility*", "Vellmora Village");
  await choose(app, "Location*", "Health Center");
  await choose(app, "Room", "102");
  await app.getByRole("textbox", { name: "Date Event Occurred*", exact: true }).click();
  await app.getByRole("button", { name: "Done", exact: true }).click();
  await app.getByRole("textbox", { name: "Time Event Occurred", exact: true }).click();
  await app.getByRole("button", { name: "Done", exact: true }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await app.getByRole("textbox", { name: "Last Name*", exact: true }).fill(lastName);
  await app.getByRole("textbox", { name: "First Name*", exact: true }).fill(firstName);
  await choose(app, "Claimant type:", "Resident");
  await choose(app, "Severity of Event", "Moderate");
  await choose(app, "Event Related To*", "Fall");
  await app
    .getByRole("textbox", { name: /^Describe the event with as much factual detail/ })
    .fill("Found on the floor beside the bed.");
  await app.getByRole("button", { name: "Select Equipment", exact: true }).click();
  await app.getByTestId("equipment-dialog").getByText("Walker", { exact: true }).click();
  await app.getByTestId("equipment-dialog").getByRole("button", { name: "OK" }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await choose(app, "Nature of injury (primary)", "Bruise");
  await app.getByText("Family/Guardian", { exact: true }).click();
}

test("a member files a complete report and finds it under My Submissions", async ({ app, service }) => {
  await signInAndOpen(app, DEMO.desk, "Risk Management");
  await expect(app.getByText("Reportable Event", { exact: true })).toBeVisible();
  await fillReport(app, "Lark", "Wren");
  await app.getByRole("button", { name: "Submit", exact: true }).click();
  await dialogSays(app, "Your report has been sent");
  await expect(app.getByText("VMC Stream", { exact: true }).first()).toBeVisible();

  const [saved] = await service.requests("/svc/risk-management/save");
  expect(JSON.parse(saved!.body)).toMatchObject({
    id: null,
    lastname: "Lark",
    location2: "102",
    equipment: '["Walker"]',
    eventreportedto: '["FA"]',
    pname: DEMO.desk.displayName,
  });

  await openFromDrawer(app, "My Submissions");
  const card = app.getByRole("button", { name: /Lark, Wren/ });
  await expect(card).toContainText("Vellmora Village");
  await expect(card).toContainText("Moderate");
  await card.click();
  await expect(app.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Lark");
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
});

test("an empty required field stops the save with that field's text", async ({ app, service }) => {
  await signInAndOpen(app, DEMO.desk, "Risk Management");
  await fillReport(app, "Lark", "");
  await app.getByRole("button", { name: "Submit", exact: true }).click();
  await dialogSays(app, "First Name and Last Name are required");
  expect(await service.requests("/svc/risk-management/save")).toHaveLength(0);
  await expect(app.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Lark");
});

test("a report filed eight days ago is locked for its member", async ({ app, service }) => {
  await signInAndOpen(app, DEMO.desk, "My Submissions");
  await app.getByRole("button", { name: /Marsh, Olive/ }).click();
  await expect(app.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Marsh");
  await app.getByRole("button", { name: "Locked", exact: true }).click();
  await dialogSays(app, "This report is currently locked.");
  expect(await service.requests("/svc/risk-management/save")).toHaveLength(0);
});

test("an administrator sees only what the filter admits and may update an old report", async ({
  app,
  service,
}) => {
  await signInAndOpen(app, DEMO.admin, "Risk Management Admin");
  await expect(app.getByRole("button", { name: /Hale, Iris/ })).toBeVisible();
  await expect(app.getByRole("button", { name: /Marsh, Olive/ })).toBeVisible();
  await expect(app.getByRole("button", { name: /Quill, Hugo/ })).toHaveCount(0);
  await expect(app.getByRole("button", { name: /Reed, Nora/ })).toHaveCount(0);

  await app.getByRole("button", { name: /Marsh, Olive/ }).click();
  await app.getByRole("textbox", { name: "Admin Comments", exact: true }).fill("Pharmacy informed");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your report has been updated.");
  const [saved] = await service.requests("/svc/risk-management/save");
  expect(JSON.parse(saved!.body)).toMatchObject({ id: 1, notes: "Pharmacy informed", lastname: "Marsh" });
});
