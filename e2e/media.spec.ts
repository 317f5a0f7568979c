// The media pages and the helpful-links admin as a member uses them: a staff video played and
// left, the gallery's live stream played and left, a helpful link added and found in the drawer,
// and an address that is not absolute http or https refused.
import type { Page } from "@playwright/test";
import { openFromMenu } from "./bad_replies/media_events";
import { DEMO, expect, test } from "./fixtures";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

/**
 * Stack pages carrying aria-hidden are left out, so this matches the title of the page in front.
 * If a covered page's title matched too, toHaveText would fail on two elements.
 */
const title = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden]) .vmc-page-title");
const back = (app: Page) =>
  app.locator(".vmc-stack-page:not([aria-hidden])").getByRole("button", { name: "Back" });

test("a staff video plays in YouTube's embed and stops when its page goes", async ({
  app,
  context,
}, testInfo) => {
  // The embed page stands in for YouTube's; its video reports whether it still exists.
  await context.route("https://www.youtube.com/embed/**", (route) =>
    route.fulfill({ contentType: "text/html", body: "<title>Player</title><p>Playing</p>" }),
  );
  // The route is registered before login, so it is already in place when the click on the video
  // creates the iframe. Registered later, the first embed request could go out to the network.
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
  await openFromMenu(app, "Media", "Staff Media");
  await expect(app.getByText("A word from the president")).toBeVisible();
  await checkLook(app, testInfo, "Staff Media");

  await app.getByText("Welcome to Vellmora").click();
  await expect(title(app)).toHaveText("Welcome to Vellmora");
  // The iframe is found by its title attribute, which has to equal the video's title. The word
  // Playing comes from the stubbed body, so seeing it proves the frame loaded the routed address.
  const embed = app.frameLocator('iframe[title="Welcome to Vellmora"]');
  await expect(embed.getByText("Playing")).toBeVisible();
  // The pattern fixes host, path and video id, and its closing question mark requires a query
  // string without pinning the parameters.
  expect(await app.locator("iframe").getAttribute("src")).toMatch(
    /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?/,
  );
  await checkLook(app, testInfo, "Play Video");

  await back(app).click();
  await expect(title(app)).toHaveText("Media");
  // Playback inside a frame ends when the frame leaves the document, so a count of zero is the
  // proof that the video stopped.
  await expect(app.locator("iframe")).toHaveCount(0);
});

test("the live stream plays, and its player stops when the page goes", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
  await openFromMenu(app, "Media", "Video Gallery");
  await expect(app.getByText("VMV - TV")).toBeVisible();
  await checkLook(app, testInfo, "Video Gallery");

  await app.getByRole("button", { name: "Resident Council" }).click();
  await expect(title(app)).toHaveText("Resident Council");
  await expect(app.getByText("Council Meeting 5")).toBeVisible();
  await checkLook(app, testInfo, "Video Archive");
  await back(app).click();

  await app.getByText("Chapel Live").click();
  const video = app.getByLabel("Live stream");
  // A readyState of 2 means the data for the current position is there. The stream loads
  // asynchronously, so the value is polled for up to 15 seconds instead of being read once.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState), { timeout: 15_000 })
    .toBeGreaterThanOrEqual(2);
  await checkLook(app, testInfo, "Live Stream");
  // The handle is taken while the player is still mounted. A locator searches again on each use
  // and would find nothing after Back, but the handle keeps pointing at the removed element.
  const handle = await video.elementHandle();
  await back(app).click();
  await expect(app.getByText("VMV - TV")).toBeVisible();
  await expect(app.getByLabel("Live stream")).toHaveCount(0);
  // A browser pauses a video that is taken out of the document, but it leaves the src attribute
  // alone. The null therefore shows that the source was cleared as well. A missing handle would
  // give undefined and fail the comparison.
  expect(await handle?.evaluate((v: HTMLVideoElement) => [v.paused, v.getAttribute("src")])).toEqual([
    true,
    null,
  ]);
});

test("a messaging administrator adds a helpful link and finds it in the drawer", async ({
  app,
  service,
}, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openFromMenu(app, "Messaging", "Helpful Links Admin");
  await expect(app.getByText("Community Web Site")).toBeVisible();
  await checkLook(app, testInfo, "Links Admin");

  // The title is typed once and has to survive both refused saves, because the drawer is later
  // searched for it.
  await app.getByLabel("Title", { exact: true }).fill("Payroll Portal");
  // The first address has no scheme, and the second has one that is neither http nor https.
  for (const address of ["payroll.vellmora.example", "javascript:alert(1)"]) {
    await app.getByLabel("Url", { exact: true }).fill(address);
    await app.getByRole("button", { name: "Save", exact: true }).click();
    await expect(app.getByText("A valid url is required.")).toBeVisible();
  }
  // Both refusals have been shown by now, so an empty list means the page rejected the addresses
  // without asking the service.
  expect(await service.requests("/svc/links/save")).toEqual([]);

  await app.getByLabel("Url", { exact: true }).fill("https://payroll.vellmora.example/");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByText("https://payroll.vellmora.example/")).toBeVisible();
  await expect(app.getByText("A valid url is required.")).toHaveCount(0);

  await back(app).click();
  // The drawer reads its links each time it opens: close the one left open and open it again.
  const drawer = app.getByRole("navigation", { name: "Navigation menu" });
  const scrim = app.locator(".vmc-drawer-scrim");
  const box = await scrim.boundingBox();
  // The click lands 10 pixels inside the scrim's right edge, so a width of 390 gives x = 380. The
  // same 390 is the fallback when no box is reported, and force skips Playwright's actionability
  // checks.
  await scrim.click({ position: { x: (box?.width ?? 390) - 10, y: 400 }, force: true });
  // The old drawer has to be gone before the menu button is pressed, or the next lookup could
  // match the stale one with its earlier links.
  await expect(drawer).toHaveCount(0);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await drawer.getByRole("button", { name: "Helpful Links: show menu" }).click();
  await expect(app.getByRole("menuitem", { name: "Payroll Portal" })).toBeVisible();
});
