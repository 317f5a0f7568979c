// The employee counseling and warning report as a supervisor uses it, on a phone and on a tablet:
// through the drawer's "Forms" → "Supervisor Documents" menu, filled in with an action and
// signed, saved, found in the saved-form list, reopened with its signature, saved again, and
// opened as the service's PDF.
import { fillCounseling, openCounseling, textbox } from "./bad_replies/hr_forms";
import { expect, test } from "./fixtures";
import { choose, dialogSays } from "./support/forms";
import { checkLook } from "./support/look";

test("a supervisor files a signed report, reopens and saves it again, and opens its PDF", async ({
  app,
  service,
}, testInfo) => {
  await openCounseling(app);
  await checkLook(app, testInfo, "counseling report");
  // The name given here comes back in the tile's text, which is how the saved report is found
  // later.
  await fillCounseling(app, "Casey Moor");
  await textbox(app, "Unacceptable Behavior Summary Of Problem Area").fill("Left the shift early twice.");
  // The form shows this label but sends a number: the saved body is expected to hold actionTaken
  // 2.
  await choose(app, "Action Taken", "Second Written Notice (for attendance violation)");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  await app.getByRole("list").getByText("Employee Counseling Warning Report", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  // The locator is kept and used again after the second save, when it is looked up afresh in the
  // list as it then stands.
  const tile = app.getByText(/^Report on Casey Moor created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(tile).toBeVisible();
  // No filter by method here: the first request recorded for the path is taken as the save. An
  // earlier call to that path would end up in this variable instead.
  const [save] = await service.requests("/svc/EmployeeCounselingWarningReport");
  expect(save?.body).toContain('name="employeeSignature"; filename="employeeSignature"');
  // The closing comma keeps a longer number such as 20 from matching.
  expect(save?.body).toContain('"actionTaken":2,');

  await tile.click();
  await expect(app.getByRole("button", { name: "Print", exact: true })).toBeVisible();
  // The button's name joins the label and the chosen value, so this proves that the number was
  // turned back into its text.
  await expect(app.getByRole("button", { name: /^Action Taken, Second Written Notice/ })).toBeVisible();
  const signature = app.getByTestId("Employee Signature").getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  // An image element can be visible and still be broken. Its natural width is above zero only once
  // a picture has been decoded.
  expect(await signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await textbox(app, "Other Remarks").fill("Reviewed with HR present.");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");
  // Still one tile after two saves: the second changed the report instead of adding another. The
  // pattern leaves the stamp open.
  await expect(app.getByText(/^Report on Casey Moor created on /)).toHaveCount(1);
  // Opened once more so that the remark is read from the saved report, not from the page where it
  // was typed.
  await tile.click();
  await expect(textbox(app, "Other Remarks")).toHaveValue("Reviewed with HR present.");

  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  expect((await viewer).url()).toMatch(/^blob:/);
  expect(await service.requests("/svc/EmployeeCounselingWarningReport/PDF/")).toHaveLength(1);
});

test("saving with empty required fields marks all six", async ({ app, service }) => {
  await openCounseling(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Filled Required Data");
  for (const message of [
    "Please Enter Name",
    "Please Enter Department",
    "Please Enter Job Title",
    "Please Enter Shift",
  ]) {
    await expect(app.getByText(message, { exact: true })).toBeVisible();
  }
  // The two date fields share one message, so it is counted: four texts above and two here make
  // the six.
  await expect(app.getByText("Please Select Date", { exact: true })).toHaveCount(2);
  // Reading the list may call the same path, so only a POST counts as a report filed.
  const posts = (await service.requests("/svc/EmployeeCounselingWarningReport")).filter(
    (r) => r.method === "POST",
  );
  expect(posts).toHaveLength(0);
});
