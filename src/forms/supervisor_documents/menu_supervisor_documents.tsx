/** The supervisors' forms. */
import { FormMenu } from "../framework/form_menu";

export function MenuSupervisorDocuments() {
  return (
    <FormMenu
      title="Supervisor Documents"
      tiles={[
        { title: "Employee Counseling Warning Report" }, // EmployeeCounselingWarningReport
      ]}
    />
  );
}
