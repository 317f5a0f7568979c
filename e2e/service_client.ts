// A Node-side client of the local service's control API (/__control/), for e2e tests and benchmarks.
import type { CrashReport, LoggedRequest, ScriptedReply } from "../local-service/context";

export type { CrashReport, LoggedRequest, ScriptedReply };

export interface DemoAccount {
  /** What the member types as "VMC ID" (or the directory user name). */
  id: string;
  password: string;
  email: string;
  displayName: string;
}

/** The seeded demo accounts the e2e tests sign in with (local-service/seed/accounts.ts). */
export const DEMO = {
  admin: { id: "1001", password: "demo1001", email: "1001@vellmora.example", displayName: "Alex Admin" },
  basic: { id: "1002", password: "demo1002", email: "1002@vellmora.example", displayName: "Blake Basic" },
  plain: { id: "1003", password: "demo1003", email: "1003@vellmora.example", displayName: "Casey Plain" },
  desk: { id: "1004", password: "demo1004", email: "1004@vellmora.example", displayName: "Dana Desk" },
  disabled: { id: "1009", password: "demo1009", email: "1009@vellmora.example", displayName: "Ellis Gone" },
} satisfies Record<string, DemoAccount>;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export class ServiceClient {
  constructor(readonly origin: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.origin}${path}`, {
      method,
      headers: body === undefined ? {} : { "content-type": "application/json" },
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

  /** Back to the seed; scripts, request log, screen views and crash reports emptied. */
  async reset(): Promise<void> {
    await this.call("POST", "/__control/reset");
  }

  /** Answers the next matching /svc/ request(s) with these replies instead of the route. */
  async script(...replies: ScriptedReply[]): Promise<void> {
    await this.call("POST", "/__control/script", replies);
  }

  async clearScripts(): Promise<void> {
    await this.call("DELETE", "/__control/script");
  }

  /** Every /svc/ request since the last reset, oldest first; `pathPrefix` narrows it ("/svc/links"). */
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

  /** The realtime database, read and written directly. */
  readonly db = {
    get: (path: string): Promise<unknown> => this.call("GET", `/__control/db/${path.replace(/^\/+/, "")}`),
    set: async (path: string, value: unknown): Promise<void> => {
      await this.call("PUT", `/__control/db/${path.replace(/^\/+/, "")}`, value);
    },
  };

  /** An ID token of the account, as the Firebase SDK would get it when signing in. */
  async idToken(account: Pick<DemoAccount, "email" | "password">): Promise<string> {
    const response = await fetch(
      `${this.origin}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=local`,
      {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
      },
    );
    const body: unknown = await response.json().catch(() => null);
    const token = isRecord(body) ? body.idToken : undefined;
    if (!response.ok || typeof token !== "string") throw new Error(`sign-in of ${account.email} failed`);
    return token;
  }
}
