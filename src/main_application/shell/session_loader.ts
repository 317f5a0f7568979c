// The shell's session code (Firebase Authentication among it) in chunks of its own, so that the
// first screen paints before they are parsed and run.
import { loadAuthenticationSdk } from "../../platform/firebase_sdk";

async function load() {
  await loadAuthenticationSdk();
  return import("./shell_session");
}

export type ShellSession = Awaited<ReturnType<typeof load>>;

let loading: Promise<ShellSession> | null = null;

export function loadShellSession(): Promise<ShellSession> {
  loading ??= load().catch((error: unknown) => {
    // A later call tries again.
    loading = null;
    throw error;
  });
  return loading;
}
