/**
 * What every route file of the local service gets: the accounts, the REST store, the realtime
 * database, token checks and the test hooks. Everything here is reset to the seed by
 * POST /__control/reset.
 */
import type { FastifyReply, FastifyRequest } from "fastify";
import { corsAllows, ownOrigins } from "./access";
import { RealtimeDb } from "./realtime_db";
import { CUSTOM_TOKEN_AUDIENCE, ID_TOKEN_LIFETIME_SECONDS, ISSUER, PROJECT_ID, TokenSigner } from "./tokens";

export interface Account {
  uid: string;
  email: string;
  password: string;
  displayName: string;
  disabled?: boolean;
  /** Network directory user name; such accounts sign in through "ad-auth". */
  directoryUserName?: string;
}

export interface Seed {
  accounts?: Account[];
  /** The realtime database tree. */
  db?: Record<string, unknown>;
  /** REST data, one key per family ("groups", "directory", ...). */
  rest?: Record<string, unknown>;
}

/** A scripted reply for the next matching /svc/ request(s). */
export interface ScriptedReply {
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  /** Exact path ("/svc/groups/is-member/3"; a path without leading "/" is taken after "/svc/"). */
  path?: string;
  /** Or any path starting with this (same rule for a missing leading "/"). */
  pathPrefix?: string;
  status?: number;
  /** Reply body: a string is sent as is, anything else as JSON. Absent: the real route answers (after the delay). */
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Break the connection without a reply (the request fails once, browsers do not retry it). */
  drop?: boolean;
  /** How many requests it answers (default 1). */
  times?: number;
  /**
   * The real route runs first, and what it changes is kept; only a reply of it with a success
   * status is then replaced by this status, body and content type. For the other forms a success
   * may take ("", "1", a sentence) while the service still does what was asked.
   */
  afterRoute?: boolean;
}

export interface LoggedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  /** Body as UTF-8 text ("" when none). */
  body: string;
  time: number;
}

export interface CrashReport {
  message: string;
  stack: string;
}

export type AuthScheme = "Basic" | "jwt";

/** The user key of an account: its e-mail address with every "." removed. */
export function accountKey(account: Pick<Account, "email">): string {
  return account.email.replace(/\./g, "");
}

export class Accounts {
  private list: Account[] = [];

  replace(accounts: Account[]): void {
    this.list = accounts.map((a) => ({ ...a }));
  }

  all(): readonly Account[] {
    return this.list;
  }

  byUid(uid: string): Account | undefined {
    return this.list.find((a) => a.uid === uid);
  }

  byEmail(email: string): Account | undefined {
    const wanted = email.trim().toLowerCase();
    return this.list.find((a) => a.email.toLowerCase() === wanted);
  }

  byDirectoryUserName(name: string): Account | undefined {
    const wanted = name.trim().toLowerCase();
    return this.list.find((a) => a.directoryUserName?.toLowerCase() === wanted);
  }

  /** Adds an account (a family that creates users); a taken uid or e-mail is refused. */
  add(account: Account): Account {
    if (this.byUid(account.uid) || this.byEmail(account.email)) {
      throw new Error("account exists");
    }
    const copy = { ...account };
    this.list.push(copy);
    return copy;
  }
}

/** The in-memory REST data; each family keeps its data under its own key. */
export class RestStore {
  private data: Record<string, unknown> = {};

  replace(data: Record<string, unknown>): void {
    this.data = structuredClone(data);
  }

  /** The family's mutable data (created from `init`, or {}, when the seed has none). */
  family<T = Record<string, unknown>>(name: string, init?: () => T): T {
    if (!(name in this.data)) this.data[name] = init ? init() : {};
    return this.data[name] as T;
  }

  setFamily(name: string, value: unknown): void {
    this.data[name] = value;
  }
}

export class ServiceContext {
  readonly accounts = new Accounts();
  readonly store = new RestStore();
  readonly db = new RealtimeDb();
  readonly tokens = new TokenSigner();
  readonly requestLog: { entry: Omit<LoggedRequest, "body">; chunks: Buffer[] }[] = [];
  readonly scripts: ScriptedReply[] = [];
  readonly screenViews: string[] = [];
  readonly crashReports: CrashReport[] = [];
  /** Set once the service listens. */
  origin = "";
  /** Pages of other origins that may call the service (the dev server's, the screen tests'). */
  readonly pageOrigins: string[] = [];
  private readonly resetHooks: (() => void)[] = [];
  /** Counts the resets, so that a request held by a scripted delay can tell it outlived one. */
  resets = 0;

  /** Whether a browser page of `origin` is granted cross-origin calls: the app's own pages only. */
  allowsOrigin(origin: string | undefined): boolean {
    return corsAllows(origin, [...(this.origin ? ownOrigins(this.origin) : []), ...this.pageOrigins]);
  }

  constructor(readonly seed: Seed) {
    this.reset();
  }

  /** Back to the seed: accounts, REST data, database; scripts, logs and recordings emptied. */
  reset(): void {
    this.accounts.replace(structuredClone(this.seed.accounts ?? []));
    this.store.replace(this.seed.rest ?? {});
    this.db.replace(structuredClone(this.seed.db ?? {}));
    this.requestLog.length = 0;
    this.scripts.length = 0;
    this.screenViews.length = 0;
    this.crashReports.length = 0;
    this.resets++;
    for (const hook of this.resetHooks) hook();
  }

  /** For a family that keeps state besides `store` (counters, timers): called on every reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  issueIdToken(account: Account, nowSeconds = Math.floor(Date.now() / 1000)): string {
    return this.tokens.sign({
      iss: ISSUER,
      aud: PROJECT_ID,
      auth_time: nowSeconds,
      user_id: account.uid,
      sub: account.uid,
      iat: nowSeconds,
      exp: nowSeconds + ID_TOKEN_LIFETIME_SECONDS,
      email: account.email,
      email_verified: true,
      name: account.displayName,
      firebase: {
        identities: { email: [account.email] },
        sign_in_provider: account.directoryUserName ? "custom" : "password",
      },
    });
  }

  issueRefreshToken(account: Account): string {
    return this.tokens.sign({ typ: "refresh", sub: account.uid });
  }

  /** A custom token for `uid`, as the directory sign-in hands out. */
  issueCustomToken(uid: string): string {
    const now = Math.floor(Date.now() / 1000);
    return this.tokens.sign({
      iss: "local-service",
      aud: CUSTOM_TOKEN_AUDIENCE,
      uid,
      sub: uid,
      iat: now,
      exp: now + 3600,
    });
  }

  /** The account of a valid, unexpired ID token of this service; null for anything else. */
  verifyIdToken(token: string): Account | null {
    const claims = this.tokens.verify(token);
    if (!claims || claims.iss !== ISSUER || claims.aud !== PROJECT_ID) return null;
    const uid = claims.user_id;
    if (typeof uid !== "string") return null;
    const account = this.accounts.byUid(uid);
    return account && !account.disabled ? account : null;
  }

  /** The account named by the request's "Authorization: Basic <idToken>" or "jwt <idToken>". */
  userFromRequest(request: FastifyRequest, scheme?: AuthScheme): Account | null {
    const header = request.headers.authorization;
    if (typeof header !== "string") return null;
    const match = /^(Basic|jwt) (\S+)$/.exec(header.trim());
    if (!match) return null;
    if (scheme && match[1] !== scheme) return null;
    return this.verifyIdToken(match[2]!);
  }

  /**
   * The signed-in account, or null after answering 401 "Unauthorized". Use as
   * `const user = ctx.requireUser(req, reply); if (!user) return reply;`.
   */
  requireUser(
    request: FastifyRequest,
    reply: FastifyReply,
    options?: { scheme?: AuthScheme },
  ): Account | null {
    const account = this.userFromRequest(request, options?.scheme);
    if (!account) {
      void reply.code(401).type("text/plain; charset=utf-8").send("Unauthorized");
      return null;
    }
    return account;
  }

  /** The request log as the control API shows it. */
  loggedRequests(): LoggedRequest[] {
    return this.requestLog.map(({ entry, chunks }) => ({
      ...entry,
      body: Buffer.concat(chunks).toString("utf8"),
    }));
  }
}
