/**
 * The local service: plays the REST service (/svc/), Firebase Authentication, the realtime
 * database (/db/) and the outside pages for `npm start`, the tests and the benchmarks.
 */
import Fastify, { type FastifyInstance } from "fastify";
import cors from "@fastify/cors";
import formbody from "@fastify/formbody";
import multipart from "@fastify/multipart";
import { fileURLToPath } from "node:url";
import { registerAuthRoutes } from "./auth_routes";
import { registerControlRoutes } from "./control_routes";
import { registerDbRoutes } from "./db_routes";
import { isLoopback } from "./access";
import { registerLetterRule } from "./letters";
import { ServiceContext, type Seed } from "./context";
import { loadDefaults, loadSeed, mergeSeeds } from "./seed_loader";
import { resolveFile, sendFile } from "./static_files";

export interface LocalServiceOptions {
  /** 0 picks a free port; default 8787. */
  port?: number;
  host?: string;
  /** The built app (dist/), served at "/" with index.html for unknown paths. */
  staticDir?: string;
  /** Merged over the seed files (a test's own records). */
  seed?: Seed;
  /** Origins of pages besides the service's own that may call it (the dev server's, the screen tests'). */
  pageOrigins?: string[];
  /** Registered after the route files (a test's own routes). */
  extraRoutes?: RouteRegistrar[];
}

export interface LocalService {
  origin: string;
  ctx: ServiceContext;
  app: FastifyInstance;
  close(): Promise<void>;
}

export type RouteRegistrar = (app: FastifyInstance, ctx: ServiceContext) => void | Promise<void>;

const PAGES_DIR = fileURLToPath(new URL("./pages/", import.meta.url));

export async function startLocalService(options: LocalServiceOptions = {}): Promise<LocalService> {
  const fileSeed = await loadSeed();
  const seed = options.seed ? mergeSeeds([fileSeed, options.seed]) : fileSeed;
  const ctx = new ServiceContext(seed);
  ctx.pageOrigins.push(...(options.pageOrigins ?? []));

  // No logger: request lines would carry tokens and passwords.
  const app = Fastify({ logger: false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  await app.register(cors, {
    // Only the app's own pages: any other page open in the browser gets no grant to read replies.
    origin: (origin, done) => done(null, ctx.allowsOrigin(origin)),
    methods: ["GET", "HEAD", "POST", "PUT", "PATCH", "DELETE", "OPTIONS"],
    // Requested headers are reflected (Authorization, Content-type, Referer and the SDK's own).
    exposedHeaders: ["Content-Disposition", "Content-Length"],
    maxAge: 600,
  });
  await app.register(formbody);
  await app.register(multipart, { limits: { fileSize: 50 * 1024 * 1024 } });
  // Bodies of any other type reach the routes as bytes rather than failing with 415.
  app.addContentTypeParser("*", { parseAs: "buffer" }, (_request, body, done) => done(null, body));

  // The control API hands out live tokens and resets everything: never to another machine, even
  // when HOST puts the service on the network.
  app.addHook("onRequest", async (request, reply) => {
    if (request.url.startsWith("/__control/") && !isLoopback(request.socket.remoteAddress)) {
      return reply.code(403).type("text/plain; charset=utf-8").send("Forbidden");
    }
  });
  registerControlRoutes(app, ctx);
  registerLetterRule(app, ctx);
  registerAuthRoutes(app, ctx);
  registerDbRoutes(app, ctx);

  for (const { file, value } of await loadDefaults("routes")) {
    if (typeof value !== "function") throw new Error(`Route file ${file} has no default register function`);
    await (value as RouteRegistrar)(app, ctx);
  }
  for (const register of options.extraRoutes ?? []) await register(app, ctx);

  app.get("/terms_and_conditions.html", async (_request, reply) => {
    const file = await resolveFile(PAGES_DIR, "terms_and_conditions.html");
    return file ? sendFile(reply, file) : reply.code(404).send("Not found");
  });
  app.get("/local-pages/*", async (request, reply) => {
    const rest = (request.params as { "*": string })["*"];
    const file = await resolveFile(PAGES_DIR, rest);
    return file ? sendFile(reply, file) : reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  const staticDir = options.staticDir;
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split("?")[0] ?? "/";
    const servesApp = staticDir && (request.method === "GET" || request.method === "HEAD");
    if (servesApp && !/^\/(svc|db|__control|__local|local-pages)(\/|$)/.test(path)) {
      const file = (await resolveFile(staticDir, path)) ?? (await resolveFile(staticDir, "index.html"));
      if (file) return sendFile(reply, file);
    }
    return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
  });

  const address = await app.listen({ port: options.port ?? 8787, host: options.host ?? "127.0.0.1" });
  const url = new URL(address);
  ctx.origin = url.origin;
  return {
    origin: ctx.origin,
    ctx,
    app,
    close: () => app.close(),
  };
}
