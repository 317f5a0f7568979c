/**
 * Hands addresses to the system: web pages to the browser (@capacitor/browser's in-app browser on
 * devices, a new tab on the web), "tel:" and "mailto:" to the dialler and the mail app.
 * Only those schemes are opened; anything else (javascript:, file:, intent:, ...) is refused.
 * Console lines name the scheme only, never the address (it may hold a phone number or e-mail).
 */

import { Capacitor } from "@capacitor/core";
import { Files, base64ToBytes, openBlobInBrowser } from "./files";
import { logFailure, logNote } from "../log";

const WEB_SCHEMES = new Set(["http:", "https:"]);
const SYSTEM_SCHEMES = new Set(["tel:", "mailto:"]);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/** Opens an http, https, tel (also "tel://") or mailto address; false when refused or not opened. */
export async function launchUrl(url: string): Promise<boolean> {
  const address = url.trim();
  const scheme = schemeOf(address);
  if (scheme === null) {
    logNote("launchUrl: refused an address that does not parse");
    return false;
  }
  try {
    if (WEB_SCHEMES.has(scheme)) {
      if (Capacitor.isNativePlatform()) {
        const { Browser } = await import("@capacitor/browser");
        await Browser.open({ url: address });
        return true;
      }
      if (typeof window === "undefined") return noLauncher();
      openDetached(address);
      return true;
    }
    if (SYSTEM_SCHEMES.has(scheme)) {
      if (typeof window === "undefined") return noLauncher();
      // The web view (and a desktop browser) passes these navigations on to the system's app
      // without leaving the page.
      window.location.href = address;
      return true;
    }
  } catch (error) {
    logFailure(`launchUrl: opening a "${scheme}" address`, { error });
    return false;
  }
  logNote(`launchUrl: refused a "${scheme}" address`);
  return false;
}

/**
 * A new tab that knows nothing of the app: without an opener the page cannot send the app's tab
 * elsewhere or, on the app's own origin, run script in it; without a referrer it learns nothing
 * of where it was opened. (The window is not handed back with "noopener", so a blocked tab cannot
 * be told apart.)
 */
function openDetached(address: string): void {
  window.open(address, "_blank", "noopener,noreferrer");
}

function noLauncher(): false {
  logNote("launchUrl: no URL launcher on this platform");
  return false;
}

const DATA_URL = /^data:([^;,]*)(;[^,]*)?,(.*)$/s;

/**
 * Opens a data: URL the app built itself (an export such as a CSV file). Browsers refuse to
 * navigate to data: URLs, so its bytes open as a blob: URL of the same MIME type; on devices they
 * go to the temporary folder and open in the system's viewer.
 */
export async function launchAppDataUrl(url: string): Promise<boolean> {
  const match = DATA_URL.exec(url);
  if (!match) {
    logNote("launchAppDataUrl: refused an address that is not a data: URL");
    return false;
  }
  const mimeType = match[1] || "text/plain";
  const isBase64 = (match[2] ?? "").split(";").includes("base64");
  const payload = match[3] ?? "";
  try {
    const bytes = isBase64 ? base64ToBytes(payload) : new TextEncoder().encode(decodeURIComponent(payload));
    if (Capacitor.isNativePlatform()) {
      const extension = mimeType.split("/")[1]?.split("+")[0] ?? "bin";
      const file = await Files.write("temporary", `export.${extension}`, bytes);
      await Files.openInViewer(file, mimeType);
      return true;
    }
    if (openBlobInBrowser(new Blob([bytes as BlobPart], { type: mimeType }))) return true;
    logNote("launchAppDataUrl: the data could not be opened");
    return false;
  } catch (error) {
    logFailure("launchAppDataUrl: opening the data", { error });
    return false;
  }
}
