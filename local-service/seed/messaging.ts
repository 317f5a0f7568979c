// Messaging administration: the groups a message can go to, the record of sent messages behind the
// seeded stream, and one alert banner scheduled for later.
import type { Seed } from "../context";
import { SEED_MESSAGE_KEYS } from "./messages";

export interface SeedGroup {
  id: number;
  groupName: string;
  /**
   * Null for a group without a mail address, as in group 3.
   */
  groupEmail: string | null;
  /** User keys of the members. */
  members: string[];
}

/**
 * These keys must match the user keys in the messages seed exactly, as they tie group members and
 * recipients to the seeded streams.
 */
const ALEX = "1001@vellmoraexample";
const BLAKE = "1002@vellmoraexample";
const CASEY = "1003@vellmoraexample";
const DANA = "1004@vellmoraexample";
const VIC = "1005@vellmoraexample";
const PAT = "patlee@staffvellmoraexample";

export const SEED_GROUPS: SeedGroup[] = [
  {
    id: 1,
    groupName: "All Team Members",
    groupEmail: "allteam@vellmora.example",
    members: [ALEX, BLAKE, CASEY, DANA, VIC, PAT],
  },
  { id: 2, groupName: "Information Technology", groupEmail: "it@vellmora.example", members: [ALEX, DANA] },
  { id: 3, groupName: "Ostlea Farm Dining", groupEmail: null, members: [BLAKE, CASEY] },
];

/**
 * Recipients of the seeded messages. VIC is left out although group 1 includes that key, because
 * the messages seed gives 1005 no stream.
 */
const STREAM_MEMBERS: Record<string, string> = {
  [ALEX]: "Alex Admin",
  [BLAKE]: "Blake Basic",
  [CASEY]: "Casey Plain",
  [DANA]: "Dana Desk",
  [PAT]: "Pat Lee",
};

/** The seeded stream's messages as the review lists them, newest first. */
const SENT = [
  [SEED_MESSAGE_KEYS.parking, "Parking Lot Resurfacing", "Morgan Fields", "2020/12/07"],
  [SEED_MESSAGE_KEYS.survey, "Team Member Survey", "Human Resources", "2020/12/05"],
  [SEED_MESSAGE_KEYS.fireSafety, "Updated Fire Safety Policy", "Jordan Reyes", "2020/12/04"],
  [SEED_MESSAGE_KEYS.holidays, "Holiday Dining Hours", "Morgan Fields", "2020/12/02"],
  [SEED_MESSAGE_KEYS.welcome, "Welcome to the VMC Stream", "Jordan Reyes", "2020/11/30"],
] as const;

/**
 * Both message and sentto hold JSON text, not objects; fbid is the message's key in the stream.
 */
export interface SentRecord {
  message: string;
  sentto: string;
  fbid: string;
}

/**
 * sentto becomes a list of one-key objects, starting with {"1001@vellmoraexample":"Alex Admin"}.
 * The body is just the title in a paragraph, not the stream's full text.
 */
const sent: SentRecord[] = SENT.map(([fbid, title, from, datesent]) => ({
  message: JSON.stringify({ title, from, datesent, message: `<p>${title}</p>`, attachment: "" }),
  sentto: JSON.stringify(Object.entries(STREAM_MEMBERS).map(([key, name]) => ({ [key]: name }))),
  fbid,
}));

/**
 * setDate rolls over month ends: 30 days after 31 January of a common year is 2 March. The result
 * is a local day written with dashes.
 */
function dayAfter(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export const SEED_UPCOMING_ALERT = {
  id: 1,
  startDate: dayAfter(30),
  endDate: dayAfter(32),
  message: "The Ostlea Farm pool is closed for maintenance.",
};

/**
 * The one scheduled alert has id 1, so nextId starts at 2.
 */
const seed: Seed = {
  rest: {
    messaging: { groups: SEED_GROUPS, sent, pending: [] },
    alerts: { nextId: 2, scheduled: [SEED_UPCOMING_ALERT], shownId: null },
  },
};

export default seed;
