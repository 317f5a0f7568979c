/**
 * Keeps the screen on while a page needs it. Devices go through @capacitor-community/keep-awake;
 * a browser takes a Wake Lock where it offers one, else nothing happens.
 */
import { Capacitor } from "@capacitor/core";
import { logNote } from "../log";

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

let webLock: WakeLockSentinelLike | null = null;
// Turning off before the lock was granted must still release it once it arrives.
let wanted = false;

export const KeepAwake = {
  async on(): Promise<void> {
    wanted = true;
    try {
      if (Capacitor.isNativePlatform()) {
        const { KeepAwake: plugin } = await import("@capacitor-community/keep-awake");
        await plugin.keepAwake();
        return;
      }
      const wakeLock = (
        globalThis.navigator as
          { wakeLock?: { request(type: "screen"): Promise<WakeLockSentinelLike> } } | undefined
      )?.wakeLock;
      if (wakeLock === undefined || webLock !== null) return;
      const sentinel = await wakeLock.request("screen");
      if (wanted) webLock = sentinel;
      else await sentinel.release();
    } catch {
      logNote("The screen could not be kept awake");
    }
  },

  async off(): Promise<void> {
    wanted = false;
    try {
      if (Capacitor.isNativePlatform()) {
        const { KeepAwake: plugin } = await import("@capacitor-community/keep-awake");
        await plugin.allowSleep();
        return;
      }
      const sentinel = webLock;
      webLock = null;
      await sentinel?.release();
    } catch {
      logNote("The screen wake lock could not be released");
    }
  },
};
