/**
 * Copies a text to the system clipboard: @capacitor/clipboard on devices, the browser's
 * asynchronous clipboard on the web. Fails when the text could not be copied (no clipboard, or the
 * browser refused), so a caller never reports a copy that did not happen.
 */
import { Capacitor } from "@capacitor/core";

export async function copyToClipboard(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    const { Clipboard } = await import("@capacitor/clipboard");
    await Clipboard.write({ string: text });
    return;
  }
  const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
  if (!clipboard) throw new Error("No clipboard on this platform");
  await clipboard.writeText(text);
}
