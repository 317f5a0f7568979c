// The administrators' incident report search: the values a drop-down offers, and the search by
// date range, claimant name, list value, free text or a query of location terms joined by AND and
// OR. Only administrators (letter "r") may search, and each sees what their incident filter admits,
// as in their list. Every value of a search is compared as plain text, never read as a pattern.
import type { FastifyInstance } from "fastify";
import { accountKey, type Account, type ServiceContext } from "../context";
import { admittedBy, data, isObject, place, plain, text, type Report } from "./risk_management";

/** The report keys each drop-down kind is compared with. */
const LIST_KINDS: Record<string, { menu: string; keys: string[] }> = {
  severity: { menu: "severity", keys: ["severity"] },
  relatedto: { menu: "relatedto", keys: ["relatedto", "relatedto2"] },
  location: { menu: "location", keys: ["elocation"] },
  nature: { menu: "nature", keys: ["nature", "nature2"] },
  body: { menu: "body", keys: ["bodypart"] },
  outcome: { menu: "outcome", keys: ["outcome"] },
};

const DATE = /^\d{4}\/\d{2}\/\d{2}$/;

/** A list of the database: stored as an object keyed by index. */
function strings(v: unknown): string[] | null {
  const items = Array.isArray(v)
    ? v
    : isObject(v)
      ? Object.keys(v)
          .sort((a, b) => Number(a) - Number(b))
          .map((k) => v[k])
      : null;
  return items ? items.filter((x): x is string => typeof x === "string") : null;
}

/** What the administrator's incident filter in the database admits, as in their list. */
function filterOf(ctx: ServiceContext, account: Account): (report: Report) => boolean {
  const node = ctx.db.get(`users/${accountKey(account)}/resec`);
  const filter = isObject(node) ? node : {};
  return admittedBy(strings(filter.location), strings(filter.related));
}

function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/**
 * A location query: terms and the words "AND" and "OR". Terms side by side must all match, "OR"
 * starts another group; a term matches the facility, the location or the room. Words out of place
 * (leading, trailing, doubled) are ignored.
 */
export function locationQueryMatcher(items: unknown[]): ((report: Report) => boolean) | null {
  const groups: string[][] = [[]];
  for (const item of items) {
    if (typeof item !== "string") return null;
    if (item === "OR") groups.push([]);
    else if (item !== "AND") groups[groups.length - 1]?.push(item);
  }
  const terms = groups.filter((g) => g.length > 0);
  if (terms.length === 0) return () => false;
  return (report) => {
    const { facility, location, room } = place(report);
    return terms.some((group) =>
      group.every((term) => [facility, location, room].some((field) => contains(field, term))),
    );
  };
}

/** The matcher for an ordinary search; null when its data is not of the kind's shape. */
function searchMatcher(kind: string, values: unknown[]): ((report: Report) => boolean) | null {
  const first = values[0];
  if (kind === "date") {
    const [start, end] = values;
    if (typeof start !== "string" || typeof end !== "string" || !DATE.test(start) || !DATE.test(end)) {
      return null;
    }
    return (report) => {
      const day = text(report.idate);
      return DATE.test(day) && day >= start && day <= end;
    };
  }
  if (kind === "name") {
    if (typeof first !== "string") return null;
    const wanted = first.trim();
    return (report) => {
      const first = text(report.firstname);
      const last = text(report.lastname);
      return [`${first} ${last}`, `${last}, ${first}`, `${last} ${first}`].some((n) => contains(n, wanted));
    };
  }
  if (kind === "any") {
    if (typeof first !== "string") return null;
    return (report) => Object.values(report).some((v) => contains(text(v), first));
  }
  const list = Object.hasOwn(LIST_KINDS, kind) ? LIST_KINDS[kind] : undefined;
  if (!list) return null;
  // No value chosen finds nothing.
  if (typeof first !== "string") return () => false;
  return (report) => list.keys.some((key) => text(report[key]) === first);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/risk-management/dropdown/:code", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const { code } = request.params as { code: string };
    const list = Object.hasOwn(LIST_KINDS, code) ? LIST_KINDS[code] : undefined;
    if (!list) return plain(reply, 404, "Unknown list");
    const menus = data(ctx).menus;
    const values = Object.hasOwn(menus, list.menu) ? (menus[list.menu] ?? []) : [];
    return reply.send(values.filter((v) => v !== ""));
  });

  app.post("/svc/risk-management/search", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body: unknown = request.body;
    if (!isObject(body) || !Array.isArray(body.data) || typeof body.type2 !== "string") {
      return plain(reply, 400, "Expected type, type2 and data");
    }
    let matches: ((report: Report) => boolean) | null;
    if (body.type === "crazy" && body.type2 === "locationc") matches = locationQueryMatcher(body.data);
    else if (body.type === "search") matches = searchMatcher(body.type2, body.data);
    else matches = null;
    if (!matches) return plain(reply, 400, "Bad search");
    const admitted = filterOf(ctx, user);
    const rows = data(ctx)
      .reports.map((r) => r.report)
      .filter((report) => admitted(report) && matches(report))
      .sort((a, b) => Number(b.id) - Number(a.id));
    return reply.send(rows);
  });
}
