/*
 * Checks that a schedule survives the trip from JSON and back, that one value of a wrong type
 * rejects the whole record, and that dates keep the zone they were given in.
 */
import { describe, expect, it } from "vitest";
import { nextDateText, PMSchedule } from "./pm_schedule";

/**
 * Every key in the order toJson writes them, since the key order is compared too.
 * "seperationCount" is the key's spelling in the JSON; the class field is separationCount.
 */
const FULL = {
  id: 7,
  recurringTypeId: 3,
  seperationCount: 1,
  maxNumOfOccurrences: 0,
  dayOfWeek: null,
  weekOfMonth: 2,
  monthOfYear: 11,
  initialDueDate: "2024-11-01T00:00:00.000Z",
  nextDueDate: "2025-11-01T00:00:00.000Z",
  des: "Renew the licences",
  det: "",
  assigned: "Alex Admin",
  assignedPadding: 3,
  dayOfMonth: 1,
  active: false,
};

describe("PMSchedule", () => {
  it("reads a reply and writes all fifteen keys back in order, dates in ISO-8601", () => {
    const json = PMSchedule.fromJson({ ...FULL, extra: "dropped" })!.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
    expect(json).toEqual(FULL);
  });

  it("writes absent keys as null", () => {
    const json = PMSchedule.fromJson({ des: "x" })!.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(["x"]);
  });

  // Each case spoils one key of a record that is otherwise readable, so the null can come from
  // that key alone.
  it.each([
    ["a fraction", { seperationCount: 1.5 }],
    ["a number as text", { dayOfMonth: "3" }],
    ["a date that does not parse", { nextDueDate: "next week" }],
    ["a flag as text", { active: "true" }],
    ["a number as description", { des: 5 }],
  ])("refuses %s", (_, json) => {
    expect(PMSchedule.fromJson({ ...FULL, ...json })).toBeNull();
  });

  // Midnight UTC on March 5 is still March 4 in zones west of it, so the UTC text must be shown by
  // its UTC fields. The text without a zone is read and written in local time, which gives the
  // same result in any zone.
  it("shows the next date as month/day/year without leading zeros, null parts when absent", () => {
    const utc = PMSchedule.fromJson({ nextDueDate: "2024-03-05T00:00:00.000Z" })!;
    expect(nextDateText(utc.nextDueDate)).toBe("3/5/2024");
    const local = PMSchedule.fromJson({ nextDueDate: "2024-12-09T23:30:00" })!;
    expect(nextDateText(local.nextDueDate)).toBe("12/9/2024");
    expect(local.toJson().nextDueDate).toBe("2024-12-09T23:30:00.000");
    expect(nextDateText(null)).toBe("null/null/null");
  });
});
