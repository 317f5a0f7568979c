// The credit card log: GET lists the member's saved logs, a JSON POST (with the "jwt" token)
// saves a new one and answers "true", "/PDF/<id>" is the service's PDF. A row's new attachment
// arrives as the JSON text of {"name", "data" (Base64)}; it is kept under a name of the service's
// own, which the saved row carries and "form-files/<name>" serves (routes/form_files.ts).
import { format } from "date-fns";
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Account, ServiceContext } from "../context";
import { urlSafeFileName } from "../file_names";
import type { StaffFormData, StoredForm } from "../seed/phone_email_log";
import { simplePdf } from "./phone_email_log";

export const ENDPOINT = "CreditCardLog";

const LOG_KEYS = ["department", "carHolderSign", "carHolderDate", "grandTotal"] as const;
const ROW_KEYS = ["initials", "date", "vendor", "purpose", "expenseCode", "spent"] as const;

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).type("text/plain; charset=utf-8").send(body);
}

export function creditCardLogData(ctx: ServiceContext): StaffFormData {
  return ctx.store.family<StaffFormData>(ENDPOINT, () => ({ records: [], files: {}, nextId: 1 }));
}

/** The logs a member sees: those they saved. */
export function visibleLogs(ctx: ServiceContext, user: Account): StoredForm[] {
  return creditCardLogData(ctx).records.filter((form) => form.owner === user.uid);
}

/**
 * A new attachment's name, reduced to a safe one (null when nothing of it is left), and its bytes;
 * null for anything else (a stored name, none, junk).
 */
function newAttachment(image: unknown): { name: string | null; base64: string } | null {
  if (typeof image !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(image);
  } catch {
    return null;
  }
  if (!isObject(value) || typeof value.name !== "string" || typeof value.data !== "string") return null;
  return { name: urlSafeFileName(value.name), base64: value.data };
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const base = `/svc/${ENDPOINT}`;

  app.get(base, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    return reply.send(visibleLogs(ctx, user).map((form) => form.record));
  });

  app.post(base, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const posted = request.body;
    if (!isObject(posted) || !Array.isArray(posted.creditCardLogData)) return text(reply, 400, "Bad Request");
    // A log is saved once: the app never sends one with an id.
    if (posted.id !== null && posted.id !== undefined) return text(reply, 400, "Bad Request");
    const rows = posted.creditCardLogData.filter(isObject);
    // An attachment whose name leaves nothing once reduced is refused, and the log with it.
    if (rows.some((row) => newAttachment(row.image)?.name === null)) return text(reply, 400, "Bad Request");
    const store = creditCardLogData(ctx);
    const id = store.nextId++;
    const record: Record<string, unknown> = { id };
    for (const key of LOG_KEYS) record[key] = posted[key] ?? null;
    record.creditCardLogData = rows.map((row, i) => {
      const rowId = id * 100 + i + 1;
      const saved: Record<string, unknown> = { id: rowId };
      for (const key of ROW_KEYS) saved[key] = row[key] ?? null;
      // Only a file posted now is kept: a stored name sent from outside could point at another
      // member's file.
      const attachment = newAttachment(row.image);
      if (attachment?.name) {
        const name = `${ENDPOINT}-${id}-${rowId}-${attachment.name}`;
        store.files[name] = attachment.base64;
        saved.image = name;
      } else {
        saved.image = null;
      }
      saved.uid = user.uid;
      return saved;
    });
    record.uid = user.uid;
    record.createdDate = format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");
    store.records.push({ owner: user.uid, record });
    return text(reply, 200, "true");
  });

  app.get(`${base}/PDF/:id`, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { id } = request.params as { id: string };
    const form = visibleLogs(ctx, user).find((f) => String(f.record.id) === id);
    if (!form) return text(reply, 404, "Not Found");
    const rows = Array.isArray(form.record.creditCardLogData) ? form.record.creditCardLogData : [];
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `inline; filename="${ENDPOINT}-${id}.pdf"`)
      .send(
        simplePdf("Credit Card Log", [
          `Department: ${textOf(form.record.department)}`,
          "",
          ...rows.map((row: unknown) =>
            isObject(row)
              ? `${textOf(row.initials)}  ${textOf(row.date)}  ${textOf(row.vendor)}  ${textOf(row.purpose)}  ${textOf(row.expenseCode)}  $${textOf(row.spent)}`
              : "",
          ),
          "",
          `Grand Total: ${textOf(form.record.grandTotal)}`,
          `Cardholder Signature: ${textOf(form.record.carHolderSign)}   Date: ${textOf(form.record.carHolderDate)}`,
        ]),
      );
  });
}
