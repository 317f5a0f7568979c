/**
 * Facts of the signed-in member. The user key, e-mail address, display name and permission
 * letters are read on almost every screen, so they are cached; the ID token and the group check
 * never are.
 *
 * The cache belongs to one account: it is emptied by `clearCache` (log-off), and also whenever the
 * authentication state turns signed out or another account signs in, so the next member on the
 * device never sees, reads or writes the previous member's node.
 */

import { auth } from "../platform/auth";
import type { AuthUser } from "../platform/auth_types";
import { database } from "../platform/database";
import { lettersFromDatabase } from "./permission_letters";
import { isTrueReply } from "./replies";
import { RestServices, restUrl } from "./rest_services";

interface Cache {
  /** The account the values below belong to. */
  uid: string | null;
  key: string | null;
  email: string | null;
  userName: string | null;
  letters: string | null;
}

const cache: Cache = { uid: null, key: null, email: null, userName: null, letters: null };
/** Bumped on every emptying, so a letters read that started before it is not stored after it. */
let generation = 0;
let watching = false;

function emptyCache(): void {
  cache.uid = null;
  cache.key = null;
  cache.email = null;
  cache.userName = null;
  cache.letters = null;
  generation++;
}

function watchAccount(): void {
  if (watching) return;
  watching = true;
  auth().onAuthStateChanged((user) => {
    if (user === null || (cache.uid !== null && user.uid !== cache.uid)) emptyCache();
  });
}

/** The signed-in user, with the cache emptied first if it belongs to someone else. */
function currentUser(): AuthUser {
  watchAccount();
  const user = auth().currentUser();
  if (user === null) {
    if (cache.uid !== null) emptyCache();
    throw new Error("No member is signed in.");
  }
  if (cache.uid !== user.uid) {
    if (cache.uid !== null) emptyCache();
    cache.uid = user.uid;
  }
  return user;
}

export class Authentication {
  /** The user key: the account's e-mail address with every "." removed (the at sign stays). */
  static getKey(): string {
    const user = currentUser();
    if (cache.key !== null) return cache.key;
    if (!user.email) throw new Error("The signed-in account has no e-mail address.");
    cache.key = user.email.replaceAll(".", "");
    return cache.key;
  }

  /** The account's e-mail address as it is; null when the account has none. */
  static emailKey(): string | null {
    const user = currentUser();
    if (cache.email !== null) return cache.email;
    cache.email = user.email;
    return cache.email;
  }

  /** The account's display name; null when it has none. */
  static getUserName(): string | null {
    const user = currentUser();
    if (cache.userName !== null) return cache.userName;
    if (user.displayName) cache.userName = user.displayName;
    return user.displayName || null;
  }

  /** The signed-in Firebase user's id (never cached: it is the account itself). */
  static getUid(): string {
    return currentUser().uid;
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
  static async getRemoteAuthkey(): Promise<string> {
    return currentUser().getIdToken(false);
  }

  static async getAuthorizationHeader(): Promise<{ Authorization: string }> {
    return { Authorization: `Basic ${await Authentication.getRemoteAuthkey()}` };
  }

  static async getAuthorizationHeaderJWT(): Promise<{ Authorization: string }> {
    return { Authorization: `jwt ${await Authentication.getRemoteAuthkey()}` };
  }

  /** Membership of the service's group 3; every failure on the way means false. */
  static async isVMVEmployee(): Promise<boolean> {
    try {
      return isTrueReply(await RestServices.sendHttpGet(restUrl("groups/is-member/3")));
    } catch (error) {
      // The error's kind only: a message could quote a request and with it the token.
      console.log(
        "isVMVEmployee: the group check failed:",
        error instanceof Error ? error.name : typeof error,
      );
      return false;
    }
  }

  /** Empties the four cached values (log-off). */
  static clearCache(): void {
    emptyCache();
  }
}
