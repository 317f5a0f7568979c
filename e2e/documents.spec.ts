// The documents library as a member uses it: from the drawer down two folders and back, a search
// by three letters, a PDF downloaded and opened in the browser's viewer; the management controls'
// places show for letter z only.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { loginAs } from "./support/login";

/**
 * Returns once the Human Resources tile is visible, so callers begin on a loaded root listing. It
 * presses the first button whose name contains "menu", in any letter case, to reach the drawer.
 */
async function openDocuments(app: Page, member: DemoAccount): Promise<void> {
  await loginAs(app, member.id, member.password);
  await app.getByRole("button", { name: /menu/i }).first().click();
  await app.getByRole("button", { name: "Documents", exact: true }).click();
  await expect(tile(app, "Human Resources")).toBeVisible();
}

/**
 * The title becomes regular expression source, so a dot in a file name matches any character. With
 * no end anchor, the accessible name may go on after the title.
 */
const tile = (app: Page, title: string) =>
  app.getByRole("button", { name: new RegExp(`^(File|Folder) ${title}`) });

/**
 * Pages marked aria-hidden are skipped, so after each step the heading is read from the page in
 * front and not from one beneath it in the stack.
 */
const title = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden]) .vmc-page-title");

test("a document manager walks the folders, searches and opens a PDF", async ({
  app,
  service,
  consoleErrors,
}) => {
  await openDocuments(app, DEMO.admin);
  await expect(title(app)).toHaveText("Documents");
  await expect(app.getByRole("button", { name: "Edit Human Resources" })).toBeVisible();
  await app.getByRole("button", { name: "Add", exact: true }).click();
  await expect(app.getByText("Add Document")).toBeVisible();
  await expect(app.getByText("Add Folder")).toBeVisible();
  await app.keyboard.press("Escape");
  // The menu must be gone before the walk starts, or the next tile click could land while it still
  // covers the page.
  await expect(app.getByText("Add Folder")).toHaveCount(0);

  await tile(app, "Human Resources").click();
  await expect(title(app)).toHaveText("Human Resources");
  await tile(app, "Policies & Procedures").click();
  await expect(title(app)).toHaveText("Policies & Procedures");
  await expect(tile(app, "Attendance Policy.pdf")).toBeVisible();
  await app.getByRole("button", { name: "Back" }).click();
  await expect(title(app)).toHaveText("Human Resources");
  await app.getByRole("button", { name: "Back" }).click();
  await expect(title(app)).toHaveText("Documents");
  // The exact path comparison drops deeper paths such as the search. Three queries for five page
  // changes show that both Back steps reuse the listing already loaded.
  const listings = (await service.requests("/svc/documents")).filter((r) => r.path === "/svc/documents");
  expect(listings.map((r) => r.query)).toEqual([
    {},
    { folder: "Human Resources" },
    { folder: "Human Resources/Policies & Procedures" },
  ]);

  await app.getByRole("button", { name: "Search", exact: true }).click();
  const field = app.getByRole("textbox", { name: "Search documents" });
  await field.fill("ha");
  await field.press("Enter");
  await expect(app.getByText("Please enter more to search by.")).toBeVisible();
  await app.getByRole("button", { name: "OK", exact: true }).click();
  await expect(app.getByText("Please enter more to search by.")).toHaveCount(0);
  // Two letters are refused in the app itself: the message shows and the search endpoint has had
  // no request. The third letter, in "han", lets the search through.
  expect(await service.requests("/svc/documents/search")).toHaveLength(0);
  await field.fill("han");
  await field.press("Enter");
  await expect(tile(app, "Employee Handbook.pdf")).toBeVisible();
  await expect(tile(app, "Welcome to Vellmora.txt")).toHaveCount(0);

  // The wait is set up before the click, because a popup opened earlier than the listener would be
  // missed.
  const popup = app.waitForEvent("popup");
  await tile(app, "Employee Handbook.pdf").click();
  const viewer = await popup;
  // A blob address means the viewer shows bytes the app fetched itself, which is how the download
  // request can carry the authorization header checked below.
  expect(viewer.url()).toMatch(/^blob:/);
  const [download] = await service.requests("/svc/documents/download");
  expect(download?.query).toEqual({ file: "Human Resources/Employee Handbook.pdf" });
  expect(download?.headers.authorization).toMatch(/^jwt /);
  expect(consoleErrors).toEqual([]);
});

test("a member without letter z sees no add menu and no edit icons", async ({ app }) => {
  await openDocuments(app, DEMO.plain);
  await expect(tile(app, "Welcome to Vellmora.txt")).toBeVisible();
  await tile(app, "Safety & Compliance").click();
  // Waiting for a file of the folder first gives the two zero counts meaning: they would also pass
  // on a page that had not loaded yet.
  await expect(tile(app, "Evacuation Map.png")).toBeVisible();
  await expect(app.getByRole("button", { name: /^Edit / })).toHaveCount(0);
  await expect(app.getByRole("button", { name: "Add", exact: true })).toHaveCount(0);
});
