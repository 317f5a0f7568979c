/** A local service of the test file's own, for tests of its routes through `app.inject`. */
import { afterAll, beforeAll, beforeEach } from "vitest";
import { startLocalService, type LocalService } from "../server";

export interface RouteTestService {
  /** The running service (after the file's beforeAll). */
  readonly service: LocalService;
  /** An ID token of a demo account, as the app sends it. */
  token(email: string): string;
}

/** Starts a service for this test file and resets it to the seed before each test. */
export function routeTestService(): RouteTestService {
  let running: LocalService | undefined;
  const current = (): LocalService => {
    if (!running) throw new Error("The local service has not started yet");
    return running;
  };
  beforeAll(async () => {
    running = await startLocalService({ port: 0 });
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => {
    current().ctx.reset();
  });
  return {
    get service() {
      return current();
    },
    token(email: string): string {
      const account = current().ctx.accounts.byEmail(email);
      if (!account) throw new Error(`no demo account ${email}`);
      return current().ctx.issueIdToken(account);
    },
  };
}
