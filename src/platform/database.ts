/** The realtime database seam: the Firebase SDK with a configured project, else the local service. */
import { isLocalMode, localServiceOrigin } from "../settings";
import { FirebaseDatabase } from "./database_firebase";
import { LocalDatabase } from "./database_local";
import type { Database } from "./database_types";

let instance: Database | null = null;

export function database(): Database {
  instance ??= isLocalMode ? new LocalDatabase(localServiceOrigin) : new FirebaseDatabase();
  return instance;
}
