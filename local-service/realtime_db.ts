/**
 * The realtime database tree: one JSON value with Firebase's write semantics (null and empty
 * objects vanish, arrays are stored as objects keyed by index) and change notification for
 * listeners at any path.
 */

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** What a listener at a path receives after a write, relative to its own path (Firebase's REST streaming events). */
export interface DbEvent {
  event: "put" | "patch";
  path: string;
  data: unknown;
}

export type DbListener = (event: DbEvent) => void;

export function splitPath(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

export function joinPath(segments: string[]): string {
  return segments.join("/");
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Brings outside JSON into stored form: arrays become index-keyed objects; nulls and empty objects disappear. */
export function normalize(value: unknown): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (Array.isArray(value) || isObject(value)) {
    const out: { [key: string]: Json } = {};
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((v, i) => [String(i), v])
      : Object.entries(value);
    for (const [k, v] of entries) {
      const n = normalize(v);
      if (n !== null) out[k] = n;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  return null;
}

export function getAt(root: Json, segments: string[]): Json {
  let node: Json = root;
  for (const s of segments) {
    if (!isObject(node)) return null;
    node = (node as Record<string, Json>)[s] ?? null;
  }
  return node;
}

/** A copy of `root` with `value` at `segments` (already normalised); empty parents are pruned. */
export function setAt(root: Json, segments: string[], value: Json): Json {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments as [string, ...string[]];
  const base: Record<string, Json> = isObject(root) ? { ...(root as Record<string, Json>) } : {};
  const child = setAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

function startsWith(path: string[], prefix: string[]): boolean {
  return prefix.length <= path.length && prefix.every((s, i) => path[i] === s);
}

function relative(path: string[], base: string[]): string {
  return "/" + joinPath(path.slice(base.length));
}

export class RealtimeDb {
  private root: Json = null;
  private readonly listeners = new Set<{ segments: string[]; fn: DbListener }>();

  constructor(initial?: unknown) {
    this.root = normalize(initial ?? null);
  }

  get(path = ""): Json {
    return getAt(this.root, splitPath(path));
  }

  set(path: string, value: unknown): void {
    const segments = splitPath(path);
    this.root = setAt(this.root, segments, normalize(value));
    this.notify(segments, null);
  }

  /** Multi-location update: each key is a path relative to `path` ("a/b" allowed). */
  update(path: string, values: Record<string, unknown>): void {
    const base = splitPath(path);
    const changes: [string[], Json][] = Object.entries(values).map(([k, v]) => [
      [...base, ...splitPath(k)],
      normalize(v),
    ]);
    for (const [segments, v] of changes) this.root = setAt(this.root, segments, v);
    this.notify(base, changes);
  }

  remove(path: string): void {
    this.set(path, null);
  }

  /** Replaces the whole tree (a reset); every listener gets its new value. */
  replace(tree: unknown): void {
    this.root = normalize(tree);
    this.notify([], null);
  }

  listen(path: string, fn: DbListener): () => void {
    const entry = { segments: splitPath(path), fn };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private notify(base: string[], changes: [string[], Json][] | null): void {
    for (const { segments: at, fn } of [...this.listeners]) {
      if (changes === null) {
        if (startsWith(base, at))
          fn({ event: "put", path: relative(base, at), data: getAt(this.root, base) });
        else if (startsWith(at, base)) fn({ event: "put", path: "/", data: getAt(this.root, at) });
        continue;
      }
      if (startsWith(base, at)) {
        const data: Record<string, Json> = {};
        for (const [segments, v] of changes) data[joinPath(segments.slice(base.length))] = v;
        fn({ event: "patch", path: relative(base, at), data });
      } else if (changes.some(([segments]) => startsWith(segments, at) || startsWith(at, segments))) {
        fn({ event: "put", path: "/", data: getAt(this.root, at) });
      }
    }
  }
}
