/*
 * Drives the dialogs for adding, editing, moving, sharing and deleting documents in a browser,
 * through the `Documents` page that opens them. `service` stands behind the page: it answers the
 * requests, records them for the checks, and can be scripted to fail or to send an odd reply. A
 * typical test opens a page, fills a dialog, accepts the reply, and then checks both the tiles on
 * screen and the JSON that was posted. The tests share the service's state and the browser's own
 * objects, so the hooks reset the one before each test and restore the other after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { UNREACHABLE_TEXT } from "../../../classes/api_result";
import { Authentication } from "../../../classes/authentication";
import { FILE_PICKER_INPUT_CLASS } from "../../../platform/file_picker";
import { settings } from "../../../settings";
import { dialogsClosed, renderScreen, tapBackdrop, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { Documents } from "../documents";
import { shareCode } from "./management_api";
import { DocumentsData } from "../../../data_classes/documents_data";

/**
 * A warning opened on top of the form carries another test id, so this keeps pointing at the form;
 * warnings are reached through `topDialog`.
 */
const dialog = () => page.getByTestId("documents-dialog");
const field = (name: string) => dialog().getByRole("textbox", { name, exact: true });
const dialogButton = (name: string) => dialog().getByRole("button", { name, exact: true });
/**
 * Anchored at the start, because the edit button's name holds the title too: "Edit Human
 * Resources" must not count as the tile "Folder Human Resources".
 */
const tile = (title: string) => page.getByRole("button", { name: new RegExp(`^(File|Folder) ${title}`) });

/**
 * The parsed bodies of the requests sent to exactly `path`, in the recorded order.
 * "documents/folder" therefore leaves out "documents/folder/delete" and "documents/folders". A
 * body that is not JSON makes it throw, so it suits the posted changes.
 */
async function sent(path: string): Promise<Record<string, unknown>[]> {
  return (await service.requests())
    .filter((r) => r.path === `/svc/${path}`)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * How often the page's listing has been requested. The path must match in full, so reading the
 * move picker's "documents/folders" does not count. Tests compare two counts and never rely on the
 * number itself.
 */
async function listingReads(): Promise<number> {
  return (await service.requests()).filter((r) => r.path === "/svc/documents").length;
}

/** Taps "OK" on the warning on top and waits for it to go. */
async function closeWarning(text: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(text);
  await topDialog().getByRole("button", { name: "OK" }).click();
  // The form's own modal has "vmc-dialog" as a class but not as a test id, so the count reaches 0
  // while the form stays open. Without the wait, the next tap could meet the closing warning.
  await expect.poll(() => document.querySelectorAll("[data-testid=vmc-dialog]").length).toBe(0);
}

/** Shows the reply, taps its "OK", and waits until the dialog has gone and the list is read again. */
async function acceptReply(text: string, readsBefore: number): Promise<void> {
  await expect.element(dialog()).toHaveTextContent(text);
  await dialogButton("OK").click();
  await dialogsClosed();
  // `readsBefore` has to be taken before the "OK" above is tapped, since closing the dialog is
  // what makes the page read again. Exactly one more read is expected.
  await expect.poll(listingReads).toBe(readsBefore + 1);
}

/** Opens the page of `location` as a document manager sees it, once its listing shows. */
async function openPage(location: string | null = null): Promise<void> {
  await renderScreen(<Documents folderLocation={location} folderTitle={location} />);
  await expect.element(page.getByRole("button", { name: "Add", exact: true })).toBeVisible();
  // Waits out the opening read. A test that counted the reads earlier could take that one for the
  // read that follows a change.
  await expect.poll(() => document.querySelector(".documents-tile, .documents-centred")).not.toBeNull();
}

async function openAdd(entry: "Add Document" | "Add Folder"): Promise<void> {
  await page.getByRole("button", { name: "Add", exact: true }).click();
  await page.getByText(entry).click();
  await expect.element(dialog()).toBeVisible();
}

// The tests change the service's data: the first one renames "Human Resources", which later ones
// open under its old name, so each needs the reset.
beforeEach(async () => {
  await service.reset();
  Authentication.clearCache();
  await service.signIn("1001");
});

// The spies sit on `HTMLInputElement.prototype` and `navigator.clipboard`, which outlive a test;
// left in place, they would swallow clicks and copies in the tests after it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("FolderForm", () => {
  it("edits a folder from its current values, so a new name keeps the description", async () => {
    await openPage();
    await page.getByRole("button", { name: "Edit Human Resources" }).click();
    await expect.element(dialog()).toHaveTextContent("Update Name or description.");
    await expect.element(field("Update folder name")).toHaveValue("Human Resources");
    await expect.element(field("Update folder description")).toHaveValue("Policies, handbooks and forms");
    await userEvent.fill(field("Update folder name"), "People");
    const reads = await listingReads();
    await dialogButton("OK").click();
    await acceptReply("Folder Updated", reads);
    await expect.element(tile("People")).toBeVisible();
    const [body] = await sent("documents/folder");
    // The page was opened with a null location, which the form sends as "". `documentsData` still
    // holds the old title and location, which tell the service which folder to change, while
    // `folderName` holds the new name.
    expect(body).toMatchObject({
      currentLocation: "",
      folderName: "People",
      description: "Policies, handbooks and forms",
      documentsData: { title: "Human Resources", location: "Human Resources", file: false },
    });
  });

  it("refuses an empty name, then creates the folder in the page's folder", async () => {
    await openPage("Human Resources");
    await openAdd("Add Folder");
    await expect.element(field("Enter New Folder Name")).toHaveValue("");
    await dialogButton("OK").click();
    await closeWarning("Folder name cannot be empty.");
    // The form checks the name before it sends anything, so the refusal must leave no request
    // behind.
    expect(await sent("documents/folder")).toEqual([]);

    await userEvent.fill(field("Enter New Folder Name"), "Forms");
    const reads = await listingReads();
    await dialogButton("OK").click();
    await acceptReply("Folder Created", reads);
    await expect.element(tile("Forms")).toBeVisible();
    // Compares the whole list, so it also proves that a single request went out. A null
    // `documentsData` is what sets a new folder apart from an edit.
    expect(await sent("documents/folder")).toEqual([
      { currentLocation: "Human Resources", folderName: "Forms", description: "", documentsData: null },
    ]);
  });

  it("ends the spinner and shows the failure when the request gets no answer", async () => {
    await openPage();
    await page.getByRole("button", { name: "Edit Dining Services" }).click();
    // Scripted after the page has loaded and just before the save, so the drop hits the change
    // itself. `sendChange` catches the error and returns its text, which the dialog shows as its
    // reply.
    await service.script({ path: "documents/folder", drop: true });
    await dialogButton("OK").click();
    await expect.element(dialog()).toHaveTextContent(UNREACHABLE_TEXT);
    // Needs no polling: the dialog draws either the reply or the spinner, so the spinner is gone
    // once the text shows.
    expect(dialog().element().querySelector("ion-spinner")).toBeNull();
  });

  it("deletes a folder only after Yes", async () => {
    await openPage();
    await page.getByRole("button", { name: "Edit Safety & Compliance" }).click();
    await dialogButton("Delete").click();
    // Two spaces after the question mark, which the matcher's own check would fold into one.
    await expect
      .poll(() => topDialog().element().textContent)
      .toContain("Are you sure you want to delete this folder?  It will also remove all of the documents.");
    await topDialog().getByRole("button", { name: "No" }).click();
    await expect.poll(() => document.querySelectorAll("[data-testid=vmc-dialog]").length).toBe(0);
    // "No" closes just the question. The form is still there, and "Delete" can be tapped again.
    await expect.element(field("Update folder name")).toBeVisible();

    await dialogButton("Delete").click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    // Counting after "Yes" is still early enough, because the list is read again only once the
    // reply's "OK" has closed the dialog.
    const reads = await listingReads();
    await acceptReply("Folder Deleted", reads);
    // The tile that stays is awaited first. The absence check below looks only once and would also
    // pass on a list not yet drawn.
    await expect.element(tile("Human Resources")).toBeVisible();
    expect(page.getByText("Safety & Compliance").elements()).toEqual([]);
    const [body] = await sent("documents/folder/delete");
    expect(body).toMatchObject({ title: "Safety & Compliance", file: false });
  });
});

describe("DocumentUpload", () => {
  it("asks for a title and a file, takes the picked file's name as the title and uploads it", async () => {
    await openPage("Dining Services");
    await openAdd("Add Document");
    await dialogButton("OK").click();
    await closeWarning("Document Title is required.");
    // A title is needed to get past the first check and reach the one for the file. The picked
    // file's name replaces "Menu" further down.
    await userEvent.fill(field("Document Title"), "Menu");
    await dialogButton("OK").click();
    await closeWarning("Please select a file to upload.");

    // The browser's own file dialog stays shut (headless Chromium would cancel it at once); the
    // picker's input waits in the page for the file.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => undefined);
    await dialogButton("Select File").click();
    await expect.poll(() => document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)).not.toBeNull();
    const input = page.elementLocator(document.querySelector(`.${FILE_PICKER_INPUT_CLASS}`)!);
    await userEvent.upload(input, [new File(["Soup\n"], "Week 1.txt", { type: "text/plain" })]);
    await expect.element(field("Document Title")).toHaveValue("Week 1.txt");
    await userEvent.fill(field("Document Description"), "Lunch");
    const reads = await listingReads();
    await dialogButton("OK").click();
    await acceptReply("File Uploaded", reads);
    await expect.element(tile("Week 1.txt")).toBeVisible();
    // `file` is the Base64 of the file's bytes: "Soup\n" gives "U291cAo=". `btoa` matches it here
    // because the text is plain ASCII.
    expect(await sent("documents/file/add")).toEqual([
      {
        file: btoa("Soup\n"),
        originalName: "Week 1.txt",
        name: "Week 1.txt",
        description: "Lunch",
        location: "Dining Services",
        documents: null,
      },
    ]);
  });

  it("edits a file's title without its content, and a tap outside also reads the list again", async () => {
    await openPage("Human Resources");
    await page.getByRole("button", { name: "Edit Holiday Calendar.csv" }).click();
    await expect.element(field("Document Title")).toHaveValue("Holiday Calendar.csv");
    await expect.element(field("Document Description")).toHaveValue("Paid holidays");
    expect(dialog().getByRole("button", { name: "Select File" }).elements()).toEqual([]);
    await userEvent.fill(field("Document Title"), "Holidays 2024.csv");
    await dialogButton("OK").click();
    await expect.element(dialog()).toHaveTextContent("File Updated");
    const reads = await listingReads();
    // The answer has to show before this tap: while a request runs, the dialog turns
    // `backdropDismiss` off and a tap outside does nothing.
    await tapBackdrop(dialog().element().closest("ion-modal")!);
    await expect.poll(listingReads).toBe(reads + 1);
    await expect.element(tile("Holidays 2024.csv")).toBeVisible();
    const [body] = await sent("documents/file/add");
    // With no file picked, both `file` and `originalName` go as null, which leaves a change of
    // title and description. `location` is the page's folder, not the file's own path.
    expect(body).toMatchObject({
      file: null,
      originalName: null,
      name: "Holidays 2024.csv",
      location: "Human Resources",
    });
    // The item goes as it was before the edit, so the old title is here and the new one in `name`.
    expect(body?.documents).toMatchObject({ title: "Holiday Calendar.csv", file: true });
  });

  it("moves a file only once a folder is chosen", async () => {
    await openPage("Human Resources");
    await page.getByRole("button", { name: "Edit Holiday Calendar.csv" }).click();
    await dialogButton("Move").click();
    await expect.element(dialog()).toHaveTextContent("Select the folder to move your selected folder to.");
    // The choice is still null here, not "": an empty location would mean the library's root, so
    // the dialog refuses to guess.
    await dialogButton("OK").click();
    await closeWarning("Please choose a folder to move to.");
    expect(await sent("documents/folders/move")).toEqual([]);

    await dialog()
      .getByRole("button", { name: /^Destination folder/ })
      .click({ force: true });
    // The choices are whole locations, so the exact match keeps out a subfolder whose path merely
    // begins with "Dining Services".
    await page.getByRole("radio", { name: "Dining Services", exact: true }).click();
    await expect.element(page.getByRole("radio", { name: "Dining Services" })).not.toBeInTheDocument();
    const reads = await listingReads();
    await dialogButton("OK").click();
    await acceptReply("Moved", reads);
    await expect.element(tile("Employee Handbook.pdf")).toBeVisible();
    expect(page.getByText("Holiday Calendar.csv").elements()).toEqual([]);
    const [body] = await sent("documents/folders/move");
    expect(body).toMatchObject({
      newLocation: "Dining Services",
      documentData: { title: "Holiday Calendar.csv" },
    });
  });

  it("shows a folder list that cannot be read as the dialog's answer", async () => {
    await openPage("Human Resources");
    await page.getByRole("button", { name: "Edit Holiday Calendar.csv" }).click();
    // An object where a list is expected: `decodeDocuments` gives null, `readFolders` fails with
    // its own text, and the dialog shows that as its reply instead of the picker.
    await service.script({ path: "documents/folders", body: { folders: [] } });
    await dialogButton("Move").click();
    await expect.element(dialog()).toHaveTextContent("The folders could not be read. Please try again.");
    await expect.element(dialogButton("OK")).toBeVisible();
  });
});

describe("the share icon", () => {
  // Each row gives the case's name, the page's folder, the item's title, whether the clipboard
  // accepts the text, and the toast to expect. The second row shares a folder from the root page.
  it.each([
    [
      "copies a file's link and says so",
      "Human Resources",
      "Holiday Calendar.csv",
      true,
      "Share link copied to clipboard.",
    ],
    ["says so when the copy fails", null, "Dining Services", false, "The share link could not be copied."],
  ])("%s", async (_case, location, title, copies, toast) => {
    const copied: string[] = [];
    vi.spyOn(navigator.clipboard, "writeText").mockImplementation(async (text) => {
      if (!copies) throw new DOMException("Write permission denied.", "NotAllowedError");
      copied.push(text);
    });
    await openPage(location);
    await page.getByRole("button", { name: `Edit ${title}` }).click();
    await dialogButton("Share").click();
    await expect.element(page.getByText(toast)).toBeVisible();
    // The dialog stays open.
    await expect.element(dialogButton("Share")).toBeVisible();
    if (copies) {
      // An item's location includes its own title, so the code encodes "Human Resources/Holiday
      // Calendar.csv:Holiday Calendar.csv". The only row that copies is a file, hence the
      // "download/web/" address.
      const code = shareCode(new DocumentsData({ location: `${location}/${title}`, title }));
      expect(copied).toEqual([`${settings.restBaseUrl}documents/download/web/${code}`]);
    }
  });
});
