// Contracted workers: who is checked in now, the check-ins of a day or by free text, and the
// check-out by an entry's key.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { contractorTime } from "../seed/contractors";

type Entry = Record<string, unknown>;

function entries(ctx: ServiceContext): Entry[] {
  const family = ctx.store.family<{ entries?: Entry[] }>("contractors");
  family.entries ??= [];
  return family.entries;
}

function searchText(body: unknown): string {
  const value = (body as Record<string, unknown> | null | undefined)?.data;
  return typeof value === "string" ? value : "";
}

const SEARCHED = ["lastName", "firstName", "company", "location"] as const;

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/contractor/current", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    return entries(ctx).filter((e) => e.timeOut === null || e.timeOut === undefined);
  });

  // "data" as "yyyy-MM-dd": the check-ins of that day.
  app.post("/svc/contractor/search/date", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const day = searchText(request.body);
    return entries(ctx).filter((e) => typeof e.timeIn === "string" && day !== "" && e.timeIn.startsWith(day));
  });

  // "data" as any text: the check-ins whose name, company or place contains it (all for "").
  app.post("/svc/contractor/search/any", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const wanted = searchText(request.body).trim().toLowerCase();
    return entries(ctx).filter((e) =>
      SEARCHED.some((key) => typeof e[key] === "string" && e[key].toLowerCase().includes(wanted)),
    );
  });

  app.get("/svc/contractor/check-out/:fbid", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { fbid } = request.params as { fbid: string };
    const entry = entries(ctx).find((e) => e.fbid === fbid);
    if (!entry) return reply.code(404).type("text/plain; charset=utf-8").send("false");
    if (entry.timeOut === null || entry.timeOut === undefined) {
      const now = new Date();
      entry.timeOut = contractorTime(0, now.getHours(), now.getMinutes(), now);
    }
    return reply.type("text/plain; charset=utf-8").send("true");
  });
}
