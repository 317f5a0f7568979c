// Directory: free-text search, departments and their members, one household by resident number.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

type Entry = Record<string, unknown>;

export interface DirectoryData {
  households: Entry[];
  team: Entry[];
  campus: Entry[];
  departments: Entry[];
}

/**
 * Fills in the lists that the stored family lacks, so the handlers can filter and search without
 * checking for them first.
 */
export function directoryData(ctx: ServiceContext): DirectoryData {
  const data = ctx.store.family<Partial<DirectoryData>>("directory");
  data.households ??= [];
  data.team ??= [];
  data.campus ??= [];
  data.departments ??= [];
  return data as DirectoryData;
}

/**
 * Numbers become text so that a resident number stored as 4102 equals the "4102" taken from a
 * path. Any other value becomes an empty string, which keeps the callers from throwing on missing
 * fields.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/**
 * Gives undefined when the outer value is missing or not an object, so a team member without a
 * department is passed over instead of failing the request.
 */
function field(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null ? (value as Entry)[key] : undefined;
}

function residentsOf(home: Entry): Entry[] {
  const list = home.residentsNew;
  return Array.isArray(list) ? (list as Entry[]) : [];
}

/** The household one of whose residents has this number. */
export function householdOfResident(ctx: ServiceContext, residentNumber: string): Entry | undefined {
  // The whole number must match, and the first household that has such a resident wins.
  return directoryData(ctx).households.find((h) =>
    residentsOf(h).some((r) => text(r.residentNumber) === residentNumber),
  );
}

/**
 * Builds a case-insensitive test that passes when at least one value contains the search text. An
 * empty search would match everything, even missing values, so the search handler refuses it
 * beforehand.
 */
function matcher(search: string): (...values: unknown[]) => boolean {
  const wanted = search.toLowerCase();
  return (...values) => values.some((v) => text(v).toLowerCase().includes(wanted));
}

/**
 * Null means the field is absent or not a string; an empty string is passed on, and the caller
 * decides whether to accept it.
 */
function formField(body: unknown, name: string): string | null {
  const value = field(body, name);
  return typeof value === "string" ? value : null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/svc/directory/search", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    // The reply has been answered by this point; returning it tells Fastify not to send anything
    // more.
    if (!user) return reply;
    const search = formField(request.body, "search");
    if (search === null || search === "")
      return reply.code(400).type("text/plain; charset=utf-8").send("Error");
    const data = directoryData(ctx);
    const hit = matcher(search);
    // A household is returned whole when its address or one resident matches, so searching
    // "bertil" also brings back the others living there.
    return {
      residents: data.households.filter(
        (h) => hit(h.address) || residentsOf(h).some((r) => hit(r.firstName, r.preferredName, r.lastName)),
      ),
      team: data.team.filter((t) => hit(t.fname, t.lname, t.position, field(t.teamDepartments, "name"))),
      campus: data.campus.filter((c) => hit(c.label, field(c.campusCategories, "name"))),
    };
  });

  app.get("/svc/directory/departments", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    return directoryData(ctx).departments;
  });

  app.post("/svc/directory/departments", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const uid = formField(request.body, "departments");
    if (uid === null) return reply.code(400).type("text/plain; charset=utf-8").send("Error");
    // A member without a department yields undefined here, which never equals the posted string.
    // The answer below has the same three keys as a search.
    const team = directoryData(ctx).team.filter((t) => field(t.teamDepartments, "uid") === uid);
    return { residents: [], team, campus: [] };
  });

  app.get("/svc/directory/single/:residentNumber", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { residentNumber } = request.params as { residentNumber: string };
    const home = householdOfResident(ctx, residentNumber);
    // The service answers an empty body for an unknown resident.
    return home
      ? reply.type("application/json").send(JSON.stringify(home))
      : reply.type("text/plain; charset=utf-8").send("");
  });
}
