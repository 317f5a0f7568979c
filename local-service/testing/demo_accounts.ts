/**
 * The seeded demo accounts (seed/accounts.ts), looked up by what a member types, so that tests
 * never retype a staff number's password or name. Runs in Node and in the browser.
 */
import type { Account } from "../context";
import seed from "../seed/accounts";

export interface DemoAccount extends Account {
  /** What the member types as "Username": the staff number, or the directory user name. */
  id: string;
  /** The account's node under users/ in the realtime database. */
  key: string;
}

/** What the member types as "Username": the staff number, or the directory user name. */
export function signInName(account: Pick<Account, "email" | "directoryUserName">): string {
  return account.directoryUserName ?? account.email.slice(0, account.email.indexOf("@"));
}

/** A demo account by staff number ("1001"), directory user name ("pat.lee") or e-mail address. */
export function demoAccount(name: string): DemoAccount {
  const wanted = name.toLowerCase();
  const account = (seed.accounts ?? []).find(
    (a) =>
      a.email.toLowerCase() === wanted ||
      a.email.toLowerCase().startsWith(`${wanted}@`) ||
      a.directoryUserName?.toLowerCase() === wanted,
  );
  if (!account) throw new Error(`No demo account "${name}"`);
  return {
    ...account,
    id: signInName(account),
    key: account.email.replace(/\./g, ""),
  };
}
