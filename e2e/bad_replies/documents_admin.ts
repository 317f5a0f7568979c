// Bad-reply rows of the documents management: each opens a management dialog as a document
// manager does, types what a manager types, and expects the dialog to end its spinner with the
// service's answer as it came (as text, never as HTML), or the failure's text when no answer
// came, and an "OK" that closes it, the library as it was.
import { expect, type Page } from "@playwright/test";
import { shownBadBody, type BadReplyRow, type RowContext } from "./types";

const UNREACHABLE = "The service could not be reached. Please try again.";
const FOLDERS_FAILED = "The folders could not be read. Please try again.";

const tile = (page: Page, title: string) =>
  page.getByRole("button", { name: new RegExp(`^(File|Folder) ${title}`) });
export const dialog = (page: Page) => page.getByTestId("documents-dialog");
/** The dialog's last state: the answer (or the failure's text) above the "OK" that closes it. */
export const answerShown = (page: Page) => dialog(page).getByTestId("documents-dialog-answer");
export const dialogButton = (page: Page, name: string) =>
  dialog(page).getByRole("button", { name, exact: true });

/**
 * Without `folder` it stays at the top level, where the folder save row edits a folder. With one
 * it opens that folder and waits for the first "Edit" button, the sign that its items are listed.
 */
async function openDocuments(page: Page, folder?: string): Promise<void> {
  await page.getByRole("button", { name: /menu/i }).first().click();
  await page.getByRole("button", { name: "Documents", exact: true }).click();
  await expect(tile(page, "Human Resources")).toBeVisible();
  if (folder) {
    await tile(page, folder).click();
    await expect(page.getByRole("button", { name: /^Edit / }).first()).toBeVisible();
  }
}

async function editItem(page: Page, title: string): Promise<void> {
  await page.getByRole("button", { name: `Edit ${title}` }).click();
  await expect(dialog(page)).toBeVisible();
}

/**
 * A change's odd answer: the dialog does not judge it, so every answer shows as it came, markup as
 * text; a request that got no answer says so. An empty answer shows nothing but its "OK".
 */
async function changeFailed({ page, kind, within }: RowContext): Promise<void> {
  // The form has an "OK" of its own: wait for the answer's state.
  await expect(answerShown(page)).toBeAttached({ timeout: within });
  await expect(dialog(page)).toContainText(shownBadBody(kind, wrongAnswer) ?? UNREACHABLE);
  await expect(dialog(page).locator("h1")).toHaveCount(0);
}

/** The failure's "OK" closes the dialog; the library shows again. */
async function libraryKept({ page }: RowContext): Promise<void> {
  await dialogButton(page, "OK").click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByRole("button", { name: /^Edit / }).first()).toBeVisible();
}

/**
 * Shared by the four rows that change something. Both fields are present but wrongly typed:
 * `message` is an object and `success` a string.
 */
const wrongAnswer = { message: { text: "Folder Created" }, success: "yes" };

/** A change a manager makes in a dialog, up to its "OK" (or "Yes"); the good-reply table walks them too. */
export interface DocumentChange {
  name: string;
  request: { method: string; path: string };
  prepare(page: Page): Promise<void>;
  send(page: Page): Promise<void>;
}

export const DOCUMENT_CHANGES: DocumentChange[] = [
  {
    name: "documents folder save",
    request: { method: "POST", path: "documents/folder" },
    prepare: async (page) => {
      await openDocuments(page);
      await editItem(page, "Dining Services");
      await dialog(page)
        .getByRole("textbox", { name: "Update folder description", exact: true })
        .fill("Menus and recipes");
    },
    send: (page) => dialogButton(page, "OK").click(),
  },
  {
    name: "documents upload",
    request: { method: "POST", path: "documents/file/add" },
    prepare: async (page) => {
      await openDocuments(page, "Human Resources");
      await page.getByRole("button", { name: "Add", exact: true }).click();
      await page.getByText("Add Document").click();
      const chooser = page.waitForEvent("filechooser");
      await dialogButton(page, "Select File").click();
      await (
        await chooser
      ).setFiles({ name: "rota.txt", mimeType: "text/plain", buffer: Buffer.from("Mon\n") });
      await expect(dialog(page).getByRole("textbox", { name: "Document Title", exact: true })).toHaveValue(
        "rota.txt",
      );
    },
    send: (page) => dialogButton(page, "OK").click(),
  },
  {
    name: "documents move",
    request: { method: "POST", path: "documents/folders/move" },
    prepare: async (page) => {
      await openDocuments(page, "Human Resources");
      await editItem(page, "Holiday Calendar.csv");
      await dialogButton(page, "Move").click();
      await dialog(page)
        .getByRole("button", { name: /^Destination folder/ })
        .click({ force: true });
      await page.getByRole("radio", { name: "Dining Services", exact: true }).click();
      await expect(page.getByRole("radio", { name: "Dining Services" })).toHaveCount(0);
    },
    send: (page) => dialogButton(page, "OK").click(),
  },
  {
    name: "documents delete",
    request: { method: "POST", path: "documents/folder/delete" },
    prepare: async (page) => {
      await openDocuments(page, "Human Resources");
      await editItem(page, "Holiday Calendar.csv");
      await dialogButton(page, "Delete").click();
    },
    send: (page) => page.getByRole("button", { name: "Yes", exact: true }).click(),
  },
];

const changeRow = (change: DocumentChange): BadReplyRow => ({
  name: change.name,
  request: change.request,
  wrongTypes: wrongAnswer,
  prepare: ({ page }) => change.prepare(page),
  send: ({ page }) => change.send(page),
  expectFailure: changeFailed,
  expectKept: libraryKept,
});

export const rows: BadReplyRow[] = [
  ...DOCUMENT_CHANGES.map(changeRow),
  {
    name: "documents folders to move to",
    request: { method: "GET", path: "documents/folders" },
    wrongTypes: [1, 2, 3],
    prepare: async ({ page }) => {
      await openDocuments(page, "Human Resources");
      await editItem(page, "Holiday Calendar.csv");
    },
    send: ({ page }) => dialogButton(page, "Move").click(),
    expectFailure: async ({ page, within }) => {
      await expect(dialog(page)).toContainText(FOLDERS_FAILED, { timeout: within });
    },
    expectKept: libraryKept,
  },
];
