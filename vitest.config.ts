import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { readdirSync, readFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { join } from "node:path";
import { localServiceCommands } from "./local-service/testing/browser_services";
import { chromiumPath, chromiumArgs } from "./scripts/chromium";

// Screen files side by side: each is a Chromium tab with its own local service, so on a CI
// machine of 8 cores four at a time keep the CPU busy without starving the animations they wait on.
const screenFiles = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

/**
 * Packages the screens import by deep path (Ionic's single components, the icon sets). Vite only
 * finds them when a test first loads them and then optimises anew mid-run, which reloads the
 * running files: named up front, they are optimised before any file starts.
 */
function deepImports(dir: string, found = new Set<string>()): string[] {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) deepImports(path, found);
    else if (/\.tsx?$/.test(entry.name)) {
      for (const match of readFileSync(path, "utf8").matchAll(
        /from "(@ionic\/core\/components\/[^"]+|@fortawesome\/[^"]+|@stencil\/[^"]+)"/g,
      )) {
        if (match[1]) found.add(match[1]);
      }
    }
  }
  return [...found].sort();
}

export default defineConfig({
  plugins: [react()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          environment: "node",
          include: ["src/**/*.test.ts", "local-service/**/*.test.ts", "scripts/**/*.test.ts"],
          exclude: ["**/*.browser.test.*", "node_modules/**"],
          // Each unit test file starts a local service of its own (see setup_unit.ts).
          setupFiles: ["src/test_support/setup_unit.ts"],
        },
      },
      {
        extends: true,
        optimizeDeps: { include: deepImports("src") },
        test: {
          name: "screens",
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts"],
          globalSetup: ["local-service/testing/global_setup.ts"],
          setupFiles: ["src/test_support/setup_browser.ts"],
          // Each file starts a local service of its own (setup_browser.ts); the global setup
          // closes any a broken file left running.
          maxWorkers: screenFiles,
          testTimeout: 20_000,
          // Screens wait on real requests and Ionic animations; a loaded machine needs more than 1 s.
          expect: { poll: { timeout: 5_000 } },
          browser: {
            enabled: true,
            headless: true,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
            }),
            instances: [{ browser: "chromium", viewport: { width: 390, height: 844 } }],
            screenshotFailures: false,
            commands: localServiceCommands,
          },
        },
      },
    ],
  },
});
