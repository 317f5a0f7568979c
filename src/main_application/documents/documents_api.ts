/**
 * The documents library's requests: a folder's listing, the search and the download of a file.
 * Every location that goes into a URL is percent-encoded, so "&", "#" or "?" in a location cannot
 * change the request.
 */
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { isRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { hasLetter } from "../../classes/permission_letters";
import { looksLikePdf, namesPdf } from "../../classes/pdf_bytes";
import { parseJson, isSuccessStatus } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { DocumentsData } from "../../data_classes/documents_data";
import { Files, safeFileName, type LocalFile } from "../../platform/files";

/** "documents" at the root (no location), "documents?folder=<location>" below it. */
export function listingUrl(folderLocation: string | null | undefined): string {
  const base = restUrl("documents");
  return folderLocation === null || folderLocation === undefined
    ? base
    : `${base}?folder=${encodeURIComponent(folderLocation)}`;
}

export function downloadUrl(fileLocation: string): string {
  return `${restUrl("documents/download")}?file=${encodeURIComponent(fileLocation)}`;
}

/** The items of a reply that is a JSON array of objects; null for anything else. */
export function decodeDocuments(text: string): DocumentsData[] | null {
  const json = parseJson(text);
  if (!Array.isArray(json) || !json.every(isRecord)) return null;
  return json.map((element) => DocumentsData.fromJson(element));
}

export const LISTING_FAILED_MESSAGE = "The documents could not be read. Please try again later.";
const SEARCH_FAILED_MESSAGE = "The search failed.";

/**
 * A folder's direct contents. A reply that is not a listing, or no reply at all, fails with a
 * readable text (never the platform's own text of a failed request).
 */
export async function readListing(
  folderLocation: string | null | undefined,
): Promise<ApiResult<DocumentsData[]>> {
  let reply: string;
  try {
    reply = await RestServices.sendHttpGet(listingUrl(folderLocation));
  } catch (error) {
    logFailure("documents: reading a listing", { error });
    return failed(LISTING_FAILED_MESSAGE);
  }
  const items = decodeDocuments(reply);
  if (items === null) {
    logNote("documents: the listing is not a list of documents");
    return failed(LISTING_FAILED_MESSAGE);
  }
  return ok(items);
}

/** The items matching `text`. */
export async function searchDocuments(text: string): Promise<ApiResult<DocumentsData[]>> {
  try {
    const items = decodeDocuments(
      await RestServices.sendHttpPost({ data: text }, restUrl("documents/search")),
    );
    if (items !== null) return ok(items);
    logNote("documents: the search reply is not a list of documents");
  } catch (error) {
    logFailure("documents: the search", { error });
  }
  return failed(SEARCH_FAILED_MESSAGE);
}

/** Whether the signed-in member manages documents (letter "z"). */
export async function readCanManage(): Promise<ApiResult<boolean>> {
  try {
    return ok(hasLetter(await Authentication.getSecurityString(), "z"));
  } catch (error) {
    logFailure("documents: reading the permission letters", { error });
    return failed("The permission letters could not be read.");
  }
}

export class DownloadError extends Error {
  constructor(readonly reason: string) {
    super(`The download was answered with ${reason}`);
    this.name = "DownloadError";
  }
}

/**
 * Downloads a file item into the documents directory under its title, reduced to a safe file
 * name. Unlike `RestServices.downloadFileFromUrl` it looks at the reply first: one that is not a
 * success (an error page, a refusal), an empty body, or a file named ".pdf" whose bytes are not a
 * PDF is never written as if it were the file.
 */
export async function downloadDocument(item: DocumentsData): Promise<LocalFile> {
  const reply = await RestServices.getBytes(downloadUrl(item.location ?? ""), "jwt");
  if (!isSuccessStatus(reply.status)) throw new DownloadError(`status ${reply.status}`);
  if (reply.bytes.length === 0) throw new DownloadError("an empty body");
  const name = safeFileName(item.title ?? "");
  if (namesPdf(name) && !looksLikePdf(reply.bytes)) throw new DownloadError("something that is not a PDF");
  return Files.write("documents", name, reply.bytes);
}
