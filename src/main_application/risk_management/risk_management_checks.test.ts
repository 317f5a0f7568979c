/*
 * Tests the form's checks and the edit window as plain functions, with nothing rendered. The
 * checks start from a complete set of values and spoil it, so a message can be traced to the
 * change a case makes. The edit window gets its current time as an argument wherever the clock
 * matters, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { _canUpdate, firstFailedCheck, saveButtonLabel, submissionInstant } from "./risk_management_checks";
import { emptyReportForm, pleaseSpecify, type ReportFormValues } from "./risk_management_values";

/**
 * The changes are spread last, so they win over the values set here. Fields not listed keep what
 * the empty form gives them, and those must pass the checks too.
 */
function complete(changes: Partial<ReportFormValues> = {}): ReportFormValues {
  return {
    ...emptyReportForm("Dana Desk"),
    facility: "Vellmora Village",
    location: "Lobby",
    idate: "2021/03/04",
    idateShown: "03/04/2021",
    lastname: "Hale",
    firstname: "Iris",
    relatedto: "Fall",
    ...changes,
  };
}

describe("firstFailedCheck", () => {
  it("passes a report with only the required fields", () => {
    expect(firstFailedCheck(complete())).toBeNull();
  });

  // The facility check heads the list, so its message wins whatever else is still empty.
  it("answers an empty new report with the facility", () => {
    expect(firstFailedCheck(emptyReportForm(""))).toBe("You must specify a facility");
  });

  // The equipment and reported-to rows hold an ordinary entry before the "Other" one, so the check
  // has to find it among several. The nature rows use longer texts such as "Other injury": a
  // nature needs its text for more than the bare word, while the table further down shows that the
  // body part "Other - see notes" needs none.
  it.each<[string, Partial<ReportFormValues>, string]>([
    ["no location", { location: "" }, "You must specify a location"],
    ['location "Other" without a room text', { location: "Other" }, "Please Specify your other location"],
    ["no date picked", { idate: "", idateShown: "" }, "You must specify a date for the event."],
    ["last name without first name", { firstname: "" }, "First Name and Last Name are required"],
    ["first name without last name", { lastname: "" }, "First Name and Last Name are required"],
    [
      'claimant type "Other" without its text',
      { type: "Other" },
      'You specified "other" for Claimant type, but did not specify.',
    ],
    ["no related-to choice", { relatedto: "" }, "Event Related to is blank, and is a required field"],
    [
      "related to Other (explain) without its text",
      { relatedto: "Other (explain)" },
      'You selected "Other" for Event Related to but did not specify.',
    ],
    [
      "secondary related to Other without its text",
      { relatedto2: "Other" },
      'You selected "Other" for Event Related To (Secondary) but did not specify.',
    ],
    [
      "equipment Other without its text",
      { equipment: ["Walker", "Other"] },
      'You selected "Other" for Equipment Involved in Event but did not specify.',
    ],
    [
      "primary nature Other without its text",
      { nature: "Other injury" },
      'You selected "Other" for Nature of Injury (Primary) but did not specify.',
    ],
    [
      'body part "Other" without its text',
      { bodypart: "Other" },
      'You selected "Other" for Body Part Affected but did not specify.',
    ],
    [
      "secondary nature containing other without its text",
      { nature2: "Other - see notes" },
      'You selected "Other" for Nature of Injury (Secondary) but did not specify.',
    ],
    [
      "outcome other without its text",
      { outcome: "other" },
      'You selected "Other" for Outcome of Serious Injury but did not specify.',
    ],
    [
      '"Other - specify" ticked without its text',
      { reportedTo: ["PO", "OTH"] },
      'You selected "Other" for Event Reported to but did not specify.',
    ],
  ])("stops a report with %s", (_name, changes, message) => {
    expect(firstFailedCheck(complete(changes))).toBe(message);
  });

  it("reports the first failure in order", () => {
    // Three checks fail here. The loop returns at the first message, and the location check stands
    // before those for the date and the names.
    expect(firstFailedCheck(complete({ location: "", idate: "", firstname: "" }))).toBe(
      "You must specify a location",
    );
    // The same among the "Please Specify" checks: nature comes before outcome, and outcome before
    // reported-to.
    expect(firstFailedCheck(complete({ nature: "Other", outcome: "Other", reportedTo: ["OTH"] }))).toBe(
      'You selected "Other" for Nature of Injury (Primary) but did not specify.',
    );
  });

  // Whatever is required must be visible: each case is a choice whose text holds "other" in
  // some form, and the check asks for a text exactly when the form shows the field.
  it.each<[string, Partial<ReportFormValues>, keyof typeof pleaseSpecify]>([
    ["body part Other - see notes", { bodypart: "Other - see notes" }, "bodypart"],
    ["body part Other", { bodypart: "Other" }, "bodypart"],
    ["claimant type Other person", { type: "Other person" }, "type"],
    ["related to another resident", { relatedto: "another resident" }, "relatedto"],
    ["related to Other", { relatedto: "Other" }, "relatedto"],
    ["secondary related to Another", { relatedto2: "another" }, "relatedto2"],
    ["equipment Other chair", { equipment: ["Other chair"] }, "equipment"],
    ["reported to Police", { reportedTo: ["PO"] }, "rother"],
  ])("asks for a text only where the field shows: %s", (_name, changes, field) => {
    // The other values pass, so a refusal can only come from the changed field. It is compared
    // with the predicate in `pleaseSpecify` and not with a written-out answer: if the check and
    // the predicate part ways, a member could be asked for a text that has no field.
    const values = complete(changes);
    const refused = firstFailedCheck(values) !== null;
    expect(refused).toBe(pleaseSpecify[field](values));
  });

  it("accepts the texts once given, and blanks count as text", () => {
    const values = complete({
      location: "other",
      roomText: "Main hall",
      type: "Other",
      typetext: " ",
      relatedto: "Other",
      relatedtotext: "Wet floor",
      equipment: ["Other"],
      equipmenttext: "Cart",
      reportedTo: ["OTH"],
      rother: "Ombudsman",
    });
    expect(firstFailedCheck(values)).toBeNull();
  });
});

describe("the edit window", () => {
  // Takes the month as written, 3 for March, where `Date` counts from 0. The result is local time,
  // which is also how a submission date without a zone is read.
  const at = (y: number, m: number, d: number, h = 0, min = 0): Date => new Date(y, m - 1, d, h, min);

  // "2021/03/04" reads as local midnight of March 4, and seven times 24 hours later is midnight of
  // March 11 when no clock change falls between. The comparison is strict: 23:59 on the 10th is
  // still open, and 00:00 on the 11th is locked.
  it.each<[string, Date, string]>([
    ["the day of submission", at(2021, 3, 4, 9), "Update"],
    ["the last minute of the seventh day", at(2021, 3, 10, 23, 59), "Update"],
    ["midnight at the start of the eighth day", at(2021, 3, 11), "Locked"],
    ["a month later", at(2021, 4, 4), "Locked"],
  ])("a member's report of 2021/03/04 on %s", (_name, now, label) => {
    expect(saveButtonLabel({ submitDate: "2021/03/04" }, false, now)).toBe(label);
  });

  it("always lets an administrator update, and a new report is submitted", () => {
    // Nine years past the window: an administrator is let through before any date is read, which
    // is why the report without a date below gives "Update" as well.
    expect(saveButtonLabel({ submitDate: "2021/03/04" }, true, at(2030, 1, 1))).toBe("Update");
    expect(saveButtonLabel({}, true, at(2030, 1, 1))).toBe("Update");
    // Null means there is no filed report yet, so the label is settled before the window is looked
    // at.
    expect(saveButtonLabel(null, false)).toBe("Submit");
  });

  it.each([
    ["missing", {}],
    ["unreadable", { submitDate: "yesterday" }],
    ["null", { submitDate: null }],
  ])("locks a member's report whose submission date is %s", (_name, data) => {
    // The current time is inside the window of a report filed that day, so the refusal comes from
    // the date that does not read and not from its age.
    expect(_canUpdate(data, false, at(2021, 3, 4))).toBe(false);
  });

  // Texts without a zone are expected in local time, those with one in UTC: 10:15 at +02:00 is
  // 08:15 UTC. "2021/02/30" fits the pattern, but `Date` rolls it over to March 2, and the changed
  // day gives null. "03/04/2021" loses its slashes and becomes 03042021, read as year 0304, month
  // 20, which is out of range.
  it.each<[string, Date | null]>([
    ["2021/03/04", at(2021, 3, 4)],
    ["2021/03/04 10:15:00", at(2021, 3, 4, 10, 15)],
    ["2021-03-04T10:15", at(2021, 3, 4, 10, 15)],
    ["2021-03-04T10:15:00Z", new Date(Date.UTC(2021, 2, 4, 10, 15))],
    ["2021-03-04T10:15:00+02:00", new Date(Date.UTC(2021, 2, 4, 8, 15))],
    ["2021/02/30", null],
    ["03/04/2021", null],
    ["", null],
  ])("reads the submission date %s", (text, expected) => {
    expect(submissionInstant(text)).toEqual(expected);
  });
});
