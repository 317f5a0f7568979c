/**
 * The employee counseling and warning report: who, when, four statements, other remarks, the
 * action taken and four signatures with dates. Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import { asNullableInt, asString, isRecord, type JsonRecord } from "../../classes/decode";
import { ACTIONS_TAKEN } from "./employee_counseling_warning_report_keys";

/** An action's value; a missing or unknown one reads as the first, "Oral Notice". */
export function actionTakenOf(value: unknown): number {
  // The value indexes ACTIONS_TAKEN, so only 0 to 4 pass: 4 stays "Termination Notice", while 5
  // and -1 both become 0. The upper bound follows the array's length, so an action appended there
  // is accepted without a change here.
  const action = asNullableInt(value);
  return action !== null && action >= 0 && action < ACTIONS_TAKEN.length ? action : 0;
}

/**
 * Holds one report between the service's JSON and the page. The page fills it by key, as in
 * report[key], so the property names must equal the entries of REPORT_TEXT_KEYS and
 * REPORT_SIGNATURES. A new key has to be added there, as a field here, and in both fromJson and
 * toJson; leaving it out of either method drops its value on reading or on saving.
 */
export class EmployeeCounselingWarningReportModel {
  /** As the service sent it: sent back unchanged when the report is saved again. */
  id: unknown = null;
  name = "";
  department = "";
  jobTitle = "";
  dateOfViolation = "";
  dateOfReport = "";
  shift = "";
  unacceptableBehaviorSummaryOfProblemArea = "";
  stateDesiredChangeBehaviorInMeasurableTermsGoals = "";
  planOfActionEmployeesCommitmentToReachingThisGoal = "";
  directorsSupervisorsPlanOfActionToHelpReachThisGoal = "";
  otherRemarks = "";
  actionTaken = 0;
  /**
   * The four signatures may be null, unlike the texts and dates, which start as "". A fresh
   * instance thus has no signature until the page copies in the stored ones.
   */
  employeeSignature: string | null = null;
  employeeSignatureDate = "";
  hrSignature: string | null = null;
  hrSignatureDate = "";
  supSignature: string | null = null;
  supSignatureDate = "";
  dirSignature: string | null = null;
  dirSignatureDate = "";

  /**
   * Input that is not a record is read as an empty one, so the result is still a full report, with
   * a null id and action 0. Each field is converted on its own, and keys that are not listed here
   * are dropped.
   */
  static fromJson(json: unknown): EmployeeCounselingWarningReportModel {
    const report = new EmployeeCounselingWarningReportModel();
    const map = isRecord(json) ? json : {};
    // Only a missing or null id becomes null; an id of 0 or "" is kept, which "||" would have
    // lost.
    report.id = map.id ?? null;
    report.name = asString(map.name);
    report.department = asString(map.department);
    report.jobTitle = asString(map.jobTitle);
    report.dateOfViolation = asString(map.dateOfViolation);
    report.dateOfReport = asString(map.dateOfReport);
    report.shift = asString(map.shift);
    report.unacceptableBehaviorSummaryOfProblemArea = asString(map.unacceptableBehaviorSummaryOfProblemArea);
    report.stateDesiredChangeBehaviorInMeasurableTermsGoals = asString(
      map.stateDesiredChangeBehaviorInMeasurableTermsGoals,
    );
    report.planOfActionEmployeesCommitmentToReachingThisGoal = asString(
      map.planOfActionEmployeesCommitmentToReachingThisGoal,
    );
    report.directorsSupervisorsPlanOfActionToHelpReachThisGoal = asString(
      map.directorsSupervisorsPlanOfActionToHelpReachThisGoal,
    );
    report.otherRemarks = asString(map.otherRemarks);
    report.actionTaken = actionTakenOf(map.actionTaken);
    report.employeeSignature = asString(map.employeeSignature);
    report.employeeSignatureDate = asString(map.employeeSignatureDate);
    report.hrSignature = asString(map.hrSignature);
    report.hrSignatureDate = asString(map.hrSignatureDate);
    report.supSignature = asString(map.supSignature);
    report.supSignatureDate = asString(map.supSignatureDate);
    report.dirSignature = asString(map.dirSignature);
    report.dirSignatureDate = asString(map.dirSignatureDate);
    return report;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the report. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    // The literal's order is the order in which JSON.stringify writes the keys, so it has to stay
    // in step with REPORT_KEYS, with "uid" after the last signature date.
    return {
      id: this.id,
      name: this.name,
      department: this.department,
      jobTitle: this.jobTitle,
      dateOfViolation: this.dateOfViolation,
      dateOfReport: this.dateOfReport,
      shift: this.shift,
      unacceptableBehaviorSummaryOfProblemArea: this.unacceptableBehaviorSummaryOfProblemArea,
      stateDesiredChangeBehaviorInMeasurableTermsGoals: this.stateDesiredChangeBehaviorInMeasurableTermsGoals,
      planOfActionEmployeesCommitmentToReachingThisGoal:
        this.planOfActionEmployeesCommitmentToReachingThisGoal,
      directorsSupervisorsPlanOfActionToHelpReachThisGoal:
        this.directorsSupervisorsPlanOfActionToHelpReachThisGoal,
      otherRemarks: this.otherRemarks,
      actionTaken: this.actionTaken,
      employeeSignature: this.employeeSignature,
      employeeSignatureDate: this.employeeSignatureDate,
      hrSignature: this.hrSignature,
      hrSignatureDate: this.hrSignatureDate,
      supSignature: this.supSignature,
      supSignatureDate: this.supSignatureDate,
      dirSignature: this.dirSignature,
      dirSignatureDate: this.dirSignatureDate,
      uid,
    };
  }
}
