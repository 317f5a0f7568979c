// Elopement alerts: who may send and list them, sending one for a resident (or all residents) of
// a household, the open alerts and ending one.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Account, ServiceContext } from "../context";

/**
 * An alert is open while endTime is null and canceled is false. The expire route sets both
 * together and leaves the entry in the list, so ended alerts remain stored.
 */
export interface Alert {
  id: number;
  name: string;
  address: string;
  sendTime: string;
  endTime: string | null;
  canceled: boolean;
}

interface ElopementData {
  authorized: string[];
  alerts: Alert[];
  nextId: number;
}

/**
 * Fills missing fields on the family object itself. The routes then push to alerts and raise
 * nextId on what this returns, with no separate save step.
 */
function elopementData(ctx: ServiceContext): ElopementData {
  const data = ctx.store.family<Partial<ElopementData>>("elopement");
  data.authorized ??= [];
  data.alerts ??= [];
  data.nextId ??= 1;
  return data as ElopementData;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/**
 * Null means the reply has already been sent, either by requireUser or by the 403 here, so a
 * caller must return at once and send nothing more.
 */
function authorizedUser(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scheme: "Basic" | "jwt",
) {
  const user = ctx.requireUser(request, reply, { scheme });
  if (!user) return null;
  if (!elopementData(ctx).authorized.includes(user.uid)) {
    void reply.code(403).type("text/plain; charset=utf-8").send("Not authorized");
    return null;
  }
  return user as Account;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/elopement/is-authorized", async (request, reply) => {
    // Asks requireUser directly, because a signed-in member who is not on the list must get
    // "false" here and not the 403 of authorizedUser.
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    return reply
      .type("text/plain; charset=utf-8")
      .send(elopementData(ctx).authorized.includes(user.uid) ? "true" : "false");
  });

  // n is a resident's index in "residentsNew", or the number of residents for all of them.
  app.post("/svc/elopement/send-alert/:n", async (request, reply) => {
    if (!authorizedUser(ctx, request, reply, "jwt")) return reply;
    const { n } = request.params as { n: string };
    const home = request.body as Record<string, unknown> | null;
    const residents = Array.isArray(home?.residentsNew)
      ? (home.residentsNew as Record<string, unknown>[])
      : null;
    // With two residents, 0 and 1 pick one of them, 2 picks both and 3 is refused. An empty list
    // is refused too, since 0 would otherwise mean "all" of nobody.
    if (!/^\d+$/.test(n) || residents === null || residents.length === 0 || Number(n) > residents.length) {
      return reply.code(400).type("text/plain; charset=utf-8").send("Error");
    }
    const index = Number(n);
    // The range check above guarantees that residents[index] exists when index is below the
    // length.
    const chosen = index === residents.length ? residents : [residents[index]!];
    const data = elopementData(ctx);
    const alert: Alert = {
      id: data.nextId++,
      name: chosen.map((r) => `${text(r.firstName)} ${text(r.lastName)}`).join(" & "),
      address: `${text(home?.homeNumber)} ${text(home?.address)}`,
      sendTime: new Date().toISOString(),
      endTime: null,
      canceled: false,
    };
    data.alerts.push(alert);
    return reply.type("text/plain; charset=utf-8").send("true");
  });

  app.get("/svc/elopement/list-current", async (request, reply) => {
    if (!authorizedUser(ctx, request, reply, "Basic")) return reply;
    return elopementData(ctx).alerts.filter((a) => a.endTime === null && !a.canceled);
  });

  app.get("/svc/elopement/expire/:id", async (request, reply) => {
    if (!authorizedUser(ctx, request, reply, "Basic")) return reply;
    const { id } = request.params as { id: string };
    // Ids are compared as text, so "07" does not find alert 7. An alert that has already ended is
    // not found either, so a repeated call answers "false" and keeps the first endTime.
    const alert = elopementData(ctx).alerts.find((a) => String(a.id) === id && a.endTime === null);
    if (!alert) return reply.type("text/plain; charset=utf-8").send("false");
    alert.endTime = new Date().toISOString();
    alert.canceled = true;
    return reply.type("text/plain; charset=utf-8").send("true");
  });
}
