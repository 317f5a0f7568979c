// The directory as a member uses it: search by tab, the resident page with its permission to
// enter, pick mode from a work order, and an elopement alert from sending to completion.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { tapBackdrop } from "./support/dialogs";
import { loginAs } from "./support/login";

/**
 * The menu button is the first whose name contains "menu" in any letter case. Waiting for the
 * search box at the end lets callers search at once.
 */
async function openDirectory(app: Page, member: DemoAccount): Promise<void> {
  await loginAs(app, member.id, member.password);
  await app.getByRole("button", { name: /menu/i }).first().click();
  await app.getByRole("button", { name: "Directory", exact: true }).click();
  await expect(app.getByRole("textbox", { name: "Search The Directory" })).toBeVisible();
}

/**
 * Filling replaces any earlier text, and Enter sends the search. It does not wait for results, so
 * callers must wait for what they expect to see.
 */
async function search(app: Page, text: string): Promise<void> {
  await app.getByRole("textbox", { name: "Search The Directory" }).fill(text);
  await app.getByRole("textbox", { name: "Search The Directory" }).press("Enter");
}

const heading = (app: Page, name: string) => app.getByRole("heading", { name, exact: true });

test("three letters show residents, team members and campus contacts by tab; two letters send nothing", async ({
  app,
  service,
  consoleErrors,
}) => {
  await openDirectory(app, DEMO.admin);

  // Two letters are one too few: the page answers with a message, and the log below must hold no
  // search at all.
  await search(app, "li");
  await expect(app.getByText("Please enter more to search by.")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();
  // The message must be gone before the next search, as it lies over the page.
  await expect(app.getByText("Please enter more to search by.")).toHaveCount(0);
  expect(await service.requests("/svc/directory/search")).toHaveLength(0);

  // These three letters are found in all three groups: Lind, Lindqvist and Lindell, one to each
  // tab opened below.
  await search(app, "lin");
  await expect(heading(app, "Residents")).toBeVisible();
  await expect(heading(app, "Team Members")).toBeVisible();
  await expect(heading(app, "Campus Members")).toBeVisible();

  await app.getByRole("tab", { name: "Resident", exact: true }).click();
  // On each tab the expected name is awaited before the other group's heading is counted, so its
  // absence is judged on a tab that has been drawn.
  await expect(app.getByText("Bert & Anna Lind")).toBeVisible();
  await expect(heading(app, "Team Members")).toHaveCount(0);

  await app.getByRole("tab", { name: "Team Member", exact: true }).click();
  await expect(app.getByText("Tom Lindqvist")).toBeVisible();
  await expect(heading(app, "Residents")).toHaveCount(0);

  await app.getByRole("tab", { name: "Campus", exact: true }).click();
  await expect(app.getByText("Lindell Chapel")).toBeVisible();
  await expect(heading(app, "Team Members")).toHaveCount(0);

  // Every photo and placeholder of the tiles loaded.
  const broken = await app
    .locator("img.fitted-photo")
    .evaluateAll((images) => images.filter((i) => !(i as HTMLImageElement).naturalWidth).length);
  // A natural width of 0 marks an image that failed or has not loaded yet. The images are counted
  // once, without retrying.
  expect(broken).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test("a member with letter n opens a resident and records that the resident allows entry", async ({
  app,
}) => {
  await openDirectory(app, DEMO.admin);
  await search(app, "mills");
  await app.getByText("George Mills").click();

  // Fixes the starting state, so that the later sentence must come from the update. The two cannot
  // be confused: "has given" is not part of "has NOT given".
  await expect(
    app.getByText("Resident has NOT given permission to enter when they are not home"),
  ).toBeVisible();
  await app.getByText("Maintenance Information").click();
  // Looked up without a name, so the page must hold exactly one checkbox; a second would make the
  // click fail as ambiguous.
  await app.getByRole("checkbox").click();
  await app.getByRole("textbox", { name: "Notes" }).fill("Key under the mat");
  await app.getByRole("button", { name: "Update" }).click();
  await expect(app.getByText("Update Successful")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();

  await expect(app.getByText("Resident has given permission to enter when they are not home")).toBeVisible();
  await expect(app.getByText("Key under the mat")).toBeVisible();
});

test("a resident's page shows the formatted phone; a member without n sees no maintenance block", async ({
  app,
  service,
}) => {
  await openDirectory(app, DEMO.plain);
  await search(app, "halvorsen");
  await app.getByText("Ruth Halvorsen").click();
  // The number is shown with dots, as 555.202.7788, while the link dials the bare digits
  // 5552027788.
  await expect(app.getByRole("link", { name: "Home Phone: 555.202.7788" })).toHaveAttribute(
    "href",
    "tel:5552027788",
  );
  // The address shows that the resident's page has loaded, which gives the two absences below
  // their meaning.
  await expect(app.getByText("Address: 7 Linden Court")).toBeVisible();
  await expect(app.getByText("Maintenance Information")).toHaveCount(0);
  // The directory account of 1003 may not send alerts either.
  await expect(app.getByRole("button", { name: "Send Elopement Alert" })).toHaveCount(0);
  // The block is not merely hidden: its data was never asked for.
  expect(await service.requests("/svc/maintenance/")).toHaveLength(0);
});

test("an authorized member sends an alert, sees it open and marks it completed", async ({ app }) => {
  await openDirectory(app, DEMO.admin);
  await expect(app.getByRole("button", { name: "Open Elopement Alerts" })).toBeVisible();
  await search(app, "lind");
  // Anchored only at the start, as the tile's name may go on after the household's.
  await app.getByRole("button", { name: /^Bert & Anna Lind/ }).click();

  await app.getByRole("button", { name: "Send Elopement Alert" }).click();
  await expect(app.getByText("Select Resident")).toBeVisible();
  // The exact name is needed, because the household's own button, "Bert & Anna Lind", also
  // contains "Anna".
  await app.getByRole("button", { name: "Anna", exact: true }).click();
  await app.getByRole("button", { name: "Yes" }).click();
  // Waits until the button can be used before the choice is closed.
  await expect(app.getByRole("button", { name: "Anna", exact: true })).toBeEnabled();
  // A tap outside closes the choice: one tap on its backdrop once the backdrop takes taps again
  // (Ionic turns them off while the dialog slides in).
  await tapBackdrop(app, "Select Resident");
  await expect(app.getByText("Select Resident")).toHaveCount(0);

  // The button for the open alerts is on the directory, not on the resident's page, so the test
  // goes back first.
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
  // Exact, so the alert must name Anna alone; the household's "Bert & Anna Lind" would not match.
  await expect(app.getByText("Anna Lind", { exact: true })).toBeVisible();
  // Searched within the alerts grid, so that the same address elsewhere in the document does not
  // count.
  await expect(app.locator(".directory-alerts-grid").getByText("12 Elm Way")).toBeVisible();
  await app.getByRole("button", { name: "Mark Completed" }).click();
  await expect(app.getByText("the alert has been canceled")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();

  // Confirming the message leads back to the directory without a tap on "Back". The alerts are
  // then opened again, so the empty list is a fresh one.
  await expect(app.getByRole("textbox", { name: "Search The Directory" })).toBeVisible();
  await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
  await expect(app.getByText("There are currently no open alerts")).toBeVisible();
});

test("pick mode returns the chosen household to the work order that opened it", async ({ app }) => {
  // openDirectory is not used here: the directory must be entered from the work order, which is
  // what puts it in pick mode.
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await app.getByRole("button", { name: /menu/i }).first().click();
  await app.getByRole("button", { name: "Information Technology: show menu" }).click();
  await app.getByRole("menuitem", { name: "Work orders", exact: true }).click();
  await app.getByRole("button", { name: "New work order" }).click();

  await app.getByRole("button", { name: "Choose person" }).click();
  await search(app, "lin");
  // The same letters bring up this group in the ordinary directory; pick mode leaves it out.
  await expect(heading(app, "Campus Members")).toHaveCount(0);
  await app.getByRole("button", { name: /^Bert & Anna Lind/ }).click();

  // Back on the work order, filled from the household.
  await expect(app.getByRole("button", { name: "Choose person" })).toBeVisible();
  // This is the address that the alert for Anna Lind shows, so it belongs to the household just
  // picked.
  await expect(app.getByRole("textbox", { name: "Address" })).toHaveValue("12 Elm Way");
});
