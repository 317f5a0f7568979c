// Stream messages of the demo accounts: the message nodes, each member's flags entries, the alert
// banner, and the pictures the messages name (sender photos and one attached picture).
import type { Seed } from "../context";

/** Keys in sending order, like the database's push keys: a later message has a higher key. */
export const SEED_MESSAGE_KEYS = {
  welcome: "-MNzq8aXb1VmcWelcome",
  holidays: "-MOc2LrPq4VmcHoliday",
  fireSafety: "-MOk7TsYw2VmcFireSaf",
  survey: "-MOp9HnKe6VmcSurveyQ",
  parking: "-MOr3DfGh8VmcParking",
} as const;

export const SEED_SURVEY_URL = "/local-pages/survey/team-member-survey.html?round=2020-12&team=all";

/**
 * A message the service already knows as confirmed, with a survey it knows as answered, by the
 * member 1005, whose stream is empty: no stream lists it until a test sends it, so its tile's
 * checks are the only ones.
 */
export const SEED_ANSWERED = {
  key: "-MQa1AnsweredVmcCheck",
  surveyUrl: "/local-pages/survey/team-member-survey.html?round=2021-01&team=answered",
  userKey: "1005@vellmoraexample",
} as const;
export const SEED_BANNER = "Snow expected Friday: the Ostlea Farm shuttle runs on the winter timetable.";

const K = SEED_MESSAGE_KEYS;

const messages: Record<string, Record<string, unknown>> = {
  [K.welcome]: {
    title: "Welcome to the VMC Stream",
    from: "Jordan Reyes",
    image: "jordan-reyes.svg",
    message:
      '<p>This is where messages from your departments appear. Tap a message to read it in full.</p><p>Questions? Write to <a href="mailto:it.help@vellmora.example">the IT help desk</a>.</p>',
    attachment: "",
    datesent: "2020/11/30",
    reversed: "false",
    confirm: "false",
    newSurveyUrl: "",
  },
  [K.holidays]: {
    title: "Holiday Dining Hours",
    from: "Morgan Fields",
    image: "morgan-fields.svg",
    message: "<p>The dining room keeps the hours shown above from December 20 to January 2.</p>",
    attachment: "holiday-dining-hours.svg",
    datesent: "2020/12/02",
    reversed: "false",
    confirm: "false",
    newSurveyUrl: "",
  },
  [K.fireSafety]: {
    title: "Updated Fire Safety Policy",
    from: "Jordan Reyes",
    image: "jordan-reyes.svg",
    message:
      '<p>The fire safety policy has changed: <strong>every team member must confirm</strong> that they have read it.</p><p>Read it on <a href="https://www.vellmora.example/policies/fire-safety">the policy site</a>.</p>',
    attachment: "",
    datesent: "2020/12/04",
    reversed: "false",
    confirm: "true",
    newSurveyUrl: "",
  },
  [K.survey]: {
    title: "Team Member Survey",
    from: "Human Resources",
    image: "",
    message: "<p>Tell us how we are doing. The survey takes about five minutes.</p>",
    attachment: "",
    datesent: "2020/12/05",
    reversed: "false",
    confirm: "false",
    newSurveyUrl: SEED_SURVEY_URL,
  },
  [K.parking]: {
    title: "Parking Lot Resurfacing",
    from: "Morgan Fields",
    image: "morgan-fields.svg",
    message: "<p>Lot B is closed on Monday and Tuesday. Please park in lot C.</p>",
    attachment: "",
    datesent: "2020/12/07",
    reversed: "true",
    confirm: "false",
    newSurveyUrl: "",
  },
};

type Flags = Record<string, string>;

function entry(opened: boolean, read?: string): Flags {
  const flags: Flags = { deleted: "no", opened: opened ? "yes" : "no" };
  if (read) {
    flags.read = "yes";
    flags.dateread = read;
  }
  return flags;
}

function streamOf(): Record<string, Flags> {
  return {
    [K.welcome]: entry(true, "2020/11/30"),
    [K.holidays]: entry(true),
    [K.fireSafety]: entry(false),
    [K.survey]: entry(false),
    [K.parking]: entry(false),
  };
}

const memberKeys = [
  "1001@vellmoraexample",
  "1002@vellmoraexample",
  "1003@vellmoraexample",
  "1004@vellmoraexample",
  "patlee@staffvellmoraexample",
];

const users: Record<string, unknown> = {};
for (const key of memberKeys) users[key] = { messages: streamOf() };

function svg(width: number, height: number, body: string): string {
  const markup = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return btoa(markup); // ASCII only, and it runs in the browser tests too
}

function portrait(initials: string, colour: string): string {
  return svg(
    80,
    80,
    `<rect width="80" height="80" fill="${colour}"/><text x="40" y="50" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${initials}</text>`,
  );
}

/** Picture files by name: served under the upload folder and the sender-photo folder. */
export interface SeedPicture {
  type: string;
  base64: string;
}

const seed: Seed = {
  db: { messages, users, banner: SEED_BANNER },
  rest: {
    // The msg-handler route's family (its module is Node's only: screen tests read this seed).
    msgHandler: {
      confirmed: { [SEED_ANSWERED.userKey]: [SEED_ANSWERED.key] },
      surveysCompleted: { [SEED_ANSWERED.userKey]: [SEED_ANSWERED.surveyUrl] },
    },
    uploads: {
      "holiday-dining-hours.svg": {
        type: "image/svg+xml",
        base64: svg(
          600,
          300,
          '<rect width="600" height="300" fill="#fdf1e6"/><text x="300" y="110" font-family="sans-serif" font-size="34" fill="#eb7203" text-anchor="middle">Holiday Dining Hours</text><text x="300" y="170" font-family="sans-serif" font-size="24" fill="#333" text-anchor="middle">Breakfast 7:30 - 9:30</text><text x="300" y="210" font-family="sans-serif" font-size="24" fill="#333" text-anchor="middle">Dinner 4:30 - 6:30</text>',
        ),
      },
    } satisfies Record<string, SeedPicture>,
    senderPhotos: {
      "jordan-reyes.svg": { type: "image/svg+xml", base64: portrait("JR", "#2f6f8f") },
      "morgan-fields.svg": { type: "image/svg+xml", base64: portrait("MF", "#7a4f9a") },
    } satisfies Record<string, SeedPicture>,
  },
};

export default seed;
