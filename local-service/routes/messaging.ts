// "messaging/...": the groups and team members a message can go to, the send (at once or at its
// scheduled moment) into the message node and every recipient's flags entry, the review of sent
// messages with who opened and read them; and "benefits/upload-feature/base64", where editor
// pictures go.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { accountKey, type Account, type ServiceContext } from "../context";
import type { SeedGroup, SentRecord } from "../seed/messaging";
import { storedUploadName } from "../file_names";

/**
 * A message waiting for its moment. due is in milliseconds since the epoch, so it compares
 * directly with Date.now(); recipients holds account keys, the names used under users/ in the
 * database.
 */
interface Pending {
  due: number;
  sender: string;
  node: Record<string, unknown>;
  recipients: string[];
}

/**
 * sent is kept newest first, as deliver() adds at the front, and the paged review relies on that
 * order.
 */
interface MessagingData {
  groups: SeedGroup[];
  sent: SentRecord[];
  pending: Pending[];
}

const PAGE_SIZE = 10;

function data(ctx: ServiceContext): MessagingData {
  const d = ctx.store.family<Partial<MessagingData>>("messaging");
  d.groups ??= [];
  d.sent ??= [];
  d.pending ??= [];
  return d as MessagingData;
}

/**
 * Gives null for anything but a plain JSON object, so callers can read fields with ?. and treat
 * bad input as missing.
 */
export function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Numbers are not converted: a title sent as 5 becomes "" and is refused as missing.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export function json(reply: FastifyReply, value: unknown): FastifyReply {
  return reply.type("application/json; charset=utf-8").send(JSON.stringify(value));
}

function plain(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

/** The signed-in member with the messaging letter (the letter rule has refused the others); otherwise answered 401. */
export function requireMessaging(
  ctx: ServiceContext,
  request: FastifyRequest,
  reply: FastifyReply,
  scheme: "Basic" | "jwt",
): Account | null {
  return ctx.requireUser(request, reply, { scheme });
}

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "MM/dd/yyyy hh:mm a" as a local time; null when it is not one. */
export function parseSchedule(value: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4}) (\d{2}):(\d{2}) (AM|PM)$/.exec(value.trim());
  if (!m) return null;
  const hour12 = Number(m[4]);
  if (hour12 < 1 || hour12 > 12) return null;
  // The remainder turns 12 into 0 before the afternoon's 12 is added: 12:30 AM gives hour 0, 12:30
  // PM gives 12 and 01:30 PM gives 13.
  const hour = (hour12 % 12) + (m[6] === "PM" ? 12 : 0);
  const date = new Date(Number(m[3]), Number(m[1]) - 1, Number(m[2]), hour, Number(m[5]));
  // Date rolls impossible days over instead of failing: 02/30/2024 becomes 1 March, whose month no
  // longer matches the 02 typed, so the result is null.
  return date.getMonth() === Number(m[1]) - 1 ? date : null;
}

/**
 * Shared by all deliveries in the process. The counter tells apart keys made within one
 * millisecond and restarts at 0 when the clock moves on.
 */
let lastKeyTime = 0;
let keyCounter = 0;

/** A key like the database's push keys: later keys sort after earlier ones. */
function pushKey(): string {
  const now = Date.now();
  keyCounter = now === lastKeyTime ? keyCounter + 1 : 0;
  lastKeyTime = now;
  // Base 36 puts digits before letters, and padding gives the parts a fixed width, so text order
  // follows time order. Two keys from the same millisecond end in 000 and 001; without the padding
  // "10" would sort before "2".
  return `-Msg${now.toString(36).padStart(9, "0")}${keyCounter.toString(36).padStart(3, "0")}`;
}

/**
 * Sends one message now: it stores the node, flags it for each recipient, then records it for the
 * review. The one key links the three places, and message-data uses it to find the flags again.
 */
function deliver(ctx: ServiceContext, pending: Omit<Pending, "due">): void {
  const key = pushKey();
  const now = new Date();
  const node = {
    ...pending.node,
    datesent: `${now.getFullYear()}/${pad(now.getMonth() + 1)}/${pad(now.getDate())}`,
  };
  ctx.db.set(`messages/${key}`, node);
  // The recipients' entries are collected under paths relative to users/ and written in a single
  // update, not one write per person.
  const updates: Record<string, unknown> = {};
  for (const recipient of pending.recipients) {
    updates[`${recipient}/messages/${key}`] = { deleted: "no", opened: "no" };
  }
  ctx.db.update("users", updates);
  const names = new Map(ctx.accounts.all().map((a) => [accountKey(a), a.displayName]));
  // message and sentto are stored as JSON text. sentto is a list of one-entry objects, recipient
  // key to display name, with "" when the account is no longer known; message-data reads the keys
  // back out of it.
  data(ctx).sent.unshift({
    message: JSON.stringify(node),
    sentto: JSON.stringify(pending.recipients.map((k) => ({ [k]: names.get(k) ?? "" }))),
    fbid: key,
  });
}

/** Sends every scheduled message whose moment has come. */
export function deliverDue(ctx: ServiceContext, now = Date.now()): void {
  const d = data(ctx);
  const due = d.pending.filter((p) => p.due <= now);
  if (due.length === 0) return;
  // Due messages leave the pending list before the first one goes out, so a later run cannot
  // deliver them twice. Both filters use the same `now`, so an entry falls on exactly one side.
  d.pending = d.pending.filter((p) => p.due > now);
  for (const p of due) deliver(ctx, p);
}

/**
 * One entry that cannot be read makes the whole result null, so a message is refused rather than
 * sent to part of its audience. An empty list is fine and gives [].
 */
function ids(list: unknown, read: (entry: Record<string, unknown>) => string | null): string[] | null {
  if (!Array.isArray(list)) return null;
  const out: string[] = [];
  for (const element of list) {
    const entry = record(element);
    const id = entry ? read(entry) : null;
    if (id === null) return null;
    out.push(id);
  }
  return out;
}

/**
 * A plain string is the refusal text. In the object, due is null when the message is to go out at
 * once.
 */
type SendResult = { recipients: string[]; node: Record<string, unknown>; due: number | null } | string;

/** The send request read as the service does, or the text that refuses it. */
function readSend(ctx: ServiceContext, body: unknown, sender: Account): SendResult {
  const b = record(body);
  const message = record(b?.message);
  if (!b || !message) return "The message could not be read.";
  const groupIds = ids(b.groups, (g) => (typeof g.id === "number" ? String(g.id) : null));
  const userIds = ids(b.users, (u) => (typeof u.id === "string" ? u.id : null));
  if (groupIds === null || userIds === null) return "The recipients could not be read.";
  if (text(message.title).trim() === "") return "Message title is required";
  if (text(message.message).trim() === "") return "Your message is currently blank.";
  const known = new Set(
    ctx.accounts
      .all()
      .filter((a) => !a.disabled)
      .map(accountKey),
  );
  // A set, so someone picked by name who is also in a chosen group gets the message once.
  const recipients = new Set<string>();
  for (const id of groupIds) {
    const group = data(ctx).groups.find((g) => String(g.id) === id);
    if (!group) return "One of the groups does not exist.";
    // Group members who are disabled or unknown are skipped silently, whereas a person chosen by
    // name below refuses the whole message. A group with no known members can therefore leave the
    // set empty, which is checked after both loops.
    for (const member of group.members) if (known.has(member)) recipients.add(member);
  }
  for (const id of userIds) {
    if (!known.has(id)) return "One of the team members does not exist.";
    recipients.add(id);
  }
  if (recipients.size === 0) return "There is no one to send this message to.";
  const schedule = text(b.schedule);
  let due: number | null = null;
  if (schedule !== "") {
    const at = parseSchedule(schedule);
    if (at === null) return "The schedule could not be read.";
    // A moment that has already passed leaves due at null, so the message is sent immediately
    // instead of being refused.
    if (at.getTime() > Date.now()) due = at.getTime();
  }
  // An address without the newSurvey flag is dropped, so the node carries a survey link just when
  // the flag is exactly true.
  const survey = message.newSurvey === true ? text(message.newSurveyUrl) : "";
  const node = {
    title: text(message.title),
    from: sender.displayName,
    image: "",
    message: text(message.message),
    attachment: "",
    reversed: "false",
    confirm: message.confirm === "true" ? "true" : "false",
    newSurveyUrl: survey,
    expire: text(message.expire),
  };
  return { recipients: [...recipients], node, due };
}

const PICTURE_TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
};

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // Scheduled messages go out when their moment comes, as the real service sends them.
  const timer = setInterval(() => deliverDue(ctx), 5_000);
  // Keeps the timer from holding the process open by itself; the onClose hook stops it when the
  // app shuts down, so it does not run against a closed service.
  timer.unref();
  app.addHook("onClose", async () => clearInterval(timer));

  app.get("/svc/messaging/groups", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    return json(
      reply,
      data(ctx).groups.map((g) => ({ id: g.id, groupName: g.groupName, groupEmail: g.groupEmail })),
    );
  });

  app.get("/svc/messaging/users", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    const users = ctx.accounts
      .all()
      .filter((a) => !a.disabled)
      .map((a) => ({ id: accountKey(a), name: a.displayName }))
      .sort((x, y) => x.name.localeCompare(y.name));
    return json(reply, users);
  });

  app.post("/svc/messaging/send-message", async (request, reply) => {
    const user = requireMessaging(ctx, request, reply, "jwt");
    if (!user) return reply;
    // Overdue messages go first, so they get earlier keys and sit below the new one in the review,
    // even when the timer has not fired yet.
    deliverDue(ctx);
    const read = readSend(ctx, request.body, user);
    // A refusal is answered with status 200 and success false, so clients must look at the flag
    // and not at the status.
    if (typeof read === "string") return json(reply, { message: read, success: false });
    if (read.due !== null) {
      data(ctx).pending.push({
        due: read.due,
        sender: user.uid,
        node: read.node,
        recipients: read.recipients,
      });
      return json(reply, { message: "Your message has been scheduled.", success: true });
    }
    deliver(ctx, { sender: user.uid, node: read.node, recipients: read.recipients });
    return json(reply, { message: "Your message has been sent.", success: true });
  });

  app.get("/svc/messaging/messages/:page", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    deliverDue(ctx);
    const page = Number((request.params as { page: string }).page);
    if (!Number.isInteger(page) || page < 0) return plain(reply, "Bad page", 400);
    // Pages count from 0: page 2 covers entries 20 to 29. A page beyond the end gives an empty
    // list, not an error.
    return json(reply, data(ctx).sent.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE));
  });

  app.get("/svc/messaging/message-data/:fbid", async (request, reply) => {
    if (!requireMessaging(ctx, request, reply, "Basic")) return reply;
    const { fbid } = request.params as { fbid: string };
    const entry = data(ctx).sent.find((s) => s.fbid === fbid);
    if (!entry) return json(reply, {});
    const recipients = (JSON.parse(entry.sentto) as Record<string, string>[]).flatMap((r) => Object.keys(r));
    const opened: { person: string }[] = [];
    const read: { person: string }[] = [];
    for (const person of recipients) {
      // The flags are read from the database at the time of the call, so the answer follows what
      // recipients have done since. deliver() writes no "read" flag, so until one is set the
      // person counts as not having read it.
      const flags = record(ctx.db.get(`users/${person}/messages/${fbid}`));
      if (flags?.opened === "yes") opened.push({ person });
      if (flags?.read === "yes") read.push({ person });
    }
    return json(reply, { opened, read });
  });

  // Editor pictures (the composer's and the benefits editors'), served again from /fb/.uploads/.
  app.post("/svc/benefits/upload-feature/base64", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const body = record(request.body);
    const value = text(body?.docValue);
    const name = text(body?.docName);
    // Accepts bare base64 only. A data: prefix or a line break contains characters outside the
    // pattern and gives "Error", here with status 200.
    if (value === "" || name === "" || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return plain(reply, "Error");
    const stored = storedUploadName(name);
    if (stored === null) return plain(reply, "Error", 400);
    // The type is taken from the stored name, in lower case to match the table's keys: "photo.PNG"
    // gives image/png, and an extension not listed falls back to application/octet-stream.
    const extension = /\.([A-Za-z0-9]+)$/.exec(stored)?.[1]?.toLowerCase() ?? "";
    ctx.store.family<Record<string, { type: string; base64: string }>>("uploads")[stored] = {
      type: PICTURE_TYPES[extension] ?? "application/octet-stream",
      base64: value,
    };
    return plain(reply, stored);
  });
}
