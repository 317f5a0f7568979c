/*
 * Checks how the credit card log is read from loose JSON, written back for the service and posted,
 * together with two small helpers of its screen. The model tests build a log with fromJson and
 * inspect what toJson returns, so reading and writing are exercised together. One nested group
 * goes further and posts to an echo endpoint, because the decimal form of an amount can be seen
 * only in the raw request text.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RestServices, restUrl } from "../../classes/rest_services";
import { service } from "../../test_support/service";
import { CreditCardLogData, CreditCardLogModel } from "./credit_card_log_model";
import { _isPdf, grandTotal } from "./credit_card_log";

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
    // The input row had no date, and fromJson reads a missing text as "", so the key still goes
    // out.
    expect(row).toMatchObject({ id: 11, initials: "AA", date: "", image: "r.png", uid: "uid-1" });
  });

  describe("as posted, on an engine without JSON.rawJSON", () => {
    const engine = JSON as { rawJSON?: unknown };
    // Taken while the tests are being collected, before any hook deletes the property; JSON is
    // shared by the whole page, so afterEach has to put it back.
    const had = Object.getOwnPropertyDescriptor(JSON, "rawJSON");
    beforeEach(async () => {
      delete engine.rawJSON;
      await service.reset();
      await service.signIn("1001");
    });
    afterEach(() => {
      if (had) Object.defineProperty(JSON, "rawJSON", had);
    });

    it('writes "grandTotal" and every "spent" with a decimal part', async () => {
      const log = CreditCardLogModel.fromJson({
        grandTotal: 42.5,
        creditCardLogData: [{ spent: 30 }, { spent: 12.5 }, {}],
      });
      // The rows add up to 42.5, yet 30 is what gets posted: toJson sends the field as it stands
      // and does not sum the rows. A whole number is also the case where ".0" could get lost.
      log.grandTotal = 30;
      await RestServices.doHttpPostClient(restUrl("__test/echo"), log.toJson("uid-1"));
      const [posted] = await service.requests("/svc/__test/echo");
      expect(posted?.body).toContain('"grandTotal":30.0,');
      // Matches the text because parsing would turn 30.0 into 30. The pattern stops at the comma,
      // which works while "image" follows "spent" in a row.
      expect(posted?.body.match(/"spent":[^,]*/g)).toEqual(['"spent":30.0', '"spent":12.5', '"spent":null']);
    });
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
    // For [null, 3, "x"] each entry maps to null and is left out, so no blank rows appear.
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
    // 12.5 + 0 + 7.25 is exact in binary, so toBe needs no tolerance.
    expect(grandTotal([{ spent: 12.5 }, { spent: null }, { spent: 7.25 }])).toBe(19.75);
    expect(grandTotal([])).toBe(0);
  });
});
