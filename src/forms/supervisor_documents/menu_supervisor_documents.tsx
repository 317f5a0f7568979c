/** The supervisors' forms. */
import { FormMenu } from "../framework/form_menu";
import { EmployeeCounselingWarningReport } from "./employee_counseling_warning_report";

export function MenuSupervisorDocuments() {
  return (
    <FormMenu
      title="Supervisor Documents"
      tiles={[
        { title: "Employee Counseling Warning Report", open: () => <EmployeeCounselingWarningReport /> },
      ]}
    />
  );
}
