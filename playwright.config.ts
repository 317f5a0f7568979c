import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium";

const ci = Boolean(process.env.CI);

// On CI half the cores this process may use (each worker is a Chromium and a local service of its
// own), and never fewer than four.
const ciWorkers = Math.max(4, Math.floor(availableParallelism() / 2));

// The built app (dist/, made by `vite build` before this runs) against the local service. Each
// worker starts a service of its own (e2e/fixtures.ts), so files run in parallel without sharing data.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  fullyParallel: true,
  forbidOnly: ci,
  retries: 0,
  workers: ci ? ciWorkers : undefined,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: ci ? "list" : [["list"], ["html", { open: "never" }]],
  use: {
    browserName: "chromium",
    // Debian's chromium; Playwright never downloads a browser here.
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    actionTimeout: 5_000,
    navigationTimeout: 10_000,
  },
  projects: [
    {
      name: "phone",
      use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 },
    },
    {
      name: "tablet",
      use: { viewport: { width: 1280, height: 800 } },
    },
  ],
});
