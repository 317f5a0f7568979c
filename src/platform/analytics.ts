/**
 * Screen views. On a Firebase build they go to Firebase Analytics through
 * @capacitor-firebase/analytics; in local mode the local service records them, so tests can read
 * which screens were reported.
 */
import { isLocalMode, localServiceOrigin } from "../settings";

async function plugin() {
  const { FirebaseAnalytics } = await import("@capacitor-firebase/analytics");
  return FirebaseAnalytics;
}

async function send(name: string): Promise<void> {
  try {
    if (isLocalMode) {
      await fetch(`${localServiceOrigin}/__local/analytics`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify({ name }),
      });
      return;
    }
    await (await plugin()).setCurrentScreen({ screenName: name });
  } catch {
    // Swallowed on purpose: a lost screen view must not break a page.
  }
}

// Reports go out one after the other, so screen views arrive in the order the member saw them.
let last: Promise<void> = Promise.resolve();

export const Analytics = {
  /** Reports `name` as the current screen. Never throws. */
  setCurrentScreen(name: string): Promise<void> {
    last = last.then(() => send(name));
    return last;
  },
};
