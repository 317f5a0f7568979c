/**
 * The control API for tests (/__control/...), the request log and scripted replies of /svc/
 * routes, and the app's own recording endpoints for screen views and crash reports.
 */
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ScriptedReply, ServiceContext } from "./context";
import { dbPath } from "./db_routes";

const SVC = "/svc/";

/**
 * A script may name its path in short form: "documents/folder" becomes "/svc/documents/folder",
 * while one with a leading slash is compared as it stands. An empty string becomes "/svc/" itself,
 * so as a pathPrefix it fits every request that is scripted at all.
 */
function absolute(path: string): string {
  return path.startsWith("/") ? path : SVC + path;
}

function pathOf(url: string): string {
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

/**
 * decodeURI leaves the escapes of reserved characters alone, so an encoded slash does not turn
 * into a separator: "/svc/a%20b%2Fc" gives "/svc/a b%2Fc". A malformed escape makes it throw, and
 * the raw path is used instead.
 */
function decodedPath(url: string): string {
  const raw = pathOf(url);
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/**
 * The decoded and the raw path are both tried, so a script may be written in either form. An exact
 * path takes precedence over pathPrefix when both are given, and a missing or empty method fits
 * any method.
 */
function matches(script: ScriptedReply, method: string, path: string, rawPath: string): boolean {
  if (script.method && script.method.toUpperCase() !== method) return false;
  if (script.path !== undefined) {
    const want = absolute(script.path);
    return want === path || want === rawPath;
  }
  if (script.pathPrefix !== undefined) {
    const want = absolute(script.pathPrefix);
    return path.startsWith(want) || rawPath.startsWith(want);
  }
  return true;
}

/** Checks a posted script; returns a message for what is wrong. */
export function checkScript(v: unknown): ScriptedReply | string {
  if (typeof v !== "object" || v === null || Array.isArray(v)) return "script must be an object";
  const s = v as Record<string, unknown>;
  if (s.path === undefined && s.pathPrefix === undefined) return "path or pathPrefix required";
  for (const k of ["path", "pathPrefix", "method", "contentType"]) {
    if (s[k] !== undefined && typeof s[k] !== "string") return `${k} must be a string`;
  }
  // Number.isInteger also turns away NaN, infinities and fractions, which would otherwise upset
  // the countdown of times or the timer.
  for (const [k, min] of [
    ["status", 100],
    ["delayMs", 0],
    ["times", 1],
  ] as const) {
    const v = s[k];
    if (v !== undefined && (typeof v !== "number" || !Number.isInteger(v) || v < min)) {
      return `${k} must be a whole number of at least ${min}`;
    }
  }
  for (const k of ["drop", "afterRoute"]) {
    if (s[k] !== undefined && typeof s[k] !== "boolean") return `${k} must be true or false`;
  }
  // afterRoute needs a reply to replace, but a drop ends the request before its route runs, so the
  // two exclude each other.
  if (s.afterRoute === true && s.drop === true) return "afterRoute cannot drop the connection";
  // The posted object itself is returned, not a copy, with its unchecked keys still on it; body is
  // among them and may be any JSON value.
  return s as ScriptedReply;
}

function headerRecord(request: FastifyRequest): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(request.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(", ") : v;
  }
  return out;
}

/**
 * A repeated key keeps its last value: "?a=1&a=2" gives { a: "2" }.
 */
function queryRecord(url: string): Record<string, string> {
  const q = url.indexOf("?");
  const out: Record<string, string> = {};
  if (q < 0) return out;
  for (const [k, v] of new URLSearchParams(url.slice(q + 1))) out[k] = v;
  return out;
}

function contentTypeOf(script: ScriptedReply, body: unknown): string {
  return (
    script.contentType ??
    (typeof body === "string" ? "text/plain; charset=utf-8" : "application/json; charset=utf-8")
  );
}

/**
 * A string goes out as it is, without quotes; anything else becomes JSON. Callers turn an
 * undefined body into "" first, and contentTypeOf must be given that same value so that type and
 * payload agree.
 */
function payloadOf(body: unknown): string {
  return typeof body === "string" ? body : JSON.stringify(body);
}

export function registerControlRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Requests whose real reply a script replaces once the route has answered (afterRoute).
  const replaced = new WeakMap<FastifyRequest, ScriptedReply>();

  // Log every /svc/ request and collect its body as it is read (also for multipart, which reads
  // the raw stream itself), then answer from a script when one matches.
  app.addHook("onRequest", async (request, reply) => {
    // Preflights are the browser's own; they are neither logged nor scripted.
    if (!request.url.startsWith(SVC) || request.method === "OPTIONS") return;
    // The log entry is pushed before the body has arrived and holds this same array, which fills
    // up as the stream is read.
    const chunks: Buffer[] = [];
    const raw = request.raw;
    // The original emit is bound before it is replaced, or the wrapper would call itself. Adding a
    // "data" listener instead would set the stream flowing, and chunks could pass before the
    // route's parser is attached.
    const emit = raw.emit.bind(raw);
    raw.emit = ((event: string | symbol, ...args: unknown[]) => {
      if (event === "data" && args[0] !== undefined) {
        const chunk = args[0];
        chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk)));
      }
      return emit(event, ...args);
    }) as typeof raw.emit;
    // Logged ahead of the script lookup, so requests that are delayed, dropped or answered by a
    // script appear too.
    ctx.requestLog.push({
      entry: {
        method: request.method,
        path: decodedPath(request.url),
        query: queryRecord(request.url),
        headers: headerRecord(request),
        time: Date.now(),
      },
      chunks,
    });

    const path = decodedPath(request.url);
    const rawPath = pathOf(request.url);
    // The earliest matching script wins, so several for one path are used in the order they were
    // queued.
    const index = ctx.scripts.findIndex((s) => matches(s, request.method, path, rawPath));
    if (index < 0) return;
    const script = ctx.scripts[index]!;
    // A missing times counts as 1. With times 3 the script is stored back as 2, then as 1, and the
    // third use removes it. The use is counted before the delay, so a second request arriving
    // meanwhile cannot take the same turn.
    const times = (script.times ?? 1) - 1;
    if (times <= 0) ctx.scripts.splice(index, 1);
    else script.times = times;

    if (script.delayMs) {
      const resets = ctx.resets;
      await new Promise((resolve) => setTimeout(resolve, script.delayMs));
      // Held past a reset: the test that scripted it is over, and its request must not reach the
      // next test's data (a timer started, a record filed). It ends without a reply instead.
      if (ctx.resets !== resets) {
        // Hijacking first tells Fastify that the reply is taken over, so it neither runs the route
        // nor sends anything on the closed socket.
        reply.hijack();
        raw.socket.destroy();
        return;
      }
    }
    if (script.drop) {
      // A bare close on a kept-alive socket is retried by browsers on another socket, so the
      // connection breaks with a line that is not HTTP: the request fails once, with no reply.
      reply.hijack();
      raw.socket.end("DROPPED\r\n\r\n");
      // destroySoon waits until the line above is written out; an immediate destroy could discard
      // it.
      raw.socket.destroySoon();
      return;
    }
    // With no reply sent here the route runs as usual, and the onSend hook finds the script again
    // by its request.
    if (script.afterRoute) {
      replaced.set(request, script);
      return;
    }
    if (script.body === undefined && script.status === undefined) return; // delay only
    const body = script.body === undefined ? "" : script.body;
    // A status alone, such as { status: 500 }, sends an empty text body; a body alone is sent with
    // 200. A null body counts as given and goes out as the JSON text null.
    reply.code(script.status ?? 200);
    reply.type(contentTypeOf(script, body));
    return reply.send(payloadOf(body));
  });

  app.addHook("onSend", async (request, reply, payload) => {
    const script = replaced.get(request);
    if (script === undefined) return payload;
    replaced.delete(request);
    // Only a 2xx reply is replaced. A route that failed keeps its own answer, though the script's
    // turn is already used up.
    if (reply.statusCode < 200 || reply.statusCode > 299) return payload;
    const body = script.body === undefined ? "" : script.body;
    reply.code(script.status ?? 200);
    reply.header("content-type", contentTypeOf(script, body));
    // A length set for the route's payload would not fit the new one; without the header Fastify
    // works it out from what is returned.
    reply.removeHeader("content-length");
    return payloadOf(body);
  });

  app.post("/__control/reset", async () => {
    ctx.reset();
    return { ok: true };
  });

  app.post("/__control/script", async (request, reply) => {
    const body: unknown = request.body;
    const list = Array.isArray(body) ? body : [body];
    // Scripts are collected first and queued together, so one bad item in a list leaves the queue
    // as it was.
    const checked: ScriptedReply[] = [];
    for (const item of list) {
      const s = checkScript(item);
      if (typeof s === "string") return reply.code(400).send({ error: s });
      checked.push(s);
    }
    ctx.scripts.push(...checked);
    return { ok: true, pending: ctx.scripts.length };
  });

  app.delete("/__control/script", async () => {
    // Emptied in place, so the array on ctx stays the same one. A request already waiting in its
    // delay keeps the script it took.
    ctx.scripts.length = 0;
    return { ok: true };
  });

  app.get("/__control/requests", async () => ctx.loggedRequests());
  app.delete("/__control/requests", async () => {
    ctx.requestLog.length = 0;
    return { ok: true };
  });

  app.get("/__control/screen-views", async () => ctx.screenViews);
  app.get("/__control/crash-reports", async () => ctx.crashReports);

  app.get("/__control/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    // Serialized here so that a string value keeps its quotes and null goes out as the text null.
    return reply.type("application/json; charset=utf-8").send(JSON.stringify(ctx.db.get(path)));
  });
  app.put("/__control/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    ctx.db.set(path, request.body ?? null);
    return { ok: true };
  });
  app.patch("/__control/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    const body: unknown = request.body;
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return reply.code(400).send({ error: "PATCH needs a JSON object" });
    }
    ctx.db.update(path, body as Record<string, unknown>);
    return { ok: true };
  });
  app.delete("/__control/db/*", async (request, reply) => {
    const path = dbPath((request.params as { "*": string })["*"]);
    if (path === null) return reply.code(400).send({ error: "Invalid path" });
    ctx.db.remove(path);
    return { ok: true };
  });

  // What the app's analytics and crash-report seams send in local mode.
  app.post("/__local/analytics", async (request, reply) => {
    const name = (request.body as { name?: unknown } | null)?.name;
    if (typeof name !== "string") return reply.code(400).send({ error: "name required" });
    ctx.screenViews.push(name);
    return { ok: true };
  });
  app.post("/__local/crash", async (request, reply) => {
    const body = request.body as { message?: unknown; stack?: unknown } | null;
    if (typeof body?.message !== "string") return reply.code(400).send({ error: "message required" });
    // Only the message is required; a stack that is missing or not a string is recorded as "".
    ctx.crashReports.push({ message: body.message, stack: typeof body.stack === "string" ? body.stack : "" });
    return { ok: true };
  });
}
