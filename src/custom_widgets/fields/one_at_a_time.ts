/**
 * For a button whose press sends a request (save, send, submit, update): presses while the
 * previous press's work runs are ignored. The flag is set before the work's first await, so two
 * taps in one moment (before any re-render) still start the work once.
 */
import { useCallback, useRef } from "react";
import { logFailure } from "../../log";

export function useOneAtATime(): (work: () => Promise<unknown> | void) => void {
  const running = useRef(false);
  return useCallback((work) => {
    if (running.current) return;
    running.current = true;
    void (async () => {
      try {
        await work();
      } catch (error) {
        logFailure("A button's action", { error });
      } finally {
        running.current = false;
      }
    })();
  }, []);
}
