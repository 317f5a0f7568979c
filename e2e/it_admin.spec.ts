// IT administration as IT staff meet it: the closed orders of a day and of a keyword, the billing
// export compared byte for byte with the seed's items, marking items billed, and a new monthly
// preventive-maintenance schedule with the next date the service gives it.
import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { choose, dialogSays, openDrawer, openWorkOrders } from "./support/forms";
import { pickCalendarDay } from "./support/calendar";
import { loginAs } from "./support/login";
import { seedRecords } from "../local-service/routes/seed_records";
import { checkLook } from "./support/look";

const cards = (app: Page) => app.getByRole("listitem");

function dayText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A closing date the seed stamps when the service starts, read back from the service. */
async function closedateOf(service: ServiceClient, id: number): Promise<string> {
  const token = await service.idToken(DEMO.admin);
  const res = await fetch(`${service.origin}/svc/it/billing`, {
    headers: { Authorization: `Basic ${token}` },
  });
  const items = (await res.json()) as { id: unknown; closedate: string }[];
  const item = items.find((i) => i.id === id);
  if (!item) throw new Error(`no billing item ${id}`);
  return item.closedate;
}

async function openBilling(app: Page): Promise<void> {
  await app.getByRole("button", { name: "IT Billing" }).click();
  await expect(app.getByText("Lind, Anna")).toBeVisible();
}

test("closed orders of a picked day and of a keyword, each opening its work order", async ({
  app,
  service,
}, testInfo) => {
  await openWorkOrders(app);
  await app.getByRole("button", { name: "Closed Work Orders" }).click();
  // The list opens on the member's today, which need not be the day the seed closed order 90 on
  // (a run over midnight): it shows what the service has for the day the screen asked about.
  await expect.poll(async () => (await service.requests("/svc/it/closed-by-date/")).length).toBe(1);
  const [first] = await service.requests("/svc/it/closed-by-date/");
  const asked = first!.path.split("/").at(-1)!;
  const closedToday = (await closedateOf(service, 90)).startsWith(asked.replaceAll("-", "/"));
  await expect(
    closedToday ? app.getByText("Phone would not ring") : app.getByText("This list is currently empty."),
  ).toBeVisible();
  await checkLook(app, testInfo, "closed work orders");

  await app.getByRole("button", { name: "Search By Date" }).click();
  await expect(app.locator("ion-datetime .calendar-month-year")).toBeVisible();
  await checkLook(app, testInfo, "closed work orders day picker");
  // The seed's day of last month counts from the day the service started, not the test's clock.
  const { orders } = await seedRecords<{ orders: { id: unknown; closedate?: string }[] }>(
    service.origin,
    "it",
  );
  const closedate = orders.find((o) => o.id === 120)?.closedate ?? "";
  const [year, month, day] = closedate.slice(0, 10).split("/").map(Number);
  const closedDay = new Date(year!, month! - 1, day!);
  await pickCalendarDay(app, closedDay);
  await app.getByRole("button", { name: "Done", exact: true }).click();
  // The closing picker gives the focus back to the field that opened it: typing before it has
  // gone sends the Enter there.
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await expect(app.getByText("Hearing-aid app will not pair")).toBeVisible();
  await expect(app.getByText("Badge printer ribbon replaced")).toBeVisible();
  await expect(app.getByText("Phone would not ring")).toHaveCount(0);
  expect((await service.requests("/svc/it/closed-by-date/")).map((r) => r.path)).toContain(
    `/svc/it/closed-by-date/${dayText(closedDay)}`,
  );

  const keyword = app.getByRole("textbox", { name: "Search By Keyword" });
  await keyword.fill("ribbon");
  await keyword.press("Enter");
  await expect(cards(app)).toHaveCount(1);
  await expect(cards(app)).toContainText("Closed by: Sam Support");
  await checkLook(app, testInfo, "closed work orders found by keyword");
  await cards(app).click();
  await expect(app.getByText("Work Order ID: 121")).toBeVisible();
});

test("the billing export is the seed's open billing items, byte for byte", async ({
  app,
  service,
}, testInfo) => {
  await openWorkOrders(app);
  await openBilling(app);
  await checkLook(app, testInfo, "IT billing");
  // The browser saves the CSV file the app opens rather than showing it: the download carries its bytes.
  const saved = app.waitForEvent("download");
  await app.getByRole("button", { name: "Export CSV" }).click();
  const download = await saved;
  expect(download.url().startsWith("blob:")).toBe(true);
  const bytes = await readFile(await download.path());

  const expected =
    `,Ruth Halvorsen,4201,7 Linden Court,18.0,Alex Admin,${await closedateOf(service, 90)}\r\n` +
    '5552013344,"Lind, Anna",4102,12 Elm Way,24.0,Jordan Tech,2025/10/03 02:15 PM\r\n' +
    ',Walter Ek,4701,"Unit ""B"", 9 Oak Street",-12.00,Sam Support,2025/10/07 09:40 AM\r\n' +
    "null,Iris Nolan,4801,3 Cedar Loop,48.0,Alex Admin,2025/10/21 04:05 PM";
  expect(bytes.toString("utf8")).toBe(expected);
  expect(bytes.equals(Buffer.from(expected, "utf8"))).toBe(true);
});

test("two items marked billed leave the billing list", async ({ app, service }, testInfo) => {
  await openWorkOrders(app);
  await openBilling(app);
  await app.getByRole("checkbox", { name: "Billed: Lind, Anna" }).click();
  await app.getByRole("checkbox", { name: "Billed: Walter Ek" }).click();
  await expect(app.getByRole("checkbox", { name: "Billed: Walter Ek" })).toBeChecked();
  await checkLook(app, testInfo, "IT billing with two ticks");
  await app.getByRole("button", { name: "Mark Billed" }).click();
  await dialogSays(app, "Work orders have been marked as billed.");
  await expect(app.getByText("Current Work Orders")).toBeVisible();
  // The billing page fades out over the work orders: it has gone before it is opened afresh.
  await expect(app.getByText("Lind, Anna")).toHaveCount(0);
  // Back on the work orders, which load their list again.
  await expect
    .poll(
      async () =>
        (await service.requests("/svc/it/current")).filter((r) => r.path === "/svc/it/current").length,
    )
    .toBe(2);
  const [posted] = await service.requests("/svc/it/mark-billed");
  expect(new URLSearchParams(posted?.body).get("data")).toBe("[130,131]");

  await app.getByRole("button", { name: "IT Billing" }).click();
  await expect(app.getByText("Iris Nolan")).toBeVisible();
  await expect(app.getByText("Lind, Anna")).toHaveCount(0);
  await expect(app.getByText("Walter Ek")).toHaveCount(0);
});

test("the billing list's View opens the item's work order", async ({ app }, testInfo) => {
  await openWorkOrders(app);
  await openBilling(app);
  await app
    .getByRole("listitem")
    .filter({ hasText: "Lind, Anna" })
    .getByRole("button", { name: "View", exact: true })
    .click();
  await expect(app.getByText("Work Order ID: 130")).toBeVisible();
  await checkLook(app, testInfo, "IT billing item's work order");
});

test("a new monthly schedule shows in the list with its next date", async ({ app, service }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openDrawer(app, DEMO.admin);
  await app
    .getByRole("navigation", { name: "Navigation menu" })
    .getByRole("button", { name: "Information Technology: show menu" })
    .click();
  await app.getByRole("menuitem", { name: "PM Configuration" }).click();
  await expect(app.getByText("Renew the antivirus licences")).toBeVisible();
  await checkLook(app, testInfo, "PM schedules");

  await app.getByText("Renew the antivirus licences").click();
  await expect(app.getByRole("textbox", { name: "Enter description", exact: true })).toHaveValue(
    "Renew the antivirus licences",
  );
  await checkLook(app, testInfo, "PM schedule");
  await app.getByRole("button", { name: "Back", exact: true }).click();

  await app.getByRole("button", { name: "New PM schedule" }).click();
  await expect(app.getByRole("textbox", { name: "Enter description", exact: true })).toBeVisible();
  for (const recurrence of ["Daily", "Weekly", "Yearly"]) {
    await choose(app, "Recurrence type", recurrence);
    await checkLook(app, testInfo, `new PM schedule, ${recurrence}`);
  }
  await app.getByRole("button", { name: "Save", exact: true }).click();
  // A yearly schedule needs its day; its month may be left unpicked.
  await expect(app.getByText("Please enter a day", { exact: true })).toBeVisible();
  await expect(app.getByText("Please select a month")).toHaveCount(0);
  await checkLook(app, testInfo, "new PM schedule with its faults shown");
  await choose(app, "Recurrence type", "Monthly");
  await checkLook(app, testInfo, "new PM schedule, Monthly");
  await expect(app.getByRole("textbox", { name: "Interval", exact: true })).toHaveValue("1");
  await app.getByRole("textbox", { name: "Day of the month", exact: true }).fill("15");
  await app.getByRole("textbox", { name: "Enter description", exact: true }).fill("Dust the server room");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your schedule has been saved.");

  // The service dates the schedule by its own clock as the save reaches it, which is not the
  // test's clock now (a save just before midnight): the list shows the day the service kept.
  const { schedules } = await seedRecords<{ schedules: { des?: string; nextDueDate?: string }[] }>(
    service.origin,
    "itPm",
  );
  const kept = schedules.find((s) => s.des === "Dust the server room")?.nextDueDate ?? "";
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})T/.exec(kept) ?? [];
  expect(day).toBe("15");
  const row = app.getByRole("listitem").filter({ hasText: "Dust the server room" });
  await expect(row).toContainText(`Next Date: ${Number(month)}/15/${year}`);
  await expect(row.getByRole("switch")).toBeChecked();
});
