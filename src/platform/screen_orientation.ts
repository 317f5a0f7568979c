/**
 * The screen orientations the app allows. Devices go through @capacitor/screen-orientation; a
 * browser uses the Screen Orientation API where it has one (most refuse a lock outside full
 * screen, which is fine: nothing is then locked), else nothing happens.
 */
import { Capacitor } from "@capacitor/core";
import { logNote } from "../log";

interface WebOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function webOrientation(): WebOrientation | undefined {
  return (globalThis.screen as { orientation?: WebOrientation } | undefined)?.orientation;
}

export const ScreenOrientations = {
  /** Landscape, right or left, as the live stream wants while it plays. */
  async allowLandscape(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        await ScreenOrientation.lock({ orientation: "landscape" });
        return;
      }
      await webOrientation()?.lock?.("landscape");
    } catch {
      logNote("The screen orientation could not be set to landscape");
    }
  },

  /**
   * Gives the orientation back to the app's own settings, so that leaving a landscape page does
   * not leave the whole app locked in one orientation.
   */
  async restore(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        await ScreenOrientation.unlock();
        return;
      }
      webOrientation()?.unlock?.();
    } catch {
      logNote("The screen orientation could not be given back");
    }
  },
};
