/*
 * Tries the form's rules on plain values, with no page and no service. One complete set of values
 * is built first, and each case changes only the fields it is about, so a failing case points at
 * one rule. The cases run from the checks before a save, through the record a save posts, to the
 * last day the date picker offers.
 */
import { describe, expect, it } from "vitest";
import {
  allRequestedDone,
  buildUserRequest,
  firstFailedCheck,
  NOT_ALL_COMPLETED,
  neededByLastDay,
  newRequestValues,
  toggled,
  type RequestFormValues,
} from "./access_request_values";

/**
 * Passes every check outside IT mode as it stands. The changes are spread last, so they win over
 * the defaults. Months count from 0, so month 11 is December and the request date becomes
 * "2026/12/26".
 */
function filled(changes: Partial<RequestFormValues> = {}): RequestFormValues {
  return {
    ...newRequestValues("Alex Admin", new Date(2026, 11, 26)),
    contracted: false,
    firstname: "Quinn",
    lastname: "Marsh",
    employeeid: "4410",
    agreed: true,
    ...changes,
  };
}

describe("the form's checks", () => {
  // The first two rows leave a later field empty as well, which fixes the order of the checks:
  // with no contracted answer and no first name, the contracted text is the one returned.
  it.each<[string, Partial<RequestFormValues>, boolean, string | null]>([
    [
      "no contracted answer",
      { contracted: null, firstname: "" },
      false,
      "Please indicate if the employee is contracted.",
    ],
    ["no first name", { firstname: "", lastname: "" }, false, "First Name is Required"],
    ["no last name", { lastname: "" }, false, "Last Name is Required"],
    ["no employee id", { employeeid: "" }, false, "Employee ID is required"],
    ["no agreement", { agreed: false }, false, "Please agree to the agreement"],
    ["names of blanks", { firstname: "  ", lastname: " ", employeeid: " " }, false, null],
    ["IT with an item open", { requested: ["A", "B"], completed: ["A"] }, true, NOT_ALL_COMPLETED],
    [
      "IT with an unrequested name for an open item",
      { requested: ["A", "B"], completed: ["A", "C"] },
      true,
      NOT_ALL_COMPLETED,
    ],
    ["IT with every item done", { requested: ["A", "B"], completed: ["B", "A", "C"] }, true, null],
    ["a member's update with items open", { requested: ["A"], completed: [] }, false, null],
  ])("%s", (_case, changes, itMode, text) => {
    expect(firstFailedCheck(filled(changes), itMode)).toBe(text);
  });

  it("compares the sets of requested and done items", () => {
    // With nothing requested there is nothing left open, so a request without items can be closed.
    expect(allRequestedDone([], [])).toBe(true);
    expect(allRequestedDone(["A"], ["B"])).toBe(false);
  });
});

describe("the saved record", () => {
  it.each([
    [0, "New"],
    [1, "Update/Change"],
    [2, "Terminate"],
  ] as const)("request type row %i is sent as %j, fields as typed", (requestType, sent) => {
    const v = filled({
      requestType,
      firstname: " Quinn ",
      selected: ["VPN", "Door Badge"],
      completed: ["VPN"],
    });
    // Both lists travel as JSON text inside the record, not as arrays, and the blanks around the
    // first name survive.
    expect(buildUserRequest(v, 9, "1001@vellmora.example").toJson()).toMatchObject({
      id: 9,
      requesttype: sent,
      firstname: " Quinn ",
      requestDate: "2026/12/26",
      access: '["VPN","Door Badge"]',
      completed: '["VPN"]',
      requestorId: "1001@vellmora.example",
      isContracted: false,
    });
  });

  it("adds a ticked name at the end and takes an unticked one out", () => {
    expect(toggled(["A", "B"], "C")).toEqual(["A", "B", "C"]);
    expect(toggled(["A", "B", "C"], "B")).toEqual(["A", "C"]);
  });
});

describe("the needed-by picker's last day", () => {
  // The fixed day holds only while today is before it: 31 December 2029 still gives 2030-01-01,
  // while 1 January 2030 itself already moves to five years ahead, 2035-01-01.
  it.each([
    [new Date(2026, 11, 26), "2030-01-01"],
    [new Date(2029, 11, 31), "2030-01-01"],
    [new Date(2030, 0, 1), "2035-01-01"],
    [new Date(2031, 5, 15), "2036-06-15"],
  ])("on %s is %s", (today, last) => {
    expect(neededByLastDay(today)).toBe(last);
  });
});
