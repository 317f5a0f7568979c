/**
 * The realtime database against the local service: reads and writes over HTTP (/db/<path>.json),
 * live values over one Server-Sent-Events stream per app (/db/.events) on which each listened
 * path is joined and left by id. Browsers allow only six connections per origin, so one stream
 * per path would stall every other request of a screen that listens to many messages.
 *
 * Every request carries the signed-in member's ID token (?auth=, as Firebase's REST protocol
 * takes it), so the service holds it to the database's rules; the stream is opened anew with the
 * new credential whenever the signed-in account changes.
 *
 * Semantics follow the Firebase SDK: null and empty objects vanish, arrays are stored as
 * index-keyed objects, queries order by child with Firebase's type order, child events are
 * derived from successive values, and a get() under a live listener is answered from memory (from
 * its first value when the listener is still starting, rather than by a second read).
 */
import { auth } from "./auth";
import type { DataSnapshot, Database, Query, QueryValue, Reference, Unsubscribe } from "./database_types";

// ---------------------------------------------------------------------------------------------
// Paths and values

function segmentsOf(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

function invalidKey(key: string): boolean {
  return /[.#$[\]]/.test(key) || [...key].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);
}

function checkedPath(path: string): string {
  const segments = segmentsOf(path);
  for (const s of segments) {
    if (invalidKey(s))
      throw new Error(`Invalid database path "${path}": keys may not contain ".", "#", "$", "[" or "]"`);
  }
  return segments.join("/");
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Stored form of a value: arrays become index-keyed objects, nulls and empty objects vanish. */
export function normalizeValue(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value === "boolean" || typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (Array.isArray(value) || isObject(value)) {
    const out: Record<string, unknown> = {};
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((v, i) => [String(i), v])
      : Object.entries(value);
    for (const [k, v] of entries) {
      const n = normalizeValue(v);
      if (n !== null) out[k] = n;
    }
    return Object.keys(out).length === 0 ? null : out;
  }
  return null;
}

function getAt(root: unknown, segments: string[]): unknown {
  let node = root;
  for (const s of segments) {
    if (!isObject(node)) return null;
    node = node[s] ?? null;
  }
  return node;
}

/** A copy of root with value (stored form) at segments; emptied parents vanish. */
function setAt(root: unknown, segments: string[], value: unknown): unknown {
  if (segments.length === 0) return value;
  const [head, ...rest] = segments as [string, ...string[]];
  const base: Record<string, unknown> = isObject(root) ? { ...root } : {};
  const child = setAt(base[head] ?? null, rest, value);
  if (child === null) delete base[head];
  else base[head] = child;
  return Object.keys(base).length === 0 ? null : base;
}

/** JSON with sorted keys, to compare values whatever order their keys arrived in. */
function stableJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(stableJson).join(",")}]`;
  if (!isObject(v)) return JSON.stringify(v) ?? "null";
  return `{${Object.keys(v)
    .sort()
    .map((k) => `${JSON.stringify(k)}:${stableJson(v[k])}`)
    .join(",")}}`;
}

/** The value as the SDK's val() gives it: a fresh copy, objects with dense index keys as arrays. */
function exportValue(v: unknown): unknown {
  if (!isObject(v)) return v;
  const keys = Object.keys(v);
  let max = -1;
  let allIndexes = true;
  for (const k of keys) {
    if (!/^(0|[1-9]\d{0,8})$/.test(k)) {
      allIndexes = false;
      break;
    }
    max = Math.max(max, Number(k));
  }
  if (allIndexes && keys.length > 0 && max < 2 * keys.length) {
    const array: unknown[] = [];
    for (const k of keys) array[Number(k)] = exportValue(v[k]);
    return array;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = exportValue(v[k]);
  return out;
}

// ---------------------------------------------------------------------------------------------
// Ordering (Firebase's: keys that are 32-bit integers first, numerically, then the others as
// strings; child values null < false < true < numbers < strings < objects, ties by key)

const INT_KEY = /^-?(0|[1-9]\d*)$/;

function intKey(k: string): number | null {
  if (!INT_KEY.test(k)) return null;
  const n = Number(k);
  return n >= -2147483648 && n <= 2147483647 ? n : null;
}

export function compareKeys(a: string, b: string): number {
  if (a === b) return 0;
  const x = intKey(a);
  const y = intKey(b);
  if (x !== null && y !== null) return x - y || (a < b ? -1 : 1);
  if (x !== null) return -1;
  if (y !== null) return 1;
  return a < b ? -1 : 1;
}

function rank(v: unknown): number {
  if (v === null) return 0;
  if (v === false) return 1;
  if (v === true) return 2;
  if (typeof v === "number") return 3;
  if (typeof v === "string") return 4;
  return 5;
}

export function compareValues(a: unknown, b: unknown): number {
  const r = rank(a) - rank(b);
  if (r !== 0) return r;
  if (typeof a === "number" && typeof b === "number") return a - b;
  if (typeof a === "string" && typeof b === "string") return a < b ? -1 : a > b ? 1 : 0;
  return 0;
}

interface QuerySpec {
  orderBy?: string[];
  equal?: { value: QueryValue };
  limit?: number;
}

type Entry = [string, unknown];

interface Evaluated {
  value: unknown;
  /** Children in query order; null when the node has no children. */
  entries: Entry[] | null;
}

function isQuery(spec: QuerySpec): boolean {
  return spec.orderBy !== undefined || spec.equal !== undefined || spec.limit !== undefined;
}

function evaluate(node: unknown, spec: QuerySpec): Evaluated {
  if (!isObject(node)) {
    // A query only ever yields children; a plain node is its value.
    return { value: isQuery(spec) ? null : node, entries: null };
  }
  let entries: Entry[] = Object.entries(node);
  const orderBy = spec.orderBy;
  if (orderBy) {
    entries.sort(
      ([ka, va], [kb, vb]) => compareValues(getAt(va, orderBy), getAt(vb, orderBy)) || compareKeys(ka, kb),
    );
  } else {
    entries.sort(([ka], [kb]) => compareKeys(ka, kb));
  }
  if (spec.equal) {
    const wanted = spec.equal.value;
    entries = entries.filter(([k, v]) => (orderBy ? getAt(v, orderBy) : k) === wanted);
  }
  if (spec.limit !== undefined) entries = entries.slice(-spec.limit);
  if (!isQuery(spec)) return { value: node, entries };
  const value = entries.length === 0 ? null : Object.fromEntries(entries);
  return { value, entries };
}

class LocalSnapshot implements DataSnapshot {
  constructor(
    readonly key: string | null,
    private readonly value: unknown,
    private readonly entries: Entry[] | null = null,
  ) {}

  exists(): boolean {
    return this.value !== null;
  }

  val(): unknown {
    return exportValue(this.value);
  }

  forEach(action: (child: DataSnapshot) => boolean | void): boolean {
    const entries = this.entries ?? evaluate(this.value, {}).entries ?? [];
    for (const [k, v] of entries) {
      if (action(new LocalSnapshot(k, v)) === true) return true;
    }
    return false;
  }
}

function lastKey(path: string): string | null {
  const segments = segmentsOf(path);
  return segments.length === 0 ? null : segments[segments.length - 1]!;
}

// ---------------------------------------------------------------------------------------------
// Credentials

/** The signed-in account's id, null when signed out. */
function currentUid(): string | null {
  return auth().currentUser()?.uid ?? null;
}

/** "?auth=<ID token>" of the signed-in member; nothing when signed out. */
async function credentialQuery(): Promise<string> {
  const token = await auth().currentUser()?.getIdToken();
  return token ? `?auth=${encodeURIComponent(token)}` : "";
}

// ---------------------------------------------------------------------------------------------
// Live values

interface View {
  update(node: unknown): void;
  error(error: Error): void;
}

interface Watch {
  id: string;
  path: string;
  segments: string[];
  cache: unknown;
  ready: boolean;
  views: Set<View>;
  /** get() calls waiting for the first value; told also when the watch ends or fails first. */
  waiters: (() => void)[];
  /** Its listen was refused: no value comes until the stream listens again. */
  refused: boolean;
}

function settle(w: Watch): void {
  const waiters = w.waiters;
  w.waiters = [];
  for (const waiter of waiters) waiter();
}

function unrefTimer(timer: ReturnType<typeof setTimeout>): void {
  const t = timer as unknown as { unref?: () => void };
  t.unref?.();
}

let nextWatchId = 1;

/** The one event stream of a database and the paths listened to on it. */
class LiveChannel {
  private readonly watches = new Map<string, Watch>();
  private readonly byId = new Map<string, Watch>();
  private session: string | null = null;
  private abort: AbortController | null = null;
  private retryDelay = 250;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The account the open stream was opened for (null: signed out); undefined while none is open. */
  private streamUid: string | null | undefined = undefined;
  private followingAccount = false;

  constructor(private readonly origin: string) {}

  watch(path: string, view: View): Unsubscribe {
    // A path listened to right after a sign-in may come before the account change is reported.
    this.checkAccount();
    let w = this.watches.get(path);
    if (!w) {
      w = {
        id: `w${nextWatchId++}`,
        path,
        segments: segmentsOf(path),
        cache: null,
        ready: false,
        views: new Set(),
        waiters: [],
        refused: false,
      };
      this.watches.set(path, w);
      this.byId.set(w.id, w);
      if (this.session) this.listen(w);
      else this.connect();
    }
    const watch = w;
    watch.views.add(view);
    if (watch.ready) {
      queueMicrotask(() => {
        if (watch.ready && watch.views.has(view)) view.update(watch.cache);
      });
    }
    return () => {
      if (!watch.views.delete(view) || watch.views.size > 0) return;
      this.watches.delete(watch.path);
      this.byId.delete(watch.id);
      settle(watch);
      if (this.watches.size === 0) this.disconnect();
      else if (this.session) void this.post("unlisten", { id: watch.id }).catch(() => undefined);
    };
  }

  /** The current value at path when a live listener at it or above it holds it. */
  cached(path: string): { value: unknown } | undefined {
    const segments = segmentsOf(path);
    for (const w of this.covering(segments)) {
      if (w.ready) return { value: getAt(w.cache, segments.slice(w.segments.length)) };
    }
    return undefined;
  }

  /**
   * As `cached`, but a listener at or above path that is still starting is waited for: its first
   * value answers, so a read beside a new listener costs no second request. Undefined (read it
   * yourself) when none covers the path or it ends or fails before its first value.
   */
  async held(path: string): Promise<{ value: unknown } | undefined> {
    const now = this.cached(path);
    if (now) return now;
    const starting = this.covering(segmentsOf(path)).find((w) => !w.ready && !w.refused);
    if (!starting || !this.abort) return undefined;
    await new Promise<void>((resolve) => starting.waiters.push(resolve));
    return this.cached(path);
  }

  private covering(segments: string[]): Watch[] {
    return [...this.watches.values()].filter(
      (w) => w.segments.length <= segments.length && w.segments.every((s, i) => segments[i] === s),
    );
  }

  /** Applies a confirmed write to the held values at once, so that a following get() sees it. */
  applyWrite(path: string, changes: [string[], unknown][]): void {
    const base = segmentsOf(path);
    for (const w of this.watches.values()) {
      if (!w.ready) continue;
      let touched = false;
      for (const [rel, value] of changes) {
        const at = [...base, ...rel];
        const inside = at.length >= w.segments.length && w.segments.every((s, i) => at[i] === s);
        const above = !inside && w.segments.length > at.length && at.every((s, i) => w.segments[i] === s);
        if (inside) w.cache = setAt(w.cache, at.slice(w.segments.length), value);
        else if (above) w.cache = getAt(value, w.segments.slice(at.length));
        touched ||= inside || above;
      }
      if (touched) this.notify(w);
    }
  }

  /** Reopens the stream when the signed-in account is no longer the one it was opened for. */
  private checkAccount(): void {
    if (this.abort === null || this.streamUid === undefined || this.streamUid === currentUid()) return;
    this.disconnect();
    // The held values are the former account's: nothing is answered from them any more.
    for (const w of this.watches.values()) {
      w.ready = false;
      w.cache = null;
    }
    this.retryDelay = 250;
    this.connect();
  }

  private followAccount(): void {
    if (this.followingAccount) return;
    this.followingAccount = true;
    auth().onAuthStateChanged(() => this.checkAccount());
  }

  private notify(w: Watch): void {
    for (const view of [...w.views]) if (w.views.has(view)) view.update(w.cache);
  }

  private async post(action: "listen" | "unlisten", body: unknown): Promise<Response> {
    return fetch(`${this.origin}/db/.events/${encodeURIComponent(this.session ?? "")}/${action}`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  private listen(w: Watch): void {
    const session = this.session;
    w.refused = false;
    this.post("listen", { id: w.id, path: w.path })
      .then((res) => {
        // A stream replaced meanwhile listens again on its own, with its own credential.
        // 404: the stream itself has gone and reconnects.
        if (res.ok || res.status === 404 || this.session !== session) return;
        const failure = new Error(`Listening to "${w.path}" failed (${res.status})`);
        w.refused = true;
        settle(w);
        for (const view of w.views) view.error(failure);
      })
      .catch(() => undefined); // a broken connection reconnects and listens again
  }

  private connect(): void {
    if (this.abort || this.watches.size === 0) return;
    this.followAccount();
    const abort = new AbortController();
    this.abort = abort;
    void this.read(abort).finally(() => {
      if (this.abort !== abort) return;
      this.abort = null;
      this.session = null;
      this.streamUid = undefined;
      for (const w of this.watches.values()) {
        w.ready = false;
        settle(w);
      }
      if (this.watches.size === 0) return;
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.connect();
      }, this.retryDelay);
      unrefTimer(this.retryTimer);
      this.retryDelay = Math.min(this.retryDelay * 2, 5000);
    });
  }

  private disconnect(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    const abort = this.abort;
    this.abort = null;
    this.session = null;
    this.streamUid = undefined;
    abort?.abort();
  }

  private async read(abort: AbortController): Promise<void> {
    try {
      // Both taken at once, so that the stream's account and credential agree.
      this.streamUid = currentUid();
      const credential = await credentialQuery();
      if (this.abort !== abort) return;
      const res = await fetch(`${this.origin}/db/.events${credential}`, {
        headers: { Accept: "text/event-stream" },
        cache: "no-store",
        signal: abort.signal,
      });
      if (!res.ok || !res.body) return;
      const reader = res.body.getReader();
      const decoder = new TextDecoder();
      let buffer = "";
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        buffer += decoder.decode(value, { stream: true });
        let end: number;
        while ((end = buffer.search(/\r?\n\r?\n/)) >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end).replace(/^\r?\n\r?\n/, "");
          if (this.abort !== abort) return;
          this.dispatch(block);
        }
      }
    } catch {
      // aborted or broken: the caller decides whether to reconnect
    }
  }

  private dispatch(block: string): void {
    let event = "message";
    const data: string[] = [];
    for (const line of block.split(/\r?\n/)) {
      if (line.startsWith(":")) continue;
      const colon = line.indexOf(":");
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? "" : line.slice(colon + 1).replace(/^ /, "");
      if (field === "event") event = value;
      else if (field === "data") data.push(value);
    }
    let payload: unknown;
    try {
      payload = JSON.parse(data.join("\n"));
    } catch {
      return;
    }
    if (!isObject(payload)) return;
    if (event === "session" && typeof payload.id === "string") {
      this.session = payload.id;
      this.retryDelay = 250;
      for (const w of this.watches.values()) this.listen(w);
      return;
    }
    if (event !== "put" && event !== "patch") return;
    const w = typeof payload.listen === "string" ? this.byId.get(payload.listen) : undefined;
    if (!w || typeof payload.path !== "string") return;
    const at = segmentsOf(payload.path);
    if (event === "put") {
      if (!w.ready && at.length > 0) return; // events before the first full value cannot be placed
      w.cache = setAt(w.cache, at, normalizeValue(payload.data));
      w.ready = true;
      settle(w);
    } else {
      if (!w.ready || !isObject(payload.data)) return;
      for (const [k, v] of Object.entries(payload.data))
        w.cache = setAt(w.cache, [...at, ...segmentsOf(k)], normalizeValue(v));
    }
    this.notify(w);
  }
}

// ---------------------------------------------------------------------------------------------
// Queries and references

type ChildCallback = (snapshot: DataSnapshot, previousChildKey: string | null) => void;

class LocalQuery implements Query {
  /** The last node evaluated and its result: a query's listeners all see the same node. */
  private evaluated: { node: unknown; result: Evaluated } | null = null;

  constructor(
    protected readonly db: LocalDatabase,
    readonly path: string,
    protected readonly spec: QuerySpec,
  ) {}

  /** `evaluate` of the node for this query, once per node whatever the number of listeners. */
  private evaluate(node: unknown): Evaluated {
    if (this.evaluated !== null && this.evaluated.node === node) return this.evaluated.result;
    const result = evaluate(node, this.spec);
    this.evaluated = { node, result };
    return result;
  }

  orderByChild(child: string): Query {
    if (this.spec.orderBy) throw new Error("orderByChild: the query is already ordered");
    const segments = segmentsOf(checkedPath(child));
    if (segments.length === 0) throw new Error("orderByChild needs a child path");
    return new LocalQuery(this.db, this.path, { ...this.spec, orderBy: segments });
  }

  equalTo(value: QueryValue): Query {
    if (this.spec.equal) throw new Error("equalTo: the query already has a value");
    return new LocalQuery(this.db, this.path, { ...this.spec, equal: { value } });
  }

  limitToLast(limit: number): Query {
    if (!Number.isInteger(limit) || limit <= 0) throw new Error("limitToLast needs a positive whole number");
    return new LocalQuery(this.db, this.path, { ...this.spec, limit });
  }

  async get(): Promise<DataSnapshot> {
    const held = await this.db.channel.held(this.path);
    const node = held ? held.value : await this.db.read(this.path);
    const { value, entries } = evaluate(node, this.spec);
    return new LocalSnapshot(lastKey(this.path), value, entries);
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    let last: string | undefined;
    return this.db.channel.watch(this.path, {
      update: (node) => {
        const { value, entries } = this.evaluate(node);
        const signature = stableJson(entries ?? value);
        if (signature === last) return;
        last = signature;
        callback(new LocalSnapshot(lastKey(this.path), value, entries));
      },
      error: (e) => onError?.(e),
    });
  }

  private watchChildren(
    handle: (
      added: Entry[],
      changed: Entry[],
      removed: Entry[],
      previousKey: Map<string, string | null>,
    ) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    let previous: Entry[] = [];
    // The children's JSON of the last update, so that each update writes only its own.
    let before = new Map<string, string>();
    return this.db.channel.watch(this.path, {
      update: (node) => {
        const entries = this.evaluate(node).entries ?? [];
        const now = new Map(entries.map(([k, v]) => [k, stableJson(v)]));
        const previousKey = new Map<string, string | null>();
        entries.forEach(([k], i) => previousKey.set(k, i > 0 ? entries[i - 1]![0] : null));
        const removed = previous.filter(([k]) => !now.has(k));
        const added = entries.filter(([k]) => !before.has(k));
        const changed = entries.filter(([k]) => before.has(k) && before.get(k) !== now.get(k));
        previous = entries;
        before = now;
        handle(added, changed, removed, previousKey);
      },
      error: (e) => onError?.(e),
    });
  }

  onChildAdded(callback: ChildCallback, onError?: (error: Error) => void): Unsubscribe {
    return this.watchChildren((added, _changed, _removed, previousKey) => {
      for (const [k, v] of added) callback(new LocalSnapshot(k, v), previousKey.get(k) ?? null);
    }, onError);
  }

  onChildChanged(callback: ChildCallback, onError?: (error: Error) => void): Unsubscribe {
    return this.watchChildren((_added, changed, _removed, previousKey) => {
      for (const [k, v] of changed) callback(new LocalSnapshot(k, v), previousKey.get(k) ?? null);
    }, onError);
  }

  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.watchChildren((_added, _changed, removed) => {
      for (const [k, v] of removed) callback(new LocalSnapshot(k, v));
    }, onError);
  }
}

class LocalReference extends LocalQuery implements Reference {
  readonly key: string | null;

  constructor(db: LocalDatabase, path: string) {
    super(db, path, {});
    this.key = lastKey(path);
  }

  child(path: string): Reference {
    return new LocalReference(this.db, checkedPath(`${this.path}/${path}`));
  }

  async set(value: unknown): Promise<void> {
    if (value === undefined) throw new Error(`set at "${this.path}": the value is undefined`);
    await this.db.write("PUT", this.path, value);
    this.db.channel.applyWrite(this.path, [[[], normalizeValue(value)]]);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    if (!isObject(values)) throw new Error(`update at "${this.path}": the values must be an object`);
    const changes: [string[], unknown][] = [];
    for (const [k, v] of Object.entries(values)) {
      const segments = segmentsOf(checkedPath(k));
      if (segments.length === 0) throw new Error(`update at "${this.path}": empty key`);
      if (v === undefined) throw new Error(`update at "${this.path}": the value of "${k}" is undefined`);
      changes.push([segments, normalizeValue(v)]);
    }
    if (changes.length === 0) return;
    await this.db.write("PATCH", this.path, values);
    this.db.channel.applyWrite(this.path, changes);
  }

  async remove(): Promise<void> {
    await this.db.write("DELETE", this.path, undefined);
    this.db.channel.applyWrite(this.path, [[[], null]]);
  }
}

export class LocalDatabase implements Database {
  readonly channel: LiveChannel;

  constructor(private readonly origin: string) {
    this.channel = new LiveChannel(origin.replace(/\/+$/, ""));
  }

  ref(path = ""): Reference {
    return new LocalReference(this, checkedPath(path));
  }

  private async url(path: string): Promise<string> {
    const encoded = segmentsOf(path).map(encodeURIComponent).join("/");
    return `${this.origin.replace(/\/+$/, "")}/db/${encoded}.json${await credentialQuery()}`;
  }

  async read(path: string): Promise<unknown> {
    const res = await fetch(await this.url(path), { cache: "no-store" });
    if (!res.ok) throw new Error(`Reading "${path}" failed (${res.status})`);
    const text = await res.text();
    try {
      return normalizeValue(JSON.parse(text));
    } catch {
      throw new Error(`Reading "${path}" gave a reply that is not JSON`);
    }
  }

  async write(method: "PUT" | "PATCH" | "DELETE", path: string, value: unknown): Promise<void> {
    const res = await fetch(await this.url(path), {
      method,
      headers: value === undefined ? undefined : { "Content-Type": "application/json" },
      body: value === undefined ? undefined : JSON.stringify(value),
    });
    if (!res.ok) throw new Error(`Writing "${path}" failed (${res.status})`);
    await res.body?.cancel();
  }
}
