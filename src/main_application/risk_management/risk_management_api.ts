/**
 * The incident reports' requests: the form's choice lists, a filed report, a facility's locations
 * and a location's rooms, the save, the two lists and the administrator's filter. Each read hands
 * the screen the decoded value or the text it shows; what went wrong is logged by its kind only.
 */

import { failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { asRecord, isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { getJson, readJson } from "../../classes/json_reply";
import { isTrueReply } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import type { ReportableEvent } from "../../data_classes/reportable_event";
import {
  choiceListsFromJson,
  locationListFromJson,
  roomListFromJson,
  type RMChoiceLists,
} from "../../data_classes/rm_choice_lists";
import { RMSecurity } from "../../data_classes/rm_security";
import { database } from "../../platform/database";

export const FORM_FAILED_MESSAGE = "The report form could not be loaded. Please try again.";
export const REPORT_FAILED_MESSAGE = "This report could not be loaded. Please try again.";
const LIST_FAILED_MESSAGE = "The list could not be loaded.";
const LOCATIONS_FAILED_MESSAGE = "The locations could not be loaded. Please try again.";
const ROOMS_FAILED_MESSAGE = "The rooms could not be loaded. Please try again.";

/**
 * GETs `url` and decodes its JSON with `decode`; a failed request, a body that is not JSON or a
 * value `decode` refuses (null) gives the failure `message`.
 */
function getDecoded<T>(
  url: string,
  what: string,
  message: string,
  decode: (json: unknown) => T | null,
): Promise<ApiResult<T>> {
  return getJson(`risk management: reading ${what}`, message, () => url, decode);
}

/** The nine choice lists of the form. */
export function _loadMenuItems(): Promise<ApiResult<RMChoiceLists>> {
  return getDecoded(
    restUrl("risk-management-security"),
    "the choice lists",
    FORM_FAILED_MESSAGE,
    choiceListsFromJson,
  );
}

/** One filed report. */
export function _loadRMData(reportId: string): Promise<ApiResult<JsonRecord>> {
  return getDecoded(restUrl("risk-management/single", reportId), "a report", REPORT_FAILED_MESSAGE, asRecord);
}

/** A facility's locations, "Other" last. */
export function _loadLocation1(facility: string): Promise<ApiResult<string[]>> {
  return getDecoded(
    restUrl("risk-management/location1", facility),
    "the locations",
    LOCATIONS_FAILED_MESSAGE,
    locationListFromJson,
  );
}

/** A location's rooms, "" first. */
export function _loadLocation2(location: string): Promise<ApiResult<string[]>> {
  return getDecoded(
    restUrl("risk-management/location2", location),
    "the rooms",
    ROOMS_FAILED_MESSAGE,
    roomListFromJson,
  );
}

export const PDF_FAILED_MESSAGE = "The PDF of this report could not be made. Please try again.";

export const SAVE_FAILED_MESSAGE = "Something has gone wrong, please try again";

/**
 * Files or updates a report: whether the service answered "true". A request that got no reply
 * fails with the same text as a refused save: the error's own text means nothing to the member.
 */
export async function saveReport(event: ReportableEvent): Promise<ApiResult<boolean>> {
  try {
    return ok(isTrueReply(await RestServices.doHttpPostClient(restUrl("risk-management/save"), event)));
  } catch (error) {
    logFailure("risk management: saving a report", { error });
    return failed(SAVE_FAILED_MESSAGE);
  }
}

/** The administrator's incident filter; both lists absent when there is none or it cannot be read. */
export async function readFilter(): Promise<RMSecurity> {
  try {
    const snapshot = await database().ref(`users/${Authentication.getKey()}/resec`).get();
    return RMSecurity.fromResec(snapshot.val());
  } catch (error) {
    // The error's text names the member's node: its kind only.
    logFailure("risk management: reading the incident filter", { error });
    return new RMSecurity();
  }
}

/** A list of report rows; anything else (a list of numbers among them) is not a list of reports. */
function rows(json: unknown): unknown[] | null {
  return Array.isArray(json) && json.every(isRecord) ? json : null;
}

/** Report rows answered to a JSON post of `body`; anything else is the failure `message`. */
function postForRows(
  url: string,
  body: unknown,
  what: string,
  message: string,
): Promise<ApiResult<unknown[]>> {
  return readJson(
    `risk management: reading ${what}`,
    message,
    () => RestServices.doHttpPostClient(url, body),
    rows,
  );
}

/** A page of the administrators' list. */
export function loadAdminPage(page: number, filter: RMSecurity): Promise<ApiResult<unknown[]>> {
  return postForRows(
    restUrl("risk-management/admin", page),
    filter,
    "the administrators' list",
    LIST_FAILED_MESSAGE,
  );
}

/** The member's own reports (members see the first page only). */
export function loadMySubmissions(): Promise<ApiResult<unknown[]>> {
  return getDecoded(restUrl("risk-management/mine", 0), "the member's reports", LIST_FAILED_MESSAGE, rows);
}

// ---------------------------------------------------------------------------------------------
// The administrators' search

export const DROPDOWN_FAILED_MESSAGE = "The values to search by could not be loaded.";
export const SEARCH_FAILED_MESSAGE = "The search could not be completed. Please try again.";

/** The values a search drop-down offers for the kind `code`: a list of texts. */
export function loadSearchValues(code: string): Promise<ApiResult<string[]>> {
  return getDecoded(
    restUrl("risk-management/dropdown", code),
    "the values to search by",
    DROPDOWN_FAILED_MESSAGE,
    (json) => (Array.isArray(json) && json.every((v) => typeof v === "string") ? json : null),
  );
}

/**
 * One search as the service takes it: an ordinary kind sends its values, the location query its
 * terms and words. Each value travels as a JSON text of its own, whatever it holds.
 */
export type ReportSearch =
  | { readonly type: "search"; readonly type2: string; readonly data: readonly (string | null)[] }
  | { readonly type: "crazy"; readonly type2: "locationc"; readonly data: readonly string[] };

/** The report rows a search finds. */
export function searchReports(search: ReportSearch): Promise<ApiResult<unknown[]>> {
  const body = { type: search.type, type2: search.type2, data: [...search.data] };
  return postForRows(restUrl("risk-management/search"), body, "the search's answer", SEARCH_FAILED_MESSAGE);
}
