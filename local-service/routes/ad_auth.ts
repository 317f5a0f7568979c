// Directory sign-in: "Authorization: Basic base64(user:password)" of a directory account is
// answered with {"token": <custom token>}; anything else is refused without one.
import type { FastifyInstance } from "fastify";
import { timingSafeEqual } from "node:crypto";
import type { ServiceContext } from "../context";

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, "utf8");
  const y = Buffer.from(b, "utf8");
  return x.length === y.length && timingSafeEqual(x, y);
}

/** User name and password of a "Basic" header, or null when it is not one. */
export function basicCredentials(header: unknown): { user: string; password: string } | null {
  if (typeof header !== "string") return null;
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header.trim());
  if (!match) return null;
  const decoded = Buffer.from(match[1]!, "base64").toString("utf8");
  const colon = decoded.indexOf(":");
  if (colon < 0) return null;
  return { user: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/ad-auth", async (request, reply) => {
    const credentials = basicCredentials(request.headers.authorization);
    const account = credentials ? ctx.accounts.byDirectoryUserName(credentials.user) : undefined;
    if (!credentials || !account || account.disabled || !sameText(account.password, credentials.password)) {
      return reply.code(401).send({ error: "Invalid user name or password" });
    }
    return { token: ctx.issueCustomToken(account.uid) };
  });
}
