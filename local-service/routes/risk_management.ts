// Incident reports: the choice lists, a facility's locations and a location's rooms, one report,
// saving, the member's own list and the administrators' filtered list. Like the real service it
// decides itself who may read and change a report: the member who filed it (for seven days) and
// administrators (letter "r").
import type { FastifyInstance, FastifyReply } from "fastify";
import { accountKey, type Account, type ServiceContext } from "../context";
import { hasLetter } from "../letters";
import { filedOn, type RiskManagementData, type StoredReport } from "../seed/risk_management";

export const PAGE_SIZE = 10;
const EDIT_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

/** The keys a saved report keeps, in the record's order; anything else in a posted body is dropped. */
const REPORT_KEYS = [
  "id",
  "facility",
  "location",
  "location2",
  "idate",
  "time",
  "firstname",
  "lastname",
  "dob",
  "sex",
  "severity",
  "relatedto",
  "relatedtotext",
  "relatedto2",
  "relatedto2text",
  "elocation",
  "description",
  "followup",
  "other",
  "equipment",
  "equipmenttext",
  "nature",
  "naturetext",
  "bodypart",
  "bodyother",
  "nature2",
  "nature2text",
  "outcome",
  "outcometext",
  "complaint",
  "rrequest",
  "eventreportedto",
  "rother",
  "type",
  "typetext",
  "pname",
  "elocationother",
  "image",
  "notes",
] as const;

export type Report = Record<string, unknown>;

export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** A value compared as text: texts as they are, numbers printed, anything else "". */
export function text(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

export function data(ctx: ServiceContext): RiskManagementData {
  return ctx.store.family<RiskManagementData>("risk-management", () => ({
    menus: {},
    locations: {},
    rooms: {},
    reports: [],
  }));
}

export function isAdmin(ctx: ServiceContext, account: Account): boolean {
  return hasLetter(ctx, account, "r");
}

/** "yyyy/MM/dd HH:mm:ss" (the form this service writes) in local time; null otherwise. */
function submittedAt(report: Report): number | null {
  const text = typeof report.submitDate === "string" ? report.submitDate : "";
  const m = /^(\d{4})\/(\d{2})\/(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text);
  if (!m) return null;
  const n = (i: number): number => Number(m[i] ?? 0);
  return new Date(n(1), n(2) - 1, n(3), n(4), n(5), n(6)).getTime();
}

/** The facility JSON's members; a plain facility name as its "facility". */
export function place(report: Report): { facility: string; location: string; room: string } {
  const raw = text(report.facility);
  try {
    const parsed: unknown = JSON.parse(raw);
    if (isObject(parsed)) {
      return {
        facility: text(parsed.facility),
        location: text(parsed.location),
        room: text(parsed.secodaryLocation),
      };
    }
  } catch {
    // A plain facility name.
  }
  return { facility: raw, location: "", room: "" };
}

/**
 * What an administrator's incident filter admits: reports of the listed facilities and of the
 * listed "related to" values. An absent or empty list does not restrict.
 */
export function admittedBy(
  locations: string[] | null,
  related: string[] | null,
): (report: Report) => boolean {
  return (report) => {
    if (locations && locations.length > 0 && !locations.includes(place(report).facility)) return false;
    if (related && related.length > 0 && !related.includes(text(report.relatedto))) return false;
    return true;
  };
}

function pageOf(reports: StoredReport[], pageText: string): Report[] | null {
  if (!/^\d+$/.test(pageText)) return null;
  const page = Number(pageText);
  const newestFirst = [...reports].sort((a, b) => Number(b.report.id) - Number(a.report.id));
  return newestFirst.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((r) => r.report);
}

/** The list kept under a name; names such as "constructor" are not the object's own keys. */
function ownList(lists: Record<string, string[]>, name: string): string[] {
  return (Object.hasOwn(lists, name) ? lists[name] : undefined) ?? [];
}

function stringList(v: unknown): string[] | null {
  return Array.isArray(v) ? v.filter((x): x is string => typeof x === "string") : null;
}

export function plain(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).type("text/plain; charset=utf-8").send(body);
}

function findReport(ctx: ServiceContext, idText: string): StoredReport | undefined {
  if (!/^\d+$/.test(idText)) return undefined;
  return data(ctx).reports.find((r) => String(r.report.id) === idText);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/risk-management-security", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    return reply.send(data(ctx).menus);
  });

  app.get("/svc/risk-management/location1/:facility", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { facility } = request.params as { facility: string };
    return reply.send(ownList(data(ctx).locations, facility));
  });

  app.get("/svc/risk-management/location2/:location", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { location } = request.params as { location: string };
    return reply.send(ownList(data(ctx).rooms, location));
  });

  app.get("/svc/risk-management/single/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const found = findReport(ctx, (request.params as { id: string }).id);
    if (!found) return plain(reply, 404, "Report not found");
    if (found.owner !== accountKey(user) && !isAdmin(ctx, user)) return plain(reply, 403, "Forbidden");
    return reply.send(found.report);
  });

  app.get("/svc/risk-management/mine/:page", async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const key = accountKey(user);
    const rows = pageOf(
      data(ctx).reports.filter((r) => r.owner === key),
      (request.params as { page: string }).page,
    );
    return rows ? reply.send(rows) : plain(reply, 400, "Bad page");
  });

  // The body is the administrator's filter; an absent or empty list does not restrict.
  app.post("/svc/risk-management/admin/:page", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body: unknown = request.body;
    if (!isObject(body)) return plain(reply, 400, "Expected a JSON object");
    const admits = admittedBy(stringList(body.location), stringList(body.relatedto));
    const admitted = data(ctx).reports.filter(({ report }) => admits(report));
    const rows = pageOf(admitted, (request.params as { page: string }).page);
    return rows ? reply.send(rows) : plain(reply, 400, "Bad page");
  });

  app.post("/svc/risk-management/save", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body: unknown = request.body;
    if (!isObject(body)) return plain(reply, 400, "Expected a JSON object");
    const fields: Record<string, unknown> = {};
    for (const key of REPORT_KEYS) {
      const value = body[key];
      fields[key] =
        key === "id" || key === "image" ? (value ?? null) : typeof value === "string" ? value : "";
    }
    fields.image = null;
    const store = data(ctx);

    if (fields.id === null) {
      const id = store.reports.reduce((max, r) => Math.max(max, Number(r.report.id) || 0), 0) + 1;
      store.reports.push({ owner: accountKey(user), report: { ...fields, id, ...filedOn(new Date()) } });
      return plain(reply, 200, "true");
    }

    if (typeof fields.id !== "number") return plain(reply, 400, "Bad report id");
    const found = findReport(ctx, String(fields.id));
    if (!found) return plain(reply, 404, "Report not found");
    if (!isAdmin(ctx, user)) {
      if (found.owner !== accountKey(user)) return plain(reply, 403, "Forbidden");
      const submitted = submittedAt(found.report);
      if (submitted === null || Date.now() >= submitted + EDIT_WINDOW_MS) {
        return plain(reply, 403, "This report is currently locked.");
      }
    }
    // The filing dates and the filer stay as they were.
    found.report = { ...fields, sdate: found.report.sdate, submitDate: found.report.submitDate };
    return plain(reply, 200, "true");
  });
}
