/*
 * Exercises the shell's two signed-out requests, the directory sign-in and the account recovery,
 * against a test service. Each test starts from a reset service, may script the next reply for a
 * path, calls the function, and then reads back what the service received. The failure tables
 * check that a bad reply ends in null or a failed result, not in an exception. Console spies and
 * the changed request timeout are shared state, so hooks put them back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AccountRecover,
  ADAuth,
  base64Utf8,
  directoryAuthorization,
  RECOVERY_FAILED_TEXT,
  RECOVERY_UNREADABLE_TEXT,
  sendAccountRecovery,
} from "./shell_api";
import { auth } from "../../platform/auth";
import { settings } from "../../settings";
import { service } from "../../test_support/service";

beforeEach(async () => {
  // Tests take the first recorded request as their own, so requests of an earlier test must be
  // gone.
  await service.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("directoryAuthorization", () => {
  // Basic credentials are split at the first colon, so a password may hold colons itself: the last
  // row encodes "a:b:c".
  it.each([
    ["pat.lee", "Directory#1", "Basic cGF0LmxlZTpEaXJlY3RvcnkjMQ=="],
    // UTF-8 before Base64, so names and passwords outside Latin-1 survive.
    ["zoë", "pässwörd€", `Basic ${Buffer.from("zoë:pässwörd€", "utf8").toString("base64")}`],
    ["a", "b:c", "Basic YTpiOmM="],
  ])("%j / %j", (user, password, expected) => {
    expect(directoryAuthorization(user, password)).toBe(expected);
  });

  it("matches Node's UTF-8 Base64", () => {
    // The euro sign and the emoji lie outside Latin-1, where btoa on the bare text would throw;
    // the emoji also takes two UTF-16 units but four UTF-8 bytes.
    expect(base64Utf8("ü€😀")).toBe(Buffer.from("ü€😀", "utf8").toString("base64"));
  });
});

describe("ADAuth.attemptADLogin", () => {
  it("sends only the directory credentials and yields a token that signs the member in", async () => {
    const token = await ADAuth.attemptADLogin("pat.lee", "Directory#1");
    expect(typeof token).toBe("string");

    const [request] = await service.requests();
    expect(request?.method).toBe("GET");
    expect(request?.path).toBe("/svc/ad-auth");
    expect(request?.headers.authorization).toBe(directoryAuthorization("pat.lee", "Directory#1"));

    // Signing in with the token shows that it is usable and belongs to the right member; signing
    // out again keeps the session from reaching the next test.
    const user = await auth().signInWithCustomToken(token!);
    expect(user.email).toBe("pat.lee@staff.vellmora.example");
    await auth().signOut();
  });

  // The first row scripts no reply, so the service itself has to refuse the wrong password. The
  // others send the right password and get a scripted reply.
  it.each([
    ["a wrong password", undefined],
    ["a reply without a token", { status: 200, body: { message: "nope" } }],
    ["a reply that is a list", { status: 200, body: ["token"] }],
    ["a token that is not text", { status: 200, body: { token: 42 } }],
    ["an HTML error page", { status: 502, body: "<html>Bad Gateway pat.lee:Directory#1</html>" }],
    ["an empty body", { status: 200, body: "" }],
  ])("yields null for %s", async (_name, reply) => {
    if (reply) await service.script({ path: "ad-auth", ...reply });
    const log = vi.spyOn(console, "log").mockImplementation(() => undefined);
    const password = reply ? "Directory#1" : "wrong-password";
    await expect(ADAuth.attemptADLogin("pat.lee", password)).resolves.toBeNull();
    // Whatever the reply held, neither the password nor the body reaches the console.
    const lines = log.mock.calls.map((c) => c.join(" ")).join("\n");
    expect(lines).not.toContain(password);
    expect(lines).not.toContain("<html>");
  });
});

describe("sendAccountRecovery", () => {
  // Read while the tests are being collected, before one of them shortens it.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  function recovery(): AccountRecover {
    const request = new AccountRecover();
    request.lastName = "Lee";
    request.employeeID = 1001;
    return request;
  }

  it("goes without a token even while a member is still signed in", async () => {
    // A session has to exist here; without one, a missing authorization header would prove
    // nothing.
    await service.signIn("1001");
    await service.script({
      path: "ncc1701/verify-reset",
      status: 200,
      body: "A recovery email has been sent",
    });
    await expect(sendAccountRecovery(recovery())).resolves.toEqual({
      ok: true,
      value: "A recovery email has been sent",
    });
    const [request] = await service.requests();
    expect(request?.headers.authorization).toBeUndefined();
    // Compared as text rather than as parsed JSON, so the key order is checked too.
    expect(request?.body).toBe('{"lastName":"Lee","employeeID":1001}');
  });

  // The first two rows get no reply, the first because its 5000 ms delay outlasts the 200 ms
  // timeout. The other two are answered: "Server Error" fails by its status, and the page fails
  // despite its 200 because it starts with "<".
  it.each([
    ["no reply in time", { delayMs: 5_000, status: 200, body: "late" }, RECOVERY_FAILED_TEXT],
    ["a dropped connection", { drop: true }, RECOVERY_FAILED_TEXT],
    ["a refusal", { status: 500, body: "Server Error" }, RECOVERY_UNREADABLE_TEXT],
    ["a page", { status: 200, body: "<html>login</html>" }, RECOVERY_UNREADABLE_TEXT],
  ])("fails on %s", async (_name, reply, message) => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    settings.requestTimeoutMs = 200;
    await service.script({ path: "ncc1701/verify-reset", ...reply });
    await expect(sendAccountRecovery(recovery())).resolves.toEqual({ ok: false, message });
  });
});
