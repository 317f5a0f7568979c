/*
 * Drives the Documents screen in a real browser against a test service, and checks both what the
 * member sees and which requests were sent. Each test begins with a reset service and a fresh
 * sign-in, so request counts start from zero. Replies are scripted before the render or click that
 * triggers them, because the screen reads its listing as soon as it mounts. Page helpers look only
 * at the page on top, while the request helpers read the service's log in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Authentication } from "../../classes/authentication";
import { Files } from "../../platform/files";
import { dialogsClosed, renderScreen, snackBar, topDialog, scrollToEnd } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import { Documents } from "./documents";

/**
 * A tile's accessible name is the icon's label, the title and then the description, so the pattern
 * is anchored at the start only. "Folder Human Resources Policies, ..." matches, and "Edit Human
 * Resources" does not. The title goes into the pattern unescaped: a dot matches any character.
 */
const tile = (title: string) => page.getByRole("button", { name: new RegExp(`^(File|Folder) ${title}`) });

/**
 * Pages underneath stay in the document with aria-hidden, so the last page without it is the one
 * on top. Without a page the result is undefined, and the readers below then give an empty list or
 * empty text.
 */
function topPage(): Element | undefined {
  return [...document.querySelectorAll(".vmc-stack-page:not([aria-hidden])")].pop();
}

/** The titles of the tiles on the page on top. */
function shownTitles(): string[] {
  // Reads the document as it is now, without waiting, and finds mounted tiles only. Wait for a
  // tile first.
  return [...(topPage()?.querySelectorAll(".documents-tile h2") ?? [])].map((h) => h.textContent ?? "");
}

/** The app bar title of the page on top. */
function pageTitle(): string {
  return topPage()?.querySelector(".vmc-page-title")?.textContent ?? "";
}

/**
 * The path is compared whole, so searches and downloads are not counted. A read of the root has an
 * empty query.
 */
async function listings(): Promise<Record<string, string>[]> {
  return (await service.requests()).filter((r) => r.path === "/svc/documents").map((r) => r.query);
}

/**
 * Bodies are kept as sent, form-encoded: a search for "han" is "data=han".
 */
async function searches(): Promise<string[]> {
  return (await service.requests()).filter((r) => r.path === "/svc/documents/search").map((r) => r.body);
}

async function openSearch(): Promise<void> {
  // The exact name matters, since a plain string would also match "Close search".
  await page.getByRole("button", { name: "Search", exact: true }).click();
  await expect.element(page.getByRole("textbox", { name: "Search documents" })).toBeVisible();
}

async function searchFor(text: string): Promise<void> {
  const field = page.getByRole("textbox", { name: "Search documents" });
  // Filling replaces the whole text and sends nothing; the search starts with the Enter key.
  await userEvent.fill(field, text);
  await userEvent.type(field, "{Enter}");
}

/** window.open as the viewer calls it on the web: the blob: URLs it was given. */
function watchViewer(): string[] {
  // The caller gets this same array, and it grows as later calls come in, so tests can poll its
  // length.
  const opened: string[] = [];
  vi.spyOn(window, "open").mockImplementation((url) => {
    opened.push(String(url));
    return window;
  });
  return opened;
}

async function signInAs(account: string): Promise<void> {
  // Cleared before the sign-in, so that what was cached for the previous account, such as its
  // letters, does not carry over to the next.
  Authentication.clearCache();
  await service.signIn(account);
}

// Account 1003 has no letter "z", so tests see the plain member's page unless they sign in as
// someone else.
beforeEach(async () => {
  await service.reset();
  await signInAs("1003");
});

// Puts the real window.open back after a test that watched it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("Documents", () => {
  it("lists the root, walks two folders down with their titles and comes back", async () => {
    await renderScreen(<Documents />);
    await expect.element(tile("Welcome to Vellmora.txt")).toBeVisible();
    expect(pageTitle()).toBe("Documents");
    expect(shownTitles()).toEqual([
      "Human Resources",
      "Safety & Compliance",
      "Dining Services",
      "Welcome to Vellmora.txt",
    ]);
    await expect.element(page.getByText("Policies, handbooks and forms")).toBeVisible();

    await tile("Human Resources").click();
    await expect.element(tile("Employee Handbook.pdf")).toBeVisible();
    expect(pageTitle()).toBe("Human Resources");
    await tile("Policies & Procedures").click();
    await expect.element(tile("Read Me")).toBeVisible();
    expect(pageTitle()).toBe("Policies & Procedures");
    expect(shownTitles()).toEqual(["Archive 2023", "Attendance Policy.pdf", "Read Me"]);
    // One read for each page, in the order visited. The folder sent is the full location from the
    // root, not just the title of the tile.
    expect(await listings()).toEqual([
      {},
      { folder: "Human Resources" },
      { folder: "Human Resources/Policies & Procedures" },
    ]);

    await page.getByRole("button", { name: "Back" }).click();
    await expect.element(tile("Employee Handbook.pdf")).toBeVisible();
    expect(pageTitle()).toBe("Human Resources");
    // The parent page comes back as it was, without reading again.
    expect(await listings()).toHaveLength(3);
  });

  // The null case scripts nothing and opens "Dining Services", which the service itself lists as
  // empty. The other two make the root's own listing fail.
  it.each<[string, ScriptedReply | null, string]>([
    ["an empty folder", null, "This folder is currently empty"],
    [
      "an error page",
      { path: "documents", status: 500, body: "<html>Server Error</html>" },
      "The documents could not be read. Please try again later.",
    ],
    [
      "a dropped connection",
      { path: "documents", drop: true },
      "The documents could not be read. Please try again later.",
    ],
  ])("shows %s in place of the list", async (_case, scripted, text) => {
    // Must come before the render, because mounting already sends the listing request.
    if (scripted) await service.script(scripted);
    await renderScreen(
      <Documents folderLocation={scripted ? null : "Dining Services"} folderTitle="Dining" />,
    );
    await expect.element(page.getByText(text)).toBeVisible();
    // The title comes from the props and not from the reply, so it stands even when the listing
    // fails.
    expect(pageTitle()).toBe("Dining");
  });

  it("refuses a search of two characters and shows what three find; closing reads the listing again", async () => {
    await renderScreen(<Documents />);
    await expect.element(tile("Human Resources")).toBeVisible();
    await openSearch();

    // Two characters are one short of the minimum of three. The empty search log checked below
    // shows that the refusal comes before a request goes out.
    await searchFor("pd");
    await expect.element(topDialog()).toHaveTextContent("Please enter more to search by.");
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    expect(await searches()).toEqual([]);

    await searchFor("han");
    await expect.element(tile("Employee Handbook.pdf")).toBeVisible();
    // "Human Resources" has no "han" in its title; its description, "Policies, handbooks and
    // forms", does.
    expect(shownTitles()).toEqual(["Human Resources", "Employee Handbook.pdf"]);
    expect(await searches()).toEqual(["data=han"]);
    expect(await listings()).toHaveLength(2); // opening and entering search mode

    await page.getByRole("button", { name: "Close search" }).click();
    await expect.element(tile("Welcome to Vellmora.txt")).toBeVisible();
    expect(pageTitle()).toBe("Documents");
    // Closing changes the search mode and drops the results in one render, so it costs one read:
    // two become three. Showing the results had added none.
    expect(await listings()).toHaveLength(3);
  });

  // The path is left out of the type because the test adds it to each reply. The list [1, 2] is
  // valid JSON but holds no document records, and has to count as a failure too.
  it.each<[string, Omit<ScriptedReply, "path">]>([
    ["an error page", { status: 500, body: "<html>down</html>" }],
    ["a list of the wrong types", { body: [1, 2] }],
    ["a dropped connection", { drop: true }],
  ])("says so when the search meets %s, and keeps the page and the typed text", async (_case, reply) => {
    await renderScreen(<Documents />);
    await expect.element(tile("Human Resources")).toBeVisible();
    await openSearch();
    await service.script({ path: "documents/search", ...reply });
    await searchFor("handbook");
    await expect.element(topDialog()).toHaveTextContent("The search failed.");
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    await expect.element(page.getByRole("textbox", { name: "Search documents" })).toHaveValue("handbook");
    // The listing was never replaced: results are stored only when the search succeeds.
    expect(shownTitles()).toEqual([
      "Human Resources",
      "Safety & Compliance",
      "Dining Services",
      "Welcome to Vellmora.txt",
    ]);
    // A dropped request's body is not logged: one search went out.
    expect(await searches()).toHaveLength(1);
  });

  it("mounts only the tiles near the window of a folder of 1,000, and scrolling reaches the last", async () => {
    // Ids count from 0 and titles from 1, so the last row, i = 999, is "Minutes 1000 of 1000".
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i,
      title: `Minutes ${i + 1} of 1000`,
      description: "Board minutes",
      file: true,
      location: `Minutes/${i + 1}.pdf`,
    }));
    await service.script({ path: "documents", body: rows });
    await renderScreen(<Documents />);
    await expect.element(tile("Minutes 1 of 1000")).toBeVisible();
    // Taken once, so the three checks below speak of the same moment. The lower bound rules out a
    // nearly empty list, the upper one a list that mounts every row.
    const mounted = shownTitles();
    expect(mounted.length).toBeGreaterThan(3);
    expect(mounted.length).toBeLessThan(100);
    expect(mounted).not.toContain("Minutes 1000 of 1000");

    const scroller = topPage()!.querySelector<HTMLElement>(".vmc-scroll")!;
    // The end is reached once the last title is mounted, as rows get mounted only while the
    // scrolling goes on.
    await scrollToEnd(scroller, () => shownTitles().includes("Minutes 1000 of 1000"));
    await expect.element(tile("Minutes 1000 of 1000")).toBeVisible();
    // The first tile must be gone again: the window moves along the list instead of growing with
    // it.
    expect(shownTitles()).not.toContain("Minutes 1 of 1000");
    expect(shownTitles().length).toBeLessThan(100);
  });

  it("downloads a file under its title and opens it in the viewer", async () => {
    // Has to be in place before the tile is clicked, or the browser would really open a window.
    const opened = watchViewer();
    // The file is held a moment, so the "Loading..." it shows meanwhile can be seen on a busy machine.
    await service.script({ path: "documents/download", delayMs: 1000 });
    await renderScreen(<Documents folderLocation="Human Resources" folderTitle="Human Resources" />);
    await tile("Employee Handbook.pdf").click();
    await expect.element(snackBar()).toHaveTextContent("Loading...");
    await expect.poll(() => opened).toHaveLength(1);
    // The message is hidden only after the viewer call has finished, so from here on the whole
    // download is over.
    await expect.element(snackBar()).not.toBeInTheDocument();

    // Reading the blob: URL back gives the very bytes handed to the viewer, whose type and first
    // eight bytes are then checked.
    const blob = await (await fetch(opened[0]!)).blob();
    expect(blob.type).toBe("application/pdf");
    expect(await blob.slice(0, 8).text()).toBe("%PDF-1.4");
    // The device copy is named after the title, while the request further down asks for the full
    // location.
    const saved = await Files.read({ directory: "documents", name: "Employee Handbook.pdf", path: "" });
    expect(saved.byteLength).toBe(blob.size);
    const [request] = (await service.requests()).filter((r) => r.path === "/svc/documents/download");
    expect(request?.query).toEqual({ file: "Human Resources/Employee Handbook.pdf" });
    expect(request?.headers.authorization).toMatch(/^jwt /);
  });

  it("ignores a second tap on a file while its download runs, and takes one once it is done", async () => {
    const opened = watchViewer();
    const downloads = async () =>
      (await service.requests()).filter((r) => r.path === "/svc/documents/download").length;
    await service.script({ path: "documents/download", delayMs: 1000 });
    await renderScreen(<Documents folderLocation="Human Resources" folderTitle="Human Resources" />);
    await tile("Employee Handbook.pdf").click();
    await expect.element(snackBar()).toHaveTextContent("Loading...");
    // The first download is still held by the delay, so the file's name is in the set of running
    // downloads and this tap returns at once.
    await tile("Employee Handbook.pdf").click();
    await expect.poll(() => opened).toHaveLength(1);
    // The name is released just before the message is hidden, so once the message is gone a new
    // tap is accepted. Tapping earlier could still be ignored.
    await expect.element(snackBar()).not.toBeInTheDocument();
    expect(await downloads()).toBe(1);

    await tile("Employee Handbook.pdf").click();
    await expect.poll(() => opened).toHaveLength(2);
    expect(await downloads()).toBe(2);
  });

  it.each<[string, ScriptedReply]>([
    [
      "an error page",
      { path: "documents/download", status: 500, body: "<html>Internal Server Error</html>" },
    ],
    ["a dropped connection", { path: "documents/download", drop: true }],
  ])("shows the failure of %s and opens nothing", async (_case, scripted) => {
    const opened = watchViewer();
    await service.script(scripted);
    await renderScreen(<Documents folderLocation="Human Resources" folderTitle="Human Resources" />);
    // No other test here downloads this file, so a copy saved by one of them cannot upset the
    // check that nothing was stored.
    await tile("Holiday Calendar.csv").click();
    await expect.element(page.getByText("Error Downloading the file")).toBeVisible();
    // The "Loading..." message has to go after a failure as well, not only after a success.
    await expect.element(snackBar()).not.toBeInTheDocument();
    expect(opened).toEqual([]);
    await expect(
      Files.read({ directory: "documents", name: "Holiday Calendar.csv", path: "" }),
    ).rejects.toThrow();
  });

  it("shows the add menu and the edit icons to a member with letter z only", async () => {
    // Replaces the sign-in made before each test with a member who has the letter "z".
    await signInAs("1001");
    const { unmount } = await renderScreen(<Documents />);
    await expect.element(page.getByRole("button", { name: "Edit Human Resources" })).toBeVisible();
    await page.getByRole("button", { name: "Add", exact: true }).click();
    await expect.element(page.getByText("Add Document")).toBeVisible();
    await expect.element(page.getByText("Add Folder")).toBeVisible();
    await unmount();

    for (const account of ["1003", "1002"]) {
      await signInAs(account);
      const screen = await renderScreen(<Documents />);
      await expect.element(tile("Human Resources")).toBeVisible();
      // The letters are read by the time the list shows; give them a moment more all the same.
      await expect.poll(() => Authentication.getSecurityString()).not.toContain("z");
      // elements() looks once and does not wait, so an early look would pass for the wrong reason.
      // The list and the letters are therefore awaited first.
      expect(page.getByRole("button", { name: /^Edit / }).elements()).toEqual([]);
      expect(page.getByRole("button", { name: "Add", exact: true }).elements()).toEqual([]);
      // Removes this account's screen before the next one is rendered, so the tile lookup finds a
      // single match.
      await screen.unmount();
    }
  });
});
