/**
 * The incident reports' requests to the service. Each read turns any failure (no connection, an
 * error page, a reply of the wrong shape) into null after a console line, so a screen only has
 * to tell "got it" from "did not".
 */

import { asRecord, type JsonRecord } from "../../classes/decode";
import { errorText, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Authentication } from "../../classes/authentication";
import { database } from "../../platform/database";
import type { ReportableEvent } from "../../data_classes/reportable_event";
import {
  choiceListsFromJson,
  locationListFromJson,
  roomListFromJson,
  type RMChoiceLists,
} from "../../data_classes/rm_choice_lists";
import { RMSecurity } from "../../data_classes/rm_security";

async function getJson(url: string, what: string): Promise<unknown> {
  try {
    const value = parseJson(await RestServices.sendHttpGet(url));
    if (value === undefined) console.error(`risk management: ${what}: the reply is not JSON`);
    return value;
  } catch (error) {
    console.error(`risk management: ${what}: ${errorText(error)}`);
    return undefined;
  }
}

/** The nine choice lists of the form; null when they cannot be had. */
export async function _loadMenuItems(): Promise<RMChoiceLists | null> {
  const lists = choiceListsFromJson(await getJson(restUrl("risk-management-security"), "choice lists"));
  if (lists === null) console.error("risk management: the choice lists are missing or incomplete");
  return lists;
}

/** One filed report; null when it cannot be fetched or is not a report. */
export async function _loadRMData(reportId: string): Promise<JsonRecord | null> {
  const report = asRecord(await getJson(restUrl("risk-management/single", reportId), "report"));
  if (report === null) console.error(`risk management: report ${reportId} could not be read`);
  return report;
}

/** A facility's locations, "Other" last; null when they cannot be had. */
export async function _loadLocation1(facility: string): Promise<string[] | null> {
  return locationListFromJson(await getJson(restUrl("risk-management/location1", facility), "locations"));
}

/** A location's rooms, "" first; null when they cannot be had. */
export async function _loadLocation2(location: string): Promise<string[] | null> {
  return roomListFromJson(await getJson(restUrl("risk-management/location2", location), "rooms"));
}

/** Files or updates a report; the reply text as it came (errors reach the caller). */
export async function saveReport(event: ReportableEvent): Promise<string> {
  return RestServices.doHttpPostClient(restUrl("risk-management/save"), event);
}

/** The administrator's filter from `users/<key>/resec`; both lists absent when there is none. */
export async function readFilter(): Promise<RMSecurity> {
  try {
    const snapshot = await database().ref(`users/${Authentication.getKey()}/resec`).get();
    return RMSecurity.fromResec(snapshot.val());
  } catch (error) {
    console.error(`risk management: the incident filter could not be read: ${errorText(error)}`);
    return new RMSecurity();
  }
}

function rowsOf(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  console.error("risk management: the list reply is not a list");
  return null;
}

/** A page of the administrators' list; null when it cannot be had. */
export async function loadAdminPage(page: number, filter: RMSecurity): Promise<unknown[] | null> {
  try {
    const reply = await RestServices.doHttpPostClient(restUrl("risk-management/admin", page), filter);
    return rowsOf(parseJson(reply));
  } catch (error) {
    console.error(`risk management: the list could not be read: ${errorText(error)}`);
    return null;
  }
}

/** The member's own reports (members see the first page only). */
export async function loadMySubmissions(): Promise<unknown[] | null> {
  const value = await getJson(restUrl("risk-management/mine", 0), "my submissions");
  return value === undefined ? null : rowsOf(value);
}
