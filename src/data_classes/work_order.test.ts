/*
 * Pins the texts, colours and key order the work-order helpers must give, since the service and
 * the list depend on their exact form. The record is checked through `toJson()`, against a key
 * list kept with the test support. The date and colour cases pass in fixed moments instead of
 * reading the clock, so their results do not change with the day of the run. The filter, TAG
 * switch and counts cases feed in small maps shaped like the service's.
 */
import { describe, expect, it } from "vitest";
import { WORK_ORDER_KEYS } from "../test_support/wire_keys";
import {
  filterWorkOrders,
  formatTimerStart,
  hiddenAsTag,
  minutesSince,
  parseTimerStart,
  ROW_COLORS,
  rowColor,
  WorkOrdersData,
  workOrderCloseDate,
  workOrderCounts,
  workOrderTime,
} from "./work_order";

const { white, red, yellow, deepPurpleAccent } = ROW_COLORS;

describe("WorkOrdersData", () => {
  it("writes the service's keys in their order, every field null at first", () => {
    const json = new WorkOrdersData().toJson();
    expect(Object.keys(json)).toEqual(WORK_ORDER_KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it("writes each field under its own key", () => {
    // A value of its own per key: the two switches true, "pmId" a number, the others texts.
    const value = (key: string) => (key.startsWith("resident") ? true : key === "pmId" ? 7 : `${key} value`);
    // Each text value carries its key's name, so a text field that `toJson()` writes under another
    // key fails the comparison. "assignedResident" does not start with "resident", so it gets a
    // text and not true.
    const record = Object.assign(
      new WorkOrdersData(),
      Object.fromEntries(WORK_ORDER_KEYS.map((k) => [k, value(k)])),
    );
    expect(Object.entries(record.toJson())).toEqual(WORK_ORDER_KEYS.map((k) => [k, value(k)]));
  });
});

describe("date texts", () => {
  it("writes times with capital AM/PM and the close stamp", () => {
    const d = new Date(2024, 2, 7, 16, 5);
    expect(workOrderTime(d)).toBe("04:05 PM");
    expect(workOrderTime(new Date(2024, 2, 7, 0, 30))).toBe("12:30 AM");
    expect(workOrderCloseDate(d)).toBe("2024/03/07 04:05 PM");
  });

  it("writes and reads the timer's start as UTC", () => {
    const start = new Date(Date.UTC(2024, 2, 7, 21, 5, 0));
    expect(formatTimerStart(start)).toBe("2024-03-07T21:05:00.000+00:00");
    expect(parseTimerStart("2024-03-07T21:05:00.000+00:00")?.getTime()).toBe(start.getTime());
    expect(parseTimerStart("2024-03-07 21:05")).toBeNull();
    // This text fits the pattern, but `Date.UTC` rolls 30 February 2024 over to 1 March; the month
    // check then sees the change and gives null.
    expect(parseTimerStart("2024-02-30T21:05:00.000+00:00")).toBeNull();
  });

  it.each([
    [59, 0],
    [61, 1],
    [30 * 60 + 59, 30],
  ])("%i seconds are %i whole minutes", (seconds, minutes) => {
    const start = new Date(Date.UTC(2024, 2, 7, 21, 5, 0));
    // The last case is 1859 seconds, about 30.98 minutes, which must be cut to 30 and not rounded
    // to 31.
    expect(minutesSince(start, new Date(start.getTime() + seconds * 1000))).toBe(minutes);
  });
});

describe("rowColor", () => {
  const now = new Date(2024, 2, 7, 10, 0);
  // Due dates parse to local midnight, so at 10:00 a row due today is already past its moment; the
  // "today" cases show that the day comparison comes first. For "on, today" that gives yellow
  // where the passed branch would give red.
  it.each([
    ["TAG completed wins", "2024/03/01", true, "", deepPurpleAccent],
    ["no due date", "", false, "Completed on date", white],
    ["a due date that does not parse", "soon", false, "", white],
    ["prior, today", "2024/03/07", false, "Completed prior to date", red],
    ["prior, passed", "2024/03/06", false, "Completed prior to date", red],
    ["prior, ahead", "2024/03/08", false, "Completed prior to date", yellow],
    ["on, today", "2024/03/07", false, "Completed on date", yellow],
    ["on, passed", "2024/03/06", false, "Completed on date", red],
    ["on, ahead", "2024/03/08", false, "Completed on date", yellow],
    ["after, today", "2024/03/07", false, "Completed after date", yellow],
    ["after, passed", "2024/03/01", false, "Completed after date", yellow],
    ["after, ahead", "2024/03/08", false, "Completed after date", white],
    ["no type, today", "2024/03/07", false, "", yellow],
    ["no type, passed", "2024/03/06", false, "", red],
    ["no type, ahead", "2024/03/08", false, "", white],
    ["another type", "2024/03/06", false, "Whenever", white],
  ])("%s", (_case, due, tagCompleted, type, colour) => {
    expect(rowColor(due, tagCompleted, type, now)).toBe(colour);
  });

  it("turns a 'Completed after date' row yellow from the first instant of its day", () => {
    expect(rowColor("2024/03/07", false, "Completed after date", new Date(2024, 2, 6, 23, 59))).toBe(white);
    expect(rowColor("2024/03/07", false, "Completed after date", new Date(2024, 2, 7, 0, 0, 1))).toBe(yellow);
  });
});

describe("the list's filter and TAG switch", () => {
  const rows = [
    { id: 1, name: "Ruth", address: "7 Linden Court", dueDate: null },
    { id: 2, name: "George", address: "31 Birch Lane", pmId: 4 },
  ];

  // The filter searches the printed row, keys included: "ADDRESS" hits both rows by key name, and
  // "null" finds the first by its `dueDate: null`, while the second has no such key.
  it.each([
    ["ADDRESS", [1, 2]],
    ["birch", [2]],
    ["null", [1]],
    ["pmid: 4", [2]],
    ["", [1, 2]],
    ["nothing like it", []],
  ])("%j shows %j", (text, ids) => {
    expect(filterWorkOrders(rows, text).map((r) => r.id)).toEqual(ids);
  });

  // A missing `residentCompleted` counts as not completed, so the first row is hidden.
  it.each([
    [true, { residentWorkorder: true }, true],
    [true, { residentWorkorder: true, residentCompleted: true }, false],
    [true, { residentWorkorder: false }, false],
    [false, { residentWorkorder: true }, false],
  ])("hide %s: %j hidden %s", (hide, row, hidden) => {
    expect(hiddenAsTag(row, hide)).toBe(hidden);
  });
});

describe("workOrderCounts", () => {
  it("shows each count by its text form; anything but an object gives none", () => {
    expect(workOrderCounts({ open: 6, today: "1", month: 2 })).toEqual({ open: "6", today: "1", month: "2" });
    expect(workOrderCounts([1, 2, 3])).toBeNull();
    expect(workOrderCounts(undefined)).toBeNull();
  });
});
