import { beforeEach, describe, expect, it } from "vitest";
import { ok, UNREACHABLE_TEXT, type ApiResult } from "../../classes/api_result";
import { DocumentsData } from "../../data_classes/documents_data";
import { Files } from "../../platform/files";
import { service } from "../../test_support/service";
import { settings } from "../../settings";
import {
  CHANGE_FAILED_MESSAGE,
  decodeDocuments,
  deleteItem,
  downloadDocument,
  moveItem,
  readFolders,
  readListing,
  saveDocument,
  saveFolder,
  searchDocuments,
  shareCode,
  shareLink,
} from "./documents_api";

const HANDBOOK = "Human Resources/Employee Handbook.pdf";

/** The titles of a read that must have succeeded. */
function titles(result: ApiResult<DocumentsData[]>): (string | null)[] {
  if (!result.ok) throw new Error(`The read failed: ${result.message}`);
  return result.value.map((d) => d.title);
}

function fileItem(location: string, title: string): DocumentsData {
  return new DocumentsData({ location, title, file: true });
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1003");
});

describe("readListing", () => {
  it("reads the root without a query and a folder by its encoded location", async () => {
    expect(titles(await readListing(null))).toEqual([
      "Human Resources",
      "Safety & Compliance",
      "Dining Services",
      "Welcome to Vellmora.txt",
    ]);
    const policies = await readListing("Human Resources/Policies & Procedures");
    expect(policies.ok && policies.value.map((d) => [d.title, d.file])).toEqual([
      ["Archive 2023", false],
      ["Attendance Policy.pdf", true],
      ["Read Me", true],
    ]);
    const [first, second] = (await service.requests()).filter((r) => r.path === "/svc/documents");
    expect(first?.query).toEqual({});
    expect(second?.query).toEqual({ folder: "Human Resources/Policies & Procedures" });
    expect(second?.headers.authorization).toMatch(/^Basic \S+$/);
  });

  it.each([
    ["an HTML error page", 500, "<html>Server Error</html>"],
    ["an object", 200, { message: "no" }],
    ["an array of texts", 200, ["a", "b"]],
    ["an empty body", 200, ""],
    ["a dropped connection", 200, undefined],
  ])("fails with a readable text on %s", async (_case, status, body) => {
    await service.script(
      body === undefined ? { path: "documents", drop: true } : { path: "documents", status, body },
    );
    expect(await readListing(null)).toEqual({
      ok: false,
      message: "The documents could not be read. Please try again later.",
    });
  });
});

describe("searchDocuments", () => {
  it("sends the text unchanged in the form field data", async () => {
    // Titles and descriptions both count.
    expect(titles(await searchDocuments(" Pol"))).toEqual([
      "Human Resources",
      "Policies & Procedures",
      "Archive 2023",
      "Attendance Policy.pdf",
      "Read Me",
    ]);
    const [request] = (await service.requests()).filter((r) => r.path === "/svc/documents/search");
    expect(request?.body).toBe("data=+Pol");
  });

  it.each([
    ["an error page", { status: 500, body: "<html>down</html>" }],
    ["a dropped connection", { drop: true }],
  ])("fails with a readable text on %s", async (_case, reply) => {
    await service.script({ path: "documents/search", ...reply });
    expect(await searchDocuments("pol")).toEqual({ ok: false, message: "The search failed." });
  });
});

describe("downloadDocument", () => {
  it("saves the reply under the title, sent with the jwt header and the encoded location", async () => {
    const file = await downloadDocument(fileItem(HANDBOOK, "Employee Handbook.pdf"));
    expect(file.name).toBe("Employee Handbook.pdf");
    const bytes = await Files.read(file);
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe("%PDF-1.4");
    const [request] = (await service.requests()).filter((r) => r.path === "/svc/documents/download");
    expect(request?.query).toEqual({ file: HANDBOOK });
    expect(request?.headers.authorization).toMatch(/^jwt \S+$/);
  });

  it.each([
    ["../../secrets/notes.txt", "notes.txt"],
    ["Q1/Q2 Report.pdf", "Q2 Report.pdf"],
    ["..", "file"],
    ["Read Me", "Read Me"],
  ])("saves the title %j as the safe name %j", async (title, name) => {
    const file = await downloadDocument(fileItem(HANDBOOK, title));
    expect(file).toEqual({ directory: "documents", name, path: `documents/${name}` });
  });

  it.each([
    ["an unknown file (the service's 404 page)", null],
    ["a server error page", { status: 500, body: "<html>Internal Server Error</html>" }],
    // The client renews the token once on a 401, so a refusal is two of them.
    ["a refusal", { status: 401, body: "Unauthorized", times: 2 }],
    ["a dropped connection", { drop: true }],
    ["an HTML page answered 200", { body: "<html>Sign in</html>", contentType: "text/html" }],
    ["JSON answered 200", { body: { error: "no such file" } }],
    ["an empty body answered 200", { body: "" }],
  ])("fails on %s and writes nothing", async (what, scripted) => {
    const title = `failed ${what}.PDF`;
    if (scripted) await service.script({ path: "documents/download", ...scripted });
    const location = scripted ? HANDBOOK : "Human Resources/No Such File.pdf";
    await expect(downloadDocument(fileItem(location, title))).rejects.toThrow();
    await expect(
      Files.read({ directory: "documents", name: title, path: `documents/${title}` }),
    ).rejects.toThrow();
  });
});

describe("downloadDocument of a file that is not named PDF", () => {
  it("saves any bytes that came, and fails on none", async () => {
    await service.script({ path: "documents/download", body: "a,b\n1,2\n" });
    const csv = await downloadDocument(fileItem("Human Resources/Holiday Calendar.csv", "Calendar.csv"));
    expect(new TextDecoder().decode(await Files.read(csv))).toBe("a,b\n1,2\n");

    await service.script({ path: "documents/download", body: "" });
    await expect(
      downloadDocument(fileItem("Human Resources/Holiday Calendar.csv", "Empty.csv")),
    ).rejects.toThrow();
    await expect(
      Files.read({ directory: "documents", name: "Empty.csv", path: "documents/Empty.csv" }),
    ).rejects.toThrow();
  });
});

describe("decodeDocuments", () => {
  it.each([
    ["[]", []],
    ['[{"id":1,"title":"A","file":false}]', ["A"]],
    ["[1]", null],
    ["{}", null],
    ["not json", null],
  ])("decodes %j", (text, titles) => {
    expect(decodeDocuments(text)?.map((d) => d.title) ?? null).toEqual(titles);
  });
});

describe("the management requests", () => {
  beforeEach(async () => {
    await service.signIn("1001");
  });

  async function bodies(path: string): Promise<unknown[]> {
    return (await service.requests())
      .filter((r) => r.path === `/svc/${path}`)
      .map((r) => JSON.parse(r.body) as unknown);
  }

  async function folderItem(parent: string | null, title: string): Promise<DocumentsData> {
    const listing = await readListing(parent);
    const item = listing.ok ? listing.value.find((d) => d.title === title) : undefined;
    if (!item) throw new Error(`${title} is not listed`);
    return item;
  }

  it("keeps the tree's changes: a folder, an upload into it, a rename, a move and the deletes", async () => {
    expect(await saveFolder("", "Board", "Minutes", null)).toEqual({ ok: true, value: "Folder Created" });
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
    expect(Object.keys(sentFile as object)).toEqual([
      "file",
      "originalName",
      "name",
      "description",
      "location",
      "documents",
    ]);

    const board = await folderItem(null, "Board");
    expect(await saveFolder("", "Board 2024", board.description ?? "", board)).toEqual(ok("Folder Updated"));
    const minutes = await folderItem("Board 2024", "Minutes");
    expect(minutes.location).toBe("Board 2024/9.txt");
    const downloaded = await downloadDocument(minutes);
    expect(new TextDecoder().decode(await Files.read(downloaded))).toBe("Agreed.\n");

    expect(await moveItem("Dining Services", minutes)).toEqual(ok("Moved"));
    expect((await bodies("documents/folders/move"))[0]).toEqual({
      newLocation: "Dining Services",
      documentData: minutes.toJson(),
    });
    const moved = await folderItem("Dining Services", "Minutes");
    expect(await deleteItem(moved)).toEqual(ok("File Deleted"));
    const renamed = await folderItem(null, "Board 2024");
    expect(await deleteItem(renamed)).toEqual(ok("Folder Deleted"));
    expect((await bodies("documents/folder/delete")).map((b) => (b as { file: boolean }).file)).toEqual([
      true,
      false,
    ]);
    expect(titles(await readListing(null))).not.toContain("Board 2024");
    expect(titles(await readListing("Dining Services"))).toEqual([]);
  });

  it("deletes a folder with everything below it, and refuses to move a folder into itself", async () => {
    const hr = await folderItem(null, "Human Resources");
    expect(await moveItem("Human Resources/Policies & Procedures", hr)).toEqual(
      ok("A folder cannot be moved into itself."),
    );
    expect(await deleteItem(hr)).toEqual(ok("Folder Deleted"));
    const found = await searchDocuments("Policy");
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
    expect(await saveFolder("", "Mine", "", null)).toEqual({
      ok: false,
      message: "The change could not be made. Please try again.",
    });
  });

  it.each([
    ["an error page", { status: 500, body: "<html>down</html>" }, CHANGE_FAILED_MESSAGE],
    ["an HTML page answered 200", { body: "<html>Sign in</html>" }, CHANGE_FAILED_MESSAGE],
    ["an empty body", { body: "" }, CHANGE_FAILED_MESSAGE],
    ["JSON without a message", { body: [1, 2] }, CHANGE_FAILED_MESSAGE],
    ["a dropped connection", { drop: true }, UNREACHABLE_TEXT],
  ])("fails with a readable text on %s", async (_case, reply, message) => {
    await service.script({ path: "documents/folder", ...reply });
    expect(await saveFolder("", "Board", "", null)).toEqual({ ok: false, message });
  });

  it("shows the service's own texts as they come", async () => {
    await service.script({ path: "documents/folder", body: { message: "Saved, thanks", success: true } });
    expect(await saveFolder("", "Board", "", null)).toEqual(ok("Saved, thanks"));
    await service.script({ path: "documents/folder", body: "Folder exists\n" });
    expect(await saveFolder("", "Board", "", null)).toEqual(ok("Folder exists"));
  });
});

describe("shareLink", () => {
  it("is the Base64 of location:title after the service's download path for the kind", () => {
    const item = new DocumentsData({ location: "HR/Zoë", title: "Plan" });
    expect(shareCode(item)).toBe(Buffer.from("HR/Zoë:Plan", "utf8").toString("base64"));
    expect(shareLink(item, false)).toBe(
      `${settings.restBaseUrl}documents/download/folder/${shareCode(item)}`,
    );
    expect(shareLink(item, true)).toBe(`${settings.restBaseUrl}documents/download/web/${shareCode(item)}`);
    expect(shareCode(new DocumentsData({}))).toBe(btoa("null:null"));
  });
});
