// The documents library: a tree of folders three levels deep with files of a few kinds (PDFs,
// a plain text, a CSV, a PNG picture and a file without an extension) and one empty folder.
// Locations carry spaces and "&" on purpose, so a location that reaches a URL unencoded breaks.
import { deflateSync } from "node:zlib";
import type { Seed } from "../context";

/**
 * Folders and files share one flat list. The tree exists only through parent, which must equal the
 * location of a folder character for character.
 */
export interface StoredDocument {
  id: number;
  /** The location of the folder that holds it; "" at the root. */
  parent: string;
  location: string;
  title: string;
  description: string | null;
  documentOrder: number;
  file: boolean;
  /** Files only: the content type the download is served with and its bytes in Base64. */
  contentType?: string;
  content?: string;
}

export interface DocumentsStore {
  items: StoredDocument[];
  nextId: number;
}

/** A one-page PDF showing `lines` in Helvetica; the cross-reference offsets are counted here. */
export function minimalPdf(lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three need a backslash in
  // front. One pass handles them together, so added backslashes are not escaped again.
  const escape = (s: string) => s.replace(/[\\()]/g, (c) => `\\${c}`);
  // Lines start 72 points from the left and step down by 28: y is 720, 692, 664. There is no page
  // break; the 27th line would land at -8, below the page.
  const text = lines
    .map((line, i) => `BT /F1 18 Tf 72 ${720 - i * 28} Td (${escape(line)}) Tj ET`)
    .join("\n");
  // The position sets the object number, index 0 being object 1, and references such as "5 0 R"
  // rely on it. Reordering the array means renumbering them.
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>",
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
    `<< /Length ${Buffer.byteLength(text, "latin1")} >>\nstream\n${text}\nendstream`,
  ];
  let pdf = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it points at its first byte; the first offset is 9,
    // the length of the header line. Counting in latin1 matches the encoding of the returned
    // buffer.
    offsets.push(Buffer.byteLength(pdf, "latin1"));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, "latin1");
  // The extra entry is number 0, the head of the free list, so five objects give a count of 6.
  // Entries must be exactly 20 bytes long, which is why the padding and the space before the line
  // break matter.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) pdf += `${String(offset).padStart(10, "0")} 00000 n \n`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, "latin1");
}

/**
 * Remainders for each byte value in the CRC-32 that PNG uses. XOR yields signed numbers in
 * JavaScript; >>> 0 makes them unsigned again.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * c may turn negative inside the loop, which does no harm because & 0xff and >>> work on its bits.
 * The final >>> 0 is needed, since writeUInt32BE throws on a negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the CRC covers type and data. IEND therefore has length 0
 * and still a CRC over its four letters.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "latin1"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A small PNG of one colour. */
function solidPng(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, RGB
  // PNG rows start with a filter byte, 0 for none. At width 8 a row is 1 + 8 * 3 = 25 bytes, so 8
  // rows give 200 bytes before compression.
  const row = Buffer.concat([
    Buffer.from([0]),
    Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat()),
  ]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(pixels)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

const b64 = (bytes: Buffer | string) =>
  (typeof bytes === "string" ? Buffer.from(bytes, "utf8") : bytes).toString("base64");

const HR = "Human Resources";
/**
 * Each path builds on the one above, so renaming HR moves the whole branch.
 */
const POLICIES = `${HR}/Policies & Procedures`;
const ARCHIVE = `${POLICIES}/Archive 2023`;
const SAFETY = "Safety & Compliance";
const DINING = "Dining Services";

/**
 * Shared by folder() and file(), so ids and documentOrder follow the order of the calls.
 */
let id = 0;
/**
 * The location is passed in full, unlike in file(), so the caller must keep its last part in step
 * with the title.
 */
function folder(parent: string, location: string, title: string, description: string | null): StoredDocument {
  id++;
  return { id, parent, location, title, description, documentOrder: id, file: false };
}
function file(
  parent: string,
  title: string,
  description: string | null,
  contentType: string,
  content: Buffer | string,
): StoredDocument {
  id++;
  // The root adds no leading slash: "Read Me" would stay "Read Me" there, and under HR becomes
  // "Human Resources/Read Me".
  const location = `${parent === "" ? "" : `${parent}/`}${title}`;
  return {
    id,
    parent,
    location,
    title,
    description,
    documentOrder: id,
    file: true,
    contentType,
    content: b64(content),
  };
}

/**
 * Inserting an entry shifts the ids of those after it. No entry names DINING as parent, which
 * makes it the empty folder.
 */
const items: StoredDocument[] = [
  folder("", HR, "Human Resources", "Policies, handbooks and forms"),
  folder("", SAFETY, "Safety & Compliance", "Drills, maps and notices"),
  folder("", DINING, "Dining Services", null),
  file(
    "",
    "Welcome to Vellmora.txt",
    "Start here",
    "text/plain; charset=utf-8",
    "Welcome to the Vellmora staff library.\n",
  ),
  folder(HR, POLICIES, "Policies & Procedures", "Current policies"),
  file(
    HR,
    "Employee Handbook.pdf",
    "Edition 2024",
    "application/pdf",
    minimalPdf(["Vellmora Communities", "Employee Handbook"]),
  ),
  file(
    HR,
    "Holiday Calendar.csv",
    "Paid holidays",
    "text/csv; charset=utf-8",
    "date,holiday\n2024-01-01,New Year's Day\n2024-07-04,Independence Day\n",
  ),
  folder(POLICIES, ARCHIVE, "Archive 2023", "Policies no longer in force"),
  file(POLICIES, "Attendance Policy.pdf", null, "application/pdf", minimalPdf(["Attendance Policy"])),
  file(
    POLICIES,
    "Read Me",
    "Notes on the policies",
    "text/plain; charset=utf-8",
    "Ask HR about any policy.\n",
  ),
  file(
    ARCHIVE,
    "Dress Code 2023.pdf",
    "Replaced in 2024",
    "application/pdf",
    minimalPdf(["Dress Code 2023"]),
  ),
  file(
    SAFETY,
    "Fire Drill Schedule.csv",
    null,
    "text/csv; charset=utf-8",
    "month,building\nMarch,Main\nSeptember,Ostlea Farm\n",
  ),
  file(SAFETY, "Evacuation Map.png", "Main building", "image/png", solidPng(8, 8, [0xeb, 0x72, 0x03])),
];

/**
 * Must follow items: the 13 calls have by then raised id to 13, so the next free id is 14.
 */
const documents: DocumentsStore = { items, nextId: id + 1 };

const seed: Seed = { rest: { documents } };

export default seed;
