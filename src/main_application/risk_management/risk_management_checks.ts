/**
 * The checks the incident report form runs before it saves, and the seven-day window in which a
 * member may still change a filed report.
 */

import { asRecord, textOf } from "../../classes/decode";
import { logNote } from "../../log";
import { pleaseSpecify, type ReportFormValues } from "./risk_management_values";

/** Set unless it is exactly the empty text; blanks count as text. */
export function _isNotNull(text: string): boolean {
  return text !== "";
}

type Check = (v: ReportFormValues) => string | null;

const required =
  (value: (v: ReportFormValues) => string, message: string): Check =>
  (v) =>
    _isNotNull(value(v)) ? null : message;

// A "Please Specify" text is required exactly when its field is on the screen.
const specified =
  (shown: (v: ReportFormValues) => boolean, value: (v: ReportFormValues) => string, message: string): Check =>
  (v) =>
    !shown(v) || _isNotNull(value(v)) ? null : message;

const CHECKS: readonly Check[] = [
  required((v) => v.facility, "You must specify a facility"),
  required((v) => v.location, "You must specify a location"),
  specified(pleaseSpecify.room, (v) => v.roomText, "Please Specify your other location"),
  required((v) => v.idate, "You must specify a date for the event."),
  (v) => (_isNotNull(v.lastname) && _isNotNull(v.firstname) ? null : "First Name and Last Name are required"),
  specified(
    pleaseSpecify.type,
    (v) => v.typetext,
    'You specified "other" for Claimant type, but did not specify.',
  ),
  required((v) => v.relatedto, "Event Related to is blank, and is a required field"),
  specified(
    pleaseSpecify.relatedto,
    (v) => v.relatedtotext,
    'You selected "Other" for Event Related to but did not specify.',
  ),
  specified(
    pleaseSpecify.relatedto2,
    (v) => v.relatedto2text,
    'You selected "Other" for Event Related To (Secondary) but did not specify.',
  ),
  specified(
    pleaseSpecify.equipment,
    (v) => v.equipmenttext,
    'You selected "Other" for Equipment Involved in Event but did not specify.',
  ),
  specified(
    pleaseSpecify.nature,
    (v) => v.naturetext,
    'You selected "Other" for Nature of Injury (Primary) but did not specify.',
  ),
  specified(
    pleaseSpecify.bodypart,
    (v) => v.bodyother,
    'You selected "Other" for Body Part Affected but did not specify.',
  ),
  specified(
    pleaseSpecify.nature2,
    (v) => v.nature2text,
    'You selected "Other" for Nature of Injury (Secondary) but did not specify.',
  ),
  specified(
    pleaseSpecify.outcome,
    (v) => v.outcometext,
    'You selected "Other" for Outcome of Serious Injury but did not specify.',
  ),
  specified(
    pleaseSpecify.rother,
    (v) => v.rother,
    'You selected "Other" for Event Reported to but did not specify.',
  ),
];

/** The message of the first check the form fails, or null when it may be saved. */
export function firstFailedCheck(values: ReportFormValues): string | null {
  for (const check of CHECKS) {
    const message = check(values);
    if (message !== null) return message;
  }
  return null;
}

/** How long after its submission a member may still change a report: seven days of 24 hours. */
export const EDIT_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

const ISO_DATE =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The instant of a submission date: every "/" is removed and the rest read as an ISO-8601 date
 * or date-time, in local time when it names no zone. Null when it does not read.
 */
export function submissionInstant(submitDate: string): Date | null {
  const m = ISO_DATE.exec(submitDate.replaceAll("/", "").trim());
  if (!m) return null;
  const n = (part: string | undefined): number => (part === undefined ? 0 : Number(part));
  const [year, month, day] = [n(m[1]), n(m[2]), n(m[3])];
  const [hour, minute, second] = [n(m[4]), n(m[5]), n(m[6])];
  const millis = m[7] === undefined ? 0 : Number(`0.${m[7]}`) * 1000;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let time: number;
  const zone = m[8];
  if (zone === undefined) {
    time = new Date(year, month - 1, day, hour, minute, second, millis).getTime();
  } else {
    time = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      const offset = n(digits.slice(0, 2)) * 60 + n(digits.slice(2, 4) || undefined);
      time -= sign * offset * 60_000;
    }
  }
  const date = new Date(time);
  // A day past the month's end ("2021/02/30") is not a date.
  if (zone === undefined && date.getDate() !== day) return null;
  return Number.isNaN(time) ? null : date;
}

/**
 * Whether a filed report may still be changed: always by an administrator, by a member until
 * seven days after its "submitDate". Without a report or a readable date it is closed.
 */
export function _canUpdate(data: unknown, isAdmin: boolean, now: Date = new Date()): boolean {
  if (isAdmin) return true;
  const report = asRecord(data);
  const submitDate = report === null ? "" : textOf(report.submitDate);
  const submitted = submissionInstant(submitDate);
  if (submitted === null) {
    logNote("risk management: a report's submission date cannot be read");
    return false;
  }
  return now.getTime() < submitted.getTime() + EDIT_WINDOW_MS;
}

/** The label of the form's button: "Submit", "Update" or "Locked". */
export function saveButtonLabel(data: unknown, isAdmin: boolean, now: Date = new Date()): string {
  if (data === null || data === undefined) return "Submit";
  return _canUpdate(data, isAdmin, now) ? "Update" : "Locked";
}
