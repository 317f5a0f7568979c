/*
 * These tests check the messaging code's plain functions without drawing a page. They cover
 * reading and writing alerts and sent entries, the last day of the alert pickers, choosing
 * recipients, checking addresses, and small text and time helpers. Each test passes in literal
 * values and compares the result, so none depends on another or on a service.
 */
import { describe, expect, it } from "vitest";
import { editorText } from "../../custom_widgets/html_editor/html_editor";
import { linkAddress } from "../../custom_widgets/html_editor/editor_toolbar";
import { AlertMessage } from "./alert_message";
import { alertLastDay } from "./alert_messages_admin";
import { readSentEntry } from "./messaging_api";
import { matchingUsers, toggleEntry, groupId, userId } from "./recipient_dialogs";
import { atTimeOf } from "./schedule_field";
import { isSurveyAddress } from "./send_message";

describe("AlertMessage", () => {
  it("writes its four keys in order, id null for a new alert", () => {
    // The comparison is made on the JSON text because an object comparison would ignore the order
    // of keys. The end date lies before the start date and is still written as given.
    const json = new AlertMessage({ startDate: "2021-03-05", endDate: "2021-03-01", message: "Hi" }).toJson();
    expect(JSON.stringify(json)).toBe(
      '{"id":null,"startDate":"2021-03-05","endDate":"2021-03-01","message":"Hi"}',
    );
  });

  it("reads what it can and leaves the rest null", () => {
    // The id "7" becomes the number 7, but a start date given as the number 3 is not turned into
    // text and reads as null, like the absent end date.
    expect(AlertMessage.fromJson({ id: "7", startDate: 3, message: "M" }).toJson()).toEqual({
      id: 7,
      startDate: null,
      endDate: null,
      message: "M",
    });
    // A value that is not an object still gives an alert, with all four fields null, rather than
    // an error.
    expect(AlertMessage.fromJson("x").toJson()).toEqual({
      id: null,
      startDate: null,
      endDate: null,
      message: null,
    });
  });
});

describe("the alert pickers' last day", () => {
  // Months count from zero, so the first case is 26 December 2026. The cases before 2030 end on 1
  // January 2030; those from 2030 on end five years after the given day, as 15 June 2031 gives 15
  // June 2036.
  it.each([
    [new Date(2026, 11, 26), "2030-01-01"],
    [new Date(2029, 11, 31), "2030-01-01"],
    [new Date(2030, 0, 1), "2035-01-01"],
    [new Date(2031, 5, 15), "2036-06-15"],
  ])("on %s is %s, never before today", (today, last) => {
    const day = alertLastDay(today);
    // Built from the local year, month and day, since a conversion to UTC could move local
    // midnight to the neighbouring date.
    const text = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
    expect(text).toBe(last);
    expect(day.getTime()).toBeGreaterThanOrEqual(today.getTime());
  });
});

describe("a sent entry", () => {
  it("reads each JSON text on its own", () => {
    // A recipient's first key is its key and the value its name. A null name becomes "", while an
    // object with no keys gives null and keeps its place in the list.
    expect(
      readSentEntry({ message: '{"title":"T"}', sentto: '[{"k1":"Ann"},{"k2":null},{}]', fbid: "-M1" }),
    ).toEqual({
      message: { title: "T" },
      recipients: [{ key: "k1", name: "Ann" }, { key: "k2", name: "" }, null],
      fbid: "-M1",
    });
    expect(readSentEntry({ message: "{bad", sentto: "[]" }).message).toBeNull();
    expect(readSentEntry({ message: "{}", sentto: "nope" }).recipients).toBeNull();
    // Valid JSON is not enough: "text" parses to a string, not an object, and 5 does not give a
    // list, so both fields are null.
    expect(readSentEntry({ message: '"text"', sentto: 5 })).toMatchObject({
      message: null,
      recipients: null,
    });
  });
});

describe("recipients", () => {
  const users = [
    { id: "a", name: "Riley Risk" },
    { id: "b", name: "Casey Plain" },
    { id: "c", name: "Carrie" },
  ];

  it("finds users by any part of the name, ignoring case, in the loaded order", () => {
    // "RI" is lowered to "ri", which begins "Riley Risk" and sits inside "Carrie" but not in
    // "Casey Plain". The empty search is part of any name, so it keeps the whole list.
    expect(matchingUsers(users, "RI").map((u) => u.id)).toEqual(["a", "c"]);
    expect(matchingUsers(users, "")).toEqual(users);
    expect(matchingUsers(users, "zz")).toEqual([]);
  });

  it("ticks the entry the service sent and unticks by id (groups by number, users by text)", () => {
    const group = { id: 2, groupName: "IT", extra: true };
    const ticked = toggleEntry([], groupId, group);
    // Checks for the same object, not an equal one, because the entry goes back to the service
    // with fields such as "extra" that the dialog does not use.
    expect(ticked[0]).toBe(group);
    // Number 2 and text "2" both become "2" before comparison, for groups and users alike, so the
    // tick is removed. An id not yet selected, such as "3", is added instead.
    expect(toggleEntry(ticked, groupId, { id: "2" })).toEqual([]);
    expect(toggleEntry([{ id: "2" }], userId, { id: 2 })).toEqual([]);
    expect(toggleEntry([{ id: "2" }], userId, { id: "3" })).toHaveLength(2);
  });
});

describe("small readers", () => {
  // Acceptance needs http or https, in either letter case, followed by a host. A bare host and a
  // scheme with nothing after it are both refused.
  it.each([
    ["https://s.example/x?y=1", true],
    ["HTTP://s.example", true],
    ["javascript:alert(1)", false],
    ["ftp://s.example", false],
    ["s.example/form", false],
    ["https://", false],
  ])("survey address %j: %s", (text, accepted) => {
    expect(isSurveyAddress(text)).toBe(accepted);
  });

  // An accepted address comes back in encoded form, the space as %20, and mailto is allowed here
  // besides https. Null stands for an address that is refused.
  it.each([
    ["https://www.vellmora.example/a b", "https://www.vellmora.example/a%20b"],
    ["mailto:it@vellmora.example", "mailto:it@vellmora.example"],
    ["javascript:alert(1)", null],
    ["data:text/html,x", null],
  ])("link address %j becomes %j", (typed, address) => {
    expect(linkAddress(typed)).toBe(address);
  });

  // Paragraphs holding nothing but line breaks, with or without spaces around them, count as no
  // text, so an emptied editor compares equal to "".
  it.each(["", "<p></p>", " <p><br></p> ", "<p><br/></p>"])("editor text %j reads as empty", (html) => {
    expect(editorText(html)).toBe("");
  });

  it("puts the picked time on the picked day", () => {
    // The first date gives 3 May 2026 and the second gives 15:45; the first one's 1:02 and the
    // second one's day are dropped.
    expect(atTimeOf(new Date(2026, 4, 3, 1, 2), new Date(2020, 0, 1, 15, 45))).toEqual(
      new Date(2026, 4, 3, 15, 45),
    );
  });
});
