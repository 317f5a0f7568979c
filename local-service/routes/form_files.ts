// "form-files/<name>": the attachments of the member's saved credit card logs, with the "jwt"
// token. A name that no log of the member carries is not found, whoever else keeps it.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { creditCardLogData, visibleLogs } from "./credit_card_log";

/**
 * Keys are lower-case extensions without the dot; an extension not listed here is sent as plain
 * bytes.
 */
const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  pdf: "application/pdf",
};

/**
 * A record without a creditCardLogData array carries nothing, and rows that are not objects are
 * skipped.
 */
function carries(record: Record<string, unknown>, name: string): boolean {
  const rows = Array.isArray(record.creditCardLogData) ? (record.creditCardLogData as unknown[]) : [];
  return rows.some(
    (row) => typeof row === "object" && row !== null && (row as { image?: unknown }).image === name,
  );
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/form-files/:name", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const { name } = request.params as { name: string };
    const files = creditCardLogData(ctx).files;
    const owned = visibleLogs(ctx, user).some((form) => carries(form.record, name));
    // Object.hasOwn keeps names inherited from Object.prototype, such as "constructor", from
    // counting as files. A name that is not owned and one without stored content end in the same
    // 404.
    const base64 = owned && Object.hasOwn(files, name) ? files[name] : undefined;
    if (base64 === undefined) return reply.code(404).type("text/plain; charset=utf-8").send("Not Found");
    // "scan.PDF" gives "pdf"; only the part after the last dot counts.
    const extension = name.split(".").pop()?.toLowerCase() ?? "";
    return reply
      .type(TYPES[extension] ?? "application/octet-stream")
      .header("X-Content-Type-Options", "nosniff")
      .send(Buffer.from(base64, "base64"));
  });
}
