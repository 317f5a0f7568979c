/**
 * The employee counseling and warning report's record as plain data: its texts, the actions
 * by the value of "actionTaken", and its signatures with their dates, each in the service's order.
 */

/** The actions, by the value saved in "actionTaken". */
export const ACTIONS_TAKEN = [
  "Oral Notice",
  "Written Notice",
  "Second Written Notice (for attendance violation)",
  "Suspension Notice (for all other violations)",
  "Termination Notice",
] as const;

/** The report's texts before "actionTaken". */
export const REPORT_TEXT_KEYS = [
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
] as const;

/** Each signature's key with its date's key, in the order of the record and of the file parts. */
export const REPORT_SIGNATURES = [
  { sign: "employeeSignature", date: "employeeSignatureDate" },
  { sign: "hrSignature", date: "hrSignatureDate" },
  { sign: "supSignature", date: "supSignatureDate" },
  { sign: "dirSignature", date: "dirSignatureDate" },
] as const;
