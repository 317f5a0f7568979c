/**
 * A component whose code loads apart, as with React's `lazy`, but which draws at once when its code
 * has already come (loaded ahead through `load`). React's own lazy component suspends at its first
 * drawing even then, and React holds a boundary's fallback for 300 ms before it shows what came.
 */
import { createElement, lazy, type ComponentType } from "react";

export interface LoadedLazy<P extends object> {
  Component: ComponentType<P>;
  /** Loads the code (once); the component then draws without suspending. */
  load: () => Promise<unknown>;
}

export function loadedLazy<P extends object>(load: () => Promise<ComponentType<P>>): LoadedLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A failed load may be tried again (the next tap).
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => loadOnce().then((component) => ({ default: component })));
  function Component(props: P) {
    return loaded !== null ? createElement(loaded, props) : createElement(Lazy, props);
  }
  return { Component, load: loadOnce };
}
