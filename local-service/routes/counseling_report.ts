// The employee counseling and warning report's endpoint: list, multipart save and update, PDF and
// the stored signature images, served like every staff form.
import type { FastifyInstance } from "fastify";
import type { ServiceContext } from "../context";
import { signed, text } from "./payroll_deduction";
import { registerStaffForm } from "./phone_email_log";

/** The report's keys, in the record's order ("uid" follows). */
const REPORT_KEYS = [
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
  "employeeSignature",
  "employeeSignatureDate",
  "hrSignature",
  "hrSignatureDate",
  "supSignature",
  "supSignatureDate",
  "dirSignature",
  "dirSignatureDate",
];

/** The actions, by the value saved in "actionTaken". */
const ACTIONS_TAKEN = [
  "Oral Notice",
  "Written Notice",
  "Second Written Notice (for attendance violation)",
  "Suspension Notice (for all other violations)",
  "Termination Notice",
];

/** Each signature's key with its date's key, in the record's order, and who signs as the PDF names them. */
const SIGNATURES = [
  { sign: "employeeSignature", date: "employeeSignatureDate", who: "Employee" },
  { sign: "hrSignature", date: "hrSignatureDate", who: "Human Resources" },
  { sign: "supSignature", date: "supSignatureDate", who: "Dept. Supervisor" },
  { sign: "dirSignature", date: "dirSignatureDate", who: "Dept. Director" },
];

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  registerStaffForm(app, ctx, {
    endpoint: "EmployeeCounselingWarningReport",
    keys: REPORT_KEYS,
    signatureKeys: SIGNATURES.map(({ sign }) => sign),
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
      ...SIGNATURES.map(
        ({ sign, date, who }) => `${who} Signature: ${signed(r[sign])}   Date: ${text(r[date])}`,
      ),
    ],
  });
}
