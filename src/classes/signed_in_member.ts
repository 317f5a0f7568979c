/**
 * The signed-in account and its ID token: what both the member's cached facts (authentication.ts)
 * and the REST client need, kept below them so that neither imports the other for it.
 *
 * The account the cached facts belong to is tracked here. When the authentication state turns
 * signed out, another account signs in, or `forgetAccount` is called (log-off), every registered
 * forgetter runs, so the next member on the device never sees the previous member's facts.
 */

import { auth } from "../platform/auth";
import type { AuthUser } from "../platform/auth_types";

/** The account the cached facts belong to; null when nothing is cached for anyone. */
let owner: string | null = null;
let watching = false;
const forgetters: (() => void)[] = [];

/** Registers what to empty whenever the account changes or is forgotten. */
export function onAccountForgotten(forget: () => void): void {
  forgetters.push(forget);
}

/** Empties everything cached for the current account. */
export function forgetAccount(): void {
  owner = null;
  for (const forget of forgetters) forget();
}

function watchAccount(): void {
  if (watching) return;
  watching = true;
  auth().onAuthStateChanged((user) => {
    if (user === null || (owner !== null && user.uid !== owner)) forgetAccount();
  });
}

/** The signed-in user, with what was cached forgotten first if it belongs to someone else. */
export function signedInUser(): AuthUser {
  watchAccount();
  const user = auth().currentUser();
  if (user === null) {
    if (owner !== null) forgetAccount();
    throw new Error("No member is signed in.");
  }
  if (owner !== user.uid) {
    if (owner !== null) forgetAccount();
    owner = user.uid;
  }
  return user;
}

/**
 * The current ID token, renewed by Firebase itself when it has expired; with `renewed`, a new one
 * whatever the state of the current one.
 */
export async function memberToken(renewed = false): Promise<string> {
  return signedInUser().getIdToken(renewed);
}

/** How the REST service is told who asks: "Basic <ID token>" or "jwt <ID token>". */
export type AuthorizationScheme = "Basic" | "jwt";

export async function authorizationHeader(
  scheme: AuthorizationScheme,
  { renewed = false }: { renewed?: boolean } = {},
): Promise<{ Authorization: string }> {
  return { Authorization: `${scheme} ${await memberToken(renewed)}` };
}
