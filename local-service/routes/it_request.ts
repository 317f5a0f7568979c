// IT user-access requests: the requestable items, the open list (IT, letter "i"), the member's own
// list, the search, one request, new, update, the IT check list and closing. Like the real
// service it decides who may see and change a request: the member who filed it, and IT.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Account, ServiceContext } from "../context";
import { hasLetter } from "../letters";
import type { ItRequestData, StoredRequest } from "../seed/it_request";

/**
 * The second argument supplies an empty family in which the first request filed gets id 1.
 */
function data(ctx: ServiceContext): ItRequestData {
  return ctx.store.family<ItRequestData>("it-request", () => ({ items: [], requests: [], nextId: 1 }));
}

/**
 * The null and array tests are needed because typeof gives "object" for both.
 */
function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function plain(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

function json(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type("application/json").send(JSON.stringify(value));
}

function isIt(ctx: ServiceContext, account: Account): boolean {
  return hasLetter(ctx, account, "i");
}

/**
 * An empty completedDate is the sole mark of an open request: new-request writes "", and
 * mark-completed writes the date that closes it.
 */
function isOpen(stored: StoredRequest): boolean {
  return stored.completedDate === "";
}

/**
 * Addresses are compared without regard to case, so a request stays with its owner when the two
 * spellings differ in capitals.
 */
function ownedBy(stored: StoredRequest, account: Account): boolean {
  return stored.requestorId.toLowerCase() === account.email.toLowerCase();
}

/** A name list from its JSON text; null when the text is not a list of texts. */
function names(value: unknown): string[] | null {
  if (typeof value !== "string") return null;
  try {
    const list = JSON.parse(value) as unknown;
    // An empty list passes, so "[]" gives [] and not null. Callers must test for null: an empty
    // list is a valid answer, while null means the text could not be read.
    return Array.isArray(list) && list.every((n) => typeof n === "string") ? list : null;
  } catch {
    return null;
  }
}

/** A row of the lists: who, for whom, and the dates. */
function row(stored: StoredRequest): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: stored.id,
    firstname: stored.firstname,
    lastname: stored.lastname,
    requestorName: stored.requestorName,
    requestDate: stored.requestDate,
  };
  // The key is left out altogether when no date was given, so list readers must expect it to be
  // absent.
  if (stored.neededBy !== "") out.dateNeededBy = stored.neededBy;
  return out;
}

/**
 * readRecord demands a text for each of these, though it may be empty. Even requestorId has to be
 * sent, although new-request and update both replace it with their own value.
 */
const TEXT_KEYS = [
  "requestorName",
  "requestDate",
  "neededBy",
  "requesttype",
  "firstname",
  "lastname",
  "mi",
  "department",
  "position",
  "employeeid",
  "comments",
  "requestorId",
] as const;

const REQUEST_TYPES = ["New", "Update/Change", "Terminate"];

/** The posted record's fields, or the text that refuses it. */
function readRecord(
  body: unknown,
): { fields: Omit<StoredRequest, "id" | "completedDate" | "completedBy"> } | string {
  // Returns either the fields or a refusal text, and callers tell them apart with typeof. Nothing
  // is stored here, so a refused body leaves the data as it was.
  if (!isObject(body)) return "The request could not be read.";
  const fields: Record<string, unknown> = {};
  for (const key of TEXT_KEYS) {
    const v = body[key];
    if (typeof v !== "string") return "The request could not be read.";
    fields[key] = v;
  }
  // The match is exact, including capitals: "new" is refused where "New" passes.
  if (!REQUEST_TYPES.includes(fields.requesttype as string)) return "The request type is not known.";
  if (typeof body.isContracted !== "boolean") return "Please indicate if the employee is contracted.";
  const access = names(body.access);
  const completed = names(body.completed);
  // One unreadable list refuses the whole record. This keeps the stored access text parseable for
  // mark-completed, which reads it again later.
  if (access === null || completed === null) return "The request could not be read.";
  if ((fields.firstname as string).trim() === "" || (fields.lastname as string).trim() === "")
    return "First and last name are required.";
  // The lists are written out again from their parsed form, so the stored text is plain JSON
  // however the client spaced it. The cast holds because the loop above has checked each key.
  return {
    fields: {
      ...(fields as Record<(typeof TEXT_KEYS)[number], string>),
      access: JSON.stringify(access),
      completed: JSON.stringify(completed),
      isContracted: body.isContracted,
    },
  };
}

function findRequest(ctx: ServiceContext, id: unknown): StoredRequest | undefined {
  // Ids are compared as text, so 504, "504" and " 504 " find the same request. Other types become
  // "", which matches no numeric id.
  const wanted = typeof id === "number" ? String(id) : typeof id === "string" ? id.trim() : "";
  return data(ctx).requests.find((r) => String(r.id) === wanted);
}

/**
 * Null stands for a field that is missing or not a text. names() and findRequest() both accept it,
 * so callers can pass the result straight on.
 */
function formField(body: unknown, name: string): string | null {
  const value = isObject(body) ? body[name] : undefined;
  return typeof value === "string" ? value : null;
}

/**
 * The local calendar day with padded parts, such as 2024/03/05. It is never empty, which isOpen()
 * depends on to see the request as closed.
 */
function today(): string {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/it-request/items", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    return json(
      reply,
      data(ctx).items.map((name) => ({ name })),
    );
  });

  app.get("/svc/it-request/open", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    return json(reply, data(ctx).requests.filter(isOpen).map(row));
  });

  app.get("/svc/it-request/mine", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    // Closed requests are included here, unlike in the open list and the search, so members can
    // still find what they filed.
    return json(
      reply,
      data(ctx)
        .requests.filter((r) => ownedBy(r, user))
        .map(row),
    );
  });

  app.post("/svc/it-request/search", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    // A missing field counts as an empty search, and since each text includes "" that returns all
    // open requests.
    const wanted = (formField(request.body, "search") ?? "").toLowerCase();
    const matches = (r: StoredRequest) =>
      [r.firstname, r.lastname, r.requestorName, r.department, r.position, r.employeeid].some((v) =>
        v.toLowerCase().includes(wanted),
      );
    return json(reply, data(ctx).requests.filter(isOpen).filter(matches).map(row));
  });

  app.get("/svc/it-request/load/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    // The request must be found before access can be decided, because ownership is read from the
    // stored record.
    const stored = findRequest(ctx, (request.params as { id: string }).id);
    if (!stored) return plain(reply, 404, "");
    if (!ownedBy(stored, user) && !isIt(ctx, user)) return plain(reply, 403, "Forbidden");
    return json(reply, stored);
  });

  app.post("/svc/it-request/new-request", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const read = readRecord(request.body);
    if (typeof read === "string") return plain(reply, 400, read);
    // Fetched after the record has been accepted, so a refused body takes no number from nextId.
    // In the push below the spread comes first, so the fixed values after it win over posted ones:
    // the ticks start at "[]" whatever was sent.
    const store = data(ctx);
    // Filed in the member's own name, whatever the body says.
    store.requests.push({
      ...read.fields,
      id: store.nextId++,
      requestorId: user.email,
      completed: "[]",
      completedBy: null,
      completedDate: "",
    });
    return plain(reply, 200, "true");
  });

  app.post("/svc/it-request/update", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const stored = findRequest(ctx, isObject(request.body) ? request.body.id : undefined);
    if (!stored) return plain(reply, 404, "This request could not be found.");
    if (!ownedBy(stored, user) && !isIt(ctx, user)) return plain(reply, 403, "Forbidden");
    // Tested before the body is read, so a closed request answers 409 even when the posted record
    // is faulty as well.
    if (!isOpen(stored)) return plain(reply, 409, "This request has already been closed.");
    // The full record is required. An update that sends just the changed fields is refused,
    // because readRecord wants each text key present.
    const read = readRecord(request.body);
    if (typeof read === "string") return plain(reply, 400, read);
    // The check list is IT's: an update of the request leaves it as it is.
    Object.assign(stored, { ...read.fields, requestorId: stored.requestorId, completed: stored.completed });
    return plain(reply, 200, "true");
  });

  app.post("/svc/it-request/update-selections", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const stored = findRequest(ctx, formField(request.body, "id"));
    if (!stored) return plain(reply, 404, "false");
    if (!isOpen(stored)) return plain(reply, 409, "false");
    const items = names(formField(request.body, "items"));
    if (items === null) return plain(reply, 400, "false");
    // The posted list replaces the old one as a whole; nothing is merged. To untick an item the
    // client sends the list without it, and "[]" clears them all.
    stored.completed = JSON.stringify(items);
    return plain(reply, 200, "true");
  });

  app.post("/svc/it-request/mark-completed", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const stored = findRequest(ctx, isObject(request.body) ? request.body.id : undefined);
    if (!stored) return plain(reply, 404, "This request could not be found.");
    if (!isOpen(stored)) return plain(reply, 409, "This request has already been closed.");
    // The names come from the posted body, not from the ticks saved by update-selections, so the
    // client must send its current list when closing.
    const completed = names(isObject(request.body) ? request.body.completed : undefined);
    // With no requested items the list is empty and the test below passes at once, so such a
    // request can be closed with no ticks.
    const requested = names(stored.access) ?? [];
    if (completed === null) return plain(reply, 400, "The request could not be read.");
    // Every requested item must be done; a name that was never requested counts for nothing.
    if (!requested.every((name) => completed.includes(name)))
      return plain(reply, 409, "Not all items have been marked as completed.");
    stored.completed = JSON.stringify(completed);
    stored.completedBy = user.displayName;
    // Setting the date is what closes the request: from here on update, update-selections and a
    // second closing answer 409.
    stored.completedDate = today();
    return plain(reply, 200, "true");
  });
}
