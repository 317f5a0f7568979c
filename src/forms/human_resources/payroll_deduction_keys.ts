/** The payroll deduction authorization's signatures, in the order of the record and of its file parts. */
export const PAYROLL_DEDUCTION_SIGN_KEYS = ["employeeSign", "humanResSign", "financeSign"] as const;
