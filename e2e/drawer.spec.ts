// The drawer menu as a member meets it on the home stream: the rows their letters allow, the
// pop-up menus, helpful links, the stream settings and log-off.
import type { Page, Route } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount, type ServiceClient } from "./fixtures";
import { loginAs, logOffWith } from "./support/login";

/**
 * Checks the drawer by comparing slot numbers read from the page with the lists expected for an
 * account. The tests sign in, open the drawer and wait for the greeting, which marks that the
 * member's letters have been read; one test holds that read back to see the rows before it. A
 * second group starts with the drawer open and follows its links, the directory and log-off. The
 * last test seeds its own messages before signing in, then changes the stream's length and checks
 * that the page was replaced.
 */
const EVERY_SLOT = Array.from({ length: 22 }, (_, i) => i);
/**
 * The slots left out here (1, 2, 7 and 13 to 18) depend on letters. The first ten entries run from
 * 0 to 12, so `freeWith(17)` gives 0, 3, 4, 5, 6, 8, 9, 10, 11, 12, 17, 19, 20, 21.
 */
const FREE_SLOTS = [0, 3, 4, 5, 6, 8, 9, 10, 11, 12, 19, 20, 21];
/** Free rows up to "MSDS"/"Media", then `extra`, then "Log Off", the divider and the version. */
const freeWith = (...extra: number[]) => [...FREE_SLOTS.slice(0, 10), ...extra, 19, 20, 21];

const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });

/**
 * Reads the rows as they are at this moment, without waiting, so a caller must first wait for
 * something that shows the drawer is ready. The numbers come in page order.
 */
function shownSlots(app: Page): Promise<number[]> {
  return drawer(app)
    .locator("[data-slot]")
    .evaluateAll((rows) => rows.map((row) => Number(row.getAttribute("data-slot"))));
}

/**
 * Returns once the greeting is there, so the slots can be read right after it.
 */
async function openDrawer(app: Page, account: DemoAccount): Promise<void> {
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  // The greeting comes with the letters.
  await expect(drawer(app).getByText(`Welcome ${account.displayName}`)).toBeVisible();
}

/**
 * Leaves the menu open on return; the helpful-link tests rely on that to click an item next.
 */
async function popupItems(app: Page, title: string): Promise<string[]> {
  await drawer(app)
    .getByRole("button", { name: `${title}: show menu` })
    .click();
  // Reading the texts does not wait for items to appear, and would give an empty list if the menu
  // were not up yet.
  await expect(app.getByRole("menu")).toBeVisible();
  return app.getByRole("menuitem").allTextContents();
}

/** Gives the member `count` messages in the stream, replacing the seeded ones. */
async function seedMessages(service: ServiceClient, count: number): Promise<void> {
  // A message takes two records under one key: the member's entry with its state, and the message
  // itself.
  const entries: Record<string, unknown> = {};
  const nodes: Record<string, unknown> = {};
  for (let i = 0; i < count; i++) {
    // Padding keeps the keys in number order when sorted as text: 3 gives "-Mk03", which comes
    // before "-Mk10".
    const key = `-Mk${String(i).padStart(2, "0")}`;
    entries[key] = { deleted: "no", opened: "yes" };
    nodes[key] = { title: `Notice ${i}`, from: "HR", message: `<p>Notice ${i}</p>`, datesent: "2021/03/05" };
  }
  // The messages are written before the member's list, so the list does not point to keys that are
  // still absent.
  await service.db.set("messages", nodes);
  await service.db.set(`users/${DEMO.admin.key}/messages`, entries);
}

test.describe("rows by letters", () => {
  // Each seeded demo account holds the letters of its case (seed/accounts.ts).
  const cases: [string, DemoAccount, number[], [string, string[]]?][] = [
    ["a member without a security node", DEMO.basic, FREE_SLOTS],
    ["the member with every letter", DEMO.admin, EVERY_SLOT],
    ["letter v only", DEMO.vehicles, freeWith(17), ["Vehicle Databases", ["Resident Vehicle Database"]]],
    ["letter g only", DEMO.garage, freeWith(17), ["Vehicle Databases", ["Employee Vehicle Database"]]],
    [
      "letter r without q",
      DEMO.risk,
      freeWith(18),
      ["Risk Management", ["Risk Management", "My Submissions", "Risk Management Admin"]],
    ],
    ["letter q alone", DEMO.desk, freeWith(18), ["Risk Management", ["Risk Management", "My Submissions"]]],
  ];
  // Makes a separate test of each case, so one failing account does not hide the others.
  for (const [name, account, slots, popup] of cases) {
    test(`${name} sees exactly its rows`, async ({ app }) => {
      await loginAs(app, account.id, account.password);
      await openDrawer(app, account);
      // The comparison covers order as well as content, so a row in the wrong place fails too.
      expect(await shownSlots(app)).toEqual(slots);
      await expect(drawer(app).getByText("v4.0.0", { exact: true })).toBeVisible();
      // The pop-up is opened last, after the rows have been read with no menu over them.
      if (popup) expect(await popupItems(app, popup[0])).toEqual(popup[1]);
    });
  }

  test("before the letters are read no letter-bound row shows", async ({ app }) => {
    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    // The drawer's read of the letters is held on its way to the service until the rows are checked.
    let hold: (route: Route) => void = () => undefined;
    // The promise sets `hold` to its own resolver at once, so the request's route is handed to the
    // test instead of being answered.
    const held = new Promise<Route>((resolve) => (hold = resolve));
    // Registered before the drawer opens, or the read could slip past. `times: 1` lets later reads
    // through untouched.
    await app.route(/\/security\.json(\?|$)/, (route) => hold(route), { times: 1 });
    await app.getByRole("button", { name: "Open navigation menu" }).click();
    // From here on the read is known to be under way and unanswered, which is the state to be
    // checked.
    const route = await held;
    // "Log Off" needs no letters, so its presence shows that the drawer is drawn and the slots can
    // be read.
    await expect(drawer(app).getByText("Log Off", { exact: true })).toBeVisible();
    expect(await shownSlots(app)).toEqual(FREE_SLOTS);
    await expect(drawer(app).getByText(/^Welcome/)).toHaveCount(0);

    // Lets the same request go on to the service, so the letters that follow are the real ones.
    await route.continue();
    await expect(drawer(app).getByText(`Welcome ${DEMO.admin.displayName}`)).toBeVisible();
    expect(await shownSlots(app)).toEqual(EVERY_SLOT);
  });
});

test.describe("signed in with every letter", () => {
  // Each test in this group begins signed in with the drawer open and the letters read.
  test.beforeEach(async ({ app }) => {
    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    await openDrawer(app, DEMO.admin);
  });

  test("a helpful link for the app opens inside it, titled with its name", async ({ app }) => {
    await popupItems(app, "Helpful Links");
    await app.getByRole("menuitem", { name: "Community Web Site" }).click();
    await expect(app.locator("ion-title").getByText("Community Web Site")).toBeVisible();
    // Looks inside the frame, since a frame with the right title could still be blank.
    await expect(app.frameLocator('iframe[title="Community Web Site"]').locator("body")).not.toBeEmpty();
  });

  test("a helpful link for outside opens in the system's browser", async ({ app, context }) => {
    // Set on the context because the link opens a new page, which a route on the app's page would
    // not cover. The reply is made here, so the test needs no network.
    await context.route("https://benefits.vellmora.example/**", (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Benefits</title>" }),
    );
    await popupItems(app, "Helpful Links");
    // Starts listening before the click and is awaited after it; otherwise the new page could open
    // unnoticed.
    const opened = context.waitForEvent("page");
    await app.getByRole("menuitem", { name: "Staff Benefits Portal" }).click();
    const outside = await opened;
    await outside.waitForLoadState();
    expect(outside.url()).toBe("https://benefits.vellmora.example/");
    // The app itself stays on the home stream with the drawer open.
    await expect(drawer(app).getByText(`Welcome ${DEMO.admin.displayName}`)).toBeVisible();
  });

  test("Directory opens from the drawer, and going back shows the drawer still open", async ({
    app,
    service,
  }) => {
    await drawer(app).getByRole("button", { name: "Directory", exact: true }).click();
    await expect(app.locator('[data-route-name="Directory"]')).toBeVisible();
    // The screen view reaches the service on its own time, so it is polled and not read once.
    await expect.poll(() => service.screenViews()).toContain("Directory");
    // Limited to the directory's page, as pages beneath it may have a "Back" of their own.
    await app.locator('[data-route-name="Directory"]').getByRole("button", { name: "Back" }).click();
    await expect(app.locator('[data-route-name="Directory"]')).toHaveCount(0);
    await expect(drawer(app).getByText(`Welcome ${DEMO.admin.displayName}`)).toBeVisible();
  });

  test("Log Off ends on the login page with one gate on the page stack", async ({ app }) => {
    await logOffWith(app, () => drawer(app).getByRole("button", { name: "Log Off" }).click());
  });
});

test("the stream settings replace the home stream; Log Off still ends on the login page", async ({
  app,
  service,
}) => {
  // Seeded before sign-in, so the first stream already has 30 messages. That is more than either
  // limit, which makes 10 and then 20 the effect of the setting and not of the supply.
  await seedMessages(service, 30);
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await expect(app.locator(".vmc-msg-tile")).toHaveCount(10);

  // Cancel changes nothing.
  await openDrawer(app, DEMO.admin);
  await drawer(app).getByRole("button", { name: "Settings" }).click();
  await app.getByRole("button", { name: "Cancel" }).click();
  // The dialog must be gone before "Settings" is tapped again.
  await expect(app.getByText("Stream Settings")).toHaveCount(0);
  await expect(drawer(app)).toBeVisible();

  await drawer(app).getByRole("button", { name: "Settings" }).click();
  await expect(app.getByText("Stream Settings")).toBeVisible();
  await app.locator("ion-select").click();
  await app.getByRole("radio", { name: "20", exact: true }).click();
  // The select's accessible name contains its value, so this confirms that 20 was taken before
  // "Done" is pressed.
  await expect(app.getByRole("button", { name: "Number of Messages to show:, 20" })).toBeAttached();
  await app.getByRole("button", { name: "Done" }).click();

  // A new home stream, without the drawer open, listing at most 20 messages.
  await expect(app.locator(".vmc-msg-tile")).toHaveCount(20);
  await expect(drawer(app)).toHaveCount(0);
  // A single page on the stack shows that the old stream was replaced, not covered by the new one.
  await expect(app.locator(".vmc-stack-page")).toHaveCount(1);

  // The new stream starts with the drawer closed, so it has to be opened again to reach "Log Off".
  await openDrawer(app, DEMO.admin);
  await logOffWith(app, () => drawer(app).getByRole("button", { name: "Log Off" }).click());
});
