/**
 * Pages whose code loads when they are first opened. Apart from the screen registry, so that what
 * opens such a page (the drawer, the login page) and the registry itself import neither each other
 * nor the roots.
 */
import type { ReactNode } from "react";
import { logFailure } from "../log";
import { afterPaintWhenIdle } from "../custom_widgets/after_paint";
import { Navigator, type PushOptions } from "../custom_widgets/navigator";

/** A screen whose code loads when it is first opened, or earlier through `preload`. */
export type LazyOpen = (() => Promise<ReactNode>) & { preload: () => Promise<unknown> };

/** A screen whose code loads when it is first opened, or earlier through `preload`. */
export function lazyPage<M>(load: () => Promise<M>, build: (module: M) => ReactNode): LazyOpen {
  return Object.assign(() => load().then(build), { preload: load });
}

/**
 * Loads the code of `loads` one after the other, each when the browser is idle after a paint, so
 * that a screen opens at its tap without waiting for its code. A failed load is left to the tap,
 * which tries again and tells. Returns a cancel, which stops before the next load.
 */
export function preloadWhenIdle(loads: readonly (() => Promise<unknown>)[]): () => void {
  let cancelled = false;
  let cancelWait = () => {};
  const next = (index: number) => {
    const load = loads[index];
    if (cancelled || load === undefined) return;
    cancelWait = afterPaintWhenIdle(() => {
      if (cancelled) return;
      load().then(
        () => next(index + 1),
        () => next(index + 1),
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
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
