/**
 * The keys of a payroll deduction authorization, in the service's order (a save adds "uid"
 * last), and its signatures in the order of the file parts. Plain data, so that the local service
 * keeps the same record as the app sends.
 */
export const PAYROLL_DEDUCTION_KEYS = [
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
] as const;

export const PAYROLL_DEDUCTION_SIGN_KEYS = ["employeeSign", "humanResSign", "financeSign"] as const;
