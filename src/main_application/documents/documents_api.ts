/**
 * The documents library's requests: a folder's listing, the search and the download of a file,
 * and the document managers' changes (folders, uploads, moves, deletes) with the share link.
 * Every location that goes into a URL is percent-encoded, so "&", "#" or "?" in a location cannot
 * change the request.
 */
import { failed, failureText, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { isRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../classes/log";
import { hasLetter } from "../../classes/permission_letters";
import { looksLikePdf, namesPdf } from "../../classes/pdf_bytes";
import { messageReply, parseJson } from "../../classes/replies";
import { RestServices, restUrl, type RestReply } from "../../classes/rest_services";
import { DocumentsData } from "../../data_classes/documents_data";
import { Files, bytesToBase64, safeFileName, type LocalFile } from "../../platform/files";
import type { PickedFile } from "../../platform/file_picker";
import { DocumentFileData, FolderRequest } from "./documents_records";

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
      await RestServices.sentHttpPost({ data: text }, restUrl("documents/search")),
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
  if (reply.status < 200 || reply.status >= 300) throw new DownloadError(`status ${reply.status}`);
  if (reply.bytes.length === 0) throw new DownloadError("an empty body");
  const name = safeFileName(item.title ?? "");
  if (namesPdf(name) && !looksLikePdf(reply.bytes)) throw new DownloadError("something that is not a PDF");
  return Files.write("documents", name, reply.bytes);
}

/** Shown when a change got no usable answer (an error status, an error page, an empty reply). */
export const CHANGE_FAILED_MESSAGE = "The change could not be made. Please try again.";
export const FOLDERS_FAILED_MESSAGE = "The folders could not be read. Please try again.";

/**
 * The text a change's reply shows: the service answers each change with a text of its own,
 * shown as it comes, or with the usual message object. Null for what is plainly no answer: an
 * error status, an empty body, an HTML page, or JSON that carries no message.
 */
export function answerText(reply: RestReply): string | null {
  if (reply.status < 200 || reply.status >= 300) return null;
  const text = reply.body.trim();
  if (text === "" || text.startsWith("<")) return null;
  if (text.startsWith("{") || text.startsWith("[")) return messageReply(text)?.message ?? null;
  return text;
}

/** Posts one change as JSON; its answer, or a failure with the text to show in its place. */
async function sendChange(what: string, path: string, body: unknown): Promise<ApiResult<string>> {
  let reply: RestReply;
  try {
    reply = await RestServices.doHttpPostClientReply(restUrl(path), body);
  } catch (error) {
    logFailure(`documents: ${what}`, { error });
    return failed(failureText(error));
  }
  const text = answerText(reply);
  if (text !== null) return ok(text);
  logFailure(`documents: ${what}`, { status: reply.status });
  return failed(CHANGE_FAILED_MESSAGE);
}

/** A new folder in `currentLocation`, or a new name and description of `folder`. */
export function saveFolder(
  currentLocation: string,
  folderName: string,
  description: string,
  folder: DocumentsData | null,
): Promise<ApiResult<string>> {
  return sendChange(
    "saving a folder",
    "documents/folder",
    new FolderRequest(currentLocation, folderName, description, folder),
  );
}

/**
 * Uploads `picked` into `location` under the title `name`, or, with no file picked, gives
 * `document` a new title and description. The picked file's name goes reduced to a safe name.
 */
export function saveDocument(
  picked: PickedFile | null,
  name: string,
  description: string,
  location: string,
  document: DocumentsData | null,
): Promise<ApiResult<string>> {
  return sendChange(
    "saving a document",
    "documents/file/add",
    new DocumentFileData(
      picked ? bytesToBase64(picked.bytes) : null,
      picked ? safeFileName(picked.name) : null,
      name,
      description,
      location,
      document,
    ),
  );
}

/** Deletes a file, or a folder with everything in it (the item's "file" tells which). */
export function deleteItem(item: DocumentsData): Promise<ApiResult<string>> {
  return sendChange("deleting an item", "documents/folder/delete", item);
}

/** Moves `item` into the folder at `newLocation`. */
export function moveItem(newLocation: string, item: DocumentsData): Promise<ApiResult<string>> {
  return sendChange("moving an item", "documents/folders/move", {
    newLocation,
    documentData: item.toJson(),
  });
}

/** Every folder an item can be moved to. */
export async function readFolders(): Promise<ApiResult<DocumentsData[]>> {
  let reply: string;
  try {
    reply = await RestServices.sendHttpGet(restUrl("documents/folders"));
  } catch (error) {
    logFailure("documents: reading the folders", { error });
    return failed(failureText(error, FOLDERS_FAILED_MESSAGE));
  }
  const folders = decodeDocuments(reply);
  if (folders === null) {
    logNote("documents: the folders reply is not a list of documents");
    return failed(FOLDERS_FAILED_MESSAGE);
  }
  return ok(folders);
}

/** The padded standard Base64 of "<location>:<title>" in UTF-8 (an absent one reads "null"). */
export function shareCode(item: DocumentsData): string {
  return bytesToBase64(new TextEncoder().encode(`${item.location ?? "null"}:${item.title ?? "null"}`));
}

/** The service's address that hands the item to anyone who has it. */
export function shareLink(item: DocumentsData, asFile: boolean): string {
  return restUrl(asFile ? "documents/download/web/" : "documents/download/folder/") + shareCode(item);
}
