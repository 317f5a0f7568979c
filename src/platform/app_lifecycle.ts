/**
 * The app's life cycle: coming back to the foreground, and the platform's back button. On devices
 * @capacitor/app reports both; in a browser the page's visibility stands for the foreground and the
 * browser's back button for the device's.
 *
 * Ionic hears the back button as the document's "backbutton" event (Capacitor fires it on devices)
 * and asks its handlers in priority order; claiming the button keeps the platform from acting on
 * the press by itself, so those handlers decide.
 */
import { Capacitor } from "@capacitor/core";

export type DevicePlatform = "ios" | "android" | "web";

export interface AppLifecycle {
  /** Calls `listener` each time the app comes back to the foreground; returns the remover. */
  onResume(listener: () => void): () => void;
  /**
   * Takes the back button from the platform: a press no longer leaves the app, it reaches Ionic as
   * the document's "backbutton" event. Returns the release.
   */
  claimBackButton(): () => void;
  /** Leaves the app, as the back button does on the last page of an Android app. */
  exitApp(): void;
  /** What the app runs on. */
  platform(): DevicePlatform;
}

function platformName(): DevicePlatform {
  const name = Capacitor.getPlatform();
  return name === "ios" || name === "android" ? name : "web";
}

/** Adds a Capacitor listener whose handle arrives later; the remover works before and after. */
function nativeListener(add: () => Promise<{ remove: () => Promise<void> }>): () => void {
  let removed = false;
  let handle: { remove: () => Promise<void> } | null = null;
  add().then(
    (h) => {
      handle = h;
      if (removed) void h.remove();
    },
    () => undefined,
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}

const nativeLifecycle: AppLifecycle = {
  onResume(listener) {
    let live = true;
    const remove = nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("appStateChange", (state) => {
        if (state.isActive && live) listener();
      });
    });
    return () => {
      live = false;
      remove();
    };
  },
  claimBackButton() {
    // A listener of our own stops Capacitor's default; the press still reaches Ionic.
    return nativeListener(async () => {
      const { App } = await import("@capacitor/app");
      return App.addListener("backButton", () => undefined);
    });
  },
  exitApp() {
    void import("@capacitor/app").then(({ App }) => App.exitApp()).catch(() => undefined);
  },
  platform: platformName,
};

const TRAP = { vmcBackButton: true };

/**
 * The browser's form. The back button is caught with one history entry of our own: each press
 * takes it away and is put back, so the next press is caught too.
 */
export function createBrowserLifecycle(win: Window = window): AppLifecycle {
  let claims = 0;
  const onPopState = () => {
    win.history.pushState(TRAP, "");
    win.document.dispatchEvent(new Event("backbutton"));
  };
  const release = () => {
    if (claims === 0) return;
    claims -= 1;
    if (claims === 0) win.removeEventListener("popstate", onPopState);
  };
  return {
    onResume(listener) {
      const doc = win.document;
      const onVisibility = () => {
        if (doc.visibilityState === "visible") listener();
      };
      doc.addEventListener("visibilitychange", onVisibility);
      return () => doc.removeEventListener("visibilitychange", onVisibility);
    },
    claimBackButton() {
      claims += 1;
      if (claims === 1) {
        win.history.pushState(TRAP, "");
        win.addEventListener("popstate", onPopState);
      }
      let released = false;
      return () => {
        if (released) return;
        released = true;
        release();
      };
    },
    exitApp() {
      // A page cannot close itself: it lets the browser go back past the caught entry instead.
      if (claims > 0) win.removeEventListener("popstate", onPopState);
      claims = 0;
      win.history.go(-2);
    },
    platform: () => "web",
  };
}

// Without a window (unit tests in Node) there is no life cycle to follow.
const noLifecycle: AppLifecycle = {
  onResume: () => () => undefined,
  claimBackButton: () => () => undefined,
  exitApp: () => undefined,
  platform: () => "web",
};

/** The life cycle of the platform the app runs on, chosen once. */
export const appLifecycle: AppLifecycle = Capacitor.isNativePlatform()
  ? nativeLifecycle
  : typeof window !== "undefined"
    ? createBrowserLifecycle()
    : noLifecycle;
