/**
 * The app's standard dialogs, callable from anywhere. Each is modal over the current page, closes by
 * one of its buttons or by a tap outside, and resolves with its button's value (undefined when it
 * was dismissed). The host mounted by `<PageStack>` shows them; its views load on first use.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore, type ComponentType } from "react";
import { logFailure, logNote } from "../log";
import { useAlive } from "../classes/use_load";
import { afterPaintWhenIdle } from "./after_paint";
import type { DialogRequest } from "./dialog_request";

let open: readonly DialogRequest[] = [];
let nextId = 1;
let hosts = 0;
const listeners = new Set<() => void>();

function setOpen(next: readonly DialogRequest[]): void {
  open = next;
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

// Messages are shown as text; a missing one reads "null", so a caller's slip stays visible.
function textOf(message: unknown): string {
  return message === null || message === undefined ? "null" : String(message);
}

function show<T>(make: (id: number, resolve: (value: T) => void) => DialogRequest, none: T): Promise<T> {
  return new Promise<T>((resolve) => {
    if (hosts === 0) {
      logNote("A dialog was asked for, but no page stack is mounted to show it");
      resolve(none);
      return;
    }
    const id = nextId++;
    const request = make(id, (value) => {
      resolve(value);
      // Ionic finishes its own dismissal first; the view goes afterwards.
      setTimeout(() => setOpen(open.filter((r) => r.id !== id)), 0);
    });
    setOpen([...open, request]);
  });
}

export const MyDefaultAlerts = {
  /** A warning icon, the message and "OK"; completes when the dialog has closed. */
  myAlertDialog(message: string | null | undefined): Promise<void> {
    return show<undefined>(
      (id, resolve) => ({ id, kind: "alert", message: textOf(message), resolve }),
      undefined,
    );
  },

  /** "Yes" gives true, "No" false; a tap outside gives undefined, which callers treat like "No". */
  yesOrNoDialog(message: string | null | undefined): Promise<boolean | undefined> {
    return show<boolean | undefined>(
      (id, resolve) => ({ id, kind: "yesOrNo", message: textOf(message), resolve }),
      undefined,
    );
  },

  /** Asks for a new password: "ok" gives the text (possibly empty), "Cancel" or a tap outside undefined. */
  alertWithTextBox(): Promise<string | undefined> {
    return show<string | undefined>((id, resolve) => ({ id, kind: "textBox", resolve }), undefined);
  },
};

type Views = ComponentType<{ requests: readonly DialogRequest[] }>;

let views: Views | null = null;
let viewsLoading: Promise<Views | null> | null = null;

// The views (and Ionic's modal) are fetched once the first screen has painted and the browser is
// idle, so the first dialog usually shows at once without weighing on the first screen's load; a
// dialog asked for sooner fetches them straight away.
function loadViews(): Promise<Views | null> {
  viewsLoading ??= import("./my_dialog_views").then(
    (module) => (views = module.default),
    (error: unknown) => {
      logFailure("Loading the dialogs", { error });
      viewsLoading = null;
      return null;
    },
  );
  return viewsLoading;
}

/** Shows the open dialogs; mounted once by the page stack. */
export function DialogHost() {
  const requests = useSyncExternalStore(subscribe, () => open);
  const [Views, setViews] = useState<Views | null>(() => views);
  const alive = useAlive();
  const asked = requests.length > 0;
  // Asked again with each new dialog should an earlier fetch have failed.
  useEffect(() => {
    if (Views) return;
    const fetchViews = () =>
      void loadViews().then((loaded) => {
        if (alive.current && loaded) setViews(() => loaded);
      });
    if (asked) {
      fetchViews();
      return;
    }
    return afterPaintWhenIdle(fetchViews);
  }, [Views, requests, asked, alive]);
  useLayoutEffect(() => {
    hosts++;
    return () => {
      hosts--;
      // Nothing can show them any more: they end as if dismissed.
      if (hosts === 0) for (const r of open) r.resolve(undefined);
    };
  }, []);
  if (requests.length === 0 || !Views) return null;
  return <Views requests={requests} />;
}
