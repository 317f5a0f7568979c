/**
 * Outside pages on devices: many sites refuse to be framed, so on Android and iOS they open in the
 * device's own web view (@capacitor/inappbrowser) over the app, with a toolbar whose button closes
 * it. The web build keeps its sandboxed frame (custom_widgets/my_webview.tsx).
 *
 * The plugin shows one web view at a time, so opening and closing run one after the other, and a
 * view the app closed itself reports no close of the member's.
 */
import { Capacitor, type PluginListenerHandle } from "@capacitor/core";
import type { InAppBrowserPlugin, WebViewOptions } from "@capacitor/inappbrowser";
import { logFailure } from "../log";

/** Whether outside pages open in the device's web view rather than in a frame of the app. */
export function hasNativeWebView(): boolean {
  return Capacitor.isNativePlatform();
}

export interface NativeWebViewRequest {
  url: string;
  /** The text of the toolbar's button that closes the view. */
  closeButtonText: string;
  /** A page finished loading (each page, the first one included). */
  onLoaded(): void;
  /** The member closed the view (its button, or Android's back button on the first page). */
  onClosed(): void;
  /** The device could not open the view. */
  onFailed(): void;
}

export interface NativeWebView {
  /** Closes the view, when it is still open, without reporting a close of the member's. */
  close(): void;
}

/** The part of the plugin used here, so that a test can stand in for the device. */
export type WebViewPlugin = Pick<InAppBrowserPlugin, "openInWebView" | "close" | "addListener">;

/** The same defaults for every outside page: JavaScript on, zoom on, media only after a tap. */
export function webViewOptions(closeButtonText: string, base: WebViewOptions): WebViewOptions {
  return {
    ...base,
    showURL: true,
    showToolbar: true,
    showNavigationButtons: true,
    closeButtonText,
    mediaPlaybackRequiresUserAction: true,
    android: { ...base.android, allowZoom: true, hardwareBack: true },
    iOS: { ...base.iOS, enableViewportScale: true, allowsBackForwardNavigationGestures: true },
  };
}

export function nativeWebViews(
  plugin: () => Promise<{ plugin: WebViewPlugin; defaults: WebViewOptions }>,
): (request: NativeWebViewRequest) => NativeWebView {
  // Every open and close waits for the one before, so the plugin never sees two at once.
  let queue: Promise<void> = Promise.resolve();
  const run = (step: () => Promise<void>) => {
    queue = queue.then(step).catch((error: unknown) => logFailure("The device's web view", { error }));
  };

  return (request) => {
    let open = false;
    let wanted = true;
    let handles: PluginListenerHandle[] = [];
    const release = async () => {
      const current = handles;
      handles = [];
      await Promise.all(current.map((handle) => handle.remove()));
    };

    run(async () => {
      if (!wanted) return;
      try {
        const { plugin: browser, defaults } = await plugin();
        handles = [
          await browser.addListener("browserPageLoaded", () => {
            if (open) request.onLoaded();
          }),
          await browser.addListener("browserClosed", () => {
            if (!open) return;
            open = false;
            void release();
            request.onClosed();
          }),
        ];
        open = true;
        await browser.openInWebView({
          url: request.url,
          options: webViewOptions(request.closeButtonText, defaults),
        });
      } catch (error) {
        open = false;
        await release();
        logFailure("Opening the device's web view", { error });
        if (wanted) request.onFailed();
      }
    });

    return {
      close() {
        wanted = false;
        run(async () => {
          if (!open) return release();
          open = false;
          await release();
          const { plugin: browser } = await plugin();
          await browser.close();
        });
      },
    };
  };
}

/** Opens `url` in the device's web view; only on a device (see hasNativeWebView). */
export const openNativeWebView = nativeWebViews(async () => {
  const { InAppBrowser, DefaultWebViewOptions } = await import("./inappbrowser_plugin");
  return { plugin: InAppBrowser, defaults: DefaultWebViewOptions };
});
