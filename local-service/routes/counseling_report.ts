// The employee counseling and warning report's endpoint: list, multipart save and update, PDF and
// the stored signature images, served like every staff form.
import type { FastifyInstance } from "fastify";
import {
  ACTIONS_TAKEN,
  REPORT_KEYS,
  REPORT_SIGNATURES,
} from "../../src/forms/supervisor_documents/employee_counseling_warning_report_keys";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

/** Who signs, in the order of the report's signatures, as the PDF names them. */
const SIGNERS = ["Employee", "Human Resources", "Dept. Supervisor", "Dept. Director"];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "EmployeeCounselingWarningReport",
    keys: REPORT_KEYS,
    signatureKeys: REPORT_SIGNATURES.map(({ sign }) => sign),
    pdfTitle: "Employee Counseling / Warning Report",
    pdfLines: (r) => [
      `Name: ${text(r.name)}   Department: ${text(r.department)}   Job Title: ${text(r.jobTitle)}`,
      `Date Of Violation: ${text(r.dateOfViolation)}   Date Of Report: ${text(r.dateOfReport)}`,
      `Shift: ${text(r.shift)}`,
      `Unacceptable behavior: ${text(r.unacceptableBehaviorSummaryOfProblemArea)}`,
      `Desired change: ${text(r.stateDesiredChangeBehaviorInMeasurableTermsGoals)}`,
      `Employee's plan: ${text(r.planOfActionEmployeesCommitmentToReachingThisGoal)}`,
      `Supervisor's plan: ${text(r.directorsSupervisorsPlanOfActionToHelpReachThisGoal)}`,
      `Other Remarks: ${text(r.otherRemarks)}`,
      `Action Taken: ${typeof r.actionTaken === "number" ? (ACTIONS_TAKEN[r.actionTaken] ?? "") : ""}`,
      "",
      ...REPORT_SIGNATURES.map(
        ({ sign, date }, i) => `${SIGNERS[i]} Signature: ${signed(r[sign])}   Date: ${text(r[date])}`,
      ),
    ],
  });
}
