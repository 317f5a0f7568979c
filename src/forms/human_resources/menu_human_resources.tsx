/** The human-resources forms. */
import { lazy, Suspense } from "react";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { FormMenu } from "../framework/form_menu";
import { PhoneEmailLog } from "./phone_email_log";

// These two forms load when their tiles are tapped, so the menu's chunk does not grow with them.
const EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore = lazy(() =>
  import("./payroll_deduction").then((m) => ({
    default: m.EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore,
  })),
);
/**
 * `lazy` needs a module whose `default` is the component, so the named export is mapped to that
 * key. The import starts when the form is first rendered, not when the menu is.
 */
const PTOCashOutForm = lazy(() => import("./pto_cash_out_form").then((m) => ({ default: m.PTOCashOutForm })));

export function MenuHumanResources() {
  return (
    <FormMenu
      title="Human Resources"
      tiles={[
        {
          title: "Employee Payroll Deduction -- Kindlewick Store",
          // `open` builds the Suspense boundary together with the form, so the loading screen
          // carries this form's title while its chunk arrives. Without a boundary here the pending
          // form would suspend up into whatever surrounds it.
          open: () => (
            <Suspense fallback={<LoadingScreen title="Employee Payroll Deduction -- Kindlewick Store" />}>
              <EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore />
            </Suspense>
          ),
        },
        { title: "Phone-Email log", open: () => <PhoneEmailLog /> },
        {
          title: "PTO Cash Out Form",
          // Same pattern as the payroll tile; PhoneEmailLog needs no boundary because it is
          // imported directly.
          open: () => (
            <Suspense fallback={<LoadingScreen title="PTO Cash Out Form" />}>
              <PTOCashOutForm />
            </Suspense>
          ),
        },
      ]}
    />
  );
}
