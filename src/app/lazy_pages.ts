/**
 * Pages whose code loads when they are first opened. Apart from the screen registry, so that what
 * opens such a page (the drawer, the login page) and the registry itself import neither each other
 * nor the roots.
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
