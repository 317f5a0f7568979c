/**
 * The realtime database as the screens use it: a small, SDK-shaped surface so that the Firebase
 * adapter stays thin and the local adapter can keep the same semantics.
 */

export type Unsubscribe = () => void;

export interface DataSnapshot {
  /** Last segment of the snapshot's path; null at the root. */
  readonly key: string | null;
  exists(): boolean;
  /** The JSON value at the path, or null when nothing is there. */
  val(): unknown;
  /** Child snapshots in query order (for an ordered query) or key order. */
  forEach(action: (child: DataSnapshot) => boolean | void): boolean;
}

export type QueryValue = string | number | boolean | null;

export interface Query {
  /** Path from the root, without leading or trailing "/". */
  readonly path: string;
  orderByChild(child: string): Query;
  equalTo(value: QueryValue): Query;
  limitToLast(limit: number): Query;
  /** One read of the current value. */
  get(): Promise<DataSnapshot>;
  /** Live value: called at once with the current value and after every change. */
  onValue(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
  onChildAdded(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onChildChanged(
    callback: (snapshot: DataSnapshot, previousChildKey: string | null) => void,
    onError?: (error: Error) => void,
  ): Unsubscribe;
  onChildRemoved(callback: (snapshot: DataSnapshot) => void, onError?: (error: Error) => void): Unsubscribe;
}

export interface Reference extends Query {
  readonly key: string | null;
  child(path: string): Reference;
  set(value: unknown): Promise<void>;
  update(values: Record<string, unknown>): Promise<void>;
  remove(): Promise<void>;
}

export interface Database {
  ref(path?: string): Reference;
}
