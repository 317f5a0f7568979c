/**
 * The one way a screen loads its data: load when shown (and again when `deps` change or `reload` is
 * called), show the busy state, then the value or the failure's text. A reply that arrives after
 * the page has gone, or after a newer load started, is ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type DependencyList } from "react";
import type { ApiResult } from "./api_result";
import { logFailure } from "../log";

/** Shown when a loader throws instead of answering with a failure of its own. */
export const LOAD_FAILED = "Something went wrong, please try again.";

export type LoadState<T> =
  | { readonly status: "loading" }
  | { readonly status: "loaded"; readonly value: T }
  | { readonly status: "failed"; readonly message: string };

export interface Loaded<T> {
  state: LoadState<T>;
  /** Loads again (a "Try Again" button, a list after a change). */
  reload: () => void;
}

/** A ref that is true while the component is mounted, for actions whose replies outlive the page. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export function useLoad<T>(load: () => Promise<ApiResult<T>>, deps: DependencyList): Loaded<T> {
  const [round, setRound] = useState(0);
  // One object per load: a new one whenever `deps` change or `reload` is called, so a result is
  // shown only while it still belongs to the newest load.
  // The caller names what the load depends on, as with useEffect.
  // eslint-disable-next-line react-hooks/exhaustive-deps, react-hooks/use-memo
  const request = useMemo(() => ({ load }), [...deps, round]);
  const [done, setDone] = useState<{ request: object; state: LoadState<T> } | null>(null);

  useEffect(() => {
    let current = true;
    request.load().then(
      (result) => {
        if (!current) return;
        setDone({
          request,
          state: result.ok
            ? { status: "loaded", value: result.value }
            : { status: "failed", message: result.message },
        });
      },
      (error: unknown) => {
        if (!current) return;
        logFailure("Loading a page", { error });
        setDone({ request, state: { status: "failed", message: LOAD_FAILED } });
      },
    );
    return () => {
      current = false;
    };
  }, [request]);

  const reload = useCallback(() => setRound((n) => n + 1), []);
  const state: LoadState<T> = done !== null && done.request === request ? done.state : { status: "loading" };
  return { state, reload };
}
