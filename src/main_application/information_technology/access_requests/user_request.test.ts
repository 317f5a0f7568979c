/*
 * Checks the translation between the service's JSON and the form's records in both directions. The
 * first group covers the body that is posted and reading it back; the second covers loaded
 * requests, name lists, request types and list rows. Much of the input is deliberately malformed,
 * because the readers must answer with defaults or null and not throw.
 */
import { describe, expect, it } from "vitest";
import { USER_REQUEST_KEYS } from "../../../test_support/wire_keys";
import {
  accessRequestRow,
  loadedRequestFromJson,
  namesFromJson,
  requestTypeIndex,
  UserRequest,
} from "./user_request";

describe("UserRequest", () => {
  it("writes the service's keys in its order, completedBy always null", () => {
    const record = new UserRequest({ id: 7, firstname: "Quinn", access: '["VPN"]', isContracted: true });
    const json = record.toJson();
    // Comparing the key arrays checks their order too, which an object comparison would ignore.
    expect(Object.keys(json)).toEqual(USER_REQUEST_KEYS);
    expect(json).toMatchObject({
      id: 7,
      firstname: "Quinn",
      access: '["VPN"]',
      completedBy: null,
      completed: "[]",
    });
    // The raw text shows that an unset id is written as null, not left out.
    expect(JSON.stringify(new UserRequest().toJson())).toMatch(/^\{"id":null,"requestorName":""/);
  });

  it("reads a stored request back to the same record, and odd values as the empty defaults", () => {
    const stored = new UserRequest({ id: 3, lastname: "Marsh", employeeid: "0042", isContracted: false });
    expect(UserRequest.fromJson(stored.toJson()).toJson()).toEqual(stored.toJson());
    // Each odd value takes its own path: the text "12" becomes 12, an object gives "", the number
    // 4410 becomes text, and "x" is no boolean, so null.
    const odd = UserRequest.fromJson({ id: "12", firstname: { v: 1 }, employeeid: 4410, isContracted: "x" });
    expect(odd.toJson()).toMatchObject({ id: 12, firstname: "", employeeid: "4410", isContracted: null });
  });
});

describe("reading the service's requests", () => {
  it.each([
    ['["A","B","A"]', ["A", "B"]],
    ["[]", []],
    ["not json", null],
    ['{"a":1}', null],
    [undefined, null],
  ])("names from %j", (text, names) => {
    // An empty list stays a list; null is kept for text that holds none. The second "A" is
    // dropped.
    expect(namesFromJson(text)).toEqual(names);
  });

  it("takes a request as closed only when it has a closing date", () => {
    // An empty closing date counts as none, and the unreadable "oops" gives null without spoiling
    // the readable access list.
    const open = loadedRequestFromJson({ id: 1, access: '["VPN"]', completed: "oops", completedDate: "" });
    expect(open).toMatchObject({ access: ["VPN"], completed: null, closed: false });
    expect(loadedRequestFromJson({ id: 1, completedDate: "2026/10/08" })?.closed).toBe(true);
    expect(loadedRequestFromJson([1])).toBeNull();
  });

  it.each([
    ["New", 0],
    ["Update/Change", 1],
    ["Terminate", 2],
    ["Update", 0],
    ["", 0],
  ])("request type %j is row %i", (text, index) => {
    // Only exact texts match: "Update" is not "Update/Change", so it falls back to 0.
    expect(requestTypeIndex(text)).toBe(index);
  });

  it("shows a row's needed-by date, or its request date when it has none", () => {
    const row = {
      id: 5,
      lastname: "Marsh",
      firstname: "Quinn",
      requestorName: "Alex",
      requestDate: "2026/11/02",
    };
    expect(accessRequestRow({ ...row, dateNeededBy: "2026/12/01" })).toEqual({
      id: "5",
      title: "Marsh, Quinn",
      requestorName: "Alex",
      date: "2026/12/01",
    });
    expect(accessRequestRow(row)?.date).toBe("2026/11/02");
  });
});
