/** The contractors' requests: who is checked in, the searches by day or text, the check-out. */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asListOf, asRecord, type JsonRecord } from "../../classes/decode";
import { logNote } from "../../log";
import { countsAsDone, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";

export type SearchBy = 0 | 1;

export const LIST_FAILED_TEXT = "The contractors could not be loaded.";
export const CHECK_OUT_FAILED_TEXT = "The contractor could not be checked out. Please try again.";

/**
 * The checked-in contractors without a search; with one, the check-ins of the day ("yyyy-MM-dd",
 * `searchBy` 0) or those matching the text (`searchBy` 1). Entries that are not objects are left out.
 */
export function loadContractors(
  searchBy: SearchBy,
  searchTerm: string | null,
): Promise<ApiResult<JsonRecord[]>> {
  return attempt("Loading the contractors", LIST_FAILED_TEXT, async () => {
    const text =
      searchTerm === null
        ? await RestServices.sendHttpGet(restUrl("contractor/current"))
        : await RestServices.sendHttpPost(
            { data: searchTerm },
            restUrl(searchBy === 0 ? "contractor/search/date" : "contractor/search/any"),
          );
    const reply = parseJson(text);
    if (!Array.isArray(reply)) {
      logNote("The contractors' reply is not a list");
      return failed(LIST_FAILED_TEXT);
    }
    return ok(asListOf(reply, asRecord));
  });
}

/**
 * Checks one contractor out by the entry's key. The reply's text is not read (the reloaded list
 * shows the outcome); no reply at all, or an error status, is a failure.
 */
export function checkOut(fbid: string): Promise<ApiResult<void>> {
  return attempt("Checking a contractor out", CHECK_OUT_FAILED_TEXT, async () => {
    const reply = await RestServices.sendHttpGetReply(restUrl("contractor/check-out", fbid));
    return countsAsDone(reply) ? ok(undefined) : failed(CHECK_OUT_FAILED_TEXT);
  });
}
