/** The human-resources forms. */
import { FormMenu } from "../framework/form_menu";
import { PhoneEmailLog } from "./phone_email_log";

export function MenuHumanResources() {
  return (
    <FormMenu
      title="Human Resources"
      tiles={[
        // EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore
        { title: "Employee Payroll Deduction -- Kindlewick Store" },
        { title: "Phone-Email log", open: () => <PhoneEmailLog /> },
        { title: "PTO Cash Out Form" }, // PTOCashOutForm
      ]}
    />
  );
}
