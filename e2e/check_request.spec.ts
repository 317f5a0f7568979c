// The check request as a member uses it, on a phone and on a tablet: through the drawer's "Forms"
// → "Finance" menu, filled in for Ostlea Farm and signed, saved (the page then holds the saved
// request), found in that site's list, reopened, updated, and opened as the service's PDF.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { choose, dialogSays, pick, sign } from "./support/forms";
import { openFinanceForm } from "./bad_replies/finance_forms";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

/**
 * Pages stack, and one underneath can stay in the document with fields of the same name. The last
 * match is the field of the page on top.
 */
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true }).last();

async function openNewRequest(app: Page): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openFinanceForm(app, "Check Request Form");
}

test("a member files a check request for Ostlea Farm, finds it in that site's list, updates it and opens its PDF", async ({
  app,
  service,
}, testInfo) => {
  await openNewRequest(app);
  await checkLook(app, testInfo, "Check Request Form");
  // The location decides where the form goes: with Ostlea Farm chosen, the save is looked for
  // under OstleaFarmCheckRequest below.
  await choose(app, "Location", "Ostlea Farm");
  await pick(app, "Date check needed by*");
  await field(app, "Amount*").fill("120.00");
  await field(app, "Payable to*").fill("Town Bakery");
  await field(app, "Description*").fill("Cakes for the open day");
  await field(app, "Requested By*").fill("Robin Vale");
  await pick(app, "Date*", 0);
  await field(app, "Account Coding*").fill("6100-30");
  await sign(app, "Supervisor Approval Signature");
  // A tap on the label's text selects its own choice.
  await app.getByText("Return to Me", { exact: true }).click();
  await expect(app.getByRole("radio", { name: "Return to Me", exact: true })).toBeChecked();
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  // The page now holds the saved request: no second "Save" can file it again.
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  // Only POSTs are saves; the filter drops other requests under the same path, such as the one for
  // the PDF.
  const [save] = (await service.requests("/svc/OstleaFarmCheckRequest")).filter((r) => r.method === "POST");
  expect(save?.headers.authorization).toMatch(/^Basic /);
  // The signature goes as a file part of its own, while the form's values travel as JSON text in
  // the same body.
  expect(save?.body).toContain('name="supeAppSign"; filename="supeAppSign"');
  expect(save?.body).toContain('"location":"Ostlea Farm"');

  await app.getByRole("button", { name: "Back" }).click();
  // Waits until the saved page has gone, so that the "Update" awaited later can only come from the
  // reopened request.
  await expect(app.getByRole("button", { name: "Update", exact: true })).toHaveCount(0);
  await app.getByRole("list").getByText("Check Request Form", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  await choose(app, "Location", "Ostlea Farm");
  // The time of saving is not known beforehand, so only its shape is matched. The count of exactly
  // one then shows that the request was filed once.
  const tile = app.getByText(
    /^Report requested By Robin Vale created on \d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/,
  );
  await expect(tile).toHaveCount(1);
  await checkLook(app, testInfo, "Check Request Form list");
  await tile.click();

  // "Update" in place of "Save" shows that the page opened on the stored request and not on a
  // blank form.
  await expect(app.getByRole("button", { name: "Update", exact: true })).toBeVisible();
  await expect(field(app, "Payable to*")).toHaveValue("Town Bakery");
  await expect(app.getByRole("radio", { name: "Return to Me", exact: true }).last()).toBeChecked();
  // Scoped to the supervisor's signature field; the picture in it shows that the signature came
  // back with the request.
  const signature = app
    .getByTestId("Supervisor Approval Signature")
    .last()
    .getByRole("img", { name: "Signature" });
  await expect(signature).toBeVisible();
  // Differs from the first 120.00, so the second POST can be told from the first by its amount.
  await field(app, "Amount*").fill("125.00");
  await app.getByRole("button", { name: "Update", exact: true }).click();
  await dialogSays(app, "Your Form has been saved");

  // Listening starts before the tap on "Print", so the new window cannot open unnoticed.
  const viewer = app.waitForEvent("popup");
  await app.getByRole("button", { name: "Print" }).click();
  expect((await viewer).url()).toMatch(/^blob:/);
  const pdf = await service.requests("/svc/OstleaFarmCheckRequest/PDF/");
  expect(pdf).toHaveLength(1);
  expect(pdf[0]?.headers.authorization).toMatch(/^Basic /);
  const posts = (await service.requests("/svc/OstleaFarmCheckRequest")).filter((r) => r.method === "POST");
  // One POST from "Save" and one from "Update"; opening, listing and printing must add none.
  expect(posts).toHaveLength(2);
  expect(posts[1]?.body).toContain('"amount":"125.00"');
  // The update has to name the stored request, or it would file a new one. The comma after 10
  // keeps an id such as 100 from passing.
  expect(posts[1]?.body).toMatch(/"id":10,/);
});

// No location is chosen here, which is why the requests are counted under VmvCheckRequest and not
// under Ostlea Farm's path.
test("saving a check request with empty required fields marks all of them", async ({ app, service }) => {
  await openNewRequest(app);
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByRole("status")).toContainText("Please Filled Required Data");
  for (const message of [
    "Please Enter Date check needed by",
    "Please Enter Amount",
    "Please Enter Payable to",
    "Please Enter Description",
    "Please Enter Requested By",
    "Please Select Date",
    "Please Enter Account Coding",
  ]) {
    // Each message is checked by itself, so a form that stopped at the first empty field would
    // fail.
    await expect(app.getByText(message, { exact: true })).toBeVisible();
  }
  // The messages have shown by now, so the tap on "Save" has been handled and a count of 0 means
  // that the form was held back.
  expect((await service.requests("/svc/VmvCheckRequest")).filter((r) => r.method === "POST")).toHaveLength(0);
});
