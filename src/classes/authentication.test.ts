/*
 * Checks that Authentication answers for whoever is signed in now, although four of its values sit
 * in a cache shared by the whole module. Each test starts signed out with that cache empty, signs
 * an account in through `service` and compares the answers with fixed expectations. Tests that
 * change the account midway fill the cache first, so a leftover value would show up as the
 * previous member's. The group check is also run against scripted replies and dropped connections,
 * which must end in false rather than an error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { auth } from "../platform/auth";
import { service } from "../test_support/service";
import { Authentication } from "./authentication";
import { buildLetters, hasLetter } from "./permission_letters";

/**
 * Compared as one exact string, so the order and the hyphens count too.
 */
const ALL_LETTERS = "m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h";

/**
 * Reads the token straight from the platform, so the header tests do not compare the class with
 * itself. Needs a signed-in account.
 */
async function token(): Promise<string> {
  return auth().currentUser()!.getIdToken();
}

/**
 * Besides collecting the answers, a call fills the key, e-mail, name and letters in the cache;
 * some tests call it for that effect alone. The uid is read from the account each time.
 */
async function facts() {
  return {
    key: Authentication.getKey(),
    email: Authentication.emailKey(),
    name: Authentication.getUserName(),
    letters: await Authentication.getSecurityString(),
    uid: Authentication.getUid(),
  };
}

// The cache outlives a single test because it belongs to the module, so it is emptied here along
// with the sign-in and the service's data.
beforeEach(async () => {
  await service.signOut();
  Authentication.clearCache();
  await service.reset();
});

// Gives console.log back after the tests that silence it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("member facts", () => {
  it.each([
    {
      account: "1001",
      facts: {
        key: "1001@vellmoraexample",
        email: "1001@vellmora.example",
        name: "Alex Admin",
        letters: ALL_LETTERS,
        uid: "uid-1001",
      },
    },
    // Dots before and after the at sign all go.
    {
      account: "pat.lee",
      facts: {
        key: "patlee@staffvellmoraexample",
        email: "pat.lee@staff.vellmora.example",
        name: "Pat Lee",
        letters: "m-d-e-n",
        uid: "uid-pat-lee",
      },
    },
    // No security node: no letters at all.
    {
      account: "1002",
      facts: {
        key: "1002@vellmoraexample",
        email: "1002@vellmora.example",
        name: "Blake Basic",
        letters: "",
        uid: "uid-1002",
      },
    },
  ])("are read for $account", async ({ account, facts: expected }) => {
    await service.signIn(account);
    expect(await facts()).toEqual(expected);
  });

  it("gives a member without letters no letter at all", async () => {
    await service.signIn("1002");
    const letters = await Authentication.getSecurityString();
    expect(["u", "n", "a", "m"].some((letter) => hasLetter(letters, letter))).toBe(false);
  });

  it("keeps the letters until clearCache, then reads them afresh", async () => {
    await service.signIn("1003");
    expect(await Authentication.getSecurityString()).toBe("m-d-e");
    // Writes to the same path that getSecurityString builds from the key. The next read still
    // gives "m-d-e" because the cached letters are returned before the database is asked.
    await service.db.set("users/1003@vellmoraexample/security", buildLetters(["u"]));
    expect(await Authentication.getSecurityString()).toBe("m-d-e");
    Authentication.clearCache();
    expect(await Authentication.getSecurityString()).toBe("m-d-e-u");
  });

  // The first four throw during the call itself, hence the wrapping functions. The last two are
  // async, so the same failure arrives as a rejected promise.
  it("fails without a signed-in member", async () => {
    expect(() => Authentication.getKey()).toThrow();
    expect(() => Authentication.emailKey()).toThrow();
    expect(() => Authentication.getUserName()).toThrow();
    expect(() => Authentication.getUid()).toThrow();
    await expect(Authentication.getSecurityString()).rejects.toThrow();
    await expect(Authentication.getRemoteAuthKey()).rejects.toThrow();
  });
});

describe("a second member on the device", () => {
  it("sees only their own facts after log-off (clearCache, then sign-out)", async () => {
    await service.signIn("1001");
    await facts();
    Authentication.clearCache();
    await service.signOut();
    await service.signIn("1003");
    expect(await facts()).toEqual({
      key: "1003@vellmoraexample",
      email: "1003@vellmora.example",
      name: "Casey Plain",
      letters: "m-d-e",
      uid: "uid-1003",
    });
  });

  // Neither case calls clearCache, so the change of account alone has to empty the cache.
  // Otherwise getKey would return 1001's key, and the letters would be 1001's full set instead of
  // the empty text.
  it.each([
    { way: "after a sign-out that skipped clearCache", signOutFirst: true },
    { way: "when another account signs in over the first", signOutFirst: false },
  ])("sees only their own facts $way", async ({ signOutFirst }) => {
    await service.signIn("1001");
    await facts();
    if (signOutFirst) await service.signOut();
    await service.signIn("1002");
    expect(await facts()).toEqual({
      key: "1002@vellmoraexample",
      email: "1002@vellmora.example",
      name: "Blake Basic",
      letters: "",
      uid: "uid-1002",
    });
  });

  it("does not keep letters that arrive after the account changed", async () => {
    await service.signIn("1001");
    // Not awaited on purpose: the call has already taken 1001's key and the current generation
    // when the account changes.
    const pending = Authentication.getSecurityString();
    await service.signOut();
    await service.signIn("1003");
    // Lets the old read finish first. Had it stored its result, the next line would get 1001's
    // letters instead of "m-d-e".
    await pending;
    expect(await Authentication.getSecurityString()).toBe("m-d-e");
  });
});

describe("authorization headers", () => {
  it("carry the current ID token, with Basic or jwt before it", async () => {
    await service.signIn("1001");
    const idToken = await token();
    expect(await Authentication.getRemoteAuthKey()).toBe(idToken);
    expect(await Authentication.getAuthorizationHeader()).toEqual({ Authorization: `Basic ${idToken}` });
    expect(await Authentication.getAuthorizationHeaderJWT()).toEqual({ Authorization: `jwt ${idToken}` });
  });
});

describe("isVMVEmployee", () => {
  it.each([
    { account: "1001", member: true },
    { account: "pat.lee", member: true },
    { account: "1002", member: false },
  ])("asks the service about $account: $member", async ({ account, member }) => {
    await service.signIn(account);
    expect(await Authentication.isVMVEmployee()).toBe(member);
  });

  // Account 1002 is not a member by the table above, so a true here can only come from the
  // scripted reply. Case and surrounding white space do not matter.
  it.each([
    { reply: { body: "TRUE\n" }, member: true },
    { reply: { body: " true " }, member: true },
    { reply: { body: "\r\nTrue\t" }, member: true },
    { reply: { body: "false" }, member: false },
    { reply: { body: "" }, member: false },
    { reply: { status: 500, body: "true-ish error" }, member: false },
    { reply: { drop: true }, member: false },
  ])("reads the reply $reply as $member", async ({ reply, member }) => {
    await service.signIn("1002");
    await service.script({ path: "groups/is-member/3", ...reply });
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await Authentication.isVMVEmployee()).toBe(member);
  });

  // Two different failures, a dropped connection and then nobody signed in, each log one line. The
  // count also keeps the loop below from passing on an empty list.
  it("is false without a signed-in member, and the console line carries no token", async () => {
    await service.signIn("1001");
    const idToken = await token();
    await service.script({ path: "groups/is-member/3", drop: true });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(await Authentication.isVMVEmployee()).toBe(false);
    await service.signOut();
    expect(await Authentication.isVMVEmployee()).toBe(false);
    const lines = log.mock.calls.map((call) => call.map(String).join(" "));
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).not.toContain(idToken);
  });
});
