// IT work orders: open orders due in the past, today and the future (dates computed from the day the
// service starts), assigned and unassigned, billable and not, TAG orders, one with a running timer
// of another member; closed orders of today, of this month and of last month for the counts.
import type { Seed } from "../context";

/**
 * Read once when the module loads, so the helpers and order dates below share one moment. A
 * process that runs past midnight keeps the dates of its start day.
 */
const now = new Date();

function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/** "yyyy/MM/dd" of the day `offset` days from today. */
function day(offset: number): string {
  // The Date constructor carries day numbers outside the month into the neighbouring one, so an
  // offset may cross a month or year end: on 2 March of a common year, day(-3) asks for March -1
  // and gets 27 February. Counting calendar days instead of 24-hour steps keeps the result right
  // when the clocks change.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())}`;
}

function stamp(d: Date): string {
  // Hours 0 and 12 both leave remainder 0 and must show as 12; 14 becomes 2.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  // Local time, with getMonth() counted from 0: 14:00 ends in "02:00 PM", five past midnight in
  // "12:05 AM".
  return `${d.getFullYear()}/${pad(d.getMonth() + 1)}/${pad(d.getDate())} ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? "AM" : "PM"}`;
}

/**
 * Unlike day and stamp, this gives UTC. The slice keeps toISOString's text up to the seconds, and
 * the fixed ending replaces its milliseconds and "Z", so the "+00:00" offset is true.
 */
function timerStart(minutesAgo: number): string {
  const d = new Date(now.getTime() - minutesAgo * 60_000);
  return `${d.toISOString().slice(0, 19)}.000+00:00`;
}

type Order = Record<string, unknown>;

/**
 * Builds a full order from the few fields that matter to a case. The spread comes last so that the
 * given fields win over the defaults; keys without a default, such as startTimer and timerUser,
 * exist only on an order that passes them. Flags differ in type: billable and open are strings,
 * the resident flags real booleans.
 */
function order(fields: Order): Order {
  return {
    id: null,
    name: "",
    address: "",
    ext: "",
    cell: "",
    email: "",
    rid1: "",
    rid2: "",
    des: "",
    det: "",
    createdby: "Alex Admin",
    dateopened: day(-3),
    time: "09:15 AM",
    assigned: "",
    billable: "false",
    bamount: "",
    minutes: "",
    open: "0",
    closedate: "",
    completedby: "",
    needsbilled: "",
    dueDate: "",
    dueDateType: "",
    residentWorkorder: false,
    residentCompleted: false,
    assignedResident: "",
    residentNotes: "",
    pmId: null,
    type: "resident",
    ...fields,
  };
}

// Start of this month and a day of last month, for the closed orders.
const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1, 8, 30);
/**
 * In January, month -1 becomes December of the year before. Every month has a 15th, so the date
 * cannot spill into the next month.
 */
const lastMonth = new Date(now.getFullYear(), now.getMonth() - 1, 15, 14, 0);

/**
 * The it_admin seed looks up order 92 by id while loading and throws if it is gone. It copies that
 * order as the base of its own closed orders, so a value changed there also reaches them unless
 * they override it.
 */
export const IT_ORDERS: Order[] = [
  order({
    id: 101,
    name: "Bert & Anna Lind",
    address: "12 Elm Way",
    ext: "5552013344",
    cell: "5552019876",
    rid1: "4101",
    rid2: "4102",
    des: "Printer will not connect to the Wi-Fi",
    det: "Started after the router was replaced.",
    dateopened: day(-6),
    time: "10:05 AM",
    assigned: "Alex Admin",
    billable: "true",
    dueDate: day(-2),
  }),
  order({
    id: 102,
    name: "Ruth Halvorsen",
    address: "7 Linden Court",
    ext: "5552027788",
    rid1: "4201",
    des: "Set up a new tablet",
    dateopened: day(-1),
    time: "02:40 PM",
    dueDate: day(0),
    dueDateType: "Completed on date",
  }),
  order({
    id: 103,
    name: "Pat Kerr",
    address: "Information Technology",
    ext: "5553001000",
    cell: "pat.kerr@vellmora.example",
    des: "Replace the keyboard at the help desk",
    assigned: "Jordan Tech",
    dueDate: day(5),
    dueDateType: "Completed prior to date",
  }),
  order({
    id: 104,
    name: "George Mills",
    address: "31 Birch Lane",
    rid1: "4301",
    des: "E-mail password reset",
    assigned: "Jordan Tech",
    billable: "true",
    startTimer: timerStart(20),
    timerUser: JSON.stringify({ name: "Jordan Tech", id: "uid-jordan" }),
  }),
  order({
    id: 105,
    name: "Edith Marsh",
    address: "5 Birch Lane",
    ext: "5552045566",
    rid1: "4401",
    des: "Help with the TV remote",
    dueDate: day(3),
    dueDateType: "Completed after date",
    residentWorkorder: true,
    assignedResident: "Helen Brook",
  }),
  order({
    id: 106,
    name: "Carl & Dora Penn",
    address: "18 Maple Row",
    rid1: "4501",
    rid2: "4502",
    des: "Move the photos to the new laptop",
    dueDate: day(-1),
    residentWorkorder: true,
    residentCompleted: true,
    assignedResident: "Helen Brook",
    residentNotes: "Done on a home visit.",
  }),
  order({
    id: 90,
    name: "Ruth Halvorsen",
    address: "7 Linden Court",
    rid1: "4201",
    des: "Phone would not ring",
    open: "1",
    billable: "true",
    minutes: "45",
    bamount: "18.0",
    closedate: stamp(now),
    completedby: "Alex Admin",
    needsbilled: "yes",
  }),
  order({
    id: 91,
    name: "George Mills",
    address: "31 Birch Lane",
    rid1: "4301",
    des: "Install a magnifier program",
    open: "1",
    billable: "true",
    minutes: "60",
    bamount: "24.0",
    closedate: stamp(firstOfMonth),
    completedby: "Jordan Tech",
    // Billed already.
    needsbilled: "no",
  }),
  order({
    id: 92,
    name: "Maria Lopez",
    address: "Dining Services",
    des: "Menu board display",
    open: "1",
    closedate: stamp(lastMonth),
    completedby: "Alex Admin",
  }),
];

/**
 * nextId has to stay above the ids used here (90 to 106) and those the it_admin seed adds to the
 * same orders list (120 to 141).
 */
const seed: Seed = {
  rest: {
    it: {
      orders: IT_ORDERS,
      nextId: 200,
      dueDateTypes: ["Completed prior to date", "Completed on date", "Completed after date"],
      itUsers: [
        { id: 1, name: "Alex Admin" },
        { id: 2, name: "Jordan Tech" },
        { id: 3, name: "Sam Support" },
      ],
    },
  },
};

export default seed;
