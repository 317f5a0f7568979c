// Closed IT work orders for the closed-order searches, open billing items for the billing export,
// and preventive-maintenance schedules with the orders they produced. The orders join the IT
// family's list; all of them were closed before this month, so the current counts stay as they are.
import type { Seed } from "../context";
import { IT_ORDERS } from "./it";

const now = new Date();

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy/MM/dd hh:mm aaa", as the work-order page stamps a closing. */
function stamp(d: Date): string {
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
}

/** The 10th of last month at 11:20, the day the closed-order walk picks. */
export const CLOSED_DAY = new Date(now.getFullYear(), now.getMonth() - 1, 10, 11, 20);

/** Local midnight as the service writes a schedule's date: ISO-8601 in UTC. */
function scheduleDate(year: number, month: number, day: number): string {
  const d = new Date(year, month, day);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T00:00:00.000Z`;
}

type Order = Record<string, unknown>;

// A closed order of the IT seed, not billable, gives every key the others have; the fields of
// each order below replace what differs.
const CLOSED_ORDER = IT_ORDERS.find((o) => o.id === 92);
if (!CLOSED_ORDER) throw new Error("the IT seed has no closed order 92");

function closed(fields: Order): Order {
  return { ...CLOSED_ORDER, dateopened: "2025/09/29", time: "09:00 AM", assigned: "Jordan Tech", ...fields };
}

/** Closed on the picked day of last month. */
const ON_CLOSED_DAY: Order[] = [
  closed({
    id: 120,
    name: "Harold Quist",
    address: "44 Aspen Drive",
    ext: "5552061122",
    rid1: "4601",
    des: "Hearing-aid app will not pair",
    dueDate: "2025/01/02",
    closedate: stamp(CLOSED_DAY),
    completedby: "Jordan Tech",
  }),
  closed({
    id: 121,
    name: "Front Desk",
    address: "Reception",
    des: "Badge printer ribbon replaced",
    closedate: stamp(new Date(CLOSED_DAY.getTime() + 3 * 3_600_000)),
    completedby: "Sam Support",
  }),
];

/**
 * Closed, billable and not billed yet. Their closing dates are fixed, so the billing export of the
 * seed is one known text; the names and addresses need quoting in a CSV file.
 */
export const BILLING_ITEMS: Order[] = [
  closed({
    id: 130,
    name: "Lind, Anna",
    address: "12 Elm Way",
    ext: "5552013344",
    rid1: "4102",
    des: "Set up the new e-reader",
    billable: "true",
    minutes: "50",
    bamount: "24.0",
    closedate: "2025/10/03 02:15 PM",
    completedby: "Jordan Tech",
    needsbilled: "yes",
  }),
  closed({
    id: 131,
    name: "Walter Ek",
    address: 'Unit "B", 9 Oak Street',
    rid1: "4701",
    des: "Credit for a visit cut short",
    billable: "true",
    minutes: "10",
    bamount: "-12.00",
    closedate: "2025/10/07 09:40 AM",
    completedby: "Sam Support",
    needsbilled: "yes",
  }),
  (() => {
    // An order of the older system: no phone key at all.
    const order = closed({
      id: 132,
      name: "Iris Nolan",
      address: "3 Cedar Loop",
      rid1: "4801",
      des: "Mount the TV on the wall",
      billable: "true",
      minutes: "120",
      bamount: "48.0",
      closedate: "2025/10/21 04:05 PM",
      completedby: "Alex Admin",
      needsbilled: "yes",
    });
    delete order.ext;
    return order;
  })(),
];

/** Orders that schedule 1 produced. */
const FROM_SCHEDULES: Order[] = [
  closed({
    id: 140,
    name: "IT Department",
    address: "Information Technology",
    ext: "5553001000",
    des: "Check the backup of the resident server",
    dueDate: "2025/08/01",
    time: "08:00 AM",
    closedate: "2025/08/01 10:30 AM",
    completedby: "Jordan Tech",
    pmId: 1,
  }),
  closed({
    id: 141,
    name: "IT Department",
    address: "Information Technology",
    ext: "5553001000",
    des: "Check the backup of the resident server",
    dueDate: "2025/09/01",
    time: "08:00 AM",
    closedate: "2025/09/02 09:10 AM",
    completedby: "Sam Support",
    pmId: 1,
  }),
];

const y = now.getFullYear();
const m = now.getMonth();

export const PM_SCHEDULES: Record<string, unknown>[] = [
  {
    id: 1,
    recurringTypeId: 2,
    seperationCount: 1,
    maxNumOfOccurrences: 0,
    dayOfWeek: null,
    weekOfMonth: null,
    monthOfYear: null,
    initialDueDate: "2025-08-01T00:00:00.000Z",
    nextDueDate: scheduleDate(y, m + 1, 1),
    des: "Check the backup of the resident server",
    det: "Restore one file to prove the backup reads back.",
    assigned: "Jordan Tech",
    assignedPadding: 3,
    dayOfMonth: 1,
    active: true,
  },
  {
    id: 2,
    recurringTypeId: 1,
    seperationCount: 2,
    maxNumOfOccurrences: 10,
    dayOfWeek: 1,
    weekOfMonth: null,
    monthOfYear: null,
    initialDueDate: "2025-09-01T00:00:00.000Z",
    nextDueDate: scheduleDate(y, m, now.getDate() + ((8 - now.getDay()) % 7)),
    des: "Restart the lobby kiosk",
    det: "",
    assigned: "Sam Support",
    assignedPadding: null,
    dayOfMonth: null,
    active: false,
  },
  {
    id: 3,
    recurringTypeId: 3,
    seperationCount: 1,
    maxNumOfOccurrences: 0,
    dayOfWeek: null,
    weekOfMonth: null,
    monthOfYear: 11,
    initialDueDate: "2024-11-01T00:00:00.000Z",
    nextDueDate: scheduleDate(m >= 10 ? y + 1 : y, 10, 1),
    des: "Renew the antivirus licences",
    det: "The licence keys are in the IT safe.",
    assigned: "Alex Admin",
    assignedPadding: null,
    dayOfMonth: 1,
    active: null,
  },
];

const seed: Seed = {
  rest: {
    it: { orders: [...ON_CLOSED_DAY, ...BILLING_ITEMS, ...FROM_SCHEDULES] },
    itPm: { schedules: PM_SCHEDULES, nextId: 10 },
  },
};

export default seed;
