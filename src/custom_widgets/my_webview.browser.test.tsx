/*
 * Checks `MyWebView` with real frames, and its address and sandbox rules as plain functions. The
 * spinner test records the spinner's state at the moment of each load event, since looking
 * afterwards could not show that it was still there until then. The refusal tests expect a message
 * with neither frame nor spinner.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { page } from "vitest/browser";
import { frameSandbox, MyWebView, webAddress } from "./my_webview";
import { renderScreen } from "../test_support/render";
import { settings } from "../settings";

const spinner = () => document.querySelector('ion-spinner[aria-label="Loading"]');

/**
 * Call this before changing the frame's address, so that the load event can't be missed.
 */
function loaded(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve) => frame.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * Whether the spinner was on screen as each frame's load event arrived. Listening in the capture
 * phase on the document runs before the frame's own handler, which takes the spinner away.
 */
function spinnerAtEachLoad(): { seen: boolean[]; stop: () => void } {
  const seen: boolean[] = [];
  const listener = (event: Event) => {
    if (event.target instanceof HTMLIFrameElement) seen.push(spinner() !== null);
  };
  document.addEventListener("load", listener, true);
  return { seen, stop: () => document.removeEventListener("load", listener, true) };
}

describe("MyWebView", () => {
  it("shows the spinner until the first page has loaded, and never again", async () => {
    // Listening starts before the render, or the first load could go unrecorded.
    const loads = spinnerAtEachLoad();
    onTestFinished(loads.stop);
    await renderScreen(<MyWebView title="TOS" address={settings.cateringUrl} />);
    await expect.element(page.getByText("TOS")).toBeVisible();
    await expect.poll(spinner).toBeNull();
    expect(loads.seen).toEqual([true]);

    const frame = document.querySelector<HTMLIFrameElement>("iframe.vmc-webview-frame");
    if (!frame) throw new Error("no frame");
    // `frame.src` reads back the resolved address, so the setting must already be written in that
    // full form to be equal.
    expect(frame.src).toBe(settings.cateringUrl);
    const next = loaded(frame);
    frame.src = settings.safetyDataSheetUrl;
    await next;
    // The second load finds no spinner: `isLoading` turns false once and isn't set again.
    expect(loads.seen).toEqual([true, false]);
    expect(spinner()).toBeNull();
  });

  it.each([
    [
      "a page of the app's own origin runs as an opaque origin",
      "/local-pages/x.html",
      "allow-scripts allow-forms",
    ],
    [
      "a page of another origin keeps its own",
      "https://elsewhere.example/page",
      "allow-scripts allow-forms allow-same-origin",
    ],
  ])("sandbox: %s", (_case, address, sandbox) => {
    // A relative path resolves against the test page's address, which gives it the app's own
    // origin.
    const url = webAddress(address);
    if (!url) throw new Error("refused");
    expect(frameSandbox(url)).toBe(sandbox);
  });

  it.each(["javascript:alert(1)", "data:text/html,<b>x</b>", "file:///etc/passwd"])(
    "refuses %s instead of loading it",
    async (address) => {
      await renderScreen(<MyWebView title="Survey" address={address} />);
      await expect.element(page.getByText("This address cannot be opened.")).toBeVisible();
      expect(document.querySelector("iframe")).toBeNull();
      expect(spinner()).toBeNull();
    },
  );

  it("needs an address", () => {
    // Called as a plain function: the check throws before any hook or rendering is involved.
    expect(() => MyWebView({ title: "TOS", address: "" })).toThrow("MyWebView needs an address");
  });
});
