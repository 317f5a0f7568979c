/*
 * Checks the conversions between the report form's values and the stored record, with no screen or
 * service involved. The first group builds records from form values and reads them through toJson;
 * the second turns stored records into form values, and one test sends the result back to compare
 * it with what was stored. The facility and the lists travel as JSON inside text fields, so some
 * checks compare the exact text and others the parsed value.
 */
import { describe, expect, it } from "vitest";
import {
  buildReportableEvent,
  emptyReportForm,
  formFromReport,
  pickedDate,
  pickedTime,
  type ReportFormValues,
} from "./risk_management_values";

/**
 * The changes are laid over a fresh empty form one level deep, so a list given here replaces the
 * default list whole.
 */
function form(changes: Partial<ReportFormValues>): ReportFormValues {
  return { ...emptyReportForm("Dana Desk"), ...changes };
}

describe("the record a form sends", () => {
  it("sends the required fields and empty texts for the rest of a new report", () => {
    const json = buildReportableEvent(
      form({ facility: "Vellmora Village", location: "Lobby", idate: "2021/03/04", lastname: "Hale" }),
      null,
      null,
    ).toJson();
    // A null id marks a report that has not been filed yet; the filed one below passes 7 and gets
    // it back.
    expect(json.id).toBeNull();
    expect(json.image).toBeNull();
    expect(json.facility).toBe('{"facility":"Vellmora Village","location":"Lobby"}');
    // With no secondary location its key is left out of the facility text, while location2 is
    // still sent, as an empty text.
    expect(Object.keys(JSON.parse(json.facility) as object)).toEqual(["facility", "location"]);
    expect(json.equipment).toBe("[]");
    expect(json.eventreportedto).toBe("[]");
    expect(json.pname).toBe("Dana Desk");
    expect(json.location2).toBe("");
    expect(json.sex).toBe("");
  });

  // The third column holds the rooms loaded for the location. Null means they have not arrived, so
  // the chosen "101" stands; a list holding just an empty text counts as no rooms, so the typed
  // text is taken. For "Other" the typed text wins even over a chosen room.
  it.each<[string, Partial<ReportFormValues>, string[] | null, string]>([
    [
      'typed for an "Other" location',
      { location: "Other", roomText: "Main hall", room: "101" },
      [],
      "Main hall",
    ],
    ["chosen from the rooms", { location: "Lobby", room: "101", roomText: "old" }, ["", "101"], "101"],
    [
      "typed where a location has no rooms",
      { location: "Barn", roomText: "By the door" },
      [""],
      "By the door",
    ],
    ["chosen before the rooms arrived", { location: "Lobby", room: "101" }, null, "101"],
  ])("takes the secondary location %s", (_name, changes, rooms, secondary) => {
    // The secondary location goes out twice, as location2 and inside the facility text, and both
    // must agree.
    const json = buildReportableEvent(form({ facility: "Ostlea Farm", ...changes }), rooms, null).toJson();
    expect(json.location2).toBe(secondary);
    expect(JSON.parse(json.facility)).toEqual({
      facility: "Ostlea Farm",
      location: changes.location,
      secodaryLocation: secondary,
    });
  });

  it("carries the lists as JSON texts and keeps Please Specify texts of changed choices", () => {
    const json = buildReportableEvent(
      form({
        equipment: ["Walker", "Other"],
        reportedTo: ["PO", "OTH"],
        type: "Staff",
        typetext: "typed earlier",
      }),
      null,
      7,
    ).toJson();
    expect(json.id).toBe(7);
    // Compared as exact text, so the order of the choices counts too.
    expect(json.equipment).toBe('["Walker","Other"]');
    expect(json.eventreportedto).toBe('["PO","OTH"]');
    expect(json.typetext).toBe("typed earlier");
  });

  it("formats picked dates and times", () => {
    // Month 2 is March, as Date counts months from 0.
    expect(pickedDate(new Date(2021, 2, 4))).toEqual({ shown: "03/04/2021", sent: "2021/03/04" });
    expect(pickedTime(new Date(2021, 2, 4, 15, 5))).toBe("03:05 PM");
    // Half past midnight reads as 12:30 AM, not 00:30.
    expect(pickedTime(new Date(2021, 2, 4, 0, 30))).toBe("12:30 AM");
  });
});

describe("a filed report in the form", () => {
  it("fills the form and sends the same report back", () => {
    const stored = {
      id: 3,
      facility: '{"facility":"Ostlea Farm","location":"Other","secodaryLocation":"Main hall"}',
      idate: "2021/03/04",
      sdate: "2021/03/09",
      submitDate: "2021/03/09 10:00:00",
      dob: "1931/07/15",
      time: "03:05 PM",
      lastname: "Hale",
      firstname: "Iris",
      equipment: '["Walker"]',
      eventreportedto: '["PO","OTH"]',
      rother: "Ombudsman",
      pname: "Dana Desk",
      notes: "Seen by nurse",
      severity: null,
    };
    const { values, facilityToLoad, locationToLoad } = formFromReport(stored);
    expect(facilityToLoad).toBe("Ostlea Farm");
    // "Other" has no rooms to fetch; its secondary location is typed text and so lands in
    // roomText.
    expect(locationToLoad).toBeNull();
    expect(values.roomText).toBe("Main hall");
    expect(values.idateShown).toBe("03/04/2021");
    expect(values.dobShown).toBe("07/15/1931");
    // A stored null becomes an empty text.
    expect(values.severity).toBe("");
    const json = buildReportableEvent(values, null, 3).toJson();
    // The event date goes back as the form shows it, not the submission date.
    expect(json.idate).toBe("2021/03/04");
    expect(json.dob).toBe("1931/07/15");
    expect(json.location2).toBe("Main hall");
    // Parsed on both sides, so the order of the keys does not matter.
    expect(JSON.parse(json.facility)).toEqual(JSON.parse(stored.facility));
    expect(json.equipment).toBe('["Walker"]');
    expect(json.eventreportedto).toBe('["PO","OTH"]');
    expect(json.pname).toBe("Dana Desk");
    expect(json.notes).toBe("Seen by nurse");
  });

  it("fetches the rooms of a loaded location and shows its room", () => {
    const { values, facilityToLoad, locationToLoad } = formFromReport({
      facility: '{"facility":"Vellmora Village","location":"Lobby","secodaryLocation":"101"}',
    });
    // Unlike "Other", a listed location is handed back for its rooms to be fetched, and the stored
    // "101" becomes the chosen room.
    expect([facilityToLoad, locationToLoad, values.room]).toEqual(["Vellmora Village", "Lobby", "101"]);
  });

  // What cannot be read is treated field by field: an odd event date is blanked, an odd date of
  // birth stays as it was, plain equipment text becomes a list of one, and plain reported-to text
  // is dropped.
  it.each<[string, Record<string, unknown>, Partial<ReportFormValues>]>([
    ["a plain facility name", { facility: "Main" }, { facility: "Main", location: "", room: "" }],
    ["an event date it cannot show", { idate: "2021-03-04" }, { idateShown: "", idate: "" }],
    ["a date of birth it cannot reorder", { dob: "July 1931" }, { dobShown: "July 1931", dob: "July 1931" }],
    ["equipment that is not a JSON list", { equipment: "Walker" }, { equipment: ["Walker"] }],
    ["reported-to codes that are not a JSON list", { eventreportedto: "PO" }, { reportedTo: [] }],
    ["nothing at all", {}, { facility: "", equipment: [], reportedTo: [], pname: "" }],
  ])("reads %s", (_name, stored, expected) => {
    const { values } = formFromReport(stored);
    // toMatchObject checks just the fields named in the row, but a list among them must match in
    // full.
    expect(values).toMatchObject(expected);
  });
});
