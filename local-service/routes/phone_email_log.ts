// Staff forms: one endpoint per form, named after it. GET lists the member's saved forms, a
// multipart POST ("data" with the record's JSON, one file part per drawn signature) saves a new
// record or updates one by its "id" and answers "true", "/PDF/<id>" is the service's PDF of a
// record and "/signature/<file>" a stored signature image. `registerStaffForm` serves any form;
// this file registers the phone and e-mail log.
import { format } from "date-fns";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Account, ServiceContext } from "../context";
import type { StaffFormData, StoredForm } from "../seed/phone_email_log";

export interface StaffFormOptions {
  /** The endpoint's path after "/svc/", which also names the family in the store. */
  endpoint: string;
  /** The record's keys; "uid" is added. Anything else in a posted record is dropped. */
  keys: readonly string[];
  /** The signature keys that may come as file parts. */
  signatureKeys: readonly string[];
  /** The PDF's title and its lines for one record. */
  pdfTitle: string;
  pdfLines: (record: Record<string, unknown>) => string[];
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function text(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).type("text/plain; charset=utf-8").send(body);
}

/** Text of a PDF string literal: Latin-1 only, with its delimiters escaped. */
function pdfString(value: string): string {
  return value.replace(/[^\x20-\x7e]/g, "?").replace(/[\\()]/g, (c) => `\\${c}`);
}

/** A one-page PDF of a title and lines of text, written out by hand (Helvetica, A4-ish letter). */
export function simplePdf(title: string, lines: readonly string[]): Buffer {
  const rows = [`BT /F1 16 Tf 50 742 Td (${pdfString(title)}) Tj ET`];
  lines.slice(0, 45).forEach((line, i) => {
    rows.push(`BT /F1 10 Tf 50 ${712 - i * 15} Td (${pdfString(line.slice(0, 110))}) Tj ET`);
  });
  const content = rows.join("\n");
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(content, "latin1")} >>\nstream\n${content}\nendstream`,
  ];
  let out = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, "latin1"));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, "latin1");
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, "0")} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, "latin1");
}

function data(ctx: ServiceContext, endpoint: string): StaffFormData {
  return ctx.store.family<StaffFormData>(endpoint, () => ({ records: [], files: {}, nextId: 1 }));
}

/** The records a member sees: those they created. */
function visible(ctx: ServiceContext, endpoint: string, user: Account): StoredForm[] {
  return data(ctx, endpoint).records.filter((form) => form.owner === user.uid);
}

interface Posted {
  json: string | null;
  files: { key: string; bytes: Buffer }[];
}

async function readMultipart(request: FastifyRequest): Promise<Posted> {
  const posted: Posted = { json: null, files: [] };
  for await (const part of request.parts()) {
    if (part.type === "file") {
      posted.files.push({ key: part.fieldname, bytes: await part.toBuffer() });
    } else if (part.fieldname === "data") {
      posted.json = String(part.value);
    }
  }
  return posted;
}

function now(): string {
  return format(new Date(), "yyyy-MM-dd'T'HH:mm:ss");
}

export function registerStaffForm(
  app: FastifyInstance,
  ctx: ServiceContext,
  options: StaffFormOptions,
): void {
  const base = `/svc/${options.endpoint}`;

  app.get(base, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    return reply.send(visible(ctx, options.endpoint, user).map((form) => form.record));
  });

  app.post(base, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    if (!request.isMultipart()) return text(reply, 400, "Bad Request");
    const posted = await readMultipart(request);
    let parsed: unknown;
    try {
      parsed = JSON.parse(posted.json ?? "");
    } catch {
      return text(reply, 400, "Bad Request");
    }
    if (!isObject(parsed)) return text(reply, 400, "Bad Request");

    const store = data(ctx, options.endpoint);
    const record: Record<string, unknown> = {};
    for (const key of [...options.keys, "uid"]) record[key] = parsed[key] ?? null;

    let existing: StoredForm | undefined;
    if (record.id !== null) {
      existing = visible(ctx, options.endpoint, user).find((form) => form.record.id === record.id);
      if (!existing) return text(reply, 404, "Not Found");
    }
    // A signature name is only kept when the record already stored it under that key: a name
    // posted from outside would otherwise make another member's image readable through this record.
    for (const key of options.signatureKeys) {
      if (record[key] !== null && (existing === undefined || record[key] !== existing.record[key])) {
        record[key] = null;
      }
    }
    const id = existing ? (existing.record.id as number) : store.nextId++;
    record.id = id;
    for (const file of posted.files) {
      if (!options.signatureKeys.includes(file.key)) continue;
      const name = `${options.endpoint}-${id}-${file.key}-${Object.keys(store.files).length + 1}.png`;
      store.files[name] = file.bytes.toString("base64");
      record[file.key] = name;
    }
    if (existing) {
      existing.record = { ...record, createdDate: existing.record.createdDate };
    } else {
      store.records.push({ owner: user.uid, record: { ...record, createdDate: now() } });
    }
    return text(reply, 200, "true");
  });

  app.get(`${base}/PDF/:id`, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "Basic" });
    if (!user) return reply;
    const { id } = request.params as { id: string };
    const form = visible(ctx, options.endpoint, user).find((f) => String(f.record.id) === id);
    if (!form) return text(reply, 404, "Not Found");
    return reply
      .type("application/pdf")
      .header("Content-Disposition", `inline; filename="${options.endpoint}-${id}.pdf"`)
      .send(simplePdf(options.pdfTitle, options.pdfLines(form.record)));
  });

  app.get(`${base}/signature/:file`, async (request, reply) => {
    const user = ctx.requireUser(request, reply, { scheme: "jwt" });
    if (!user) return reply;
    const { file } = request.params as { file: string };
    const store = data(ctx, options.endpoint);
    const owned = visible(ctx, options.endpoint, user).some((form) =>
      options.signatureKeys.some((key) => form.record[key] === file),
    );
    const base64 = owned && Object.hasOwn(store.files, file) ? store.files[file] : undefined;
    if (base64 === undefined) return text(reply, 404, "Not Found");
    return reply.type("image/png").send(Buffer.from(base64, "base64"));
  });
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);
}

const SIGNATURES: [string, string, string][] = [
  ["teamMemberSign", "teamMemberDate", "Team Member"],
  ["deptDirSign", "deptDirDate", "Department Director"],
  ["humanResSign", "humanResDate", "HR"],
  ["payRollSign", "payRollDate", "Payroll Processor"],
];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "PhoneEmailLog",
    keys: [
      "id",
      "employeeName",
      "employeeHash",
      "payPeriodEndingDate",
      "datalist",
      "comments",
      ...SIGNATURES.flatMap(([sign, date]) => [sign, date]),
    ],
    signatureKeys: SIGNATURES.map(([sign]) => sign),
    pdfTitle: "Phone Email Log",
    pdfLines: (record) => [
      `Employee Name: ${textOf(record.employeeName)}`,
      `Employee#: ${textOf(record.employeeHash)}`,
      `Pay Period Ending Date: ${textOf(record.payPeriodEndingDate)}`,
      "",
      ...(Array.isArray(record.datalist) ? record.datalist : []).map((row: unknown) =>
        isObject(row) ? `${textOf(row.date)}   ${textOf(row.beginningTime)} - ${textOf(row.endingTime)}` : "",
      ),
      "",
      `Comments: ${textOf(record.comments)}`,
      "",
      ...SIGNATURES.map(
        ([sign, date, who]) =>
          `${who} Signature: ${textOf(record[sign]) === "" ? "(not signed)" : "signed"}   Date: ${textOf(record[date])}`,
      ),
    ],
  });
}
