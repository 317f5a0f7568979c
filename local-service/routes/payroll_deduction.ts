// The payroll deduction authorization's endpoint: list, multipart save and update, PDF and the
// stored signature images, served like every staff form.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { registerStaffForm } from "./phone_email_log";

/** A record's value as a line of its PDF shows it. */
export const text = (value: unknown): string =>
  typeof value === "string" ? value : value === null || value === undefined ? "" : String(value);

/** Whether a signature key holds a stored image. */
export const signed = (value: unknown): string => (text(value) === "" ? "(not signed)" : "signed");

/** The authorization's keys, in the record's order ("uid" follows). */
const PAYROLL_DEDUCTION_KEYS = [
  "id",
  "selectTheFollowingChargeAmountLimit",
  "startDate",
  "employeeName",
  "employeeSign",
  "employeeDate",
  "humanResSign",
  "humanResDate",
  "financeSign",
  "financeDate",
];

/** Its signatures, which may come as file parts. */
const PAYROLL_DEDUCTION_SIGN_KEYS = ["employeeSign", "humanResSign", "financeSign"];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore",
    keys: PAYROLL_DEDUCTION_KEYS,
    signatureKeys: PAYROLL_DEDUCTION_SIGN_KEYS,
    pdfTitle: "Employee Payroll Deduction Authorization - Kindlewick Store",
    pdfLines: (r) => [
      `Charge Amount Limit: ${text(r.selectTheFollowingChargeAmountLimit)}`,
      `Start Date: ${text(r.startDate)}`,
      `Employee Name: ${text(r.employeeName)}`,
      `Employee Signature: ${signed(r.employeeSign)}   Date: ${text(r.employeeDate)}`,
      `Human Resource: ${signed(r.humanResSign)}   Date: ${text(r.humanResDate)}`,
      `Finance: ${signed(r.financeSign)}   Date: ${text(r.financeDate)}`,
    ],
  });
}
