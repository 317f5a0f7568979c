/*
 * Checks the decimal text of single numbers, then whole JSON bodies in which only wrapped numbers
 * gain a decimal part.
 */
import { describe, expect, it } from "vitest";
import { decimalText, JsonDecimal, jsonText } from "./json_decimal";

describe("decimalText", () => {
  // 1e21 is an integer too, but its text has an exponent, and "1e+21.0" would not be a valid
  // number.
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

describe("jsonText", () => {
  it.each<[string, unknown, string]>([
    ["a decimal in a map", { total: new JsonDecimal(30), n: 30 }, '{"total":30.0,"n":30}'],
    ["decimals in a list", [new JsonDecimal(12.5), new JsonDecimal(-4), null], "[12.5,-4.0,null]"],
    ["a decimal alone", new JsonDecimal(0), "0.0"],
    [
      "a decimal that is not finite",
      { a: new JsonDecimal(NaN), b: new JsonDecimal(Infinity) },
      '{"a":null,"b":null}',
    ],
    ["a value without decimals", { text: 'decimal-00:1", "x' }, '{"text":"decimal-00:1\\", \\"x"}'],
    ["a value that is no JSON", undefined, "undefined"],
  ])("writes %s", (_case, value, expected) => {
    // String() lets the undefined result share the table with the texts.
    expect(String(jsonText(value))).toBe(expected);
  });

  // The note has the marker's shape, 32 hex digits included, but not this call's random ones, so
  // it stays quoted. Parsing turns 5.0 into 5, hence the check on the raw text.
  it("leaves texts that look like its own markers as they are", () => {
    const value = { note: "decimal-0123456789abcdef0123456789abcdef:30.0", spent: new JsonDecimal(5) };
    expect(JSON.parse(jsonText(value)!)).toEqual({ note: value.note, spent: 5 });
    expect(jsonText(value)).toContain('"spent":5.0}');
  });

  it("gives plain JSON.stringify the number", () => {
    expect(JSON.stringify({ total: new JsonDecimal(30) })).toBe('{"total":30}');
  });
});
