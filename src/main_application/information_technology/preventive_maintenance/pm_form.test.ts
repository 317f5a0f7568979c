/*
 * Checks the schedule form's rules without drawing the form. A test builds a schedule and a set of
 * typed fields, then runs the checks or the conversion to the posted record. The recurrence type
 * ties both together: it decides which rows show, and a hidden row is neither checked nor written.
 */
import { describe, expect, it } from "vitest";
import { checkPm, newPmFields, pmFieldsOf, pmToSave, PM_MESSAGES, type PmFields } from "./pm_form";
import { PMSchedule } from "./pm_schedule";

/**
 * Fields not given stay null, as in a record whose reply lacked them.
 */
function schedule(fields: Partial<PMSchedule>): PMSchedule {
  return Object.assign(new PMSchedule(), fields);
}

/**
 * Passes every check for each recurrence, so a case below needs to name just the field it spoils.
 */
const filled: PmFields = { interval: "1", max: "0", day: "15", des: "Check the backups", det: "" };

describe("the schedule form's checks", () => {
  // Columns are the case, the schedule, the changed fields and the expected errors. "1a" fails the
  // digit test before the range is looked at, 0 and 32 lie just outside 1 to 31, and the last case
  // passes with an empty day because weekly hides that row.
  it.each([
    ["no recurrence: only the description is checked", {}, { interval: "", max: "" }, {}],
    ["an empty interval", { recurringTypeId: 0 }, { interval: "" }, { interval: PM_MESSAGES.interval }],
    ["an empty maximum", { recurringTypeId: 0 }, { max: "" }, { max: PM_MESSAGES.max }],
    ["weekly without a weekday", { recurringTypeId: 1 }, {}, {}],
    ["yearly without a month", { recurringTypeId: 3 }, {}, {}],
    ["an empty day", { recurringTypeId: 2 }, { day: "" }, { day: PM_MESSAGES.day }],
    ["day 0", { recurringTypeId: 2 }, { day: "0" }, { day: PM_MESSAGES.dayRange }],
    ["day 32", { recurringTypeId: 3, monthOfYear: 2 }, { day: "32" }, { day: PM_MESSAGES.dayRange }],
    ["a day that is not a number", { recurringTypeId: 2 }, { day: "1a" }, { day: PM_MESSAGES.wholeNumber }],
    ["no description", { recurringTypeId: 0 }, { des: "" }, { des: PM_MESSAGES.des }],
    ["day 31 of a monthly schedule", { recurringTypeId: 2 }, { day: "31" }, {}],
    ["a weekly schedule with its weekday", { recurringTypeId: 1, dayOfWeek: 0 }, { day: "" }, {}],
  ])("%s", (_, record, fields, errors) => {
    expect(checkPm(schedule(record), { ...filled, ...fields })).toEqual(errors);
  });
});

describe("the record the form posts", () => {
  // Enabling fills in a missing state only, so null becomes true while false stays false.
  it("enables a new schedule and keeps an existing one's state", () => {
    const made = pmToSave(schedule({ recurringTypeId: 2 }), filled);
    expect(made.toJson()).toMatchObject({
      id: null,
      seperationCount: 1,
      maxNumOfOccurrences: 0,
      dayOfMonth: 15,
      active: true,
    });
    expect(pmToSave(schedule({ id: 4, recurringTypeId: 0, active: false }), filled).active).toBe(false);
  });

  it('sends a weekly schedule saved without a weekday with "dayOfWeek" null', () => {
    expect(pmToSave(schedule({ recurringTypeId: 1 }), filled).toJson()).toMatchObject({
      recurringTypeId: 1,
      dayOfWeek: null,
    });
  });

  // Type 1 hides the day row, so the typed "9" is ignored and the record's 20 is sent.
  it("keeps the values of hidden rows: a monthly schedule made weekly sends its day of month", () => {
    const loaded = schedule({ id: 2, recurringTypeId: 1, dayOfWeek: 3, dayOfMonth: 20 });
    expect(pmToSave(loaded, { ...filled, day: "9" }).toJson()).toMatchObject({
      dayOfWeek: 3,
      dayOfMonth: 20,
    });
  });

  // A maximum of 0 must show as "0"; only null becomes an empty field.
  it("loads a schedule's missing numbers and texts as empty fields, never as null", () => {
    expect(pmFieldsOf(schedule({ recurringTypeId: 0 }))).toEqual({
      interval: "",
      max: "",
      day: "",
      des: "",
      det: "",
    });
    expect(
      pmFieldsOf(schedule({ separationCount: 2, maxNumOfOccurrences: 0, dayOfMonth: 5, des: "a" })),
    ).toMatchObject({
      interval: "2",
      max: "0",
      day: "5",
      des: "a",
    });
    expect(newPmFields()).toMatchObject({ interval: "1", max: "0" });
  });
});
