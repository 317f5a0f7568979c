// Fixtures of every e2e test: each worker runs a local service of its own that serves the built
// app (dist/), so test files run in parallel without sharing data; each test starts from the seed.
import { existsSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { test as base, expect, type Page } from "@playwright/test";
import { startLocalService, type LocalService } from "../local-service/server";
import { ControlClient } from "../local-service/testing/control_client";
import { demoAccount } from "../local-service/testing/demo_accounts";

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

interface WorkerFixtures {
  localService: LocalService;
}

interface TestFixtures {
  /** The control API of this worker's service, reset to the seed before the test. */
  service: ServiceClient;
  /** Console errors and uncaught page errors of `page` so far. */
  consoleErrors: string[];
  /** `page` opened at the app's start; its context is fresh, so the preference store is empty. */
  app: Page;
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
});
