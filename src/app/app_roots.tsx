/**
 * The pages of the start-up chain that load lazily: the home stream, which the sign-in gate shows
 * once a member is signed in, and the public mode's root. Apart from the screen registry so that
 * the start of the app does not carry the registry's table of every screen.
 */
import { lazyPage } from "./lazy_pages";

/** The home stream, which the sign-in gate shows once a member is signed in. */
export function loadMessageStream() {
  return import("../main_application/message_stream/message_stream");
}

/**
 * The public mode's root. It sits above what enters that mode (the login page), and its code is
 * rare at a start, so it is reached lazily here.
 */
export const communityRoot = lazyPage(
  () => import("../community_app/community_app"),
  (m) => <m.CommunityApp />,
);
