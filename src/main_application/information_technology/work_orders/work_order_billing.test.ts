/*
 * Checks the suggested amount at the edges of the flat charge and of the rounding, for texts that
 * are not whole numbers, and over a sweep of minutes.
 */
import { describe, expect, it } from "vitest";
import { billingAmount } from "./work_order_billing";

describe("billingAmount", () => {
  it.each([
    ["29", "12.0"],
    ["30", "12.0"],
    ["37", "12.0"],
    ["38", "18.0"],
    ["52", "18.0"],
    ["53", "24.0"],
    ["60", "24.0"],
    ["67", "24.0"],
    ["90", "36.0"],
    ["0", "12.0"],
    ["-5", "12.0"],
    ["+45", "18.0"],
    ["", ""],
    ["abc", ""],
    ["45.5", ""],
    [" 45", ""],
  ])("Time %j gives Amount %j", (time, amount) => {
    expect(billingAmount(time)).toBe(amount);
  });

  // A quarter hour costs 24 / 4 = 6: for 53 minutes, 53 / 15 = 3.53 rounds to 4, giving 24.0.
  it("equals 6 x round(n / 15) from 30 minutes on", () => {
    for (let n = 30; n <= 600; n++) {
      expect(billingAmount(String(n))).toBe((6 * Math.round(n / 15)).toFixed(1));
    }
  });
});
