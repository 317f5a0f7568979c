// `npm start`: the local service (REST, Firebase stand-ins, realtime database) and Vite's dev
// server in one process. The dev server proxies the service's paths, so the app sees one origin.
import { createServer, type ViteDevServer } from "vite";
import { ownOrigins } from "../local-service/access";
import { accountKey } from "../local-service/context";
import { startLocalService, type LocalService } from "../local-service/server";
import { signInName } from "../local-service/testing/demo_accounts";
import { formatTable } from "./text_table";

const FIRST_SERVICE_PORT = Number(process.env.SERVICE_PORT ?? 8787);
const HOST = process.env.HOST ?? "127.0.0.1";
const APP_PORT = Number(process.env.PORT ?? 5173);

function isAddressInUse(error: unknown): boolean {
  return typeof error === "object" && error !== null && (error as { code?: unknown }).code === "EADDRINUSE";
}

async function startServiceOnFreePort(): Promise<LocalService> {
  for (let port = FIRST_SERVICE_PORT; port < FIRST_SERVICE_PORT + 50; port++) {
    try {
      // The dev server proxies the service, yet a page opened at the service's own origin or at the
      // dev server's calls it across origins.
      return await startLocalService({ port, pageOrigins: ownOrigins(`http://${HOST}:${APP_PORT}`) });
    } catch (error) {
      if (!isAddressInUse(error)) throw error;
    }
  }
  throw new Error(`No free port for the local service from ${FIRST_SERVICE_PORT} on`);
}

/** The accounts the service was seeded with, as a table (read from the service, so it never goes stale). */
function demoAccountsTable(service: LocalService): string {
  const rows = [["sign in with", "password", "name", "permission letters"]];
  for (const account of service.ctx.accounts.all()) {
    const signIn = account.directoryUserName ? `${signInName(account)} (directory)` : signInName(account);
    const letters = service.ctx.db.get(`users/${accountKey(account)}/security`);
    const lettersText = typeof letters === "string" && letters !== "" ? letters : "none";
    rows.push([signIn, account.password, account.displayName, account.disabled ? "(disabled)" : lettersText]);
  }
  return formatTable(rows);
}

async function main(): Promise<void> {
  const service = await startServiceOnFreePort();
  // vite.config.ts reads this when the config loads, so it must be set before createServer.
  process.env.LOCAL_SERVICE_ORIGIN = service.origin;

  let vite: ViteDevServer;
  try {
    vite = await createServer({ server: { host: HOST, port: APP_PORT } });
    await vite.listen();
  } catch (error) {
    await service.close();
    throw error;
  }

  const appUrl =
    vite.resolvedUrls?.local[0] ?? vite.resolvedUrls?.network[0] ?? `http://${HOST}:${APP_PORT}/`;
  console.log("");
  console.log(`  Local service:  ${service.origin}`);
  console.log(`  Open the app:   ${appUrl}`);
  console.log("");
  console.log("  Demo accounts (sign in with the number or the directory user name):");
  console.log(
    demoAccountsTable(service)
      .split("\n")
      .map((line) => `    ${line}`)
      .join("\n"),
  );
  console.log("");
  console.log("  Ctrl-C stops both.");

  let closing = false;
  const shutdown = async (): Promise<void> => {
    if (closing) return;
    closing = true;
    await Promise.allSettled([vite.close(), service.close()]);
    process.exit(0);
  };
  process.on("SIGINT", () => void shutdown());
  process.on("SIGTERM", () => void shutdown());
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
