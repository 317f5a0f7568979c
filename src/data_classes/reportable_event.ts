/**
 * One incident report ("Reportable Event") as the service stores it. Every value is text except
 * "id" (a number, or null for a new report) and "image" (always null). "equipment" and
 * "eventreportedto" are lists carried as JSON texts inside the JSON body.
 */

import { asNullableInt, isRecord, textOf } from "../classes/decode";

/** The record's keys, in the order the service expects them. */
export const REPORTABLE_EVENT_KEYS = [
  "id",
  "facility",
  "location",
  "location2",
  "idate",
  "time",
  "firstname",
  "lastname",
  "dob",
  "sex",
  "severity",
  "relatedto",
  "relatedtotext",
  "relatedto2",
  "relatedto2text",
  "elocation",
  "description",
  "followup",
  "other",
  "equipment",
  "equipmenttext",
  "nature",
  "naturetext",
  "bodypart",
  "bodyother",
  "nature2",
  "nature2text",
  "outcome",
  "outcometext",
  "complaint",
  "rrequest",
  "eventreportedto",
  "rother",
  "type",
  "typetext",
  "pname",
  "elocationother",
  "image",
  "notes",
] as const;

export type ReportableEventKey = (typeof REPORTABLE_EVENT_KEYS)[number];

/** The keys whose value is text. */
export type ReportableEventTextKey = Exclude<ReportableEventKey, "id" | "image">;

export type ReportableEventJson = { id: number | null; image: null } & Record<ReportableEventTextKey, string>;

export class ReportableEvent {
  id: number | null = null;
  facility = "";
  location = "";
  location2 = "";
  idate = "";
  time = "";
  firstname = "";
  lastname = "";
  dob = "";
  sex = "";
  severity = "";
  relatedto = "";
  relatedtotext = "";
  relatedto2 = "";
  relatedto2text = "";
  elocation = "";
  description = "";
  followup = "";
  other = "";
  equipment = "[]";
  equipmenttext = "";
  nature = "";
  naturetext = "";
  bodypart = "";
  bodyother = "";
  nature2 = "";
  nature2text = "";
  outcome = "";
  outcometext = "";
  complaint = "";
  rrequest = "";
  eventreportedto = "[]";
  rother = "";
  type = "";
  typetext = "";
  pname = "";
  elocationother = "";
  readonly image = null;
  notes = "";

  /** A record from the service's JSON; a missing, null or odd value reads as the empty text. */
  static fromJson(json: unknown): ReportableEvent {
    const event = new ReportableEvent();
    if (!isRecord(json)) return event;
    event.id = asNullableInt(json.id);
    for (const key of REPORTABLE_EVENT_KEYS) {
      if (key === "id" || key === "image") continue;
      event[key] = textOf(json[key]);
    }
    return event;
  }

  /** The JSON map, keys in the service's order. */
  toJson(): ReportableEventJson {
    const out: Record<string, unknown> = {};
    for (const key of REPORTABLE_EVENT_KEYS) out[key] = this[key];
    return out as ReportableEventJson;
  }
}
