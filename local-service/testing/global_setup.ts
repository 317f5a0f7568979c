// Vitest global setup of the screen tests: each file starts and closes a local service of its own
// (browser_services.ts); at the end of the run this closes any that a broken file left running.
import { closeAllLocalServices } from "./browser_services";

export async function teardown(): Promise<void> {
  await closeAllLocalServices();
}
