/*
 * Checks which request timeout applies. The build's variable is read once, as the settings module
 * loads, so the first table imports the module afresh for each row. The page's value is looked up
 * at every read of the setting, so the second table can keep the module imported here.
 */
import { afterEach, expect, test, vi } from "vitest";
import { settings } from "./settings";

const page = globalThis as { vmcTestRequestTimeoutMs?: unknown };

afterEach(() => {
  delete page.vmcTestRequestTimeoutMs;
  vi.unstubAllEnvs();
});

test.each([
  { variable: "5000", expected: 5000 },
  { variable: undefined, expected: 30_000 },
  { variable: "soon", expected: 30_000 },
  { variable: "0", expected: 30_000 },
])(
  "the build's request timeout from VITE_REQUEST_TIMEOUT_MS $variable is $expected ms",
  async ({ variable, expected }) => {
    if (variable !== undefined) vi.stubEnv("VITE_REQUEST_TIMEOUT_MS", variable);
    // Without this the import would hand back the module already loaded above, its timeout fixed
    // before the stub.
    vi.resetModules();
    const built = await import("./settings");
    expect(built.settings.requestTimeoutMs).toBe(expected);
  },
);

test.each([
  { set: 1000, firebase: "", expected: 1000 },
  // A build with a Firebase project is one that ships: the page's value never counts there.
  { set: 1000, firebase: '{"apiKey":"k"}', expected: "build" },
  { set: "1000", firebase: "", expected: "build" },
  { set: 0, firebase: "", expected: "build" },
  { set: 2.5, firebase: "", expected: "build" },
  { set: undefined, firebase: "", expected: "build" },
])(
  "a page's request timeout of $set with Firebase $firebase gives $expected",
  ({ set, firebase, expected }) => {
    // Taken before the page's value is set; afterwards the first row would read 1000 here.
    const build = settings.requestTimeoutMs;
    vi.stubEnv("VITE_FIREBASE_CONFIG", firebase);
    page.vmcTestRequestTimeoutMs = set;
    expect(settings.requestTimeoutMs).toBe(expected === "build" ? build : expected);
  },
);
