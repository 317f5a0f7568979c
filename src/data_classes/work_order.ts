/**
 * IT work orders: the map the service sends (read through the helpers here), the record the
 * work-order page posts (`WorkOrdersData`), the text forms of their dates, the counts reply and the
 * colour of a row by its due date.
 */
import { format } from "date-fns";
import { enUS } from "date-fns/locale";
import { asDate, asRecord, isRecord, textOf, textOrNull, type JsonRecord } from "../classes/decode";
import { logNote } from "../log";

/** A work order as the service sends it; screens read it by key. */
export type WorkOrderMap = JsonRecord;

/** The keys of `WorkOrdersData.toJson()`, in the order the service expects them. */
export const WORK_ORDER_KEYS = [
  "id",
  "address",
  "assigned",
  "bamount",
  "billable",
  "cell",
  "closedate",
  "completedby",
  "createdby",
  "dateopened",
  "des",
  "det",
  "email",
  "ext",
  "minutes",
  "name",
  "needsbilled",
  "open",
  "rid1",
  "rid2",
  "type",
  "time",
  "dueDate",
  "residentWorkorder",
  "residentCompleted",
  "dueDateType",
  "assignedResident",
  "pmId",
] as const;

export type WorkOrderKey = (typeof WORK_ORDER_KEYS)[number];

/** The keys whose value is a boolean; "pmId" is a whole number; every other value is text. */
export const WORK_ORDER_FLAG_KEYS = ["residentWorkorder", "residentCompleted"] as const;

export type WorkOrderJson = {
  [K in WorkOrderKey]: K extends (typeof WORK_ORDER_FLAG_KEYS)[number]
    ? boolean | null
    : K extends "pmId"
      ? number | null
      : string | null;
};

/** The record the work-order page posts to "it/save" or "it/update". */
export class WorkOrdersData {
  id: string | null = null;
  address: string | null = null;
  assigned: string | null = null;
  bamount: string | null = null;
  billable: string | null = null;
  cell: string | null = null;
  closedate: string | null = null;
  completedby: string | null = null;
  createdby: string | null = null;
  dateopened: string | null = null;
  des: string | null = null;
  det: string | null = null;
  email: string | null = null;
  ext: string | null = null;
  minutes: string | null = null;
  name: string | null = null;
  needsbilled: string | null = null;
  open: string | null = null;
  rid1: string | null = null;
  rid2: string | null = null;
  type: string | null = null;
  time: string | null = null;
  dueDate: string | null = null;
  residentWorkorder: boolean | null = null;
  residentCompleted: boolean | null = null;
  dueDateType: string | null = null;
  assignedResident: string | null = null;
  pmId: number | null = null;

  toJson(): WorkOrderJson {
    return {
      id: this.id,
      address: this.address,
      assigned: this.assigned,
      bamount: this.bamount,
      billable: this.billable,
      cell: this.cell,
      closedate: this.closedate,
      completedby: this.completedby,
      createdby: this.createdby,
      dateopened: this.dateopened,
      des: this.des,
      det: this.det,
      email: this.email,
      ext: this.ext,
      minutes: this.minutes,
      name: this.name,
      needsbilled: this.needsbilled,
      open: this.open,
      rid1: this.rid1,
      rid2: this.rid2,
      type: this.type,
      time: this.time,
      dueDate: this.dueDate,
      residentWorkorder: this.residentWorkorder,
      residentCompleted: this.residentCompleted,
      dueDateType: this.dueDateType,
      assignedResident: this.assignedResident,
      pmId: this.pmId,
    };
  }
}

// ---- reading the map ----

/** A text key of the map: texts as they are, numbers printed, anything else (or missing) "". */
export function woText(map: WorkOrderMap | null | undefined, key: string): string {
  return textOf(map?.[key]);
}

/** A boolean key of the map; anything but true counts as false. */
export function woFlag(map: WorkOrderMap | null | undefined, key: string): boolean {
  return map?.[key] === true;
}

/** True when the map holds the key with a value (null counts as missing). */
export function woHas(map: WorkOrderMap | null | undefined, key: string): boolean {
  return map !== null && map !== undefined && map[key] !== undefined && map[key] !== null;
}

/** The order's id as text, or null when the map has none. */
export function woId(map: WorkOrderMap | null | undefined): string | null {
  const id = textOrNull(map?.id);
  return id === null || id === "" ? null : id;
}

/** A list reply as work-order maps; null when the reply is not a list. */
export function workOrderList(value: unknown): WorkOrderMap[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isRecord);
}

// ---- counts ----

export interface WorkOrderCounts {
  open: string;
  today: string;
  month: string;
}

/** The counts reply {"open", "today", "month"}, each shown by its text form; null when not an object. */
export function workOrderCounts(value: unknown): WorkOrderCounts | null {
  const object = asRecord(value);
  if (object === null) return null;
  const shown = (v: unknown): string => (v === undefined || v === null ? "null" : textOf(v, String(v)));
  return { open: shown(object.open), today: shown(object.today), month: shown(object.month) };
}

// ---- dates ----

function fmt(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

/** "yyyy/MM/dd": "dateopened" and "dueDate". */
export function workOrderDay(date: Date): string {
  return fmt(date, "yyyy/MM/dd");
}

/** "hh:mm aaa" as the service writes it: "04:05 PM" (date-fns' "a" gives the capitals). */
export function workOrderTime(date: Date): string {
  return fmt(date, "hh:mm a");
}

/** "yyyy/MM/dd hh:mm aaa": "closedate". */
export function workOrderCloseDate(date: Date): string {
  return fmt(date, "yyyy/MM/dd hh:mm a");
}

/** "MM/dd/yyyy hh:mm a": the start moment shown after starting a timer. */
export function workOrderShownMoment(date: Date): string {
  return fmt(date, "MM/dd/yyyy hh:mm a");
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** The timer's start as the service writes it: "yyyy-MM-dd'T'HH:mm:ss.000+00:00" in UTC. */
export function formatTimerStart(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}` +
    `T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.000+00:00`
  );
}

const TIMER_START = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})\+00:00$/;

/** The timer's start read as UTC; null for a text in any other form. */
export function parseTimerStart(text: string): Date | null {
  const m = TIMER_START.exec(text);
  if (!m) return null;
  const [year, month, day, hour, minute, second, millis] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millis));
  if (
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    return null;
  }
  return date;
}

/** Whole minutes from the start to now, cut toward zero. */
export function minutesSince(start: Date, now: Date): number {
  return Math.trunc((now.getTime() - start.getTime()) / 60_000);
}

// ---- row colours ----

/** Material colours used by the list. */
export const ROW_COLORS = {
  white: "#FFFFFF",
  red: "#F44336",
  yellow: "#FFEB3B",
  deepPurpleAccent: "#7C4DFF",
} as const;

export type RowColor = (typeof ROW_COLORS)[keyof typeof ROW_COLORS];

/** The due day, "/" read as "-"; a date alone is local midnight. Null when it does not parse. */
export function parseDueDate(dueDate: string): Date | null {
  return asDate(dueDate.replaceAll("/", "-"));
}

/** The background of a row of the current list, by TAG completion and how its due date stands. */
export function rowColor(
  dueDate: string,
  tagCompleted: boolean,
  dueDateType: string,
  now = new Date(),
): RowColor {
  if (tagCompleted) return ROW_COLORS.deepPurpleAccent;
  if (dueDate === "") return ROW_COLORS.white;
  const due = parseDueDate(dueDate);
  if (due === null) {
    logNote("rowColor: a due date does not parse");
    return ROW_COLORS.white;
  }
  const today =
    due.getFullYear() === now.getFullYear() &&
    due.getMonth() === now.getMonth() &&
    due.getDate() === now.getDate();
  const passed = now.getTime() > due.getTime();
  const { red, yellow, white } = ROW_COLORS;
  const pick = (onToday: RowColor, onPassed: RowColor, ahead: RowColor): RowColor =>
    today ? onToday : passed ? onPassed : ahead;
  switch (dueDateType) {
    case "Completed prior to date":
      return pick(red, red, yellow);
    case "Completed on date":
      return pick(yellow, red, yellow);
    case "Completed after date":
      return pick(yellow, yellow, white);
    case "":
      return pick(yellow, red, white);
    default:
      return white;
  }
}

// ---- the list's filter ----

/** A value printed as the filter reads it: maps as {key: value, ...}, lists as [a, b], null as null. */
export function printedForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(printedForm).join(", ")}]`;
  if (isRecord(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${printedForm(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** The rows whose printed form contains the text, both lower-cased; all rows for "". */
export function filterWorkOrders(rows: readonly WorkOrderMap[], text: string): WorkOrderMap[] {
  const wanted = text.toLowerCase();
  if (wanted === "") return [...rows];
  return rows.filter((row) => printedForm(row).toLowerCase().includes(wanted));
}

/** Hidden from the list while "Hide TAG Work orders" is on: handed to TAG and not completed by it. */
export function hiddenAsTag(row: WorkOrderMap, hideTag: boolean): boolean {
  return hideTag && row.residentWorkorder === true && row.residentCompleted !== true;
}

/** The due-date line of a row, or null when the row has no due date. */
export function dueDateLine(row: WorkOrderMap): string | null {
  const due = woText(row, "dueDate");
  if (due === "") return null;
  const type = woText(row, "dueDateType");
  return type === "" ? `Due Date: ${due}` : `${type}: ${due}`;
}
