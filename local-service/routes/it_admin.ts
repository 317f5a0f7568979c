// IT administration: the closed orders by day of closing and by keyword, the open billing items and
// marking them billed, and the preventive-maintenance schedules with the orders they produced.
// Orders are the IT family's own list, so an order closed on the work-order page shows up here.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServiceContext } from "../context";

/**
 * An order has no fixed shape here: its fields are unknown values that go through text() before
 * their contents are compared.
 */
type Order = Record<string, unknown>;
type Schedule = Record<string, unknown>;

/**
 * nextId is the number the next new schedule takes. Saving raises it and deleting leaves it alone,
 * so the id of a deleted schedule is not handed out again.
 */
interface PmData {
  schedules: Schedule[];
  nextId: number;
}

/**
 * A missing list is put into the family object itself, so the array returned is the one held
 * there. mark-billed relies on this: it changes the orders in place and has no separate write.
 */
function orders(ctx: ServiceContext): Order[] {
  const data = ctx.store.family<{ orders?: Order[] }>("it");
  data.orders ??= [];
  return data.orders;
}

function pmData(ctx: ServiceContext): PmData {
  const data = ctx.store.family<Partial<PmData>>("itPm");
  data.schedules ??= [];
  data.nextId ??= 1;
  return data as PmData;
}

/**
 * Lets ids and flags stored as numbers or as texts compare alike: 7 and "7" both give "7". Null,
 * undefined, booleans and objects give "", so a missing field compares as empty instead of
 * throwing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function json(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type("application/json").send(JSON.stringify(value));
}

function plain(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

/**
 * Mind the direction: the value "1" in `open` marks an order as closed. The number 1 counts too,
 * because text() turns it into "1".
 */
const isClosed = (o: Order) => text(o.open) === "1";
/**
 * Billing shows an order while these three conditions hold. mark-billed sets needsbilled to "no",
 * which makes this test fail and so takes the order off the list.
 */
const isOpenBillingItem = (o: Order) =>
  isClosed(o) && text(o.billable) === "true" && text(o.needsbilled) === "yes";

const SEARCHED_KEYS = ["id", "name", "address", "des", "det", "ext", "completedby", "closedate"];

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** Local midnight of a day as the schedules carry it: ISO-8601 in UTC. */
function scheduleDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000Z`;
}

/**
 * Day 0 of the following month is the last day of this one: for February 2024 (month 1) the date
 * is built as month 2, day 0, which is the 29th.
 */
function daysIn(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The first day from today on that the schedule's recurrence names. */
export function nextDueDay(schedule: Schedule, today: Date): Date {
  // Drops the time of day, so that a schedule falling on today still passes the >= comparisons
  // below and is due today, not a period later.
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  // Caps the wanted day at the length of the month. Day 31 gives 30 April; without the cap the
  // Date constructor would roll over to 1 May.
  const dayOfMonth = (year: number, month: number) =>
    new Date(year, month, Math.min(Number(schedule.dayOfMonth), daysIn(year, month)));
  switch (schedule.recurringTypeId) {
    case 1: {
      if (typeof schedule.dayOfWeek !== "number") return start;
      // Days until the wanted weekday, counted as getDay() does with Sunday as 0. For Monday (1)
      // on a Wednesday (3) it is (1 - 3 + 7) % 7 = 5; adding 7 keeps the result from going
      // negative, and the same weekday gives 0, which is today.
      const ahead = (Number(schedule.dayOfWeek) - start.getDay() + 7) % 7;
      return new Date(start.getFullYear(), start.getMonth(), start.getDate() + ahead);
    }
    case 2: {
      const thisMonth = dayOfMonth(start.getFullYear(), start.getMonth());
      // Day 15 on 30 April has passed, so the result is 15 May. In December the month index
      // becomes 12, which Date carries into January of the next year.
      return thisMonth >= start ? thisMonth : dayOfMonth(start.getFullYear(), start.getMonth() + 1);
    }
    case 3: {
      if (typeof schedule.monthOfYear !== "number") return start;
      // The schedule counts months from 1, Date from 0.
      const month = Number(schedule.monthOfYear) - 1;
      const thisYear = dayOfMonth(start.getFullYear(), month);
      // The day is worked out afresh for the following year, so day 29 in February is capped by
      // that year's own length.
      return thisYear >= start ? thisYear : dayOfMonth(start.getFullYear() + 1, month);
    }
    default:
      return start;
  }
}

const INT_KEYS = [
  "id",
  "recurringTypeId",
  "seperationCount",
  "maxNumOfOccurrences",
  "dayOfWeek",
  "weekOfMonth",
  "monthOfYear",
  "assignedPadding",
  "dayOfMonth",
];
const TEXT_KEYS = ["initialDueDate", "nextDueDate", "des", "det", "assigned"];

/**
 * The type test comes first, so null, undefined and numeric texts such as "5" are out of range and
 * are not converted.
 */
const inRange = (v: unknown, low: number, high: number) =>
  typeof v === "number" && Number.isInteger(v) && v >= low && v <= high;

/** Why the service refuses the schedule, or null when it takes it. */
/** The save's reply is a text the app shows as it comes. */
const PM_SAVED = "Your schedule has been saved.";

/**
 * Returns the text of the first rule broken, so the order of the checks decides which message the
 * user sees. save-new calls it before touching the stored schedules, so a refused save uses up no
 * id.
 */
function refusal(body: unknown): string | null {
  if (typeof body !== "object" || body === null || Array.isArray(body))
    return "The schedule could not be read.";
  const s = body as Schedule;
  for (const key of INT_KEYS) {
    // Null and a missing key both pass, as save-new stores either as null. A numeric text such as
    // "3" is refused, since Number.isInteger does not convert.
    if (s[key] !== null && s[key] !== undefined && !Number.isInteger(s[key]))
      return `"${key}" must be a whole number.`;
  }
  for (const key of TEXT_KEYS) {
    if (s[key] !== null && s[key] !== undefined && typeof s[key] !== "string")
      return `"${key}" must be a text.`;
  }
  if (s.active !== null && s.active !== undefined && typeof s.active !== "boolean")
    return '"active" must be true or false.';
  // The form sends what it shows: no recurrence, a weekday or a month left unpicked arrive as null.
  if (s.recurringTypeId !== null && s.recurringTypeId !== undefined && !inRange(s.recurringTypeId, 0, 3))
    return "Please choose how often the schedule recurs.";
  if (typeof s.des !== "string" || s.des.trim() === "") return "A schedule needs a description.";
  // nextDueDay depends on this check: a null day would become 0 there, and day 0 is the last day
  // of the month before.
  if ((s.recurringTypeId === 2 || s.recurringTypeId === 3) && !inRange(s.dayOfMonth, 1, 31)) {
    return "A monthly or yearly schedule needs a day of the month.";
  }
  return null;
}

/**
 * The fields a save copies. A key that is not listed here is dropped from the posted body without
 * a message.
 */
const SCHEDULE_KEYS = [...INT_KEYS, ...TEXT_KEYS, "active"];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const basic = { scheme: "Basic" } as const;

  app.get("/svc/it/closed-by-date/:day", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const { day } = request.params as { day: string };
    if (!/^\d{4}-\d{2}-\d{2}$/.test(day)) return plain(reply, 400, "The day must be yyyy-MM-dd.");
    // Close dates are compared as text with slashes: "2024-03-05" becomes "2024/03/05", and
    // startsWith also accepts a close date that goes on with a time.
    const prefix = day.replaceAll("-", "/");
    return json(
      reply,
      orders(ctx).filter((o) => isClosed(o) && text(o.closedate).startsWith(prefix)),
    );
  });

  app.post("/svc/it/closed-search", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const search = (request.body as { search?: unknown } | null)?.search;
    if (typeof search !== "string") return plain(reply, 400, "search");
    // Both sides are lower-cased, so case does not matter. An empty search returns every closed
    // order, because each text includes "".
    const wanted = search.toLowerCase();
    return json(
      reply,
      orders(ctx).filter(
        (o) => isClosed(o) && SEARCHED_KEYS.some((k) => text(o[k]).toLowerCase().includes(wanted)),
      ),
    );
  });

  app.get("/svc/it/billing", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    return json(reply, orders(ctx).filter(isOpenBillingItem));
  });

  app.post("/svc/it/mark-billed", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    let ids: unknown;
    try {
      // The ids arrive as JSON text inside the "data" field. A missing field becomes "", which
      // JSON.parse rejects, so it ends in the same 400 as broken JSON.
      ids = JSON.parse(text((request.body as { data?: unknown } | null)?.data));
    } catch {
      return plain(reply, 400, "false");
    }
    if (!Array.isArray(ids) || ids.length === 0) return plain(reply, 400, "false");
    // The set removes repeats before the count is compared: [7, "7", 9] becomes "7" and "9", so
    // two matching orders are expected.
    const wanted = new Set(ids.map(text));
    const items = orders(ctx).filter((o) => isOpenBillingItem(o) && wanted.has(text(o.id)));
    // All or nothing: if one id is unknown or already billed, the counts differ and no order is
    // changed. The reply is then "false" with status 200.
    if (items.length !== wanted.size) return plain(reply, 200, "false");
    for (const item of items) item.needsbilled = "no";
    return plain(reply, 200, "true");
  });

  app.get("/svc/it/pm/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const { id } = request.params as { id: string };
    return json(
      reply,
      orders(ctx).filter((o) => o.pmId !== null && o.pmId !== undefined && text(o.pmId) === id),
    );
  });

  // Returns the stored schedule itself, not a copy, so toggle and save-new change the list entry
  // through it.
  const findSchedule = (id: string) => pmData(ctx).schedules.find((s) => text(s.id) === id);

  app.get("/svc/it-pm/list", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    return json(reply, pmData(ctx).schedules);
  });

  app.get("/svc/it-pm/load/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const schedule = findSchedule((request.params as { id: string }).id);
    return schedule ? json(reply, schedule) : plain(reply, 404, "No such schedule.");
  });

  app.get("/svc/it-pm/toggle/:action/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const { action, id } = request.params as { action: string; id: string };
    if (action !== "enable" && action !== "disable") return plain(reply, 404, "false");
    const schedule = findSchedule(id);
    if (!schedule) return plain(reply, 404, "false");
    schedule.active = action === "enable";
    return plain(reply, 200, "true");
  });

  app.get("/svc/it-pm/delete/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, basic)) return reply;
    const data = pmData(ctx);
    const { id } = request.params as { id: string };
    const index = data.schedules.findIndex((s) => text(s.id) === id);
    if (index < 0) return plain(reply, 404, "false");
    data.schedules.splice(index, 1);
    return plain(reply, 200, "true");
  });

  app.post("/svc/it-pm/save-new", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const refused = refusal(request.body);
    if (refused !== null) return plain(reply, 400, refused);
    const body = request.body as Schedule;
    const data = pmData(ctx);
    const schedule: Schedule = {};
    // Absent fields become null, so the id test below needs to look for null alone, and an update
    // clears the fields the form left out.
    for (const key of SCHEDULE_KEYS) schedule[key] = body[key] ?? null;
    // Worked out from the copied fields, so the dates in the posted body have no influence on the
    // stored ones.
    const next = scheduleDay(nextDueDay(schedule, new Date()));
    if (schedule.id === null) {
      schedule.id = data.nextId++;
      schedule.initialDueDate = next;
      schedule.nextDueDate = next;
      data.schedules.push(schedule);
      return plain(reply, 200, PM_SAVED);
    }
    const existing = findSchedule(text(schedule.id));
    // An id that is not found is refused, so saving a form left open after a delete does not bring
    // the schedule back.
    if (!existing) return plain(reply, 404, "This PM schedule no longer exists.");
    // The service keeps the schedule's dates; a changed recurrence starts from its next day.
    Object.assign(existing, { ...schedule, initialDueDate: existing.initialDueDate, nextDueDate: next });
    return plain(reply, 200, PM_SAVED);
  });
}
