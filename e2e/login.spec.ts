// Start-up, the two app modes and sign-in, as a member meets them.
import { DEMO, expect, test } from "./fixtures";
import { loginAs } from "./support/login";
import type { Page } from "@playwright/test";

/**
 * Matches each page on the stack, also one that lies hidden under another, so a count of 1 proves
 * that nothing is left beneath the page in view.
 */
const stackPages = (page: Page) => page.locator(".vmc-stack-page");

test("a fresh start shows the login page as the only page", async ({ app }) => {
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
  await expect(app.getByRole("button", { name: "Log In", exact: true })).toBeVisible();
  await expect(stackPages(app)).toHaveCount(1);
  await expect(app).toHaveTitle("VMC");
  expect(await app.evaluate(() => document.documentElement.lang)).toBe("en-US");
});

// The refusal is a dialog: the test closes it with OK and then looks for the username field again,
// which shows that the failed attempt led nowhere.
test("a staff number with a wrong password is told so and stays signed out", async ({ app }) => {
  await app.getByLabel("Username", { exact: true }).fill(DEMO.basic.id);
  await app.getByLabel("Password", { exact: true }).fill("not-the-password");
  await app.getByRole("button", { name: "Log In", exact: true }).click();
  await expect(app.getByText("Username or password is incorrect, please try again.")).toBeVisible();
  await app.getByRole("button", { name: "OK" }).click();
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
});

test("a staff number signs in to the home stream, with one gate on the stack", async ({ app, service }) => {
  await loginAs(app, DEMO.basic.id, DEMO.basic.password);
  await expect(stackPages(app)).toHaveCount(1);
  // A staff number never asks the directory.
  expect(await service.requests("/svc/ad-auth")).toEqual([]);
});

// The counterpart of the staff-number test: here exactly one request must reach the directory
// route, and it must carry the typed credentials.
test("a directory account signs in through ad-auth to the home stream", async ({ app, service }) => {
  await loginAs(app, DEMO.directory.id, DEMO.directory.password);
  await expect(stackPages(app)).toHaveCount(1);
  const adAuth = await service.requests("/svc/ad-auth");
  expect(adAuth).toHaveLength(1);
  // Basic authentication is the Base64 of the id, a colon and the password, so the header is
  // rebuilt from the same account the form was filled with.
  expect(adAuth[0]?.headers.authorization).toBe(
    `Basic ${Buffer.from(`${DEMO.directory.id}:${DEMO.directory.password}`).toString("base64")}`,
  );
});

test("the public mode and back leave exactly one staff-app root; the mode survives a restart", async ({
  app,
}) => {
  await app.getByRole("button", { name: "Not Staff? Click HERE" }).click();
  await expect(app.getByText("Vellmora Communities", { exact: true }).first()).toBeVisible();
  await expect(stackPages(app)).toHaveCount(1);

  // "ispublic" true: the next start is in the public mode.
  await app.reload();
  // The reload starts the app anew, so the Exit button can only be here if the mode was stored
  // outside the page's memory.
  await expect(app.getByRole("button", { name: "Exit" })).toBeVisible();
  await expect(app.getByLabel("Username", { exact: true })).toHaveCount(0);

  await app.getByRole("button", { name: "Exit" }).click();
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
  await expect(stackPages(app)).toHaveCount(1);

  // A second restart checks the other direction: Exit must have stored the staff mode too, not
  // just changed the page in view.
  await app.reload();
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
});

test("the public site shows with its spinner gone and cannot reach the app", async ({ app }) => {
  await app.getByRole("button", { name: "Not Staff? Click HERE" }).click();
  const site = app.frameLocator('iframe[title="Vellmora Communities"]');
  await expect(site.getByRole("heading", { name: "Vellmora Communities" })).toBeVisible();
  await expect(app.locator(".community-app-spinner")).toHaveCount(0);

  // A frame locator only finds elements; running script inside the site needs the Frame itself,
  // which is picked out by its address.
  const frame = app.frames().find((f) => f.url().includes("/local-pages/public-site/"));
  expect(frame).toBeDefined();
  const reach = await frame!.evaluate(() => {
    // Each reach has its own try, so the first one throwing does not hide the result of the
    // second. The browser throws when a frame may not use storage or read its parent's document,
    // and that turns into "blocked".
    const tries: Record<string, string> = {};
    try {
      tries.storage = String(window.localStorage.length);
    } catch {
      tries.storage = "blocked";
    }
    try {
      tries.parent = window.parent.document.title;
    } catch {
      tries.parent = "blocked";
    }
    return tries;
  });
  expect(reach).toEqual({ storage: "blocked", parent: "blocked" });
});

test("uncaught errors and unhandled rejections are reported with their stacks", async ({ app, service }) => {
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
  await app.evaluate(() => {
    // Thrown from a timer, the error reaches the window as an uncaught one. Thrown directly, it
    // would only reject the evaluate call and fail the test.
    setTimeout(() => {
      throw new Error("thrown outside React");
    });
    void Promise.reject(new Error("rejected without a handler"));
  });
  // The two reports may arrive in either order, so the messages are sorted before comparing:
  // "rejected" comes before "thrown".
  await expect
    .poll(async () => (await service.crashReports()).map((r) => r.message).sort())
    .toEqual(["Error: rejected without a handler", "Error: thrown outside React"]);
  for (const report of await service.crashReports()) expect(report.stack).toContain("Error:");
});
