/**
 * Crash reports. On a Firebase build they go to Crashlytics through @capacitor-firebase/crashlytics;
 * in local mode the local service records them, so tests can read what the app reported.
 */
import { isLocalMode, localServiceOrigin } from "../settings";
import { logFailure } from "../log";

export interface CrashReport {
  message: string;
  stack: string;
}

interface StackFrame {
  lineNumber?: number;
  fileName?: string;
  functionName?: string;
}

/** Turns whatever was thrown into a message and a stack text. */
export function describeError(error: unknown): CrashReport {
  if (error instanceof Error) {
    return { message: `${error.name}: ${error.message}`, stack: error.stack ?? "" };
  }
  let message: string;
  try {
    message = typeof error === "string" ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    message = String(error);
  }
  return { message, stack: new Error(message).stack ?? "" };
}

// "at fn (file:line:col)", "at file:line:col" (Chromium) and "fn@file:line:col" (WebKit).
const FRAME = /^\s*(?:at\s+(?:(.*?)\s+\()?(.*?):(\d+):\d+\)?|(.*?)@(.*?):(\d+):\d+)\s*$/;

function framesOf(stack: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of stack.split("\n")) {
    const m = FRAME.exec(line);
    if (!m) continue;
    const functionName = m[1] ?? m[4];
    const fileName = m[2] ?? m[5];
    const lineNumber = Number(m[3] ?? m[6]);
    frames.push({
      functionName: functionName || undefined,
      fileName: fileName || undefined,
      lineNumber: Number.isFinite(lineNumber) ? lineNumber : undefined,
    });
  }
  return frames;
}

async function plugin() {
  const { FirebaseCrashlytics } = await import("@capacitor-firebase/crashlytics");
  return FirebaseCrashlytics;
}

export const Crashlytics = {
  /** Switches collection on; not waited for. */
  setCollectionEnabled(): void {
    if (isLocalMode) return;
    void plugin()
      .then((c) => c.setEnabled({ enabled: true }))
      .catch((error: unknown) => logFailure("Enabling crash reports", { error }));
  },

  /** Records one uncaught error with its stack. */
  async recordError(error: unknown): Promise<void> {
    const report = describeError(error);
    try {
      if (isLocalMode) {
        await fetch(`${localServiceOrigin}/__local/crash`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify(report),
        });
      } else {
        const c = await plugin();
        await c.recordException({ message: report.message, stacktrace: framesOf(report.stack) });
      }
    } catch (e) {
      // Caught here, so a failed report never becomes another uncaught error.
      logFailure("Sending a crash report", { error: e });
    }
  },
};

let installed = false;

/** Sends the window's uncaught errors and unhandled rejections to crash reporting (once). */
export function installGlobalErrorHandlers(target: Window = window): void {
  if (installed) return;
  installed = true;
  target.addEventListener("error", (event: ErrorEvent) => {
    void Crashlytics.recordError(event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event: PromiseRejectionEvent) => {
    void Crashlytics.recordError(event.reason);
  });
}

/** Hooks for React's root: render errors, caught by a boundary or not, are reported too. */
export const reactRootErrorHooks = {
  onUncaughtError(error: unknown): void {
    logFailure("Rendering a screen", { error });
    void Crashlytics.recordError(error);
  },
  onCaughtError(error: unknown): void {
    logFailure("Rendering a screen (caught by a boundary)", { error });
    void Crashlytics.recordError(error);
  },
};
