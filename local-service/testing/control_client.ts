/**
 * The one client of a local service's control API (/__control/) and its database, for screen
 * tests (in the browser), unit tests, end-to-end tests and benchmarks (in Node). Plain fetch, so
 * it runs in both.
 */
import type { CrashReport, LoggedRequest, ScriptedReply } from "../context";

export type { CrashReport, LoggedRequest, ScriptedReply };

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function dbUrl(path: string): string {
  const encoded = path
    .split("/")
    .filter((s) => s !== "")
    .map(encodeURIComponent)
    .join("/");
  // The control API's own database routes: full access, past the members' rules.
  return `/__control/db/${encoded}.json`;
}

export class ControlClient {
  /** `origin`: the service's origin, such as "http://127.0.0.1:8787". */
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? undefined : { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text}`);
    try {
      return text === "" ? null : (JSON.parse(text) as unknown);
    } catch {
      throw new Error(`${method} ${path} answered no JSON: ${text.slice(0, 200)}`);
    }
  }

  private async list(path: string): Promise<unknown[]> {
    const value = await this.call("GET", path);
    if (!Array.isArray(value)) throw new Error(`GET ${path} answered no list`);
    return value;
  }

  /** Back to the seed: accounts, REST data, database; scripts, request log and recordings emptied. */
  async reset(): Promise<void> {
    await this.call("POST", "/__control/reset");
  }

  /** The next replies of /svc/ routes (first match wins; each answers `times` requests, default 1). */
  async script(...replies: ScriptedReply[]): Promise<void> {
    await this.call("POST", "/__control/script", replies);
  }

  async clearScripts(): Promise<void> {
    await this.call("DELETE", "/__control/script");
  }

  /** Every /svc/ request since the last reset or clear, oldest first; `pathPrefix` narrows it ("/svc/links"). */
  async requests(pathPrefix?: string): Promise<LoggedRequest[]> {
    const all = (await this.list("/__control/requests")).filter(isRecord) as unknown as LoggedRequest[];
    return pathPrefix === undefined ? all : all.filter((r) => r.path.startsWith(pathPrefix));
  }

  async clearRequests(): Promise<void> {
    await this.call("DELETE", "/__control/requests");
  }

  /** Names of the screens the app reported to analytics, in order. */
  async screenViews(): Promise<string[]> {
    return (await this.list("/__control/screen-views")).filter((v): v is string => typeof v === "string");
  }

  async crashReports(): Promise<CrashReport[]> {
    return (await this.list("/__control/crash-reports")).filter(isRecord) as unknown as CrashReport[];
  }

  /** The realtime database, read and written directly (live listeners hear the changes). */
  readonly db = {
    get: (path: string): Promise<unknown> => this.call("GET", dbUrl(path)),
    set: async (path: string, value: unknown): Promise<void> => {
      await this.call("PUT", dbUrl(path), value ?? null);
    },
    update: async (path: string, values: Record<string, unknown>): Promise<void> => {
      await this.call("PATCH", dbUrl(path), values);
    },
    remove: async (path: string): Promise<void> => {
      await this.call("DELETE", dbUrl(path));
    },
  };

  /**
   * Sends a push to every device subscribed to `topic`, or to the device of `token`, with `data`
   * as its data map; `opened: true` delivers it as a tapped notification. Answers the push's id and
   * the number of devices it went to (a device that is not connected gets it when it connects).
   */
  async sendPush(push: {
    topic?: string;
    token?: string;
    data: Record<string, string>;
    opened?: boolean;
    messageId?: string;
  }): Promise<{ messageId: string; delivered: number }> {
    const reply = await this.call("POST", "/__control/push", push);
    if (!isRecord(reply) || typeof reply.messageId !== "string" || typeof reply.delivered !== "number") {
      throw new Error("POST /__control/push answered no push");
    }
    return { messageId: reply.messageId, delivered: reply.delivered };
  }

  /** An ID token of the account, as the Firebase SDK gets it when signing in with a password. */
  async idToken(account: { email: string; password: string }): Promise<string> {
    const reply = await this.call(
      "POST",
      "/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local",
      { email: account.email, password: account.password, returnSecureToken: true },
    ).catch(() => null);
    const token = isRecord(reply) ? reply.idToken : undefined;
    if (typeof token !== "string") throw new Error(`sign-in of ${account.email} failed`);
    return token;
  }

  /** A custom token of a directory account from "ad-auth", as the login page gets it. */
  async directoryToken(account: { directoryUserName?: string; password: string }): Promise<string> {
    const bytes = new TextEncoder().encode(`${account.directoryUserName ?? ""}:${account.password}`);
    const basic = btoa(String.fromCharCode(...bytes));
    const response = await fetch(`${this.origin}/svc/ad-auth`, {
      headers: { Authorization: `Basic ${basic}` },
    });
    const reply: unknown = await response.json().catch(() => null);
    const token = isRecord(reply) ? reply.token : undefined;
    if (typeof token !== "string") throw new Error(`ad-auth refused ${account.directoryUserName ?? "?"}`);
    return token;
  }
}
