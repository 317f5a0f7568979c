/**
 * The mode the app starts in, and the switch into the public mode. The way back is the staff root's
 * own restart (app_root.tsx): the login page, which enters the public mode, is part of the staff
 * root, so this module cannot hold that root without closing a loop.
 */
import { logFailure } from "../log";
import { Navigator } from "../custom_widgets/navigator";
import { Preferences } from "../platform/preferences";
import { communityRoot } from "./app_roots";

/** Stores the mode for the next start (not waited for: the new mode shows at once). */
export function rememberPublicMode(isPublic: boolean): void {
  void Preferences.setBool("ispublic", isPublic).catch((error: unknown) =>
    logFailure('Storing "ispublic"', { error }),
  );
}

/** Switches to the public mode; the next start is in the public mode too. */
export async function enterPublicMode(): Promise<void> {
  rememberPublicMode(true);
  try {
    Navigator.replaceAll(await communityRoot());
  } catch (error) {
    logFailure("Loading the app root", { error });
  }
}
