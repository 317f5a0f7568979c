/**
 * The staff forms' requests: the saved-form list of a form, the save with its signature files,
 * the PDF of a saved record and the stored signature images. Each hands a screen the value or the
 * text it shows the member.
 */
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import type { LocalFile } from "../../platform/files";
import {
  downloadFormPdf,
  fetchSignatureImage,
  isSavedReply,
  sendFormMultipart,
  signatureUrl,
  type FilePart,
} from "./form_requests";

export type { FilePart } from "./form_requests";

/** Each staff form's endpoint on the service: its saves, its list, its PDFs and its signatures. */
export const FORM_ENDPOINTS = {
  phoneEmailLog: "PhoneEmailLog",
  creditCardLog: "CreditCardLog",
  vmvCheckRequest: "VmvCheckRequest",
  ostleaFarmCheckRequest: "OstleaFarmCheckRequest",
  vmvPettyCashRequest: "VmvPettyCashRequest",
  payrollDeduction: "EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore",
  ptoCashOut: "PTOCashOut",
  counselingReport: "EmployeeCounselingWarningReport",
} as const;
export type FormEndpoint = (typeof FORM_ENDPOINTS)[keyof typeof FORM_ENDPOINTS];

export const SAVED_MESSAGE = "Your Form has been saved";
export const NOT_SAVED_MESSAGE = "Something has gone wrong, your form has not been saved.";
export const NOT_SENT_MESSAGE =
  "Your form could not be sent and has not been saved. Please check your connection and try again.";
export const PDF_FAILED_MESSAGE = "The PDF of this form could not be opened. Please try again later.";
const LIST_FAILED_MESSAGE = "The saved forms could not be read.";
const SIGNATURE_FAILED_MESSAGE = "The signature could not be loaded.";

/** The saved forms of an endpoint as the service lists them. */
export async function readSavedForms(endpoint: FormEndpoint): Promise<ApiResult<JsonRecord[]>> {
  try {
    const decoded = parseJson(await RestServices.sendHttpGet(restUrl(endpoint)));
    if (!Array.isArray(decoded) || !decoded.every(isRecord)) {
      logNote("The saved-form list is not a list of forms");
      return failed(LIST_FAILED_MESSAGE);
    }
    return ok(decoded);
  } catch (error) {
    logFailure("Reading the saved-form list", { error });
    return failed(LIST_FAILED_MESSAGE);
  }
}

/**
 * Builds the record and its file parts and posts them. The value is whether the service saved
 * the form (only the exact reply "true"); the failure is one before any reply (offline, nobody
 * signed in, a record that cannot be built).
 */
export async function saveForm(
  endpoint: FormEndpoint,
  record: () => JsonRecord,
  files: () => Promise<FilePart[]>,
): Promise<ApiResult<boolean>> {
  try {
    const json = JSON.stringify(record());
    const reply = await sendFormMultipart(endpoint, json, await files());
    return ok(isSavedReply(reply));
  } catch (error) {
    logFailure("Saving a staff form", { error });
    return failed(NOT_SENT_MESSAGE);
  }
}

/** The service's PDF of the saved record `id`, written to the documents directory. */
export async function readFormPdf(endpoint: FormEndpoint, id: number | null): Promise<ApiResult<LocalFile>> {
  if (id === null) {
    logNote("A saved form without an id has no PDF");
    return failed(PDF_FAILED_MESSAGE);
  }
  try {
    return ok(await downloadFormPdf(endpoint, id));
  } catch (error) {
    logFailure("Reading the PDF of a staff form", { error });
    return failed(PDF_FAILED_MESSAGE);
  }
}

/** The address of a stored signature image of the form's endpoint. */
export function signatureImageUrl(endpoint: FormEndpoint, fileName: string): string {
  return signatureUrl(endpoint, fileName);
}

/** A stored signature image (sent with the member's token) as a blob. */
export async function readSignatureImage(url: string): Promise<ApiResult<Blob>> {
  try {
    return ok(await fetchSignatureImage(url));
  } catch (error) {
    logFailure("Loading a signature image", { error });
    return failed(SIGNATURE_FAILED_MESSAGE);
  }
}
