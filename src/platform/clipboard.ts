/**
 * Copies a text to the system clipboard: @capacitor/clipboard on devices, the browser's
 * asynchronous clipboard on the web. Fails when the text could not be copied (no clipboard, or the
 * browser refused), so a caller never reports a copy that did not happen.
 */
import { Clipboard } from "@capacitor/clipboard";
import { Capacitor } from "@capacitor/core";

export async function copyToClipboard(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error("No clipboard on this platform");
  await clipboard.writeText(text);
}
