/**
 * The vehicle databases' requests: the resident vehicle search, a household's notes and its
 * vehicles one by one, and the staff parking register (search, load, vehicle list, save).
 * Every function answers the decoded value or a failure with the text the screen shows.
 */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asListOf, asRecord, type JsonRecord } from "../../classes/decode";
import { logNote } from "../../log";
import { isTrueReply, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { EmployeeVehicleData, integerOrNull, type ResidentVehicle, type Vehicle } from "./vehicle_records";

export const RESIDENT_SEARCH_FAILED = "The vehicles could not be searched. Please try again.";
export const NOTES_FAILED = "The vehicle information could not be saved. Please try again.";
export const VEHICLE_SAVE_FAILED = "The vehicle could not be saved. Please try again.";
export const VEHICLE_DELETE_FAILED = "Something has gone wrong.";
export const STAFF_SEARCH_FAILED = "The staff vehicles could not be searched. Please try again.";
export const STAFF_LOAD_FAILED = "The parking record could not be loaded. Please try again.";
export const STAFF_VEHICLES_REFUSED = "An error has occurred";
export const STAFF_VEHICLES_FAILED = "The vehicles could not be updated. Please try again.";
export const STAFF_SAVE_REFUSED = "Something went wrong, data was not saved";
export const STAFF_SAVE_FAILED = "The record could not be saved. Please try again.";

/** The objects of a JSON array reply; null when the reply is not an array. */
function objectList(body: string): JsonRecord[] | null {
  const decoded = parseJson(body);
  return Array.isArray(decoded) ? asListOf(decoded, asRecord) : null;
}

/** A reply object with a whole-number "id"; null for anything else. */
function objectWithId(body: string): { object: JsonRecord; id: number } | null {
  const object = asRecord(parseJson(body));
  const id = object === null ? null : integerOrNull(object.id);
  return object === null || id === null ? null : { object, id };
}

/** A form post answered by a JSON array of objects; any other reply is a failure. */
function postForList(
  what: string,
  message: string,
  fields: Record<string, string>,
  path: string,
): Promise<ApiResult<JsonRecord[]>> {
  return attempt(what, message, async () => {
    const list = objectList(await RestServices.sendHttpPost(fields, restUrl(path)));
    if (list === null) {
      logNote(`${what}: the reply is not a list`);
      return failed(message);
    }
    return ok(list);
  });
}

/** The households (with their vehicle records) that match `text`, sent exactly as typed. */
export function searchResidentVehicles(text: string): Promise<ApiResult<JsonRecord[]>> {
  return postForList(
    "Resident vehicle search",
    RESIDENT_SEARCH_FAILED,
    { search: text },
    "resident-vehicle/search",
  );
}

/** Saves a household's flag and notes; answers the record's identifier. */
export function saveHouseholdNotes(record: ResidentVehicle): Promise<ApiResult<number>> {
  const what = "Saving a household's vehicle notes";
  return attempt(what, NOTES_FAILED, async () => {
    const saved = objectWithId(
      await RestServices.doHttpPostClient(restUrl("resident-vehicle/save-notes"), record),
    );
    if (saved === null) {
      logNote(`${what}: the reply has no record id`);
      return failed(NOTES_FAILED);
    }
    return ok(saved.id);
  });
}

/** Saves one household vehicle; answers the saved vehicle object, which carries its "id". */
export function saveResidentVehicle(
  vehicle: Vehicle,
): Promise<ApiResult<{ object: JsonRecord; id: number }>> {
  const what = "Saving a household vehicle";
  return attempt(what, VEHICLE_SAVE_FAILED, async () => {
    const saved = objectWithId(
      await RestServices.doHttpPostClient(restUrl("resident-vehicle/save-vehicle"), vehicle),
    );
    if (saved === null) {
      logNote(`${what}: the reply has no vehicle id`);
      return failed(VEHICLE_SAVE_FAILED);
    }
    return ok(saved);
  });
}

/** Deletes one household vehicle by its identifier. */
export function deleteResidentVehicle(id: number): Promise<ApiResult<true>> {
  const what = "Deleting a household vehicle";
  return attempt(what, VEHICLE_DELETE_FAILED, async () => {
    const body = await RestServices.sendHttpGet(restUrl("resident-vehicle/delete", id));
    return isTrueReply(body) ? ok(true) : failed(VEHICLE_DELETE_FAILED);
  });
}

/** The parking records that match `term`. */
export async function searchStaffVehicles(term: string): Promise<ApiResult<EmployeeVehicleData[]>> {
  const found = await postForList(
    "Staff vehicle search",
    STAFF_SEARCH_FAILED,
    { data: term },
    "vehicles/employee/search",
  );
  return found.ok ? ok(found.value.map((record) => EmployeeVehicleData.fromJson(record))) : found;
}

/** One parking record by its identifier (the record's "id" as text). */
export function loadStaffVehicleRecord(id: string): Promise<ApiResult<EmployeeVehicleData>> {
  const what = "Loading a parking record";
  return attempt(what, STAFF_LOAD_FAILED, async () => {
    const object = asRecord(parseJson(await RestServices.sendHttpGet(restUrl("vehicles/employee/load", id))));
    if (object === null) {
      logNote(`${what}: the reply is not a record`);
      return failed(STAFF_LOAD_FAILED);
    }
    return ok(EmployeeVehicleData.fromJson(object));
  });
}

/** Sends a record's whole vehicle list; a reply other than "true" is a refusal. */
export function updateStaffVehicles(
  id: number | null,
  vehicles: readonly JsonRecord[],
): Promise<ApiResult<true>> {
  return attempt("Updating a record's vehicles", STAFF_VEHICLES_FAILED, async () => {
    const body = await RestServices.sendHttpPost(
      { vehicles: JSON.stringify(vehicles), id: id === null ? "" : String(id) },
      restUrl("vehicles/employee/update-vehicle"),
    );
    return isTrueReply(body) ? ok(true) : failed(STAFF_VEHICLES_REFUSED);
  });
}

/** Sends the whole parking record; a reply other than "true" is a refusal. */
export function saveStaffVehicleRecord(record: EmployeeVehicleData): Promise<ApiResult<true>> {
  return attempt("Saving a parking record", STAFF_SAVE_FAILED, async () => {
    const body = await RestServices.doHttpPostClient(restUrl("vehicles/employee/save"), record);
    return isTrueReply(body) ? ok(true) : failed(STAFF_SAVE_REFUSED);
  });
}
