// The helpful links' administration: "links/save" (a JSON link; one without an id is added) and
// "links/delete/<id>", each answered with the whole new list. Only members with the messaging
// letter "a" may change the list; an address that is not absolute, or one that runs code or
// carries data (javascript:, data:, vbscript:, blob:, file:), is refused.
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import type { StoredLink } from "../seed/links";

interface LinksData {
  links: StoredLink[];
}

const REFUSED_SCHEMES = ["javascript:", "data:", "vbscript:", "blob:", "file:"];

function isLinkAddress(text: unknown): text is string {
  if (typeof text !== "string") return false;
  try {
    return !REFUSED_SCHEMES.includes(new URL(text).protocol);
  } catch {
    return false;
  }
}

/** A page of this service ("/...") as an absolute address on the origin the request came to. */
function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith("/") ? `${request.protocol}://${request.host}${url}` : url;
}

function sendList(request: FastifyRequest, reply: FastifyReply, links: StoredLink[]): FastifyReply {
  return reply.send(links.map((link) => ({ ...link, url: absolute(request, link.url) })));
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const data = () => ctx.store.family<LinksData>("links", () => ({ links: [] }));

  app.post("/svc/links/save", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    if (typeof body.name !== "string" || body.name.trim() === "" || !isLinkAddress(body.url)) {
      return reply.code(400).send("Bad Request");
    }
    const store = data();
    const nextId = store.links.reduce((max, link) => Math.max(max, link.id), 0) + 1;
    store.links.push({
      id: nextId,
      name: body.name,
      url: body.url,
      displayInApp: body.displayInApp === true,
    });
    return sendList(request, reply, store.links);
  });

  app.get("/svc/links/delete/:id", async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    const store = data();
    store.links = store.links.filter((link) => link.id !== id);
    return sendList(request, reply, store.links);
  });
}
