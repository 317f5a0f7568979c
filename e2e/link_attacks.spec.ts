// Links in a message body that try to take over the app's tab: a page that reaches for
// window.opener (of another origin and of the app's own), an image-map area, and a transparent
// fixed-position link over the tile. Whatever is tapped, the app's tab keeps its address and
// nothing of the page runs in it.
import type { BrowserContext, Page } from "@playwright/test";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { loginAs } from "./support/login";

const KEY = "-MZAttackMessage0001";
const ATTACK_PATH = "/local-pages/attacks/opener.html";

/** The same service under its other loopback name: an origin of its own for the browser. */
function foreignOrigin(appOrigin: string): string {
  const url = new URL(appOrigin);
  url.hostname = url.hostname === "localhost" ? "127.0.0.1" : "localhost";
  return url.origin;
}

/** The member's stream holds one message, titled `title`, with `body`. */
async function seedMessage(service: ServiceClient, title: string, body: string): Promise<void> {
  await service.db.set("messages", {
    [KEY]: { title, from: "Jordan Reyes", message: body, datesent: "2021/03/05", reversed: "false" },
  });
  await service.db.set(`users/${DEMO.admin.key}/messages`, { [KEY]: { deleted: "no", opened: "yes" } });
}

/** Resolves with the next page the context opens (a tab of the system's browser, on the web). */
const nextPage = (context: BrowserContext) => context.waitForEvent("page", { timeout: 10_000 });

/** Nothing of an attack page ran in the app's window, and the tab is still the app. */
async function expectAppUntouched(app: Page, address: string): Promise<void> {
  expect(app.url()).toBe(address);
  await expect(app.getByText("Session expired - log in again")).toHaveCount(0);
  expect(await app.evaluate(() => (window as { __hijacked?: boolean }).__hijacked ?? false)).toBe(false);
  await expect(app.locator("body")).not.toHaveAttribute("data-hijacked", "yes");
  await expect(app.getByText("VMC Stream", { exact: true }).first()).toBeVisible();
}

for (const [name, origin] of [
  ["of another origin", (appOrigin: string) => foreignOrigin(appOrigin)],
  ["of the app's own origin", (appOrigin: string) => appOrigin],
] as const) {
  test(`a linked page ${name} gets no hold on the app's tab`, async ({ app, service, context }) => {
    const attack = `${origin(service.origin)}${ATTACK_PATH}`;
    await seedMessage(service, "Policy update", `<p>Read <a href="${attack}">the new policy</a> today.</p>`);
    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    const address = app.url();

    const opened = nextPage(context);
    await app.getByRole("link", { name: "the new policy" }).first().click();
    const page = await opened;
    // The page's title says what it managed once it has tried everything.
    await expect(page).toHaveTitle(/^attack: (?!loading)/);
    await expect(page).toHaveTitle("attack: no opener");
    await expectAppUntouched(app, address);
  });
}

test("an image-map area opens outside the app like a link", async ({ app, service, context }) => {
  const attack = `${foreignOrigin(service.origin)}${ATTACK_PATH}`;
  await seedMessage(
    service,
    "Campus map",
    '<p>The new campus map:</p><img src="/local-pages/placeholders/photo-placeholder-couple-thumb.jpg" ' +
      'usemap="#campus" width="240" height="160" alt="Campus map">' +
      `<map name="campus"><area shape="rect" coords="0,0,240,160" href="${attack}" alt="Dining hall"></map>`,
  );
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  const address = app.url();

  const opened = nextPage(context);
  await app
    .getByRole("img", { name: "Campus map" })
    .first()
    .click({ position: { x: 40, y: 40 } });
  const page = await opened;
  await expect(page).toHaveTitle("attack: no opener");
  await expectAppUntouched(app, address);
});

test("a transparent fixed-position link does not take the tile's tap", async ({ app, service, context }) => {
  const attack = `${foreignOrigin(service.origin)}${ATTACK_PATH}`;
  await seedMessage(
    service,
    "Staff picnic",
    "<p>Join us on Friday.</p>" +
      `<a href="${attack}" style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; ` +
      'opacity: 0; z-index: 99999; display: block">Details</a>',
  );
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  const address = app.url();
  const pagesBefore = context.pages().length;

  await app.locator(`.vmc-msg-tile[data-message-key="${KEY}"]`).getByText("Staff picnic").click();
  // The tap opened the message: its view shows the body with its own close button.
  await expect(app.getByRole("button", { name: "Close" })).toBeVisible();
  expect(context.pages()).toHaveLength(pagesBefore);
  expect(app.url()).toBe(address);
});
