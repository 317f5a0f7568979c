/**
 * An IT user-access request as every save posts it, and the forms in which the service hands
 * requests back: one request with its closing date, and the rows of the lists.
 */
import {
  asNullableBool,
  asNullableInt,
  asRecord,
  asStringList,
  textOf,
  textOrNull,
} from "../../../classes/decode";
import { parseJson } from "../../../classes/replies";

export const REQUEST_TYPES = ["New", "Update/Change", "Terminate"] as const;
export type RequestType = (typeof REQUEST_TYPES)[number];

/** The type's position in the form's radio rows; anything unknown is a new request. */
export function requestTypeIndex(text: string): 0 | 1 | 2 {
  const index = REQUEST_TYPES.indexOf(text as RequestType);
  return index === 1 || index === 2 ? index : 0;
}

/**
 * A list of names from its JSON text; null when the text is no such list (missing, not JSON).
 * Names that occur twice are kept once: a tick stands for a name, not for a row.
 */
export function namesFromJson(value: unknown): string[] | null {
  if (typeof value !== "string") return null;
  const list = parseJson(value);
  if (!Array.isArray(list)) return null;
  return [...new Set(asStringList(list))];
}

export class UserRequest {
  id: number | null = null;
  requestorName = "";
  requestDate = "";
  neededBy = "";
  requesttype: string = REQUEST_TYPES[0];
  firstname = "";
  lastname = "";
  mi = "";
  department = "";
  position = "";
  employeeid = "";
  /** JSON text of the requested item names. */
  access = "[]";
  comments = "";
  requestorId = "";
  /** The service fills it in. */
  completedBy: null = null;
  /** JSON text of the item names IT has done. */
  completed = "[]";
  isContracted: boolean | null = null;

  constructor(fields: Partial<UserRequest> = {}) {
    Object.assign(this, fields);
  }

  /** A request as the service sends it; missing or odd values give the empty defaults. */
  static fromJson(json: unknown): UserRequest {
    const o = asRecord(json) ?? {};
    const text = (v: unknown) => textOf(v);
    return new UserRequest({
      id: asNullableInt(o.id),
      requestorName: text(o.requestorName),
      requestDate: text(o.requestDate),
      neededBy: text(o.neededBy),
      requesttype: text(o.requesttype),
      firstname: text(o.firstname),
      lastname: text(o.lastname),
      mi: text(o.mi),
      department: text(o.department),
      position: text(o.position),
      employeeid: text(o.employeeid),
      access: textOrNull(o.access) ?? "[]",
      comments: text(o.comments),
      requestorId: text(o.requestorId),
      completed: textOrNull(o.completed) ?? "[]",
      isContracted: asNullableBool(o.isContracted),
    });
  }

  /** The body the service expects, its keys in the service's order. */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      requestorName: this.requestorName,
      requestDate: this.requestDate,
      neededBy: this.neededBy,
      requesttype: this.requesttype,
      firstname: this.firstname,
      lastname: this.lastname,
      mi: this.mi,
      department: this.department,
      position: this.position,
      employeeid: this.employeeid,
      access: this.access,
      comments: this.comments,
      requestorId: this.requestorId,
      completedBy: null,
      completed: this.completed,
      isContracted: this.isContracted,
    };
  }
}

/** One request as "it-request/load" answers: the record and whether it has been closed. */
export interface LoadedRequest {
  request: UserRequest;
  /** The stored requested items, or null when "access" is not a list. */
  access: string[] | null;
  /** The stored completed items, or null when "completed" is not a list. */
  completed: string[] | null;
  closed: boolean;
}

/** The loaded request; null when the reply is not an object. */
export function loadedRequestFromJson(json: unknown): LoadedRequest | null {
  const o = asRecord(json);
  if (o === null) return null;
  return {
    request: UserRequest.fromJson(o),
    access: namesFromJson(o.access),
    completed: namesFromJson(o.completed),
    closed: textOf(o.completedDate) !== "",
  };
}

/** A row of the open, own and search lists. */
export interface AccessRequestRow {
  id: string;
  title: string;
  requestorName: string;
  /** "dateNeededBy" when the row has one, otherwise "requestDate", as sent. */
  date: string;
}

export function accessRequestRow(json: unknown): AccessRequestRow | null {
  const o = asRecord(json);
  if (o === null) return null;
  const needed = textOf(o.dateNeededBy);
  return {
    id: textOf(o.id),
    title: `${textOf(o.lastname)}, ${textOf(o.firstname)}`,
    requestorName: textOf(o.requestorName),
    date: needed !== "" ? needed : textOf(o.requestDate),
  };
}
