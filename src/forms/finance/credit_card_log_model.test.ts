/*
 * Checks how a credit card log is read from loose JSON and written back, along with two helpers of
 * its form. Partial or mistyped records go through `fromJson` to show which fallback a field
 * takes, and `toJson` is checked for key order as well as values. The uid is passed in, so the
 * default argument that asks `Authentication` for it is not evaluated.
 */
import { describe, expect, it } from "vitest";
import { CreditCardLogData, CreditCardLogModel, decimalText } from "./credit_card_log_model";
import { _isPdf, grandTotal } from "./credit_card_log";

describe("decimalText", () => {
  // 1e21 counts as an integer, but its text already has an exponent; appending ".0" would give
  // "1e+21.0", which is not a valid number.
  it.each([
    [30, "30.0"],
    [0, "0.0"],
    [12.5, "12.5"],
    [19.75, "19.75"],
    [-4, "-4.0"],
    [1e21, "1e+21"],
  ])("writes %s as %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe("CreditCardLogModel", () => {
  it("writes the log's and each row's keys in the service's order, each closed by uid", () => {
    const log = CreditCardLogModel.fromJson({
      department: "Dining",
      carHolderSign: "Alex Admin",
      carHolderDate: "2024-06-14",
      grandTotal: 30,
      creditCardLogData: [{ id: 11, initials: "AA", spent: 30, image: "r.png" }],
    });
    const json = log.toJson("uid-1");
    // Comparing the key arrays makes order count; `toEqual` on the objects themselves would accept
    // any order.
    expect(Object.keys(json)).toEqual([
      "id",
      "department",
      "carHolderSign",
      "carHolderDate",
      "grandTotal",
      "creditCardLogData",
      "uid",
    ]);
    const [row] = json.creditCardLogData as Record<string, unknown>[];
    expect(Object.keys(row!)).toEqual([
      "id",
      "initials",
      "date",
      "vendor",
      "purpose",
      "expenseCode",
      "spent",
      "image",
      "uid",
    ]);
    expect(row).toMatchObject({ id: 11, initials: "AA", date: "", image: "r.png", uid: "uid-1" });
  });

  it.each([
    ["nothing at all", {}],
    ["rows that are not a list", { creditCardLogData: "none" }],
    ["rows that are not objects", { creditCardLogData: [null, 3, "x"] }],
    ["values of the wrong types", { id: "x", department: 5, grandTotal: "lots", carHolderSign: null }],
  ])("reads a record with %s without failing", (_name, json) => {
    const log = CreditCardLogModel.fromJson(json);
    expect(log).toMatchObject({
      id: null,
      department: "",
      carHolderSign: "",
      carHolderDate: "",
      grandTotal: null,
    });
    // Entries that are not objects are dropped, so [null, 3, "x"] leaves no rows rather than three
    // blank ones.
    expect(log.creditCardLogData).toEqual([]);
  });

  it("reads a row's missing texts as empty and leaves a missing amount and attachment unset", () => {
    const row = CreditCardLogData.fromJson({ spent: "12.5" });
    expect(row).toMatchObject({ id: null, initials: "", vendor: "", image: null, spent: 12.5 });
    expect(CreditCardLogData.fromJson({}).spent).toBeNull();
  });
});

describe("the log's helpers", () => {
  it.each([
    ["invoice.pdf", true],
    ["INVOICE.PDF", true],
    ["scan.Pdf  ", true],
    ["pdf", true],
    ["receipt", false],
    ["receipt.pdf.jpg", false],
    ["pdf.png", false],
  ])("_isPdf(%j) is %s", (name, expected) => {
    expect(_isPdf(name)).toBe(expected);
  });

  it("adds the amounts in row order, an unset one adding nothing", () => {
    // These amounts are exact in binary, so 12.5 + 7.25 can be compared with `toBe`.
    expect(grandTotal([{ spent: 12.5 }, { spent: null }, { spent: 7.25 }])).toBe(19.75);
    expect(grandTotal([])).toBe(0);
  });
});
