// IT user-access requests as members and IT staff meet them: a member files a request from the
// drawer and finds it under "My Requests"; IT ticks off every requested item and closes it.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { loginAs } from "./support/login";

/**
 * Drives the access-request pages through the browser and checks the outcome both by what the page
 * shows and by the request bodies the local service recorded. The small locators find controls by
 * role and accessible name, the drawer helper brings each test to its page, and dialogSays reads
 * and closes a message before the next step. Steps within a test build on each other: a request
 * must be saved before its row can be opened, and the whole check list ticked before closing
 * succeeds.
 */
const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });
const button = (app: Page, name: string) => app.getByRole("button", { name, exact: true });
/**
 * Scoped to its group because an item such as "Door Badge" turns up under both "Access Request"
 * and "Check List"; exact because Playwright otherwise accepts a match on part of a name.
 */
const checkbox = (app: Page, group: string, name: string) =>
  app.getByRole("group", { name: group }).getByRole("checkbox", { name, exact: true });

/** Opens `entry` of the drawer's pop-up `menu`. */
async function openFromDrawer(app: Page, menu: string, entry: string): Promise<void> {
  const submenu = drawer(app).getByRole("button", { name: `${menu}: show menu` });
  // The drawer stays open under a page it opened; back on the stream it is still there.
  if (!(await submenu.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
  await submenu.click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

async function dialogSays(app: Page, message: string): Promise<void> {
  const dialog = app.getByTestId("vmc-dialog");
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "OK" }).click();
  // Waits until the dialog is gone, so that a following call cannot read the old message.
  await expect(dialog).toHaveCount(0);
}

test("a member files a new request and sees it under My Requests", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openFromDrawer(app, "User Request", "New Request");
  await expect(app.getByText("IT User Request Form")).toBeVisible();
  await expect(field(app, "Requester Name")).toHaveValue(DEMO.admin.displayName);

  await app.getByRole("radio", { name: "No", exact: true }).click();
  await field(app, "First Name").fill("Ada");
  await field(app, "Last Name").fill("Pike");
  await field(app, "Department").fill("Dining");
  await field(app, "Date Needed by").click();
  // Pressing Done without picking a day takes whatever date the picker offers, so the test reads
  // the expected date from the sent body further down.
  await button(app, "Done").click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await checkbox(app, "Access Request", "Remote Access (VPN)").click();
  await checkbox(app, "Access Request", "Door Badge").click();
  await app.getByRole("checkbox", { name: /^I agree that all information/ }).click();

  // A missing required field stops the save with its text.
  await button(app, "Save").click();
  await dialogSays(app, "Employee ID is required");
  // The refusal happens in the page and nothing has been sent, which also makes the first recorded
  // request below the successful save.
  expect(await service.requests("/svc/it-request/new-request")).toEqual([]);

  await field(app, "Employee ID").fill("6120");
  await button(app, "Save").click();
  await dialogSays(app, "Your request has been submitted");
  await expect(app.getByText("IT User Request Form")).toHaveCount(0);

  await openFromDrawer(app, "User Request", "My Requests");
  const row = app.getByRole("listitem").filter({ hasText: "Pike, Ada" });
  await expect(row).toContainText("Requested by Alex Admin");
  const neededBy = JSON.parse((await service.requests("/svc/it-request/new-request"))[0]?.body ?? "{}") as {
    neededBy?: string;
  };
  // Checked before the row's text, because the empty fallback on the next line would match any
  // row. A date written like 2020/12/07 passes.
  expect(neededBy.neededBy).toMatch(/^\d{4}\/\d{2}\/\d{2}$/);
  await expect(row).toContainText(neededBy.neededBy ?? "");
  await row.click();
  await expect(button(app, "Update")).toBeVisible();
  await expect(field(app, "Employee ID")).toHaveValue("6120");
  await expect(checkbox(app, "Access Request", "Door Badge")).toHaveAttribute("aria-checked", "true");
});

test("an IT member ticks every requested item and closes the request", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openFromDrawer(app, "Information Technology", "Employee Access");
  await expect(app.getByText("Employee Access Requests")).toBeVisible();
  await app.getByRole("listitem").filter({ hasText: "Marsh, Quinn" }).click();
  await expect(button(app, "Mark Completed")).toBeVisible();

  await button(app, "Mark Completed").click();
  await dialogSays(app, "Not all items have been marked as completed, you cannot close this request yet.");
  await checkbox(app, "Check List", "Email Account").click();
  await checkbox(app, "Check List", "Door Badge").click();
  await expect(checkbox(app, "Check List", "Door Badge")).toHaveAttribute("aria-checked", "true");
  await button(app, "Mark Completed").click();
  await dialogSays(app, "Request has been closed.");

  // Back on the list, which no longer shows the closed request.
  await expect(app.getByRole("listitem").filter({ hasText: "Ibsen, Rowan" })).toBeVisible();
  // A count of zero would also hold while the list is still loading, so the other row is awaited
  // first.
  await expect(app.getByRole("listitem").filter({ hasText: "Marsh, Quinn" })).toHaveCount(0);
  const ticks = await service.requests("/svc/it-request/update-selections");
  // Each tick posts the whole list of done items as JSON in a form field, not just the change.
  // Network Account was done from the start, so the first tick sends two names and the second
  // three.
  expect(ticks.map((t) => new URLSearchParams(t.body).get("items"))).toEqual([
    '["Network Account","Email Account"]',
    '["Network Account","Email Account","Door Badge"]',
  ]);
  const [closed] = await service.requests("/svc/it-request/mark-completed");
  expect(JSON.parse(closed?.body ?? "{}")).toMatchObject({ id: 501, requestorId: "1001@vellmora.example" });
});
