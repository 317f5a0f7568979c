/**
 * Facts of the signed-in member. The user key, e-mail address, display name and permission
 * letters are read on almost every screen, so they are cached; the ID token and the group check
 * never are.
 *
 * The cache belongs to one account: it is emptied by `clearCache` (log-off), and also whenever the
 * authentication state turns signed out or another account signs in, so the next member on the
 * device never sees, reads or writes the previous member's node.
 */

import { logFailure } from "../log";
import { lettersFromDatabase } from "./permission_letters";
import { isTrueReply } from "./replies";
import { RestServices, restUrl } from "./rest_services";
import { database } from "../platform/database";
import {
  authorizationHeader,
  forgetAccount,
  memberToken,
  onAccountForgotten,
  signedInUser,
} from "./signed_in_member";

interface Cache {
  key: string | null;
  email: string | null;
  userName: string | null;
  letters: string | null;
}

const cache: Cache = { key: null, email: null, userName: null, letters: null };
/** Bumped on every emptying, so a letters read that started before it is not stored after it. */
let generation = 0;

onAccountForgotten(() => {
  cache.key = null;
  cache.email = null;
  cache.userName = null;
  cache.letters = null;
  generation++;
});

export class Authentication {
  /** The user key: the account's e-mail address with every "." removed (the at sign stays). */
  static getKey(): string {
    const user = signedInUser();
    if (cache.key !== null) return cache.key;
    if (!user.email) throw new Error("The signed-in account has no e-mail address.");
    cache.key = user.email.replaceAll(".", "");
    return cache.key;
  }

  /** The account's e-mail address as it is; null when the account has none. */
  static emailKey(): string | null {
    const user = signedInUser();
    if (cache.email !== null) return cache.email;
    cache.email = user.email;
    return cache.email;
  }

  /** The account's display name; null when it has none. */
  static getUserName(): string | null {
    const user = signedInUser();
    if (cache.userName !== null) return cache.userName;
    if (user.displayName) cache.userName = user.displayName;
    return user.displayName || null;
  }

  /** The signed-in Firebase user's id (never cached: it is the account itself). */
  static getUid(): string {
    return signedInUser().uid;
  }

  /** The member's permission letters; the empty text when the member has none. */
  static async getSecurityString(): Promise<string> {
    const key = Authentication.getKey();
    if (cache.letters !== null) return cache.letters;
    const started = generation;
    const snapshot = await database().ref(`users/${key}/security`).get();
    const letters = lettersFromDatabase(snapshot.val());
    if (generation === started) cache.letters = letters;
    return letters;
  }

  /** The current ID token, renewed by Firebase itself when it has expired. */
  static async getRemoteAuthKey(): Promise<string> {
    return memberToken();
  }

  static async getAuthorizationHeader(): Promise<{ Authorization: string }> {
    return authorizationHeader("Basic");
  }

  static async getAuthorizationHeaderJWT(): Promise<{ Authorization: string }> {
    return authorizationHeader("jwt");
  }

  /** Membership of the service's group 3; every failure on the way means false. */
  static async isVMVEmployee(): Promise<boolean> {
    try {
      return isTrueReply(await RestServices.sendHttpGet(restUrl("groups/is-member/3")));
    } catch (error) {
      // The error's kind only: a message could quote a request and with it the token.
      logFailure("isVMVEmployee: the group check", { error });
      return false;
    }
  }

  /** Empties the four cached values (log-off). */
  static clearCache(): void {
    forgetAccount();
  }
}
