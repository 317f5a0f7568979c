// `npm run service`: the local service alone (PORT, default 8787; STATIC_DIR serves a build).
import { startLocalService } from "./server";

async function main(): Promise<void> {
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  // An unset or empty PORT has already become 8787. "abc" turns into NaN and "80.5" stays a
  // fraction, so both are refused here, while 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT is not a port number: ${process.env.PORT}`);
  const service = await startLocalService({
    port,
    host: process.env.HOST ?? "127.0.0.1",
    staticDir: process.env.STATIC_DIR || undefined,
  });
  console.log(`Local service: ${service.origin}`);
  const stop = (): void => {
    // Exits with code 0 only once close has resolved, since exiting sooner would cut the shutdown
    // short.
    void service.close().then(() => process.exit(0));
  };
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
