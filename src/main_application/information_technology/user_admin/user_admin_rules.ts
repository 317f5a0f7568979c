/**
 * The rules of user administration that need no screen: an account's id, the search of the
 * loaded accounts, the new-user checks and start-date range, and the password rule.
 */
import { addYears, format } from "date-fns";
import { DefaultActions } from "../../../classes/utils";

/** One row of "Current Users". */
export interface UserRow {
  displayName: string;
  email: string;
}

/** An account's id: its e-mail address before the first at sign (all of it when there is none). */
export function _formatId(email: string): string {
  const at = email.indexOf("@");
  return at < 0 ? email : email.slice(0, at);
}

/**
 * The accounts whose e-mail address or display name contains the text, in any mix of cases, in
 * the list's order. An empty text matches every account.
 */
export function _parseSearchTerm(users: readonly UserRow[], text: string): UserRow[] {
  const wanted = text.toLowerCase();
  return users.filter(
    (u) => u.email.toLowerCase().includes(wanted) || u.displayName.toLowerCase().includes(wanted),
  );
}

export const PASSWORD_RULE_TEXT =
  "Please make sure it is at least 8 characters long, has one capital, and one lower case character, a number, and one special character.";

// Anchored at both ends: the whole text is what gets sent, so the whole text must meet the rule
// (a blank anywhere fails it).
const PASSWORD_RULE = /^(?=.*[0-9])(?=.*[a-z])(?=.*[A-Z])(?=.*[@!#$%^&+=])(?=\S+$).{8,}$/;

/** At least 8 characters, no blanks, a digit, a lower- and an upper-case letter and one of @!#$%^&+=. */
export function meetsPasswordRule(text: string): boolean {
  return PASSWORD_RULE.test(text);
}

/** The texts of the new-user form, as typed. */
export interface NewUserFields {
  employeeId: string;
  password: string;
  displayName: string;
  image: string;
  startDate: string;
  email: string;
}

export type NewUserErrors = Partial<Record<keyof NewUserFields, string>>;

/** Each field's message, for the fields that fail their check; empty when all pass. */
export function newUserErrors(fields: NewUserFields): NewUserErrors {
  const errors: NewUserErrors = {};
  if (fields.employeeId === "") errors.employeeId = "Employee ID is required";
  if (fields.password.length < 6) errors.password = "Password must be 6 characters long";
  if (fields.displayName === "") errors.displayName = "Display name is required";
  if (fields.startDate === "") errors.startDate = "Start date is required";
  if (!DefaultActions.isValidEmail(fields.email)) errors.email = "Valid email is required";
  return errors;
}

/** A start date as the service takes it: "MM-dd-yyyy". */
export function startDateText(date: Date): string {
  return format(date, "MM-dd-yyyy");
}

export const START_DATE_FIRST_DAY = "2015-01-01";
const START_DATE_LAST_DAY = new Date(2030, 0, 1);
/** How far ahead the picker reaches once its fixed last day has passed. */
const YEARS_AHEAD = 5;

/**
 * The start-date picker's last day ("yyyy-MM-dd"): 1 January 2030 while that is still ahead, and
 * some years after today from then on, so the picker always offers today and the days after it.
 */
export function startDateLastDay(today: Date): string {
  const last = today < START_DATE_LAST_DAY ? START_DATE_LAST_DAY : addYears(today, YEARS_AHEAD);
  return format(last, "yyyy-MM-dd");
}
