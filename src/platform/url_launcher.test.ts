/*
 * Checks the refusals of launchUrl and launchAppDataUrl, which return false and leave a console
 * line. The inputs are turned away before any code that opens something is reached, so no window
 * has to be faked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { launchAppDataUrl, launchUrl } from "./url_launcher";

afterEach(() => {
  vi.restoreAllMocks();
});

function consoleLines(): () => string {
  const spy = vi.spyOn(console, "log").mockImplementation(() => {});
  // Returns a function, so the lines are collected when asked for, after the call under test.
  return () => spy.mock.calls.map((call) => call.map(String).join(" ")).join("\n");
}

describe("launchUrl", () => {
  it.each([
    "javascript:alert(document.cookie)",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "data:text/html,<script>alert(1)</script>",
    "sms:5551234567",
    "ftp://files.example/x",
    "no address at all",
    "",
  ])("refuses %j with a console line that does not quote it", async (url) => {
    const lines = consoleLines();
    expect(await launchUrl(url)).toBe(false);
    expect(lines()).toMatch(/refused/);
    // Every string contains the empty one, so this check would fail for "" whatever was logged.
    if (url !== "") expect(lines()).not.toContain(url);
  });
});

describe("launchAppDataUrl", () => {
  it.each(["https://example.com/report.csv", "javascript:alert(1)", "tel:5551234567"])(
    "refuses %j, which is not a data: URL",
    async (url) => {
      const lines = consoleLines();
      expect(await launchAppDataUrl(url)).toBe(false);
      expect(lines()).toMatch(/refused/);
    },
  );
});
