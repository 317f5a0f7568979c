/** The human-resources forms. */
import { FormMenu, lazyForm, type FormTile } from "../framework/form_menu";
import { PhoneEmailLog } from "./phone_email_log";

// These two forms load apart from the menu, so the menu's chunk does not grow with them.
const TILES: readonly FormTile[] = [
  lazyForm("Employee Payroll Deduction -- Kindlewick Store", () =>
    import("./payroll_deduction").then((m) => ({
      default: m.EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore,
    })),
  ),
  { title: "Phone-Email log", open: () => <PhoneEmailLog /> },
  lazyForm("PTO Cash Out Form", () =>
    import("./pto_cash_out_form").then((m) => ({ default: m.PTOCashOutForm })),
  ),
];

export function MenuHumanResources() {
  return <FormMenu title="Human Resources" tiles={TILES} />;
}
