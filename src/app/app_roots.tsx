/**
 * The roots of the two modes and the home stream, apart from the screen registry so that the start
 * of the app does not carry the registry's table of every screen.
 */
import type { ReactNode } from "react";
import { logFailure } from "../log";
import { Navigator, type PushOptions } from "../custom_widgets/navigator";

/** A screen whose code loads when it is first opened. */
export function lazyPage<M>(
  load: () => Promise<M>,
  build: (module: M) => ReactNode,
): () => Promise<ReactNode> {
  return () => load().then(build);
}

/**
 * Pushes the page `open` builds, once its code has loaded; nothing opens when it builds none. A
 * page whose code fails to load opens nothing either, and the failure is logged as "Loading <what>".
 */
export async function pushLoadedPage(
  what: string,
  open: () => ReactNode | Promise<ReactNode>,
  options: PushOptions = {},
): Promise<void> {
  let page: ReactNode;
  try {
    page = await open();
  } catch (error) {
    logFailure(`Loading ${what}`, { error });
    return;
  }
  if (page === undefined || page === null) return;
  void Navigator.push(page, options);
}

/** The home stream, which the sign-in gate shows once a member is signed in. */
export function loadMessageStream() {
  return import("../main_application/message_stream/message_stream");
}

/**
 * The roots of the two modes. They sit above everything that switches modes (the login page, the
 * drawer, the home stream, the public page), so they are reached lazily here: a static import
 * would close a loop through the start-up chain.
 */
export const APP_ROOTS = {
  staff: lazyPage(
    () => import("./app_root"),
    (m) => <m.AppRoot />,
  ),
  community: lazyPage(
    () => import("../community_app/community_app"),
    (m) => <m.CommunityApp />,
  ),
} satisfies Record<string, () => Promise<ReactNode>>;

export type AppMode = keyof typeof APP_ROOTS;
