/**
 * Account recovery ("ncc1701/verify-reset"): the member gives a last name and a staff number; when
 * both match a team member, the service mails a recovery link and says where it went. The request
 * carries no authorization (the member cannot sign in), and the reply is plain text.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServiceContext } from "../context";

export interface RecoveryMember {
  employeeID: number;
  lastName: string;
  email: string;
}

export interface RecoveryData {
  members: RecoveryMember[];
  /** Every recovery mail "sent", for tests to read through the store. */
  sent: { employeeID: number; email: string }[];
}

export const RECOVERY_SENT_PREFIX = "A recovery email has been sent to";
export const RECOVERY_NOT_FOUND =
  "We could not find a team member with that last name and VMC ID.  Please check them or contact the IT Department.";

/** "jane.doe@x" -> "j***e@x": enough for the member to recognise, little for anyone else. */
export function maskEmail(email: string): string {
  const at = email.indexOf("@");
  if (at <= 0) return "***";
  const local = email.slice(0, at);
  const shown = local.length <= 2 ? `${local[0]}***` : `${local[0]}***${local[local.length - 1]}`;
  return `${shown}${email.slice(at)}`;
}

function text(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(body);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/svc/ncc1701/verify-reset", async (request, reply) => {
    const body: unknown = request.body;
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      return text(reply, 400, "The request could not be read.");
    }
    const { lastName, employeeID } = body as Record<string, unknown>;
    if (
      typeof lastName !== "string" ||
      lastName.trim() === "" ||
      typeof employeeID !== "number" ||
      !Number.isInteger(employeeID)
    ) {
      return text(reply, 400, "Please give your last name and your VMC ID.");
    }
    const data = ctx.store.family<RecoveryData>("recovery", () => ({ members: [], sent: [] }));
    data.sent ??= [];
    const wanted = lastName.trim().toLowerCase();
    const member = (data.members ?? []).find(
      (m) => m.employeeID === employeeID && m.lastName.trim().toLowerCase() === wanted,
    );
    if (!member) return text(reply, 200, RECOVERY_NOT_FOUND);
    data.sent.push({ employeeID, email: member.email });
    return text(reply, 200, `${RECOVERY_SENT_PREFIX} ${maskEmail(member.email)}`);
  });
}
