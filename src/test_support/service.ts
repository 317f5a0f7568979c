/**
 * Tests' handle on the local service (Node and browser): reset it to the seed, script replies,
 * read the request log and the recordings, read and write the realtime database, and sign a demo
 * member in through the app's real authentication seam.
 */
import seedAccounts from "../../local-service/seed/accounts";
import type { Account, CrashReport, LoggedRequest, ScriptedReply } from "../../local-service/context";
import { auth } from "../platform/auth";
import type { AuthUser } from "../platform/auth_types";
import { localServiceOrigin } from "../settings";

export type { CrashReport, LoggedRequest, ScriptedReply };

async function call(method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${localServiceOrigin}${path}`, {
    method,
    headers: body === undefined ? undefined : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status} ${text}`);
  return text === "" ? null : (JSON.parse(text) as unknown);
}

function dbUrl(path: string): string {
  const encoded = path
    .split("/")
    .filter((s) => s !== "")
    .map(encodeURIComponent)
    .join("/");
  return `/db/${encoded}.json`;
}

/** A demo account by staff number ("1001"), directory user name ("pat.lee") or e-mail address. */
export function demoAccount(name: string): Account {
  const wanted = name.toLowerCase();
  const account = (seedAccounts.accounts ?? []).find(
    (a) =>
      a.email.toLowerCase() === wanted ||
      a.email.toLowerCase().startsWith(`${wanted}@`) ||
      a.directoryUserName?.toLowerCase() === wanted,
  );
  if (!account) throw new Error(`No demo account "${name}"`);
  return account;
}

export const service = {
  origin: localServiceOrigin,

  /** Back to the seed: accounts, REST data, database; scripts and logs emptied. */
  async reset(): Promise<void> {
    await call("POST", "/__control/reset");
  },

  /** The next replies of /svc/ routes (first match wins; each answers `times` requests, default 1). */
  async script(...replies: ScriptedReply[]): Promise<void> {
    await call("POST", "/__control/script", replies);
  },

  async clearScripts(): Promise<void> {
    await call("DELETE", "/__control/script");
  },

  /** Every /svc/ request since the last reset or clear, oldest first. */
  async requests(): Promise<LoggedRequest[]> {
    return (await call("GET", "/__control/requests")) as LoggedRequest[];
  },

  async clearRequests(): Promise<void> {
    await call("DELETE", "/__control/requests");
  },

  async screenViews(): Promise<string[]> {
    return (await call("GET", "/__control/screen-views")) as string[];
  },

  async crashReports(): Promise<CrashReport[]> {
    return (await call("GET", "/__control/crash-reports")) as CrashReport[];
  },

  db: {
    get: (path: string): Promise<unknown> => call("GET", dbUrl(path)),
    async set(path: string, value: unknown): Promise<void> {
      await call("PUT", dbUrl(path), value ?? null);
    },
    async update(path: string, values: Record<string, unknown>): Promise<void> {
      await call("PATCH", dbUrl(path), values);
    },
    async remove(path: string): Promise<void> {
      await call("DELETE", dbUrl(path));
    },
  },

  /**
   * Signs a demo member in through the app's auth seam: a staff number with its e-mail and
   * password, a directory account through "ad-auth" and a custom token, as the login page does.
   */
  async signIn(name: string): Promise<AuthUser> {
    const account = demoAccount(name);
    if (account.directoryUserName) {
      const bytes = new TextEncoder().encode(`${account.directoryUserName}:${account.password}`);
      const basic = btoa(String.fromCharCode(...bytes));
      const res = await fetch(`${localServiceOrigin}/svc/ad-auth`, {
        headers: { Authorization: `Basic ${basic}` },
      });
      const reply: unknown = await res.json();
      const token =
        typeof reply === "object" && reply !== null ? (reply as { token?: unknown }).token : undefined;
      if (typeof token !== "string") throw new Error(`ad-auth refused ${name}`);
      return auth().signInWithCustomToken(token);
    }
    return auth().signInWithEmailAndPassword(account.email, account.password);
  },

  async signOut(): Promise<void> {
    await auth().signOut();
  },
};
