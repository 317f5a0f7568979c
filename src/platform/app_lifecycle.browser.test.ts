/*
 * Runs the browser form of the life cycle against a real document and history. One test fakes page
 * visibility, the other presses the browser's back button, and both leave their undo steps in a
 * shared list that is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createBrowserLifecycle } from "./app_lifecycle";

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const c of cleanups.splice(0)) c();
});

function setVisibility(state: DocumentVisibilityState): void {
  // An own property on `document` hides the inherited getter; being configurable, it can be
  // redefined on the next call and deleted in cleanup.
  Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
  document.dispatchEvent(new Event("visibilitychange"));
}

describe("the browser's life cycle", () => {
  it("reports coming back to the foreground only while listened to", () => {
    const lifecycle = createBrowserLifecycle();
    let resumed = 0;
    const remove = lifecycle.onResume(() => (resumed += 1));
    cleanups.push(() => Reflect.deleteProperty(document, "visibilityState"));
    setVisibility("hidden");
    expect(resumed).toBe(0);
    setVisibility("visible");
    expect(resumed).toBe(1);
    remove();
    setVisibility("visible");
    expect(resumed).toBe(1);
  });

  it("turns each press of the browser's back into the document's back-button event while claimed", async () => {
    const lifecycle = createBrowserLifecycle();
    let presses = 0;
    const count = () => (presses += 1);
    document.addEventListener("backbutton", count);
    cleanups.push(() => document.removeEventListener("backbutton", count));
    const release = lifecycle.claimBackButton();
    history.back();
    // `history.back()` returns before `popstate` fires, so the count is polled.
    await expect.poll(() => presses).toBe(1);
    // The caught entry is back, so the next press is caught too.
    history.back();
    await expect.poll(() => presses).toBe(2);
    release();
  });
});
