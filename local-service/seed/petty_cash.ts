// One saved petty cash request of Alex Admin (1001) with a stored supervisor signature, so that
// the list, a stored signature and the PDF can be seen at once.
import type { Seed } from "../context";
import type { StaffFormData } from "./phone_email_log";

// A 1 x 1 black PNG: stands in for a drawn signature.
const SIGNATURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const pettyCash: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 5,
        amount: "42.00",
        paidTo: "Harbor Grocers",
        description: "Snacks for the residents' movie night",
        requestedBy: "Alex Admin",
        accountCoding: "6100-20",
        supeAppSign: "VmvPettyCashRequest-5-supeAppSign.png",
        supeAppDate: "2024-06-03",
        uid: "uid-1001",
        createdDate: "2024-06-03T10:15:30",
      },
    },
  ],
  files: { "VmvPettyCashRequest-5-supeAppSign.png": SIGNATURE_PNG },
  nextId: 6,
};

const seed: Seed = { rest: { VmvPettyCashRequest: pettyCash } };

export default seed;
