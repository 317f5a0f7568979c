// IT work orders as IT staff meet them: from the drawer to the current list with its counts, a new
// order for a resident picked from the directory, the duplicate question, and the work timer.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { loginAs } from "./support/login";
import { openDrawer, openWorkOrders } from "./support/forms";
import { IT_ORDERS } from "../local-service/seed/it";

const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });

/**
 * Takes every list item on the page, so the counts below hold only while the orders are the only
 * list shown.
 */
const rows = (app: Page) => app.getByRole("listitem");
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });
/**
 * A closing dialog can still be on the page when the next one opens; the last in document order is
 * used, so the locator never matches two.
 */
const dialog = (app: Page) => app.getByTestId("vmc-dialog").last();

/** Moves the service's timer clock forward together with the page's. */
async function advanceServiceClock(service: ServiceClient, ms: number): Promise<void> {
  // The page's fake clock does not reach the service, which has to be moved by its own request. It
  // is sent from the test process, not from the page.
  const res = await fetch(`${service.origin}/__control/it/clock`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ advanceMs: ms }),
  });
  // fetch resolves on an error status too, so a refused clock change has to be caught here.
  expect(res.ok).toBe(true);
}

test("the counts and the list match the seeded orders", async ({ app, service }) => {
  await openWorkOrders(app);
  // An `open` of "0" marks an order that is still open, not a closed one.
  const open = IT_ORDERS.filter((o) => o.open === "0");
  // The seed closes its orders on the day the service started, which need not be today by now:
  // the closed counts are the service's own.
  const token = await service.idToken(DEMO.admin);
  // Despite the "Basic" scheme, the header carries the ID token itself, not an encoded name and
  // password; userFromRequest in the service's context reads it that way.
  const counts = (await (
    await fetch(`${service.origin}/svc/it/current-count`, { headers: { Authorization: `Basic ${token}` } })
  ).json()) as { today: number; month: number };
  await expect(app.getByRole("group", { name: "Current Open" })).toContainText(String(open.length));
  await expect(app.getByRole("group", { name: "Complete Today" })).toContainText(String(counts.today));
  await expect(app.getByRole("group", { name: "Complete Month" })).toContainText(String(counts.month));
  await expect(rows(app)).toHaveCount(open.length);
});

test("a new order for a resident picked from the directory shows in the list", async ({ app, service }) => {
  await openWorkOrders(app);
  await app.getByRole("button", { name: "New work order" }).click();
  await expect(app.getByText("New Work Order")).toBeVisible();

  await app.getByRole("button", { name: "Choose person" }).click();
  await field(app, "Search The Directory").fill("Maple");
  await field(app, "Search The Directory").press("Enter");
  await app.getByText("Dora & Carl Penn").click();
  // Nothing was typed into these fields: address and both ids come from the picked entry, one id
  // for each resident of the couple.
  await expect(field(app, "Address")).toHaveValue("18 Maple Row");
  await expect(field(app, "ID 1")).toHaveValue("4501");
  await expect(field(app, "ID 2")).toHaveValue("4502");

  await field(app, "Description").fill("Tablet will not charge");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  // The number is matched as any digits, so the test does not depend on which one the new order
  // gets.
  await expect(dialog(app)).toContainText(/Work order \d+ has been created\./);
  await dialog(app).getByRole("button", { name: "OK" }).click();

  const row = rows(app).filter({ hasText: "Tablet will not charge" });
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("18 Maple Row");
  const [saved] = await service.requests("/svc/it/save");
  // With no save logged, the empty object makes the comparison fail with a readable difference
  // instead of a parsing error.
  expect(JSON.parse(saved?.body ?? "{}")).toMatchObject({
    rid1: "4501",
    rid2: "4502",
    des: "Tablet will not charge",
  });
});

test("a duplicate is saved only after 'Yes', with the override", async ({ app, service }) => {
  await openWorkOrders(app);
  await app.getByRole("button", { name: "New work order" }).click();
  await field(app, "Name").fill("Ruth Halvorsen");
  await field(app, "Description").fill("Set up a new tablet");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(dialog(app)).toContainText("It looks like this is a duplicate Work order.");
  await dialog(app).getByRole("button", { name: "Yes" }).click();

  await expect(app.getByText("Current Work Orders")).toBeVisible();
  // Two rows: the order that was there before and the one saved on "Yes".
  await expect(rows(app).filter({ hasText: "Set up a new tablet" })).toHaveCount(2);
  const saves = await service.requests("/svc/it/save");
  // Both attempts reach the service, in this order: the first has no override and is mapped to
  // null, the second carries "true" after the answer.
  expect(saves.map((r) => r.query.override ?? null)).toEqual([null, "true"]);
});

test("the timer counts minutes and its stop fills Time and Amount", async ({ page, service }) => {
  // Installed before the page loads, so that the app's timers and dates run on the fake clock from
  // the start.
  await page.clock.install();
  await page.goto("/");
  await openWorkOrders(page);
  await rows(page).filter({ hasText: "Set up a new tablet" }).click();
  await expect(page.getByText("Work Order ID: 102")).toBeVisible();

  await page.getByRole("button", { name: "Timer menu" }).click();
  await page.getByRole("button", { name: "Start Timer" }).click();
  await expect(dialog(page)).toContainText("A timer has been started at ");
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // runFor fires the timers due on the way, so the display gets its ticks; two seconds are still
  // zero full minutes.
  await page.clock.runFor(2_000);
  await expect(page.getByTestId("minutes")).toHaveText("0");

  // 45 × 60,000 + 10,000 = 2,710,000 ms. The ten extra seconds keep the count clear of the minute
  // boundary, and it still rounds down to 45.
  const worked = 45 * 60_000 + 10_000;
  // Service and page must move by the same amount, or the minutes on screen and the figures from
  // the stop would disagree.
  await advanceServiceClock(service, worked);
  await page.clock.fastForward(worked);
  // fastForward fires each due timer at most once, so another second of normal running gives the
  // display a regular tick after the jump.
  await page.clock.runFor(1_000);
  await expect(page.getByTestId("minutes")).toHaveText("45");

  await page.getByRole("button", { name: "Timer menu" }).click();
  await page.getByRole("button", { name: "Stop Timer" }).click();
  await dialog(page).getByRole("button", { name: "Yes" }).click();
  await expect(field(page, "Time")).toHaveValue("45");
  // The stop's reply carries the amount: three quarters of an hour at 24 an hour.
  await expect(field(page, "Amount")).toHaveValue("18");
  await expect(page.getByTestId("minutes")).toHaveCount(0);
});

test("a member without letter i has no Information Technology row", async ({ app }) => {
  await loginAs(app, DEMO.plain.id, DEMO.plain.password);
  await openDrawer(app, DEMO.plain);
  // Waiting for a row the member does have shows that the drawer is filled; on an empty drawer the
  // absence check below would pass without proving anything.
  await expect(drawer(app).getByRole("button", { name: "Directory", exact: true })).toBeVisible();
  await expect(drawer(app).getByText("Information Technology")).toHaveCount(0);
});
