/*
 * Checks how celebration records are decoded and written back, which picture each tile gets, the
 * month bar's arithmetic and the address of an obituary file. Valid JSON fixtures are shared by
 * the suites, and a case spreads one into a new object and changes what it tests, so the fixtures
 * themselves stay untouched. Key order counts as part of the serialised form and is compared apart
 * from the values. Dates are built from local parts, and one suite switches the process's time
 * zone and puts it back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { format } from "date-fns";
import { NewResidents, RecordFormatError } from "../../data_classes/new_residents";
import { placeholderUrl } from "../../classes/utils";
import { settings } from "../../settings";
import { Birthdays, DeathInformation, Deaths, _formatTime } from "./celebration_records";
import { Utils } from "./celebration_utils";
import { monthAfter, monthBefore, monthField, monthLabel } from "./celebration_month";

/**
 * The home used by both record fixtures and, spread flat, by the households. Its keys stand in the
 * order `ResidentLocations.toJson` writes them, "id" first and "notes" last, because a test
 * compares that order.
 */
const home = {
  id: 41,
  uid: "home-41",
  homeNumber: "18",
  address: "Aspen Row",
  dualResidency: null,
  residentAssignment: null,
  residentAssignment2: null,
  vacant: "false",
  sold: "false",
  neighborhood: "Orchard",
  listOrder: null,
  homeEmail: "",
  homePhoto: "",
  homePhone: "",
  notes: null,
};

/**
 * A death as the server's reply would hold it, with the keys in the order they are written back.
 * "deathInformation" comes last and is the one key that is read but not written.
 */
const deathJson = {
  id: 1,
  uid: "d-1",
  lname: "Brandt",
  fname: "Walter",
  fnameDisplay: "Walt",
  residentNumber: "5001",
  residentBirth: "19310214",
  residentBirthDisplay: null,
  residentPhotoPermission: "yes",
  mnameInitial: null,
  residentGender: "male",
  homePhone: null,
  cellNumber: null,
  homeEmailAddress: null,
  emailAddress: null,
  photoFilename: "12345.jpg",
  photoFilenameHide: null,
  mailNotes: null,
  homeAssignment: null,
  dateAdded: null,
  dateModified: null,
  datePassed: "20261202",
  residentLocations: home,
  deathInformation: {
    id: 9,
    residentId: 5001,
    serviceDate: "01-05-2021 02:00 PM",
    serviceLocation: "Main Chapel",
    obituary: "",
  },
};

/**
 * A birthday's resident number is a number and its permission a boolean, whereas a death has text
 * for both. "locationAssignment" must stay right after "residentPhotoPermission", since the key
 * order of this object is the expected result below.
 */
const birthdayJson = {
  id: 2,
  uid: "r-2",
  lastName: "Okafor",
  firstName: "Margaret",
  initial: null,
  preferredName: "Maggie",
  residentNumber: 6002,
  residentBirthdate: "1938-12-09T10:00:00",
  displayBirthdate: true,
  residentPhotoPermission: true,
  locationAssignment: "A",
  residentGender: "female",
  cellNumber: "",
  emailAddress: "",
  photo: "",
  mailNotes: null,
  passedWithSpouseLiving: false,
  dateAdded: "2019-03-01T09:00:00",
  dateModified: "2024-01-10T09:00:00",
  spouseLink: null,
  lastModified: null,
  movedDied: false,
  residentLocations: home,
};

describe("Deaths", () => {
  it("reads a death and writes its 23 keys back in order, without the service information", () => {
    const death = Deaths.fromJson(deathJson);
    const { deathInformation, ...written } = deathJson;
    expect(deathInformation).toBeDefined();
    expect(death.toJson()).toEqual(written);
    // `toEqual` ignores the order of keys, so the order needs this comparison of its own, and the
    // nested home another.
    expect(Object.keys(death.toJson())).toEqual(Object.keys(written));
    expect(Object.keys(death.toJson().residentLocations as object)).toEqual(Object.keys(home));
    // Months count from 0 in the Date constructor: "01-05-2021 02:00 PM" is month 0, day 5, hour
    // 14.
    expect(death.deathInformation?.serviceDate).toEqual(new Date(2021, 0, 5, 14, 0));
    expect(death.deathInformation?.serviceLocation).toBe("Main Chapel");
    // An empty obituary stays empty text.
    expect(death.deathInformation?.obituary).toBe("");
  });

  it.each([
    ["null", { ...deathJson, deathInformation: null }],
    ["missing", (({ deathInformation: _, ...rest }) => rest)(deathJson)],
  ])("reads a %s deathInformation as no service information", (_case, json) => {
    expect(Deaths.fromJson(json).deathInformation).toBeNull();
  });

  // Only a death's home is this lenient; the birthday suite below expects notes of 3 to be
  // refused.
  it("keeps a home's notes of any JSON type", () => {
    const notes = { kept: ["as", 1] };
    const death = Deaths.fromJson({ ...deathJson, residentLocations: { ...home, notes } });
    expect(death.residentLocations.toJson().notes).toEqual(notes);
  });

  it.each([
    ["a text id", { ...deathJson, id: "1" }],
    ["a number as a name", { ...deathJson, lname: 7 }],
    ["no home", { ...deathJson, residentLocations: undefined }],
    ["a home of the wrong type", { ...deathJson, residentLocations: [] }],
    ["a service without its date", { ...deathJson, deathInformation: { serviceLocation: "Chapel" } }],
    ["a service id of text", { ...deathJson, deathInformation: { ...deathJson.deathInformation, id: "9" } }],
  ])("fails to read %s", (_case, json) => {
    expect(() => Deaths.fromJson(json)).toThrow(RecordFormatError);
  });
});

describe("DeathInformation", () => {
  it.each([
    ["01-05-2021 02:00 PM", new Date(2021, 0, 5, 14, 0)],
    ["12-31-2020 12:30 AM", new Date(2020, 11, 31, 0, 30)],
    ["2021-01-05 14:00", null],
    ["next Tuesday", null],
    ["", null],
  ])("reads the service date %j", (text, expected) => {
    // A text that doesn't match the pattern gives a null date and the record is still read, unlike
    // a missing date, which refuses it. "12:30 AM" checks the twelve-hour clock: it is hour 0, not
    // 12.
    expect(_formatTime(text)).toEqual(expected);
    expect(DeathInformation.fromJson({ serviceDate: text }).serviceDate).toEqual(expected);
  });
});

describe("Birthdays", () => {
  it("reads a birthday and writes it with locationAssignment after residentPhotoPermission", () => {
    const birthday = Birthdays.fromJson(birthdayJson);
    const written = birthday.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(birthdayJson));
    // The fixture's text names no zone, so it is read as local time; building the expected instant
    // from local parts lets this pass in whatever zone the tests run.
    expect(written.residentBirthdate).toBe(new Date(1938, 11, 9, 10).toISOString());
    expect(written.locationAssignment).toBe("A");
    expect(written.residentLocations).toEqual(home);
  });

  describe("on a device west of UTC", () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = "America/Los_Angeles";
    });
    afterAll(() => {
      // Environment values are stored as text, so assigning undefined would leave TZ set to
      // "undefined"; a variable that was unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    // The stated day must survive conversion: midnight UTC on 4 July is still 3 July in Los
    // Angeles, and so is 01:00 at +0900, which is 16:00 UTC the day before.
    it.each([
      "1940-07-04T00:00:00Z",
      "1940-07-04T00:00:00.000Z",
      "1940-07-04T23:30:00-05:00",
      "1940-07-04T01:00:00+0900",
      "1940-07-04T00:00:00",
      "1940-07-04",
    ])("shows %j as the day it states, 07-04", (residentBirthdate) => {
      // Proves that the zone switch took effect, as the offset is positive west of UTC. On a
      // machine running in UTC the cases could otherwise pass without testing anything.
      expect(new Date(0).getTimezoneOffset()).toBeGreaterThan(0);
      const birthday = Birthdays.fromJson({ ...birthdayJson, residentBirthdate });
      expect(format(birthday.birthday, "yyyy-MM-dd HH:mm")).toBe("1940-07-04 00:00");
      expect(format(birthday.birthday, "MM-dd")).toBe("07-04");
    });
  });

  it.each([
    ["no birth date", { ...birthdayJson, residentBirthdate: undefined }],
    ["a birth date that is no ISO-8601 text", { ...birthdayJson, residentBirthdate: "12/09/1938" }],
    ["a missing dateAdded", { ...birthdayJson, dateAdded: null }],
    ["no home", { ...birthdayJson, residentLocations: null }],
    ["a home whose notes are not text", { ...birthdayJson, residentLocations: { ...home, notes: 3 } }],
    ["a resident number of text", { ...birthdayJson, residentNumber: "6002" }],
  ])("fails to read %s", (_case, json) => {
    expect(() => Birthdays.fromJson(json)).toThrow(RecordFormatError);
  });
});

const thumb = (name: string) => `${settings.residentPhotoServer}${name}`;

/**
 * Builds a household whose residents are copies of the birthday fixture. `r` is spread last so
 * that its photo and gender replace the fixture's.
 */
function household(homePhoto: string, residents: { photo: string; residentGender: string }[]) {
  return NewResidents.fromJson({
    ...home,
    homePhoto,
    residentsNew: residents.map((r) => ({
      ...birthdayJson,
      residentLocations: undefined,
      ...r,
    })),
  });
}

describe("celebration photos", () => {
  // Each photo is a function, so a record that fails to decode fails its own case instead of
  // stopping the table from being built. In the couple without any usable photo the second
  // resident does have "2.jpg", which shows that only the first resident's is considered.
  it.each([
    ["a death with a photo", () => Utils.residentPhoto(Deaths.fromJson(deathJson)), thumb("12345-thumb.jpg")],
    [
      "a death without a photo, gender Female",
      () =>
        Utils.residentPhoto(Deaths.fromJson({ ...deathJson, photoFilename: "", residentGender: "Female" })),
      placeholderUrl("male"),
    ],
    [
      "a birthday without a photo, gender female",
      () => Utils.residentPhotoBirth(Birthdays.fromJson(birthdayJson)),
      placeholderUrl("female"),
    ],
    [
      "a birthday with a photo of two points",
      () => Utils.residentPhotoBirth(Birthdays.fromJson({ ...birthdayJson, photo: "a.b.c" })),
      thumb("a-thumb.b"),
    ],
    [
      "a household with a home photo",
      () => Utils.residentNewPhotos(household("home.jpg", [{ photo: "1.jpg", residentGender: "male" }])),
      thumb("home-thumb.jpg"),
    ],
    [
      "a couple without a home photo whose first resident has one",
      () =>
        Utils.residentNewPhotos(
          household("", [
            { photo: "1.jpg", residentGender: "male" },
            { photo: "", residentGender: "female" },
          ]),
        ),
      thumb("1-thumb.jpg"),
    ],
    [
      "a couple without any photo",
      () =>
        Utils.residentNewPhotos(
          household("", [
            { photo: "", residentGender: "male" },
            { photo: "2.jpg", residentGender: "female" },
          ]),
        ),
      placeholderUrl("couple"),
    ],
    [
      "a single resident without a photo",
      () => Utils.residentNewPhotos(household("", [{ photo: "", residentGender: "female" }])),
      placeholderUrl("female"),
    ],
  ])("%s", (_case, photo, expected) => {
    expect(photo()).toBe(expected);
  });
});

describe("the month bar", () => {
  // A fixed day in December 2026, passed in wherever no month is chosen, keeps the results
  // independent of the clock.
  const today = new Date(2026, 11, 26);

  it("steps back from today's month, and forward only once a month is chosen", () => {
    expect(monthBefore(null, today)).toEqual(new Date(2026, 10, 1));
    expect(monthAfter(null)).toBeNull();
    expect(monthAfter(new Date(2026, 10, 17))).toEqual(new Date(2026, 11, 1));
    // Into future months too.
    expect(monthAfter(new Date(2026, 11, 1))).toEqual(new Date(2027, 0, 1));
    // Going to the first of the month before subtracting turns 31 January 2027 into 1 December
    // 2026, across the year's end.
    expect(monthBefore(new Date(2027, 0, 31))).toEqual(new Date(2026, 11, 1));
  });

  it.each([
    ["deaths", { date: "202601" }, "January 2026"],
    ["birthdays", { month: "01" }, "January"],
    ["newResidents", { date: "2026-01-01" }, "January 2026"],
  ] as const)("asks %s for a chosen month by its field and labels it", (kind, field, label) => {
    // Without a chosen month no field is sent at all, yet the label below still names today's
    // month.
    expect(monthField(kind, null)).toEqual({});
    expect(monthField(kind, new Date(2026, 0, 1))).toEqual(field);
    expect(monthLabel(kind, new Date(2026, 0, 1))).toBe(label);
    expect(monthLabel(kind, null, today)).toBe(kind === "birthdays" ? "December" : "December 2026");
  });
});

describe("obituaryUrl", () => {
  it("puts the file name into the PDF-viewer folder as one encoded segment", async () => {
    const { obituaryUrl } = await import("./celebrations_api");
    const folder = `${settings.obituaryUploadHost}pdf-viewer/`;
    expect(obituaryUrl("Walter Brandt obituary.pdf")).toBe(`${folder}Walter%20Brandt%20obituary.pdf`);
    expect(obituaryUrl("../../svc/users?x=1#y")).toBe(`${folder}..%2F..%2Fsvc%2Fusers%3Fx%3D1%23y`);
    // Encoding leaves dots alone, and URL parsers treat "%2E%2E" as a parent folder just like
    // "..". The percent signs are therefore encoded too, giving "%252E%252E", which stays a plain
    // segment inside the folder.
    expect(new URL(obituaryUrl("..")).pathname).toMatch(/\/pdf-viewer\/%252E%252E$/);
  });
});
