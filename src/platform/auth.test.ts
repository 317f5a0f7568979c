// The authentication seam through the real Firebase SDK against the local service.
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../settings";
import { service } from "../test_support/service";
import { auth } from "./auth";
import type { AuthError, AuthUser } from "./auth_types";

/**
 * Asks the service about membership of group 3 with the user's ID token under the given scheme.
 * Status and text come back unjudged, so a caller can tell a rejected token from a plain "false".
 */
async function isMemberOf3(
  user: AuthUser,
  scheme: "Basic" | "jwt",
): Promise<{ status: number; text: string }> {
  const res = await fetch(`${settings.restBaseUrl}groups/is-member/3`, {
    headers: { Authorization: `${scheme} ${await user.getIdToken()}` },
  });
  return { status: res.status, text: await res.text() };
}

afterEach(async () => {
  // `auth()` hands out one shared instance, so a user left signed in would carry over into the
  // next test.
  await auth().signOut();
});

describe("sign-in", () => {
  it("signs a staff number in with e-mail and password and reports the state", async () => {
    const states: (string | null)[] = [];
    const off = auth().onAuthStateChanged((u) => states.push(u?.uid ?? null));
    const user = await auth().signInWithEmailAndPassword(`1001@${settings.mailDomain}`, "demo1001");
    expect(user.email).toBe("1001@vellmora.example");
    expect(user.displayName).toBe("Alex Admin");
    expect(auth().currentUser()?.uid).toBe(user.uid);
    await auth().signOut();
    expect(auth().currentUser()).toBeNull();
    off();
    // The first null is the signed-out state reported on registering; the uid and the last null
    // follow sign-in and sign-out.
    expect(states).toEqual([null, user.uid, null]);
  });

  it.each([
    ["an unknown account", "4242@vellmora.example", "x", "auth/user-not-found"],
    ["a wrong password", "1001@vellmora.example", "wrong", "auth/wrong-password"],
    ["a disabled account", "1009@vellmora.example", "demo1009", "auth/user-disabled"],
  ])("refuses %s with %s", async (_label, email, password, code) => {
    // The catch turns the rejection into a value. If the sign-in succeeded instead, the result
    // would be a user without a `code`, and the next check would fail.
    const error = (await auth()
      .signInWithEmailAndPassword(email, password)
      .catch((e: unknown) => e)) as AuthError;
    expect(error.code).toBe(code);
    expect(auth().currentUser()).toBeNull();
  });

  it("signs a directory account in with the custom token of ad-auth", async () => {
    const user = await service.signIn("pat.lee");
    expect(user.email).toBe("pat.lee@staff.vellmora.example");
    expect(user.displayName).toBe("Pat Lee");
    expect(await isMemberOf3(user, "jwt")).toEqual({ status: 200, text: "true" });
  });

  it("refuses an empty or forged custom token", async () => {
    // One token is empty; the other has a JWT's three dotted parts but no valid content.
    for (const token of ["", "a.b.c"]) {
      const error = (await auth()
        .signInWithCustomToken(token)
        .catch((e: unknown) => e)) as AuthError;
      expect(error.code).toBe("auth/invalid-custom-token");
    }
  });
});

describe("ID tokens", () => {
  it("are accepted by the service, also after a forced refresh", async () => {
    const user = await service.signIn("1002");
    // Status 200 is what shows the token was accepted; "false" only means this account is not in
    // the group.
    expect(await isMemberOf3(user, "Basic")).toEqual({ status: 200, text: "false" });
    // Passing true makes the SDK fetch a new token instead of reusing its cached one.
    await user.getIdToken(true);
    expect(await isMemberOf3(user, "Basic")).toEqual({ status: 200, text: "false" });
  });
});
