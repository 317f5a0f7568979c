/**
 * The staff forms' own requests: the multipart save, the service's PDF of a saved form and the
 * stored signature images. The save sends file parts next to its "data" field and the PDF and the
 * images are checked as bytes before they are used.
 */
import { isSuccessStatus } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Files, type LocalFile } from "../../platform/files";
import { looksLikePdf } from "../../classes/pdf_bytes";

export interface FilePart {
  /** Field name and file name of the part (the signature's JSON key). */
  name: string;
  bytes: Uint8Array;
}

/**
 * Multipart POST to the form's endpoint: first the field "data" holding the record's JSON text,
 * then one part per file. Returns the reply body, whatever the status; fails before any reply
 * (no member signed in, no connection).
 */
export async function sendFormMultipart(
  endpoint: string,
  json: string,
  files: readonly FilePart[],
): Promise<string> {
  return RestServices.sendMultipart(restUrl(endpoint), [
    { name: "data", text: json },
    ...files.map((file) => ({ name: file.name, bytes: file.bytes, fileName: file.name })),
  ]);
}

/** The save's success test: exactly "true", without trimming or changing case. */
export function isSavedReply(reply: string | null | undefined): boolean {
  return reply === "true";
}

export class FormPdfError extends Error {}

/** The file every PDF download writes; each download replaces the one before. */
export const REPORT_PDF = "report.pdf";

/**
 * Downloads the service's PDF of the saved record `id` into "report.pdf" in the documents
 * directory. A reply that is not a successful PDF (status outside 2xx, or bytes not starting with
 * "%PDF") is an error and nothing is written.
 */
export async function downloadFormPdf(endpoint: string, id: number): Promise<LocalFile> {
  const reply = await RestServices.getBytes(restUrl(`${endpoint}/PDF`, id), "Basic");
  if (!isSuccessStatus(reply.status)) throw new FormPdfError(`The PDF request answered ${reply.status}`);
  if (!looksLikePdf(reply.bytes)) {
    throw new FormPdfError("The PDF request answered something that is not a PDF");
  }
  return Files.write("documents", REPORT_PDF, reply.bytes);
}

/** URL of a stored signature image of the form's endpoint; the name is one encoded path segment. */
export function signatureUrl(endpoint: string, fileName: string): string {
  return restUrl(`${endpoint}/signature`, fileName);
}

/** Fetches an image with the "jwt" header (on the REST service's origin only) as a blob. */
export async function fetchSignatureImage(url: string): Promise<Blob> {
  const reply = await RestServices.getBytes(url, "jwt");
  if (!isSuccessStatus(reply.status)) throw new Error(`The signature image answered ${reply.status}`);
  return new Blob([reply.bytes as BlobPart], { type: reply.contentType ?? "" });
}
