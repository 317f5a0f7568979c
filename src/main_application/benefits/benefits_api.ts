/**
 * The benefits library's requests: the top level, a category's rows, the search, one benefit, the
 * deletes, the saves of the editors and the download of a benefit's document. Every id that goes
 * into a path is encoded as a path segment.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { asRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { hasLetter } from "../../classes/permission_letters";
import {
  countsAsDone,
  isFalseReply,
  isSuccessStatus,
  isTrueReply,
  messageReply,
  parseJson,
  type MessageReply,
} from "../../classes/replies";
import { storedName } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { underFolder } from "../../classes/path_segment";
import { settings } from "../../settings";
import { Files, bytesToBase64, safeFileName, type LocalFile } from "../../platform/files";
import { Benefit, readRow, readTopLevel, type BenefitRow, type TopLevel } from "./benefit";

export const LIST_FAILED_TEXT = "The benefits could not be loaded. Please try again.";
export const BENEFIT_FAILED_TEXT = "This benefit could not be loaded. Please try again.";
export const SEARCH_FAILED_TEXT = "The search failed. Please try again.";
export const DELETE_FAILED_TEXT = "Something has gone wrong, this feature was not deleted";
export const DOWNLOAD_FAILED_TEXT = "The document could not be downloaded.";
export const CATEGORY_FAILED_TEXT = "This category could not be loaded. Please try again.";
export const SAVE_FAILED_TEXT = "Something has gone wrong, please try again.";

/** Whether the signed-in member edits the library (letter "y"). */
export async function readCanEdit(): Promise<ApiResult<boolean>> {
  return attempt("benefits: reading the permission letters", "", async () =>
    ok(hasLetter(await Authentication.getSecurityString(), "y")),
  );
}

function rowsOf(reply: string): BenefitRow[] | null {
  const json = parseJson(reply);
  if (!Array.isArray(json)) return null;
  const rows = json.map(readRow);
  return rows.every((r) => r !== null) ? (rows as BenefitRow[]) : null;
}

export function readTop(): Promise<ApiResult<TopLevel>> {
  return attempt("benefits: the top level", LIST_FAILED_TEXT, async () => {
    const top = readTopLevel(parseJson(await RestServices.sendHttpGet(restUrl("benefits/categories"))));
    if (top !== null) return ok(top);
    logNote("benefits: the top level is not an object");
    return failed(LIST_FAILED_TEXT);
  });
}

export function readCategory(categoryId: number): Promise<ApiResult<BenefitRow[]>> {
  return attempt("benefits: a category", LIST_FAILED_TEXT, async () => {
    const rows = rowsOf(await RestServices.sendHttpGet(restUrl("benefits/category", categoryId)));
    if (rows !== null) return ok(rows);
    logNote("benefits: a category reply is not a list of rows");
    return failed(LIST_FAILED_TEXT);
  });
}

/** The rows matching `text`; the text goes as typed, empty included. */
export function searchBenefits(text: string): Promise<ApiResult<BenefitRow[]>> {
  return attempt("benefits: the search", SEARCH_FAILED_TEXT, async () => {
    const rows = rowsOf(await RestServices.sendHttpPost({ search: text }, restUrl("benefits/search")));
    if (rows !== null) return ok(rows);
    logNote("benefits: the search reply is not a list of rows");
    return failed(SEARCH_FAILED_TEXT);
  });
}

export function readBenefit(benefitId: number): Promise<ApiResult<Benefit>> {
  return attempt("benefits: a benefit", BENEFIT_FAILED_TEXT, async () => {
    const json = asRecord(parseJson(await RestServices.sendHttpGet(restUrl("benefits/benefit", benefitId))));
    if (json !== null) return ok(Benefit.fromJson(json));
    logNote("benefits: a benefit reply is not an object");
    return failed(BENEFIT_FAILED_TEXT);
  });
}

/** Deletes a benefit or sub-category row; every reply but "false" counts as deleted. */
export function deleteRow(id: number): Promise<ApiResult<void>> {
  return attempt("benefits: a delete", DELETE_FAILED_TEXT, async () => {
    const reply = await RestServices.sendHttpGetReply(restUrl("benefits/delete-feature", id));
    if (countsAsDone(reply, isFalseReply)) return ok(undefined);
    logNote("benefits: a delete was not confirmed");
    return failed(DELETE_FAILED_TEXT);
  });
}

/** The service host's address of a stored feature image. */
export function featureImageUrl(name: string): string {
  return underFolder(`${settings.uploadHost}/fb/.uploads/`, name);
}

/** The service host's address of a stored benefit document (and of the editor's image preview). */
export function adminUploadUrl(name: string): string {
  return underFolder(`${settings.uploadHost}/admin/.uploads/`, name);
}

/**
 * Downloads a document feature's file into the documents directory, under its stored name reduced
 * to a safe file name. The file is public, so the request carries no header. A reply that is not
 * a success, or an empty one, is never written as if it were the file.
 */
export async function downloadBenefitDocument(data: string): Promise<LocalFile> {
  const reply = await RestServices.sendWithoutToken(adminUploadUrl(data));
  if (!isSuccessStatus(reply.status) || reply.bytes.length === 0)
    throw new Error(`The document was answered with status ${reply.status}`);
  return Files.write("documents", safeFileName(data), reply.bytes);
}

/** The heading editor's save: the reply text, which the top-level page reads. */
export async function updateHeading(html: string, color: number): Promise<string> {
  try {
    return await RestServices.sendHttpPost(
      { html, color: String(color) },
      restUrl("benefits/categories/update"),
    );
  } catch (error) {
    logFailure("benefits: the heading update", { error });
    return "";
  }
}

/** Uploads a feature's document as Base64 text; the stored name, or a failure ("Error" included). */
export function uploadDocument(name: string, bytes: Uint8Array): Promise<ApiResult<string>> {
  return attempt("benefits: a document upload", UPLOAD_FAILED_TEXT, async () => {
    const reply = storedName(
      await RestServices.sendHttpPostReply(
        { docValue: bytesToBase64(bytes), docName: name },
        restUrl("benefits/upload-feature/base64"),
      ),
    );
    return reply === null ? failed(UPLOAD_FAILED_TEXT) : ok(reply);
  });
}

export const UPLOAD_FAILED_TEXT = "Unable to upload document.  Please make sure it is under 10mb.";

/** A reply with a "message" and a boolean "success", or the failure's text. */
function messageResult(reply: string, what: string): ApiResult<MessageReply> {
  const json = asRecord(parseJson(reply));
  const decoded = messageReply(reply);
  if (decoded === null || typeof json?.success !== "boolean") {
    logNote(`benefits: ${what} reply is not a message`);
    return failed(SAVE_FAILED_TEXT);
  }
  return ok(decoded);
}

/** Saves a benefit (new ones with "id" null), with a newly picked feature image when given. */
export function saveBenefit(
  benefit: Benefit,
  picked: { name: string; bytes: Uint8Array } | null,
): Promise<ApiResult<MessageReply>> {
  return attempt("benefits: a benefit save", SAVE_FAILED_TEXT, async () => {
    const fields: Record<string, string> = { data: JSON.stringify(benefit.toJson()) };
    if (picked !== null) {
      fields.file = bytesToBase64(picked.bytes);
      fields.fileName = picked.name;
    }
    return messageResult(
      await RestServices.sendHttpPost(fields, restUrl("benefits/update-feature/base64")),
      "a benefit save",
    );
  });
}

export interface CategoryOnly {
  name: string;
  description: string;
}

export function readCategoryOnly(categoryId: number): Promise<ApiResult<CategoryOnly>> {
  return attempt("benefits: a category for editing", CATEGORY_FAILED_TEXT, async () => {
    const json = asRecord(
      parseJson(await RestServices.sendHttpGet(restUrl("benefits/category-only", categoryId))),
    );
    if (json === null) return failed(CATEGORY_FAILED_TEXT);
    return ok({
      name: typeof json.name === "string" ? json.name : "",
      description: typeof json.description === "string" ? json.description : "",
    });
  });
}

/** A top-level category: added without an id, updated with one. */
export function saveCategory(
  categoryId: number | null,
  name: string,
  description: string,
): Promise<ApiResult<MessageReply>> {
  return attempt("benefits: a category save", SAVE_FAILED_TEXT, async () => {
    const fields: Record<string, string> = { name, description };
    if (categoryId !== null) fields.id = String(categoryId);
    const path = categoryId === null ? "benefits/add-category" : "benefits/update-category";
    return messageResult(await RestServices.sendHttpPost(fields, restUrl(path)), "a category save");
  });
}

/** A sub-category, posted as JSON; only "true" (any case, blanks around) counts as saved. */
export function saveSubCategory(record: Record<string, unknown>): Promise<ApiResult<void>> {
  return attempt("benefits: a sub-category save", SAVE_FAILED_TEXT, async () => {
    const reply = await RestServices.doHttpPostClient(restUrl("benefits/sub-category"), record);
    return isTrueReply(reply) ? ok(undefined) : failed(SAVE_FAILED_TEXT);
  });
}

export function deleteCategory(categoryId: number): Promise<ApiResult<MessageReply>> {
  return attempt("benefits: a category delete", SAVE_FAILED_TEXT, async () =>
    messageResult(
      await RestServices.sendHttpGet(restUrl("benefits/delete-category", categoryId)),
      "a category delete",
    ),
  );
}

/**
 * The category editor's picture upload: the bytes go through a file of the app's own in the
 * temporary folder (the multipart upload sends a file); the stored name, or null on "Error" or a
 * failed request (only logged: the editor just inserts nothing).
 */
export async function uploadPicture(name: string, bytes: Uint8Array): Promise<string | null> {
  try {
    const file = await Files.write("temporary", `benefit-picture-${safeFileName(name)}`, bytes);
    const reply = storedName(await RestServices.sendFileReply(file, restUrl("benefits/feature-image")));
    if (reply === null) {
      logNote("benefits: the service could not store a category picture");
      return null;
    }
    return reply;
  } catch (error) {
    logFailure("benefits: a category picture upload", { error });
    return null;
  }
}
