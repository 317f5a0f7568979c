/**
 * The PTO cash-out request: the member's part (name, date, department, hours requested, signature)
 * and the office's (team member, hire date, hours accumulated and approved, two signatures with
 * dates). Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import { asNullableInt, asString, isRecord, type JsonRecord } from "../../classes/decode";

export class PTOCashOutFormModel {
  id: number | null = null;
  teamMemberName = "";
  date = "";
  department = "";
  numberOfHoursRequested: number | null = null;
  teamMemberSign: string | null = null;
  teamMember = "";
  numberOfPTOHoursAccumulated: number | null = null;
  numberOfPTOHoursApproved: number | null = null;
  hireDate: string | null = null;
  hrApprovalSign: string | null = null;
  hrApprovalDate = "";
  payrollProcessorSign: string | null = null;
  payrollProcessorDate = "";

  /** Lenient: a record without an id or with odd hour counts still opens (they read as none). */
  static fromJson(json: unknown): PTOCashOutFormModel {
    const form = new PTOCashOutFormModel();
    const map = isRecord(json) ? json : {};
    form.id = asNullableInt(map.id);
    form.teamMemberName = asString(map.teamMemberName);
    form.date = asString(map.date);
    form.department = asString(map.department);
    form.numberOfHoursRequested = asNullableInt(map.numberOfHoursRequested);
    form.teamMemberSign = asString(map.teamMemberSign);
    form.teamMember = asString(map.teamMember);
    form.numberOfPTOHoursAccumulated = asNullableInt(map.numberOfPTOHoursAccumulated);
    form.numberOfPTOHoursApproved = asNullableInt(map.numberOfPTOHoursApproved);
    form.hireDate = asString(map.hireDate);
    form.hrApprovalSign = asString(map.hrApprovalSign);
    form.hrApprovalDate = asString(map.hrApprovalDate);
    form.payrollProcessorSign = asString(map.payrollProcessorSign);
    form.payrollProcessorDate = asString(map.payrollProcessorDate);
    return form;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the form. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      teamMemberName: this.teamMemberName,
      date: this.date,
      department: this.department,
      numberOfHoursRequested: this.numberOfHoursRequested,
      teamMemberSign: this.teamMemberSign,
      teamMember: this.teamMember,
      numberOfPTOHoursAccumulated: this.numberOfPTOHoursAccumulated,
      numberOfPTOHoursApproved: this.numberOfPTOHoursApproved,
      hireDate: this.hireDate,
      hrApprovalSign: this.hrApprovalSign,
      hrApprovalDate: this.hrApprovalDate,
      payrollProcessorSign: this.payrollProcessorSign,
      payrollProcessorDate: this.payrollProcessorDate,
      uid,
    };
  }
}
