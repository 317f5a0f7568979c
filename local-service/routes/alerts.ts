// "alert/...": the alert-banner schedule. The service writes the text of the alert due today into
// the database node "banner", which every home stream follows, and takes it out again when the
// alert ends, is deleted or is removed from display.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServiceContext } from "../context";
import { json, record, requireMessaging } from "./messaging";

export interface Alert {
  id: number;
  startDate: string;
  endDate: string;
  message: string;
}

interface AlertData {
  nextId: number;
  scheduled: Alert[];
  /** The alert whose text the banner shows; null when the banner is not one of the schedule's. */
  shownId: number | null;
}

function data(ctx: ServiceContext): AlertData {
  const d = ctx.store.family<Partial<AlertData>>("alerts");
  d.nextId ??= 1;
  d.scheduled ??= [];
  d.shownId ??= null;
  return d as AlertData;
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** Today on the service's clock as "yyyy-MM-dd". */
export function dayText(date = new Date()): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The alert to display on `today`: of those whose days include it, the one that started last. */
export function dueAlert(alerts: readonly Alert[], today: string): Alert | null {
  let due: Alert | null = null;
  for (const alert of alerts) {
    if (alert.startDate > today || alert.endDate < today) continue;
    if (!due || alert.startDate > due.startDate || (alert.startDate === due.startDate && alert.id > due.id))
      due = alert;
  }
  return due;
}

/** Brings the banner in line with the schedule on `today`. */
export function refreshBanner(ctx: ServiceContext, today = dayText()): void {
  const d = data(ctx);
  const due = dueAlert(d.scheduled, today);
  if (due && due.id !== d.shownId) {
    ctx.db.set("banner", due.message);
    d.shownId = due.id;
  } else if (!due && d.shownId !== null) {
    ctx.db.remove("banner");
    d.shownId = null;
  }
}

function answer(reply: FastifyReply, response: string, success: boolean): FastifyReply {
  return json(reply, { response, success });
}

function validDay(value: unknown): value is string {
  if (typeof value !== "string" || !DAY.test(value)) return false;
  const [y, m, d] = value.split("-").map(Number) as [number, number, number];
  const date = new Date(y, m - 1, d);
  return date.getFullYear() === y && date.getMonth() === m - 1 && date.getDate() === d;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // A new day can start or end an alert with no request to the schedule.
  const timer = setInterval(() => refreshBanner(ctx), 30_000);
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  app.post("/svc/alert/new", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "jwt")) return reply;
    const body = record(request.body);
    if (!body || !validDay(body.startDate) || !validDay(body.endDate))
      return answer(reply, "Start Date and End Date are required.", false);
    if (typeof body.message !== "string" || body.message.trim() === "")
      return answer(reply, "Message is required", false);
    const d = data(ctx);
    // The days are kept as sent: an end before the start simply never displays.
    d.scheduled.push({
      id: d.nextId++,
      startDate: body.startDate,
      endDate: body.endDate,
      message: body.message,
    });
    refreshBanner(ctx);
    return answer(reply, "Your message has been scheduled.", true);
  });

  app.get("/svc/alert/upcoming", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    refreshBanner(ctx);
    const today = dayText();
    const upcoming = data(ctx)
      .scheduled.filter((a) => a.endDate >= today)
      .sort((x, y) => x.startDate.localeCompare(y.startDate) || x.id - y.id);
    return json(reply, upcoming);
  });

  app.get("/svc/alert/delete/:id", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    const id = Number((request.params as { id: string }).id);
    const d = data(ctx);
    const index = d.scheduled.findIndex((a) => a.id === id);
    if (index < 0) return answer(reply, "That message could not be found.", false);
    d.scheduled.splice(index, 1);
    refreshBanner(ctx);
    return answer(reply, "The message has been deleted.", true);
  });

  app.get("/svc/alert/delete-current", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "jwt")) return reply;
    const d = data(ctx);
    // The alert on display leaves the schedule, so that it does not come back.
    if (d.shownId !== null) d.scheduled = d.scheduled.filter((a) => a.id !== d.shownId);
    d.shownId = null;
    ctx.db.remove("banner");
    refreshBanner(ctx);
    return reply.type("text/plain; charset=utf-8").send("true");
  });
}
