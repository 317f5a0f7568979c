/*
 * Checks that the model's `fromJson` and `toJson` mirror each other, with a distinct value per key
 * so that two swapped fields cannot go unnoticed.
 */
import { describe, expect, it } from "vitest";
import { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel as Model } from "./payroll_deduction_model";

describe("EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel", () => {
  it("reads each key of a saved form and writes it back under the same key, then the uid", () => {
    // The keys the endpoint receives, in their order, each with a value of its own.
    const saved = {
      id: 4,
      selectTheFollowingChargeAmountLimit: "50",
      startDate: "2024-06-01",
      employeeName: "Alex Admin",
      employeeSign: "Payroll-4-employeeSign.png",
      employeeDate: "2024-05-30",
      humanResSign: "Payroll-4-humanResSign.png",
      humanResDate: "2024-05-31",
      financeSign: "Payroll-4-financeSign.png",
      financeDate: "2024-06-03",
    };
    // Entries are compared as an ordered list, so a moved key fails as well; passing "uid-x"
    // avoids the default, which asks `Authentication` for the signed-in member.
    expect(Object.entries(Model.fromJson(saved).toJson("uid-x"))).toEqual([
      ...Object.entries(saved),
      ["uid", "uid-x"],
    ]);
  });
});
