/**
 * The app's page stack. Pages are React nodes kept in one module-wide stack (not URL routes): every
 * page stays mounted while it is covered, so it keeps its state, and only the top page takes input.
 * `<PageStack>` hosts the stack together with the dialog and snack-bar hosts.
 */
import { IonApp } from "@ionic/react";
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from "react";
import { Analytics } from "../platform/analytics";
import { appLifecycle } from "../platform/app_lifecycle";
import { afterNextPaint } from "./after_paint";
import { DialogHost } from "./my_default_alerts";
import { SnackBarHost } from "./my_snackbar";
import "./navigator.css";

export interface PushOptions {
  /** Route name reported as a screen view; unnamed routes are not reported. */
  name?: string;
  /** Slide the page in from the bottom instead of the platform's standard transition. */
  slideUp?: boolean;
}

type Phase = "entering" | "shown" | "leaving";

interface Entry {
  key: number;
  node: ReactNode;
  name?: string;
  slideUp: boolean;
  phase: Phase;
  /** Replaced by `replaceAll`; dropped once the new root has come in. */
  removed: boolean;
  resolve: (value: unknown) => void;
}

interface Snapshot {
  owner: object | null;
  entries: readonly Entry[];
}

let snapshot: Snapshot = { owner: null, entries: [] };
let nextKey = 1;
const listeners = new Set<() => void>();

function commit(next: Partial<Snapshot>): void {
  snapshot = { ...snapshot, ...next };
  for (const l of listeners) l();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function live(entries: readonly Entry[] = snapshot.entries): Entry[] {
  return entries.filter((e) => e.phase !== "leaving" && !e.removed);
}

function report(name: string | undefined): void {
  if (name === undefined || name === "") return;
  try {
    void Analytics.setCurrentScreen(name).catch(() => undefined);
  } catch {
    // A failed screen view never disturbs navigation.
  }
}

function newEntry(node: ReactNode, options: PushOptions, resolve: (value: unknown) => void): Entry {
  return {
    key: nextKey++,
    node,
    name: options.name,
    slideUp: options.slideUp === true,
    // Without a mounted host there is nothing to animate.
    phase: snapshot.owner !== null && snapshot.entries.length > 0 ? "entering" : "shown",
    removed: false,
    resolve,
  };
}

function settle(key: number): void {
  const index = snapshot.entries.findIndex((e) => e.key === key);
  const entry = snapshot.entries[index];
  if (!entry || entry.phase !== "entering") return;
  const entries = snapshot.entries
    .map((e) => (e.key === key ? { ...e, phase: "shown" as const } : e))
    // Roots replaced by this page are gone once it covers them.
    .filter((e, i) => !(e.removed && i < index));
  commit({ entries });
}

function finishLeave(key: number): void {
  if (!snapshot.entries.some((e) => e.key === key)) return;
  commit({ entries: snapshot.entries.filter((e) => e.key !== key) });
}

function resolveAll(entries: readonly Entry[]): void {
  for (const e of entries) if (!e.removed && e.phase !== "leaving") e.resolve(undefined);
}

function rootEntry(root: ReactNode, rootName: string | undefined): Entry {
  return {
    key: nextKey++,
    node: root,
    name: rootName,
    slideUp: false,
    phase: "shown",
    removed: false,
    resolve: () => undefined,
  };
}

function mount(owner: object, entries: readonly Entry[]): void {
  // A newer host takes the stack over: whatever was waiting on the old pages ends without a value.
  resolveAll(snapshot.entries);
  commit({ owner, entries });
  report(entries[0]?.name);
}

function unmount(owner: object): void {
  if (snapshot.owner !== owner) return;
  resolveAll(snapshot.entries);
  commit({ owner: null, entries: [] });
}

// The alert banner shown at the top of every page of the stack. Its follower owns it: a follower
// that has gone clears only its own banner, so a home stream that replaces another keeps the one
// it shows.
let banner: { owner: object; text: string } | null = null;
const bannerListeners = new Set<() => void>();

function setBanner(next: { owner: object; text: string } | null): void {
  banner = next;
  for (const l of bannerListeners) l();
}

function subscribeBanner(listener: () => void): () => void {
  bannerListeners.add(listener);
  return () => bannerListeners.delete(listener);
}

export const StackBanner = {
  /** Shows `text` over every page (null hides the banner this owner shows). */
  show(owner: object, text: string | null): void {
    if (text !== null) setBanner({ owner, text });
    else if (banner?.owner === owner) setBanner(null);
  },
};

/** The text of the banner every page shows; null when there is none. */
export function useStackBanner(): string | null {
  return useSyncExternalStore(subscribeBanner, () => banner?.text ?? null);
}

export const Navigator = {
  /** Pushes `page`; resolves with the value its `pop` gives, or undefined when it goes without one. */
  push<T = unknown>(page: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = newEntry(page, options, resolve as (value: unknown) => void);
      commit({ entries: [...snapshot.entries, entry] });
      report(entry.name);
    });
  },

  /** Pops the top page with `result`. The last page is never popped: there would be nothing left. */
  pop(result?: unknown): void {
    const pages = live();
    const top = pages[pages.length - 1];
    if (!top || pages.length < 2) return;
    const animate = snapshot.owner !== null;
    const entries = animate
      ? snapshot.entries.map((e) => (e.key === top.key ? { ...e, phase: "leaving" as const } : e))
      : snapshot.entries.filter((e) => e.key !== top.key);
    commit({ entries });
    top.resolve(result);
    report(pages[pages.length - 2]?.name);
  },

  /** Replaces the whole stack with `page` as its new root; pending pushes resolve undefined. */
  replaceAll(page: ReactNode, options: { name?: string } = {}): void {
    const old = snapshot.entries;
    const entry = newEntry(page, { name: options.name }, () => undefined);
    resolveAll(old);
    const kept = entry.phase === "entering" ? old.map((e) => ({ ...e, removed: true })) : [];
    commit({ entries: [...kept, entry] });
    report(entry.name);
  },

  /** True when there is a page under the top one. */
  canPop(): boolean {
    return live().length > 1;
  },
};

interface PageContextValue {
  /** Whether this page has a page under it. */
  canPop: boolean;
}

const PageContext = createContext<PageContextValue | null>(null);

const followNothing = () => () => undefined;

/** Whether the page this is rendered in can go back (outside a stack: whether the stack can pop). */
export function usePageCanPop(): boolean {
  const page = useContext(PageContext);
  // A page's own context answers, so a page follows nothing of the stack: a push or a pop above it
  // draws it again only when its answer changes. Outside a page the answer is followed, not the stack.
  const stackCanPop = useSyncExternalStore(
    page ? followNothing : subscribe,
    () => page === null && live().length > 1,
  );
  return page ? page.canPop : stackCanPop;
}

const SLIDE_UP: Keyframe[] = [{ transform: "translateY(100%)" }, { transform: "translateY(0)" }];
const SLIDE_UP_TIMING: KeyframeAnimationOptions = {
  duration: 300,
  easing: "cubic-bezier(0.25, 0.1, 0.25, 1.0)",
};

function isIos(): boolean {
  return document.documentElement.classList.contains("ios");
}

// The platform's own page transitions, as Ionic plays them in md and ios mode.
function transition(slideUp: boolean, direction: "in" | "out"): [Keyframe[], KeyframeAnimationOptions] {
  if (slideUp) {
    return [SLIDE_UP, { ...SLIDE_UP_TIMING, direction: direction === "in" ? "normal" : "reverse" }];
  }
  if (isIos()) {
    return [
      [{ transform: "translateX(100%)" }, { transform: "translateX(0)" }],
      {
        duration: 540,
        easing: "cubic-bezier(0.32, 0.72, 0, 1)",
        direction: direction === "in" ? "normal" : "reverse",
      },
    ];
  }
  const away: Keyframe = { opacity: 0.01, transform: "translateY(40px)" };
  const here: Keyframe = { opacity: 1, transform: "translateY(0)" };
  return direction === "in"
    ? [[away, here], { duration: 280, easing: "cubic-bezier(0.36, 0.66, 0.04, 1)" }]
    : [[here, away], { duration: 200, easing: "cubic-bezier(0.47, 0, 0.745, 0.715)" }];
}

function StackPage(props: { entry: Entry; hidden: boolean; top: boolean; canPop: boolean }) {
  const { entry, hidden, top, canPop } = props;
  const ref = useRef<HTMLDivElement>(null);
  const context = useMemo<PageContextValue>(() => ({ canPop }), [canPop]);
  const { key, phase, slideUp } = entry;

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || (phase !== "entering" && phase !== "leaving")) return;
    const done = phase === "entering" ? () => settle(key) : () => finishLeave(key);
    if (typeof el.animate !== "function") {
      done();
      return;
    }
    const [keyframes, timing] = transition(slideUp, phase === "entering" ? "in" : "out");
    const animation = el.animate(keyframes, { ...timing, fill: "forwards" });
    animation.finished.then(done, () => undefined);
    return () => animation.cancel();
  }, [key, phase, slideUp]);

  return (
    <div
      ref={ref}
      className={`vmc-stack-page${hidden ? " ion-page-hidden" : ""}`}
      data-route-name={entry.name}
      aria-hidden={top ? undefined : true}
      inert={!top}
    >
      <PageContext.Provider value={context}>{entry.node}</PageContext.Provider>
    </div>
  );
}

function useBackButton(): void {
  useEffect(() => {
    // Every ion-app that was ever mounted asks again for the same press; answer only the first.
    let answering = false;
    const onIonBackButton = (event: Event) => {
      if (answering) return;
      answering = true;
      setTimeout(() => {
        answering = false;
      }, 0);
      const detail = (event as CustomEvent<{ register?: (p: number, h: (next: () => void) => void) => void }>)
        .detail;
      // Overlays (dialogs, menus) sit at higher priorities and close first.
      detail?.register?.(0, (next) => {
        if (Navigator.canPop()) Navigator.pop();
        else next();
      });
      // Nothing left to pop: leave the app on Android, as its back button does elsewhere.
      detail?.register?.(-1, () => {
        if (appLifecycle.platform() === "android") appLifecycle.exitApp();
      });
    };
    document.addEventListener("ionBackButton", onIonBackButton);
    // The press then reaches Ionic, which asks the handlers above, instead of leaving the app.
    // Claimed once the first screen has painted: in a browser the claim is a history entry, whose
    // writing would hold that paint back.
    let release: (() => void) | null = null;
    const cancel = afterNextPaint(() => {
      release = appLifecycle.claimBackButton();
    });
    return () => {
      document.removeEventListener("ionBackButton", onIonBackButton);
      cancel();
      release?.();
    };
  }, []);
}

const NO_ENTRIES: readonly Entry[] = [];

function TopStack(props: { root: ReactNode; rootName?: string }) {
  const [owner] = useState(() => ({}));
  // While no stack is mounted yet, the root page is drawn in the very first pass; once mounted, the
  // stack holds that same list, so taking it over draws nothing again. A host that another one has
  // taken over draws nothing.
  const [first] = useState<readonly Entry[]>(() => [rootEntry(props.root, props.rootName)]);
  const entries = useSyncExternalStore(subscribe, () =>
    snapshot.owner === owner ? snapshot.entries : snapshot.owner === null ? first : NO_ENTRIES,
  );

  useLayoutEffect(() => {
    mount(owner, first);
    return () => unmount(owner);
  }, [owner, first]);
  useBackButton();

  const topIndex = entries.findLastIndex((e) => e.phase !== "leaving" && !e.removed);
  const firstLive = entries.findIndex((e) => !e.removed);

  return (
    <IonApp>
      {entries.map((entry, i) => (
        <StackPage
          key={entry.key}
          entry={entry}
          // A settled page above covers this one completely.
          hidden={entries.some((e, j) => j > i && e.phase === "shown")}
          top={i === topIndex}
          canPop={!entry.removed && i > firstLive}
        />
      ))}
      <DialogHost />
      <SnackBarHost />
    </IonApp>
  );
}

const InStack = createContext(false);

/**
 * Hosts the page stack with `root` as its first page. Mounted inside a page of a stack (a fresh app
 * root pushed or set by `replaceAll`), it is just its root: there is only ever one stack.
 */
export function PageStack(props: { root: ReactNode; rootName?: string }) {
  const nested = useContext(InStack);
  if (nested) return <>{props.root}</>;
  return (
    <InStack.Provider value={true}>
      <TopStack root={props.root} rootName={props.rootName} />
    </InStack.Provider>
  );
}
