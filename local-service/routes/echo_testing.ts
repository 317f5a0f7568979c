// Test-only routes under /svc/__test/ for the REST client's own tests: no screen calls them.
// "echo" reads whatever body comes (so the request log holds it) and says what arrived;
// "bytes" answers with exact bytes, a chosen content type and status, which scripted replies
// (always text) cannot do.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";

interface EchoPart {
  fieldname: string;
  filename: string | null;
  mimetype: string;
  /** The part's bytes as hex. */
  hex: string;
}

async function readParts(request: FastifyRequest): Promise<EchoPart[]> {
  const parts: EchoPart[] = [];
  for await (const part of request.parts()) {
    if (part.type === "file") {
      const bytes = await part.toBuffer();
      parts.push({
        fieldname: part.fieldname,
        filename: part.filename,
        mimetype: part.mimetype,
        hex: bytes.toString("hex"),
      });
    } else {
      parts.push({
        fieldname: part.fieldname,
        filename: null,
        mimetype: part.mimetype,
        hex: Buffer.from(String(part.value)).toString("hex"),
      });
    }
  }
  return parts;
}

export default function register(app: FastifyInstance, _ctx: ServiceContext): void {
  app.route({
    method: ["GET", "POST"],
    url: "/svc/__test/echo",
    handler: async (request, reply) => {
      const parts = request.isMultipart() ? await readParts(request) : null;
      const body = parts === null ? request.body : null;
      return reply.type("application/json; charset=utf-8").send(
        JSON.stringify({
          method: request.method,
          headers: request.headers,
          body: Buffer.isBuffer(body) ? body.toString("utf8") : (body ?? null),
          parts,
        }),
      );
    },
  });

  app.route({
    method: ["GET", "POST"],
    url: "/svc/__test/bytes",
    handler: async (request, reply) => {
      const query = request.query as { hex?: string; type?: string; status?: string };
      const bytes = Buffer.from(query.hex ?? "", "hex");
      reply.code(Number(query.status ?? "200") || 200);
      // Without a type the reply goes out with none, as a bare byte stream.
      if (query.type !== undefined) reply.header("content-type", query.type);
      return reply.send(bytes);
    },
  });
}
