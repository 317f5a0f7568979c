/**
 * The payroll deduction authorization for the Kindlewick Store: the charge limit per pay period,
 * the start date and three signatures with their dates. Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import { asNullableInt, asString, isRecord, type JsonRecord } from "../../classes/decode";

export class EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel {
  id: number | null = null;
  selectTheFollowingChargeAmountLimit = "";
  startDate = "";
  employeeName = "";
  employeeSign: string | null = null;
  employeeDate = "";
  humanResSign: string | null = null;
  humanResDate = "";
  financeSign: string | null = null;
  financeDate = "";

  static fromJson(json: unknown): EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel {
    const form = new EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel();
    const map = isRecord(json) ? json : {};
    form.id = asNullableInt(map.id);
    form.selectTheFollowingChargeAmountLimit = asString(map.selectTheFollowingChargeAmountLimit);
    form.startDate = asString(map.startDate);
    form.employeeName = asString(map.employeeName);
    form.employeeSign = asString(map.employeeSign);
    form.employeeDate = asString(map.employeeDate);
    form.humanResSign = asString(map.humanResSign);
    form.humanResDate = asString(map.humanResDate);
    form.financeSign = asString(map.financeSign);
    form.financeDate = asString(map.financeDate);
    return form;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the form. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      selectTheFollowingChargeAmountLimit: this.selectTheFollowingChargeAmountLimit,
      startDate: this.startDate,
      employeeName: this.employeeName,
      employeeSign: this.employeeSign,
      employeeDate: this.employeeDate,
      humanResSign: this.humanResSign,
      humanResDate: this.humanResDate,
      financeSign: this.financeSign,
      financeDate: this.financeDate,
      uid,
    };
  }
}
