/**
 * A preventive-maintenance schedule as the service keeps it: fifteen keys, written in the
 * service's order. Reading is strict: a key that holds a value of another type (a fraction where a
 * whole number belongs, a date that does not parse) makes the whole record unreadable.
 */
import { asDate, isRecord } from "../../../classes/decode";

/**
 * A date-time of the record and whether it was given in UTC: a text with a zone is read as UTC
 * and shown by its UTC fields, one without as local time.
 */
export interface PmDateTime {
  date: Date;
  utc: boolean;
}

export type PmScheduleJson = {
  id: number | null;
  recurringTypeId: number | null;
  seperationCount: number | null;
  maxNumOfOccurrences: number | null;
  dayOfWeek: number | null;
  weekOfMonth: number | null;
  monthOfYear: number | null;
  initialDueDate: string | null;
  nextDueDate: string | null;
  des: string | null;
  det: string | null;
  assigned: string | null;
  assignedPadding: number | null;
  dayOfMonth: number | null;
  active: boolean | null;
};

const ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** An ISO-8601 date or date-time; null when it does not parse. */
export function parsePmDateTime(text: string): PmDateTime | null {
  const date = asDate(text);
  return date === null ? null : { date, utc: ZONE.test(text.trim()) };
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** ISO-8601 with milliseconds; a UTC value ends in "Z", a local one has no zone. */
export function formatPmDateTime(value: PmDateTime): string {
  const d = value.date;
  if (value.utc) return d.toISOString();
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** "M/d/yyyy" without leading zeros, each part "null" when there is no date. */
export function nextDateText(value: PmDateTime | null): string {
  if (value === null) return "null/null/null";
  const d = value.date;
  return value.utc
    ? `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`
    : `${d.getMonth() + 1}/${d.getDate()}/${d.getFullYear()}`;
}

class Unreadable extends Error {}

function int(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  throw new Unreadable();
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw new Unreadable();
}

function dateTime(value: unknown): PmDateTime | null {
  const t = text(value);
  if (t === null) return null;
  const parsed = parsePmDateTime(t);
  if (parsed === null) throw new Unreadable();
  return parsed;
}

function bool(value: unknown): boolean | null {
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  throw new Unreadable();
}

export class PMSchedule {
  id: number | null = null;
  recurringTypeId: number | null = null;
  separationCount: number | null = null;
  maxNumOfOccurrences: number | null = null;
  dayOfWeek: number | null = null;
  weekOfMonth: number | null = null;
  monthOfYear: number | null = null;
  initialDueDate: PmDateTime | null = null;
  nextDueDate: PmDateTime | null = null;
  des: string | null = null;
  det: string | null = null;
  assigned: string | null = null;
  assignedPadding: number | null = null;
  dayOfMonth: number | null = null;
  active: boolean | null = null;

  /** The record of a decoded JSON object; null when it is not one or a key has the wrong type. */
  static fromJson(json: unknown): PMSchedule | null {
    if (!isRecord(json)) return null;
    const s = new PMSchedule();
    try {
      s.id = int(json.id);
      s.recurringTypeId = int(json.recurringTypeId);
      s.separationCount = int(json.seperationCount);
      s.maxNumOfOccurrences = int(json.maxNumOfOccurrences);
      s.dayOfWeek = int(json.dayOfWeek);
      s.weekOfMonth = int(json.weekOfMonth);
      s.monthOfYear = int(json.monthOfYear);
      s.initialDueDate = dateTime(json.initialDueDate);
      s.nextDueDate = dateTime(json.nextDueDate);
      s.des = text(json.des);
      s.det = text(json.det);
      s.assigned = text(json.assigned);
      s.assignedPadding = int(json.assignedPadding);
      s.dayOfMonth = int(json.dayOfMonth);
      s.active = bool(json.active);
    } catch (error) {
      if (error instanceof Unreadable) return null;
      throw error;
    }
    return s;
  }

  /** A copy to edit, so a screen never changes a record another render still shows. */
  copy(): PMSchedule {
    return Object.assign(new PMSchedule(), this);
  }

  toJson(): PmScheduleJson {
    return {
      id: this.id,
      recurringTypeId: this.recurringTypeId,
      seperationCount: this.separationCount,
      maxNumOfOccurrences: this.maxNumOfOccurrences,
      dayOfWeek: this.dayOfWeek,
      weekOfMonth: this.weekOfMonth,
      monthOfYear: this.monthOfYear,
      initialDueDate: this.initialDueDate === null ? null : formatPmDateTime(this.initialDueDate),
      nextDueDate: this.nextDueDate === null ? null : formatPmDateTime(this.nextDueDate),
      des: this.des,
      det: this.det,
      assigned: this.assigned,
      assignedPadding: this.assignedPadding,
      dayOfMonth: this.dayOfMonth,
      active: this.active,
    };
  }
}
