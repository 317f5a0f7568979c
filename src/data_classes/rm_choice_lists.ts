/**
 * The choice lists of the incident report form: nine lists the service sends in one reply, the
 * location and room lists of a facility, and the small lists the app holds itself.
 */

import { asStringList, isRecord } from "../classes/decode";

/** The nine lists of "risk-management-security", by the key the service sends each under. */
export const CHOICE_LIST_KEYS = [
  "locationc",
  "location",
  "type",
  "severity",
  "relatedto",
  "equipment",
  "nature",
  "outcome",
  "body",
] as const;

export type ChoiceListKey = (typeof CHOICE_LIST_KEYS)[number];

export type RMChoiceLists = Record<ChoiceListKey, string[]>;

/**
 * The nine lists from the service's reply, or null when the reply is not an object or lacks one
 * of them: the form cannot start without all nine.
 */
export function choiceListsFromJson(json: unknown): RMChoiceLists | null {
  if (!isRecord(json)) return null;
  const lists: Partial<RMChoiceLists> = {};
  for (const key of CHOICE_LIST_KEYS) {
    const value = json[key];
    if (!Array.isArray(value)) return null;
    lists[key] = asStringList(value);
  }
  return lists as RMChoiceLists;
}

/** A facility's locations; "Other" is always offered last. Null when the reply is not a list. */
export function locationListFromJson(json: unknown): string[] | null {
  if (!Array.isArray(json)) return null;
  return [...asStringList(json), "Other"];
}

/** A location's rooms; the empty entry comes first so a room can be left unset. */
export function roomListFromJson(json: unknown): string[] | null {
  if (!Array.isArray(json)) return null;
  return ["", ...asStringList(json)];
}

/** Answers of the complaint and records-request questions. */
export const YES_NO_CHOICES: readonly string[] = ["", "Yes", "No"];

export const SEX_CHOICES: readonly string[] = ["", "Male", "Female"];

export interface ReportedToParty {
  readonly code: string;
  readonly label: string;
}

/** The parties an event can be reported to, in the order of their check boxes. */
export const REPORTED_TO_PARTIES: readonly ReportedToParty[] = [
  { code: "LICBOARD", label: "Appropriate Licensing Board" },
  { code: "CORONOR", label: "Coroner/Medical Examiner" },
  { code: "FA", label: "Family/Guardian" },
  { code: "FRA", label: "Local/State or Federal Regulatory Agency" },
  { code: "NURSEREG", label: "Nurse / Nurse Aide registry" },
  { code: "PHYSICIAN", label: "Physician" },
  { code: "PO", label: "Police" },
  { code: "OTH", label: "Other - specify" },
];

/** The code whose box asks for a "Please Specify" text. */
export const REPORTED_TO_OTHER = "OTH";
