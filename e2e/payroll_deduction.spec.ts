// The payroll deduction authorization as a member uses it, on a phone and on a tablet: through
// the drawer's "Forms" → "Human Resources" menu, a limit chosen, filled in and signed, saved,
// found in the saved-form list, reopened with its signature, updated, and opened as the PDF.
import { PAYROLL, fillPayroll, openPayroll, textbox } from "./bad_replies/hr_forms";
import { expect, test } from "./fixtures";
import { dialogSays } from "./support/forms";
import { checkLook } from "./support/look";

test("a member fills in, signs and saves an authorization, reopens and updates it and opens its PDF", async ({
  app,
  service,
}, testInfo) => {
  await openPayroll(app);
  await checkLook(app, testInfo, "payroll deduction form");
  // The helper also picks the limit: nothing else in this test sets one, and the reopened form is
  // expected to show 40.
  await fillPayroll(app, "Robin Vale");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  // Saving leads back to the menu, so the form's entry is opened again to reach its saved list.
  await app.getByText("Employee Payroll Deduction -- Kindlewick Store", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  const tile = app.getByText(/^Report on Robin Vale created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
  await expect(tile).toBeVisible();
  await checkLook(app, testInfo, "payroll deduction list");
  const [save] = await service.requests(`/svc/${PAYROLL}`);
  expect(save?.method).toBe("POST");
  // A filename on the part means the signature travels as a file in the multipart body and not as
  // a plain text field.
  expect(save?.body).toContain('name="employeeSign"; filename="employeeSign"');

  await tile.click();
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  await expect(textbox(app, "Employee Name*")).toHaveValue("Robin Vale");
  await expect(app.getByRole("button", { name: /^Charge Amount Limit, 40$/ })).toBeVisible();
  const signature = app.getByTestId("Employee Signature").getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  // An image element can be visible although its data failed to load, in which case naturalWidth
  // is 0. A width above 0 shows that the stored signature was really decoded.
  expect(await signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  await textbox(app, "Employee Name*").fill("Robin A. Vale");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");
  const updated = app.getByText(/^Report on Robin A\. Vale created on /);
  await expect(updated).toBeVisible();
  // The pattern for the old name does not match Robin A. Vale, so zero hits show that the update
  // replaced the entry and did not add a second one.
  await expect(app.getByText(/^Report on Robin Vale created on /)).toHaveCount(0);

  await updated.click();
  // The wait starts before the click and is awaited after it. Started later, it could miss a popup
  // that opens at once.
  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  expect((await viewer).url()).toMatch(/^blob:/);
  // The viewer shows a blob address, so the app fetched the PDF itself. That is how the request
  // can carry an Authorization header, and exactly one such request is expected.
  const pdf = (await service.requests(`/svc/${PAYROLL}/PDF/`)).map((r) => r.headers.authorization);
  expect(pdf).toHaveLength(1);
  expect(pdf[0]).toMatch(/^Basic /);
});

test("saving with a limit and empty required fields marks all of them", async ({ app, service }) => {
  await openPayroll(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Select Charge Amount Limit");
  // Validation runs in two stages. Without a limit only the status message appears, and the fields
  // stay unmarked until a limit has been chosen.
  await expect(app.getByText("Please enter employee name", { exact: true })).toHaveCount(0);

  await app.getByRole("button", { name: /^Charge Amount Limit/ }).click({ force: true });
  await app.getByRole("radio", { name: "30", exact: true }).click();
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByText("Please enter employee name", { exact: true })).toBeVisible();
  // The date message has to appear exactly twice; a single marked date would fail here.
  await expect(app.getByText("Please Select Date", { exact: true })).toHaveCount(2);
  // Only POST requests count as saves, so a read on the same path would not break this check.
  expect((await service.requests(`/svc/${PAYROLL}`)).filter((r) => r.method === "POST")).toHaveLength(0);
});
