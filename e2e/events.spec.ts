// The events, the dining menus and the referral bonus as a member uses them: the seeded events
// with their date lines, a dining PDF downloaded with the service's origin as Referer and opened,
// and the referral list following the database.
import { openDrawerEntry, openFromMenu } from "./bad_replies/media_events";
import { DEMO, expect, test } from "./fixtures";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

test.beforeEach(async ({ app }) => {
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
});

test("the events page lists the seeded events with their date lines", async ({ app }, testInfo) => {
  await openDrawerEntry(app, "Events");
  await expect(app.getByText("Strawberry Social & Music")).toBeVisible();
  await expect(app.locator(".events-line")).toHaveText([
    "June 15, 12:30 PM - 1:45 PM | Village Green",
    "June Jun 28-Jul 3, 9:00 AM - 5:00 PM | Gallery Hall",
    "July 4,  - 8:00 PM | Lakeside Pavilion",
    "Library",
  ]);
  await expect(app.getByText("Book Club")).toBeVisible();
  await checkLook(app, testInfo, "Events");
});

test("a dining PDF is downloaded with the service's origin as Referer and opens", async ({
  app,
}, testInfo) => {
  const downloads: { referer: string | undefined; authorization: string | undefined }[] = [];
  app.on("request", (request) => {
    if (!request.url().includes("/local-pages/public-site/files/")) return;
    const headers = request.headers();
    downloads.push({ referer: headers.referer, authorization: headers.authorization });
  });
  await openFromMenu(app, "VMV Dining", "PDF Menus");
  await expect(app.getByText("Weekly Dinner Menu")).toBeVisible();
  await checkLook(app, testInfo, "Dining Menus");

  const popup = app.waitForEvent("popup");
  await app.getByText("Weekly Dinner Menu").click();
  const viewer = await popup;
  expect(viewer.url()).toMatch(/^blob:/);
  const origin = new URL(app.url()).origin;
  expect(downloads).toEqual([{ referer: `${origin}/`, authorization: undefined }]);
});

test("the referral list follows the database", async ({ app, service }, testInfo) => {
  await openDrawerEntry(app, "Referral Bonus for Life");
  await expect(app.getByText("Full-Time at Vellmora Village on Night shift")).toBeVisible();
  await checkLook(app, testInfo, "Referral Bonus");

  await service.db.update("referral", {
    job3: { job: "Housekeeper", status: "Full-Time", location: "Ostlea Farm", shift: "Day" },
  });
  await expect(app.getByText("Full-Time at Ostlea Farm on Day shift")).toBeVisible();
  await service.db.remove("referral/job1");
  await expect(app.getByText("Certified Nursing Assistant")).toHaveCount(0);
  await expect(app.getByText("Line Cook")).toBeVisible();
});
