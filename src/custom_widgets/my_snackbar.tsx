/**
 * Snack bars: a bar at the bottom of the app, one at a time; later ones wait their turn.
 * `MySnackBar.mySnackbar(text)` builds the busy bar; `ScaffoldMessenger` shows and hides bars.
 */
import { IonSpinner } from "@ionic/react";
import { useSyncExternalStore, type ReactNode } from "react";
import "./my_snackbar.css";

export interface SnackBar {
  content: ReactNode;
  /** Milliseconds the bar stays up. */
  duration: number;
}

/** The platform's standard snack-bar duration. */
export const snackBarDuration = 4000;

export const MySnackBar = {
  /** A spinner, a gap of 10, then `text`. */
  mySnackbar(text: string): SnackBar {
    return {
      content: (
        <div className="vmc-snackbar-row">
          <IonSpinner className="vmc-snackbar-spinner" />
          <span>{text}</span>
        </div>
      ),
      duration: snackBarDuration,
    };
  },
};

interface Shown {
  id: number;
  bar: SnackBar;
}

let queue: readonly Shown[] = [];
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function setQueue(next: readonly Shown[]): void {
  const before = queue[0];
  queue = next;
  if (queue[0] !== before) {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    const current = queue[0];
    if (current) timer = setTimeout(() => ScaffoldMessenger.hideCurrentSnackBar(), current.bar.duration);
  }
  for (const l of listeners) l();
}

export const ScaffoldMessenger = {
  /** Shows `bar` now, or after the bars already waiting. */
  showSnackBar(bar: SnackBar): void {
    setQueue([...queue, { id: nextId++, bar }]);
  },

  /** Hides the bar on screen; the next waiting one comes up. */
  hideCurrentSnackBar(): void {
    if (queue.length > 0) setQueue(queue.slice(1));
  },
};

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the current snack bar; mounted once by the page stack. */
export function SnackBarHost() {
  const current = useSyncExternalStore(subscribe, () => queue[0]);
  if (!current) return null;
  return (
    <div key={current.id} className="vmc-snackbar" role="status">
      {current.bar.content}
    </div>
  );
}
