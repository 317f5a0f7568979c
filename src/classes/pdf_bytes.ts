/**
 * Whether downloaded bytes are a PDF. A service that fails can still answer 200 with an error
 * page, an empty body or JSON; a file saved under a ".pdf" name must really be one.
 */

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

/** The bytes start with "%PDF". */
export function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** The file name says PDF: it ends in ".pdf", in any case. */
export function namesPdf(fileName: string): boolean {
  return /\.pdf$/i.test(fileName.trim());
}
