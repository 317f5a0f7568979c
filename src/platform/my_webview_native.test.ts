/*
 * Runs nativeWebViews against a device made of plain objects, so the order of plugin calls and the
 * callbacks to the page can be checked without a phone. A test opens a request, waits until the
 * queued steps appear in the recorded calls, then fires device events by hand and looks at the
 * request's spies and at the listeners left over. Opening and closing run in a promise queue, so
 * their effects are polled with vi.waitFor, while a fired event runs its listeners at once.
 */
import { describe, expect, it, vi } from "vitest";
import type { WebViewOptions } from "@capacitor/inappbrowser";
import { nativeWebViews, type NativeWebViewRequest, type WebViewPlugin } from "./my_webview_native";

/**
 * showToolbar, allowZoom, hardwareBack, enableViewportScale and mediaPlaybackRequiresUserAction
 * are the opposite of what webViewOptions sets, so a lost override shows. pauseMedia is left alone
 * there, so finding it true proves that the base's android values are merged rather than replaced.
 */
const DEFAULTS = {
  showURL: false,
  showToolbar: false,
  clearCache: true,
  clearSessionCache: true,
  mediaPlaybackRequiresUserAction: false,
  closeButtonText: "Close",
  toolbarPosition: 0,
  showNavigationButtons: false,
  leftToRight: false,
  android: { allowZoom: false, hardwareBack: false, pauseMedia: true },
  iOS: {
    allowOverScroll: true,
    enableViewportScale: false,
    allowInLineMediaPlayback: false,
    surpressIncrementalRendering: false,
    viewStyle: 2,
    animationEffect: 2,
    allowsBackForwardNavigationGestures: false,
  },
} as WebViewOptions;

type Event = "browserPageLoaded" | "browserClosed";

/** Stands in for the device: records what the app asked and lets a test fire the device's events. */
function fakeDevice(options: { failOpen?: boolean; failLoad?: boolean } = {}) {
  const listeners = new Map<Event, Set<() => void>>();
  const calls: string[] = [];
  const plugin = {
    async openInWebView(model: { url: string; options: WebViewOptions }) {
      // Recorded before the possible throw, so a refused view still counts as asked for.
      calls.push(`open ${model.url}`);
      lastOptions = model.options;
      if (options.failOpen) throw new Error("no web view");
    },
    async close() {
      calls.push("close");
    },
    async addListener(event: Event, listener: () => void) {
      const set = listeners.get(event) ?? new Set();
      set.add(listener);
      listeners.set(event, set);
      return { remove: async () => void set.delete(listener) };
    },
  } as unknown as WebViewPlugin;
  // Declared after the plugin that assigns it, which works because openInWebView runs once a test
  // opens a view, after this line.
  let lastOptions: WebViewOptions | null = null;
  return {
    open: nativeWebViews(async () => {
      if (options.failLoad) throw new Error("no plugin");
      return { plugin, defaults: DEFAULTS };
    }),
    calls,
    // A function, because a plain property would keep the null of the moment the device was built.
    options: () => lastOptions,
    // Goes over a copy, because the browserClosed listener removes its own handle while it runs
    // and so changes the set.
    fire: (event: Event) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

function request(url: string) {
  return {
    url,
    closeButtonText: "Close",
    onLoaded: vi.fn<() => void>(),
    onClosed: vi.fn<() => void>(),
    onFailed: vi.fn<() => void>(),
  } satisfies NativeWebViewRequest;
}

describe("the device's web view", () => {
  it("opens the page with JavaScript, zoom and a tap before media, and reports loads and the member's close", async () => {
    const device = fakeDevice();
    const page = request("https://example.org/msds");
    device.open({ ...page, closeButtonText: "Exit" });
    await vi.waitFor(() => expect(device.calls).toEqual(["open https://example.org/msds"]));
    expect(device.options()).toMatchObject({
      closeButtonText: "Exit",
      showToolbar: true,
      mediaPlaybackRequiresUserAction: true,
      android: { allowZoom: true, hardwareBack: true, pauseMedia: true },
      iOS: { enableViewportScale: true },
    });

    device.fire("browserPageLoaded");
    expect(page.onLoaded).toHaveBeenCalledTimes(1);
    device.fire("browserClosed");
    expect(page.onClosed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(device.listenerCount()).toBe(0));
  });

  it("closes a view the app no longer shows without reporting the member's close", async () => {
    const device = fakeDevice();
    // Closed before it opened: the device never shows it.
    device.open(request("https://example.org/a")).close();
    const page = request("https://example.org/b");
    const shown = device.open(page);
    // The open step of /a runs after close() has cleared `wanted` and returns early, and its close
    // step finds nothing open, so the device hears of neither.
    await vi.waitFor(() => expect(device.calls).toEqual(["open https://example.org/b"]));

    shown.close();
    await vi.waitFor(() => expect(device.calls).toEqual(["open https://example.org/b", "close"]));
    // The listeners are removed before the plugin's close is called, so this late event reaches
    // nobody.
    device.fire("browserClosed");
    expect(page.onClosed).not.toHaveBeenCalled();
    expect(device.listenerCount()).toBe(0);
  });

  it.each([
    ["the plugin does not load", { failLoad: true }],
    ["the device refuses the view", { failOpen: true }],
  ])("reports a view that could not open when %s, so the page does not wait for it", async (_, failure) => {
    const device = fakeDevice(failure);
    const page = request("https://example.org/a");
    device.open(page);
    await vi.waitFor(() => expect(page.onFailed).toHaveBeenCalledTimes(1));
    // With failOpen both listeners were already added when the open threw, so zero shows that the
    // error path released them; with failLoad none were ever added.
    expect(device.listenerCount()).toBe(0);
    expect(page.onClosed).not.toHaveBeenCalled();
  });
});
