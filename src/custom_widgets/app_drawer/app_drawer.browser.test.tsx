/*
 * Drives the drawer in a browser against a test service, from the menu button to the pages,
 * pop-ups and dialogs it opens. A test puts the service into the state it needs, signs in, renders
 * the home page and opens the drawer, in that order, because the rows follow the security letters
 * read at opening. The helpers wait for a menu or panel to appear or vanish before they return, so
 * the checks after them can read the document directly. Stream settings come back through a
 * callback into a shared list that is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { auth } from "../../platform/auth";
import { settings } from "../../settings";
import { renderScreen, dialogsClosed, pressBackButton } from "../../test_support/render";
import { service } from "../../test_support/service";
import { AppPage } from "../app_page";
import { AppDrawer } from "./app_drawer";
import { Navigator } from "../navigator";

const ADMIN_KEY = "1001@vellmoraexample";
/**
 * Slots are numbered 0 to 21 from the top of the drawer.
 */
const EVERY_SLOT = Array.from({ length: 22 }, (_, i) => i);
/**
 * The rows shown without any extra letter. The first ten end at slot 12 and the last three start
 * at 19, so a test for one letter puts its slot between them: "n" gives the first ten, then 13,
 * then 19, 20 and 21.
 */
const FREE_SLOTS = [0, 3, 4, 5, 6, 8, 9, 10, 11, 12, 19, 20, 21];

let choices: Record<string, unknown>[] = [];

function renderHome() {
  // The callback looks up the list when it is called, so it still fills the right one after the
  // reset has put a new array in its place.
  return renderScreen(
    <AppPage title="VMC Stream" menu={<AppDrawer onStreamSettings={(c) => choices.push(c)} />} />,
  );
}

function drawer() {
  return page.getByRole("navigation", { name: "Navigation menu" });
}

function shownSlots(): number[] {
  // The numbers come in document order, so comparing the whole list checks the order of the rows
  // as well as which ones are there.
  return [...document.querySelectorAll<HTMLElement>(".vmc-drawer [data-slot]")].map((el) =>
    Number(el.dataset.slot),
  );
}

async function openDrawer(greeting: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  // The greeting holds the signed-in person's name, so waiting for it shows that the drawer is
  // open for the expected account before rows are read.
  await expect.element(drawer().getByText(`Welcome ${greeting}`)).toBeVisible();
}

async function closeDrawer(): Promise<void> {
  await userEvent.keyboard("{Escape}");
  // Waits until the panel has left the document; otherwise the next opening could find the old one
  // still there.
  await expect.poll(() => document.querySelector(".vmc-drawer")).toBeNull();
}

/** Opens the pop-up of a row through its menu button and gives its item labels. */
async function popupOf(title: string): Promise<string[]> {
  await drawer()
    .getByRole("button", { name: `${title}: show menu` })
    .click();
  await expect.element(page.getByRole("menu")).toBeVisible();
  // This collects the menu items of the whole document, so an earlier pop-up has to be gone before
  // another is opened.
  return [...document.querySelectorAll("[role=menuitem]")].map((el) => el.textContent ?? "");
}

async function choose(label: string): Promise<void> {
  await page.getByRole("menuitem", { name: label, exact: true }).click();
  // The pop-up stays in the document while it fades out. Waiting for its removal keeps its items
  // out of the next reading.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

function stackDepth(): number {
  // The home page counts too, so a depth of 2 means that one page was opened on top of it.
  return document.querySelectorAll(".vmc-stack-page").length;
}

beforeEach(async () => {
  choices = [];
  // Undoes letters and scripted replies set by the test before, so that the tests can run in any
  // order.
  await service.reset();
});

afterEach(() => {
  // Takes the spies off the console again, so that a later test doesn't find the lines of an
  // earlier one.
  vi.restoreAllMocks();
});

// The last case shows that the letters b, l, f and c add no row of their own. Cases without
// letters use what the service holds for that account after the reset.
describe("AppDrawer rows and letters", () => {
  it.each([
    ["no security node", "1002", undefined, "Blake Basic", FREE_SLOTS],
    ["m-d-e alone", "1003", undefined, "Casey Plain", FREE_SLOTS],
    ["every letter", "1001", undefined, "Alex Admin", EVERY_SLOT],
    ["n only", "1001", "m-d-e-n", "Alex Admin", [...FREE_SLOTS.slice(0, 10), 13, 19, 20, 21]],
    ["v only", "1001", "m-d-e-v", "Alex Admin", [...FREE_SLOTS.slice(0, 10), 17, 19, 20, 21]],
    ["b, l, c and f", "1001", "m-d-e-l-b-f-c", "Alex Admin", FREE_SLOTS],
  ])("with %s shows exactly its rows", async (_case, account, letters, name, slots) => {
    // Written before the drawer opens, since that is when the letters are read.
    if (letters !== undefined) await service.db.set(`users/${ADMIN_KEY}/security`, letters);
    await service.signIn(account);
    await renderHome();
    await openDrawer(name);
    expect(shownSlots()).toEqual(slots);
    await expect.element(drawer().getByText("v4.0.0")).toBeVisible();
    await expect.element(drawer().getByRole("separator")).toBeInTheDocument();
  });

  // A single row can depend on several letters: "v" and "g" each add one entry to the vehicle
  // menu, and both together give two in a fixed order. With "r" the risk menu has three entries,
  // with "q" just the first two.
  it.each([
    ["m-d-e-v", "Vehicle Databases", ["Resident Vehicle Database"]],
    ["m-d-e-g", "Vehicle Databases", ["Employee Vehicle Database"]],
    ["m-d-e-v-g", "Vehicle Databases", ["Resident Vehicle Database", "Employee Vehicle Database"]],
    ["m-d-e-r", "Risk Management", ["Risk Management", "My Submissions", "Risk Management Admin"]],
    ["m-d-e-q", "Risk Management", ["Risk Management", "My Submissions"]],
  ])("with %s the %s menu offers its items by letter", async (letters, title, items) => {
    await service.db.set(`users/${ADMIN_KEY}/security`, letters);
    await service.signIn("1001");
    await renderHome();
    await openDrawer("Alex Admin");
    expect(await popupOf(title)).toEqual(items);
  });

  it("reads the letters again at each opening", async () => {
    await service.signIn("1001");
    await renderHome();
    await openDrawer("Alex Admin");
    expect(shownSlots()).toEqual(EVERY_SLOT);
    await closeDrawer();

    // The letters change while the same person stays signed in and the home page stays rendered.
    // Slot 15 alone between the free rows then proves that the second opening did not reuse the
    // first answer.
    await service.db.set(`users/${ADMIN_KEY}/security`, "m-d-e-u");
    await openDrawer("Alex Admin");
    expect(shownSlots()).toEqual([...FREE_SLOTS.slice(0, 10), 15, 19, 20, 21]);
  });

  it("closes on a tap outside the panel and on the back button", async () => {
    await service.signIn("1002");
    await renderHome();
    await openDrawer("Blake Basic");
    // The position counts from the scrim's top left corner and has to lie beside the panel. A
    // click without a position would aim at the middle of the scrim, which the panel may cover.
    await page
      .elementLocator(document.querySelector(".vmc-drawer-scrim")!)
      .click({ position: { x: 370, y: 400 } });
    await expect.poll(() => document.querySelector(".vmc-drawer")).toBeNull();

    // Opened afresh so that the back button is tested apart from the tap.
    await openDrawer("Blake Basic");
    await pressBackButton();
    await expect.poll(() => document.querySelector(".vmc-drawer")).toBeNull();
  });
});

describe("AppDrawer opens the features", () => {
  // This runs after the outer set-up, so the reset can't undo the sign-in.
  beforeEach(async () => {
    await service.signIn("1001");
    await renderHome();
    await openDrawer("Alex Admin");
    // Drops what signing in and opening the drawer left in the record, so that the tests look at
    // the results of their own taps.
    await service.clearRequests();
  });

  it("pushes the directory on its route, and going back shows the drawer still open", async () => {
    await drawer().getByRole("button", { name: "Directory" }).click();
    await expect
      .poll(() => document.querySelector('[data-route-name="Directory"] ion-title')?.textContent)
      .toBe("Directory");
    await expect.poll(() => service.screenViews()).toContain("Directory");

    // Goes back through the navigator itself; the back button has its own test below.
    Navigator.pop();
    await expect.poll(() => document.querySelector('[data-route-name="Directory"]')).toBeNull();
    await expect.element(drawer().getByText("Welcome Alex Admin")).toBeVisible();
  });

  it("while a page covers it, the back button pops that page and leaves the drawer open", async () => {
    await drawer().getByRole("button", { name: "Directory" }).click();
    await expect.poll(() => document.querySelector('[data-route-name="Directory"]')).not.toBeNull();
    await pressBackButton();
    await expect.poll(() => document.querySelector('[data-route-name="Directory"]')).toBeNull();
    // Read once, after the page has gone: if the same press had closed the drawer as well, it
    // would be missing here.
    expect(document.querySelector(".vmc-drawer")).not.toBeNull();
  });

  // A case without an item opens its page straight from the row; one with an item goes through the
  // pop-up first.
  it.each([
    ["MSDS", undefined, "MSDS", "MSDS", settings.safetyDataSheetUrl],
    ["VMV Dining", "Interactive Menus", "VMV Dining", "VMV Dining", settings.cateringUrl],
  ])("the %s row opens its outside page in the app", async (row, item, title, route, address) => {
    // "VMV Dining" opens its pop-up on a tap of the row itself.
    await drawer().getByRole("button", { name: row, exact: true }).click();
    if (item) await choose(item);
    const frame = page.getByTitle(title, { exact: true });
    await expect.element(frame).toBeInTheDocument();
    // Both sides are compared in the normal form of an address, in which a bare host, for
    // instance, gains a closing slash.
    expect(frame.element().getAttribute("src")).toBe(new URL(address).href);
    expect(document.querySelector(`[data-route-name="${route}"]`)).not.toBeNull();
  });

  it("opens the preparedness plan with the outside account in its address", async () => {
    // The spy has to be in place before the page opens, to catch what is logged on the way.
    const log = vi.spyOn(console, "log");
    expect(await popupOf("Emergency Information")).toEqual([
      "Emergency Contacts",
      "Emergency Preparedness Plan",
    ]);
    await choose("Emergency Preparedness Plan");
    const frame = page.getByTitle("Emergency Preparedness Plan");
    await expect.element(frame).toBeInTheDocument();
    const src = new URL(frame.element().getAttribute("src") ?? "");
    expect(src.searchParams.get("username")).toBe(settings.preparednessUserName);
    expect(src.searchParams.get("password")).toBe(settings.preparednessPassword);
    expect(document.querySelector('[data-route-name="PREP"]')).not.toBeNull();
    // Joins the arguments of all calls into one text, so the check finds the value wherever in a
    // line it stands.
    const logged = log.mock.calls.flat().map(String).join("\n");
    expect(logged).not.toContain(settings.preparednessPassword);
  });

  it("a tap on the Media row opens its pop-up, whose entries open their screens", async () => {
    // The exact name matters: the menu button beside it is called "Media: show menu" and would
    // match a looser search as well.
    await drawer().getByRole("button", { name: "Media", exact: true }).click();
    await expect.element(page.getByRole("menuitem", { name: "Staff Media" })).toBeVisible();
    expect([...document.querySelectorAll("[role=menuitem]")].map((e) => e.textContent)).toEqual([
      "Staff Media",
      "Video Gallery",
    ]);
    await choose("Video Gallery");
    await expect.poll(() => stackDepth()).toBe(2);
  });

  it("a second tap on an item while its menu fades out opens the screen once", async () => {
    await popupOf("Forms");
    // The element is fetched once and clicked through the DOM. Both clicks then run in the same
    // turn, with no wait for the item to be ready, so the second arrives before the menu can be
    // removed.
    const item = page.getByRole("menuitem", { name: "Finance", exact: true }).element() as HTMLElement;
    item.click();
    item.click();
    await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
    // The page on top is the last one in the document.
    const topTitle = () =>
      [...document.querySelectorAll(".vmc-stack-page")].at(-1)?.querySelector("ion-title")?.textContent;
    await expect.poll(topTitle).toBe("Finance");
    // Checked after the title has appeared: a second opening would have made the depth 3.
    expect(stackDepth()).toBe(2);
  });

  it.each([
    ["Information Technology", "Work orders", "Information Technology"],
    ["Forms", "Human Resources", "Human Resources"],
    ["Forms", "Supervisor Documents", "Supervisor Documents"],
    ["Forms", "Finance", "Finance"],
  ])("%s → %s opens its screen on an unnamed route", async (row, item, title) => {
    await popupOf(row);
    await choose(item);
    await expect.poll(() => Navigator.canPop()).toBe(true);
    const pages = document.querySelectorAll<HTMLElement>(".vmc-stack-page");
    const top = pages[pages.length - 1]!;
    // A page pushed without a route name has no such attribute, which reads as undefined.
    expect(top.dataset.routeName).toBeUndefined();
    await expect.poll(() => top.querySelector("ion-title")?.textContent).toBe(title);
  });

  // The first two entries share a route name, so the title is what tells their screens apart.
  it.each([
    ["Risk Management", "My Risk Management", "Reportable Event"],
    ["My Submissions", "My Risk Management", "My Submissions"],
    ["Risk Management Admin", "Risk Management Admin", "Risk Management"],
  ])("Risk Management → %s opens on route %s", async (item, route, title) => {
    await popupOf("Risk Management");
    await choose(item);
    await expect.poll(() => document.querySelector(`[data-route-name="${route}"]`)).not.toBeNull();
    const top = document.querySelector<HTMLElement>(`[data-route-name="${route}"]`)!;
    await expect.poll(() => top.querySelector("ion-title")?.textContent).toBe(title);
  });
});

describe("AppDrawer helpful links", () => {
  // Rendering is left to the tests, because some of them must script the reply for the links
  // before the drawer opens.
  beforeEach(async () => {
    await service.signIn("1001");
  });

  it("lists the service's links and opens one marked for the app inside it, titled with its name", async () => {
    await renderHome();
    await openDrawer("Alex Admin");
    expect(await popupOf("Helpful Links")).toEqual(["Community Web Site", "Staff Benefits Portal"]);
    await choose("Community Web Site");
    const frame = page.getByTitle("Community Web Site");
    await expect.element(frame).toBeInTheDocument();
    expect(frame.element().getAttribute("src")).toBe(`${service.origin}/local-pages/public-site/`);
    // The request is looked up by its path. If none was made, the result is undefined and the
    // check of its header fails.
    const request = (await service.requests()).find((r) => r.path === "/svc/links");
    expect(request?.headers.authorization).toMatch(/^Basic /);
  });

  // Decoding stops at the fourth entry, whose name is a number, so the valid fifth is dropped too
  // and three names remain. A missing address does not end the list; it is refused later, when
  // that link is chosen.
  it("keeps the links decoded before a bad entry, and opens no address that is missing or of another scheme", async () => {
    await service.script({
      path: "links",
      body: [
        { id: 1, name: "Script", url: "javascript:alert(1)", displayInApp: true },
        { id: 2, name: "Nowhere", displayInApp: true },
        { id: 3, name: "Files", url: "file:///etc/passwd", displayInApp: false },
        { id: 4, name: 12, url: "https://example.org/" },
        { id: 5, name: "After", url: "https://example.org/" },
      ],
    });
    // Set before rendering so that the note about the bad entry is caught too.
    const log = vi.spyOn(console, "log");
    await renderHome();
    await openDrawer("Alex Admin");
    expect(await popupOf("Helpful Links")).toEqual(["Script", "Nowhere", "Files"]);
    expect(log.mock.calls.flat().join("\n")).toContain("not a link");

    for (const [name, line] of [
      ["Script", 'refused a "javascript:" address'],
      ["Nowhere", "has no address"],
      ["Files", 'refused a "file:" address'],
    ]) {
      // Forgets the lines of the link before, so that the awaited line must come from this choice.
      log.mockClear();
      // For the first link the pop-up is still open from the check of its entries; choosing a link
      // closes it, so the others need it opened again.
      if (name !== "Script") await popupOf("Helpful Links");
      await choose(name!);
      await expect.poll(() => log.mock.calls.flat().join("\n")).toContain(line);
      // The home page is still the only one on the stack, so the refused address opened no page.
      expect(Navigator.canPop()).toBe(false);
    }
  });

  // The last case fails at its first entry, so no link is left to show. That counts as a failed
  // load, unlike a list with some good entries before the bad one.
  it.each([
    ["an HTML error page", { status: 500, body: "<html><body>Error</body></html>" }],
    ["an object", { body: { message: "no" } }],
    ["a list of which no entry is a link", { body: [{ name: { v: 1 }, url: [45] }] }],
  ])("with %s as reply, Helpful Links says the links could not be loaded", async (_case, reply) => {
    await service.script({ path: "links", ...reply });
    await renderHome();
    await openDrawer("Alex Admin");
    // Pressed directly, because the helper for pop-ups would wait for a menu that does not come
    // here.
    await drawer().getByRole("button", { name: "Helpful Links: show menu" }).click();
    const dialog = page.getByTestId("vmc-dialog");
    await expect.element(dialog.getByText("The helpful links could not be loaded")).toBeVisible();
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect.element(dialog).not.toBeInTheDocument();
    // No menu opened: the next pop-up is the one asked for.
    expect(await popupOf("Emergency Information")).toEqual([
      "Emergency Contacts",
      "Emergency Preparedness Plan",
    ]);
  });
});

describe("AppDrawer stream settings and log off", () => {
  beforeEach(async () => {
    await service.signIn("1001");
    await renderHome();
    await openDrawer("Alex Admin");
  });

  // The drop-down names itself by its label and the number it shows.
  function numberChoice(shown: string) {
    // With 10 shown the full name is "Number of Messages to show:, 10". Finding the button by it
    // therefore checks the chosen number, and the exact match keeps 10 from matching a longer
    // number such as 100.
    return page.getByRole("button", { name: `Number of Messages to show:, ${shown}`, exact: true });
  }

  async function openSettings(): Promise<void> {
    await drawer().getByRole("button", { name: "Settings" }).click();
    await expect.element(page.getByText("Stream Settings")).toBeVisible();
  }

  it("gives the choices on Done and opens again at 10, unticked", async () => {
    await openSettings();
    await expect.element(numberChoice("10")).toBeVisible();
    await page.elementLocator(document.querySelector("ion-select")!).click();
    await page.getByRole("radio", { name: "50" }).click();
    // Waits until the drop-down shows the new number, so that Done is not pressed while the old
    // one still stands.
    await expect.element(numberChoice("50")).toBeVisible();
    await page.getByRole("checkbox", { name: "Load All Messages:" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await dialogsClosed();
    // Comparing the whole list also proves that the callback ran once.
    expect(choices).toEqual([{ selection: 50, showall: true }]);

    // The second opening must not remember the 50 and the tick. Pressing Done without a change
    // then hands over the starting values.
    await openSettings();
    await expect.element(numberChoice("10")).toBeVisible();
    await expect.element(page.getByRole("checkbox", { name: "Load All Messages:" })).not.toBeChecked();
    await page.getByRole("button", { name: "Done" }).click();
    await dialogsClosed();
    expect(choices[1]).toEqual({ selection: 10, showall: false });
  });

  it("changes nothing on Cancel or a tap outside", async () => {
    await openSettings();
    await page.getByRole("button", { name: "Cancel" }).click();
    await dialogsClosed();
    // Ionic ignores a backdrop tap while the dialog still slides in: one tap once it is shown.
    const presented = new Promise((resolve) =>
      document.addEventListener("ionModalDidPresent", resolve, { once: true }),
    );
    // The listener above is added before this opening, because the event may fire before the
    // helper returns.
    await openSettings();
    await presented;
    // Four pixels from the corner lies on the backdrop, outside the dialog's content.
    await userEvent.click(page.elementLocator(document.querySelector("ion-modal")!), {
      position: { x: 4, y: 4 },
    });
    await dialogsClosed();
    // Checked after both ways of closing, so neither of them may have called back.
    expect(choices).toEqual([]);
  });

  it("Log Off signs out and leaves only the login page", async () => {
    await drawer().getByRole("button", { name: "Log Off" }).click();
    await expect.element(page.getByRole("button", { name: "Log In" })).toBeVisible();
    expect(auth().currentUser()).toBeNull();
    // The login page can be visible while older pages are still being removed, so the count is
    // polled until one page is left.
    await expect.poll(() => document.querySelectorAll(".vmc-stack-page").length).toBe(1);
    expect(document.querySelector(".vmc-drawer")).toBeNull();
  });
});
