/*
 * Checks the phone and email log's JSON form: the keys it writes, the defaults it reads for absent
 * or mistyped values, and the handling of its rows. The uid is not taken from the record read but
 * passed in when writing.
 */
import { describe, expect, it } from "vitest";
import { DataModel, PhoneEmailLogModel } from "./phone_email_log_model";

/**
 * The order matters here, since the test compares this list with the written object's keys
 * position by position.
 */
const KEYS = [
  "id",
  "employeeName",
  "employeeHash",
  "payPeriodEndingDate",
  "datalist",
  "comments",
  "teamMemberSign",
  "teamMemberDate",
  "deptDirSign",
  "deptDirDate",
  "humanResSign",
  "humanResDate",
  "payRollSign",
  "payRollDate",
  "uid",
];

describe("PhoneEmailLogModel", () => {
  it("writes the service's keys in order, ending with the uid given", () => {
    const log = PhoneEmailLogModel.fromJson({
      id: 4,
      employeeName: "Ann",
      datalist: [{ id: 2, date: "2024-01-02", beginningTime: "07:00 PM", endingTime: "08:00 PM" }],
      teamMemberSign: "a.png",
    });
    const json = log.toJson("uid-x");
    // The input sets only four of these keys, so this also shows that unset ones are still
    // written.
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toMatchObject({ id: 4, employeeName: "Ann", teamMemberSign: "a.png", uid: "uid-x" });
    expect(json.datalist).toEqual([
      { id: 2, date: "2024-01-02", beginningTime: "07:00 PM", endingTime: "08:00 PM" },
    ]);
  });

  it("reads missing, null and mistyped texts as empty texts and a missing list as no rows", () => {
    // A number is not turned into text: the 12 in "comments" reads as "", not "12".
    const json = PhoneEmailLogModel.fromJson({
      employeeName: null,
      comments: 12,
      deptDirDate: undefined,
    }).toJson("u");
    expect(json).toMatchObject({
      id: null,
      employeeName: "",
      comments: "",
      deptDirDate: "",
      payRollSign: "",
    });
    expect(json.datalist).toEqual([]);
    expect(PhoneEmailLogModel.fromJson("not a record").toJson("u").employeeHash).toBe("");
  });

  it("keeps the rows' order and reads a row's missing values as empty texts", () => {
    // The entry "odd" is no record, yet it becomes an empty row rather than being dropped, so the
    // rows after it keep their positions.
    const log = PhoneEmailLogModel.fromJson({ datalist: [{ date: "2024-03-01" }, "odd", { id: "9" }] });
    expect(log.datalist.map((row) => row.toJson())).toEqual([
      { id: null, date: "2024-03-01", beginningTime: "", endingTime: "" },
      { id: null, date: "", beginningTime: "", endingTime: "" },
      { id: 9, date: "", beginningTime: "", endingTime: "" },
    ]);
    // A row built directly starts with null texts, unlike one read from JSON, whose missing texts
    // are "".
    expect(new DataModel().toJson()).toEqual({ id: null, date: null, beginningTime: null, endingTime: null });
  });
});
