/**
 * The realtime database through the Firebase SDK. The SDK is loaded on first use, so that it is
 * not part of the start-up bundle and never loads in local mode.
 */
import type {
  DataSnapshot as SdkSnapshot,
  Database as SdkDatabase,
  Query as SdkQuery,
} from "firebase/database";
import type { DataSnapshot, Database, Query, QueryValue, Reference, Unsubscribe } from "./database_types";
import { firebaseApp } from "./firebase_app";

/**
 * A type-level import, which is erased on compiling and so does not load the SDK.
 */
type Sdk = typeof import("firebase/database");

/**
 * Holds the promise and not its result, so calls made while the SDK is still loading share the one
 * import and the one database.
 */
let loaded: Promise<{ sdk: Sdk; db: SdkDatabase }> | null = null;

function load(): Promise<{ sdk: Sdk; db: SdkDatabase }> {
  loaded ??= import("firebase/database").then((sdk) => ({ sdk, db: sdk.getDatabase(firebaseApp()) }));
  return loaded;
}

function wrapSnapshot(s: SdkSnapshot): DataSnapshot {
  return {
    key: s.key,
    exists: () => s.exists(),
    val: () => s.val() as unknown,
    // The app's action may return nothing; only a literal true is passed on as the SDK's signal to
    // stop the walk.
    forEach: (action) => s.forEach((child) => action(wrapSnapshot(child)) === true),
  };
}

/**
 * What a query has been narrowed by so far. The equal-to value sits in an object of its own, so
 * that null, false, 0 or "" still counts as a filter and differs from no filter at all.
 */
interface Spec {
  orderBy?: string;
  equal?: { value: QueryValue };
  limit?: number;
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

type Subscribe = (sdk: Sdk, q: SdkQuery, onError: (e: Error) => void) => Unsubscribe;

/**
 * A path plus a spec, turned into an SDK query only when it is read or listened to. The builder
 * methods return a new query and leave this one unchanged, so a query can be shared and refined in
 * several ways; repeating a method replaces its earlier value.
 */
class FirebaseQuery implements Query {
  constructor(
    readonly path: string,
    protected readonly spec: Spec,
  ) {}

  orderByChild(child: string): Query {
    return new FirebaseQuery(this.path, { ...this.spec, orderBy: child });
  }

  equalTo(value: QueryValue): Query {
    return new FirebaseQuery(this.path, { ...this.spec, equal: { value } });
  }

  limitToLast(limit: number): Query {
    return new FirebaseQuery(this.path, { ...this.spec, limit });
  }

  /**
   * Assembles the constraints in a fixed order, whatever order the builder methods were called in.
   * An empty path becomes undefined, which the SDK takes as the root.
   */
  protected async sdkQuery(): Promise<{ sdk: Sdk; q: SdkQuery }> {
    const { sdk, db } = await load();
    const r = sdk.ref(db, this.path || undefined);
    const constraints = [];
    if (this.spec.orderBy) constraints.push(sdk.orderByChild(this.spec.orderBy));
    if (this.spec.equal) constraints.push(sdk.equalTo(this.spec.equal.value));
    // Compared with undefined, so a limit of 0 is handed to the SDK and not silently dropped.
    if (this.spec.limit !== undefined) constraints.push(sdk.limitToLast(this.spec.limit));
    return { sdk, q: constraints.length > 0 ? sdk.query(r, ...constraints) : r };
  }

  async get(): Promise<DataSnapshot> {
    const { sdk, q } = await this.sdkQuery();
    return wrapSnapshot(await sdk.get(q));
  }

  /** Subscribes once the SDK is loaded; an unsubscribe before that cancels the subscription. */
  private subscribe(start: Subscribe, onError?: (error: Error) => void): Unsubscribe {
    let off: Unsubscribe | null = null;
    let cancelled = false;
    const report = (e: Error) => onError?.(e);
    this.sdkQuery().then(
      ({ sdk, q }) => {
        // Unsubscribing may have come while the SDK was loading; starting now would leave a
        // listener that nobody can remove.
        if (!cancelled) off = start(sdk, q, report);
      },
      (e: unknown) => report(toError(e)),
    );
    return () => {
      cancelled = true;
      off?.();
      // Cleared so that a second call does nothing more.
      off = null;
    };
  }

  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.subscribe((sdk, q, e) => sdk.onValue(q, (s) => callback(wrapSnapshot(s)), e), onError);
  }

  onChildAdded(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.subscribe(
      (sdk, q, e) => sdk.onChildAdded(q, (s, p) => callback(wrapSnapshot(s), p ?? null), e),
      onError,
    );
  }

  onChildChanged(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe {
    return this.subscribe(
      (sdk, q, e) => sdk.onChildChanged(q, (s, p) => callback(wrapSnapshot(s), p ?? null), e),
      onError,
    );
  }

  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe {
    return this.subscribe((sdk, q, e) => sdk.onChildRemoved(q, (s) => callback(wrapSnapshot(s)), e), onError);
  }
}

class FirebaseReference extends FirebaseQuery implements Reference {
  readonly key: string | null;

  constructor(path: string) {
    super(path, {});
    const segments = path.split("/").filter((s) => s !== "");
    // For "users/7/test" the key is "test"; the root has no segments and so null, as in the SDK.
    this.key = segments.length === 0 ? null : segments[segments.length - 1]!;
  }

  /**
   * Joins and tidies the two paths: "users/7" with "/a//b/" becomes "users/7//a//b/" and then
   * "users/7/a/b". At the root the empty path is filtered out, so no leading slash appears.
   */
  child(path: string): Reference {
    return new FirebaseReference(
      [this.path, path]
        .filter((s) => s !== "")
        .join("/")
        .replace(/\/+/g, "/")
        .replace(/^\/|\/$/g, ""),
    );
  }

  /**
   * Writes go to the plain reference, as the SDK writes to references and not to queries.
   */
  async set(value: unknown): Promise<void> {
    const { sdk, db } = await load();
    await sdk.set(sdk.ref(db, this.path || undefined), value);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    const { sdk, db } = await load();
    await sdk.update(sdk.ref(db, this.path || undefined), values);
  }

  async remove(): Promise<void> {
    const { sdk, db } = await load();
    await sdk.remove(sdk.ref(db, this.path || undefined));
  }
}

export class FirebaseDatabase implements Database {
  /**
   * Drops empty segments, so "/users//7/" and "users/7" give the same reference, and no argument
   * gives the root.
   */
  ref(path = ""): Reference {
    return new FirebaseReference(
      path
        .split("/")
        .filter((s) => s !== "")
        .join("/"),
    );
  }
}
