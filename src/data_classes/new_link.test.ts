/*
 * Checks that a link survives reading and writing, and that bad input turns into nulls instead of
 * an error. Each case goes through fromJson and straight back through toJson, so one expected
 * object covers both.
 */
import { describe, expect, it } from "vitest";
import { NewLink } from "./new_link";

describe("NewLink", () => {
  it.each([
    [
      "every key",
      { id: 7, name: "Intranet", url: "https://intranet.example/", displayInApp: true },
      { id: 7, name: "Intranet", url: "https://intranet.example/", displayInApp: true },
    ],
    ["nothing", {}, { id: null, name: null, url: null, displayInApp: null }],
    [
      "keys of the wrong type",
      { id: "x", name: 3, url: false, displayInApp: "true" },
      { id: null, name: null, url: null, displayInApp: null },
    ],
    ["an id sent as text", { id: "12" }, { id: 12, name: null, url: null, displayInApp: null }],
    ["not an object", "links", { id: null, name: null, url: null, displayInApp: null }],
  ])("reads %s", (_case, json, expected) => {
    // Types are not coerced, so the text "true" leaves displayInApp null; the id is the exception,
    // where "12" becomes 12.
    expect(NewLink.fromJson(json).toJson()).toEqual(expected);
  });

  it("writes the four keys in the service's order, null for unset ones", () => {
    // The false must survive: the constructor fills gaps with ??, which replaces null and
    // undefined but not false.
    const json = new NewLink({ name: "Benefits", displayInApp: false }).toJson();
    expect(Object.keys(json)).toEqual(["id", "name", "url", "displayInApp"]);
    expect(JSON.stringify(json)).toBe('{"id":null,"name":"Benefits","url":null,"displayInApp":false}');
  });
});
