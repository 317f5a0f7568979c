/**
 * The values of the incident report form, how a filed report fills them, and how they become the
 * record that is sent. Kept apart from the screen so the rules can be tested on their own.
 */

import { format } from "date-fns";
import { asStringList, isRecord, textOf, type JsonRecord } from "../../classes/decode";
import { parseJson } from "../../classes/replies";
import { ReportableEvent } from "../../data_classes/reportable_event";
import { REPORTED_TO_OTHER } from "../../data_classes/rm_choice_lists";

export interface ReportFormValues {
  facility: string;
  location: string;
  /** The Room choice of the drop-down. */
  room: string;
  /** The Room text, typed when the location is "Other" or has no rooms. */
  roomText: string;
  elocation: string;
  elocationother: string;
  /** Date of the event as shown ("MM/dd/yyyy") and as sent ("yyyy/MM/dd"). */
  idateShown: string;
  idate: string;
  time: string;
  lastname: string;
  firstname: string;
  type: string;
  typetext: string;
  /** Date of birth as shown and as sent; a loaded value is sent back as it came. */
  dobShown: string;
  dob: string;
  sex: string;
  severity: string;
  relatedto: string;
  relatedtotext: string;
  relatedto2: string;
  relatedto2text: string;
  description: string;
  followup: string;
  other: string;
  equipment: string[];
  equipmenttext: string;
  nature: string;
  naturetext: string;
  bodypart: string;
  bodyother: string;
  nature2: string;
  nature2text: string;
  outcome: string;
  outcometext: string;
  complaint: string;
  rrequest: string;
  /** Ticked reported-to codes in the order they were ticked. */
  reportedTo: string[];
  rother: string;
  pname: string;
  notes: string;
}

export function emptyReportForm(pname: string): ReportFormValues {
  return {
    facility: "",
    location: "",
    room: "",
    roomText: "",
    elocation: "",
    elocationother: "",
    idateShown: "",
    idate: "",
    time: "",
    lastname: "",
    firstname: "",
    type: "",
    typetext: "",
    dobShown: "",
    dob: "",
    sex: "",
    severity: "",
    relatedto: "",
    relatedtotext: "",
    relatedto2: "",
    relatedto2text: "",
    description: "",
    followup: "",
    other: "",
    equipment: [],
    equipmenttext: "",
    nature: "",
    naturetext: "",
    bodypart: "",
    bodyother: "",
    nature2: "",
    nature2text: "",
    outcome: "",
    outcometext: "",
    complaint: "",
    rrequest: "",
    reportedTo: [],
    rother: "",
    pname,
    notes: "",
  };
}

/**
 * When each "Please Specify" field is shown. The checks ask the same questions, so a text is
 * only ever required where the member can see a field to type it in.
 */
export const pleaseSpecify = {
  /** The Room row is a text field (rather than a drop-down) for an "Other" location. */
  room: (v: ReportFormValues): boolean => isOtherLocation(v.location),
  elocation: (v: ReportFormValues): boolean => v.elocation === "other",
  type: (v: ReportFormValues): boolean => v.type === "Other",
  relatedto: (v: ReportFormValues): boolean => v.relatedto.includes("Other"),
  relatedto2: (v: ReportFormValues): boolean => v.relatedto2.includes("Other"),
  equipment: (v: ReportFormValues): boolean => v.equipment.some((name) => containsOther(name)),
  nature: (v: ReportFormValues): boolean => containsOther(v.nature),
  bodypart: (v: ReportFormValues): boolean => v.bodypart === "Other",
  nature2: (v: ReportFormValues): boolean => containsOther(v.nature2),
  outcome: (v: ReportFormValues): boolean => containsOther(v.outcome),
  rother: (v: ReportFormValues): boolean => v.reportedTo.includes(REPORTED_TO_OTHER),
};

export function isOtherLocation(location: string): boolean {
  return location.toLowerCase() === "other";
}

function containsOther(value: string): boolean {
  return value.toLowerCase().includes("other");
}

/**
 * Whether the Room row shows its text field: for an "Other" location, or for a location without
 * rooms (its list holds nothing but the empty entry).
 */
export function roomIsText(values: ReportFormValues, rooms: readonly string[] | null): boolean {
  return pleaseSpecify.room(values) || (rooms !== null && rooms.every((room) => room === ""));
}

/** The secondary location: whatever the Room row shows, text field or drop-down. */
export function secondaryLocation(values: ReportFormValues, rooms: readonly string[] | null): string {
  return roomIsText(values, rooms) ? values.roomText : values.room;
}

/** The facility JSON: facility, location and, only when there is one, the secondary location. */
export function facilityJson(values: ReportFormValues, rooms: readonly string[] | null): string {
  const object: Record<string, string> = { facility: values.facility, location: values.location };
  const secondary = secondaryLocation(values, rooms);
  if (secondary !== "") object.secodaryLocation = secondary;
  return JSON.stringify(object);
}

/** The record to send; `id` is null for a new report. */
export function buildReportableEvent(
  values: ReportFormValues,
  rooms: readonly string[] | null,
  id: number | null,
): ReportableEvent {
  const event = new ReportableEvent();
  event.id = id;
  event.facility = facilityJson(values, rooms);
  event.location = values.location;
  event.location2 = secondaryLocation(values, rooms);
  event.idate = values.idate;
  event.time = values.time;
  event.firstname = values.firstname;
  event.lastname = values.lastname;
  event.dob = values.dob;
  event.sex = values.sex;
  event.severity = values.severity;
  event.relatedto = values.relatedto;
  event.relatedtotext = values.relatedtotext;
  event.relatedto2 = values.relatedto2;
  event.relatedto2text = values.relatedto2text;
  event.elocation = values.elocation;
  event.description = values.description;
  event.followup = values.followup;
  event.other = values.other;
  event.equipment = JSON.stringify(values.equipment);
  event.equipmenttext = values.equipmenttext;
  event.nature = values.nature;
  event.naturetext = values.naturetext;
  event.bodypart = values.bodypart;
  event.bodyother = values.bodyother;
  event.nature2 = values.nature2;
  event.nature2text = values.nature2text;
  event.outcome = values.outcome;
  event.outcometext = values.outcometext;
  event.complaint = values.complaint;
  event.rrequest = values.rrequest;
  event.eventreportedto = JSON.stringify(values.reportedTo);
  event.rother = values.rother;
  event.type = values.type;
  event.typetext = values.typetext;
  event.pname = values.pname;
  event.elocationother = values.elocationother;
  event.notes = values.notes;
  return event;
}

/** "yyyy/MM/dd" shown as "MM/dd/yyyy"; null when the text is not three parts split by "/". */
function reorderSlashDate(text: string): string | null {
  const parts = text.split("/");
  if (parts.length !== 3) return null;
  return `${parts[1]}/${parts[2]}/${parts[0]}`;
}

export interface LoadedReport {
  values: ReportFormValues;
  /** The facility whose locations the form fetches, or null for none. */
  facilityToLoad: string | null;
  /** The location whose rooms the form fetches, or null for none. */
  locationToLoad: string | null;
}

/** The form's values from a filed report; a missing or null key reads as the empty text. */
export function formFromReport(data: JsonRecord): LoadedReport {
  const text = (key: string): string => textOf(data[key]);
  const values = emptyReportForm(text("pname"));
  let facilityToLoad: string | null = null;
  let locationToLoad: string | null = null;

  const facility = parseJson(text("facility"));
  if (isRecord(facility)) {
    values.facility = textOf(facility.facility);
    values.location = textOf(facility.location);
    const secondary = textOf(facility.secodaryLocation);
    if (values.facility !== "") facilityToLoad = values.facility;
    if (values.location === "Other") {
      values.roomText = secondary;
    } else {
      // Kept in both: the Room row shows a text field when the location turns out to have no rooms.
      values.room = secondary;
      values.roomText = secondary;
      if (values.location !== "") locationToLoad = values.location;
    }
  } else {
    // Older reports hold a plain facility name.
    values.facility = text("facility");
  }

  // The date the form shows is the date it sends back; one it cannot show has to be picked again.
  const idate = text("idate");
  const idateShown = reorderSlashDate(idate);
  if (idateShown !== null) {
    values.idateShown = idateShown;
    values.idate = idate;
  }

  values.dob = text("dob");
  values.dobShown = reorderSlashDate(values.dob) ?? values.dob;

  const equipment = parseJson(text("equipment"));
  if (Array.isArray(equipment)) values.equipment = asStringList(equipment);
  else if (text("equipment") !== "") values.equipment = [text("equipment")];

  const reportedTo = parseJson(text("eventreportedto"));
  if (Array.isArray(reportedTo)) values.reportedTo = asStringList(reportedTo);

  const copied = [
    "time",
    "firstname",
    "lastname",
    "type",
    "typetext",
    "sex",
    "severity",
    "relatedto",
    "relatedtotext",
    "relatedto2",
    "relatedto2text",
    "elocation",
    "elocationother",
    "description",
    "followup",
    "other",
    "nature",
    "naturetext",
    "nature2",
    "nature2text",
    "bodypart",
    "bodyother",
    "equipmenttext",
    "outcome",
    "outcometext",
    "complaint",
    "rrequest",
    "rother",
    "notes",
  ] as const;
  for (const key of copied) values[key] = text(key);

  return { values, facilityToLoad, locationToLoad };
}

/** A picked day as the form shows it and as it sends it. */
export function pickedDate(day: Date): { shown: string; sent: string } {
  return { shown: format(day, "MM/dd/yyyy"), sent: format(day, "yyyy/MM/dd") };
}

/** A picked time as shown and sent, for example "03:05 PM". */
export function pickedTime(time: Date): string {
  return format(time, "hh:mm a");
}
