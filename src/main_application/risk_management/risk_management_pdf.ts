/**
 * The PDF of an incident report, made on the device: the report's blocks in reading order, laid
 * out on US Letter pages with a footer on each. The PDF library is loaded only when a PDF is made,
 * so none of it is in the screens' code.
 */
import { format } from "date-fns";
import type { jsPDF } from "jspdf";
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { asRecord, textOf, type JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { parseJson } from "../../classes/replies";
import { REPORTED_TO_PARTIES } from "../../data_classes/rm_choice_lists";
import { Files, type LocalFile } from "../../platform/files";
import { _loadRMData, PDF_FAILED_MESSAGE } from "./risk_management_api";

export const PDF_FILE_NAME = "report.pdf";
export const PDF_TITLE = "Vellmora Communities Reportable Event";
export const PDF_NOT_OPENED_MESSAGE = "The PDF of this report could not be opened.";

export type PdfBlock =
  | { readonly kind: "heading"; readonly text: string }
  | { readonly kind: "paragraph"; readonly text: string; readonly bold?: boolean }
  /** Rows of cells that alternate label (bold) and value (plain). */
  | { readonly kind: "table"; readonly rows: readonly (readonly string[])[] }
  | { readonly kind: "gap" };

/** A value of the report as text; a missing one is empty. */
function value(record: JsonRecord, key: string): string {
  return textOf(record[key]);
}

/** X, unless X is missing or names "other": then the text that goes with it (Y). */
export function withOther(record: JsonRecord, key: string, otherKey: string): string {
  const chosen = record[key];
  if (chosen === undefined || chosen === null || textOf(chosen).toLowerCase().includes("other")) {
    return value(record, otherKey);
  }
  return textOf(chosen);
}

/** Each party the event was reported to, ", " after each; "OTH" stands for the typed text. */
export function reportedToText(record: JsonRecord): string {
  const codes = parseJson(value(record, "eventreportedto"));
  if (!Array.isArray(codes)) return "";
  return codes
    .map((code) => {
      const text = textOf(code);
      if (text === "OTH") return value(record, "rother");
      // A code the app does not know is printed as stored.
      return REPORTED_TO_PARTIES.find((p) => p.code === text)?.label ?? text;
    })
    .map((item) => `${item}, `)
    .join("");
}

/** The chosen equipment, ", " after each; a name with "other" in it stands for the typed text. */
export function equipmentText(record: JsonRecord): string {
  const raw = value(record, "equipment");
  const decoded = parseJson(raw);
  const items = Array.isArray(decoded) ? decoded.map((item) => textOf(item)) : raw === "" ? [] : [raw];
  return items
    .map((item) => (item.toLowerCase().includes("other") ? value(record, "equipmenttext") : item))
    .map((item) => `${item}, `)
    .join("");
}

/** The facility JSON of the report; a plain facility name (older reports) as its "facility". */
export function placeOf(record: JsonRecord): JsonRecord {
  const raw = value(record, "facility");
  const decoded = parseJson(raw);
  if (decoded === null) return {};
  return asRecord(decoded) ?? { facility: raw };
}

/** The report's content, top to bottom. */
export function reportBlocks(record: JsonRecord): PdfBlock[] {
  const v = (key: string) => value(record, key);
  const place = placeOf(record);
  const p = (key: string) => value(place, key);
  return [
    { kind: "heading", text: PDF_TITLE },
    { kind: "paragraph", text: `Submitted by ${v("pname")} on ${v("sdate")}` },
    {
      kind: "paragraph",
      text: `Event took place at ${p("facility")} ${p("secodaryLocation")} ${p("location")} at ${v("idate")} ${v("time")}`,
    },
    { kind: "paragraph", text: "Claimant Information", bold: true },
    {
      kind: "table",
      rows: [
        ["Name: ", `${v("lastname")}, ${v("firstname")}`, "Date Of Birth:", v("dob")],
        ["Type: ", withOther(record, "type", "typetext"), "sex:", v("sex")],
      ],
    },
    { kind: "gap" },
    { kind: "paragraph", text: "Event", bold: true },
    {
      kind: "table",
      rows: [
        ["Severity: ", v("severity"), "Event Related to:", withOther(record, "relatedto", "relatedtotext")],
        ["Event Related to(secondary):", withOther(record, "relatedto2", "relatedto2text")],
      ],
    },
    { kind: "gap" },
    {
      kind: "paragraph",
      text: "Describe the Event with as much factual detail as possible. Do not guess or speculate.",
      bold: true,
    },
    { kind: "paragraph", text: v("description") },
    { kind: "paragraph", text: "Describe the follow-up in response to this event.", bold: true },
    { kind: "paragraph", text: v("followup") },
    { kind: "paragraph", text: "Other Relevant Information.", bold: true },
    { kind: "paragraph", text: v("other") },
    {
      kind: "paragraph",
      text: "List equipment/medical/assistive devices used at the time of the event (e.g. walker/restraint etc): ",
      bold: true,
    },
    { kind: "paragraph", text: equipmentText(record) },
    {
      kind: "table",
      rows: [
        ["Nature of Injury (Primary): ", withOther(record, "nature", "naturetext")],
        ["Body Part Affected: ", withOther(record, "bodypart", "bodyother")],
        ["Nature of Injury (Secondary): ", withOther(record, "nature2", "nature2text")],
        ["Outcome of Serious Injury: ", withOther(record, "outcome", "outcometext")],
        ["Was a complaint received regarding the event?: ", v("complaint")],
        ["Was there a records request recieved: ", v("rrequest")],
        ["Event Reported to: ", reportedToText(record)],
      ],
    },
  ];
}

/** "Report Generated on 2024-03-05 14:07:09.042": the moment the page is drawn, local time. */
export function footerText(at: Date): string {
  return `Report Generated on ${format(at, "yyyy-MM-dd HH:mm:ss.SSS")}`;
}

// ---------------------------------------------------------------------------------------------
// Layout

const PAGE = { width: 612, height: 792 };
const MARGIN = { top: 72, left: 72, right: 72, bottom: 42.52 };
const BODY_SIZE = 12;
const HEADING_SIZE = 18;
/** Line height of 12-point text, before the paragraphs' extra spacing. */
const LINE = BODY_SIZE * 1.15;
const PARAGRAPH_LINE_EXTRA = 5;
const PARAGRAPH_SPACE_BELOW = 14.17;
const HEADING_SPACE_ABOVE = 8.5;
const HEADING_SPACE_BELOW = 14.17;
const GAP = 10;
const CELL_PADDING = 4;
/** Baseline below the top of a line. */
const ASCENT = BODY_SIZE * 0.93;
const CONTENT_WIDTH = PAGE.width - MARGIN.left - MARGIN.right;
/** The footer sits at the foot of the content area; the flow stops above it. */
const FOOTER_HEIGHT = LINE + 4;
const CONTENT_BOTTOM = PAGE.height - MARGIN.bottom - FOOTER_HEIGHT;

// The standard fonts know only the Windows-1252 characters; anything else is drawn as "?"
// instead of turning the whole line into unreadable glyphs.
const WIN_ANSI_EXTRA = new Set("€‚ƒ„…†‡ˆ‰Š‹ŒŽ‘’“”•–—˜™š›œžŸ");

export function printable(text: string): string {
  let out = "";
  for (const ch of text.replace(/\t/g, " ")) {
    const code = ch.codePointAt(0) ?? 0;
    const fits = (code >= 0x20 && code <= 0x7e) || (code >= 0xa0 && code <= 0xff) || WIN_ANSI_EXTRA.has(ch);
    out += fits ? ch : "?";
  }
  return out;
}

type Face = "normal" | "bold";

class Flow {
  private y = MARGIN.top;

  constructor(private readonly doc: jsPDF) {}

  private face(face: Face, size = BODY_SIZE): void {
    this.doc.setFont("helvetica", face);
    this.doc.setFontSize(size);
  }

  /** Room for `height` more on this page, else a new page (never for the first line of a page). */
  private room(height: number): void {
    if (this.y + height > CONTENT_BOTTOM && this.y > MARGIN.top) {
      this.doc.addPage("letter", "portrait");
      this.y = MARGIN.top;
    }
  }

  /** Lines of `text` that fit `width`, with the line breaks the member typed kept. */
  private lines(text: string, width: number): { text: string; last: boolean }[] {
    const out: { text: string; last: boolean }[] = [];
    for (const part of text.split(/\r\n|\r|\n/)) {
      const wrapped = this.doc.splitTextToSize(printable(part), width) as string[];
      const lines = wrapped.length === 0 ? [""] : wrapped;
      lines.forEach((line, i) => out.push({ text: line, last: i === lines.length - 1 }));
    }
    return out;
  }

  /** One line filling `width` exactly: the words spread apart, as a justified paragraph is set. */
  private justified(line: string, x: number, y: number, width: number): void {
    const words = line.trim().split(/ +/);
    if (words.length < 2) {
      this.doc.text(line, x, y);
      return;
    }
    const inked = words.reduce((sum, w) => sum + this.doc.getTextWidth(w), 0);
    const space = (width - inked) / (words.length - 1);
    let at = x;
    for (const word of words) {
      this.doc.text(word, at, y);
      at += this.doc.getTextWidth(word) + space;
    }
  }

  heading(text: string): void {
    this.face("normal", HEADING_SIZE);
    const lineHeight = HEADING_SIZE * 1.15;
    const lines = this.lines(text, CONTENT_WIDTH);
    this.room(HEADING_SPACE_ABOVE + lineHeight * lines.length + HEADING_SPACE_BELOW);
    this.y += HEADING_SPACE_ABOVE;
    for (const line of lines) {
      this.doc.text(line.text, MARGIN.left, this.y + HEADING_SIZE * 0.93);
      this.y += lineHeight;
    }
    this.doc.setLineWidth(0.2);
    this.doc.setDrawColor(0, 0, 0);
    this.doc.line(MARGIN.left, this.y + 1, MARGIN.left + CONTENT_WIDTH, this.y + 1);
    this.y += HEADING_SPACE_BELOW;
  }

  paragraph(text: string, bold: boolean): void {
    this.face(bold ? "bold" : "normal");
    const step = bold ? LINE : LINE + PARAGRAPH_LINE_EXTRA;
    for (const line of this.lines(text, CONTENT_WIDTH)) {
      this.room(LINE);
      const baseline = this.y + ASCENT;
      if (line.last) this.doc.text(line.text, MARGIN.left, baseline);
      else this.justified(line.text, MARGIN.left, baseline, CONTENT_WIDTH);
      this.y += step;
    }
    // The last line takes no extra spacing under it, only the paragraph's space.
    this.y += PARAGRAPH_SPACE_BELOW - (step - LINE);
  }

  /** Columns as wide as their widest cell; values give way when the row is wider than the page. */
  private columnWidths(rows: readonly (readonly string[])[]): number[] {
    const columns = Math.max(...rows.map((r) => r.length));
    const natural: number[] = [];
    for (let c = 0; c < columns; c++) {
      this.face(c % 2 === 0 ? "bold" : "normal");
      const widest = Math.max(0, ...rows.map((r) => this.doc.getTextWidth(printable(r[c] ?? ""))));
      natural.push(widest + CELL_PADDING);
    }
    const total = natural.reduce((a, b) => a + b, 0);
    if (total <= CONTENT_WIDTH) return natural;
    const labels = natural.filter((_, c) => c % 2 === 0).reduce((a, b) => a + b, 0);
    if (labels >= CONTENT_WIDTH * 0.6) return natural.map((w) => (w * CONTENT_WIDTH) / total);
    const values = total - labels;
    return natural.map((w, c) => (c % 2 === 0 ? w : (w * (CONTENT_WIDTH - labels)) / values));
  }

  table(rows: readonly (readonly string[])[]): void {
    const widths = this.columnWidths(rows);
    for (const row of rows) {
      const cells = row.map((cell, c) => {
        this.face(c % 2 === 0 ? "bold" : "normal");
        // A hair over the measured width, so that a cell sized to its text is not wrapped by rounding.
        return this.lines(cell, Math.max(1, (widths[c] ?? 0) - CELL_PADDING + 0.5)).map((l) => l.text);
      });
      const height = Math.max(1, ...cells.map((lines) => lines.length));
      // Line by line, so that a row taller than what is left of the page goes on over the next.
      for (let i = 0; i < height; i++) {
        this.room(LINE);
        let x = MARGIN.left;
        cells.forEach((lines, c) => {
          const line = lines[i];
          if (line !== undefined && line !== "") {
            this.face(c % 2 === 0 ? "bold" : "normal");
            this.doc.text(line, x, this.y + ASCENT);
          }
          x += widths[c] ?? 0;
        });
        this.y += LINE;
      }
    }
  }

  gap(): void {
    this.y += GAP;
  }
}

/** The document's bytes. `now` dates each page's footer as it is drawn. */
export async function drawReportPdf(
  blocks: readonly PdfBlock[],
  now: () => Date = () => new Date(),
): Promise<Uint8Array> {
  const { jsPDF } = await import("jspdf");
  const doc = new jsPDF({ unit: "pt", format: "letter", orientation: "portrait" });
  const flow = new Flow(doc);
  for (const block of blocks) {
    switch (block.kind) {
      case "heading":
        flow.heading(block.text);
        // The heading is the document's one top-level bookmark.
        doc.outline.add(null, block.text, { pageNumber: doc.getNumberOfPages() });
        break;
      case "paragraph":
        flow.paragraph(block.text, block.bold === true);
        break;
      case "table":
        flow.table(block.rows);
        break;
      case "gap":
        flow.gap();
        break;
    }
  }
  doc.setFont("helvetica", "normal");
  doc.setFontSize(BODY_SIZE);
  for (let page = 1; page <= doc.getNumberOfPages(); page++) {
    doc.setPage(page);
    doc.text(footerText(now()), MARGIN.left, PAGE.height - MARGIN.bottom - 4);
  }
  return new Uint8Array(doc.output("arraybuffer"));
}

/**
 * Loads the report, draws it and writes "report.pdf" to the documents directory (replacing the
 * last one). A report that cannot be loaded is not drawn: an empty form would pass for the report.
 */
export async function makeReportPdf(reportId: string): Promise<ApiResult<LocalFile>> {
  const report = await _loadRMData(reportId);
  if (!report.ok) return failed(report.message);
  try {
    const bytes = await drawReportPdf(reportBlocks(report.value));
    return ok(await Files.write("documents", PDF_FILE_NAME, bytes));
  } catch (error) {
    logFailure("risk management: making the PDF of a report", { error });
    return failed(PDF_FAILED_MESSAGE);
  }
}

/** Makes the PDF and opens it in the system's viewer: the failure's text, or null when it is open. */
export async function _generatePDF(reportId: string): Promise<string | null> {
  const file = await makeReportPdf(reportId);
  if (!file.ok) return file.message;
  try {
    await Files.openInViewer(file.value, "application/pdf");
    return null;
  } catch (error) {
    logFailure("risk management: opening the PDF of a report", { error });
    return PDF_NOT_OPENED_MESSAGE;
  }
}
