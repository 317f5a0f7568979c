/*
 * Drives the login page in a real browser against the test service, from typed credentials to the
 * signed-in account or the dialog that explains a failure. Two sign-in paths are covered: a staff
 * number is completed with the mail domain, and a directory name is sent to ad-auth, whose token
 * then signs the member in. Two helpers of the page are checked directly first, because their
 * results decide much of what the later tests expect. Failing replies are scripted on the service
 * before the page is used, and its request log shows what was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { directoryAuthorization } from "./shell_api";
import { Navigator } from "../../custom_widgets/navigator";
import { auth } from "../../platform/auth";
import { Preferences } from "../../platform/preferences";
import { renderScreen, topDialog, dialogsClosed } from "../../test_support/render";
import { service } from "../../test_support/service";
import { settings } from "../../settings";
import {
  LOGIN_FAILED_TEXT,
  LOGIN_UNREACHABLE_TEXT,
  LoginPage,
  _isNumeric,
  loginErrorText,
} from "./login_page";

// Sign-ins, dialogs and the service take their time on a busy machine.
const WAIT = { timeout: 5_000 };

const userName = () => page.getByLabelText("Username");
const password = () => page.getByLabelText("Password");
const logIn = () => page.getByRole("button", { name: "Log In", exact: true });

/**
 * Returns after the click, not after the sign-in; callers poll for the account or the dialog they
 * expect.
 */
async function fillAndLogIn(user: string, pass: string) {
  await userName().fill(user);
  await password().fill(pass);
  await logIn().click();
}

/** The texts under the fields that refuse their entry (shown only while the field is invalid). */
function fieldErrors(): string[] {
  return [...document.querySelectorAll<HTMLElement>("ion-input.ion-invalid .error-text")]
    .filter((e) => getComputedStyle(e).display !== "none")
    .map((e) => e.textContent ?? "");
}

/**
 * Also collapses the two blanks inside the "too many attempts" text, which a browser renders as
 * one.
 */
const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();

/** Waits until the dialog on top shows `text` (blanks compared loosely, as the DOM collapses them). */
async function dialogShows(text: string) {
  // The dialog is looked up again on each try, since it may not be open yet when the first one
  // runs.
  await expect.poll(() => squeeze(topDialog().element().textContent), WAIT).toContain(squeeze(text));
}

async function closeDialog() {
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

// Local storage is emptied too, so that nothing an earlier test left there carries over into the
// next page.
beforeEach(async () => {
  await service.reset();
  await auth().signOut();
  localStorage.clear();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await auth().signOut();
});

// Blanks around a number are accepted, but "" and "Infinity" must be refused although Number()
// turns them into 0 and Infinity without complaint.
describe("_isNumeric", () => {
  it.each([
    ["12345", true],
    ["12.5", true],
    [" 1001 ", true],
    ["-3", true],
    ["pat.lee", false],
    ["12ab", false],
    ["", false],
    [null, false],
    ["Infinity", false],
  ])("%j -> %j", (text, expected) => {
    expect(_isNumeric(text)).toBe(expected);
  });
});

describe("loginErrorText", () => {
  // Firebase errors carry their reason in a "code" property with an "auth/" prefix; the message
  // plays no part in the expected texts.
  const authError = (code: string) => Object.assign(new Error(code), { code: `auth/${code}` });
  it.each([
    ["user-not-found", true, "Sorry your user account was not found."],
    ["wrong-password", true, "Username or password is incorrect, please try again."],
    [
      "user-disabled",
      true,
      "Your account is currently disabled, if you feel this is in error, please contact HR.",
    ],
    [
      "too-many-requests",
      true,
      "Your account has been temporarily disabled due to too many incorrect login attempts.  Please try again later",
    ],
    ["network-request-failed", true, LOGIN_FAILED_TEXT],
    // A directory sign-in always shows the last text, whatever the code.
    ["wrong-password", false, LOGIN_FAILED_TEXT],
    ["invalid-custom-token", false, LOGIN_FAILED_TEXT],
  ])("%s (staff number %j)", (code, staffNumber, expected) => {
    expect(loginErrorText(authError(code), staffNumber)).toBe(expected);
  });

  // fetch rejects with a TypeError when no reply arrives. That has no "auth/" code, so it gets the
  // unreachable text, whereas Firebase's own network-request-failed above gets the general one.
  it("reports a failure that is no authentication error with its own text", () => {
    expect(loginErrorText(new TypeError("Failed to fetch"), false)).toBe(LOGIN_UNREACHABLE_TEXT);
  });
});

describe("LoginPage", () => {
  it("shows the page's texts and the footer year", async () => {
    await renderScreen(<LoginPage />);
    await expect.element(page.getByText("Log In", { exact: true }).first(), WAIT).toBeVisible();
    await expect.element(userName(), WAIT).toBeVisible();
    await expect.element(password(), WAIT).toHaveAttribute("type", "password");
    await expect
      .element(page.getByRole("button", { name: "By Logging in agree to this apps terms and conditions." }))
      .toBeVisible();
    await expect
      .element(page.getByRole("button", { name: "Forgot Username Or Password" }), WAIT)
      .toBeVisible();
    await expect.element(page.getByRole("button", { name: "Not Staff? Click HERE" }), WAIT).toBeVisible();
    await expect
      .element(page.getByText(`${new Date().getFullYear()} ${settings.loginFooterText}`))
      .toBeVisible();
  });

  it("refuses empty fields and sends nothing", async () => {
    await renderScreen(<LoginPage />);
    await logIn().click();
    // Both faults show after one click, in field order: a missing user name does not hold back the
    // password's message.
    await expect.poll(fieldErrors, WAIT).toEqual(["Username Required", "Password required"]);
    expect(await service.requests()).toEqual([]);
    expect(auth().currentUser()).toBeNull();
  });

  it("signs a staff number in with the mail domain and adds no page", async () => {
    await renderScreen(<LoginPage />);
    await fillAndLogIn("1001", "demo1001");
    await expect.poll(() => auth().currentUser()?.email, WAIT).toBe(`1001@${settings.mailDomain}`);
    // The page is mounted here without the gate, so a page pushed by the sign-in itself would show
    // up as something to pop.
    expect(Navigator.canPop()).toBe(false);
  });

  it("signs a directory account in through ad-auth with its Basic credentials", async () => {
    await renderScreen(<LoginPage />);
    const log = vi.spyOn(console, "log");
    await fillAndLogIn("pat.lee", "Directory#1");
    await expect.poll(() => auth().currentUser()?.email, WAIT).toBe("pat.lee@staff.vellmora.example");
    const adAuth = (await service.requests()).filter((r) => r.path === "/svc/ad-auth");
    // Comparing the whole list also proves that exactly one ad-auth request went out, without a
    // repeat.
    expect(adAuth.map((r) => r.headers.authorization)).toEqual([
      directoryAuthorization("pat.lee", "Directory#1"),
    ]);
    expect(log.mock.calls.flat().join(" ")).not.toContain("Directory#1");
  });

  // The same wrong password gets two different texts: a staff number's error code is explained,
  // while a refused directory sign-in gets the general text.
  it.each([
    ["an unknown staff number", "9999", "whatever", "Sorry your user account was not found."],
    ["a wrong password", "1001", "not-it", "Username or password is incorrect, please try again."],
    [
      "a disabled account",
      "1009",
      "demo1009",
      "Your account is currently disabled, if you feel this is in error, please contact HR.",
    ],
    ["a refused directory sign-in", "pat.lee", "not-it", LOGIN_FAILED_TEXT],
  ])("shows the text for %s and the form again", async (_case, user, pass, text) => {
    await renderScreen(<LoginPage />);
    await fillAndLogIn(user, pass);
    await dialogShows(text);
    await closeDialog();
    await expect.element(userName(), WAIT).toBeVisible();
    expect(auth().currentUser()).toBeNull();
  });

  // The first body repeats the password on purpose, so logging it would be caught. It fails to
  // parse, and the second parses but has no token; attamptADLogin returns null for both, which the
  // page shows as a refusal.
  it.each([
    ["not JSON", { status: 500, body: "<html>Directory#1 rejected</html>" }],
    ["without a token", { status: 200, body: { user: "pat.lee" } }],
  ])("treats an ad-auth reply %s as a refusal and logs no body", async (_case, reply) => {
    await service.script({ path: "ad-auth", ...reply });
    const log = vi.spyOn(console, "log");
    await renderScreen(<LoginPage />);
    await fillAndLogIn("pat.lee", "Directory#1");
    await dialogShows(LOGIN_FAILED_TEXT);
    const lines = log.mock.calls.flat().join(" ");
    expect(lines).not.toContain("Directory#1");
    expect(lines).not.toContain("<html>");
    // Closed before the page goes: a dialog torn down while it opens leaves Ionic's present unsettled.
    await closeDialog();
    await expect.element(userName(), WAIT).toBeVisible();
  });

  // Unlike a refusal, a dropped connection makes fetch reject, and attamptADLogin lets that
  // through, so the page can tell "unreachable" from "refused".
  it("reports a dropped ad-auth connection and ends the busy screen", async () => {
    await service.script({ path: "ad-auth", drop: true });
    await renderScreen(<LoginPage />);
    await fillAndLogIn("pat.lee", "Directory#1");
    await dialogShows(LOGIN_UNREACHABLE_TEXT);
    await closeDialog();
    await expect.element(logIn(), WAIT).toBeVisible();
  });

  it('shows "Logging In" while the sign-in runs', async () => {
    // The delay keeps the busy text up long enough to be seen and stays well under the 5 second
    // wait. The test then waits for the account, so the sign-in does not finish during the next
    // test.
    await service.script({ path: "ad-auth", delayMs: 1500 });
    await renderScreen(<LoginPage />);
    await fillAndLogIn("pat.lee", "Directory#1");
    await expect.element(page.getByText("Logging In"), WAIT).toBeVisible();
    await expect.poll(() => auth().currentUser()?.email, WAIT).toBe("pat.lee@staff.vellmora.example");
  });

  it("submits from the password field's Enter key", async () => {
    await renderScreen(<LoginPage />);
    await userName().fill("1002");
    await password().fill("demo1002");
    // The key goes to the focused element, so the password has to be the field filled last.
    await userEvent.keyboard("{Enter}");
    await expect.poll(() => auth().currentUser()?.email, WAIT).toBe(`1002@${settings.mailDomain}`);
  });

  it('opens the terms page as "TOS" in a frame that cannot reach the app', async () => {
    await renderScreen(<LoginPage />);
    await page
      .getByRole("button", { name: "By Logging in agree to this apps terms and conditions." })
      .click();
    await expect.element(page.getByText("TOS", { exact: true }), WAIT).toBeVisible();
    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="TOS"]');
    expect(frame?.src).toBe(`${settings.serviceOrigin}${settings.termsPagePath}`);
    // A frame without the attribute reads as "" here. It would pass the allow-same-origin check
    // but fails on allow-scripts below, so a missing sandbox is still noticed. The two permissions
    // together on the app's own origin would let the framed page reach the app and lift its own
    // sandbox.
    const sandbox = frame?.getAttribute("sandbox") ?? "";
    // The terms page lies on the service's host; served from the app's own origin it runs opaque.
    if (new URL(frame!.src).origin === window.location.origin)
      expect(sandbox).not.toContain("allow-same-origin");
    expect(sandbox).toContain("allow-scripts");
    // The screen view reaches the service on its own time, so its list is fetched again on each
    // try.
    await expect.poll(async () => (await service.screenViews()).includes("TOS"), WAIT).toBe(true);
  });

  it('"Not Staff? Click HERE" stores "ispublic" and shows the public mode as the only page', async () => {
    await renderScreen(<LoginPage />);
    await page.getByRole("button", { name: "Not Staff? Click HERE" }).click();
    await expect.element(page.getByText("Vellmora Communities", { exact: true }).first(), WAIT).toBeVisible();
    await expect.poll(() => Preferences.getBool("ispublic"), WAIT).toBe(true);
    // One page and nothing to pop mean that the public mode replaced the login page, so going back
    // cannot return to it.
    await expect.poll(() => document.querySelectorAll(".vmc-stack-page").length, WAIT).toBe(1);
    expect(Navigator.canPop()).toBe(false);
  });
});
