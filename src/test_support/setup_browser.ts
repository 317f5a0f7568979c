// Screen tests (Chromium): point src/settings.ts at the run's local service before any app
// module loads.
import { inject, vi } from "vitest";

vi.stubEnv("VITE_SERVICE_ORIGIN", inject("serviceOrigin"));

// Test files share the page's storage: each one starts signed out, whatever the last one left.
for (const key of Object.keys(localStorage)) {
  if (key.startsWith("firebase:")) localStorage.removeItem(key);
}
