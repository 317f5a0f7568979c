// Fixtures of every e2e test: each worker runs a local service of its own that serves the built
// app (dist/), so test files run in parallel without sharing data; each test starts from the seed.
// A test that is not about signing in can start signed in (`signedIn`): each worker signs each
// account in once through the login page and hands its stored session to the later tests.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { startLocalService, type LocalService } from "../local-service/server";
import { ControlClient } from "../local-service/testing/control_client";
import { demoAccount, type DemoAccount } from "../local-service/testing/demo_accounts";
import { expectHomeStream, loginAs } from "./support/login";

export { expect };
export type { DemoAccount } from "../local-service/testing/demo_accounts";
export type ServiceClient = ControlClient;

/** The seeded demo accounts the tests sign in with, by role. */
export const DEMO = {
  /** Every letter of the drawer. */
  admin: demoAccount("1001"),
  /** No security node. */
  basic: demoAccount("1002"),
  /** The free letters m-d-e only. */
  plain: demoAccount("1003"),
  /** The letter q besides the free ones. */
  desk: demoAccount("1004"),
  /** One letter each besides the free ones: v, g and r. */
  vehicles: demoAccount("1005"),
  garage: demoAccount("1006"),
  risk: demoAccount("1007"),
  disabled: demoAccount("1009"),
  /** Signs in through the network directory. */
  directory: demoAccount("pat.lee"),
};

const distDir = resolve(dirname(fileURLToPath(import.meta.url)), "..", "dist");

type StoredSession = Awaited<ReturnType<BrowserContext["storageState"]>>;

/**
 * The signed-in sessions of one worker's service, one per account: the first test that needs an
 * account signs it in through the login page in a context of its own; the app keeps the session in
 * the page's storage (Firebase's signed-in user and the preferences), which later tests start from.
 * Resetting the service to the seed keeps its tokens valid, so the sessions outlive the resets.
 */
class Sessions {
  private readonly stored = new Map<string, Promise<StoredSession>>();

  constructor(
    private readonly browser: Browser,
    private readonly origin: string,
  ) {}

  of(account: DemoAccount): Promise<StoredSession> {
    let session = this.stored.get(account.id);
    if (session === undefined) {
      session = this.signIn(account);
      // A sign-in that failed is tried again by the next test rather than failing them all.
      session.catch(() => this.stored.delete(account.id));
      this.stored.set(account.id, session);
    }
    return session;
  }

  private async signIn(account: DemoAccount): Promise<StoredSession> {
    const context = await this.browser.newContext({ baseURL: `${this.origin}/`, locale: "en-US" });
    try {
      const page = await context.newPage();
      await page.goto("/");
      await loginAs(page, account.id, account.password);
      return await context.storageState();
    } finally {
      await context.close();
    }
  }
}

interface WorkerFixtures {
  localService: LocalService;
  sessions: Sessions;
}

interface TestFixtures {
  /** The control API of this worker's service, reset to the seed before the test. */
  service: ServiceClient;
  /** Console errors and uncaught page errors of `page` so far. */
  consoleErrors: string[];
  /** `page` opened at the app's start; its context is fresh, so the preference store is empty. */
  app: Page;
  /**
   * Opens `page` at the app's start signed in as `account` (the member with every letter when left
   * out) and waits for the home stream, as after a sign-in through the login page. For tests that
   * are not about signing in; use it instead of `app`.
   */
  signedIn: (account?: DemoAccount) => Promise<Page>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  localService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      if (!existsSync(resolve(distDir, "index.html"))) {
        throw new Error("dist/ is missing: run `vite build` first (npm run test:e2e does)");
      }
      const service = await startLocalService({ port: 0, staticDir: distDir });
      await provide(service);
      await service.close();
    },
    { scope: "worker" },
  ],

  sessions: [
    async ({ browser, localService }, provide) => {
      await provide(new Sessions(browser, localService.origin));
    },
    { scope: "worker" },
  ],

  baseURL: async ({ localService }, provide) => {
    await provide(`${localService.origin}/`);
  },

  service: [
    async ({ localService }, provide) => {
      const client = new ControlClient(localService.origin);
      await client.reset();
      await provide(client);
    },
    { auto: true },
  ],

  consoleErrors: async ({ page }, provide) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(`uncaught: ${error.message}`));
    await provide(errors);
  },

  app: async ({ page, consoleErrors: _consoleErrors }, provide) => {
    await page.goto("/");
    await provide(page);
  },

  signedIn: async ({ page, sessions, localService, consoleErrors: _consoleErrors }, provide) => {
    await provide(async (account = DEMO.admin) => {
      const stored = (await sessions.of(account)).origins.find((o) => o.origin === localService.origin);
      // Written by the page's first document of the app's origin, before the app reads it: a tenth
      // of what setting the context's storage costs, which loads a page of its own. Once per tab,
      // so a reload after a log-off finds the member signed off.
      await page.addInitScript(
        ({ origin, entries }) => {
          if (window !== window.top || location.origin !== origin) return;
          if (sessionStorage.getItem("e2e-session-stored") !== null) return;
          sessionStorage.setItem("e2e-session-stored", "yes");
          for (const { name, value } of entries) localStorage.setItem(name, value);
        },
        { origin: localService.origin, entries: stored?.localStorage ?? [] },
      );
      await page.goto("/");
      await expectHomeStream(page);
      return page;
    });
  },
});
