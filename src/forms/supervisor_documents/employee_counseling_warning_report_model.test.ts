/*
 * Sends one complete saved report through fromJson and toJson and expects the same keys, values
 * and order back, so a misspelled, dropped or moved key fails here without a browser.
 */
import { describe, expect, it } from "vitest";
import { EmployeeCounselingWarningReportModel } from "./employee_counseling_warning_report_model";

describe("EmployeeCounselingWarningReportModel", () => {
  it("reads each key of a saved report and writes it back under the same key, then the uid", () => {
    // The keys the endpoint receives, in their order, each with a value of its own.
    const saved = {
      id: "12",
      name: "Jordan Pike",
      department: "Maintenance",
      jobTitle: "Technician",
      dateOfViolation: "2024-09-02",
      dateOfReport: "2024-09-05",
      shift: "Night",
      unacceptableBehaviorSummaryOfProblemArea: "Late three times",
      stateDesiredChangeBehaviorInMeasurableTermsGoals: "On time every shift",
      planOfActionEmployeesCommitmentToReachingThisGoal: "An earlier bus",
      directorsSupervisorsPlanOfActionToHelpReachThisGoal: "A check-in each week",
      otherRemarks: "None",
      actionTaken: 3,
      employeeSignature: "Counseling-12-employeeSignature.png",
      employeeSignatureDate: "2024-09-05",
      hrSignature: "Counseling-12-hrSignature.png",
      hrSignatureDate: "2024-09-06",
      supSignature: "Counseling-12-supSignature.png",
      supSignatureDate: "2024-09-07",
      dirSignature: "Counseling-12-dirSignature.png",
      dirSignatureDate: "2024-09-08",
    };
    // Entries are compared as a list because toEqual ignores key order on objects. The id stays
    // the text "12" and the action the number 3, so neither may be converted on the way. The uid
    // is not part of the saved record: it comes from toJson's argument and must stand last.
    expect(Object.entries(EmployeeCounselingWarningReportModel.fromJson(saved).toJson("uid-x"))).toEqual([
      ...Object.entries(saved),
      ["uid", "uid-x"],
    ]);
  });
});
