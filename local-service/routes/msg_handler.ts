/**
 * "msg-handler/...": what the service learns about a member's stream messages. The service keeps
 * its own record of confirmations and answered surveys (the app's database flags are the app's
 * copy); the opened and read notices are only recorded.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import { accountKey, type ServiceContext } from "../context";

export interface MsgHandlerData {
  /** User key → message keys the member has confirmed. */
  confirmed: Record<string, string[]>;
  /** User key → survey addresses the member has answered. */
  surveysCompleted: Record<string, string[]>;
  /** User key → message keys reported opened, in arrival order. */
  opened: Record<string, string[]>;
  /** User key → message keys reported read, in arrival order. */
  read: Record<string, string[]>;
}

export const MSG_HANDLER_FAMILY = "msgHandler";

/** Pictures by file name, as the seed keeps them ("uploads", "senderPhotos"). */
interface Picture {
  type: string;
  base64: string;
}

const SENDER_PHOTO_FOLDER = "Employee Photo Directory/Cropped - Low-res/";

const SURVEY_PAGE = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Team Member Survey</title></head>
<body style="font-family: sans-serif; margin: 16px">
<h1 style="font-size: 20px">Team Member Survey</h1>
<p>How satisfied are you with the information you get from your department?</p>
<p><label><input type="radio" name="q1"> Very satisfied</label><br>
<label><input type="radio" name="q1"> Satisfied</label><br>
<label><input type="radio" name="q1"> Not satisfied</label></p>
<p>Thank you for taking part.</p>
</body></html>`;

function text(reply: FastifyReply, body: string, status = 200): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

function listOf(map: Record<string, string[]>, key: string): string[] {
  const existing = map[key];
  if (Array.isArray(existing)) return existing;
  const created: string[] = [];
  map[key] = created;
  return created;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function sendPicture(reply: FastifyReply, pictures: Record<string, Picture>, name: string): FastifyReply {
  const picture = Object.prototype.hasOwnProperty.call(pictures, name) ? pictures[name] : undefined;
  if (!picture || typeof picture.base64 !== "string") return text(reply, "Not found", 404);
  return reply
    .code(200)
    .type(typeof picture.type === "string" ? picture.type : "application/octet-stream")
    .header("Cache-Control", "max-age=3600")
    .send(Buffer.from(picture.base64, "base64"));
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  // The service host's picture folders that stream messages point into.
  app.get("/fb/.uploads/:name", async (request, reply) =>
    sendPicture(
      reply,
      ctx.store.family<Record<string, Picture>>("uploads"),
      (request.params as { name: string }).name,
    ),
  );
  app.get("/images/res/Photos/*", async (request, reply) => {
    const rest = (request.params as { "*": string })["*"];
    if (!rest.startsWith(SENDER_PHOTO_FOLDER)) return text(reply, "Not found", 404);
    return sendPicture(
      reply,
      ctx.store.family<Record<string, Picture>>("senderPhotos"),
      rest.slice(SENDER_PHOTO_FOLDER.length),
    );
  });
  // The seeded message's survey, so that the survey page has something to show.
  app.get("/local-pages/survey/team-member-survey.html", async (_request, reply) =>
    reply.code(200).type("text/html; charset=utf-8").send(SURVEY_PAGE),
  );

  const data = (): MsgHandlerData => {
    const d = ctx.store.family<MsgHandlerData>(MSG_HANDLER_FAMILY, () => ({
      confirmed: {},
      surveysCompleted: {},
      opened: {},
      read: {},
    }));
    d.confirmed ??= {};
    d.surveysCompleted ??= {};
    d.opened ??= {};
    d.read ??= {};
    return d;
  };

  /** Whether the message was sent to this member (a flags entry exists) and still exists. */
  const sentTo = (userKey: string, messageKey: string): boolean =>
    record(ctx.db.get(`users/${userKey}/messages/${messageKey}`)) !== null &&
    record(ctx.db.get(`messages/${messageKey}`)) !== null;

  // "true" once the member has confirmed the message.
  app.get("/svc/msg-handler/needs-confirm/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { id } = request.params as { id: string };
    return text(reply, String(listOf(data().confirmed, accountKey(user)).includes(id)));
  });

  // Accepts a confirmation of a message that asks for one and was sent to this member.
  app.get("/svc/msg-handler/confirm/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { id } = request.params as { id: string };
    const key = accountKey(user);
    if (!sentTo(key, id)) return text(reply, "false");
    const confirm = record(ctx.db.get(`messages/${id}`))?.confirm;
    if (confirm !== "true" && confirm !== true) return text(reply, "false");
    const list = listOf(data().confirmed, key);
    if (!list.includes(id)) list.push(id);
    return text(reply, "true");
  });

  const surveyStatus = (userKey: string, survey: string): string =>
    String(listOf(data().surveysCompleted, userKey).includes(survey));

  // The stream tiles ask with the address as a query value, the push path as the last segment.
  app.get("/svc/msg-handler/survey-status", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { key } = request.query as { key?: unknown };
    if (typeof key !== "string" || key === "") return text(reply, "false");
    return text(reply, surveyStatus(accountKey(user), key));
  });

  app.get("/svc/msg-handler/survey-status/*", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const survey = (request.params as { "*": string })["*"];
    return text(reply, surveyStatus(accountKey(user), survey));
  });

  app.post("/svc/msg-handler/survey-complete", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const sid = record(request.body)?.sid;
    if (typeof sid !== "string" || sid === "") return text(reply, "false", 400);
    const list = listOf(data().surveysCompleted, accountKey(user));
    if (!list.includes(sid)) list.push(sid);
    return text(reply, "true");
  });

  app.post("/svc/msg-handler/mark-opened", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body: unknown = request.body;
    if (!Array.isArray(body) || !body.every((k) => typeof k === "string")) return text(reply, "false", 400);
    listOf(data().opened, accountKey(user)).push(...(body as string[]));
    return text(reply, "true");
  });

  app.get("/svc/msg-handler/mark-read/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { id } = request.params as { id: string };
    listOf(data().read, accountKey(user)).push(id);
    return text(reply, "true");
  });
}
