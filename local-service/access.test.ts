// Who may call the local service: the control API from this machine only, CORS for the app's own
// pages only, and the realtime database's rules for a signed-in member.
import { describe, expect, it } from "vitest";
import { corsAllows, isLoopback, mayRead, mayUpdate, mayWrite, ownOrigins, type DbAccess } from "./access";
import { routeTestService } from "./testing/route_tests";
import { demoAccount } from "./testing/demo_accounts";

describe("loopback and origins", () => {
  it.each([
    ["127.0.0.1", true],
    ["127.4.5.6", true],
    ["::1", true],
    ["::ffff:127.0.0.1", true],
    ["192.168.1.20", false],
    ["::ffff:10.0.0.7", false],
    ["fe80::1", false],
    ["1127.0.0.1", false],
    [undefined, false],
  ])("%s is loopback: %s", (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  it("grants the service's origin under both loopback names and the listed pages, nothing else", () => {
    const allowed = [...ownOrigins("http://127.0.0.1:8787"), "http://localhost:63315"];
    expect(allowed).toContain("http://localhost:8787");
    for (const origin of ["http://127.0.0.1:8787", "http://localhost:8787", "http://localhost:63315"])
      expect(corsAllows(origin, allowed)).toBe(true);
    // Near misses count as foreign: another port or another scheme is another origin. "null" is
    // the text browsers send for an opaque origin, while undefined means no Origin header at all.
    for (const origin of [
      "http://evil.example",
      "http://127.0.0.1:8788",
      "https://127.0.0.1:8787",
      "null",
      undefined,
    ])
      expect(corsAllows(origin, allowed)).toBe(false);
  });
});

describe("the database's rules", () => {
  // A member with a single message, so "-Mine" and "-Other" tell a listed key from an unlisted
  // one.
  const me: DbAccess = { key: "1002@vellmoraexample", hasMessage: (key) => key === "-Mine" };
  // Reading covers the member's whole node, `security` included. The bare "users" and "messages"
  // are refused because they have no second segment to compare, and the empty path because it has
  // no first one.
  it.each([
    ["users/1002@vellmoraexample", true],
    ["users/1002@vellmoraexample/security", true],
    ["users/1002@vellmoraexample/messages", true],
    ["users/1001@vellmoraexample", false],
    ["users/1001@vellmoraexample/security", false],
    ["users", false],
    ["", false],
    ["messages/-Mine", true],
    ["messages/-Other", false],
    ["messages", false],
    ["banner", true],
  ])("reads %s: %s", (path, allowed) => {
    expect(mayRead(me, path)).toBe(allowed);
  });

  // Writing is narrower than reading: `security` and "messages/-Mine" can be read but not written.
  // The member's bare node is refused too, since replacing it would replace the administrators'
  // children with it.
  it.each([
    ["users/1002@vellmoraexample/messages/-Mine/opened", true],
    ["users/1002@vellmoraexample/token", true],
    ["users/1002@vellmoraexample/security", false],
    ["users/1002@vellmoraexample/resec", false],
    ["users/1002@vellmoraexample/terminated", false],
    ["users/1002@vellmoraexample", false],
    ["users/1001@vellmoraexample/messages/-M1/deleted", false],
    ["messages/-Mine", false],
    ["banner", false],
  ])("writes %s: %s", (path, allowed) => {
    expect(mayWrite(me, path)).toBe(allowed);
  });

  // Each key is joined to the path and must pass `mayWrite` by itself; one refused key refuses the
  // whole update.
  it("checks every location of an update", () => {
    const node = "users/1002@vellmoraexample";
    expect(mayUpdate(me, node, ["phonetype", "version"])).toBe(true);
    // "-Mine/opened" becomes users/…/messages/-Mine/opened, whose child under the member's node is
    // `messages`, so it may be written.
    expect(mayUpdate(me, `${node}/messages`, ["-Mine/opened", "-Two/opened"])).toBe(true);
    expect(mayUpdate(me, node, ["version", "security"])).toBe(false);
    // The path "users" could not be written directly, but the key supplies the member's node and
    // child, and the joined path decides.
    expect(mayUpdate(me, "users", ["1002@vellmoraexample/version"])).toBe(true);
    expect(mayUpdate(me, "users", ["1002@vellmoraexample/version", "1001@vellmoraexample/terminated"])).toBe(
      false,
    );
  });
});

describe("over HTTP", () => {
  const local = routeTestService();
  const basic = demoAccount("1002");
  const admin = demoAccount("1001");

  it("gives no CORS grant to a foreign page, and the app's own origin one", async () => {
    const { origin } = local.service;
    const foreign = await fetch(`${origin}/__control/requests`, {
      headers: { Origin: "http://evil.example" },
    });
    // Node's `fetch` does not enforce CORS, so the reply is readable here and the missing header
    // itself is what gets checked.
    expect(foreign.headers.get("access-control-allow-origin")).toBeNull();
    // The preflight a browser would send before a cross-origin POST; without the grant in its
    // reply, the browser never sends the POST.
    const preflight = await fetch(`${origin}/__control/reset`, {
      method: "OPTIONS",
      headers: { Origin: "http://evil.example", "Access-Control-Request-Method": "POST" },
    });
    expect(preflight.headers.get("access-control-allow-origin")).toBeNull();
    const own = await fetch(`${origin}/svc/links`, { headers: { Origin: origin } });
    expect(own.headers.get("access-control-allow-origin")).toBe(origin);
  });

  it("answers a member who reaches past their own data with Permission denied", async () => {
    const token = local.token(basic.email);
    // The token travels in the `auth` query parameter, as in the Firebase database's REST calls,
    // and is encoded to survive the URL.
    const at = (path: string) => `${local.service.origin}/db/${path}.json?auth=${encodeURIComponent(token)}`;
    // A successful read of the member's own node shows that the token is accepted, so the 401s
    // below come from the rules.
    const own = await fetch(at(`users/${basic.key}`));
    expect(own.status).toBe(200);

    // One case for each kind of refusal: reading another member, writing an administrators' child
    // of one's own node, writing into another member, and a multi-location update outside users.
    const cases: [string, RequestInit][] = [
      [`users/${admin.key}`, {}],
      [`users/${basic.key}/security`, { method: "PUT", body: JSON.stringify("abcdefghijklmnopqrstuv") }],
      [`users/${admin.key}/terminated`, { method: "PUT", body: JSON.stringify("true") }],
      ["messages", { method: "PATCH", body: JSON.stringify({ "-M1/title": "Rewritten" }) }],
    ];
    for (const [path, init] of cases) {
      const reply = await fetch(at(path), { headers: { "Content-Type": "application/json" }, ...init });
      // The path is part of the compared object so that a failure names the case it belongs to.
      expect({ path, status: reply.status, body: await reply.json() }).toEqual({
        path,
        status: 401,
        body: { error: "Permission denied" },
      });
    }
    // Looks into the database itself: a refused write must leave nothing behind, whatever the
    // reply said.
    expect(local.service.ctx.db.get(`users/${basic.key}/security`)).toBeNull();
    expect(local.service.ctx.db.get(`users/${admin.key}/terminated`)).toBeNull();

    // Every signed-in member may read the banner, so this 401 can only come from the token.
    const forged = await fetch(`${local.service.origin}/db/banner.json?auth=forged`);
    expect(forged.status).toBe(401);
  });
});
