/**
 * Browser commands (run in Node by Vitest) that give each screen test file a local service of its
 * own, so that files run in parallel without one file's reset or script reaching another.
 *
 * The config that imports this file is bundled by Vite, which would leave the service's seed and
 * route files (loaded at run time from their folders) to plain Node: tsx loads the service instead.
 */
import { fileURLToPath } from "node:url";
import { tsImport } from "tsx/esm/api";
import type { BrowserCommand, BrowserCommandContext } from "vitest/node";
import type { LocalService, startLocalService } from "../server";

declare module "vitest/browser" {
  interface BrowserCommands {
    /** Starts the calling test file's local service and answers its origin. */
    startLocalService: () => Promise<string>;
    /** Closes the calling test file's local service. */
    stopLocalService: () => Promise<void>;
  }
}

const SERVER = fileURLToPath(new URL("../server.ts", import.meta.url));

// Shared with the global setup's teardown, which Vitest loads as a module of its own.
const RUNNING = Symbol.for("vmc.screenTestServices");
type Registry = Map<string, Promise<LocalService>>;

function registry(): Registry {
  const store = globalThis as { [RUNNING]?: Registry };
  return (store[RUNNING] ??= new Map());
}

let starter: Promise<typeof startLocalService> | undefined;

function loadStarter(): Promise<typeof startLocalService> {
  starter ??= (
    tsImport(SERVER, import.meta.url) as Promise<{ startLocalService: typeof startLocalService }>
  ).then((m) => m.startLocalService);
  return starter;
}

function fileKey(ctx: BrowserCommandContext): string {
  return `${ctx.sessionId} ${ctx.testPath ?? ""}`;
}

async function stop(key: string): Promise<void> {
  const running = registry().get(key);
  registry().delete(key);
  await (await running?.catch(() => undefined))?.close();
}

const startCommand: BrowserCommand<[]> = async (ctx) => {
  const key = fileKey(ctx);
  // A file that runs again (watch mode) leaves no service behind.
  await stop(key);
  // The tests' page is of Vitest's origin: the one page besides the service's own it serves.
  const pageOrigin = new URL(ctx.page.url()).origin;
  const started = loadStarter().then((start) => start({ port: 0, pageOrigins: [pageOrigin] }));
  registry().set(key, started);
  return (await started).origin;
};

const stopCommand: BrowserCommand<[]> = async (ctx) => {
  await stop(fileKey(ctx));
};

export const localServiceCommands = {
  startLocalService: startCommand,
  stopLocalService: stopCommand,
};

/** Closes whatever services files left running (a file that failed before its last hook). */
export async function closeAllLocalServices(): Promise<void> {
  await Promise.all([...registry().keys()].map(stop));
}
