/**
 * The Firebase project of this build (the configured one, or a stand-in for the local service),
 * without the SDK: the start-up reads it before Firebase itself has loaded.
 */
import type { FirebaseOptions } from "firebase/app";
import { isLocalMode, localServiceOrigin, settings } from "../settings";

/** Project id the local service's tokens name. */
export const LOCAL_PROJECT_ID = "vmc-local";

export function firebaseOptions(): FirebaseOptions {
  if (isLocalMode || settings.firebase === null) {
    return {
      apiKey: "local",
      projectId: LOCAL_PROJECT_ID,
      authDomain: new URL(localServiceOrigin).host,
      databaseURL: localServiceOrigin,
      appId: "local",
    };
  }
  return settings.firebase;
}

/**
 * Whether Firebase Authentication keeps a signed-in account on this device. The SDK persists the
 * account in localStorage under "firebase:authUser:<api key>:[DEFAULT]" and reports "signed out"
 * when that entry is missing, so a missing entry answers before the SDK has loaded; an entry still
 * waits for the SDK, which checks the account with the service.
 */
export function hasStoredAccount(): boolean {
  try {
    return localStorage.getItem(`firebase:authUser:${firebaseOptions().apiKey}:[DEFAULT]`) !== null;
  } catch {
    // No storage (or none allowed): the SDK keeps the account in memory, so none is stored.
    return false;
  }
}
