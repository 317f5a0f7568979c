// Demo accounts: staff numbers sign in with "<number>@vellmora.example", the directory account
// through "ad-auth". Their database nodes are users/<e-mail without dots>.
import type { Account, Seed } from "../context";

/**
 * Source row for one demo user. The loop below fans it out: account goes to the sign-in list,
 * letters to the database node, groups to the membership lists.
 */
interface Demo {
  account: Account;
  /**
   * Stored unsplit as the node's security value. When left out, the account gets no node under
   * users at all.
   */
  letters?: string;
  groups?: string[];
}

const DEMOS: Demo[] = [
  {
    account: {
      uid: "uid-1001",
      email: "1001@vellmora.example",
      password: "demo1001",
      displayName: "Alex Admin",
    },
    letters: "m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h",
    groups: ["3"],
  },
  {
    account: {
      uid: "uid-1002",
      email: "1002@vellmora.example",
      password: "demo1002",
      displayName: "Blake Basic",
    },
  },
  {
    account: {
      uid: "uid-1003",
      email: "1003@vellmora.example",
      password: "demo1003",
      displayName: "Casey Plain",
    },
    letters: "m-d-e",
  },
  {
    account: {
      uid: "uid-1004",
      email: "1004@vellmora.example",
      password: "demo1004",
      displayName: "Dana Desk",
    },
    letters: "m-d-e-q",
  },
  {
    account: {
      uid: "uid-1005",
      email: "1005@vellmora.example",
      password: "demo1005",
      displayName: "Vic Vehicles",
    },
    letters: "m-d-e-v",
  },
  {
    account: {
      uid: "uid-1006",
      email: "1006@vellmora.example",
      password: "demo1006",
      displayName: "Gale Garage",
    },
    letters: "m-d-e-g",
  },
  {
    account: {
      uid: "uid-1007",
      email: "1007@vellmora.example",
      password: "demo1007",
      displayName: "Riley Risk",
    },
    letters: "m-d-e-r",
  },
  {
    account: {
      uid: "uid-1009",
      email: "1009@vellmora.example",
      password: "demo1009",
      displayName: "Ellis Gone",
      disabled: true,
    },
  },
  {
    account: {
      uid: "uid-pat-lee",
      email: "pat.lee@staff.vellmora.example",
      password: "Directory#1",
      displayName: "Pat Lee",
      directoryUserName: "pat.lee",
    },
    letters: "m-d-e-n",
    groups: ["3"],
  },
];

/**
 * Both maps start empty and must be filled by the loop before seed is built from them.
 */
const users: Record<string, unknown> = {};
const groups: Record<string, string[]> = {};
for (const { account, letters, groups: memberOf } of DEMOS) {
  if (letters) users[account.email.replace(/\./g, "")] = { security: letters };
  // The list is created at the first member, then appended to in DEMOS order: group "3" ends as
  // uid-1001, uid-pat-lee.
  for (const g of memberOf ?? []) (groups[g] ??= []).push(account.uid);
}

/**
 * Accounts without letters or groups, and the disabled one, are still in accounts.
 */
const seed: Seed = {
  accounts: DEMOS.map((d) => d.account),
  db: { users },
  rest: { groups },
};

export default seed;
