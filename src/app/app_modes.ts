/**
 * Replacing the whole page stack with a mode's fresh root: log-off, a remote log-off and the two
 * mode switches. It sits below the roots and the screens that call it, so none of them imports
 * another's root.
 */
import { logFailure } from "../log";
import { Navigator } from "../custom_widgets/navigator";
import { Preferences } from "../platform/preferences";
import { APP_ROOTS, type AppMode } from "./app_roots";

async function replaceWithRoot(mode: AppMode): Promise<void> {
  try {
    Navigator.replaceAll(await APP_ROOTS[mode]());
  } catch (error) {
    logFailure("Loading the app root", { error });
  }
}

/** Replaces the whole page stack with a fresh staff-app root (log-off, terminated, public-mode exit). */
export function restartStaffApp(): Promise<void> {
  return replaceWithRoot("staff");
}

/** Stores the mode for the next start (not waited for: the new mode shows at once). */
function rememberPublicMode(isPublic: boolean): void {
  void Preferences.setBool("ispublic", isPublic).catch((error: unknown) =>
    logFailure('Storing "ispublic"', { error }),
  );
}

/** Switches to the public mode; the next start is in the public mode too. */
export function enterPublicMode(): Promise<void> {
  rememberPublicMode(true);
  return replaceWithRoot("community");
}

/** Leaves the public mode for the staff app; the next start is in the staff app too. */
export function exitPublicMode(): Promise<void> {
  rememberPublicMode(false);
  return restartStaffApp();
}
