/**
 * The celebrations' requests: one month of deaths, birthdays or new move-ins, and the obituary
 * PDF of a death.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { logFailure, logNote } from "../../log";
import { underFolder } from "../../classes/path_segment";
import { looksLikePdf } from "../../classes/pdf_bytes";
import { parseJson, isSuccessStatus } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Files } from "../../platform/files";
import { settings } from "../../settings";
import { monthField, type CelebrationKind } from "./celebration_month";

const PATHS: Record<CelebrationKind, string> = {
  deaths: "resident-celebrations/deaths-new",
  birthdays: "resident-celebrations/birthdays",
  newResidents: "resident-celebrations/new-move-ins",
};

export const MONTH_FAILED_TEXT = "This month could not be loaded.";
export const OBITUARY_FAILED_TEXT = "The obituary could not be opened.";

/** The month's reply array as it came (its elements are decoded by the page), or a failure. */
export function loadCelebrationMonth(
  kind: CelebrationKind,
  month: Date | null,
): Promise<ApiResult<unknown[]>> {
  return attempt("Loading a celebration month", MONTH_FAILED_TEXT, async () => {
    const reply = parseJson(await RestServices.sendHttpPost(monthField(kind, month), restUrl(PATHS[kind])));
    if (Array.isArray(reply)) return ok(reply);
    logNote("A celebration month's reply is not a list");
    return failed(MONTH_FAILED_TEXT);
  });
}

/** Address of an obituary: the upload host's PDF-viewer folder and the file name as one segment. */
export function obituaryUrl(obituary: string): string {
  return underFolder(`${settings.obituaryUploadHost}pdf-viewer/`, obituary);
}

/**
 * Downloads the obituary to "tmp.pdf" in the temporary folder and opens it in the viewer. The
 * file is public: the request carries no header of the app's own, so no token either. Only a
 * successful reply that is a PDF is kept and opened; anything else is a failure.
 */
export function openObituary(obituary: string): Promise<ApiResult<void>> {
  return attempt("Opening an obituary", OBITUARY_FAILED_TEXT, async () => {
    const reply = await RestServices.sendWithoutToken(obituaryUrl(obituary));
    // Checked before anything is written, so a bad reply leaves the last good file alone.
    if (!isSuccessStatus(reply.status) || !looksLikePdf(reply.bytes)) {
      logFailure("Downloading an obituary", { status: reply.status });
      return failed(OBITUARY_FAILED_TEXT);
    }
    const file = await Files.write("temporary", "tmp.pdf", reply.bytes);
    await Files.openInViewer(file, "application/pdf");
    return ok(undefined);
  });
}
