import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { chromiumPath, chromiumArgs } from "./scripts/chromium";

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
        test: {
          name: "screens",
          include: ["src/**/*.browser.test.tsx", "src/**/*.browser.test.ts"],
          globalSetup: ["local-service/testing/global_setup.ts"],
          setupFiles: ["src/test_support/setup_browser.ts"],
          // One local service serves every screen test, and each test resets it to the seed.
          fileParallelism: false,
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
          },
        },
      },
    ],
  },
});
