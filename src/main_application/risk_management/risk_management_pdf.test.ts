/*
 * Checks the incident report PDF at three levels: the texts worked out from a record, the drawn
 * document, and the file written from a loaded report. Drawn bytes are parsed again with pdf.js,
 * and readPdf reduces them to page texts, page size and bookmarks, so the assertions concern what
 * a reader would see and not drawing calls. expectInOrder then checks reading order over that
 * text. Only the last group needs the test service, which it resets and signs in to before each
 * test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import * as pdfjs from "pdfjs-dist/legacy/build/pdf.mjs";
import type { TextItem } from "pdfjs-dist/types/src/display/api";
import { fullReport } from "../../../local-service/seed/risk_management_search";
import { service } from "../../test_support/service";
import { Files } from "../../platform/files";
import { REPORT_FAILED_MESSAGE } from "./risk_management_api";
import {
  drawReportPdf,
  equipmentText,
  footerText,
  makeReportPdf,
  placeOf,
  printable,
  reportBlocks,
  reportedToText,
  withOther,
  type PdfBlock,
} from "./risk_management_pdf";

/**
 * The PDF names Helvetica as one of the standard fonts, and pdf.js takes its data for those from
 * this directory. It appends file names to the value, so the closing slash has to stay.
 */
const STANDARD_FONTS = new URL("../../../node_modules/pdfjs-dist/standard_fonts/", import.meta.url).pathname;

/**
 * size is the width and height of the first page in points; later pages are not measured.
 */
interface ReadPdf {
  pages: string[];
  size: number[];
  outline: { title: string; items: unknown[] }[];
}

/** The text of each page, words joined by single blanks. */
async function readPdf(bytes: Uint8Array): Promise<ReadPdf> {
  // pdf.js may transfer the buffer it is given to its worker, which would leave the caller's array
  // empty, so it gets a copy.
  const doc = await pdfjs.getDocument({ data: bytes.slice(), standardFontDataUrl: STANDARD_FONTS }).promise;
  const pages: string[] = [];
  let size: number[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    // view is a box of left, bottom, right and top. With the origin at 0, entries 2 and 3 are the
    // width and height.
    if (n === 1) size = [page.view[2] ?? 0, page.view[3] ?? 0];
    const content = await page.getTextContent();
    const words = content.items.map((item) => (item as TextItem).str);
    // Line breaks and uneven gaps collapse to one blank, so an expected text may run across a
    // wrapped line or a table's cells.
    pages.push(words.join(" ").replace(/\s+/g, " ").trim());
  }
  // getOutline gives null for a document without bookmarks, which becomes an empty list here.
  const outline = ((await doc.getOutline()) ?? []).map((o) => ({ title: o.title, items: o.items }));
  return { pages, size, outline };
}

/** Where each text is found in `text`, in order; fails on the first that is not after the last. */
function expectInOrder(text: string, parts: string[]): void {
  let at = 0;
  for (const part of parts) {
    const found = text.indexOf(part, at);
    expect(found, `"${part}" after position ${at}`).toBeGreaterThanOrEqual(0);
    // The search goes on behind the match, so a part listed twice must also occur twice in the
    // text.
    at = found + part.length;
  }
}

describe("the texts worked out before drawing", () => {
  // The separator follows every item, the last one included, so the expected texts end in a comma
  // and a blank.
  it.each([
    [
      "labels in order, the other text for OTH",
      { eventreportedto: '["FA","OTH"]', rother: "Ombudsman" },
      "Family/Guardian, Ombudsman, ",
    ],
    ["a code it does not know as stored", { eventreportedto: '["PO","XYZ"]' }, "Police, XYZ, "],
    ["nothing for a value that is not a list", { eventreportedto: "FA" }, ""],
    ["nothing when missing", {}, ""],
  ])("reported to: %s", (_name, record, text) => {
    expect(reportedToText(record)).toBe(text);
  });

  // Unlike the reported-to list, a value that is not a JSON list counts as one item. In the last
  // case the missing typed text is empty but its separator is still added, which leaves just a
  // comma and a blank.
  it.each([
    [
      "the other text in place of Other",
      { equipment: '["Walker","Other"]', equipmenttext: "Cane" },
      "Walker, Cane, ",
    ],
    ["a plain word as the one item", { equipment: "Walker" }, "Walker, "],
    ["nothing when missing", {}, ""],
    ["an empty other text when it is missing", { equipment: '["Other"]' }, ", "],
  ])("equipment: %s", (_name, record, text) => {
    expect(equipmentText(record)).toBe(text);
  });

  // The match is on "other" anywhere in the value, ignoring case, so "Another other" is replaced
  // by the typed text as well.
  it.each([
    ["the value", { relatedto2: "Resident", relatedto2text: "Stairs" }, "Resident"],
    ["the text for Other", { relatedto2: "Other", relatedto2text: "Stairs" }, "Stairs"],
    [
      "the text for a value holding other",
      { relatedto2: "Another other", relatedto2text: "Stairs" },
      "Stairs",
    ],
    ["the text when the value is missing", { relatedto2text: "Stairs" }, "Stairs"],
    ["an empty text when both are missing", {}, ""],
  ])("a value with an other-text: %s", (_name, record, text) => {
    expect(withOther(record, "relatedto2", "relatedto2text")).toBe(text);
  });

  // The text null is valid JSON and gives an empty place, while Main does not parse and is taken
  // as the facility's name.
  it.each([
    [
      "the facility JSON",
      '{"facility":"Ostlea Farm","location":"Barn"}',
      { facility: "Ostlea Farm", location: "Barn" },
    ],
    ["a plain name as the facility", "Main", { facility: "Main" }],
    ["nothing for JSON null", "null", {}],
  ])("the place: %s", (_name, facility, place) => {
    expect(placeOf({ facility })).toEqual(place);
  });

  it("prints characters the standard fonts cannot draw as question marks", () => {
    // The tab turns into a blank. é lies in the Latin-1 range, and the curly quotes, the dash and
    // the euro sign are in the extra set. The tick and the Chinese character are in neither, so
    // each becomes one question mark.
    expect(printable("Café “quoted” — 5 €\tok ✓ 漢")).toBe("Café “quoted” — 5 € ok ? ?");
  });

  it("dates the footer to the millisecond", () => {
    // Months count from 0 in Date, so 2 is March. The 42 milliseconds are padded to three digits.
    expect(footerText(new Date(2024, 2, 5, 14, 7, 9, 42))).toBe(
      "Report Generated on 2024-03-05 14:07:09.042",
    );
  });
});

describe("the drawn PDF", () => {
  it("holds every block of a full report in order, on US Letter with one bookmark", async () => {
    // Type, relatedto2 and bodypart hold an "other" value, so the page must show Respite guest,
    // Wet floor and Wrist in their place. The equipment and reported-to lists each mix a known
    // entry with a typed one.
    const record = {
      pname: "Riley Risk",
      sdate: "2024/03/06",
      facility: '{"facility":"Vellmora Village","location":"Health Center","secodaryLocation":"103"}',
      idate: "2024/03/05",
      time: "07:45 PM",
      lastname: "Fenwick",
      firstname: "Maude",
      dob: "1931/07/15",
      type: "Other",
      typetext: "Respite guest",
      sex: "Female",
      severity: "Serious",
      relatedto: "Fall",
      relatedto2: "Other (explain)",
      relatedto2text: "Wet floor",
      description: "Found on the bathroom floor.\nShe had slipped.",
      followup: "Physician called.",
      other: "Walker out of reach.",
      equipment: '["Walker","Other"]',
      equipmenttext: "Gait belt",
      nature: "Bruise",
      bodypart: "Other",
      bodyother: "Wrist",
      nature2: "Laceration",
      outcome: "Hospitalized",
      complaint: "Yes",
      rrequest: "No",
      eventreportedto: '["PHYSICIAN","OTH"]',
      rother: "Ombudsman",
    };
    const pdf = await readPdf(
      await drawReportPdf(reportBlocks(record), () => new Date(2024, 2, 6, 9, 0, 0, 5)),
    );

    // US Letter is 8.5 by 11 inches, which at 72 points an inch is 612 by 792.
    expect(pdf.size).toEqual([612, 792]);
    expect(pdf.outline).toEqual([{ title: "Vellmora Communities Reportable Event", items: [] }]);
    expect(pdf.pages).toHaveLength(1);
    expectInOrder(pdf.pages[0]!, [
      "Vellmora Communities Reportable Event",
      "Submitted by Riley Risk on 2024/03/06",
      "Event took place at Vellmora Village 103 Health Center at 2024/03/05 07:45 PM",
      "Claimant Information",
      "Name: Fenwick, Maude Date Of Birth: 1931/07/15",
      "Type: Respite guest sex: Female",
      "Event",
      "Severity: Serious Event Related to: Fall",
      "Event Related to(secondary): Wet floor",
      "Describe the Event with as much factual detail as possible. Do not guess or speculate.",
      "Found on the bathroom floor. She had slipped.",
      "Describe the follow-up in response to this event.",
      "Physician called.",
      "Other Relevant Information.",
      "Walker out of reach.",
      "List equipment/medical/assistive devices used at the time of the event (e.g. walker/restraint etc):",
      "Walker, Gait belt,",
      "Nature of Injury (Primary): Bruise",
      "Body Part Affected: Wrist",
      "Nature of Injury (Secondary): Laceration",
      "Outcome of Serious Injury: Hospitalized",
      "Was a complaint received regarding the event?: Yes",
      "Was there a records request recieved: No",
      "Event Reported to: Physician, Ombudsman,",
      "Report Generated on 2024-03-06 09:00:00.005",
    ]);
  });

  it("flows a long report over pages, each with its footer, and loses no word", async () => {
    // Numbered words are all different, so a word dropped or moved at a line or page break is
    // noticed.
    const words = Array.from({ length: 900 }, (_, i) => `word${i}`);
    const blocks: PdfBlock[] = [
      { kind: "heading", text: "Vellmora Communities Reportable Event" },
      { kind: "paragraph", text: words.join(" ") },
      { kind: "table", rows: [["Event Reported to: ", words.slice(0, 200).join(" ")]] },
    ];
    // The clock moves on one second per call. drawReportPdf asks it once for each footer, in page
    // order, so the page at index 1 must show second 01; a further call per page would break the
    // check below.
    let page = 0;
    const pdf = await readPdf(await drawReportPdf(blocks, () => new Date(2024, 0, 1, 0, 0, page++)));

    expect(pdf.pages.length).toBeGreaterThanOrEqual(2);
    pdf.pages.forEach((text, i) => {
      expect(text).toContain(`Report Generated on 2024-01-01 00:00:${String(i).padStart(2, "0")}.000`);
    });
    const all = pdf.pages.join(" ");
    // The trailing blank makes each match a whole word: without it word1 would also be found in
    // word10.
    expectInOrder(
      all,
      words.map((w) => `${w} `),
    );
    // The label comes first, so the 200 words are looked for behind it, in the table, and not in
    // the paragraph that holds the same words.
    expectInOrder(all, ["Event Reported to:", ...words.slice(0, 200).map((w) => `${w} `)]);
  });
});

describe("makeReportPdf", () => {
  const REPORT = "risk-management/single/77";

  // The reset comes before each test so that a reply scripted in one does not reach the next.
  beforeEach(async () => {
    await service.reset();
    await service.signIn("1007");
  });

  it("writes the loaded report to report.pdf", async () => {
    // id and pname stand after the spread so that they replace the values of the seeded report.
    await service.script({
      path: REPORT,
      body: { ...fullReport("2024/03/05"), id: 77, pname: "Riley Risk" },
    });
    const made = await makeReportPdf("77");
    // A failed result makes this expression false, so the test fails here; the return below only
    // narrows the type for the lines after it.
    expect(made.ok && made.value.name).toBe("report.pdf");
    if (!made.ok) return;
    const pdf = await readPdf(await Files.read(made.value));
    expectInOrder(pdf.pages.join(" "), ["Submitted by Riley Risk", "Name: Fenwick, Maude", "Ombudsman,"]);
  });

  it.each([
    ["an error page", { status: 500, body: "<html>Server Error</html>" }],
    ["a body that is not an object", { body: [1, 2] }],
    ["a dropped connection", { drop: true }],
  ])("draws nothing for a report that could not be loaded (%s)", async (_name, reply) => {
    // Three bytes that are no PDF stand in the file beforehand, so any write by the failing run
    // would show.
    const before = await Files.write("documents", "report.pdf", new Uint8Array([1, 2, 3]));
    await service.script({ path: REPORT, ...reply });
    expect(await makeReportPdf("77")).toEqual({
      ok: false,
      message: REPORT_FAILED_MESSAGE,
    });
    // The file of the last run stays as it was.
    expect([...(await Files.read(before))]).toEqual([1, 2, 3]);
  });
});
