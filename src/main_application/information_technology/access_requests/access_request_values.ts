/**
 * The access-request form's values, its checks and the record a save posts, apart from the page
 * so that each rule can be tried on its own.
 */
import { addYears, format } from "date-fns";
import { REQUEST_TYPES, requestTypeIndex, UserRequest, type LoadedRequest } from "./user_request";

export interface RequestFormValues {
  requestorName: string;
  requestDate: string;
  neededBy: string;
  firstname: string;
  mi: string;
  lastname: string;
  department: string;
  position: string;
  employeeid: string;
  comments: string;
  requestType: 0 | 1 | 2;
  contracted: boolean | null;
  agreed: boolean;
  /** Ticked item names, in the order of ticking: sent as "access". */
  selected: string[];
  /** The loaded request's items: the IT check list. */
  requested: string[];
  /** The items IT has done. */
  completed: string[];
  /** The e-mail address of the member who filed the loaded request. */
  requesterId: string;
  closed: boolean;
}

/** A new request: the member's name and today's date, nothing else chosen. */
export function newRequestValues(displayName: string, today: Date): RequestFormValues {
  return {
    requestorName: displayName,
    requestDate: format(today, "yyyy/MM/dd"),
    neededBy: "",
    firstname: "",
    mi: "",
    lastname: "",
    department: "",
    position: "",
    employeeid: "",
    comments: "",
    requestType: 0,
    contracted: null,
    agreed: false,
    selected: [],
    requested: [],
    completed: [],
    requesterId: "",
    closed: false,
  };
}

/** A loaded request: its fields, its items ticked and the agreement given when it was filed. */
export function valuesFromLoaded(loaded: LoadedRequest): RequestFormValues {
  const r = loaded.request;
  const requested = loaded.access ?? [];
  return {
    requestorName: r.requestorName,
    requestDate: r.requestDate,
    neededBy: r.neededBy,
    firstname: r.firstname,
    mi: r.mi,
    lastname: r.lastname,
    department: r.department,
    position: r.position,
    employeeid: r.employeeid,
    comments: r.comments,
    requestType: requestTypeIndex(r.requesttype),
    contracted: r.isContracted,
    agreed: true,
    selected: [...requested],
    requested,
    completed: loaded.completed ?? [],
    requesterId: r.requestorId,
    closed: loaded.closed,
  };
}

/** The list with `name` added at its end, or taken out when it is there. */
export function toggled(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}

/** Whether every requested item has been done; a done name that was never requested counts for nothing. */
export function allRequestedDone(requested: readonly string[], completed: readonly string[]): boolean {
  const done = new Set(completed);
  return requested.every((name) => done.has(name));
}

export const NOT_ALL_COMPLETED =
  "Not all items have been marked as completed, you cannot close this request yet.";

/** The first check the form fails, as the text to show; null when it may be saved. */
export function firstFailedCheck(v: RequestFormValues, itMode: boolean): string | null {
  // A field of blanks counts as filled in.
  if (v.contracted === null) return "Please indicate if the employee is contracted.";
  if (v.firstname === "") return "First Name is Required";
  if (v.lastname === "") return "Last Name is Required";
  if (v.employeeid === "") return "Employee ID is required";
  if (!v.agreed) return "Please agree to the agreement";
  if (itMode && !allRequestedDone(v.requested, v.completed)) return NOT_ALL_COMPLETED;
  return null;
}

export type SaveKind = "new" | "update" | "close";

export function saveKindOf(requestId: string | undefined, requestMode: string | undefined): SaveKind {
  if (requestMode === "admin") return "close";
  return requestId === undefined ? "new" : "update";
}

/** The button's label before any save. */
export function buttonLabel(kind: SaveKind, closed: boolean): string {
  if (closed) return "Completed";
  return kind === "close" ? "Mark Completed" : kind === "update" ? "Update" : "Save";
}

/** The request id as the record's integer; null for a new request or an id that is not a whole number. */
export function requestIdNumber(requestId: string | undefined): number | null {
  if (requestId === undefined || !/^\s*\d+\s*$/.test(requestId)) return null;
  return Number.parseInt(requestId, 10);
}

/** The record a save posts: the fields as typed, never trimmed. */
export function buildUserRequest(v: RequestFormValues, id: number | null, requestorId: string): UserRequest {
  return new UserRequest({
    id,
    requestorName: v.requestorName,
    requestDate: v.requestDate,
    neededBy: v.neededBy,
    requesttype: REQUEST_TYPES[v.requestType],
    firstname: v.firstname,
    lastname: v.lastname,
    mi: v.mi,
    department: v.department,
    position: v.position,
    employeeid: v.employeeid,
    access: JSON.stringify(v.selected),
    comments: v.comments,
    requestorId,
    completed: JSON.stringify(v.completed),
    isContracted: v.contracted,
  });
}

export const NEEDED_BY_FIRST_DAY = "2018-01-01";
const NEEDED_BY_LAST_DAY = new Date(2030, 0, 1);
/** How far ahead the needed-by date may lie once the fixed last day has passed. */
const YEARS_AHEAD = 5;

/** The needed-by picker's last day ("yyyy-MM-dd"): 1 January 2030 while that is ahead, else some years after today. */
export function neededByLastDay(today: Date): string {
  const last = today < NEEDED_BY_LAST_DAY ? NEEDED_BY_LAST_DAY : addYears(today, YEARS_AHEAD);
  return format(last, "yyyy-MM-dd");
}
