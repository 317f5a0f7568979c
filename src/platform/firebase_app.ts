/** The Firebase app of this build: the configured project, or a stand-in for the local service. */
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { isLocalMode, localServiceOrigin, settings } from "../settings";

/** Project id the local service's tokens name. */
export const LOCAL_PROJECT_ID = "vmc-local";

let app: FirebaseApp | null = null;

export function firebaseApp(): FirebaseApp {
  if (app) return app;
  const existing = getApps()[0];
  if (existing) {
    app = existing;
  } else if (isLocalMode || settings.firebase === null) {
    app = initializeApp({
      apiKey: "local",
      projectId: LOCAL_PROJECT_ID,
      authDomain: new URL(localServiceOrigin).host,
      databaseURL: localServiceOrigin,
      appId: "local",
    });
  } else {
    app = initializeApp(settings.firebase);
  }
  return app;
}
