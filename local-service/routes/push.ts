// Cloud Messaging's stand-in: device tokens (handed to a signed-in member's app), their topics, one
// event stream per token that delivers the pushes, and the control call that sends a push to a
// topic or a token. Pushes for a device whose stream is down wait until it connects again.
import { randomUUID } from "node:crypto";
import { PassThrough } from "node:stream";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";

const KEEP_ALIVE_MS = 15_000;

export interface PushEvent {
  messageId: string;
  data: Record<string, string>;
  /** A tapped notification rather than a push that arrives while the app is open. */
  opened: boolean;
}

interface Device {
  uid: string;
  topics: Set<string>;
  /** "+TOPIC" / "-TOPIC" for each subscription and unsubscription, in order. */
  history: string[];
  waiting: PushEvent[];
  streams: Set<PassThrough>;
}

/** A device as the control API shows it. */
export interface PushDevice {
  token: string;
  uid: string;
  topics: string[];
  history: string[];
  connected: boolean;
}

/** The control call's body, checked: a message for a topic or a token; a text for what is wrong. */
export function checkPushRequest(
  body: unknown,
): { topic?: string; token?: string; event: Omit<PushEvent, "messageId"> & { messageId?: string } } | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "body must be an object";
  const b = body as Record<string, unknown>;
  const topic = typeof b.topic === "string" && b.topic !== "" ? b.topic : undefined;
  const token = typeof b.token === "string" && b.token !== "" ? b.token : undefined;
  if ((topic === undefined) === (token === undefined)) return "give either topic or token";
  const data = b.data ?? {};
  if (typeof data !== "object" || data === null || Array.isArray(data)) return "data must be an object";
  const values = Object.entries(data as Record<string, unknown>);
  if (values.some(([, v]) => typeof v !== "string")) return "every data value must be a string";
  if (b.opened !== undefined && typeof b.opened !== "boolean") return "opened must be true or false";
  if (b.messageId !== undefined && typeof b.messageId !== "string") return "messageId must be a string";
  return {
    topic,
    token,
    event: {
      data: Object.fromEntries(values) as Record<string, string>,
      opened: b.opened === true,
      messageId: b.messageId as string | undefined,
    },
  };
}

function writePush(res: PassThrough, event: PushEvent): void {
  res.write(`event: push\ndata: ${JSON.stringify(event)}\n\n`);
}

function bearer(request: FastifyRequest): string | null {
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization?.trim() ?? "");
  return match ? match[1]! : null;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const devices = new Map<string, Device>();
  let sent = 0;

  const forget = (token: string) => {
    const device = devices.get(token);
    devices.delete(token);
    for (const res of device?.streams ?? []) res.end();
  };
  ctx.onReset(() => {
    for (const token of [...devices.keys()]) forget(token);
    sent = 0;
  });
  app.addHook("onClose", async () => {
    for (const token of [...devices.keys()]) forget(token);
  });

  const deviceOf = (request: FastifyRequest, reply: FastifyReply): [string, Device] | null => {
    const token = (request.params as { token: string }).token;
    const device = devices.get(token);
    if (device) return [token, device];
    void reply.code(404).send({ error: "unknown token" });
    return null;
  };

  const deliver = (device: Device, event: PushEvent) => {
    if (device.streams.size === 0) device.waiting.push(event);
    for (const res of device.streams) writePush(res, event);
  };

  // The device's token for the signed-in member's app: the one it names while it is known, else a new one.
  app.post("/__local/push/tokens", async (request, reply) => {
    const idToken = bearer(request);
    const account = idToken === null ? null : ctx.verifyIdToken(idToken);
    if (!account) return reply.code(401).send({ error: "Unauthorized" });
    const known = (request.body as { token?: unknown } | null)?.token;
    const device = typeof known === "string" ? devices.get(known) : undefined;
    if (device) {
      device.uid = account.uid;
      return { token: known };
    }
    const token = randomUUID();
    devices.set(token, { uid: account.uid, topics: new Set(), history: [], waiting: [], streams: new Set() });
    return { token };
  });

  app.delete("/__local/push/tokens/:token", async (request, reply) => {
    const found = deviceOf(request, reply);
    if (!found) return reply;
    forget(found[0]);
    return { ok: true };
  });

  const topicRoute = (subscribe: boolean) => async (request: FastifyRequest, reply: FastifyReply) => {
    const found = deviceOf(request, reply);
    if (!found) return reply;
    const { topic } = request.params as { topic: string };
    const device = found[1];
    if (subscribe) device.topics.add(topic);
    else device.topics.delete(topic);
    device.history.push(`${subscribe ? "+" : "-"}${topic}`);
    return { ok: true };
  };
  app.put("/__local/push/tokens/:token/topics/:topic", topicRoute(true));
  app.delete("/__local/push/tokens/:token/topics/:topic", topicRoute(false));

  app.get("/__local/push/.events", async (request, reply) => {
    const token = (request.query as { token?: unknown }).token;
    const device = typeof token === "string" ? devices.get(token) : undefined;
    if (!device) return reply.code(404).send({ error: "unknown token" });
    // Sent as a stream through the reply, so CORS and the other hooks apply as to any route.
    const stream = new PassThrough();
    // A broken stream comes back soon: the browser waits this long before it reconnects.
    stream.write("retry: 250\n\n");
    device.streams.add(stream);
    const timer = setInterval(() => stream.write(": keep-alive\n\n"), KEEP_ALIVE_MS);
    timer.unref();
    reply.raw.on("close", () => {
      clearInterval(timer);
      device.streams.delete(stream);
      stream.end();
    });
    for (const event of device.waiting.splice(0)) writePush(stream, event);
    return reply.type("text/event-stream; charset=utf-8").header("Cache-Control", "no-cache").send(stream);
  });

  // Sends one push; answers its id and how many devices it was sent to.
  app.post("/__control/push", async (request, reply) => {
    const checked = checkPushRequest(request.body);
    if (typeof checked === "string") return reply.code(400).send({ error: checked });
    const event: PushEvent = { ...checked.event, messageId: checked.event.messageId ?? `push-${++sent}` };
    const targets = [...devices.entries()].filter(([token, device]) =>
      checked.token !== undefined ? token === checked.token : device.topics.has(checked.topic!),
    );
    for (const [, device] of targets) deliver(device, event);
    return { messageId: event.messageId, delivered: targets.length };
  });

  app.get("/__control/push/devices", async (): Promise<PushDevice[]> =>
    [...devices.entries()].map(([token, d]) => ({
      token,
      uid: d.uid,
      topics: [...d.topics],
      history: [...d.history],
      connected: d.streams.size > 0,
    })),
  );
}
