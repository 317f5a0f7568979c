// Incident reports as members and administrators use them: filing a report through the drawer
// and finding it under "My Submissions", the checks, the seven-day edit window, and the
// administrators' filtered list.
import { DEMO, expect, test } from "./fixtures";
import { dialogSays, fillReport, openRiskEntry, signInAndOpenRisk } from "./support/forms";

test("a member files a complete report and finds it under My Submissions", async ({ app, service }) => {
  await signInAndOpenRisk(app, DEMO.desk, "Risk Management");
  await expect(app.getByText("Reportable Event", { exact: true })).toBeVisible();
  await fillReport(app, "Lark", "Wren");
  await app.getByRole("button", { name: "Submit", exact: true }).click();
  await dialogSays(app, "Your report has been sent");
  // The app leaves the form after the dialog is closed. Waiting for this screen lets the next step
  // start from it.
  await expect(app.getByText("VMC Stream", { exact: true }).first()).toBeVisible();

  const [saved] = await service.requests("/svc/risk-management/save");
  // Only the listed fields are compared. A null id marks a new report, and the equipment and
  // reported-to lists are strings holding JSON inside the JSON body, hence the quoted arrays.
  expect(JSON.parse(saved!.body)).toMatchObject({
    id: null,
    lastname: "Lark",
    location2: "102",
    equipment: '["Walker"]',
    eventreportedto: '["FA"]',
    pname: DEMO.desk.displayName,
  });

  await openRiskEntry(app, "My Submissions");
  const card = app.getByRole("button", { name: /Lark, Wren/ });
  await expect(card).toContainText("Vellmora Village");
  await expect(card).toContainText("Moderate");
  await card.click();
  await expect(app.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Lark");
  // A stored report that its member may still change offers Update where a new one offers Submit.
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
});

test("an empty required field stops the save with that field's text", async ({ app, service }) => {
  await signInAndOpenRisk(app, DEMO.desk, "Risk Management");
  // Only the first name is left empty, yet the message names both fields, since one text covers
  // the pair.
  await fillReport(app, "Lark", "");
  await app.getByRole("button", { name: "Submit", exact: true }).click();
  await dialogSays(app, "First Name and Last Name are required");
  expect(await service.requests("/svc/risk-management/save")).toHaveLength(0);
  // The refused save keeps the form open with what was typed.
  await expect(app.getByRole("textbox", { name: "Last Name*", exact: true })).toHaveValue("Lark");
});

// Eight days is just past the seven-day edit window. The report still opens with its values, but
// its button reads Locked, and pressing it only explains the state without sending a save.
test("a report filed eight days ago is locked for its member", async ({ app, service }) => {
  await signInAndOpenRisk(app, DEMO.desk, "My Submissions");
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
  await signInAndOpenRisk(app, DEMO.admin, "Risk Management Admin");
  await expect(app.getByRole("button", { name: /Hale, Iris/ })).toBeVisible();
  await expect(app.getByRole("button", { name: /Marsh, Olive/ })).toBeVisible();
  // The absent cards are checked after the two visible ones. On a list that had not loaded yet, a
  // count of 0 would pass without proving anything about the filter.
  await expect(app.getByRole("button", { name: /Quill, Hugo/ })).toHaveCount(0);
  await expect(app.getByRole("button", { name: /Reed, Nora/ })).toHaveCount(0);

  // This is the report that is locked for the member who filed it; for an administrator the same
  // form offers Update.
  await app.getByRole("button", { name: /Marsh, Olive/ }).click();
  await app.getByRole("textbox", { name: "Admin Comments", exact: true }).fill("Pharmacy informed");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your report has been updated.");
  const [saved] = await service.requests("/svc/risk-management/save");
  // An update goes to the same path as a new report and is told apart by its id, 1 here instead of
  // null. The last name was not touched and is still sent along.
  expect(JSON.parse(saved!.body)).toMatchObject({ id: 1, notes: "Pharmacy informed", lastname: "Marsh" });
});
