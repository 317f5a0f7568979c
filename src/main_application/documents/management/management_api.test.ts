/*
 * Runs the management requests against a test service and checks both what was sent and what the
 * service then holds. Each test starts from a reset service; the request tests then sign in as
 * member 1001, while the share link tests only compute strings. Changes go out through the
 * management functions and are read back through the listing, search and download functions, so
 * the steps inside a test build on one another. Scripted replies stand in for the service's own
 * where a test is about how an answer is turned into a text.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ok, UNREACHABLE_TEXT, type ApiResult } from "../../../classes/api_result";
import { DocumentsData } from "../../../data_classes/documents_data";
import { Files } from "../../../platform/files";
import { settings } from "../../../settings";
import { service } from "../../../test_support/service";
import { downloadDocument, readListing, searchDocuments } from "../documents_api";
import {
  CHANGE_FAILED_MESSAGE,
  deleteItem,
  moveItem,
  readFolders,
  saveDocument,
  saveFolder,
  shareCode,
  shareLink,
} from "./management_api";

/** The titles of a read that must have succeeded. */
function titles(result: ApiResult<DocumentsData[]>): (string | null)[] {
  // Throwing here narrows the result to its success form and puts the failure's message in the
  // test report.
  if (!result.ok) throw new Error(`The read failed: ${result.message}`);
  return result.value.map((d) => d.title);
}

// Outer hooks run before nested ones, so the reset comes before the sign-in below and cannot undo
// it.
beforeEach(async () => {
  await service.reset();
});

describe("the management requests", () => {
  beforeEach(async () => {
    await service.signIn("1001");
  });

  // Gives the parsed bodies of every logged request to exactly this path, in the log's order;
  // parsing keeps the key order that the tests compare.
  async function bodies(path: string): Promise<unknown[]> {
    return (await service.requests())
      .filter((r) => r.path === `/svc/${path}`)
      .map((r) => JSON.parse(r.body) as unknown);
  }

  // Finds an item by its exact title in a fresh listing; null as parent lists the root. A failed
  // listing and a missing title both throw, so a test stops at the step that went wrong.
  async function folderItem(parent: string | null, title: string): Promise<DocumentsData> {
    const listing = await readListing(parent);
    const item = listing.ok ? listing.value.find((d) => d.title === title) : undefined;
    if (!item) throw new Error(`${title} is not listed`);
    return item;
  }

  it("keeps the tree's changes: a folder, an upload into it, a rename, a move and the deletes", async () => {
    expect(await saveFolder("", "Board", "Minutes", null)).toEqual({ ok: true, value: "Folder Created" });
    // The name carries parent steps and a folder: only the part after the last slash, "9.txt", may
    // reach the service.
    const upload = { name: "../../minutes 1/9.txt", bytes: new TextEncoder().encode("Agreed.\n") };
    expect(await saveDocument(upload, "Minutes", "", "Board", null)).toEqual(ok("File Uploaded"));
    const [sentFolder] = await bodies("documents/folder");
    const [sentFile] = await bodies("documents/file/add");
    expect(Object.keys(sentFolder as object)).toEqual([
      "currentLocation",
      "folderName",
      "description",
      "documentsData",
    ]);
    expect(sentFile).toEqual({
      file: "QWdyZWVkLgo=",
      // The picked file's own name, reduced to a safe one.
      originalName: "9.txt",
      name: "Minutes",
      description: "",
      location: "Board",
      documents: null,
    });
    // toEqual on objects ignores key order, so the order is pinned separately by comparing the
    // keys as an array.
    expect(Object.keys(sentFile as object)).toEqual([
      "file",
      "originalName",
      "name",
      "description",
      "location",
      "documents",
    ]);

    const board = await folderItem(null, "Board");
    // Passing the listed folder as the last argument makes this an update; with null it would
    // create a second folder.
    expect(await saveFolder("", "Board 2024", board.description ?? "", board)).toEqual(ok("Folder Updated"));
    const minutes = await folderItem("Board 2024", "Minutes");
    // The location ends in the picked file's name, not the title "Minutes", and its first part has
    // followed the folder's rename.
    expect(minutes.location).toBe("Board 2024/9.txt");
    const downloaded = await downloadDocument(minutes);
    expect(new TextDecoder().decode(await Files.read(downloaded))).toBe("Agreed.\n");

    expect(await moveItem("Dining Services", minutes)).toEqual(ok("Moved"));
    expect((await bodies("documents/folders/move"))[0]).toEqual({
      newLocation: "Dining Services",
      documentData: minutes.toJson(),
    });
    // The item is read again because `minutes` still holds its location from before the move,
    // "Board 2024/9.txt".
    const moved = await folderItem("Dining Services", "Minutes");
    expect(await deleteItem(moved)).toEqual(ok("File Deleted"));
    const renamed = await folderItem(null, "Board 2024");
    expect(await deleteItem(renamed)).toEqual(ok("Folder Deleted"));
    // Both deletes go to one path, so the "file" flag is what tells them apart: true for the file
    // sent first, then false for the folder.
    expect((await bodies("documents/folder/delete")).map((b) => (b as { file: boolean }).file)).toEqual([
      true,
      false,
    ]);
    expect(titles(await readListing(null))).not.toContain("Board 2024");
    expect(titles(await readListing("Dining Services"))).toEqual([]);
  });

  it("deletes a folder with everything below it, and refuses to move a folder into itself", async () => {
    const hr = await folderItem(null, "Human Resources");
    // The refusal is expected inside ok because a text from the service counts as an answer,
    // whether or not the change was made.
    expect(await moveItem("Human Resources/Policies & Procedures", hr)).toEqual(
      ok("A folder cannot be moved into itself."),
    );
    expect(await deleteItem(hr)).toEqual(ok("Folder Deleted"));
    const found = await searchDocuments("Policy");
    // A failed search would give false here, which does not equal an empty list, so it cannot pass
    // as "nothing found".
    expect(found.ok && found.value).toEqual([]);
  });

  it("lists every folder to move to, and refuses a member without letter z", async () => {
    const folders = await readFolders();
    expect(folders.ok && folders.value.map((f) => f.location)).toEqual([
      "Dining Services",
      "Human Resources",
      "Human Resources/Policies & Procedures",
      "Human Resources/Policies & Procedures/Archive 2023",
      "Safety & Compliance",
    ]);
    await service.signIn("1003");
    expect(await readFolders()).toEqual({
      ok: false,
      message: "The folders could not be read. Please try again.",
    });
    // The service's own refusal, sent with its error status, is shown as it comes.
    expect(await saveFolder("", "Mine", "", null)).toEqual(ok("Forbidden"));
  });

  // The first two replies arrive but carry no text to show, so the fixed message is used; the
  // dropped connection makes the request itself throw, and the text is then derived from that
  // error.
  it.each([
    ["an error page", { status: 500, body: "<html>down</html>" }, CHANGE_FAILED_MESSAGE],
    ["an error status with an empty body", { status: 502, body: "" }, CHANGE_FAILED_MESSAGE],
    ["a dropped connection", { drop: true }, UNREACHABLE_TEXT],
  ])("fails with a readable text on %s", async (_case, reply, message) => {
    await service.script({ path: "documents/folder", ...reply });
    expect(await saveFolder("", "Board", "", null)).toEqual({ ok: false, message });
  });

  it("shows the service's own texts as they come", async () => {
    await service.script({ path: "documents/folder", body: { message: "Saved, thanks", success: true } });
    expect(await saveFolder("", "Board", "", null)).toEqual(ok("Saved, thanks"));
    // The trailing line break is expected back, so the answer must not be trimmed.
    await service.script({ path: "documents/folder", body: "Folder exists\n" });
    expect(await saveFolder("", "Board", "", null)).toEqual(ok("Folder exists\n"));
  });

  // An empty body without an error status is an answer of "", which must stay distinct from null:
  // the same body with status 502 fails in the test above.
  it.each([
    ["an empty body", { body: "" }, ""],
    ["a list", { body: [1, 2] }, "[1,2]"],
    ["an object without a message", { body: { done: true } }, '{"done":true}'],
    ["an HTML page answered 200, as text", { body: "<html>Sign in</html>" }, "<html>Sign in</html>"],
    [
      "a refusal sent with status 500",
      { status: 500, body: "A folder of that name already exists." },
      "A folder of that name already exists.",
    ],
  ])("shows every answer as it comes: %s", async (_case, reply, text) => {
    await service.script({ path: "documents/folder", ...reply });
    expect(await saveFolder("", "Board", "", null)).toEqual(ok(text));
  });
});

describe("shareLink", () => {
  it("is the Base64 of location:title after the service's download path for the kind", () => {
    // The "ë" takes two bytes in UTF-8, so a code built from one byte per character would differ
    // from the expected one.
    const item = new DocumentsData({ location: "HR/Zoë", title: "Plan" });
    expect(shareCode(item)).toBe(Buffer.from("HR/Zoë:Plan", "utf8").toString("base64"));
    expect(shareLink(item, false)).toBe(
      `${settings.restBaseUrl}documents/download/folder/${shareCode(item)}`,
    );
    expect(shareLink(item, true)).toBe(`${settings.restBaseUrl}documents/download/web/${shareCode(item)}`);
    expect(shareCode(new DocumentsData({}))).toBe(btoa("null:null"));
  });
});
