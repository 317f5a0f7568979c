// The employee counseling and warning report's endpoint: list, multipart save and update, PDF and
// the stored signature images, served like every staff form.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

const ACTIONS = [
  "Oral Notice",
  "Written Notice",
  "Second Written Notice (for attendance violation)",
  "Suspension Notice (for all other violations)",
  "Termination Notice",
];

const SIGNATURES: [string, string, string][] = [
  ["employeeSignature", "employeeSignatureDate", "Employee"],
  ["hrSignature", "hrSignatureDate", "Human Resources"],
  ["supSignature", "supSignatureDate", "Dept. Supervisor"],
  ["dirSignature", "dirSignatureDate", "Dept. Director"],
];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "EmployeeCounselingWarningReport",
    keys: [
      "id",
      "name",
      "department",
      "jobTitle",
      "dateOfViolation",
      "dateOfReport",
      "shift",
      "unacceptableBehaviorSummaryOfProblemArea",
      "stateDesiredChangeBehaviorInMeasurableTermsGoals",
      "planOfActionEmployeesCommitmentToReachingThisGoal",
      "directorsSupervisorsPlanOfActionToHelpReachThisGoal",
      "otherRemarks",
      "actionTaken",
      ...SIGNATURES.flatMap(([sign, date]) => [sign, date]),
    ],
    signatureKeys: SIGNATURES.map(([sign]) => sign),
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
      `Action Taken: ${typeof r.actionTaken === "number" ? (ACTIONS[r.actionTaken] ?? "") : ""}`,
      "",
      ...SIGNATURES.map(
        ([sign, date, who]) => `${who} Signature: ${signed(r[sign])}   Date: ${text(r[date])}`,
      ),
    ],
  });
}
