// Staff forms: one saved phone and e-mail log of Alex Admin (1001), signed by the team member,
// so that the saved-form list, a stored signature and the service's PDF can be seen at once.
import type { Seed } from "../context";

/** A saved staff form as the service keeps it: the record and who saved it first. */
export interface StoredForm {
  /** Firebase uid of the member who created it; the lists show each member their own. */
  owner: string;
  record: Record<string, unknown>;
}

/** One form endpoint's data: its records, the stored signature images (Base64) and the next id. */
export interface StaffFormData {
  records: StoredForm[];
  files: Record<string, string>;
  nextId: number;
}

// A 1 x 1 black PNG: stands in for a drawn signature.
const SIGNATURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const phoneEmailLog: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 7,
        employeeName: "Alex Admin",
        employeeHash: "1001",
        payPeriodEndingDate: "2024-05-10",
        datalist: [{ id: 31, date: "2024-05-02", beginningTime: "07:15 PM", endingTime: "07:45 PM" }],
        comments: "Answered the night nurse's e-mail about the rota.",
        teamMemberSign: "PhoneEmailLog-7-teamMemberSign.png",
        teamMemberDate: "2024-05-03",
        deptDirSign: "",
        deptDirDate: "",
        humanResSign: null,
        humanResDate: null,
        payRollSign: null,
        payRollDate: null,
        uid: "uid-1001",
        createdDate: "2024-05-03T16:04:09",
      },
    },
  ],
  files: { "PhoneEmailLog-7-teamMemberSign.png": SIGNATURE_PNG },
  nextId: 8,
};

const seed: Seed = { rest: { PhoneEmailLog: phoneEmailLog } };

export default seed;
