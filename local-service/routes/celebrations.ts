// Resident celebrations: one month of deaths, birthdays or new move-ins (the current month when
// the form names none), and the obituary PDFs in the upload host's PDF-viewer folder.
import type { FastifyInstance, FastifyRequest } from "fastify";
import type { ServiceContext } from "../context";

type Entry = Record<string, unknown>;

interface CelebrationData {
  deaths: Entry[];
  birthdays: Entry[];
  moveIns: Entry[];
}

function data(ctx: ServiceContext): CelebrationData {
  const family = ctx.store.family<Partial<CelebrationData>>("celebrations");
  family.deaths ??= [];
  family.birthdays ??= [];
  family.moveIns ??= [];
  return family as CelebrationData;
}

const pad = (n: number) => String(n).padStart(2, "0");

function field(request: FastifyRequest, name: string): string | undefined {
  const body = request.body as Record<string, unknown> | null | undefined;
  const value = body?.[name];
  return typeof value === "string" ? value : undefined;
}

/** A small one-page PDF naming the resident, as the upload host would hold. */
function obituaryPdf(title: string): Buffer {
  const text = title.replace(/[()\\]/g, "");
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  const now = () => new Date();

  // "date" as "yyyyMM"; the deaths whose "datePassed" (yyyyMMdd) falls in that month.
  app.post("/svc/resident-celebrations/deaths-new", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const today = now();
    const month = field(request, "date") ?? `${today.getFullYear()}${pad(today.getMonth() + 1)}`;
    return data(ctx).deaths.filter((d) => typeof d.datePassed === "string" && d.datePassed.startsWith(month));
  });

  // "month" as "MM"; the residents born in that month of any year.
  app.post("/svc/resident-celebrations/birthdays", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const month = field(request, "month") ?? pad(now().getMonth() + 1);
    return data(ctx).birthdays.filter(
      (b) => typeof b.residentBirthdate === "string" && b.residentBirthdate.slice(5, 7) === month,
    );
  });

  // "date" as "yyyy-MM-01"; the households whose first resident was added in that month.
  app.post("/svc/resident-celebrations/new-move-ins", async (request, reply) => {
    if (!ctx.requireUser(request, reply)) return reply;
    const today = now();
    const month = (field(request, "date") ?? `${today.getFullYear()}-${pad(today.getMonth() + 1)}`).slice(
      0,
      7,
    );
    return data(ctx).moveIns.filter((h) => {
      const first = (h.residentsNew as Entry[] | undefined)?.[0];
      return typeof first?.dateAdded === "string" && first.dateAdded.startsWith(month);
    });
  });

  // Public files, as on the upload host: no sign-in needed.
  app.get("/local-pages/uploads/pdf-viewer/:name", async (request, reply) => {
    const { name } = request.params as { name: string };
    const owner = data(ctx).deaths.find((d) => {
      const info = d.deathInformation as Entry | null | undefined;
      return info?.obituary === name;
    });
    if (!owner) return reply.code(404).type("text/plain; charset=utf-8").send("Not found");
    return reply
      .type("application/pdf")
      .send(obituaryPdf(`In memory of ${String(owner.fnameDisplay)} ${String(owner.lname)}`));
  });
}
