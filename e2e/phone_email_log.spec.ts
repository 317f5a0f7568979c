// The phone and e-mail log as a member uses it, on a phone and on a tablet: through the drawer's
// "Forms" menu, filled in and signed, saved, found in the saved-form list with its date, reopened
// with its stored signature, updated, and opened as the service's PDF.
import { expect, test } from "./fixtures";
import { dialogSays, fillPhoneLog, openNewPhoneLog } from "./support/forms";

test("a member fills in, signs and saves a log, reopens it with its signature, updates it and opens its PDF", async ({
  app,
  service,
}) => {
  await openNewPhoneLog(app);
  await fillPhoneLog(app, "Robin Vale");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  // Back on the menu; the new log is in the list with its date.
  await app.getByText("Phone-Email log", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  const tile = app.getByText(/^Log for\s+Robin Vale created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(tile).toBeVisible();
  const [save] = await service.requests("/svc/PhoneEmailLog");
  expect(save?.method).toBe("POST");
  expect(save?.body).toContain('name="teamMemberSign"; filename="teamMemberSign"');

  await tile.click();
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  await expect(app.getByRole("textbox", { name: "Employee Name*", exact: true })).toHaveValue("Robin Vale");
  const signature = app.getByTestId("Team Member Signature").getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  expect(await signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await app.getByRole("textbox", { name: "Employee Name*", exact: true }).fill("Robin A. Vale");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");
  const updated = app.getByText(/^Log for\s+Robin A\. Vale created on /);
  await expect(updated).toBeVisible();
  await expect(app.getByText(/^Log for\s+Robin Vale created on /)).toHaveCount(0);

  await updated.click();
  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  const pdf = await viewer;
  expect(pdf.url()).toMatch(/^blob:/);
  const pdfRequests = (await service.requests("/svc/PhoneEmailLog/PDF/")).map((r) => r.headers.authorization);
  expect(pdfRequests).toHaveLength(1);
  expect(pdfRequests[0]).toMatch(/^Basic /);
});

test("saving with empty required fields marks all of them and shows the snack bar", async ({
  app,
  service,
}) => {
  await openNewPhoneLog(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Filled Required Data");
  for (const message of [
    "Please Enter Employee Name",
    "Please Enter Employee#",
    "Please Enter Beginning Time",
    "Please Enter Ending Time",
  ]) {
    await expect(app.getByText(message, { exact: true })).toBeVisible();
  }
  // The pay period's and the row's date everywhere; the tablet also asks for the team member's.
  const tablet = Math.min(app.viewportSize()!.width, app.viewportSize()!.height) > 600;
  await expect(app.getByText("Please Enter Date", { exact: true })).toHaveCount(tablet ? 3 : 2);
  expect((await service.requests("/svc/PhoneEmailLog")).filter((r) => r.method === "POST")).toHaveLength(0);
});
