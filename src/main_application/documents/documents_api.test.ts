/*
 * Checks the listing, search, download and decoding functions against a test service that records
 * the requests it gets and can be told what to answer. Before each test the service is reset and a
 * member is signed in. A test then calls the function and compares its result, and where the form
 * of a request matters it also looks up what the service recorded. Failure tables script a bad
 * reply first and expect a fixed message from reads and a rejection from downloads.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { ApiResult } from "../../classes/api_result";
import { DocumentsData } from "../../data_classes/documents_data";
import { Files } from "../../platform/files";
import { service } from "../../test_support/service";
import { decodeDocuments, downloadDocument, readListing, searchDocuments } from "./documents_api";

const HANDBOOK = "Human Resources/Employee Handbook.pdf";

/** The titles of a read that must have succeeded. */
function titles(result: ApiResult<DocumentsData[]>): (string | null)[] {
  // Throwing narrows the result to the successful kind, so the value can be read below, and puts
  // the failure's own message in the test output.
  if (!result.ok) throw new Error(`The read failed: ${result.message}`);
  return result.value.map((d) => d.title);
}

/**
 * The download takes its URL from the location and the saved name from the title, so the two can
 * be varied separately.
 */
function fileItem(location: string, title: string): DocumentsData {
  return new DocumentsData({ location, title, file: true });
}

// The reset has to come before the sign-in. Tests take the first recorded request of a path as
// their own, so none may be left from an earlier test.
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
    // Filtering by path leaves out requests made for other purposes and keeps the order of the
    // calls: the root first, then the folder.
    const [first, second] = (await service.requests()).filter((r) => r.path === "/svc/documents");
    expect(first?.query).toEqual({});
    // Unencoded, the "&" would end the value at "Human Resources/Policies " and start a second
    // parameter. Getting the whole location back under one key shows that it was encoded.
    expect(second?.query).toEqual({ folder: "Human Resources/Policies & Procedures" });
    expect(second?.headers.authorization).toMatch(/^Basic \S+$/);
  });

  // A reply that does not decode to a list and a request that throws take different branches of
  // readListing, yet both must end in the same message.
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
    // Form encoding writes a space as "+", so " Pol" arrives as "+Pol". Trimming or lower-casing
    // the text would change this body.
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
    // The signature and version are eight ASCII characters, so the first eight bytes are enough to
    // tell that the document itself was saved.
    expect(new TextDecoder().decode(bytes.subarray(0, 8))).toBe("%PDF-1.4");
    const [request] = (await service.requests()).filter((r) => r.path === "/svc/documents/download");
    expect(request?.query).toEqual({ file: HANDBOOK });
    // Downloads are sent with the "jwt" scheme, whereas the listing above goes out as Basic.
    expect(request?.headers.authorization).toMatch(/^jwt \S+$/);
  });

  // The location stays the same in every row, so only the title decides the name: folders before
  // the last slash are dropped, and a title with nothing usable left becomes "file". The row
  // ending in ".pdf" also passes the PDF check, because the handbook's bytes come back.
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
    // The capital ".PDF" must count as a PDF name: the HTML and JSON rows answered 200 pass the
    // status and empty-body checks, so only the look at the bytes can reject them. A title of its
    // own keeps each row from finding another row's file.
    const title = `failed ${what}.PDF`;
    if (scripted) await service.script({ path: "documents/download", ...scripted });
    // The row without a scripted reply asks for a location the service does not have, so the
    // service's own answer is tested.
    const location = scripted ? HANDBOOK : "Human Resources/No Such File.pdf";
    await expect(downloadDocument(fileItem(location, title))).rejects.toThrow();
    await expect(
      Files.read({ directory: "documents", name: title, path: `documents/${title}` }),
    ).rejects.toThrow();
  });
});

describe("downloadDocument of a file that is not named PDF", () => {
  // Without a ".pdf" name the bytes are not inspected, but the empty-body check still applies
  // whatever the name is.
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
    // An empty list stays an empty list, since "??" replaces only null and undefined. An empty
    // folder is thereby told apart from a reply that could not be decoded.
    expect(decodeDocuments(text)?.map((d) => d.title) ?? null).toEqual(titles);
  });
});
