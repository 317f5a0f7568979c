/** The supervisors' forms. */
import { lazy, Suspense } from "react";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { FormMenu } from "../framework/form_menu";

// The report (with the form framework) loads when its tile is tapped.
const EmployeeCounselingWarningReport = lazy(() =>
  import("./employee_counseling_warning_report").then((m) => ({
    default: m.EmployeeCounselingWarningReport,
  })),
);

/**
 * The lazy component is declared outside this function; created inside, it would be a new type on
 * each render and lose its state.
 */
export function MenuSupervisorDocuments() {
  return (
    <FormMenu
      title="Supervisor Documents"
      tiles={[
        {
          title: "Employee Counseling Warning Report",
          // Without a map the report opens blank; the loading screen stands in until the import
          // resolves.
          open: () => (
            <Suspense fallback={<LoadingScreen title="Employee Counseling Warning Report" />}>
              <EmployeeCounselingWarningReport />
            </Suspense>
          ),
        },
      ]}
    />
  );
}
