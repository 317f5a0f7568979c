// Service groups: whether the signed-in member belongs to a group (group 3: the organisation's
// own employees).
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";

export type Groups = Record<string, string[]>;

/**
 * An unknown group has no array and so no members, which gives false instead of an error. The uid
 * must match exactly, including its case.
 */
export function isMember(ctx: ServiceContext, group: string, uid: string): boolean {
  const members = ctx.store.family<Groups>("groups")[group];
  return Array.isArray(members) && members.includes(uid);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/groups/is-member/:group", async (request, reply) => {
    const user = ctx.requireUser(request, reply);
    if (!user) return reply;
    const { group } = request.params as { group: string };
    return reply.type("text/plain; charset=utf-8").send(isMember(ctx, group, user.uid) ? "true" : "false");
  });
}
