/**
 * The directory's requests: the search and the departments, a resident's permission to enter, and
 * the elopement alerts (who may send them, sending one, the open ones, ending one).
 *
 * A failure that the screen reports comes back as an ApiResult failure with the text it shows.
 * Where the screen shows nothing for a failure, the failure is logged and the function answers
 * the screen's fallback (null, an empty list, false).
 */
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { asList, asListOf, asRecord, isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../classes/log";
import { hasLetter } from "../../classes/permission_letters";
import { isTrueReply, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Departments } from "../../data_classes/departments";
import { Elopement } from "../../data_classes/elopement";

/** A search or department reply: the entries of each category, each as the service sent it. */
export interface DirectoryResults {
  residents: JsonRecord[];
  team: JsonRecord[];
  campus: JsonRecord[];
}

function entries(reply: JsonRecord, key: string): JsonRecord[] {
  return asList(reply[key]).filter(isRecord);
}

/** The results of a form post; null (logged) when it fails or the reply is not a JSON object. */
async function postForResults(
  what: string,
  fields: Record<string, string>,
  path: string,
): Promise<DirectoryResults | null> {
  try {
    const reply = asRecord(parseJson(await RestServices.sentHttpPost(fields, restUrl(path))));
    if (reply !== null) {
      return {
        residents: entries(reply, "residents"),
        team: entries(reply, "team"),
        campus: entries(reply, "campus"),
      };
    }
    logNote(`${what}: the reply is not a JSON object`);
  } catch (error) {
    logFailure(what, { error });
  }
  return null;
}

/** Residents, team members and campus contacts matching `text`; null when nothing readable came. */
export function searchDirectory(text: string): Promise<DirectoryResults | null> {
  return postForResults("Directory search", { search: text }, "directory/search");
}

/** The team members of the department `uid`; null when nothing readable came. */
export function departmentMembers(uid: string): Promise<DirectoryResults | null> {
  return postForResults("Directory department query", { departments: uid }, "directory/departments");
}

/** The departments of the picker; empty when they cannot be loaded. */
export async function loadDepartments(): Promise<Departments[]> {
  try {
    const reply = await RestServices.sendHttpGet(restUrl("directory/departments"));
    return asListOf(parseJson(reply), (d) => Departments.fromJson(d));
  } catch (error) {
    logFailure("Loading the departments", { error });
    return [];
  }
}

/** Whether the member may send and see elopement alerts; false when the check fails. */
export async function isElopementAuthorized(): Promise<boolean> {
  try {
    return isTrueReply(await RestServices.sendHttpGet(restUrl("elopement/is-authorized")));
  } catch (error) {
    logFailure("The elopement check", { error });
    return false;
  }
}

/**
 * The ok-to-enter record of a resident: null for no maintenance block (no letter "n", no
 * resident, a reply of JSON null), {"okenter": "no"} when the request or its reply fails.
 */
export async function okEnterRecord(residentNumber: string): Promise<JsonRecord | null> {
  let letters: string;
  try {
    letters = await Authentication.getSecurityString();
  } catch (error) {
    logFailure("Reading the permission letters", { error });
    return null;
  }
  if (!hasLetter(letters, "n") || residentNumber === "") return null;
  try {
    const decoded = parseJson(
      await RestServices.sendHttpGet(restUrl("maintenance/ok-enter", residentNumber)),
    );
    if (decoded === null) return null;
    if (isRecord(decoded)) return decoded;
    logNote("Ok-to-enter: the reply is not a JSON object");
  } catch (error) {
    logFailure("Loading the ok-to-enter record", { error });
  }
  return { okenter: "no" };
}

export interface MaintenanceUpdate {
  notes: string;
  okenter: "yes" | "no";
  resid: string;
}

/**
 * Saves a resident's permission to enter. Answered with the text to show: "Update Successful"
 * or, for any reply other than "true", the failure's text; null when the request itself failed
 * (the form then stays as it was).
 */
export async function updateMaintenance(update: MaintenanceUpdate): Promise<ApiResult<string> | null> {
  try {
    const reply = await RestServices.doHttpPostClient(restUrl("maintenance/update"), update);
    return isTrueReply(reply)
      ? ok("Update Successful")
      : failed("Sorry something went wrong, please try again");
  } catch (error) {
    logFailure("The maintenance update", { error });
    return null;
  }
}

const SEND_ALERT_FAILED = "The elopement alert could not be sent. Please try again.";

/**
 * Posts the household, as the page received it, to "elopement/send-alert/<n>" (n: a resident's
 * index, or the number of residents for all of them). What a successful reply says is not known,
 * so its body is not read: only a transport failure or an error status is a failure.
 */
export async function sendElopementAlert(home: JsonRecord, n: number): Promise<ApiResult<void>> {
  const what = "Sending the elopement alert";
  try {
    const reply = await RestServices.doHttpPostClientReply(restUrl("elopement/send-alert", n), home);
    if (reply.status >= 200 && reply.status < 300) return ok(undefined);
    logFailure(what, { status: reply.status });
  } catch (error) {
    logFailure(what, { error });
  }
  return failed(SEND_ALERT_FAILED);
}

/** The open elopement alerts in reply order; empty when they cannot be loaded. */
export async function openAlerts(): Promise<Elopement[]> {
  try {
    const decoded = parseJson(await RestServices.sendHttpGet(restUrl("elopement/list-current")));
    if (Array.isArray(decoded)) return decoded.map((json) => Elopement.fromJson(json));
    logNote("Open alerts: the reply is not a JSON list");
  } catch (error) {
    logFailure("Loading the open alerts", { error });
  }
  return [];
}

const EXPIRE_FAILED = "Something has gong wrong, please try again";

/**
 * Ends an alert. Answered with the text to show, "the alert has been canceled" on success; null
 * when the request itself failed, which the page does not report.
 */
export async function expireAlert(id: number | null): Promise<ApiResult<string> | null> {
  if (id === null) return failed(EXPIRE_FAILED);
  try {
    const reply = await RestServices.sendHttpGet(restUrl("elopement/expire", id));
    return isTrueReply(reply) ? ok("the alert has been canceled") : failed(EXPIRE_FAILED);
  } catch (error) {
    logFailure("Ending an elopement alert", { error });
    return null;
  }
}
