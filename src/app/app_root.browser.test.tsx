/*
 * Checks the app's two roots in a real browser, with the actual page stack, stored preferences and
 * a service that is reset between tests. The colour tests call the swatch code directly; the
 * others render a root or hand a message to the messaging layer, then read the outcome from the
 * document, the preferences or the console. The stack, the document and the storage are shared by
 * all tests, so each test relies on the reset before it. Stack changes and preference writes
 * finish later, hence the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { CommunityApp } from "../community_app/community_app";
import { AppPage } from "../custom_widgets/app_page";
import { Navigator } from "../custom_widgets/navigator";
import { _firebaseMessagingBackgroundHandler } from "../main";
import { auth } from "../platform/auth";
import { Messaging } from "../platform/messaging";
import { Preferences } from "../platform/preferences";
import { service } from "../test_support/service";
import { BRAND_COLOR, AppRoot, SWATCH_KEYS, createMaterialColor, restartStaffApp } from "./app_root";

// Sign-ins, dialogs and the service take their time on a busy machine.
const WAIT = { timeout: 5_000 };

/**
 * Counts covered pages as well as the visible one, so a root left underneath a new one shows up as
 * 2.
 */
const stackPages = () => document.querySelectorAll(".vmc-stack-page").length;
const loginPage = () => page.getByLabelText("Username");
/**
 * Alpha comes last, unlike in the packed value: 0xffeb7203 gives [235, 114, 3, 255]. The unsigned
 * shift keeps alpha at 255 where a signed one would give -1.
 */
const rgb = (argb: number) => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff, argb >>> 24];

beforeEach(async () => {
  await service.reset();
  // The staff root begins with the sign-in gate, so a member still signed in would get the home
  // stream where these tests wait for the login page.
  await auth().signOut();
  localStorage.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("createMaterialColor", () => {
  it.each([
    [50, [244, 177, 116]],
    [100, [243, 170, 104]],
    [200, [241, 156, 79]],
    [300, [239, 142, 53]],
    [400, [237, 128, 28]],
    [500, [235, 114, 3]],
    [600, [211, 103, 3]],
    [700, [188, 91, 2]],
    [800, [164, 80, 2]],
    [900, [141, 68, 2]],
  ] as const)("shade %i of the brand colour is opaque %j", (key, channels) => {
    // Shade 50 has strength 0.05, so each channel moves 0.45 of the way to 255: 235 + 9 = 244.
    // Shade 900 loses 0.4 of each channel: 235 - 94 = 141.
    expect(rgb(createMaterialColor(BRAND_COLOR).shades[key])).toEqual([...channels, 255]);
  });

  it("has exactly the ten keys, 500 being the colour itself, and keeps the colour as its value", () => {
    const swatch = createMaterialColor(BRAND_COLOR);
    // Integer-like keys are listed in ascending order as strings, hence the conversion. An
    // unrounded key such as 300.00000000000006 would fail here.
    expect(Object.keys(swatch.shades).map(Number)).toEqual([...SWATCH_KEYS]);
    expect(swatch.shades[500]).toBe(BRAND_COLOR);
    expect(swatch.value).toBe(BRAND_COLOR);
  });
});

describe("AppRoot", () => {
  it('is titled "VMC", speaks en-US, wears the brand colour and starts at the login page', async () => {
    // Cleared so that a title set by an earlier test cannot pass for this one's.
    document.title = "";
    await render(<AppRoot />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    expect(document.title).toBe("VMC");
    expect(document.documentElement.lang).toBe("en-US");
    const css = getComputedStyle(document.documentElement);
    expect(css.getPropertyValue("--ion-color-primary").trim()).toBe("#eb7203");
    expect(css.getPropertyValue("--vmc-primary-900").trim()).toBe("#8d4402");
    expect(stackPages()).toBe(1);
  });

  it("restartStaffApp replaces a deep stack with one fresh staff-app root", async () => {
    await render(<AppRoot />);
    await expect.element(loginPage(), WAIT).toBeVisible();
    void Navigator.push(<AppPage title="Deeper">deeper</AppPage>);
    void Navigator.push(<AppPage title="Deepest">deepest</AppPage>);
    // Neither push is awaited; reaching three pages shows that both are on the stack before the
    // restart.
    await expect.poll(stackPages, WAIT).toBe(3);

    restartStaffApp();
    await expect.element(loginPage(), WAIT).toBeVisible();
    await expect.poll(stackPages, WAIT).toBe(1);
    expect(Navigator.canPop()).toBe(false);
  });
});

describe("CommunityApp", () => {
  it("shows the public site with a spinner only until the first page has loaded", async () => {
    await render(<CommunityApp />);
    await expect.element(page.getByText("Vellmora Communities", { exact: true }).first(), WAIT).toBeVisible();
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Vellmora Communities"]');
    expect(frame).not.toBeNull();
    // A page of the app's own origin gets an opaque one.
    if (new URL(frame!.src).origin === window.location.origin) {
      expect(frame!.getAttribute("sandbox")).not.toContain("allow-same-origin");
    }
    // Waiting here also keeps the first page's load from settling the promise below.
    await expect.poll(() => document.querySelector(".community-app-spinner"), WAIT).toBeNull();

    // Later navigation inside the site brings no spinner back: none once the next page has loaded.
    const loaded = new Promise((resolve) => frame!.addEventListener("load", resolve, { once: true }));
    // The listener is already attached, so even a very quick load is caught.
    frame!.src = `${frame!.src}files/`;
    await loaded;
    expect(document.querySelector(".community-app-spinner")).toBeNull();
  });

  it('exit stores "ispublic" false and leaves exactly one staff-app root', async () => {
    // Stored as true first, so the false read below must come from the exit and not from empty
    // storage.
    await Preferences.setBool("ispublic", true);
    await render(<CommunityApp />);
    await page.getByRole("button", { name: "Exit" }).click();
    await expect.element(loginPage(), WAIT).toBeVisible();
    await expect.poll(stackPages, WAIT).toBe(1);
    // Polled because the exit does not wait for the preference to be written.
    await expect.poll(() => Preferences.getBool("ispublic"), WAIT).toBe(false);

    // And over to the public mode again from the login page: still one root.
    await page.getByRole("button", { name: "Not Staff? Click HERE" }).click();
    await expect.element(page.getByRole("button", { name: "Exit" }), WAIT).toBeVisible();
    await expect.poll(stackPages, WAIT).toBe(1);
  });
});

describe("background push handler", () => {
  it("only writes its console line", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    Messaging.onBackgroundMessage(_firebaseMessagingBackgroundHandler);
    await Messaging.handleBackgroundMessage({
      messageId: "0:1612",
      data: { type: "elopement", name: "A Resident", messageid: "-Mk1", woid: "12" },
    });
    // Comparing the whole call list makes any extra console line fail too.
    expect(log.mock.calls).toEqual([["Handling a background message: 0:1612"]]);
    // The message carries a messageid and the elopement type, so null here shows that neither was
    // stored under these keys.
    expect(await Preferences.getString("messageid")).toBeNull();
    expect(await Preferences.getString("elopement")).toBeNull();
    expect(document.querySelector("ion-modal, ion-alert, ion-toast")).toBeNull();
  });
});
