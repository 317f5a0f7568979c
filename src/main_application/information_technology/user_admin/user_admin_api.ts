/**
 * User administration's requests: the accounts, one account's record, the incident choice lists,
 * the update of an account, its enable, disable and delete, its password, and new accounts. Each
 * answers the decoded value or a failure with the text the screen shows.
 */
import { failed, failureText, ok, type ApiResult } from "../../../classes/api_result";
import {
  asListOf,
  asRecord,
  asStringList,
  isRecord,
  textOrNull,
  type JsonRecord,
} from "../../../classes/decode";
import { logFailure, logNote } from "../../../log";
import { isTrueReply } from "../../../classes/replies";
import { RestServices, restUrl } from "../../../classes/rest_services";
import { getJson } from "../it_api";
import type { FullUserInfo, IncidentChoices } from "./full_user_info";
import type { NewUserData } from "./new_user_data";
import { _formatId, type UserRow } from "./user_admin_rules";

export const USERS_FAILED = "The users could not be loaded.";
export const USER_FAILED = "This user could not be loaded.";
export const CHOICES_FAILED = "The incident choice lists could not be loaded.";
export const UPDATE_REFUSED = "Something has gone wrong, the user has not been updated";
export const ACTION_REFUSED = "An error has occurred";
export const PASSWORD_REFUSED =
  "Something has gone wrong, the password has not been changed.  Please make sure it is at least 8 characters long, has one capital, and one lower case character, a number, and one special character.";

/** A request whose only success is the bare "true"; any other reply is refused with `refused`. */
async function sendForTrue(
  what: string,
  refused: string,
  send: () => Promise<string>,
): Promise<ApiResult<void>> {
  try {
    if (isTrueReply(await send())) return ok(undefined);
    logNote(`${what}: the service did not agree`);
    return failed(refused);
  } catch (error) {
    logFailure(what, { error });
    return failed(failureText(error));
  }
}

function userRow(element: unknown): UserRow | null {
  if (!isRecord(element)) return null;
  const displayName = textOrNull(element.displayName);
  const email = textOrNull(element.email);
  // A row shows both; an entry without them could be neither found nor opened.
  return displayName === null || email === null ? null : { displayName, email };
}

/**
 * Every account, in the reply's order. Entries that cannot be shown are left out; a list of which
 * none can be is not a list of accounts.
 */
export function _getCurrentUsers(): Promise<ApiResult<UserRow[]>> {
  return getJson(
    "Loading the users",
    USERS_FAILED,
    () => restUrl("users"),
    (json) => {
      if (!Array.isArray(json)) return null;
      const rows = asListOf(json, userRow);
      return rows.length === 0 && json.length > 0 ? null : rows;
    },
  );
}

/**
 * One account's full record, by the id of its e-mail address. The form cannot start without its
 * group lists, so a record without them is a failure.
 */
export function _loadUserInfo(email: string): Promise<ApiResult<JsonRecord>> {
  return getJson(
    "Loading a user",
    USER_FAILED,
    () => restUrl("users/user-info", _formatId(email)),
    (json) => {
      const record = asRecord(json);
      if (record === null || !Array.isArray(record.groupNames) || !Array.isArray(record.groupMembership))
        return null;
      return record;
    },
  );
}

/** The facilities and what an incident can relate to, each without its first (empty) entry. */
export function _loadSecurityLists(): Promise<ApiResult<IncidentChoices>> {
  return getJson(
    "Loading the incident choice lists",
    CHOICES_FAILED,
    () => restUrl("risk-management-security"),
    (json) => {
      const lists = asRecord(json);
      if (lists === null || !Array.isArray(lists.locationc) || !Array.isArray(lists.relatedto)) return null;
      return {
        location: asStringList(lists.locationc).slice(1),
        related: asStringList(lists.relatedto).slice(1),
      };
    },
  );
}

export function _attemptSave(info: FullUserInfo): Promise<ApiResult<void>> {
  return sendForTrue("Updating a user", UPDATE_REFUSED, () =>
    RestServices.doHttpPostClient(restUrl("users/update-user"), info),
  );
}

export type AccountAction = "disable" | "enable" | "delete";

export function _modifyAccount(action: AccountAction, employeeId: string): Promise<ApiResult<void>> {
  return sendForTrue(`Account action ${action}`, ACTION_REFUSED, () =>
    RestServices.sendHttpGet(restUrl("users/toggle", action, employeeId)),
  );
}

export function _updatePassword(employeeId: string, password: string): Promise<ApiResult<void>> {
  return sendForTrue("Changing a password", PASSWORD_REFUSED, () =>
    RestServices.sendHttpPost({ data: employeeId, password }, restUrl("users/update-password")),
  );
}

export function _saveNewUser(data: NewUserData): Promise<ApiResult<void>> {
  return sendForTrue("Creating a user", ACTION_REFUSED, () =>
    RestServices.sendHttpPost(data.toJson(), restUrl("users/create-user")),
  );
}
