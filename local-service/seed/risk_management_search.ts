// Incident reports for the administrators' search and the report PDF: one report with every block
// filled in (ten pieces of equipment among them) and one from Ostlea Farm's barn, both filed by
// Riley Risk (1007), who has no incident filter and so sees every report.
import { format } from "date-fns";
import type { Seed } from "../context";
import { filedOn, type StoredReport } from "./risk_management";

const RILEY = "1007@vellmoraexample";
const DAY_MS = 24 * 60 * 60 * 1000;

/** The fully filled report: its id, for tests that open it. */
export const FULL_REPORT_ID = 101;
export const BARN_REPORT_ID = 102;

const yesterday = new Date(Date.now() - DAY_MS);
const lastWeek = new Date(Date.now() - 6 * DAY_MS);

export const FULL_EQUIPMENT = [
  "Walker",
  "Wheelchair",
  "Bed",
  "Lift",
  "Cane",
  "Bed rail",
  "Hearing aid",
  "Glasses",
  "Call light",
  "Other",
];

function facility(name: string, location: string, room: string): string {
  return JSON.stringify({ facility: name, location, secodaryLocation: room });
}

const full: StoredReport = {
  owner: RILEY,
  report: {
    id: FULL_REPORT_ID,
    facility: facility("Vellmora Village", "Health Center", "103"),
    location: "Health Center",
    location2: "103",
    idate: format(yesterday, "yyyy/MM/dd"),
    time: "07:45 PM",
    firstname: "Maude",
    lastname: "Fenwick",
    dob: "1931/07/15",
    sex: "Female",
    severity: "Serious",
    relatedto: "Fall",
    relatedtotext: "",
    relatedto2: "Other (explain)",
    relatedto2text: "Wet floor after mopping",
    elocation: "Resident Apartment",
    description:
      "Resident was found on the bathroom floor beside the sink at the evening round. She said she " +
      "slipped while reaching for a towel and could not get up again. The floor was still wet from " +
      "the afternoon's mopping and no sign had been put out.",
    followup:
      "The nurse on duty checked her over, called the physician and the family, and stayed with her " +
      "until the ambulance arrived. Housekeeping put out wet-floor signs on every wing.",
    other: "Her walker was out of reach in the bedroom; the call light had not been pressed.",
    equipment: JSON.stringify(FULL_EQUIPMENT),
    equipmenttext: "Gait belt",
    nature: "Other",
    naturetext: "Swelling of the wrist",
    bodypart: "Hip",
    bodyother: "",
    nature2: "Bruise",
    nature2text: "",
    outcome: "Hospitalized",
    outcometext: "",
    complaint: "Yes",
    rrequest: "No",
    eventreportedto: JSON.stringify(["FA", "PHYSICIAN", "OTH"]),
    rother: "Ombudsman",
    type: "Other",
    typetext: "Respite guest",
    pname: "Riley Risk",
    elocationother: "",
    image: null,
    notes: "Reviewed with housekeeping.",
    ...filedOn(yesterday),
  },
};

const barn: StoredReport = {
  owner: RILEY,
  report: {
    id: BARN_REPORT_ID,
    facility: facility("Ostlea Farm", "Barn", "Tack room"),
    location: "Barn",
    location2: "Tack room",
    idate: format(lastWeek, "yyyy/MM/dd"),
    time: "09:10 AM",
    firstname: "Ada",
    lastname: "Thorne",
    dob: "",
    sex: "",
    severity: "Moderate",
    relatedto: "Property",
    relatedtotext: "",
    relatedto2: "",
    relatedto2text: "",
    elocation: "Outdoors",
    description: "A loose gate latch cut a volunteer's hand while the horses were fed.",
    followup: "First aid on site; the latch was replaced the same day.",
    other: "",
    equipment: "[]",
    equipmenttext: "",
    nature: "Laceration",
    naturetext: "",
    bodypart: "Arm",
    bodyother: "",
    nature2: "",
    nature2text: "",
    outcome: "Treated on site",
    outcometext: "",
    complaint: "No",
    rrequest: "No",
    eventreportedto: "[]",
    rother: "",
    type: "Visitor",
    typetext: "",
    pname: "Riley Risk",
    elocationother: "",
    image: null,
    notes: "",
    ...filedOn(lastWeek),
  },
};

const seed: Seed = {
  // Appended to the incident reports' own seed.
  rest: { "risk-management": { reports: [full, barn] } },
};

export default seed;
