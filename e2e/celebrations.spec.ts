// Resident celebrations, contracted services and emergency numbers as a member walks them: each
// celebration list a month back and forward again, a death's obituary, a contractor's check-out,
// the emergency contacts, and the drawer row that letter n gives.
import type { Page } from "@playwright/test";
import { addMonths, format, subMonths } from "date-fns";
import { seededCelebrationMonth } from "../local-service/routes/seed_records";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });

/**
 * `title` names the drawer's group and `item` the entry in it. The entry is matched exactly and on
 * the whole page, since only the group's button is looked for in the drawer.
 */
async function openMenu(app: Page, title: string, item: string): Promise<void> {
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(app)
    .getByRole("button", { name: `${title}: show menu` })
    .click();
  await app.getByRole("menuitem", { name: item, exact: true }).click();
}

const monthLabel = (app: Page, text: string) => app.getByRole("button", { name: text, exact: true });

/**
 * The month the screen opened on: the one the seed calls this month, or the one after it when the
 * run has crossed into a new month since the service started.
 */
async function openedMonth(app: Page, seeded: Date, pattern: string): Promise<Date> {
  // The `or` waits until one of the two labels shows. Only then is `isVisible` asked, because it
  // answers at once without waiting and would report false on a screen still loading.
  const after = addMonths(seeded, 1);
  await expect(
    monthLabel(app, format(seeded, pattern)).or(monthLabel(app, format(after, pattern))),
  ).toBeVisible();
  return (await monthLabel(app, format(seeded, pattern)).isVisible()) ? seeded : after;
}

/** Steps back to the seed's month where the screen opened on the month after it. */
async function showSeededMonth(app: Page, service: ServiceClient, pattern = "MMMM yyyy"): Promise<Date> {
  const seeded = await seededCelebrationMonth(service.origin);
  // This compares object identity, not dates. It works because `openedMonth` hands back the very
  // `seeded` object it was given; a copy with the same time would not be equal.
  if ((await openedMonth(app, seeded, pattern)) === seeded) return seeded;
  // One step is enough, as `openedMonth` accepts no month later than the one right after the
  // seed's.
  await app.getByRole("button", { name: "Previous month" }).click();
  await expect(monthLabel(app, format(seeded, pattern))).toBeVisible();
  return seeded;
}

// Each entry holds the menu item, the name for the test and its looks, the month label's pattern,
// a name expected in the seeded month and one expected the month before. null means that the month
// before is empty. Item and title are kept apart because they can differ in case, and the menu
// item is matched exactly.
for (const [item, title, pattern, now, before] of [
  ["Celebrate a Life", "Celebrate A Life", "MMMM yyyy", "Walter Brandt", "Harriet Quill"],
  ["Resident Birthdays", "Resident Birthdays", "MMMM", "Margaret Okafor", null],
  ["New Residents", "New Residents", "MMMM yyyy", "Beth & Carl  Smith", "Ingrid Nilsen"],
] as const) {
  test(`${title}: a month back and forward again`, async ({ app, service, consoleErrors }, testInfo) => {
    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    await openMenu(app, "Resident Celebrations", item);
    // The pattern must fit the list: birthdays show "March" where the others show "March 2025",
    // and an exact match on the wrong form would find no label.
    const seeded = await showSeededMonth(app, service, pattern);
    // `first` is needed because the name may stand in more than one element, which the visibility
    // check would otherwise refuse.
    await expect(app.getByText(now, { exact: false }).first()).toBeVisible();
    await checkLook(app, testInfo, title);
    await app.getByRole("button", { name: "Previous month" }).click();
    await expect(monthLabel(app, format(subMonths(seeded, 1), pattern))).toBeVisible();
    if (before !== null) await expect(app.getByText(before, { exact: false }).first()).toBeVisible();
    else {
      await expect(app.getByText("There are no birthdays for this month.")).toBeVisible();
      await checkLook(app, testInfo, `${title}, an empty month`);
    }
    // Going forward must bring back the same month and the same name, so the list follows the
    // label in both directions.
    await app.getByRole("button", { name: "Next month" }).click();
    await expect(monthLabel(app, format(seeded, pattern))).toBeVisible();
    await expect(app.getByText(now, { exact: false }).first()).toBeVisible();
    // Checked last, so that it covers the errors of the whole walk.
    expect(consoleErrors).toEqual([]);
  });
}

test("a death's dialog tells of the service and opens the obituary PDF", async ({
  app,
  service,
  consoleErrors,
}, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMenu(app, "Resident Celebrations", "Celebrate a Life");
  await showSeededMonth(app, service);
  await app.getByRole("button", { name: /Walter Brandt/ }).click();
  const dialog = app.getByTestId("death-dialog");
  // The date is left open because it moves with the seeded month; the place and the time are
  // fixed.
  await expect(dialog.getByText(/^Service will be held at Main Chapel on .+ at 02:00 PM\.$/)).toBeVisible();
  await checkLook(app, testInfo, "a death's dialog");
  // The wait starts before the tap and is awaited after it. Started afterwards, it could miss a
  // window that had already opened.
  const popup = app.waitForEvent("popup");
  await dialog.getByRole("button", { name: "View Obituary" }).click();
  const viewer = await popup;
  // A blob address shows that the viewer was given data the app already holds, not a link to the
  // service.
  expect(viewer.url()).toMatch(/^blob:/);
  expect(consoleErrors).toEqual([]);
});

test("a new resident's tile opens the household's page", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMenu(app, "Resident Celebrations", "New Residents");
  // Needed here too: on a run that has crossed into a new month, the list would open on a month
  // without this household.
  await showSeededMonth(app, service);
  await app.getByRole("button", { name: "Beth & Carl  Smith" }).click();
  await expect(app.getByText("40 Juniper Way")).toBeVisible();
});

test("a contractor checked out leaves the list", async ({ app, service, consoleErrors }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer(app).getByRole("button", { name: "Contracted Services", exact: true }).click();
  // A locator is looked up anew at each use, so the same `row` can be seen now and counted as gone
  // after the check-out.
  const row = app.getByRole("listitem").filter({ hasText: "Osei, Linda from Clearwater Plumbing" });
  await expect(row).toBeVisible();
  await checkLook(app, testInfo, "Contracted Services");

  // A long press: held until the question shows.
  const box = await row.getByRole("button", { name: "Check Out" }).boundingBox();
  // There is no box for an element that is not visible, and the mouse needs real coordinates.
  if (box === null) throw new Error("Check Out is not on screen");
  // Aims at the button's middle: with x 100 and width 80, the pointer goes to 140.
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down until the question appears, so the test depends on no fixed length for
  // the press. Releasing earlier could end it as a plain tap.
  await app.mouse.down();
  await expect(app.getByText("Are You Sure?")).toBeVisible();
  await app.mouse.up();
  await app.getByRole("button", { name: "Yes", exact: true }).click();
  // The other contractor is awaited first, so that the count of 0 is taken on a list that is drawn
  // and not on an empty screen.
  await expect(app.getByText("Alvarez, Miguel from Brightline Electric")).toBeVisible();
  await expect(row).toHaveCount(0);
  // The path names the contractor, so this proves both that the right one was checked out and that
  // it was sent once.
  expect((await service.requests("/svc/contractor/check-out/-Nc03")).length).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test("a member without letter n has no Contracted Services row", async ({ app }) => {
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  // The greeting and a row this member does have are awaited first; otherwise the missing row
  // could simply mean a drawer not yet filled.
  await expect(drawer(app).getByText(`Welcome ${DEMO.basic.displayName}`)).toBeVisible();
  await expect(drawer(app).getByRole("button", { name: "Resident Celebrations: show menu" })).toBeVisible();
  await expect(drawer(app).getByRole("button", { name: "Contracted Services", exact: true })).toHaveCount(0);
});

test("the emergency contacts show a contact's numbers", async ({ app, consoleErrors }, testInfo) => {
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
  await openMenu(app, "Emergency Information", "Emergency Contacts");
  // The link's address is checked as well as its text, since the address is what a phone dials.
  await expect(app.getByRole("link", { name: /Security Gatehouse/ })).toHaveAttribute(
    "href",
    "tel:5552010100",
  );
  await checkLook(app, testInfo, "Emergency Information");
  await app.getByRole("button", { name: "Marcus Bell" }).click();
  await expect(app.getByRole("heading", { name: "Marcus Bell contact info" })).toBeVisible();
  // The number must be the same in the label and in the link.
  await expect(app.getByRole("link", { name: "Work: 5552013010" })).toHaveAttribute("href", "tel:5552013010");
  await checkLook(app, testInfo, "an emergency contact");
  expect(consoleErrors).toEqual([]);
});
