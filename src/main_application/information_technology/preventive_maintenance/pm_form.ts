/**
 * The schedule form's fields, which of them show for a recurrence, their checks, and how they go
 * into the record that is posted.
 */
import { PMSchedule } from "./pm_schedule";

export const RECURRENCES = [
  { value: "0", text: "Daily" },
  { value: "1", text: "Weekly" },
  { value: "2", text: "Monthly" },
  { value: "3", text: "Yearly" },
] as const;

export const WEEKDAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"].map(
  (text, i) => ({ value: String(i), text }),
);

export const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
].map((text, i) => ({ value: String(i + 1), text }));

/** The unit after the interval, by recurrence. */
export const INTERVAL_UNITS = [" Days", " Weeks", " Months", " Years"] as const;

export interface PmFields {
  interval: string;
  max: string;
  day: string;
  des: string;
  det: string;
}

export type PmFieldName = keyof PmFields;
export type PmErrors = Partial<Record<PmFieldName, string>>;

/** A new schedule's fields: every 1, unlimited. */
export function newPmFields(): PmFields {
  return { interval: "1", max: "0", day: "", des: "", det: "" };
}

/** A loaded schedule's fields; a value it lacks is an empty field, never the text "null". */
export function pmFieldsOf(schedule: PMSchedule): PmFields {
  const shown = (value: number | string | null) => (value === null ? "" : String(value));
  return {
    interval: shown(schedule.separationCount),
    max: shown(schedule.maxNumOfOccurrences),
    day: shown(schedule.dayOfMonth),
    des: shown(schedule.des),
    det: shown(schedule.det),
  };
}

/** Which rows the recurrence shows. */
export function shownRows(recurrence: number | null) {
  return {
    interval: recurrence !== null,
    weekday: recurrence === 1,
    day: recurrence === 2 || recurrence === 3,
    month: recurrence === 3,
  };
}

const DIGITS = /^\d+$/;

export const PM_MESSAGES = {
  interval: "Please enter occurrence",
  max: "Please enter Max occurrences",
  day: "Please enter a day",
  dayRange: "Please enter a valid day",
  des: "Please enter a description",
  wholeNumber: "Please enter a whole number",
} as const;

function numberCheck(text: string, empty: string): string | undefined {
  if (text === "") return empty;
  return DIGITS.test(text) ? undefined : PM_MESSAGES.wholeNumber;
}

/** The failed checks of the rows the schedule shows; empty when it may be saved. */
export function checkPm(schedule: PMSchedule, fields: PmFields): PmErrors {
  const rows = shownRows(schedule.recurringTypeId);
  const errors: PmErrors = {};
  if (rows.interval) {
    errors.interval = numberCheck(fields.interval, PM_MESSAGES.interval);
    errors.max = numberCheck(fields.max, PM_MESSAGES.max);
  }
  if (rows.day) {
    errors.day = numberCheck(fields.day, PM_MESSAGES.day);
    if (errors.day === undefined && (Number(fields.day) < 1 || Number(fields.day) > 31)) {
      errors.day = PM_MESSAGES.dayRange;
    }
  }
  if (fields.des === "") errors.des = PM_MESSAGES.des;
  for (const key of Object.keys(errors) as PmFieldName[]) if (errors[key] === undefined) delete errors[key];
  return errors;
}

/**
 * The record to post: the shown fields put in (hidden rows keep what the record had), and a new
 * schedule enabled.
 */
export function pmToSave(schedule: PMSchedule, fields: PmFields): PMSchedule {
  const out = schedule.copy();
  const rows = shownRows(schedule.recurringTypeId);
  if (rows.interval) {
    out.separationCount = Number(fields.interval);
    out.maxNumOfOccurrences = Number(fields.max);
  }
  if (rows.day) out.dayOfMonth = Number(fields.day);
  out.des = fields.des;
  out.det = fields.det;
  out.active ??= true;
  return out;
}
