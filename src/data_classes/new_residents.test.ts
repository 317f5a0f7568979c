/*
 * Exercises the directory's records and display rules: households with their residents, team
 * members, departments and elopement alerts. Two attitudes to bad input are pinned side by side.
 * The household reader is strict and throws for the whole household, while the display helpers and
 * the alert's send time fall back to empty texts, placeholders or null. The two household fixtures
 * are shared by the strict tests, which spread them and break one value at a time.
 */
import { describe, expect, it } from "vitest";
import {
  NewResidents,
  RecordFormatError,
  ResidentsNew,
  householdDisplayName,
  householdPhotoUrl,
} from "./new_residents";
import { Departments } from "./departments";
import { Elopement } from "./elopement";
import { employeePhotoUrl, teamMemberView } from "./team_member";
import { placeholderUrl } from "../classes/utils";
import { settings } from "../settings";

/**
 * The keys stand in the order toJson writes them, because a test compares the key order with this
 * object. The dates use the exact form of toISOString, with milliseconds and "Z"; any other
 * spelling would be read but not written back equal.
 */
const residentJson = {
  id: 7,
  uid: "r-7",
  lastName: "Lind",
  firstName: "Anna",
  initial: null,
  preferredName: "Anna",
  residentNumber: 4101,
  residentBirthdate: "1940-05-06T00:00:00.000Z",
  displayBirthdate: true,
  residentPhotoPermission: null,
  residentGender: "female",
  cellNumber: "5551234567",
  emailAddress: "anna@example.com",
  photo: "4101.jpg",
  mailNotes: null,
  locationAssignment: null,
  passedWithSpouseLiving: false,
  dateAdded: "2019-01-02T03:04:05.000Z",
  dateModified: "2020-01-02T03:04:05.000Z",
  spouseLink: null,
  lastModified: null,
  movedDied: null,
};

/**
 * Holds residentJson itself, so changing that fixture changes this one. Empty texts such as
 * homeEmail must come back as "", not as null.
 */
const householdJson = {
  id: 3,
  residentsNew: [residentJson],
  uid: "h-3",
  homeNumber: "12",
  address: "Elm Way",
  dualResidency: null,
  residentAssignment: null,
  residentAssignment2: null,
  vacant: null,
  sold: null,
  neighborhood: "North",
  listOrder: null,
  homeEmail: "",
  homePhoto: "",
  homePhone: "5559876543",
  notes: null,
};

describe("NewResidents", () => {
  it("reads a household and writes it back with the same keys in the same order", () => {
    const home = NewResidents.fromJson(householdJson);
    expect(home.residentsNew[0]?.residentBirthdate.toISOString()).toBe("1940-05-06T00:00:00.000Z");
    const json = home.toJson();
    expect(json).toEqual(householdJson);
    // toEqual ignores the order of keys, so the order is compared separately, here and for the
    // nested resident.
    expect(Object.keys(json)).toEqual(Object.keys(householdJson));
    expect(Object.keys((json.residentsNew as object[])[0] as object)).toEqual(Object.keys(residentJson));
  });

  // The resident list is the one household key that must be present; the other keys may be missing
  // and read as null.
  it("takes missing carried keys as null and accepts an empty resident list", () => {
    const home = NewResidents.fromJson({ residentsNew: [] });
    expect(home.residentsNew).toEqual([]);
    expect(home.homePhoto).toBeNull();
  });

  // Each row breaks one rule. "01/02/2019" fails the ISO pattern before Date sees it, though Date
  // might well have parsed it, and a missing birthdate fails because the three resident dates,
  // unlike the other fields, may not be null.
  it.each([
    ["residentsNew not a list", { ...householdJson, residentsNew: "x" }],
    ["text where an integer is expected", { ...householdJson, id: "3" }],
    ["resident without birthdate", { residentsNew: [{ ...residentJson, residentBirthdate: undefined }] }],
    ["resident date not ISO-8601", { residentsNew: [{ ...residentJson, dateAdded: "01/02/2019" }] }],
    ["resident number as text", { residentsNew: [{ ...residentJson, residentNumber: "4101" }] }],
    ["not an object", "<html>error</html>"],
  ])("fails as a whole: %s", (_name, json) => {
    // One bad resident is enough to reject the household; no partial record is returned.
    expect(() => NewResidents.fromJson(json)).toThrow(RecordFormatError);
  });

  it("ResidentsNew reads a zone-less date as local time", () => {
    const r = ResidentsNew.fromJson({ ...residentJson, dateAdded: "2019-01-02T03:04:05" });
    // getHours is local as well, so the result is 3 in whatever time zone the test runs.
    expect(r.dateAdded.getHours()).toBe(3);
  });
});

describe("household display name and photo of the directory", () => {
  // Builds a loose resident with just the fields the display rules read; extra is spread last, so
  // it can override the last name.
  const r = (preferredName: string, extra: Record<string, unknown> = {}) => ({
    preferredName,
    lastName: "Roe",
    ...extra,
  });
  // Preferred names are joined in reverse, but the last name is the first resident's: P, Q and R
  // give "R & Q & P Roe", and Q's own last name "X" is dropped.
  it.each([
    [[r("Anna", { lastName: "Lind" }), r("Bert", { lastName: "Lind" })], "Bert & Anna Lind"],
    [[r("P"), r("Q", { lastName: "X" }), r("R")], "R & Q & P Roe"],
    [[r("Anna", { lastName: "Lind" })], "Anna Lind"],
    [[], ""],
  ])("%#: %j", (residents, expected) => {
    expect(householdDisplayName({ residentsNew: residents })).toBe(expected);
  });

  // The number of residents decides which photo counts. A couple ignores the residents' own
  // photos, and a single resident ignores the home photo. "a.b.c" becomes "a-thumb.b", so what
  // follows the second dot is lost. "F" is not the exact text "female" and gets the male
  // placeholder.
  it.each([
    [
      "couple with empty home photo",
      { homePhoto: "", residentsNew: [r("A", { photo: "a.jpg" }), r("B")] },
      placeholderUrl("couple"),
    ],
    [
      "couple with home photo",
      { homePhoto: "h.jpg", residentsNew: [r("A"), r("B")] },
      `${settings.residentPhotoServer}h-thumb.jpg`,
    ],
    [
      "single with home photo, no own photo",
      { homePhoto: "h.jpg", residentsNew: [r("A", { residentGender: "female" })] },
      placeholderUrl("female"),
    ],
    [
      "single with own photo",
      { homePhoto: "h.jpg", residentsNew: [r("A", { photo: "a.b.c" })] },
      `${settings.residentPhotoServer}a-thumb.b`,
    ],
    ["single, other gender", { residentsNew: [r("A", { residentGender: "F" })] }, placeholderUrl("male")],
  ])("%s", (_name, household, expected) => {
    expect(householdPhotoUrl(household)).toBe(expected);
  });
});

describe("team member", () => {
  // The uid is a folder in the staff photo address, and "-thumb" goes before the extension. An
  // empty photo name counts as no photo, and a missing gender falls back to the male placeholder.
  it.each([
    [
      "with photo",
      { uid: "u-9", photoFileName: "pat.jpg", gender: "male" },
      `${settings.staffPhotoServer}u-9/pat-thumb.jpg`,
    ],
    ["empty photo, female", { uid: "u-9", photoFileName: "", gender: "female" }, placeholderUrl("female")],
    ["no photo key, no gender", { uid: "u-9" }, placeholderUrl("male")],
  ])("photo %s", (_name, entry, expected) => {
    expect(employeePhotoUrl(entry)).toBe(expected);
  });

  it("reads the shown fields, tolerating missing ones", () => {
    // The department shown is the name inside the nested teamDepartments object; contact fields
    // absent from the entry become empty texts.
    expect(
      teamMemberView({ fname: "Pat", lname: "Kerr", teamDepartments: { name: "IT" }, position: "Tech" }),
    ).toEqual({
      name: "Pat Kerr",
      department: "IT",
      position: "Tech",
      phone: "",
      email: "",
      mobile: "",
    });
  });
});

describe("Departments", () => {
  it("reads a nested community and writes the keys in order", () => {
    // The community has the same five keys as the department, with its own community null, which
    // ends the nesting.
    const json = {
      id: 1,
      uid: "d-it",
      name: "Information Technology",
      community: { id: 9, uid: "c-vv", name: "Vellmora Village", community: null, brandColor: "#eb7203" },
      brandColor: null,
    };
    // The result is read with ?. throughout, so a null department would fail these expectations
    // instead of raising a TypeError.
    const dept = Departments.fromJson(json);
    expect(dept?.community?.name).toBe("Vellmora Village");
    expect(dept?.toJson()).toEqual(json);
    expect(Object.keys(dept?.toJson() ?? {})).toEqual(["id", "uid", "name", "community", "brandColor"]);
  });

  it("takes a missing community and brand colour as null", () => {
    const dept = Departments.fromJson({ id: 2, uid: "d-2", name: "Dining" });
    expect(dept?.community).toBeNull();
    expect(dept?.brandColor).toBeNull();
  });
});

describe("Elopement", () => {
  it("reads an alert and writes the six keys in order", () => {
    const e = Elopement.fromJson({
      id: 5,
      name: "Anna Lind",
      address: "12 Elm Way",
      sendTime: "2021-03-04T15:07:00",
      endTime: null,
      canceled: false,
    });
    // The time has no zone and is read as local, so the hour stays 15 everywhere.
    expect(e.sendTime?.getHours()).toBe(15);
    expect(Object.keys(e.toJson())).toEqual(["id", "name", "address", "sendTime", "endTime", "canceled"]);
    expect(e.toJson().endTime).toBeNull();
  });

  // Unlike a resident's dates, an unreadable send time does not throw; the rest of the alert is
  // still read.
  it.each([["not a date"], [""], [42], [undefined]])("an unreadable send time %j gives null", (sendTime) => {
    expect(Elopement.fromJson({ id: 1, sendTime }).sendTime).toBeNull();
  });
});
