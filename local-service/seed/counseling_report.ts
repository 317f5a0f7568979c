// One saved counseling report of Alex Admin (1001), a written notice with the employee's stored
// signature, so that the list, a stored image and the service's PDF can be seen at once.
import type { Seed } from "../context";
import { SIGNATURE_PNG } from "./payroll_deduction";
import type { StaffFormData } from "./phone_email_log";

const counselingReport: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 21,
        name: "Jordan Pike",
        department: "Maintenance",
        jobTitle: "Technician",
        dateOfViolation: "2024-09-03",
        dateOfReport: "2024-09-05",
        shift: "Day",
        unacceptableBehaviorSummaryOfProblemArea: "Late three times in two weeks.",
        stateDesiredChangeBehaviorInMeasurableTermsGoals: "On time every shift for 60 days.",
        planOfActionEmployeesCommitmentToReachingThisGoal: "",
        directorsSupervisorsPlanOfActionToHelpReachThisGoal: "",
        otherRemarks: "",
        actionTaken: 1,
        employeeSignature: "Counseling-21-employeeSignature.png",
        employeeSignatureDate: "2024-09-05",
        hrSignature: "",
        hrSignatureDate: "",
        supSignature: null,
        supSignatureDate: "",
        dirSignature: null,
        dirSignatureDate: "",
        uid: "uid-1001",
        createdDate: "2024-09-05T14:22:10",
      },
    },
  ],
  files: { "Counseling-21-employeeSignature.png": SIGNATURE_PNG },
  nextId: 22,
};

const seed: Seed = { rest: { EmployeeCounselingWarningReport: counselingReport } };

export default seed;
