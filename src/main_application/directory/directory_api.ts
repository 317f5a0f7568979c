/**
 * The directory's requests: the search and the departments, a resident's permission to enter, and
 * the elopement alerts (who may send them, sending one, the open ones, ending one).
 *
 * A failure that the screen reports comes back as an ApiResult failure with the text it shows.
 * The elopement check and the ok-to-enter record answer the screen's fallback instead (false,
 * {"okenter": "no"}), with the failure logged.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { asList, asListOf, asRecord, isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { hasLetter } from "../../classes/permission_letters";
import { isTrueReply, parseJson, isSuccessStatus } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Departments } from "../../data_classes/departments";
import { Elopement } from "../../data_classes/elopement";

/** A search or department reply: the entries of each category, each as the service sent it. */
export interface DirectoryResults {
  residents: JsonRecord[];
  team: JsonRecord[];
  campus: JsonRecord[];
}

const CATEGORIES = ["residents", "team", "campus"] as const;

/**
 * The three lists of a reply; null when a category is there but not a list, or none is there:
 * such a reply is not an answer, and showing it as no results would hide the failure.
 */
function resultsOf(reply: JsonRecord | null): DirectoryResults | null {
  if (reply === null) return null;
  const given = CATEGORIES.filter((key) => reply[key] !== undefined && reply[key] !== null);
  if (given.length === 0 || given.some((key) => !Array.isArray(reply[key]))) return null;
  const entries = (key: (typeof CATEGORIES)[number]) => asList(reply[key]).filter(isRecord);
  return { residents: entries("residents"), team: entries("team"), campus: entries("campus") };
}

export const SEARCH_FAILED = "The directory could not be searched. Please try again.";
export const DEPARTMENT_FAILED = "The department could not be loaded. Please try again.";
export const DEPARTMENTS_FAILED = "The departments could not be loaded.";

/** The results of a form post; a failure when it fails or the reply is not a JSON object. */
function postForResults(
  what: string,
  message: string,
  fields: Record<string, string>,
  path: string,
): Promise<ApiResult<DirectoryResults>> {
  return attempt(what, message, async () => {
    const results = resultsOf(asRecord(parseJson(await RestServices.sendHttpPost(fields, restUrl(path)))));
    if (results === null) {
      logNote(`${what}: the reply is not a result object`);
      return failed(message);
    }
    return ok(results);
  });
}

/** Residents, team members and campus contacts matching `text`. */
export function searchDirectory(text: string): Promise<ApiResult<DirectoryResults>> {
  return postForResults("Directory search", SEARCH_FAILED, { search: text }, "directory/search");
}

/** The team members of the department `uid`. */
export function departmentMembers(uid: string): Promise<ApiResult<DirectoryResults>> {
  return postForResults(
    "Directory department query",
    DEPARTMENT_FAILED,
    { departments: uid },
    "directory/departments",
  );
}

/** The departments of the picker; a reply that is not a list is a failure. */
export function loadDepartments(): Promise<ApiResult<Departments[]>> {
  const what = "Loading the departments";
  return attempt(what, DEPARTMENTS_FAILED, async () => {
    const decoded = parseJson(await RestServices.sendHttpGet(restUrl("directory/departments")));
    if (!Array.isArray(decoded)) {
      logNote(`${what}: the reply is not a JSON list`);
      return failed(DEPARTMENTS_FAILED);
    }
    return ok(asListOf(decoded, (d) => Departments.fromJson(d)));
  });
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

export const UPDATE_SUCCEEDED = "Update Successful";
export const UPDATE_FAILED = "Sorry something went wrong, please try again";

/** Saves a resident's permission to enter; anything but a "true" of a success status is a failure. */
export function updateMaintenance(update: MaintenanceUpdate): Promise<ApiResult<string>> {
  const what = "The maintenance update";
  return attempt(what, UPDATE_FAILED, async () => {
    const reply = await RestServices.doHttpPostClientReply(restUrl("maintenance/update"), update);
    if (isSuccessStatus(reply.status) && isTrueReply(reply.body)) return ok(UPDATE_SUCCEEDED);
    logFailure(what, { status: reply.status });
    return failed(UPDATE_FAILED);
  });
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
    if (isSuccessStatus(reply.status)) return ok(undefined);
    logFailure(what, { status: reply.status });
  } catch (error) {
    logFailure(what, { error });
  }
  return failed(SEND_ALERT_FAILED);
}

export const ALERTS_FAILED = "The open alerts could not be loaded.";

/** The open elopement alerts in reply order; a reply that is not a list is a failure. */
export function openAlerts(): Promise<ApiResult<Elopement[]>> {
  const what = "Loading the open alerts";
  return attempt(what, ALERTS_FAILED, async () => {
    const decoded = parseJson(await RestServices.sendHttpGet(restUrl("elopement/list-current")));
    if (Array.isArray(decoded)) return ok(decoded.map((json) => Elopement.fromJson(json)));
    logNote(`${what}: the reply is not a JSON list`);
    return failed(ALERTS_FAILED);
  });
}

const EXPIRE_FAILED = "Something has gong wrong, please try again";

/** Ends an alert. Answered with the text to show, "the alert has been canceled" on success. */
export function expireAlert(id: number | null): Promise<ApiResult<string>> {
  return attempt("Ending an elopement alert", EXPIRE_FAILED, async () => {
    if (id === null) return failed(EXPIRE_FAILED);
    const reply = await RestServices.sendHttpGet(restUrl("elopement/expire", id));
    return isTrueReply(reply) ? ok("the alert has been canceled") : failed(EXPIRE_FAILED);
  });
}
