/**
 * Who may call what: the control API only from this machine, cross-origin calls only from the
 * app's own pages, and the realtime database's rules for a signed-in member.
 */

/** Whether a socket's remote address is this machine (IPv4, IPv6 or IPv4 mapped into IPv6). */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith("::ffff:") ? address.slice(7) : address;
  return address === "::1" || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

/** The service's own origin under both loopback names, so the app may open it as either. */
export function ownOrigins(origin: string): string[] {
  const url = new URL(origin);
  const names =
    url.hostname === "127.0.0.1" || url.hostname === "localhost"
      ? ["127.0.0.1", "localhost"]
      : [url.hostname];
  return names.map((name) => `${url.protocol}//${name}${url.port ? `:${url.port}` : ""}`);
}

/** Whether a request from `origin` may be granted CORS: one of `allowed` exactly, nothing else. */
export function corsAllows(origin: string | undefined, allowed: readonly string[]): boolean {
  return origin !== undefined && allowed.includes(origin);
}

// Children of a member's node that only administrators write, through the REST service.
const ADMIN_ONLY = new Set(["security", "resec", "terminated"]);
// Nodes every signed-in member reads.
const SHARED_READS = new Set(["banner", "referral"]);

function segments(path: string): string[] {
  return path.split("/").filter((s) => s !== "");
}

export interface DbAccess {
  /** The signed-in member's node under users/ (accountKey). */
  key: string;
  /** Whether a message key is listed under the member's messages (users/<key>/messages/<k>). */
  hasMessage(key: string): boolean;
}

/** Whether the member may read `path`: their own node, the messages sent to them, the shared nodes. */
export function mayRead(access: DbAccess, path: string): boolean {
  const [head, second] = segments(path);
  if (head === "users") return second === access.key;
  if (head === "messages") return second !== undefined && access.hasMessage(second);
  return head !== undefined && SHARED_READS.has(head);
}

/** Whether the member may write the value at `path`: inside their own node, except what administrators write. */
export function mayWrite(access: DbAccess, path: string): boolean {
  const [head, second, child] = segments(path);
  if (head !== "users" || second !== access.key) return false;
  // Writing the whole node would replace the administrators' children too.
  return child !== undefined && !ADMIN_ONLY.has(child);
}

/** Whether the member may apply a multi-location update of `keys` (relative paths) at `path`. */
export function mayUpdate(access: DbAccess, path: string, keys: readonly string[]): boolean {
  const base = segments(path);
  return keys.every((key) => mayWrite(access, [...base, ...segments(key)].join("/")));
}
