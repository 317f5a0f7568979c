/** A local service of the test file's own, for tests of its routes through `app.inject` or HTTP. */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startLocalService, type LocalService } from "../server";
import { demoAccount } from "./demo_accounts";

/** What a route answered: its status and its body as text. */
export interface RouteReply {
  status: number;
  body: string;
}

/** Requests to "/svc/<path>" over HTTP, with the headers the app sends; `path` comes encoded. */
export interface RouteClient {
  /** A GET with "Basic" and the member's ID token. */
  get(path: string): Promise<RouteReply>;
  /** A form post with "Basic" and the member's ID token. */
  postForm(path: string, fields: Record<string, string>): Promise<RouteReply>;
  /** A JSON post with "jwt" and the member's ID token. */
  postJson(path: string, body: unknown): Promise<RouteReply>;
}

export interface RouteTestService {
  /** The running service (after the file's beforeAll). */
  readonly service: LocalService;
  /** An ID token of a demo account, as the app sends it. */
  token(email: string): string;
  /** A client for a demo account ("1001", a directory user name, an e-mail); none sends no token. */
  client(member?: string): RouteClient;
}

/** Starts a service for this test file and resets it to the seed before each test. */
export function routeTestService(): RouteTestService {
  let running: LocalService | undefined;
  const current = (): LocalService => {
    if (!running) throw new Error("The local service has not started yet");
    return running;
  };
  beforeAll(async () => {
    running = await startLocalService({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    current().ctx.reset();
  });
  const token = (email: string): string => {
    const account = current().ctx.accounts.byEmail(email);
    if (!account) throw new Error(`no demo account ${email}`);
    return current().ctx.issueIdToken(account);
  };
  return {
    get service() {
      return current();
    },
    token,
    client(member?: string): RouteClient {
      const send = async (
        path: string,
        scheme: "Basic" | "jwt",
        init: { method?: string; headers?: Record<string, string>; body?: string } = {},
      ): Promise<RouteReply> => {
        // Read at each request: a client is made before the service starts.
        const headers: Record<string, string> = { ...init.headers };
        if (member !== undefined) headers.Authorization = `${scheme} ${token(demoAccount(member).email)}`;
        const response = await fetch(`${current().origin}/svc/${path}`, { ...init, headers });
        return { status: response.status, body: await response.text() };
      };
      return {
        get: (path) => send(path, "Basic"),
        postForm: (path, fields) =>
          send(path, "Basic", {
            method: "POST",
            headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
            body: new URLSearchParams(fields).toString(),
          }),
        postJson: (path, body) =>
          send(path, "jwt", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify(body),
          }),
      };
    },
  };
}
