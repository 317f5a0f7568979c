/*
 * Checks that the check request and petty cash models read a service record and write it back
 * under the same keys. Each test passes plain JSON through fromJson and compares either the fields
 * or the result of toJson, with a fixed uid so that no signed-in member is needed. Missing and
 * mistyped values are covered as well as complete records.
 */
import { describe, expect, it } from "vitest";
import { CheckRequestFormModel } from "./check_request_form_model";
import { VmvPettyCashRequestFormModel } from "./vmv_petty_cash_request_form_model";

describe("CheckRequestFormModel", () => {
  // The two flags come out as opposites whatever was stored: both false gives returnToMe true, and
  // no flags gives pleaseMail true. Texts are not taken as booleans, so "true" for returnToMe
  // reads like a missing flag.
  it.each([
    { name: "both flags", json: { pleaseMail: false, returnToMe: false }, pleaseMail: false },
    { name: "only returnToMe true", json: { returnToMe: true }, pleaseMail: false },
    { name: "no flags", json: {}, pleaseMail: true },
    { name: "flags as texts", json: { pleaseMail: "false", returnToMe: "true" }, pleaseMail: true },
  ])("reads $name into opposite truth values", ({ json, pleaseMail }) => {
    const form = CheckRequestFormModel.fromJson(json);
    expect(form.pleaseMail).toBe(pleaseMail);
    expect(form.returnToMe).toBe(!pleaseMail);
  });

  it("reads missing, null and mistyped keys without failing and writes the keys in order", () => {
    const form = CheckRequestFormModel.fromJson({
      id: "x",
      amount: null,
      supeAppSign: 3,
      location: "Ostlea Farm",
    });
    // A mistyped signature name becomes null, meaning none is stored, while a null or missing text
    // becomes "".
    expect(form).toMatchObject({
      id: null,
      amount: "",
      supeAppSign: null,
      location: "Ostlea Farm",
      supeAppDate: "",
    });
    const json = form.toJson("uid-x");
    expect(Object.keys(json).at(0)).toBe("id");
    expect(Object.keys(json).at(-1)).toBe("uid");
    expect(json.uid).toBe("uid-x");
  });

  it("reads each key of a saved request and writes it back under the same key, then the uid", () => {
    // The keys the two endpoints receive, in their order, each with a value of its own.
    const saved = {
      id: 3,
      location: "Ostlea Farm",
      dateCheckNeededBy: "2024-06-20",
      amount: "about 120",
      payableTo: "Harbor Grocers",
      description: "Groceries for the open day",
      requestedBy: "Robin Vale",
      dateRequestedBy: "2024-06-18",
      accountCoding: "6100-20",
      supeAppSign: "OstleaFarmCheckRequest-3-supeAppSign-1.png",
      supeAppDate: "2024-06-19",
      pleaseMail: false,
      returnToMe: true,
    };
    // Comparing lists of entries makes key order count, which toEqual ignores on plain objects.
    // The saved flags are already opposites, so reading leaves them unchanged.
    expect(Object.entries(CheckRequestFormModel.fromJson(saved).toJson("uid-x"))).toEqual([
      ...Object.entries(saved),
      ["uid", "uid-x"],
    ]);
  });
});

describe("VmvPettyCashRequestFormModel", () => {
  it("reads a saved record back as it was written, ending with the uid", () => {
    const written = {
      id: 5,
      amount: "42.00",
      paidTo: "Harbor\nGrocers",
      description: "Snacks",
      requestedBy: "Alex",
      accountCoding: "6100",
      supeAppSign: "a.png",
      supeAppDate: "2024-06-03",
      uid: "uid-x",
    };
    expect(VmvPettyCashRequestFormModel.fromJson(written).toJson("uid-x")).toEqual(written);
    // The comparison above does not look at key order, so this one does; it also shows that a null
    // record still writes the full set of keys.
    expect(Object.keys(VmvPettyCashRequestFormModel.fromJson(null).toJson("u"))).toEqual(
      Object.keys(written),
    );
  });
});
