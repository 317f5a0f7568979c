/**
 * The document managers' requests: a folder's save, a file's upload or edit, the folders to move
 * to, a move and a delete, each answered with a text to show; and the share link of an item.
 */
import { failed, failureText, ok, type ApiResult } from "../../../classes/api_result";
import { logFailure, logNote } from "../../../log";
import { shownAnswer } from "../../../classes/replies";
import { RestServices, restUrl, type RestReply } from "../../../classes/rest_services";
import type { DocumentsData } from "../../../data_classes/documents_data";
import { bytesToBase64, safeFileName } from "../../../platform/files";
import type { PickedFile } from "../../../platform/file_picker";
import { decodeDocuments } from "../documents_api";
import { DocumentFileData, FolderRequest } from "./management_records";

/** Shown when a change was answered with an error status and no text of the service's own. */
export const CHANGE_FAILED_MESSAGE = "The change could not be made. Please try again.";
export const FOLDERS_FAILED_MESSAGE = "The folders could not be read. Please try again.";

/**
 * The text a change's reply shows: every answer of the service is shown as it comes, success or
 * not (a message object by its "message"), so an empty body, a list or a refusal sent with an
 * error status are all shown. Null only for an error status that carries no text of the
 * service's own (an error page, an empty body).
 */
export function answerText(reply: RestReply): string | null {
  return shownAnswer(reply)?.text ?? null;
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
