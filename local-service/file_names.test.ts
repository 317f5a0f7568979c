/*
 * Checks that a file name sent with an upload ends up as one plain segment inside its folder, or
 * that the upload is refused. One table of names drives two suites: reducedFileName is called on
 * its own first, then every listed upload route gets the same names in requests injected into a
 * local service. Each route case compares the names kept in the store before and after its upload,
 * so it does not depend on an empty store. The last suite covers folders of the documents library,
 * whose names and parent locations are accepted or refused.
 */
import { describe, expect, it } from "vitest";
import { reducedFileName } from "./file_names";
import type { DocumentsStore } from "./seed/documents";
import { routeTestService } from "./testing/route_tests";

const local = routeTestService();

const ALEX = "1001@vellmora.example";
const BYTES = Buffer.from([1, 2, 3]).toString("base64");

// Hostile names and what is left of each once reduced; null: nothing is left, the upload is refused.
const HOSTILE: [string, string | null][] = [
  ["../../../etc/passwd", "passwd"],
  ["..\\..\\Windows\\win.ini", "win.ini"],
  ["C:\\Windows\\x.ini", "x.ini"],
  ["\\\\server\\share\\y.pdf", "y.pdf"],
  ["/etc/shadow", "shadow"],
  ["folder/../../x.pdf", "x.pdf"],
  ["x/..", "x"],
  ["evil\u0000.png", "evil.png"],
  ["line\nbreak\r.txt", "linebreak.txt"],
  [".hidden", "hidden"],
  ["name.", "name"],
  ["a..b.pdf", "a.b.pdf"],
  ['x<y>:"z"|?*.doc', "x_y___z____.doc"],
  ["C:x.ini", "C_x.ini"],
  ["..", null],
  [".", null],
  ["...", null],
  ["/", null],
  ["   ", null],
  ["\u0000", null],
];

describe("reducedFileName", () => {
  // %j prints the names as JSON, so control characters show as escapes in the test titles.
  it.each(HOSTILE)("%j → %j", (name, reduced) => {
    expect(reducedFileName(name)).toBe(reduced);
  });

  it("keeps a plain name as it is, and cuts a very long one but keeps its extension", () => {
    expect(reducedFileName("Menu Week 3 (final).pdf")).toBe("Menu Week 3 (final).pdf");
    // 504 characters go in and 200 come out: 196 times "x" and the four of ".pdf", so the cut is
    // taken from the stem.
    const long = reducedFileName(`${"x".repeat(500)}.pdf`);
    expect(long?.length).toBe(200);
    expect(long?.endsWith("x.pdf")).toBe(true);
  });
});

/**
 * A function, so the token is asked for at each request and not while the file loads. The form
 * helper uses Basic, the JSON and multipart ones jwt.
 */
const auth = (scheme: "Basic" | "jwt") => ({ authorization: `${scheme} ${local.token(ALEX)}` });

async function inject(url: string, headers: Record<string, string>, payload: string | Buffer) {
  const res = await local.service.app.inject({ method: "POST", url: `/svc/${url}`, headers, payload });
  return { status: res.statusCode, body: res.body };
}

/**
 * URLSearchParams percent-encodes the fields, so slashes, line breaks and control characters in a
 * name reach the route intact.
 */
const form = (url: string, fields: Record<string, string>) =>
  inject(
    url,
    { ...auth("Basic"), "content-type": "application/x-www-form-urlencoded" },
    new URLSearchParams(fields).toString(),
  );

const json = (url: string, body: unknown) =>
  inject(url, { ...auth("jwt"), "content-type": "application/json" }, JSON.stringify(body));

/** A multipart body written out, so that the file name goes as it is, control characters and all. */
function multipart(url: string, fileName: string) {
  const boundary = "----hostile-name";
  // Each delimiter line is the boundary with "--" in front, and the closing one has "--" behind it
  // as well; the header names the boundary without these.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\n` +
        "Content-Type: image/png\r\n\r\n",
    ),
    Buffer.from([1, 2, 3]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return inject(url, { ...auth("jwt"), "content-type": `multipart/form-data; boundary=${boundary}` }, body);
}

/**
 * Three of the routes below keep their files in this one family, so a name found here does not
 * tell which route put it there.
 */
const uploads = () => Object.keys(local.service.ctx.store.family("uploads"));

// Each upload route: send a file under `name`, and the names it now keeps (empty when it kept none).
const ROUTES: {
  route: string;
  upload: (name: string) => Promise<{ status: number }>;
  kept: () => string[];
}[] = [
  {
    route: "documents/file/add",
    upload: (name) =>
      json("documents/file/add", {
        name: "Hostile",
        description: "",
        location: "Dining Services",
        file: BYTES,
        originalName: name,
        documents: null,
      }),
    // Every upload to this route has the title "Hostile", which tells its items from the others in
    // the library. Only what follows the folder is returned: "Dining Services/passwd" gives
    // "passwd", and a slash left in the name would still show.
    kept: () =>
      local.service.ctx.store
        .family<DocumentsStore>("documents")
        .items.filter((item) => item.title === "Hostile")
        .map((item) => {
          // Inside its folder: the folder's own location, then one name.
          expect(item.parent).toBe("Dining Services");
          expect(item.location.startsWith("Dining Services/")).toBe(true);
          return item.location.slice("Dining Services/".length);
        }),
  },
  {
    route: "benefits/upload-feature/base64",
    upload: (name) => form("benefits/upload-feature/base64", { docValue: BYTES, docName: name }),
    kept: uploads,
  },
  {
    route: "benefits/update-feature/base64",
    upload: (name) =>
      form("benefits/update-feature/base64", {
        data: JSON.stringify({ title: "Hostile", category: 1, featureList: [] }),
        file: BYTES,
        fileName: name,
      }),
    kept: uploads,
  },
  {
    route: "benefits/feature-image",
    upload: (name) => multipart("benefits/feature-image", name),
    kept: uploads,
  },
  {
    route: "CreditCardLog",
    // The name is encoded twice, since image is a JSON string inside the JSON body.
    upload: (name) =>
      json("CreditCardLog", {
        id: null,
        creditCardLogData: [{ id: null, image: JSON.stringify({ name, data: BYTES }) }],
      }),
    kept: () =>
      Object.keys(local.service.ctx.store.family<{ files: Record<string, string> }>("CreditCardLog").files),
  },
];

// A multipart header carries no line break or double quote in a quoted name, and its parser keeps
// only the last segment of a name itself ("." and ".." none): those names reach the route otherwise
// than they were written.
const REACHES_AS_WRITTEN = (route: string, name: string) =>
  route !== "benefits/feature-image" || (!/[\r\n\\/"]/.test(name) && name !== "." && name !== "..");

describe.each(ROUTES)("an upload to $route", ({ route, upload, kept }) => {
  // Only the multipart route loses cases here: eight of the twenty names remain for it, among them
  // ".hidden", "a..b.pdf" and "...".
  const cases = HOSTILE.filter(([name]) => REACHES_AS_WRITTEN(route, name));

  it.each(cases)(
    "named %j is kept inside its folder under its reduced name, or refused",
    async (name, reduced) => {
      // A name that was kept already does not count as added, so an upload that overwrote an
      // earlier file would fail the check for exactly one new name.
      const before = new Set(kept());
      const reply = await upload(name);
      const added = kept().filter((n) => !before.has(n));
      if (reduced === null) {
        // A refusal has to be a 4xx reply: an error thrown inside the route would give 500 and
        // fail the test. Nothing may have been stored by then either.
        expect(reply.status).toBeGreaterThanOrEqual(400);
        expect(reply.status).toBeLessThan(500);
        expect(added).toEqual([]);
        return;
      }
      expect(reply.status).toBe(200);
      expect(added).toHaveLength(1);
      const stored = added[0]!;
      // eslint-disable-next-line no-control-regex
      expect(stored).not.toMatch(/[\\/\u0000-\u001f]|^\.|\.\./);
      // The name served again in a URL keeps the reduced name's safe characters only.
      const served = route === "documents/file/add" ? reduced : reduced.replace(/[^A-Za-z0-9._-]+/g, "_");
      // A route may put something of its own and a dash before the name, so both "passwd" and a
      // longer name ending in "-passwd" pass.
      expect(stored === served || stored.endsWith(`-${served}`)).toBe(true);
    },
  );
});

// Unlike the name of an uploaded file, a folder name is not reduced: it is taken as it is or
// refused. "Policies: 2026" therefore keeps its colon, which reducedFileName would turn into "_".
describe("a folder of the documents library", () => {
  it.each([
    ["..", false],
    [".", false],
    ["a\\b", false],
    ["a/b", false],
    ["a\u0000b", false],
    ["Policies: 2026", true],
  ])("named %j is created only as one segment of its parent's location (%s)", async (name, created) => {
    const reply = await json("documents/folder", {
      folderName: name,
      description: "",
      currentLocation: "Dining Services",
      documentsData: null,
    });
    const folders = local.service.ctx.store
      .family<DocumentsStore>("documents")
      .items.filter((item) => !item.file && item.title === name);
    // The outcome is read from the reply's text and from the store; the status is not compared.
    expect(reply.body).toBe(created ? "Folder Created" : "Please give the folder a name without a /.");
    expect(folders.map((f) => f.location)).toEqual(created ? [`Dining Services/${name}`] : []);
  });

  it("is created only inside a folder that exists", async () => {
    const reply = await json("documents/folder", {
      folderName: "etc",
      description: "",
      currentLocation: "../..",
      documentsData: null,
    });
    expect(reply.body).toBe("The folder was not found.");
    // The whole library is searched, so the folder may not turn up under any other parent either.
    const items = local.service.ctx.store.family<DocumentsStore>("documents").items;
    expect(items.filter((item) => item.title === "etc")).toEqual([]);
  });
});
