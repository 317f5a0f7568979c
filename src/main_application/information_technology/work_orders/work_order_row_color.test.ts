/*
 * Checks the row colour for due days in ISO and other forms, and for completed orders.
 */
import { describe, expect, it } from "vitest";
import { ROW_COLORS } from "../../../data_classes/work_order";
import { rowColorOf } from "./work_order_row_color";

/**
 * Months count from 0, so this is 7 March 2024 at 10:00 local time. Passing it in keeps "today"
 * and "past" the same whenever the tests run: 2024/03/07 is yellow and 2024/03/06 red.
 */
const now = new Date(2024, 2, 7, 10, 0);

describe("rowColorOf", () => {
  it.each([
    ["a due day of today, no type", { dueDate: "2024/03/07" }, ROW_COLORS.yellow],
    ["a past due day, no type", { dueDate: "2024/03/06" }, ROW_COLORS.red],
    ["a due date-time with a zone", { dueDate: "2024-03-06T09:00:00Z" }, ROW_COLORS.red],
    ["a day without leading zeros", { dueDate: "2024/3/6" }, ROW_COLORS.white],
    [
      "a day without leading zeros, today",
      { dueDate: "2024/3/7", dueDateType: "Completed prior to date" },
      ROW_COLORS.white,
    ],
    ["a day with the month first", { dueDate: "03/06/2024" }, ROW_COLORS.white],
    ["no due date", { dueDate: "" }, ROW_COLORS.white],
    [
      "TAG completed, whatever the due date",
      { dueDate: "2024/3/6", residentCompleted: true },
      ROW_COLORS.deepPurpleAccent,
    ],
  ])("%s", (_case, row, color) => {
    expect(rowColorOf(row, now)).toBe(color);
  });
});
