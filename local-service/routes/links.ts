// Helpful links ("links"): the list the drawer shows, as JSON objects with "id", "name", "url" and
// "displayInApp".
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";
import type { StoredLink } from "../seed/links";

interface LinksData {
  links: StoredLink[];
}

/** A page of this service ("/...") as an absolute address on the origin the request came to. */
function absolute(request: FastifyRequest, url: string): string {
  return url.startsWith("/") ? `${request.protocol}://${request.host}${url}` : url;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/links", async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const { links } = ctx.store.family<LinksData>("links", () => ({ links: [] }));
    return reply.send(links.map((link) => ({ ...link, url: absolute(request, link.url) })));
  });
}
