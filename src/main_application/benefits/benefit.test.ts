/*
 * Checks the decoding and display helpers of benefits on small literal inputs. Records go through
 * fromJson and back through toJson, while the icon and colour cases run from tables. The clock is
 * passed in as an argument, so no result depends on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { Benefit, headingBackground, iconByDate, readRow } from "./benefit";

const DAY = 86_400_000;

describe("Benefit", () => {
  it("writes all nine keys in order, absent values and an absent list as null", () => {
    // The unknown key "extra" must vanish, and the feature's missing id and displayName must come
    // back as null.
    const b = Benefit.fromJson({ title: "Gym", featureList: [{ type: "phone", data: "555", extra: 1 }] });
    expect(Object.keys(b.toJson())).toEqual([
      "id",
      "title",
      "body",
      "featureImage",
      "featureList",
      "category",
      "isSubCategory",
      "iconData",
      "fontPackage",
    ]);
    expect(b.toJson().featureList).toEqual([{ id: null, type: "phone", data: "555", displayName: null }]);
    expect(Benefit.fromJson({}).toJson().featureList).toBeNull();
  });
});

describe("iconByDate", () => {
  // Ages of 29 and 31 days fall either side of the 30-day limit.
  const now = Date.parse("2026-06-01T12:00:00Z");
  it.each([
    [new Date(now - 29 * DAY).toISOString(), false, "new"],
    [new Date(now - 31 * DAY).toISOString(), false, "paperclip"],
    ["not a date", false, "paperclip"],
    [null, false, "paperclip"],
    [new Date(now - DAY).toISOString(), true, "folder"],
  ] as const)("%s (sub-category %s) shows %s", (created, sub, icon) => {
    expect(iconByDate(created, sub, now)).toBe(icon);
  });
});

describe("rows and heading", () => {
  it("takes a row without isSubCategory as a benefit", () => {
    expect(readRow({ id: 1, title: "A" })?.isSubCategory).toBe(false);
  });

  it.each([
    [null, "rgba(255, 255, 255, 0)"],
    [{ html: "", color: String(0xffeb7203) }, "rgba(235, 114, 3, 1)"],
    [{ html: "", color: "nonsense" }, "rgba(255, 255, 255, 0)"],
  ])("a heading %j has the background %s", (heading, css) => {
    // 0xffeb7203 splits into alpha ff, red eb (235), green 72 (114) and blue 03.
    expect(headingBackground(heading)).toBe(css);
  });
});
