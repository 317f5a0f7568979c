/** The human-resources forms. */
import { FormMenu } from "../framework/form_menu";
import { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore } from "./payroll_deduction";
import { PhoneEmailLog } from "./phone_email_log";
import { PTOCashOutForm } from "./pto_cash_out_form";

export function MenuHumanResources() {
  return (
    <FormMenu
      title="Human Resources"
      tiles={[
        {
          title: "Employee Payroll Deduction -- Kindlewick Store",
          open: () => <EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore />,
        },
        { title: "Phone-Email log", open: () => <PhoneEmailLog /> },
        { title: "PTO Cash Out Form", open: () => <PTOCashOutForm /> },
      ]}
    />
  );
}
