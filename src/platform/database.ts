/** The realtime database seam: the Firebase SDK with a configured project, else the local service. */
import { localServiceOrigin } from "../settings";
import { FirebaseDatabase } from "./database_firebase";
import { LocalDatabase } from "./database_local";
import type { Database } from "./database_types";

let instance: Database | null = null;

export function database(): Database {
  // The same test as `isLocalMode`, written on the build setting itself: Vite puts a literal in
  // its place, so each build keeps only the adapter of its own mode.
  instance ??= import.meta.env.VITE_FIREBASE_CONFIG
    ? new FirebaseDatabase()
    : new LocalDatabase(localServiceOrigin);
  return instance;
}
