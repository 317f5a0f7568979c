// Screen tests (Chromium): each test file gets a local service of its own, so that files run in
// parallel; src/settings.ts is pointed at it before any app module loads.
import { afterAll, vi } from "vitest";
import { commands } from "vitest/browser";
import { memoryStorage } from "./memory_storage";

vi.stubEnv("VITE_SERVICE_ORIGIN", await commands.startLocalService());

afterAll(async () => {
  await commands.stopLocalService();
});

// Files running side by side share the origin's localStorage, where the auth SDK keeps the
// signed-in member and the preferences store its values: each file gets a storage of its own,
// so it starts signed out with empty preferences and no other file writes into it.
Object.defineProperty(window, "localStorage", { configurable: true, value: memoryStorage() });
