// Maintenance permission to enter a resident's home while nobody is there, by resident number.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { householdOfResident } from "./directory";

/**
 * okenter holds the text "yes" or "no" when written by the update route, not a boolean. resid
 * repeats the resident number under which the record is filed.
 */
export interface OkEnter {
  okenter: string;
  notes: string;
  resid: string;
}

/**
 * Creates the map on first use and attaches it to the stored family object, so an entry the update
 * route adds to the returned map is found by later reads.
 */
export function maintenancePermissions(ctx: ServiceContext): Record<string, OkEnter> {
  const data = ctx.store.family<{ permissions?: Record<string, OkEnter> }>("maintenance");
  data.permissions ??= {};
  return data.permissions;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/maintenance/ok-enter/:residentNumber", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { residentNumber } = request.params as { residentNumber: string };
    const stored = maintenancePermissions(ctx)[residentNumber];
    if (stored) return stored;
    // A known resident without a record yet has not given permission; an unknown one has none.
    if (householdOfResident(ctx, residentNumber)) return { okenter: "no", notes: "", resid: residentNumber };
    // The text "null" is sent with a JSON type, so the client parses a real null and can tell an
    // unknown resident from one who answered "no".
    return reply.type("application/json").send("null");
  });

  app.post("/svc/maintenance/update", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body = request.body as Record<string, unknown> | null;
    // Optional chaining turns a null body into undefined fields, which then fail the checks below
    // and answer 400 instead of throwing.
    const notes = body?.notes;
    const okenter = body?.okenter;
    const resid = body?.resid;
    if (
      typeof notes !== "string" ||
      (okenter !== "yes" && okenter !== "no") ||
      typeof resid !== "string" ||
      !householdOfResident(ctx, resid)
    ) {
      return reply.code(400).type("text/plain; charset=utf-8").send("false");
    }
    // Replaces the whole record, so notes must be sent again even when only okenter changes.
    maintenancePermissions(ctx)[resid] = { okenter, notes, resid };
    return reply.type("text/plain; charset=utf-8").send("true");
  });
}
