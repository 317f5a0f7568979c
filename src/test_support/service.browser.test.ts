// The test helpers and the two seams as screen tests use them: in Chromium, across origins.
import { beforeEach, describe, expect, it } from "vitest";
import { auth } from "../platform/auth";
import { database } from "../platform/database";
import type { DataSnapshot } from "../platform/database_types";
import { settings } from "../settings";
import { service } from "./service";

// One local service and one auth session last for the whole file, so each test first drops the
// member and the service state that the test before it left.
beforeEach(async () => {
  await service.signOut();
  await service.reset();
});

describe("in the browser", () => {
  it("points the app's settings at the run's local service", () => {
    expect(settings.restBaseUrl).toBe(`${service.origin}/svc/`);
    // The page and the service differ in origin, so the fetches below are cross-origin requests.
    expect(service.origin).not.toBe(location.origin);
  });

  it("signs in through the SDK and sends an accepted token with the request log holding it", async () => {
    const user = await service.signIn("1001");
    expect(auth().currentUser()?.displayName).toBe("Alex Admin");
    const token = await user.getIdToken();
    const res = await fetch(`${settings.restBaseUrl}groups/is-member/3`, {
      headers: { Authorization: `Basic ${token}` },
    });
    expect(await res.text()).toBe("true");
    // Takes the oldest log entry, so this holds only while signing in puts nothing in the log
    // ahead of the fetch.
    const [logged] = await service.requests();
    expect(logged?.path).toBe("/svc/groups/is-member/3");
    expect(logged?.headers.authorization).toBe(`Basic ${token}`);
  });

  it("answers scripted replies and follows live database values", async () => {
    // The scripted path leaves out the "/svc/" prefix that logged paths carry.
    await service.script({ path: "groups/is-member/3", status: 500, body: "Error" });
    const user = await service.signIn("1003");
    const res = await fetch(`${settings.restBaseUrl}groups/is-member/3`, {
      headers: { Authorization: `jwt ${await user.getIdToken()}` },
    });
    expect([res.status, await res.text()]).toEqual([500, "Error"]);

    const node = database().ref("users/1003@vellmoraexample/security");
    const values: unknown[] = [];
    await new Promise<void>((resolve) => {
      // The write waits for the first value, so "m-d-e" is recorded before "m-d-e-q" replaces it.
      // The second call unsubscribes and resolves; without one, the promise stays pending until
      // the test times out. `off` is read only in that second call, after it has been assigned.
      const off = node.onValue((s: DataSnapshot) => {
        values.push(s.val());
        if (values.length === 1) void service.db.set("users/1003@vellmoraexample/security", "m-d-e-q");
        else {
          off();
          resolve();
        }
      });
    });
    expect(values).toEqual(["m-d-e", "m-d-e-q"]);
  });
});
