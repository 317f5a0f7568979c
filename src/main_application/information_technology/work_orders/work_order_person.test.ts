/*
 * Checks how a directory pick becomes page fields, and which photo is chosen for a household or a
 * team member. The picks are plain objects passed straight to the functions, so no request is
 * made. Expected photo addresses come from the same helpers the code uses, so these cases test the
 * choice of photo and not the form of the address.
 */
import { describe, expect, it } from "vitest";
import { placeholderUrl, residentThumbnailUrl, staffThumbnailUrl } from "../../../classes/utils";
import { employeePhotoOf, fillFromPick, householdPhotoOf } from "./work_order_person";

/**
 * The extra fields are spread last and can replace the defaults. A null number stands for a
 * resident without one.
 */
function resident(n: number | null, extra: Record<string, unknown> = {}) {
  return { residentNumber: n, preferredName: `P${n}`, lastName: "Roe", ...extra };
}

describe("fillFromPick for a resident", () => {
  it.each([
    [
      "no home phone: the cell is the phone, the e-mail goes to Email/Cell",
      { homePhone: "", residentsNew: [resident(1, { cellNumber: "555", emailAddress: "a@b.c" })] },
      { phone: "555", emailCell: "a@b.c" },
    ],
    [
      "a home phone and another cell",
      { homePhone: "111", residentsNew: [resident(1, { cellNumber: "555", emailAddress: "a@b.c" })] },
      { phone: "111", emailCell: "555" },
    ],
    [
      "three residents: the first two numbers",
      { residentsNew: [resident(1), resident(2), resident(3)] },
      { id1: "1", id2: "2" },
    ],
    [
      "a first resident without a number",
      { residentsNew: [resident(null), resident(2)] },
      { id1: "2", id2: "" },
    ],
  ])("%s", (_case, household, fields) => {
    const fill = fillFromPick({
      type: "resident",
      data: { homeNumber: "12", address: "Elm Way", ...household },
    });
    // toMatchObject compares only the fields a case lists, plus the address joined from home
    // number and street. In the second case the cell 555 differs from the phone 111, so it takes
    // Email/Cell ahead of the e-mail.
    expect(fill.fields).toMatchObject({ address: "12 Elm Way", ...fields });
  });

  it("asks for the first resident's permission and names the household", () => {
    const fill = fillFromPick({ type: "resident", data: { residentsNew: [resident(4101), resident(4102)] } });
    expect(fill.okEnterResident).toBe("4101");
    // The second resident's name comes before the first's, while the permission above is asked for
    // the first.
    expect(fill.fields.name).toContain("P4102 & P4101");
  });
});

describe("fillFromPick for a team member", () => {
  it("fills name, department, phone and e-mail, empties the ids and keeps the notice", () => {
    const fill = fillFromPick({
      type: "employee",
      data: { fname: "Pat", lname: "Kerr", teamDepartments: { name: "IT" }, phone: "5553001000", uid: "tm" },
    });
    // toEqual covers all six fields, so the empty ids are required: they clear those of a resident
    // picked earlier.
    expect(fill.fields).toEqual({
      name: "Pat Kerr",
      address: "IT",
      phone: "5553001000",
      emailCell: "",
      id1: "",
      id2: "",
    });
    expect(fill.okEnterResident).toBeNull();
  });
});

describe("photos", () => {
  it.each([
    [
      "a home photo, even for one resident",
      { homePhoto: "h.jpg", residentsNew: [resident(1)] },
      residentThumbnailUrl("h.jpg"),
    ],
    [
      "a couple without a home photo",
      { residentsNew: [resident(1, { photo: "a.jpg" }), resident(2, { photo: "b.jpg" })] },
      placeholderUrl("couple"),
    ],
    [
      "one woman without a photo",
      { residentsNew: [resident(1, { residentGender: "female" })] },
      placeholderUrl("female"),
    ],
    [
      "one resident with a photo",
      { residentsNew: [resident(1, { photo: "p123.jpg" })] },
      residentThumbnailUrl("p123.jpg"),
    ],
    ["a photo name without a point", { residentsNew: [resident(1, { photo: "p123" })] }, null],
  ])("%s", (_case, household, url) => {
    expect(householdPhotoOf(household)).toBe(url);
  });

  // An empty file name and a missing one both lead to the placeholder.
  it.each([
    [{ uid: "tm", photoFileName: "k.jpg" }, staffThumbnailUrl("tm", "k.jpg")],
    [{ uid: "tm", photoFileName: "", gender: "female" }, placeholderUrl("female")],
    [{ uid: "tm", gender: "male" }, placeholderUrl("male")],
  ])("team member %j", (member, url) => {
    expect(employeePhotoOf(member)).toBe(url);
  });
});
