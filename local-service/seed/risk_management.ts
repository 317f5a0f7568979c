// Incident reports: the form's choice lists, each facility's locations and rooms, and a few
// filed reports. Dana Desk (1004) has one report filed today and one filed eight days ago, so
// both sides of the seven-day edit window can be seen; Alex Admin (1001) has a filter that
// admits only some of the reports.
import { format } from "date-fns";
import type { Seed } from "../context";

export interface StoredReport {
  /** User key of the member who filed it. */
  owner: string;
  /**
   * Form fields by name. Some hold more than plain text: facility is a JSON object kept as a
   * string, equipment and eventreportedto are JSON lists kept as strings, and image may be null.
   */
  report: Record<string, unknown>;
}

/**
 * The lookups chain by name: a facility's entry in locations gives location names, and each of
 * those is a key of rooms. Since rooms is keyed by location alone, two facilities cannot have
 * different rooms under one location name.
 */
export interface RiskManagementData {
  /**
   * Choices by menu name. A leading empty string gives a list a blank first entry; equipment has
   * none.
   */
  menus: Record<string, string[]>;
  /** Facility name to its locations. */
  locations: Record<string, string[]>;
  /** Location name to its rooms. */
  rooms: Record<string, string[]>;
  reports: StoredReport[];
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The calls below run when this module is loaded, so the reports' ages count from that moment. A
 * day is a fixed 24 hours, so across a clock change the local time of day shifts by an hour.
 */
function daysAgo(days: number): Date {
  return new Date(Date.now() - days * DAY_MS);
}

/** The dates a report carries from the moment it was filed. */
export function filedOn(at: Date): { sdate: string; submitDate: string } {
  // Both strings come from the same instant in the machine's local time zone, so their days agree.
  return { sdate: format(at, "yyyy/MM/dd"), submitDate: format(at, "yyyy/MM/dd HH:mm:ss") };
}

/**
 * Fills a whole record from the few fields a seeded report needs; a field left out becomes an
 * empty string. The incident date is taken from filedAt too, so a seeded incident happens on the
 * day it is filed.
 */
function report(
  id: number,
  owner: string,
  pname: string,
  filedAt: Date,
  fields: Record<string, string>,
): StoredReport {
  const facility = fields.facility ?? "";
  const location = fields.location ?? "";
  const room = fields.room ?? "";
  const facilityJson: Record<string, string> = { facility, location };
  // The key is written only when there is a room: report 2 stores just Ostlea Farm and Main House,
  // while report 1 also stores Main Hall here. The spelling is part of the stored data and matches
  // the full report in risk_management_search.ts.
  if (room !== "") facilityJson.secodaryLocation = room;
  return {
    owner,
    report: {
      id,
      facility: JSON.stringify(facilityJson),
      location,
      location2: room,
      idate: format(filedAt, "yyyy/MM/dd"),
      time: "10:30 AM",
      firstname: fields.firstname ?? "",
      lastname: fields.lastname ?? "",
      dob: "",
      sex: "",
      severity: fields.severity ?? "",
      relatedto: fields.relatedto ?? "",
      relatedtotext: "",
      relatedto2: "",
      relatedto2text: "",
      elocation: "",
      description: fields.description ?? "",
      followup: "",
      other: "",
      equipment: "[]",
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
      eventreportedto: "[]",
      rother: "",
      type: fields.type ?? "",
      typetext: "",
      pname,
      elocationother: "",
      image: null,
      notes: "",
      ...filedOn(filedAt),
    },
  };
}

/**
 * Owners are written like the keys under db.users: the sign-in address without its dots.
 */
const DANA = "1004@vellmoraexample";
const BLAKE = "1002@vellmoraexample";

const data: RiskManagementData = {
  menus: {
    locationc: ["", "Vellmora Village", "Ostlea Farm"],
    location: ["", "Resident Apartment", "Common Area", "Outdoors", "other"],
    type: ["", "Resident", "Employee", "Visitor", "Other person", "Other"],
    severity: ["", "Minor", "Moderate", "Serious"],
    relatedto: ["", "Fall", "Medication", "Behavior", "Property", "Other (explain)"],
    equipment: ["Walker", "Wheelchair", "Bed", "Lift", "Other"],
    nature: ["", "Bruise", "Laceration", "Fracture", "Skin tear", "Other"],
    outcome: ["", "Hospitalized", "Treated on site", "Other"],
    body: ["", "Head", "Arm", "Leg", "Hip", "Other", "Other - see notes"],
  },
  locations: {
    "Vellmora Village": ["Lobby", "Dining Room", "Health Center"],
    "Ostlea Farm": ["Main House", "Barn"],
  },
  rooms: {
    Lobby: ["Front Desk", "Mail Room"],
    "Dining Room": ["Main Hall", "Private Dining"],
    "Health Center": ["101", "102", "103"],
    "Main House": ["Kitchen", "Parlor"],
    Barn: [],
  },
  reports: [
    report(1, DANA, "Dana Desk", daysAgo(8), {
      facility: "Vellmora Village",
      location: "Dining Room",
      room: "Main Hall",
      lastname: "Marsh",
      firstname: "Olive",
      type: "Resident",
      severity: "Minor",
      relatedto: "Medication",
      description: "Evening medication given an hour late.",
    }),
    report(2, BLAKE, "Blake Basic", daysAgo(3), {
      facility: "Ostlea Farm",
      location: "Main House",
      lastname: "Quill",
      firstname: "Hugo",
      type: "Visitor",
      severity: "Moderate",
      relatedto: "Fall",
      description: "Slipped on the porch steps.",
    }),
    report(3, BLAKE, "Blake Basic", daysAgo(2), {
      facility: "Vellmora Village",
      location: "Lobby",
      lastname: "Reed",
      firstname: "Nora",
      type: "Resident",
      severity: "Minor",
      relatedto: "Behavior",
      description: "Raised voices at the front desk.",
    }),
    report(4, DANA, "Dana Desk", daysAgo(0), {
      facility: "Vellmora Village",
      location: "Lobby",
      room: "Front Desk",
      lastname: "Hale",
      firstname: "Iris",
      type: "Resident",
      severity: "Minor",
      relatedto: "Fall",
      description: "Found sitting on the floor by the front desk.",
    }),
  ],
};

/**
 * Taken together, the two filter lists fit reports 1 and 4. Report 2 is at Ostlea Farm, and report
 * 3 is about Behavior.
 */
const seed: Seed = {
  rest: { "risk-management": data },
  db: {
    users: {
      // Alex Admin sees Vellmora Village's falls and medication events only.
      "1001@vellmoraexample": { resec: { location: ["Vellmora Village"], related: ["Fall", "Medication"] } },
    },
  },
};

export default seed;
