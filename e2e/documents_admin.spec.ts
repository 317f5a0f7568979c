// A document manager keeps the library: a new folder, a file uploaded into it, the folder
// renamed, the file moved to another folder and its share link copied, then both deleted. Each
// dialog is checked for its look on the way.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { checkLook } from "./support/look";
import { loginAs } from "./support/login";

const tile = (app: Page, title: string) =>
  app.getByRole("button", { name: new RegExp(`^(File|Folder) ${title}`) });
const dialog = (app: Page) => app.getByTestId("documents-dialog");
/**
 * Lookups stay inside the dialog and match the full name, so a field or button of the page behind
 * with the same name is not picked up.
 */
const field = (app: Page, name: string) => dialog(app).getByRole("textbox", { name, exact: true });
const dialogButton = (app: Page, name: string) => dialog(app).getByRole("button", { name, exact: true });
const title = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden]) .vmc-page-title");

/** The dialog answers `text`; its "OK" closes it and the page reads its listing again. */
async function accept(app: Page, text: string): Promise<void> {
  await expect(dialog(app)).toContainText(text);
  await dialogButton(app, "OK").click();
  await expect(dialog(app)).toHaveCount(0);
}

async function openAdd(app: Page, entry: "Add Document" | "Add Folder"): Promise<void> {
  await app.getByRole("button", { name: "Add", exact: true }).click();
  await app.getByText(entry).click();
  await expect(dialog(app)).toBeVisible();
}

/**
 * Checks the heading after the step, so the caller's next click acts on the page it returned to.
 */
async function back(app: Page, to: string): Promise<void> {
  await app.getByRole("button", { name: "Back" }).click();
  await expect(title(app)).toHaveText(to);
}

test("a document manager adds, uploads, renames, moves, shares and deletes", async ({
  app,
  service,
  consoleErrors,
}, testInfo) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // share step is reached.
  await app.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await app.getByRole("button", { name: /menu/i }).first().click();
  await app.getByRole("button", { name: "Documents", exact: true }).click();
  await expect(tile(app, "Human Resources")).toBeVisible();

  await openAdd(app, "Add Folder");
  await checkLook(app, testInfo, "new folder dialog");
  await field(app, "Enter New Folder Name").fill("Board Minutes");
  await field(app, "Enter New Folder Description").fill("Signed minutes");
  // This OK sends the form. The one inside accept then closes the answer that replaces it.
  await dialogButton(app, "OK").click();
  await accept(app, "Folder Created");
  await tile(app, "Board Minutes").click();
  await expect(app.getByText("This folder is currently empty")).toBeVisible();

  await openAdd(app, "Add Document");
  await checkLook(app, testInfo, "new document dialog");
  // Listening starts before the click, since the chooser event fires once and is not replayed. The
  // file itself is built in memory, so the test needs none on disk.
  const chooser = app.waitForEvent("filechooser");
  await dialogButton(app, "Select File").click();
  await (
    await chooser
  ).setFiles({ name: "march.txt", mimeType: "text/plain", buffer: Buffer.from("Approved.\n") });
  // Choosing a file fills in the title from its name, and the upload keeps that title.
  await expect(field(app, "Document Title")).toHaveValue("march.txt");
  await dialogButton(app, "OK").click();
  await accept(app, "File Uploaded");
  await expect(tile(app, "march.txt")).toBeVisible();
  // The file travels as base64 inside a JSON body: "Approved.\n" becomes "QXBwcm92ZWQuCg==". With
  // no request logged, the fallback "{}" makes the comparison fail with a readable difference
  // instead of a parse error.
  const [upload] = await service.requests("/svc/documents/file/add");
  expect(JSON.parse(upload?.body ?? "{}")).toMatchObject({
    file: Buffer.from("Approved.\n").toString("base64"),
    originalName: "march.txt",
    location: "Board Minutes",
  });

  // A folder's edit button sits in its parent's listing, so the test leaves the folder before
  // renaming it.
  await back(app, "Documents");
  await app.getByRole("button", { name: "Edit Board Minutes" }).click();
  // The description typed at creation has to come back here. Only the name is changed afterwards.
  await expect(field(app, "Update folder description")).toHaveValue("Signed minutes");
  await checkLook(app, testInfo, "edit folder dialog");
  await field(app, "Update folder name").fill("Board 2024");
  await dialogButton(app, "OK").click();
  await accept(app, "Folder Updated");
  await tile(app, "Board 2024").click();
  await expect(title(app)).toHaveText("Board 2024");

  // Finding the file here also shows that the folder kept its content under the new name.
  await app.getByRole("button", { name: "Edit march.txt" }).click();
  await checkLook(app, testInfo, "edit document dialog");
  await dialogButton(app, "Move").click();
  await expect(dialog(app)).toContainText("Select the folder to move your selected folder to.");
  await checkLook(app, testInfo, "move picker");
  // The forced click skips Playwright's actionability checks, such as whether another element
  // would receive the click.
  await dialog(app)
    .getByRole("button", { name: /^Destination folder/ })
    .click({ force: true });
  await app.getByRole("radio", { name: "Dining Services", exact: true }).click();
  // Picking a destination closes the list of choices. The test waits for that before pressing the
  // dialog's OK.
  await expect(app.getByRole("radio", { name: "Dining Services" })).toHaveCount(0);
  await dialogButton(app, "OK").click();
  await accept(app, "Moved");
  // The page is still Board 2024, so its empty notice shows that the listing was read again after
  // the move.
  await expect(app.getByText("This folder is currently empty")).toBeVisible();

  await back(app, "Documents");
  await tile(app, "Dining Services").click();
  await app.getByRole("button", { name: "Edit march.txt" }).click();
  await dialogButton(app, "Share").click();
  await expect(app.getByText("Share link copied to clipboard.")).toBeVisible();
  // The link ends in the base64 of the file's path, a colon and "march.txt". The path begins with
  // Dining Services, so the link reflects the move.
  const code = Buffer.from("Dining Services/march.txt:march.txt", "utf8").toString("base64");
  // The leading slash in "/svc/" resolves against the origin, so the path of the current page does
  // not enter the expected link.
  expect(await app.evaluate(() => navigator.clipboard.readText())).toBe(
    `${new URL("/svc/", app.url()).href}documents/download/web/${code}`,
  );

  // Sharing leaves the edit dialog open, so Delete is pressed in the same one. The confirmation's
  // Yes is looked up on the whole page instead of inside this dialog.
  await dialogButton(app, "Delete").click();
  await expect(app.getByText("Are you sure you want to delete this file?")).toBeVisible();
  await app.getByRole("button", { name: "Yes", exact: true }).click();
  await accept(app, "File Deleted");
  await expect(app.getByText("This folder is currently empty")).toBeVisible();

  await back(app, "Documents");
  // The folder is empty by now, as its one file was moved out before this step.
  await app.getByRole("button", { name: "Edit Board 2024" }).click();
  await dialogButton(app, "Delete").click();
  await app.getByRole("button", { name: "Yes", exact: true }).click();
  await accept(app, "Folder Deleted");
  await expect(tile(app, "Human Resources")).toBeVisible();
  await expect(tile(app, "Board 2024")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
