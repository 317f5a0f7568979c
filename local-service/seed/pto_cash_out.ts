// One saved PTO cash-out form of Alex Admin (1001): the member's part filled in and signed, the
// payroll processor's signature stored, the office's hour counts left empty (null).
import type { Seed } from "../context";
import { SIGNATURE_PNG } from "./payroll_deduction";
import type { StaffFormData } from "./phone_email_log";

const ptoCashOut: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 12,
        teamMemberName: "Alex Admin",
        date: "2024-10-22",
        department: "Dining Services",
        numberOfHoursRequested: 24,
        teamMemberSign: "PTOCashOut-12-teamMemberSign.png",
        teamMember: "",
        numberOfPTOHoursAccumulated: null,
        numberOfPTOHoursApproved: null,
        hireDate: "2019-03-04",
        hrApprovalSign: null,
        hrApprovalDate: "",
        payrollProcessorSign: "PTOCashOut-12-payrollProcessorSign.png",
        payrollProcessorDate: "2024-10-25",
        uid: "uid-1001",
        createdDate: "2024-10-22T11:40:05",
      },
    },
  ],
  files: {
    "PTOCashOut-12-teamMemberSign.png": SIGNATURE_PNG,
    "PTOCashOut-12-payrollProcessorSign.png": SIGNATURE_PNG,
  },
  nextId: 13,
};

const seed: Seed = { rest: { PTOCashOut: ptoCashOut } };

export default seed;
