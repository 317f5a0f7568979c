/** The Firebase app of this build: the configured project, or a stand-in for the local service. */
import { getApps, initializeApp, type FirebaseApp } from "firebase/app";
import { firebaseOptions } from "./firebase_options";

let app: FirebaseApp | null = null;

export function firebaseApp(): FirebaseApp {
  app ??= getApps()[0] ?? initializeApp(firebaseOptions());
  return app;
}
