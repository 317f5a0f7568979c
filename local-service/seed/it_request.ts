// IT user-access requests: the requestable items and a few requests. Alex Admin (1001) has two
// open requests and a closed one; Casey Plain (1003) has one open request without a needed-by
// date. Request 504 has as many completed items as requested ones, but one of its completed
// names was never requested, so one requested item is still open.
import type { Seed } from "../context";

export interface StoredRequest {
  id: number;
  requestorName: string;
  requestDate: string;
  neededBy: string;
  requesttype: string;
  firstname: string;
  lastname: string;
  mi: string;
  department: string;
  position: string;
  employeeid: string;
  /** JSON text of the requested item names. */
  access: string;
  comments: string;
  /** E-mail address of the member who filed it. */
  requestorId: string;
  completedBy: string | null;
  /** JSON text of the item names IT has done. */
  completed: string;
  isContracted: boolean | null;
  /** Empty while open; the day it was closed afterwards. */
  completedDate: string;
}

export interface ItRequestData {
  items: string[];
  requests: StoredRequest[];
  nextId: number;
}

function request(fields: Partial<StoredRequest> & Pick<StoredRequest, "id">): StoredRequest {
  return {
    requestorName: "Alex Admin",
    requestDate: "2026/11/02",
    neededBy: "",
    requesttype: "New",
    firstname: "",
    lastname: "",
    mi: "",
    department: "",
    position: "",
    employeeid: "",
    access: "[]",
    comments: "",
    requestorId: "1001@vellmora.example",
    completedBy: null,
    completed: "[]",
    isContracted: false,
    completedDate: "",
    ...fields,
  };
}

const data: ItRequestData = {
  items: [
    "Network Account",
    "Email Account",
    "Remote Access (VPN)",
    "Care Records System",
    "Timekeeping",
    "Phone Extension",
    "Door Badge",
    "Shared Drive",
  ],
  requests: [
    request({
      id: 501,
      neededBy: "2026/12/01",
      firstname: "Quinn",
      lastname: "Marsh",
      mi: "T",
      department: "Dining",
      position: "Server",
      employeeid: "4410",
      access: JSON.stringify(["Network Account", "Email Account", "Door Badge"]),
      completed: JSON.stringify(["Network Account"]),
      comments: "Starts on the evening shift.",
    }),
    request({
      id: 502,
      requestorName: "Casey Plain",
      requestorId: "1003@vellmora.example",
      requestDate: "2026/11/20",
      requesttype: "Update/Change",
      firstname: "Rowan",
      lastname: "Ibsen",
      department: "Nursing",
      position: "Charge Nurse",
      employeeid: "3307",
      access: JSON.stringify(["Shared Drive"]),
      isContracted: null,
    }),
    request({
      id: 503,
      requestDate: "2026/10/05",
      neededBy: "2026/10/09",
      requesttype: "Terminate",
      firstname: "Sol",
      lastname: "Varga",
      department: "Maintenance",
      position: "Groundskeeper",
      employeeid: "2981",
      access: JSON.stringify(["Network Account", "Email Account"]),
      completed: JSON.stringify(["Network Account", "Email Account"]),
      completedBy: "Alex Admin",
      completedDate: "2026/10/08",
    }),
    request({
      id: 504,
      requestDate: "2026/11/28",
      neededBy: "2026/12/15",
      firstname: "Tess",
      lastname: "Oduya",
      department: "Front Desk",
      position: "Receptionist",
      employeeid: "5120",
      access: JSON.stringify(["Timekeeping", "Phone Extension"]),
      completed: JSON.stringify(["Timekeeping", "Shared Drive"]),
      isContracted: true,
    }),
  ],
  nextId: 600,
};

const seed: Seed = { rest: { "it-request": data } };

export default seed;
