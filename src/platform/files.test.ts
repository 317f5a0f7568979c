/*
 * Checks how names are cleaned, how files are stored per folder and how extensions map to MIME
 * types. The storage tests share the one store that the files module picks when it loads, and
 * nothing empties it between tests. Each test therefore uses file names of its own, and a new one
 * should too.
 */
import { describe, expect, it } from "vitest";
import { Files, mimeTypeOf, safeFileName } from "./files";

describe("safeFileName", () => {
  // Segments that are blank or only dots are dropped before the last one is taken, so "folder/.."
  // gives "folder", while ".." leaves nothing and falls back to "file".
  it.each([
    { name: "report.pdf", safe: "report.pdf" },
    { name: "Menu Week 3 (final).pdf", safe: "Menu Week 3 (final).pdf" },
    { name: "Zoë.txt", safe: "Zoë.txt" },
    { name: "../../secret.txt", safe: "secret.txt" },
    { name: "a/b\\c.pdf", safe: "c.pdf" },
    { name: "folder/..", safe: "folder" },
    { name: "..", safe: "file" },
    { name: "", safe: "file" },
    { name: "   ", safe: "file" },
    { name: "/", safe: "file" },
    { name: ".hidden", safe: "hidden" },
    { name: "a..b.pdf", safe: "a.b.pdf" },
    { name: "name.", safe: "name" },
    { name: 'x<y>:"z"|?*.doc', safe: "x_y___z____.doc" },
    { name: "line\nbreak\u0000.txt", safe: "linebreak.txt" },
  ])("$name → $safe", ({ name, safe }) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it("cuts very long names but keeps the extension", () => {
    const safe = safeFileName(`${"x".repeat(500)}.pdf`);
    // The input has 504 characters; the 4 of ".pdf" are set aside first, so 196 of the x's stay
    // and the total is 200.
    expect(safe.length).toBe(200);
    expect(safe.endsWith("x.pdf")).toBe(true);
  });
});

describe("Files", () => {
  it("writes, reads back and overwrites a file", async () => {
    const first = await Files.write("documents", "notes.txt", new Uint8Array([1, 2, 3]));
    expect(first).toEqual({ path: "documents/notes.txt", name: "notes.txt", directory: "documents" });
    expect(await Files.read(first)).toEqual(new Uint8Array([1, 2, 3]));

    await Files.write("documents", "notes.txt", new Uint8Array([9]));
    // The handle from the first write still works, because a read looks the file up by directory
    // and name.
    expect(await Files.read(first)).toEqual(new Uint8Array([9]));
  });

  it("keeps the two folders apart", async () => {
    const doc = await Files.write("documents", "same.bin", new Uint8Array([1]));
    const tmp = await Files.write("temporary", "same.bin", new Uint8Array([2]));
    expect(await Files.read(doc)).toEqual(new Uint8Array([1]));
    expect(await Files.read(tmp)).toEqual(new Uint8Array([2]));
  });

  it("writes an unsafe name inside its folder only", async () => {
    const file = await Files.write("temporary", "../documents/evil.txt", new Uint8Array([7]));
    expect(file).toEqual({ path: "temporary/evil.txt", name: "evil.txt", directory: "temporary" });
    // Holds only while no other test writes evil.txt to documents.
    await expect(
      Files.read({ path: "documents/evil.txt", name: "evil.txt", directory: "documents" }),
    ).rejects.toThrow();
  });

  it("fails to read a file that does not exist", async () => {
    await expect(
      Files.read({ path: "documents/none.pdf", name: "none.pdf", directory: "documents" }),
    ).rejects.toThrow(/does not exist/);
  });
});

describe("mimeTypeOf", () => {
  // Extensions are lower-cased before the lookup, so "JPG" finds "jpg".
  it.each([
    { name: "tmp.pdf", type: "application/pdf" },
    { name: "PHOTO.JPG", type: "image/jpeg" },
    { name: "export.csv", type: "text/csv" },
    { name: "noextension", type: "application/octet-stream" },
  ])("$name → $type", ({ name, type }) => {
    expect(mimeTypeOf(name)).toBe(type);
  });
});
