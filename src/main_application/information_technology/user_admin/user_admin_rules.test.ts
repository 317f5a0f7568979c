/*
 * Checks the user administration rules as plain functions, with no screen and no service. The
 * search cases share one list of three accounts, while the new-user cases start from one valid set
 * of fields and spoil it by spreading changes over a copy, so no case affects another. The last
 * cases follow a start date from its text form into the body that is sent, and check where the
 * picker's range ends for a given today.
 */
import { describe, expect, it } from "vitest";
import { NewUserData } from "./new_user_data";
import {
  _formatId,
  _parseSearchTerm,
  meetsPasswordRule,
  newUserErrors,
  startDateLastDay,
  startDateText,
  type NewUserFields,
} from "./user_admin_rules";

/**
 * "smith" is in the first account's name and only in the second one's e-mail address, so one
 * search term proves both fields are read. The third address has no at sign.
 */
const USERS = [
  { displayName: "Jo Smith", email: "1201@vellmora.example" },
  { displayName: "Ann Lee", email: "ann.SMITHERS@vellmora.example" },
  { displayName: "Bo Park", email: "noatsign" },
];

describe("the user search", () => {
  it.each([
    ["SMITH", ["Jo Smith", "Ann Lee"]], // by display name, and by e-mail in another case
    ["", ["Jo Smith", "Ann Lee", "Bo Park"]],
    ["park", ["Bo Park"]],
    ["zzz", []],
  ])("%j finds %j in the list's order", (text, names) => {
    expect(_parseSearchTerm(USERS, text).map((u) => u.displayName)).toEqual(names);
  });

  it("takes an account's id from before the first at sign, or the whole address", () => {
    expect(_formatId("a@b@c")).toBe("a");
    expect(_formatId("noatsign")).toBe("noatsign");
  });
});

describe("the password rule", () => {
  it.each([
    ["Abcdef1!", true],
    ["Abcde1!", false], // seven characters
    ["abcdef1!", false], // no capital
    ["ABCDEF1!", false],
    ["Abcdefg!", false], // no digit
    ["Abcdefg1", false], // no special character
    ["", false],
    // Only the part after the blank meets the rule, but the whole text is what is sent.
    ["x Abcdef1!", false],
    ["Abcdef1! ", false],
  ])("%j -> %s", (text, expected) => {
    expect(meetsPasswordRule(text)).toBe(expected);
  });
});

describe("a new user", () => {
  const valid: NewUserFields = {
    employeeId: "2040",
    password: "secret",
    displayName: "Nova New",
    image: "",
    startDate: "03-07-2024",
    email: "nova@vellmora.example",
  };

  it("passes with six password characters and no image, and each empty field names itself", () => {
    // "secret" has six characters and no digit or capital: the new-user form checks length only,
    // and meetsPasswordRule would refuse this password.
    expect(newUserErrors(valid)).toEqual({});
    expect(newUserErrors({ ...valid, password: "12345" })).toEqual({
      password: "Password must be 6 characters long",
    });
    // An empty image is left out of the expected messages because newUserErrors has no check for
    // it.
    expect(
      newUserErrors({ employeeId: "", password: "", displayName: "", image: "", startDate: "", email: "" }),
    ).toEqual({
      employeeId: "Employee ID is required",
      password: "Password must be 6 characters long",
      displayName: "Display name is required",
      startDate: "Start date is required",
      email: "Valid email is required",
    });
    expect(newUserErrors({ ...valid, email: "nova@" }).email).toBe("Valid email is required");
  });

  it("writes the start date as MM-dd-yyyy and sends all six fields in order", () => {
    // Months count from zero in the Date constructor, so 2 is March and the text begins with 03.
    expect(startDateText(new Date(2024, 2, 7))).toBe("03-07-2024");
    const data = new NewUserData();
    data.employeeId = "2040";
    data.startDate = "03-07-2024";
    // The entries are compared as an array because toEqual ignores the order of an object's keys.
    // Fields that were not set are sent as empty texts.
    expect(Object.entries(data.toJson())).toEqual([
      ["employeeId", "2040"],
      ["password", ""],
      ["displayName", ""],
      ["image", ""],
      ["email", ""],
      ["startDate", "03-07-2024"],
    ]);
  });

  it.each([
    [new Date(2026, 11, 26), "2030-01-01"],
    [new Date(2029, 11, 31, 23, 59), "2030-01-01"],
    // Once 1 January 2030 has passed the picker still reaches beyond today.
    [new Date(2030, 0, 1, 9), "2035-01-01"],
    [new Date(2031, 5, 15), "2036-06-15"],
  ])("on %s the start-date picker ends on %s", (today, last) => {
    // At 23:59 on 31 December 2029 the fixed day is still ahead, so it is the answer. At 09:00 on
    // 1 January 2030 its midnight has passed, so five years are added, giving 2035-01-01.
    expect(startDateLastDay(today)).toBe(last);
  });
});
