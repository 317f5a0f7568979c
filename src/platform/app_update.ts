/**
 * App-store version lookup. On a device the store is asked through @capawesome/capacitor-app-update
 * (the App Store lookup on iOS, Play on Android); the web build has no store, so it yields no status
 * and no dialog is ever offered there.
 */
import { Capacitor } from "@capacitor/core";
import { settings } from "../settings";
import { logNote } from "../log";

export interface VersionStatus {
  /** The version of the running app as the platform reports it. */
  localVersion: string;
  /** The version the store offers. */
  storeVersion: string;
}

const VERSION_PATTERN = /\d+\.\d+\.\d+/;

/** The first "digits.digits.digits" in a version text; "0.0.0" when there is none. */
export function reduceVersion(version: string): string {
  return VERSION_PATTERN.exec(version)?.[0] ?? "0.0.0";
}

/**
 * Whether the store's version is newer than the running one. The groups are compared one by one as
 * numbers: joining them into one number would make 4.0.10 (4010) look newer than 4.1.0 (410).
 */
export function isStoreVersionNewer(status: VersionStatus): boolean {
  const local = reduceVersion(status.localVersion).split(".").map(Number);
  const store = reduceVersion(status.storeVersion).split(".").map(Number);
  for (let i = 0; i < 3; i++) {
    const a = local[i] ?? 0;
    const b = store[i] ?? 0;
    if (a !== b) return a < b;
  }
  return false;
}

export interface UpdateChecker {
  /** The store's answer, or null when the store cannot be asked or has no entry for the app. */
  getVersionStatus(): Promise<VersionStatus | null>;
  /** Opens the app's page in the store. */
  openStore(): Promise<void>;
}

class StoreUpdateChecker implements UpdateChecker {
  constructor(private readonly storeIdentifier: string) {}

  async getVersionStatus(): Promise<VersionStatus | null> {
    if (!Capacitor.isNativePlatform()) return null;
    const { AppUpdate } = await import("@capawesome/capacitor-app-update");
    const info: unknown = await AppUpdate.getAppUpdateInfo();
    const record = typeof info === "object" && info !== null ? (info as Record<string, unknown>) : {};
    const text = (key: string) => (typeof record[key] === "string" ? (record[key] as string) : "");
    // iOS reports the App Store's version text; Play reports only build numbers, which are
    // compared as the last group of a version so that a higher build offers the update.
    let status: VersionStatus | null = null;
    if (text("availableVersionName") !== "") {
      status = { localVersion: text("currentVersionName"), storeVersion: text("availableVersionName") };
    } else if (/^\d+$/.test(text("availableVersionCode")) && /^\d+$/.test(text("currentVersionCode"))) {
      status = {
        localVersion: `0.0.${text("currentVersionCode")}`,
        storeVersion: `0.0.${text("availableVersionCode")}`,
      };
    }
    if (status === null) logNote("Update check: the store reported no version for the app");
    return status;
  }

  async openStore(): Promise<void> {
    const { AppUpdate } = await import("@capawesome/capacitor-app-update");
    // iOS finds the entry by the running app's bundle identifier; Android needs the package name.
    await AppUpdate.openAppStore(
      Capacitor.getPlatform() === "android" ? { androidPackageName: this.storeIdentifier } : {},
    );
  }
}

/** The checker for the app's store identifier (the same text on Android and iOS). */
export function createUpdateChecker(storeIdentifier: string = settings.storeIdentifier): UpdateChecker {
  return new StoreUpdateChecker(storeIdentifier);
}
