/*
 * Pins the exact text of an event's date line and of its parts: the time on the 12-hour clock, the
 * span of days and the decoding of HTML references. The functions are called directly with texts,
 * so no service or page is needed.
 */
import { describe, expect, it } from "vitest";
import { _parsTime, dayPart, decodeLatin1Entities, eventLine } from "./event_lines";

describe("event date lines", () => {
  it("writes the line of an event on one day", () => {
    expect(eventLine("June", "2021-06-15 12:30:00", "2021-06-15 13:45:00", "Village Green")).toBe(
      "June 15, 12:30 PM - 1:45 PM | Village Green",
    );
  });

  // Hours 0 and 12 both leave no remainder by 12 and are written as 12. An hour above 23, a letter
  // in the hour or a missing colon gives an empty time.
  it.each([
    ["00:05", "12:05 AM"],
    ["09:00", "9:00 AM"],
    ["11:59:59", "11:59 AM"],
    ["12:00", "12:00 PM"],
    ["23:10:00.000", "11:10 PM"],
    ["24:00", ""],
    ["9a:00", ""],
    ["0930", ""],
  ])("the time %s reads %s", (time, shown) => {
    expect(_parsTime(`2021-06-15 ${time}`)).toBe(shown);
  });

  it("leaves the start time empty when the text has none", () => {
    expect(eventLine("July", "2021-07-04", "2021-07-04 20:00:00", "Pavilion")).toBe(
      "July 4,  - 8:00 PM | Pavilion",
    );
  });

  it.each([
    ["2021-06-28 09:00", "2021-06-30 17:00", "28-30"],
    ["2021-06-28 09:00", "2021-07-03 17:00", "Jun 28-Jul 3"],
    ["2021-12-30 09:00", "2022-01-02 17:00", "Dec 30-Jan 2"],
    ["2021-06-03 09:00", "2021-06-03 17:00", "3"],
  ])("the days of %s to %s read %s", (start, end, shown) => {
    expect(dayPart(start, end)).toBe(shown);
  });

  // 30 February has the right form, but the calendar check rolls it into March and so refuses it.
  it.each([["Every Tuesday"], [""], ["2021-02-30 10:00"], ["15/06/2021 10:00"]])(
    "an event text %j that does not start with a date gives no line",
    (start) => {
      expect(eventLine("July", start, "2021-07-04 20:00", "Library")).toBeNull();
    },
  );

  it("decodes the Latin-1 names and numeric references, and leaves other names as written", () => {
    expect(decodeLatin1Entities("Caf&eacute; &amp; Bar &#8211; &#x41; &hellip; &bogus;")).toBe(
      "Café & Bar – A &hellip; &bogus;",
    );
  });
});
