/**
 * The realtime database over HTTP, after Firebase's REST protocol: /db/<path>.json with GET,
 * PUT, PATCH and DELETE, and GET with "Accept: text/event-stream" for live values. Browsers allow
 * only a few connections per origin, so the app's adapter uses one multiplexed stream instead
 * (/db/.events), on which it listens to and leaves paths by id.
 */
import { randomUUID } from "node:crypto";
import type { ServerResponse } from "node:http";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { mayRead, mayUpdate, mayWrite, type DbAccess } from "./access";
import { accountKey, type ServiceContext } from "./context";
import type { DbEvent } from "./realtime_db";

const KEEP_ALIVE_MS = 15_000;

function invalidKey(key: string): boolean {
  return /[.#$[\]]/.test(key) || [...key].some((c) => c.charCodeAt(0) < 32 || c.charCodeAt(0) === 127);
}

/** "users/a.json" → "users/a"; a key with ".", "#", "$", "[" or "]" is refused as in Firebase. */
export function dbPath(wildcard: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(wildcard.replace(/\.json$/, ""));
  } catch {
    return null;
  }
  const segments = path.split("/").filter((s) => s !== "");
  if (segments.some(invalidKey)) return null;
  return segments.join("/");
}

function openStream(request: FastifyRequest, reply: FastifyReply, ctx: ServiceContext): ServerResponse {
  reply.hijack();
  const res = reply.raw;
  const origin = request.headers.origin;
  // A hijacked reply skips the CORS plugin: grant the same origins it does.
  res.writeHead(200, {
    "Content-Type": "text/event-stream; charset=utf-8",
    "Cache-Control": "no-cache",
    Connection: "keep-alive",
    ...(ctx.allowsOrigin(origin) ? { "Access-Control-Allow-Origin": origin } : {}),
    Vary: "Origin",
  });
  res.flushHeaders();
  return res;
}

function writeEvent(res: ServerResponse, event: string, data: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
}

function wantsStream(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === "string" && accept.includes("text/event-stream");
}

interface Session {
  res: ServerResponse;
  listens: Map<string, () => void>;
  access: DbAccess | null;
}

/** The request's credential as Firebase's REST protocol takes it: "?auth=<ID token>" or a Bearer header. */
function credentialOf(request: FastifyRequest): string | null {
  const query = request.query as Record<string, unknown> | undefined;
  if (typeof query?.auth === "string") return query.auth;
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization?.trim() ?? "");
  return match ? match[1]! : null;
}

const DENIED = { error: "Permission denied" };

export function registerDbRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const sessions = new Map<string, Session>();

  /**
   * What the rules check for this request: null for a request with no credential (signed out:
   * the app reads and writes nothing then, so nothing is granted; tests set up through the control
   * API, which has its own routes); "invalid" for a credential that names no member.
   */
  function accessOf(request: FastifyRequest): DbAccess | null | "invalid" {
    const token = credentialOf(request);
    if (token === null) return null;
    const account = ctx.verifyIdToken(token);
    if (!account) return "invalid";
    const key = accountKey(account);
    return { key, hasMessage: (message) => ctx.db.get(`users/${key}/messages/${message}`) !== null };
  }

  /** Answers 401 "Permission denied" unless `allowed` holds for the request's member; true when it may go on. */
  function permitted(
    request: FastifyRequest,
    reply: FastifyReply,
    allowed: (access: DbAccess) => boolean,
  ): boolean {
    const access = accessOf(request);
    if (access !== null && access !== "invalid" && allowed(access)) return true;
    void reply.code(401).type("application/json; charset=utf-8").send(JSON.stringify(DENIED));
    return false;
  }
  const openResponses = new Set<ServerResponse>();

  function keepAlive(res: ServerResponse, cleanup: () => void): void {
    openResponses.add(res);
    const timer = setInterval(() => res.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    timer.unref();
    res.on("close", () => {
      clearInterval(timer);
      openResponses.delete(res);
      cleanup();
    });
  }

  // Streams never end on their own; close them so that the server can close.
  app.addHook("onClose", async () => {
    for (const res of openResponses) res.end();
  });

  // A signed-out app may open the stream; each of its listens is then refused on its own.
  app.get("/db/.events", async (request, reply) => {
    const access = accessOf(request);
    if (access === "invalid") return reply.code(401).send(DENIED);
    const id = randomUUID();
    const res = openStream(request, reply, ctx);
    const session: Session = { res, listens: new Map(), access };
    sessions.set(id, session);
    keepAlive(res, () => {
      for (const off of session.listens.values()) off();
      sessions.delete(id);
    });
    writeEvent(res, "session", { id });
  });

  app.post("/db/.events/:session/listen", async (request, reply) => {
    const session = sessions.get((request.params as { session: string }).session);
    if (!session) return reply.code(404).send({ error: "unknown session" });
    const body = request.body as { id?: unknown; path?: unknown } | null;
    const listenId = typeof body?.id === "string" ? body.id : null;
    const path = typeof body?.path === "string" ? dbPath(body.path) : null;
    if (listenId === null || path === null) return reply.code(400).send({ error: "id and path required" });
    if (!session.access || !mayRead(session.access, path)) return reply.code(401).send(DENIED);
    session.listens.get(listenId)?.();
    const off = ctx.db.listen(path, (e: DbEvent) =>
      writeEvent(session.res, e.event, { listen: listenId, ...e }),
    );
    session.listens.set(listenId, off);
    writeEvent(session.res, "put", { listen: listenId, path: "/", data: ctx.db.get(path) });
    return { ok: true };
  });

  app.post("/db/.events/:session/unlisten", async (request, reply) => {
    const session = sessions.get((request.params as { session: string }).session);
    if (!session) return reply.code(404).send({ error: "unknown session" });
    const body = request.body as { id?: unknown } | null;
    if (typeof body?.id === "string") {
      session.listens.get(body.id)?.();
      session.listens.delete(body.id);
    }
    return { ok: true };
  });

  app.get("/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    if (!permitted(request, reply, (access) => mayRead(access, path))) return reply;
    if (!wantsStream(request))
      return reply.type("application/json; charset=utf-8").send(JSON.stringify(ctx.db.get(path)));
    const res = openStream(request, reply, ctx);
    const off = ctx.db.listen(path, (e) => writeEvent(res, e.event, { path: e.path, data: e.data }));
    keepAlive(res, off);
    writeEvent(res, "put", { path: "/", data: ctx.db.get(path) });
  });

  app.put("/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    if (!permitted(request, reply, (access) => mayWrite(access, path))) return reply;
    ctx.db.set(path, request.body ?? null);
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(ctx.db.get(path)));
  });

  app.patch("/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    const body: unknown = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: "PATCH needs a JSON object" });
    }
    const entries = Object.keys(body);
    if (entries.some((k) => dbPath(k) === null || dbPath(k) === "")) {
      return reply.code(400).send({ error: "Invalid path in update" });
    }
    if (!permitted(request, reply, (access) => mayUpdate(access, path, entries))) return reply;
    ctx.db.update(path, body as Record<string, unknown>);
    return body;
  });

  app.delete("/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    if (!permitted(request, reply, (access) => mayWrite(access, path))) return reply;
    ctx.db.remove(path);
    return reply.type("application/json; charset=utf-8").send("null");
  });
}
