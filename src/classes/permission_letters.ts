/**
 * Permission letters: a member's rights as one-letter flags joined by "-", kept at
 * `users/<key>/security`. They only decide what the app shows; rights the service decides itself
 * (receiving and sending elopement alerts) are not letters.
 */

import { asString } from "./decode";

export interface PermissionLetter {
  readonly letter: string;
  /** Check-box label in user administration. */
  readonly label: string;
  /** What the letter unlocks in the app. */
  readonly unlocks: string;
}

/** The letters in the order of the user form's check boxes. */
export const LETTERS: readonly PermissionLetter[] = [
  { letter: "u", label: "User Management", unlocks: 'drawer "User Admin" (New User, Edit Users)' },
  { letter: "v", label: "Resident Vehicle Database", unlocks: 'drawer "Vehicle Databases": resident entry' },
  { letter: "g", label: "Employee Vehicle Database", unlocks: 'drawer "Vehicle Databases": employee entry' },
  {
    letter: "a",
    label: "Surveys and Messaging",
    unlocks: 'drawer "Messaging" (Send Message, View Messages, Alert Messages, Helpful Links Admin)',
  },
  {
    letter: "i",
    label: "Information Technology",
    unlocks: 'drawer "Information Technology" (Work orders, Employee Access, PM Configuration)',
  },
  { letter: "z", label: "Document Management", unlocks: "documents library: add, edit, move, share, delete" },
  { letter: "b", label: "Document Versions", unlocks: "nothing (stored only)" },
  { letter: "l", label: "Media Management", unlocks: "nothing (stored only)" },
  { letter: "q", label: "Risk Management", unlocks: 'drawer "Risk Management" (new report, My Submissions)' },
  {
    letter: "r",
    label: "Risk Management Admin",
    unlocks: 'drawer "Risk Management" incl. admin; incident-report security on the user form',
  },
  { letter: "s", label: "Requestor", unlocks: 'drawer "User Request" (New Request, My Requests)' },
  {
    letter: "n",
    label: "Maintenance",
    unlocks: 'drawer "Contracted Services"; permission to enter on resident page',
  },
  { letter: "c", label: "Check In Admin", unlocks: "nothing (stored only)" },
  { letter: "y", label: "Benefits Admin", unlocks: 'drawer "Benefits"; benefits library editing' },
  { letter: "f", label: "Elopement Alert", unlocks: "nothing (stored only)" },
  {
    letter: "h",
    label: "Forms Tester",
    unlocks: 'drawer "Forms" (Human Resources, Supervisor Documents, Finance)',
  },
];

/** Every letters text starts with these; they are written always and tested nowhere. */
export const LETTERS_PREFIX = "m-d-e";

/** The fixed order in which granted letters are written after the prefix. */
export const WRITING_ORDER: readonly string[] = [
  "u",
  "v",
  "a",
  "i",
  "z",
  "g",
  "l",
  "q",
  "r",
  "n",
  "s",
  "b",
  "f",
  "y",
  "c",
  "h",
];

/** The letters text for the granted letters, in writing order whatever order they come in. */
export function buildLetters(granted: Iterable<string>): string {
  const wanted = new Set(granted);
  let text = LETTERS_PREFIX;
  for (const letter of WRITING_ORDER) {
    if (wanted.has(letter)) text += `-${letter}`;
  }
  return text;
}

/** The one letter test of the app: does the text contain the letter anywhere. */
export function hasLetter(letters: string, letter: string): boolean {
  return letter !== "" && letters.includes(letter);
}

/**
 * The letters from the database node's value. Only a text counts: a missing node, or anything
 * that is not a text (whose printed form could contain letters by accident), means no letters.
 */
export function lettersFromDatabase(value: unknown): string {
  return asString(value);
}
