/** The supervisors' forms. */
import { FormMenu, lazyForm } from "../framework/form_menu";

// The report (with the form framework) loads apart from the menu.
const TILES = [
  lazyForm("Employee Counseling Warning Report", () =>
    import("./employee_counseling_warning_report").then((m) => ({
      default: m.EmployeeCounselingWarningReport,
    })),
  ),
];

export function MenuSupervisorDocuments() {
  return <FormMenu title="Supervisor Documents" tiles={TILES} />;
}
