// The documents library ("documents"): a folder's direct contents, a search over every title and
// description, and the download of a file's bytes. Listing and search take the "Basic" header,
// the download the "jwt" one, as the real service does.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { DocumentsStore, StoredDocument } from "../seed/documents";

function store(ctx: ServiceContext): DocumentsStore {
  return ctx.store.family<DocumentsStore>("documents", () => ({ items: [], nextId: 1 }));
}

/** An item as the service lists it: the six keys of a library item, in their order. */
function listed(item: StoredDocument) {
  return {
    id: item.id,
    location: item.location,
    title: item.title,
    description: item.description,
    documentOrder: item.documentOrder,
    file: item.file,
  };
}

const byOrder = (a: StoredDocument, b: StoredDocument) => a.documentOrder - b.documentOrder;

function queryValue(query: unknown, key: string): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.[key];
  return typeof value === "string" ? value : undefined;
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.get("/svc/documents", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    // No "folder" lists the root; a folder that does not exist has no contents.
    const folder = queryValue(request.query, "folder") ?? "";
    const items = store(ctx).items.filter((item) => item.parent === folder);
    return reply.send(items.sort(byOrder).map(listed));
  });

  app.post("/svc/documents/search", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const data = (request.body as Record<string, unknown> | undefined)?.data;
    const wanted = typeof data === "string" ? data.trim().toLowerCase() : "";
    if (wanted === "") return reply.send([]);
    const found = store(ctx).items.filter(
      (item) =>
        item.title.toLowerCase().includes(wanted) || (item.description ?? "").toLowerCase().includes(wanted),
    );
    return reply.send(found.sort(byOrder).map(listed));
  });

  app.get("/svc/documents/download", async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const location = queryValue(request.query, "file");
    const item = store(ctx).items.find((i) => i.file && i.location === location);
    if (!item || item.content === undefined) {
      return reply
        .code(404)
        .type("text/html; charset=utf-8")
        .send("<html><body>File not found</body></html>");
    }
    return reply
      .type(item.contentType ?? "application/octet-stream")
      .send(Buffer.from(item.content, "base64"));
  });
}
