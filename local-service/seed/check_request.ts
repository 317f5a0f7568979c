// Saved check requests of Alex Admin (1001): one per site, the Ostlea Farm one with a stored
// supervisor signature and "Return to Me", so both lists, a stored signature and the PDF show.
import type { Seed } from "../context";
import type { StaffFormData } from "./phone_email_log";

// A 1 x 1 black PNG: stands in for a drawn signature.
const SIGNATURE_PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=";

const vellmora: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 3,
        location: "Vellmora Village",
        dateCheckNeededBy: "2024-07-01",
        amount: "250.00",
        payableTo: "Lakeside Print",
        description: "Newsletter printing for July",
        requestedBy: "Alex Admin",
        dateRequestedBy: "2024-06-20",
        accountCoding: "7200-10",
        supeAppSign: "",
        supeAppDate: "",
        pleaseMail: true,
        returnToMe: false,
        uid: "uid-1001",
        createdDate: "2024-06-20T09:05:00",
      },
    },
  ],
  files: {},
  nextId: 4,
};

const ostlea: StaffFormData = {
  records: [
    {
      owner: "uid-1001",
      record: {
        id: 9,
        location: "Ostlea Farm",
        dateCheckNeededBy: "2024-08-15",
        amount: "80",
        payableTo: "Town Bakery",
        description: "Cakes for the summer party",
        requestedBy: "Sam Ostlea",
        dateRequestedBy: "2024-08-01",
        accountCoding: "6100-30",
        supeAppSign: "OstleaFarmCheckRequest-9-supeAppSign.png",
        supeAppDate: "2024-08-02",
        pleaseMail: false,
        returnToMe: true,
        uid: "uid-1001",
        createdDate: "2024-08-01T14:30:00",
      },
    },
  ],
  files: { "OstleaFarmCheckRequest-9-supeAppSign.png": SIGNATURE_PNG },
  nextId: 10,
};

const seed: Seed = { rest: { VmvCheckRequest: vellmora, OstleaFarmCheckRequest: ostlea } };

export default seed;
