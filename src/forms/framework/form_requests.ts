/**
 * The staff forms' own requests: the multipart save, the service's PDF of a saved form and the
 * stored signature images. They do not go through RestServices because the save needs file parts
 * next to its "data" field and the PDF has to be checked as bytes.
 *
 * The member's token goes only to the REST service's own origin: a URL anywhere else is sent
 * without it.
 */
import { Authentication } from "../../classes/authentication";
import { restUrl } from "../../classes/rest_services";
import { Files, type LocalFile } from "../../platform/files";
import { settings } from "../../settings";

/** True when `url` lies on the REST service's origin (scheme, host and port). */
export function isRestServiceUrl(url: string): boolean {
  try {
    return new URL(url).origin === new URL(settings.restBaseUrl).origin;
  } catch {
    return false;
  }
}

/** The "Authorization" header for `url`, or none when the URL is not the REST service's. */
export async function authorizationFor(
  url: string,
  scheme: "Basic" | "jwt",
): Promise<Record<string, string>> {
  if (!isRestServiceUrl(url)) {
    console.log("A staff-form request outside the REST service goes without the member's token");
    return {};
  }
  return { Authorization: `${scheme} ${await Authentication.getRemoteAuthkey()}` };
}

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
  const url = restUrl(endpoint);
  const headers = await authorizationFor(url, "Basic");
  const form = new FormData();
  form.append("data", json);
  for (const file of files) {
    form.append(
      file.name,
      new Blob([file.bytes as BlobPart], { type: "application/octet-stream" }),
      file.name,
    );
  }
  const response = await fetch(url, { method: "POST", headers, body: form });
  return response.text();
}

/** The save's success test: exactly "true", without trimming or changing case. */
export function isSavedReply(reply: string | null | undefined): boolean {
  return reply === "true";
}

export class FormPdfError extends Error {}

const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46]; // "%PDF"

function looksLikePdf(bytes: Uint8Array): boolean {
  return PDF_MAGIC.every((b, i) => bytes[i] === b);
}

/** The file every PDF download writes; each download replaces the one before. */
export const REPORT_PDF = "report.pdf";

/**
 * Downloads the service's PDF of the saved record `id` into "report.pdf" in the documents
 * directory. A reply that is not a successful PDF (status outside 2xx, or bytes not starting with
 * "%PDF") is an error and nothing is written.
 */
export async function downloadFormPdf(endpoint: string, id: number): Promise<LocalFile> {
  const url = restUrl(`${endpoint}/PDF`, id);
  const headers = await authorizationFor(url, "Basic");
  const response = await fetch(url, { method: "GET", headers });
  const bytes = new Uint8Array(await response.arrayBuffer());
  if (!response.ok) throw new FormPdfError(`The PDF request answered ${response.status}`);
  if (!looksLikePdf(bytes)) throw new FormPdfError("The PDF request answered something that is not a PDF");
  return Files.write("documents", REPORT_PDF, bytes);
}

/** URL of a stored signature image of the form's endpoint; the name is one encoded path segment. */
export function signatureUrl(endpoint: string, fileName: string): string {
  return restUrl(`${endpoint}/signature`, fileName);
}

/** Fetches an image with the "jwt" header (on the REST service's origin only) as a blob. */
export async function fetchSignatureImage(url: string): Promise<Blob> {
  const headers = await authorizationFor(url, "jwt");
  const response = await fetch(url, { method: "GET", headers });
  if (!response.ok) throw new Error(`The signature image answered ${response.status}`);
  return response.blob();
}
