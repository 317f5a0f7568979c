/**
 * Tests' handle on the local service (Node and browser): the control client of the service the
 * app's settings point at, plus signing a demo member in through the app's real authentication
 * seam.
 */
import { ControlClient } from "../../local-service/testing/control_client";
import { demoAccount } from "../../local-service/testing/demo_accounts";
import { auth } from "../platform/auth";
import type { AuthUser } from "../platform/auth_types";
import { localServiceOrigin } from "../settings";

export type { CrashReport, LoggedRequest, ScriptedReply } from "../../local-service/testing/control_client";
export { demoAccount, type DemoAccount } from "../../local-service/testing/demo_accounts";

class AppService extends ControlClient {
  /**
   * Signs a demo member in through the app's auth seam: a staff number with its e-mail and
   * password, a directory account through "ad-auth" and a custom token, as the login page does.
   */
  async signIn(name: string): Promise<AuthUser> {
    const account = demoAccount(name);
    if (account.directoryUserName) return auth().signInWithCustomToken(await this.directoryToken(account));
    return auth().signInWithEmailAndPassword(account.email, account.password);
  }

  async signOut(): Promise<void> {
    await auth().signOut();
  }
}

export const service = new AppService(localServiceOrigin);
