/**
 * The pages of the start-up chain that load lazily: the two app roots, which the start picks by the
 * mode the app was left in, and the home stream, which the sign-in gate shows once a member is
 * signed in. This module imports nothing of the screens, so the start-up code can hold it without
 * carrying them.
 */
import type { ReactNode } from "react";

/**
 * The staff app's root. Its code (Ionic and the app's shell) is a chunk of its own that index.html
 * asks for beside the start-up code: evaluating it is a task apart from the start-up's own.
 */
export function staffRoot(): Promise<ReactNode> {
  return import("./app_root").then((m) => <m.AppRoot />);
}

/** The public mode's root: rare at a start, so its code loads only when that mode is chosen. */
export function communityRoot(): Promise<ReactNode> {
  return import("../community_app/community_app").then((m) => <m.CommunityApp />);
}

/** The home stream, which the sign-in gate shows once a member is signed in. */
export function loadMessageStream() {
  return import("../main_application/message_stream/message_stream");
}
