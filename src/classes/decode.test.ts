/*
 * Runs the readers over tables of loosely typed JSON values and checks both what they accept and
 * what they fall back to. The text, number and boolean tables feed one value to several related
 * readers, so a row shows where they differ: 12 is no string for asString, yet textOf prints it.
 * In the number and boolean tables the expected result of the fallback variants is derived from
 * the nullable one with ??. The cases share no state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  asBool,
  booleanOrNull,
  asDate,
  asInt,
  asList,
  asListOf,
  asNullableBool,
  asNullableInt,
  asNullableNumber,
  asNullableString,
  asNumber,
  asRecord,
  asString,
  asStringList,
  textOf,
} from "./decode";

describe("texts", () => {
  // NaN has the type number, but textOrNull prints finite numbers only, so textOf gives its
  // fallback instead of the text "NaN".
  it.each([
    { value: "abc", string: "abc", nullable: "abc", text: "abc" },
    { value: "", string: "", nullable: "", text: "" },
    { value: 12, string: "", nullable: null, text: "12" },
    { value: 1.5, string: "", nullable: null, text: "1.5" },
    { value: true, string: "", nullable: null, text: "true" },
    { value: null, string: "", nullable: null, text: "" },
    { value: undefined, string: "", nullable: null, text: "" },
    { value: { a: 1 }, string: "", nullable: null, text: "" },
    { value: ["a"], string: "", nullable: null, text: "" },
    { value: Number.NaN, string: "", nullable: null, text: "" },
  ])("$value", ({ value, string, nullable, text }) => {
    expect(asString(value)).toBe(string);
    expect(asNullableString(value)).toBe(nullable);
    expect(textOf(value)).toBe(text);
  });

  it("uses the given fallback", () => {
    expect(asString(7, "none")).toBe("none");
    expect(textOf(null, "-")).toBe("-");
  });
});

describe("numbers", () => {
  // toBe compares with Object.is, which tells -0 from 0. Math.trunc(-0.5) is -0, so the "-0.5" row
  // has to expect -0; a plain 0 would fail.
  it.each([
    { value: 3, number: 3, int: 3 },
    { value: -2.75, number: -2.75, int: -2 },
    { value: "12", number: 12, int: 12 },
    { value: " 3.5 ", number: 3.5, int: 3 },
    { value: "-0.5", number: -0.5, int: -0 },
    { value: "1e3", number: 1000, int: 1000 },
    { value: "", number: null, int: null },
    { value: "12abc", number: null, int: null },
    { value: "0x10", number: null, int: null },
    { value: "Infinity", number: null, int: null },
    { value: Number.POSITIVE_INFINITY, number: null, int: null },
    { value: true, number: null, int: null },
    { value: null, number: null, int: null },
    { value: [1], number: null, int: null },
  ])("$value", ({ value, number, int }) => {
    expect(asNullableNumber(value)).toBe(number);
    expect(asNullableInt(value)).toBe(int);
    expect(asNumber(value, -1)).toBe(number ?? -1);
    expect(asInt(value)).toBe(int ?? 0);
  });
});

describe("booleans", () => {
  it.each([
    { value: true, bool: true, exact: true },
    { value: false, bool: false, exact: false },
    { value: "true", bool: true, exact: null },
    { value: " TRUE ", bool: true, exact: null },
    { value: "False", bool: false, exact: null },
    { value: 1, bool: true, exact: null },
    { value: 0, bool: false, exact: null },
    { value: "1", bool: true, exact: null },
    { value: "0", bool: false, exact: null },
    { value: "yes", bool: null, exact: null },
    { value: 2, bool: null, exact: null },
    { value: null, bool: null, exact: null },
    { value: {}, bool: null, exact: null },
  ])("$value", ({ value, bool, exact }) => {
    expect(asNullableBool(value)).toBe(bool);
    expect(booleanOrNull(value)).toBe(exact);
    expect(asBool(value)).toBe(bool ?? false);
    // ?? replaces null but keeps false, so a value read as false stays false under the fallback
    // true; with || it would turn into true.
    expect(asBool(value, true)).toBe(bool ?? true);
  });
});

describe("lists and objects", () => {
  it("reads objects only as records", () => {
    expect(asRecord({ a: 1 })).toEqual({ a: 1 });
    expect(asRecord([1])).toBeNull();
    expect(asRecord(null)).toBeNull();
    expect(asRecord("{}")).toBeNull();
  });

  it("reads lists, and anything else as an empty list", () => {
    expect(asList([1, "a"])).toEqual([1, "a"]);
    expect(asList({ 0: "a" })).toEqual([]);
    expect(asList(null)).toEqual([]);
  });

  it("keeps the elements a reader accepts", () => {
    // asRecord returns null for "x" and asListOf leaves nulls out, so the two objects remain in
    // their order.
    expect(asListOf([{ id: 1 }, "x", { id: 2 }], (e) => asRecord(e))).toEqual([{ id: 1 }, { id: 2 }]);
    expect(asStringList(["a", 2, null, { b: 1 }, "c"])).toEqual(["a", "2", "c"]);
  });
});

describe("asDate", () => {
  // Takes the month as the texts write it, 1 to 12, and builds local time, so the expected values
  // hold in whatever zone the tests run.
  const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
    new Date(y, mo - 1, d, h, mi, s, ms).getTime();

  // A text without a zone is local time; one with a zone is a fixed instant, so 14:30 at +02:00 is
  // 12:30 UTC. In "15.5" the fraction "5" is padded to "500" milliseconds.
  it.each([
    { value: "2020-12-07", time: local(2020, 12, 7) },
    { value: "2020/12/07", time: local(2020, 12, 7) },
    { value: "2020/1/5", time: local(2020, 1, 5) },
    { value: "2020-12-07 14:30", time: local(2020, 12, 7, 14, 30) },
    { value: "2020-12-07T14:30:15.5", time: local(2020, 12, 7, 14, 30, 15, 500) },
    { value: "2020-12-07T14:30:15Z", time: Date.UTC(2020, 11, 7, 14, 30, 15) },
    { value: "2020-12-07T14:30:15.000+02:00", time: Date.UTC(2020, 11, 7, 12, 30, 15) },
    { value: 1607299200000, time: 1607299200000 },
  ])("$value", ({ value, time }) => {
    expect(asDate(value)?.getTime()).toBe(time);
  });

  // The constructor would roll "2021-02-30" into March and month 13 into the next January;
  // comparing the parts afterwards catches both. Hour 25 is refused before a date is built, and
  // "12/07/2020" fits neither accepted pattern.
  it.each(["", "2021-02-30", "2020-13-01", "2020-12-07 25:00", "12/07/2020", "soon", null, {}, Number.NaN])(
    "%s is no date",
    (value) => {
      expect(asDate(value)).toBeNull();
    },
  );
});
