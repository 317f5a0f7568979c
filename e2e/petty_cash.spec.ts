// The petty cash request as a member uses it, on a phone and on a tablet: through the drawer's
// "Forms" → "Finance" menu, filled in and signed, saved, found in the list, reopened with its
// stored signature, updated, and opened as the service's PDF.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { dialogSays, pick, sign } from "./support/forms";
import { openFinanceForm } from "./bad_replies/finance_forms";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

/**
 * Takes the last match in document order when several textboxes share the name, where a plain
 * locator would fail on the ambiguity. The name must match exactly, including the asterisk.
 */
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true }).last();

/**
 * Common start of both tests: it logs in with the admin account and leaves the empty request form
 * open.
 */
async function openNewRequest(app: Page): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openFinanceForm(app, "VMV Petty Cash Request Form");
}

test("a member requests petty cash, finds the request in the list, updates it and opens its PDF", async ({
  app,
  service,
}, testInfo) => {
  await openNewRequest(app);
  await checkLook(app, testInfo, "Vmv Petty Cash Request Form");
  await field(app, "Amount*").fill("35.50");
  await field(app, "Paid to*").fill("Harbor Grocers");
  await field(app, "Description*").fill("Popcorn for movie night");
  await field(app, "Requested By*").fill("Robin Vale");
  await field(app, "Account Coding*").fill("6100-20");
  // The label given here is also the test id under which the stored signature is looked up after
  // reopening.
  await sign(app, "Supervisor Approval Signature");
  await pick(app, "Date*");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  // Back on the menu; the request is in the list with its date.
  await expect(app.getByRole("button", { name: "Save", exact: true })).toHaveCount(0);
  // Takes the first request recorded for this path, which has to be the save. With none recorded,
  // save is undefined and the method check fails with a readable message.
  const [save] = await service.requests("/svc/VmvPettyCashRequest");
  expect(save?.method).toBe("POST");
  expect(save?.body).toContain('name="supeAppSign"; filename="supeAppSign"');
  await app.getByText("VMV Petty Cash Request Form", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  // The tile text is built from the Requested By value plus a timestamp. The pattern fixes the
  // timestamp's shape, not its value, so the test does not depend on the clock.
  const tile = app.getByText(
    /^Report requested By Robin Vale created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/,
  );
  await expect(tile).toBeVisible();
  await checkLook(app, testInfo, "Vmv Petty Cash Request Form list");
  await tile.click();

  // The Update button in place of Save shows that a stored request was opened, not a blank form.
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  await expect(field(app, "Paid to*")).toHaveValue("Harbor Grocers");
  const signature = app
    .getByTestId("Supervisor Approval Signature")
    .last()
    .getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  // The width is read once without retrying, after the visibility check. It is above 0 only if the
  // image data arrived and could be decoded.
  expect(await signature.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // Only the requester's name changes. Because the tile text contains it, the list itself can show
  // that the update was stored.
  await field(app, "Requested By*").fill("Robin A. Vale");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");
  const updated = app.getByText(/^Report requested By Robin A\. Vale created on /);
  await expect(updated).toBeVisible();

  await updated.click();
  // The promise is created first and awaited after the click, so the popup cannot open unnoticed
  // in between.
  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  expect((await viewer).url()).toMatch(/^blob:/);
  const pdf = await service.requests("/svc/VmvPettyCashRequest/PDF/");
  // One click on Print must lead to exactly one PDF request, and that request must carry Basic
  // credentials.
  expect(pdf).toHaveLength(1);
  expect(pdf[0]?.headers.authorization).toMatch(/^Basic /);
});

test("saving a petty cash request with empty required fields marks all of them", async ({ app, service }) => {
  await openNewRequest(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Filled Required Data");
  // A single press of Save must bring up all five messages together, so validation may not stop at
  // the first empty field. They belong to the five text fields that the other test fills in.
  for (const message of [
    "Please Enter Amount",
    "Please Enter Paid to",
    "Please Enter Description",
    "Please Enter Requested By",
    "Please Enter Account Coding",
  ]) {
    await expect(app.getByText(message, { exact: true })).toBeVisible();
  }
  // The messages are on screen by now, so the absence of a POST shows that the incomplete form was
  // held back in the page.
  expect(
    (await service.requests("/svc/VmvPettyCashRequest")).filter((r) => r.method === "POST"),
  ).toHaveLength(0);
});
