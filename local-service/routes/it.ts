// IT work orders: the current list and its counts, save and update with the duplicate check, the
// due-date types and IT staff, the work timer and the residents' permission to enter.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Account, ServiceContext } from "../context";
import { maintenancePermissions } from "./maintenance";
import { householdOfResident } from "./directory";

type Order = Record<string, unknown>;

interface ItData {
  orders: Order[];
  nextId: number;
  dueDateTypes: string[];
  itUsers: Record<string, unknown>[];
}

/**
 * Missing parts are filled in on the family's own object, so a seed may give just some of them and
 * the handlers can rely on all four.
 */
function itData(ctx: ServiceContext): ItData {
  const data = ctx.store.family<Partial<ItData>>("it");
  data.orders ??= [];
  data.nextId ??= 1;
  data.dueDateTypes ??= [];
  data.itUsers ??= [];
  return data as ItData;
}

/**
 * Order ids are numbers when made here but strings in a path; both pass through this, so 7 and "7"
 * compare as equal. Values of other types become "".
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Local calendar day with zero padding: 7 March 2025 gives "2025/03/07", which lets the counts
 * compare dates by prefix.
 */
function dayOf(d: Date): string {
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

/** The work-order record that "it/save" and "it/update" receive, key by key in its order. */
const WORK_ORDER_KEYS = [
  "id",
  "address",
  "assigned",
  "bamount",
  "billable",
  "cell",
  "closedate",
  "completedby",
  "createdby",
  "dateopened",
  "des",
  "det",
  "email",
  "ext",
  "minutes",
  "name",
  "needsbilled",
  "open",
  "rid1",
  "rid2",
  "type",
  "time",
  "dueDate",
  "residentWorkorder",
  "residentCompleted",
  "dueDateType",
  "assignedResident",
  "pmId",
] as const;

// The keys a saved record may set (all but the id, which is the service's, and the contact, which
// comes as "email"); anything else in the body is ignored.
const SAVED_KEYS = WORK_ORDER_KEYS.filter((k) => k !== "id" && k !== "cell" && k !== "email");

// The keys whose value is a truth value; "pmId" is a whole number; every other value is text.
const FLAG_KEYS = new Set<string>(["residentWorkorder", "residentCompleted"]);

/**
 * Built by exclusion, so a key added to the record is checked as text unless it is also listed as
 * a flag or handled like "pmId".
 */
const TEXT_KEYS = new Set<string>(SAVED_KEYS.filter((k) => !FLAG_KEYS.has(k) && k !== "pmId"));

/** The body as the record's fields, or null when it is not a work-order record. */
function readRecord(body: unknown): Order | null {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return null;
  const b = body as Order;
  if (typeof b.des !== "string" || b.des === "") return null;
  const out: Order = {};
  for (const key of SAVED_KEYS) {
    const v = b[key];
    if (TEXT_KEYS.has(key)) {
      // An absent or null text is left out of the result, so an update keeps the stored value; a
      // value of another type refuses the whole record.
      if (v !== null && v !== undefined && typeof v !== "string") return null;
      if (typeof v === "string") out[key] = v;
    } else if (key === "pmId") {
      if (v !== null && v !== undefined && !Number.isInteger(v)) return null;
      out[key] = v ?? null;
    } else {
      if (v !== null && v !== undefined && typeof v !== "boolean") return null;
      // Flags are always written, a missing one as false, and "pmId" likewise as null. Unlike a
      // text, they are therefore reset by an update that omits them.
      out[key] = v === true;
    }
  }
  // The page sends its "Email/Cell" field as "email"; the lists carry it as "cell".
  if (typeof b.email === "string") {
    out.email = b.email;
    out.cell = b.email;
  }
  if (out.dueDateType === undefined) out.dueDateType = "";
  return out;
}

/** Another open order for the same person and job: the service's duplicate rule. */
function duplicateOf(data: ItData, record: Order, exceptId: string | null): Order | undefined {
  // Names and descriptions compare trimmed and in lower case, so " Printer Jam" equals "printer
  // jam". An order counts as open unless its "open" is "1". The excepted id keeps an update from
  // matching itself; null excepts nothing.
  const norm = (v: unknown) => text(v).trim().toLowerCase();
  return data.orders.find(
    (o) =>
      text(o.open) !== "1" &&
      text(o.id) !== exceptId &&
      norm(o.name) === norm(record.name) &&
      norm(o.des) === norm(record.des),
  );
}

function json(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type("application/json").send(JSON.stringify(value));
}

function plain(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

function findOrder(ctx: ServiceContext, id: string): Order | undefined {
  return itData(ctx).orders.find((o) => text(o.id) === id);
}

/**
 * An absent timerUser becomes "", on which JSON.parse throws, so it ends as null like any
 * unreadable value, and stop and cancel find no owner to match.
 */
function timerOwner(order: Order): string | null {
  try {
    const user = JSON.parse(text(order.timerUser)) as unknown;
    const id = typeof user === "object" && user !== null ? (user as Order).id : undefined;
    return typeof id === "string" ? id : null;
  } catch {
    return null;
  }
}

/** Billing for minutes worked: 12 below half an hour, else 24 an hour by the nearest quarter. */
function amountFor(minutes: number): number {
  // Each quarter hour is worth 6: 37 minutes round to 2 quarters and give 12, 38 round to 3 and
  // give 18, 60 give 24.
  return minutes < 30 ? 12 : 6 * Math.round(minutes / 15);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // The timer family's clock; tests move it forward together with the browser's clock, so a
  // stop measures the same minutes the page counted.
  let clockOffsetMs = 0;
  ctx.onReset(() => {
    clockOffsetMs = 0;
  });
  const now = () => new Date(Date.now() + clockOffsetMs);

  app.post("/__control/it/clock", async (request, reply) => {
    const advance = (request.body as { advanceMs?: unknown } | null)?.advanceMs;
    // A JSON number such as 1e999 parses to Infinity; added to the offset it would make every
    // later now() an invalid date, on which toISOString throws.
    if (typeof advance !== "number" || !Number.isFinite(advance)) return plain(reply, 400, "advanceMs");
    clockOffsetMs += advance;
    return { offsetMs: clockOffsetMs };
  });

  app.get("/svc/it/current", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    return json(
      reply,
      itData(ctx).orders.filter((o) => text(o.open) !== "1"),
    );
  });

  app.get("/svc/it/current-count", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const orders = itData(ctx).orders;
    const today = dayOf(now());
    // The first 8 characters keep the closing slash, as in "2025/03/". A closedate is counted only
    // if it starts in this year, month, day form.
    const month = today.slice(0, 8);
    const closed = orders.filter((o) => text(o.open) === "1");
    return json(reply, {
      open: orders.length - closed.length,
      today: closed.filter((o) => text(o.closedate).startsWith(today)).length,
      month: closed.filter((o) => text(o.closedate).startsWith(month)).length,
    });
  });

  app.get("/svc/it/due-date-types", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    return json(reply, itData(ctx).dueDateTypes);
  });

  app.get("/svc/it/it-users", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    return json(reply, itData(ctx).itUsers);
  });

  app.get("/svc/it/load-work-order/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const order = findOrder(ctx, (request.params as { id: string }).id);
    return order ? json(reply, order) : plain(reply, 404, "");
  });

  // Builds the handler for both routes. Refusals come in a fixed order: 400 for an unreadable
  // record, 404 for an update of an unknown order, then the duplicate answer; nothing is stored
  // before all have passed.
  const save = (isNew: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const record = readRecord(request.body);
    if (!record) return json(reply.code(400), { status: "error", key: null });
    const data = itData(ctx);
    const override = (request.query as { override?: string }).override === "true";
    // The cast holds because readRecord has already refused a body that is not an object.
    const id = isNew ? null : text((request.body as Order).id);
    const existing = id === null ? undefined : findOrder(ctx, id);
    if (!isNew && !existing) return json(reply.code(404), { status: "error", key: null });
    // A duplicate is answered with the normal status and a null key, so the caller must read the
    // status field; sending the same record with override=true skips the check.
    if (!override && duplicateOf(data, record, id)) return json(reply, { status: "duplicate", key: null });
    if (existing) {
      // The timer and TAG's notes belong to the service; the record never carries them.
      Object.assign(existing, record);
      return json(reply, { status: "success", key: existing.id });
    }
    const key = data.nextId++;
    // The record carries no id, as SAVED_KEYS leaves it out, so the spread cannot replace the new
    // key.
    data.orders.push({ id: key, residentNotes: "", ...record });
    return json(reply, { status: "success", key });
  };
  app.post("/svc/it/save", save(true));
  app.post("/svc/it/update", save(false));

  // Registers one GET route per timer action. User and order are resolved before run is called, so
  // the actions check only the timer's state and its owner.
  const timerRoute = (
    name: string,
    run: (order: Order, user: Account, reply: FastifyReply) => FastifyReply | unknown,
  ) => {
    app.get(`/svc/it/timer/${name}/:id`, async (request, reply) => {
      const user = ctx.requireUser(request, reply, { scheme: "Basic" });
      if (!user) return reply;
      const order = findOrder(ctx, (request.params as { id: string }).id);
      if (!order) return plain(reply, 404, "false");
      return run(order, user, reply);
    });
  };

  timerRoute("start", (order, user, reply) => {
    // A timer is running while startTimer is set and endTimer is not. A finished one also refuses
    // a new start, until cancel deletes its fields.
    if (order.startTimer !== undefined && order.endTimer === undefined) return plain(reply, 409, "false");
    if (order.endTimer !== undefined) return plain(reply, 409, "false");
    const start = now();
    order.startTimer = `${start.toISOString().slice(0, 19)}.000+00:00`;
    order.timerUser = JSON.stringify({ name: user.displayName, id: user.uid });
    return plain(reply, 200, "true");
  });

  timerRoute("stop", (order, user, reply) => {
    if (order.startTimer === undefined || order.endTimer !== undefined) return plain(reply, 409, "false");
    if (timerOwner(order) !== user.uid) return plain(reply, 403, "false");
    // Undoes the form that start wrote: "2025-03-07T09:15:00.000+00:00" is parsed as
    // "2025-03-07T09:15:00Z". The two must change together.
    const start = Date.parse(text(order.startTimer).replace(".000+00:00", "Z"));
    // Only whole minutes count, so 119 seconds give 1. The lower bound of 0 covers a clock that
    // now stands before the start, as after a reset of the offset.
    const minutes = Math.max(0, Math.trunc((now().getTime() - start) / 60_000));
    const amount = amountFor(minutes);
    order.endTimer = `${now().toISOString().slice(0, 19)}.000+00:00`;
    order.minutes = String(minutes);
    order.bamount = amount.toFixed(1);
    order.billable = "true";
    return json(reply, { amount, time: minutes });
  });

  timerRoute("cancel", (order, user, reply) => {
    if (order.startTimer === undefined) return plain(reply, 409, "false");
    if (timerOwner(order) !== user.uid) return plain(reply, 403, "false");
    // The fields are deleted, not set to null, because start and stop test them against undefined.
    delete order.startTimer;
    delete order.endTimer;
    delete order.timerUser;
    return plain(reply, 200, "true");
  });

  app.get("/svc/it/ok-enter/:residentNumber", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const { residentNumber } = request.params as { residentNumber: string };
    // A stored permission wins; a known resident without one counts as "no"; an unknown number
    // gets an empty object, so the caller can tell the last two apart.
    const stored = maintenancePermissions(ctx)[residentNumber];
    if (stored) return json(reply, { okenter: stored.okenter });
    if (householdOfResident(ctx, residentNumber)) return json(reply, { okenter: "no" });
    return json(reply, {});
  });
}
