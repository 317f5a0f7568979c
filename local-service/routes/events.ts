// Upcoming events ("integration/events"): an object of group labels, each a list of events.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/integration/events", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    return reply.send(
      ctx.store.family<{ groups: Record<string, unknown[]> }>("events", () => ({ groups: {} })).groups,
    );
  });
}
