/**
 * The finance forms' requests: the credit card log's save (one JSON record, attachments inside it
 * as Base64) and its stored attachments under "form-files/". The saved-form list and the PDF go
 * through the framework's requests.
 */
import { failed, failureText, ok, type ApiResult } from "../../classes/api_result";
import type { JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { isTrueReply } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { fetchSignatureImage } from "../framework/form_requests";
import { FORM_ENDPOINTS, NOT_SENT_MESSAGE } from "../framework/forms_api";

export const ATTACHMENT_FAILED_MESSAGE = "The attachment could not be loaded.";

/**
 * Posts a new credit card log as JSON. The value is whether the service saved it ("true", in any
 * case and with blanks around it); the failure is one before any reply (offline, nobody signed in,
 * a record that cannot be built), with the text to show.
 */
export async function saveCreditCardLog(record: () => JsonRecord): Promise<ApiResult<boolean>> {
  try {
    const reply = await RestServices.doHttpPostClient(restUrl(FORM_ENDPOINTS.creditCardLog), record());
    return ok(isTrueReply(reply));
  } catch (error) {
    logFailure("Saving a credit card log", { error });
    return failed(failureText(error, NOT_SENT_MESSAGE));
  }
}

/** Where the service keeps a stored attachment: its name is one encoded segment under "form-files/". */
export function formFileUrl(name: string): string {
  return restUrl("form-files", name);
}

/** A stored attachment, fetched with the member's "jwt" token (sent to the REST service only). */
export async function readFormFile(name: string): Promise<ApiResult<Blob>> {
  try {
    return ok(await fetchSignatureImage(formFileUrl(name)));
  } catch (error) {
    logFailure("Loading a stored attachment", { error });
    return failed(ATTACHMENT_FAILED_MESSAGE);
  }
}
