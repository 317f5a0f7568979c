// One saved payroll deduction authorization of Alex Admin (1001) with a limit of 50 and the
// employee's stored signature; its human-resources signature is an empty name (shows a pad).
import type { Seed } from "../context";
import type { StaffFormData } from "./phone_email_log";

// A 1 x 1 black PNG: stands in for a drawn signature.
export const SIGNATURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const payrollDeduction: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 4,
        selectTheFollowingChargeAmountLimit: "50",
        startDate: "2024-06-01",
        employeeName: "Alex Admin",
        employeeSign: "Payroll-4-employeeSign.png",
        employeeDate: "2024-05-28",
        humanResSign: "",
        humanResDate: "",
        financeSign: null,
        financeDate: null,
        uid: "uid-1001",
        createdDate: "2024-05-28T09:12:44",
      },
    },
  ],
  files: { "Payroll-4-employeeSign.png": SIGNATURE_PNG },
  nextId: 5,
};

const seed: Seed = {
  rest: { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore: payrollDeduction },
};

export default seed;
