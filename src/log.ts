/**
 * The app's one way to write a console line. A failure is written as what failed, the error's kind
 * and, for a reply, its status: never the error's message, a reply body, a token, a password, a
 * member's database path or anything else that names a person.
 */

/** The kind of an error: its class name ("TypeError", "FirebaseError"), or the type of a thrown value. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name || "Error";
  if (error === null) return "null";
  return typeof error;
}

export interface FailureDetail {
  /** The thrown value, when there was one; only its kind is written. */
  error?: unknown;
  /** The reply's HTTP status, when a reply came. */
  status?: number;
}

/** "<what> failed: <kind> <status>". `what` is a fixed text of the caller's, never data. */
export function logFailure(what: string, detail: FailureDetail = {}): void {
  const parts = [`${what} failed`];
  if (detail.error !== undefined) parts.push(errorKind(detail.error));
  if (detail.status !== undefined) parts.push(`status ${detail.status}`);
  console.log(parts.join(": "));
}

/** A fixed note of the caller's (an odd reply, a skipped step); it must not carry data. */
export function logNote(text: string): void {
  console.log(text);
}
