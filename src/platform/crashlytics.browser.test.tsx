/*
 * Checks that errors reach crash reporting in a usable form and that reporting itself cannot fail.
 * Errors enter either through the hooks given to React's root or by a direct recordError call; the
 * tests then read back what the local service stored. Each test starts after a service reset, and
 * teardown unmounts the root before dropping its container and restoring the spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createRoot, type Root } from "react-dom/client";
import { service } from "../test_support/service";
import { Crashlytics, describeError, reactRootErrorHooks } from "./crashlytics";

// Sign-ins, dialogs and the service take their time on a busy machine.
const WAIT = { timeout: 5_000 };

let root: Root | null = null;
let container: HTMLElement | null = null;

beforeEach(async () => {
  await service.reset();
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  root?.unmount();
  container?.remove();
  root = null;
  container = null;
  vi.restoreAllMocks();
});

function BrokenTile(): never {
  throw new Error("the tile could not be drawn");
}

describe("crash reports", () => {
  it("records a render error of the app's root with its stack", async () => {
    container = document.body.appendChild(document.createElement("div"));
    root = createRoot(container, reactRootErrorHooks);
    root.render(<BrokenTile />);
    // Rendering is scheduled and the hook does not wait for its request, so the report turns up
    // some time after render returns.
    await expect
      .poll(async () => (await service.crashReports()).map((r) => r.message), WAIT)
      .toEqual(["Error: the tile could not be drawn"]);
    const [report] = await service.crashReports();
    expect(report?.stack).toContain("BrokenTile");
  });

  // JSON.stringify gives undefined for undefined, so that row gets its text from String instead.
  it.each([
    ["a text", "plain words", "plain words"],
    ["an object", { code: 7 }, '{"code":7}'],
    ["nothing", undefined, "undefined"],
  ])("records %s that was thrown, with a stack of where it was caught", async (_case, thrown, message) => {
    await Crashlytics.recordError(thrown);
    const [report] = await service.crashReports();
    expect(report?.message).toBe(message);
    expect(report?.stack).not.toBe("");
  });

  it("never fails when the report cannot be sent", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    // A cycle makes JSON.stringify throw, which leads describeError to fall back on String and its
    // "[object Object]".
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(describeError(cyclic).message).toBe("[object Object]");
    // Only the next fetch is rejected, which is the one recordError makes to post its report.
    vi.spyOn(window, "fetch").mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await expect(Crashlytics.recordError(new Error("lost"))).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("Sending a crash report failed: TypeError");
  });
});
