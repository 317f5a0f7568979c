/*
 * Mounts the sign-in gate in a real browser and checks what it shows as the authentication state
 * and the store's answer change. Sign-ins run against the test service, while the store is a stub
 * passed in through the updateChecker prop, so each test picks its own versions. The gate
 * subscribes and looks up the version after mounting, so results are polled for rather than read
 * at once. Service data, the signed-in account and spies are shared by the tests and put back
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { auth } from "../../platform/auth";
import { hasStoredAccount } from "../../platform/firebase_options";
import type { UpdateChecker, VersionStatus } from "../../platform/app_update";
import { renderScreen } from "../../test_support/render";
import { service } from "../../test_support/service";
import { AuthCheck, userKeyOf } from "./auth_check";
import { UPDATE_TEXT, UPDATE_TITLE } from "./update_dialog";

// Sign-ins, dialogs and the service take their time on a busy machine.
const WAIT = { timeout: 5_000 };

/**
 * Null or undefined gives the empty text, so a dialog that is not there compares as "" instead of
 * throwing.
 */
const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
const loginPage = () => page.getByLabelText("Username");
const stream = () => page.getByText("VMC Stream", { exact: true });
const stackPages = () => document.querySelectorAll(".vmc-stack-page").length;

/** The app store as a device would answer; the web build itself has none. */
function store(answer: () => Promise<VersionStatus | null>) {
  // Resolves without doing anything; the tests read how often it was called to tell "Update" from
  // "Maybe Later".
  const opened = vi.fn(async () => undefined);
  const checker: UpdateChecker = { getVersionStatus: answer, openStore: opened };
  return { checker, opened };
}

/** The update dialog while it is presented (a closed one stays in the DOM, hidden). */
function updateDialog(): HTMLElement | null {
  return document.querySelector("ion-alert:not(.overlay-hidden)");
}

// Signing out also removes the stored account, which the gate reads once on mounting to choose
// between the login page and "Please Wait".
beforeEach(async () => {
  await service.reset();
  await auth().signOut();
});

// Spies go first, so that the next test's gate subscribes through the real onAuthStateChanged
// again.
afterEach(async () => {
  vi.restoreAllMocks();
  await auth().signOut();
});

describe("userKeyOf", () => {
  // The second address has three dots, before and after the "@", so removing just the first one
  // would fail here.
  it.each([
    ["1001@vellmora.example", "1001@vellmoraexample"],
    ["pat.lee@staff.vellmora.example", "patlee@staffvellmoraexample"],
  ])("%s -> %s", (email, key) => {
    expect(userKeyOf(email)).toBe(key);
  });
});

describe("AuthCheck", () => {
  it("swaps the login page and the home stream as the state changes, with one gate", async () => {
    await renderScreen(<AuthCheck updateChecker={store(async () => null).checker} />);
    await expect.element(loginPage(), WAIT).toBeVisible();

    await service.signIn("1002");
    await expect.element(stream(), WAIT).toBeVisible();
    // Still one page after signing in: the gate swaps its content in place and pushes nothing onto
    // the stack.
    expect(stackPages()).toBe(1);

    await service.signOut();
    await expect.element(loginPage(), WAIT).toBeVisible();
    expect(stackPages()).toBe(1);
  });

  it("shows the login page at once on a device without a stored account, and waits where there is one", async () => {
    // Firebase never reports here: what shows comes from the device's stored account alone.
    vi.spyOn(auth(), "onAuthStateChanged").mockImplementation(() => () => undefined);
    expect(hasStoredAccount()).toBe(false);
    const signedOut = await renderScreen(<AuthCheck updateChecker={store(async () => null).checker} />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    // The gate reads the stored account in its initial state, once per mount, so the second half
    // needs a fresh mount after the sign-in.
    await signedOut.unmount();

    // The SDK's own sign-in stores the account where the gate looks for it.
    await service.signIn("1002");
    expect(hasStoredAccount()).toBe(true);
    await renderScreen(<AuthCheck updateChecker={store(async () => null).checker} />);
    await expect.element(page.getByText("Please Wait", { exact: true }), WAIT).toBeVisible();
    expect(loginPage().query()).toBeNull();

    await service.signOut();
    expect(hasStoredAccount()).toBe(false);
  });

  it("opens the stream of a dotted address under the key without dots", async () => {
    const key = "patlee@staffvellmoraexample";
    // The entry under the user key holds the member's flags and the one under "messages" the
    // content; both share the key -Mpat, which the tile is looked up by.
    await service.db.set(`users/${key}/messages/-Mpat`, { deleted: "no", opened: "yes" });
    await service.db.set("messages/-Mpat", {
      title: "For Pat",
      from: "IT",
      message: "<p>Hi</p>",
      datesent: "2021/03/05",
    });
    await renderScreen(<AuthCheck updateChecker={store(async () => null).checker} />);
    await service.signIn("pat.lee");
    await expect
      .poll(() => document.querySelector('.vmc-msg-tile[data-message-key="-Mpat"]')?.textContent)
      .toContain("For Pat");
  });

  it("cancels its authentication subscription when it is gone", async () => {
    const seam = auth();
    // Taken and bound before the spy replaces the method; calling seam.onAuthStateChanged inside
    // the mock would call the mock itself again.
    const follow = seam.onAuthStateChanged.bind(seam);
    const cancelled = vi.fn();
    vi.spyOn(seam, "onAuthStateChanged").mockImplementation((callback) => {
      const stop = follow(callback);
      return () => {
        cancelled();
        stop();
      };
    });
    const screen = await renderScreen(<AuthCheck updateChecker={store(async () => null).checker} />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    // The gate follows Authentication once its first screen has painted.
    await expect.poll(() => vi.mocked(seam.onAuthStateChanged).mock.calls.length, WAIT).toBeGreaterThan(0);
    // At least one subscription must exist by now: had the gate been unmounted earlier, zero
    // cancellations would match zero subscriptions and prove nothing.
    const subscribed = vi.mocked(seam.onAuthStateChanged).mock.calls.length;
    await screen.unmount();
    expect(cancelled).toHaveBeenCalledTimes(subscribed);
  });

  // Kept ahead of the other update tests: it needs the dialog's code not yet loaded.
  it("keeps the page it covers on screen while the update dialog loads", async () => {
    // Does nothing until the gate's lookup runs the promise's executor and puts the real resolve
    // here, so the answer is given only after the login page is visible.
    let answer: (status: VersionStatus) => void = () => undefined;
    const { checker } = store(() => new Promise((resolve) => (answer = resolve)));
    await renderScreen(<AuthCheck updateChecker={checker} />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    let waitShown = false;
    // An observer sees a "Please Wait" that comes and goes between two polls. It starts after the
    // login page is up, so an earlier loading screen does not count.
    const watch = new MutationObserver(() => {
      if (document.body.textContent?.includes("Please Wait")) waitShown = true;
    });
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    answer({ localVersion: "4.0.0", storeVersion: "4.1.0" });
    await expect.poll(() => updateDialog()?.textContent ?? "", WAIT).toContain(UPDATE_TITLE);
    watch.disconnect();
    expect(waitShown).toBe(false);
    await expect.element(loginPage(), WAIT).toBeVisible();
  });

  it("offers the update when the store's version is newer, group by group", async () => {
    // The second group decides, 1 against 0; the larger last group, 10 against 0, must not make
    // the installed version look newer.
    const { checker, opened } = store(async () => ({ localVersion: "4.0.10", storeVersion: "4.1.0" }));
    await renderScreen(<AuthCheck updateChecker={checker} />);
    await expect.poll(() => updateDialog()?.textContent ?? "", WAIT).toContain(UPDATE_TITLE);
    expect(squeeze(updateDialog()?.textContent)).toContain(squeeze(UPDATE_TEXT));
    const buttons = [...(updateDialog()?.querySelectorAll("button") ?? [])].map((b) =>
      squeeze(b.textContent),
    );
    expect(buttons).toEqual(["Update", "Maybe Later"]);

    await page.getByRole("button", { name: "Update" }).click();
    expect(opened).toHaveBeenCalledTimes(1);
    await expect.poll(updateDialog, WAIT).toBeNull();
    await expect.element(loginPage(), WAIT).toBeVisible();
  });

  it('"Maybe Later" closes the dialog without opening the store', async () => {
    const { checker, opened } = store(async () => ({ localVersion: "4.0.0", storeVersion: "4.0.1" }));
    await renderScreen(<AuthCheck updateChecker={checker} />);
    await expect.poll(() => updateDialog()?.textContent ?? "", WAIT).toContain(UPDATE_TITLE);
    await page.getByRole("button", { name: "Maybe Later" }).click();
    await expect.poll(updateDialog, WAIT).toBeNull();
    expect(opened).not.toHaveBeenCalled();
  });

  it.each([
    ["the same version", async () => ({ localVersion: "4.0.1", storeVersion: "4.0.1" })],
    ["no status", async () => null],
    ["a failed lookup", async () => Promise.reject(new TypeError("Failed to fetch"))],
  ])("shows no dialog for %s and the gate works", async (_case, answer) => {
    // The gate acts on the answer once it has settled, and the dialog's code is loaded already:
    // with both done and the login page drawn after them, a dialog would be showing.
    let settled: Promise<unknown> = Promise.resolve();
    // The gate receives the original promise, rejection included, while "settled" holds a copy
    // that swallows the failure, so awaiting it below does not fail the test.
    const asked = () => {
      const reply = answer();
      settled = reply.catch(() => undefined);
      return reply;
    };
    await import("./update_dialog");
    await renderScreen(<AuthCheck updateChecker={store(asked).checker} />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    await settled;
    await expect.element(loginPage(), WAIT).toBeVisible();
    expect(updateDialog()).toBeNull();
  });
});
