/*
 * Checks the text, date, photo and e-mail helpers with tables of inputs and exact results. The
 * helpers are called directly and nothing is rendered, so a picture is judged by the address in
 * its element's props. Expected photo addresses come from the same settings and placeholder
 * function the helpers use, which keeps the tables free of a particular server.
 */
import { describe, expect, it } from "vitest";
import { isValidElement, type ReactElement } from "react";
import { DateTimeUtils, DefaultActions, Utils, placeholderUrl, thumbnailName } from "./utils";
import { settings } from "../settings";

/**
 * The overrides are spread last, so a case names just the fields it cares about.
 */
const resident = (over: Record<string, unknown> = {}) => ({
  preferredName: "Ann",
  lastName: "Smith",
  photo: "",
  residentGender: "female",
  ...over,
});

function srcOf(element: ReactElement): string {
  expect(isValidElement(element)).toBe(true);
  return (element.props as { src: string }).src;
}

// Month 13 of 2021 rolls over to January 2022, and 30 February, two days past the 28th, becomes 2
// March. Short texts and texts with letters in a date piece come back as they were.
describe("Utils.formatEightDigitDate", () => {
  it.each([
    ["20210704", "07/04/2021"],
    ["2021", "2021"],
    ["20211301", "01/01/2022"],
    ["20210230", "03/02/2021"],
    ["2021ab04", "2021ab04"],
    ["", ""],
  ])("%j -> %j", (input, expected) => {
    expect(Utils.formatEightDigitDate(input)).toBe(expected);
  });
});

describe("Utils.formatPhoneNumber", () => {
  it.each([
    ["5551234567", "555.123.4567"],
    ["abcdefghij", "abc.def.ghij"],
    ["555-1234", "555-1234"],
    ["555123456", "555123456"],
    ["55512345678", "55512345678"],
    ["", ""],
  ])("%j -> %j", (input, expected) => {
    expect(Utils.formatPhoneNumber(input)).toBe(expected);
  });
});

// The names run from the last resident to the first, while the surname is the first resident's, so
// "Other" does not appear. The two blanks come from the one ending the loop's text and the one
// before the surname.
describe("Utils.getDisplayName", () => {
  it.each([
    [[resident(), resident({ preferredName: "Bob" })], "Bob & Ann  Smith"],
    [
      [
        resident({ preferredName: "A", lastName: "Lee" }),
        resident({ preferredName: "B", lastName: "Other" }),
        resident({ preferredName: "C" }),
      ],
      "C & B & A  Lee",
    ],
    [[resident()], "Ann Smith"],
  ])("%#", (residents, expected) => {
    expect(Utils.getDisplayName({ residentsNew: residents })).toBe(expected);
  });
});

// The rows follow the order of the choices: home photo, couple placeholder, own photo, single
// placeholder. Without a home photo, two residents give the couple picture even if the first has a
// photo.
describe("Utils.residentPhoto", () => {
  const server = settings.residentPhotoServer;
  it.each([
    [
      "single with own photo",
      { homePhoto: "", residentsNew: [resident({ photo: "12345.jpg" })] },
      `${server}12345-thumb.jpg`,
    ],
    [
      "single, no photo, gender Female (capital F)",
      { residentsNew: [resident({ residentGender: "Female" })] },
      placeholderUrl("male"),
    ],
    ["single, no photo, female", { residentsNew: [resident()] }, placeholderUrl("female")],
    [
      "couple without home photo, first has a photo",
      { homePhoto: "", residentsNew: [resident({ photo: "1.jpg" }), resident()] },
      placeholderUrl("couple"),
    ],
    [
      "home photo and first resident's photo longer than one character",
      { homePhoto: "home.jpg", residentsNew: [resident({ photo: "1.jpg" }), resident()] },
      `${server}home-thumb.jpg`,
    ],
    [
      "home photo but first resident's photo empty, single",
      { homePhoto: "home.jpg", residentsNew: [resident({ residentGender: "male" })] },
      placeholderUrl("male"),
    ],
  ])("%s", (_name, household, expected) => {
    expect(srcOf(Utils.residentPhoto(household))).toBe(expected);
  });
});

describe("thumbnailName", () => {
  it.each([
    ["12345.jpg", "12345-thumb.jpg"],
    ["a.b.c", "a-thumb.b"],
    ["nodot", "nodot"],
  ])("%j -> %j", (input, expected) => {
    expect(thumbnailName(input)).toBe(expected);
  });
});

// The stated clock time is kept: 15:07 at +02:00 is 13:07 UTC, and adding the 120 minutes back
// gives 15:07, written 03:07.
describe("Utils.dateFormat and dateFormatMine", () => {
  it.each([
    ["2021-03-04T15:07:09Z", "03-04-2021 03:07:09"],
    ["2021-03-04T15:07:09+02:00", "03-04-2021 03:07:09"],
    ["2021-03-04T09:05:01", "03-04-2021 09:05:01"],
  ])("dateFormat %j -> %j", (input, expected) => {
    expect(Utils.dateFormat(input)).toBe(expected);
  });

  // These texts state no zone, so they are read and written in local time and the results don't
  // depend on the machine's zone.
  it("dateFormatMine shows local time with the AM/PM marker", () => {
    expect(Utils.dateFormatMine("2021-03-04T15:07:00")).toBe("03-04-2021 03:07 PM");
    expect(Utils.dateFormatMine("2021-03-04T00:30:00")).toBe("03-04-2021 12:30 AM");
  });

  it.each(["yesterday", "", "04/03/2021"])("rejects %j", (input) => {
    expect(() => Utils.dateFormat(input)).toThrow();
    expect(() => Utils.dateFormatMine(input)).toThrow();
  });
});

// The invalid date makes the formatter throw, which is caught and turned into null. Months in the
// Date constructor count from 0, so 2 is March.
describe("DateTimeUtils.toDateTime", () => {
  it.each([
    [new Date(2021, 2, 4, 15, 7), "03/04/2021 03:07 PM"],
    [new Date(2021, 11, 31, 0, 5), "12/31/2021 12:05 AM"],
    [null, null],
    [undefined, null],
    [new Date(Number.NaN), null],
  ])("%s -> %j", (input, expected) => {
    expect(DateTimeUtils.toDateTime(input)).toBe(expected);
  });
});

describe("DefaultActions.isValidEmail", () => {
  it.each([
    ["anna.lind@vellmora.example", true],
    ['"odd name"@example.com', true],
    ["x@[10.0.0.1]", true],
    ["anna@localhost", false],
    ["anna lind@example.com", false],
    ["anna@example.c", false],
    ["@example.com", false],
    ["anna@example.com\n", false],
  ])("%j -> %s", (input, expected) => {
    expect(DefaultActions.isValidEmail(input)).toBe(expected);
  });
});
