/**
 * The screen orientations the app allows. Devices go through @capacitor/screen-orientation; a
 * browser uses the Screen Orientation API where it has one (most refuse a lock outside full
 * screen, which is fine: nothing is then locked), else nothing happens.
 */
import { Capacitor } from "@capacitor/core";
import { logNote } from "../log";

interface WebOrientation {
  lock?: (orientation: string) => Promise<void>;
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
   * Portrait, the right way up, and nothing else from then on: what the app keeps once the live
   * stream's landscape is over.
   */
  async lockPortrait(): Promise<void> {
    try {
      if (Capacitor.isNativePlatform()) {
        const { ScreenOrientation } = await import("@capacitor/screen-orientation");
        await ScreenOrientation.lock({ orientation: "portrait-primary" });
        return;
      }
      await webOrientation()?.lock?.("portrait-primary");
    } catch {
      logNote("The screen orientation could not be set to portrait");
    }
  },
};
