// A fully filled incident report for the report PDF and the administrators' search: every block
// of the PDF has text, and ten pieces of equipment are chosen. It is not added to the seed, so the
// seeded reports' ids and lists stay as every other test knows them; tests and the benchmark file
// it through "risk-management/save" (as a member would) or answer a report request with it.
import type { Seed } from "../context";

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

/** The report as the form posts it (a new report: "id" null); "idate" is the day it happened. */
export function fullReport(idate: string): Record<string, unknown> {
  return {
    id: null,
    facility: facility("Vellmora Village", "Health Center", "103"),
    location: "Health Center",
    location2: "103",
    idate,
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
  };
}

const seed: Seed = {};

export default seed;
