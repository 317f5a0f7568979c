// Dining menus ("dining"): sections of PDF menus, and the PDFs themselves in the public web site's
// "files/" folder. A small PDF is made for each seeded file name; other names are not found.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import type { DiningData } from "../seed/dining";

/** A one-page PDF showing `title`, with a correct cross-reference table. */
export function menuPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, "").replace(/[^\x20-\x7e]/g, "?");
  const content = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, "latin1");
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const data = () => ctx.store.family<DiningData>("dining", () => ({ sections: {} }));

  app.get("/svc/dining", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    return reply.send(data().sections);
  });

  // Public files: no authorization; the real site wants the service's origin as Referer, which
  // tests read from the request log.
  app.get("/local-pages/public-site/files/:name", async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const menu = Object.values(data().sections)
      .flat()
      .find((m) => m.name === name);
    if (menu === undefined)
      return reply.code(404).type("text/html; charset=utf-8").send("<h1>Not Found</h1>");
    return reply.type("application/pdf").send(menuPdf(menu.title));
  });
}
