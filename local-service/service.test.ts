// The local service over HTTP: the Firebase Authentication stand-in, token checks, the control
// API (scripts, request log, recordings, reset), the seed and the served pages.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { startLocalService, type LocalService } from "./server";
import { deepMerge, mergeSeeds } from "./seed_loader";
import { accountKey } from "./context";

/**
 * Starts one local service on a free port before the tests and sends it real HTTP requests; nearly
 * every test shares it. A reset before each test puts the seed back, so tests may change accounts,
 * lists and scripts without undoing them. The service runs in the test's own process, so a check
 * can compare a reply with the state behind it through svc.ctx. Tests that need a foreign token or
 * a served build start a second service and close it themselves. Small helpers cover the identity
 * calls, sign-in and one token-checked route that serves as the probe for token handling.
 */
let svc: LocalService;
/**
 * Assigned in beforeAll, because the origin is known only once the port has been picked; it can be
 * called inside hooks and tests, not while the describe blocks are being collected.
 */
let url: (path: string) => string;

beforeAll(async () => {
  // Port 0 avoids a clash with a service already on the default 8787. The seed is merged over the
  // seed files: its uid and email must be new or mergeSeeds throws, and the group "3" list is
  // appended to the files' members.
  svc = await startLocalService({
    port: 0,
    seed: {
      accounts: [
        { uid: "uid-test", email: "test@vellmora.example", password: "pw", displayName: "Test Member" },
      ],
      db: { users: { "test@vellmoraexample": { security: "m" } } },
      rest: { groups: { "3": ["uid-test"] }, notes: { list: ["a"] } },
    },
    extraRoutes: [
      (app, ctx) => {
        // Reports what arrived after multipart parsing, so a test can compare name and byte count
        // with what it sent; without a file the reply is a null name and size 0.
        app.post("/svc/test/upload", async (request) => {
          const file = await request.file();
          const bytes = file ? await file.toBuffer() : Buffer.alloc(0);
          return { name: file?.filename ?? null, size: bytes.length };
        });
        // Looks the family up on each request instead of keeping the list in a variable, so the
        // reply follows the store after a reset.
        app.get("/svc/test/notes", async () => ctx.store.family<{ list: string[] }>("notes").list);
        app.post("/svc/test/notes", async (request) => {
          // String() means a body without a note field would store the text "undefined" rather
          // than fail.
          ctx.store
            .family<{ list: string[] }>("notes")
            .list.push(String((request.body as { note?: unknown }).note));
          return "true";
        });
      },
    ],
  });
  url = (path) => svc.origin + path;
});

afterAll(async () => {
  await svc.close();
});

beforeEach(async () => {
  // Without this, one test's changes would reach the next: uid-1003 gets disabled, notes get
  // added, and scripts or log entries could be left over.
  await fetch(url("/__control/reset"), { method: "POST" });
});

async function json(res: Response): Promise<unknown> {
  // Throws on a reply that is not JSON, such as the plain text "Unauthorized", so those replies
  // are read with text() instead.
  return JSON.parse(await res.text()) as unknown;
}

function identity(action: string, body: unknown): Promise<Response> {
  // The Google host name is only a path segment here: the request goes to the local service, not
  // to the public endpoint.
  return fetch(url(`/identitytoolkit.googleapis.com/v1/accounts:${action}?key=local`), {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
}

async function signIn(email: string, password: string): Promise<{ idToken: string; refreshToken: string }> {
  const res = await identity("signInWithPassword", { email, password, returnSecureToken: true });
  // A failed sign-in stops the test here instead of surfacing later as a puzzling token error;
  // tests that expect a refusal call identity() directly.
  expect(res.status).toBe(200);
  return (await json(res)) as { idToken: string; refreshToken: string };
}

function claimsOf(token: string): Record<string, unknown> {
  // Decodes the middle part of header.payload.signature and does not check the signature, so it
  // shows what a token claims, not whether the service would accept it.
  return JSON.parse(Buffer.from(token.split(".")[1]!, "base64url").toString("utf8")) as Record<
    string,
    unknown
  >;
}

function isMember(authorization?: string): Promise<Response> {
  // With no argument the header is left out altogether, not sent empty. A valid token gets 200
  // with "true" or "false" for group 3, a refused one 401.
  return fetch(url("/svc/groups/is-member/3"), {
    headers: authorization ? { Authorization: authorization } : {},
  });
}

describe("authentication", () => {
  it("signs in with the claims the SDK reads", async () => {
    const { idToken } = await signIn("1001@vellmora.example", "demo1001");
    const claims = claimsOf(idToken);
    // toMatchObject tolerates further claims; iat and exp vary from run to run, so only their
    // distance is checked, below.
    expect(claims).toMatchObject({
      iss: "https://securetoken.google.com/vmc-local",
      aud: "vmc-local",
      user_id: "uid-1001",
      sub: "uid-1001",
      email: "1001@vellmora.example",
      email_verified: true,
      name: "Alex Admin",
      firebase: { sign_in_provider: "password" },
    });
    // Both claims count seconds, so 3600 is a lifetime of one hour; the expired token in the
    // requireUser tests relies on it.
    expect(Number(claims.exp) - Number(claims.iat)).toBe(3600);
  });

  it.each([
    ["nobody@vellmora.example", "x", "EMAIL_NOT_FOUND"],
    ["1001@vellmora.example", "demo1002", "INVALID_PASSWORD"],
    ["1009@vellmora.example", "demo1009", "USER_DISABLED"],
  ])("answers %s / %s with %s", async (email, password, message) => {
    const res = await identity("signInWithPassword", { email, password, returnSecureToken: true });
    expect(res.status).toBe(400);
    // Compared as raw text, so key order and spacing count as well as the values.
    expect(await res.text()).toBe(JSON.stringify({ error: { code: 400, message } }));
  });

  it("looks the user up by ID token and refuses a forged one", async () => {
    const { idToken } = await signIn("1003@vellmora.example", "demo1003");
    const res = await identity("lookup", { idToken });
    expect(await json(res)).toMatchObject({
      users: [
        {
          localId: "uid-1003",
          email: "1003@vellmora.example",
          displayName: "Casey Plain",
          emailVerified: true,
        },
      ],
    });
    const [head, body] = idToken.split(".");
    // Header and payload stay genuine and only the signature is replaced, so the refusal can come
    // only from checking the signature.
    const forged = await identity("lookup", { idToken: `${head}.${body}.AAAA` });
    expect(await json(forged)).toEqual({ error: { code: 400, message: "INVALID_ID_TOKEN" } });
  });

  it("refreshes tokens with a form post, and refuses an unknown refresh token", async () => {
    const { refreshToken } = await signIn("1002@vellmora.example", "demo1002");
    const refresh = (token: string) =>
      fetch(url("/securetoken.googleapis.com/v1/token?key=local"), {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ grant_type: "refresh_token", refresh_token: token }).toString(),
      });
    const res = await refresh(refreshToken);
    const reply = (await json(res)) as { id_token: string; user_id: string; refresh_token: string };
    expect(reply.user_id).toBe("uid-1002");
    expect(reply.refresh_token).toBe(refreshToken);
    // 1002 is not in group 3, so "false" is the answer to an accepted token; a refused one would
    // give "Unauthorized".
    expect(await (await isMember(`Basic ${reply.id_token}`)).text()).toBe("false");
    expect(await json(await refresh("nonsense"))).toEqual({
      error: { code: 400, message: "INVALID_REFRESH_TOKEN" },
    });
  });

  it("signs in with a custom token of ad-auth only for the right directory credentials", async () => {
    // Here Basic carries Base64 of name:password, whereas the is-member route expects an ID token
    // after the same word.
    const basic = (s: string) => `Basic ${Buffer.from(s, "utf8").toString("base64")}`;
    const adAuth = (authorization?: string) =>
      fetch(url("/svc/ad-auth"), { headers: authorization ? { Authorization: authorization } : {} });

    const ok = (await json(await adAuth(basic("pat.lee:Directory#1")))) as { token?: string };
    expect(typeof ok.token).toBe("string");
    // The custom token is not used on the service's routes directly; it is first exchanged for an
    // ID token, whose claims are then checked.
    const signedIn = (await json(
      await identity("signInWithCustomToken", { token: ok.token, returnSecureToken: true }),
    )) as {
      idToken: string;
    };
    expect(claimsOf(signedIn.idToken)).toMatchObject({
      email: "pat.lee@staff.vellmora.example",
      name: "Pat Lee",
    });

    // A wrong password, an unknown name, text that is not Base64 and a missing header must all
    // give the same kind of answer.
    for (const refused of [basic("pat.lee:wrong"), basic("nobody:Directory#1"), "Basic !!", undefined]) {
      const res = await adAuth(refused);
      expect(res.status).toBe(401);
      // The body is parsed first, so this refusal has to be JSON, unlike the plain text of the
      // token check.
      expect(await json(res)).not.toHaveProperty("token");
    }
  });
});

describe("requireUser", () => {
  it("accepts Basic and jwt with a valid token of this service", async () => {
    const { idToken } = await signIn("test@vellmora.example", "pw");
    for (const scheme of ["Basic", "jwt"]) {
      const res = await isMember(`${scheme} ${idToken}`);
      expect([res.status, await res.text()]).toEqual([200, "true"]);
    }
  });

  it("refuses a missing, unknown, expired or foreign token with 401 Unauthorized", async () => {
    const { idToken } = await signIn("1001@vellmora.example", "demo1001");
    const account = svc.ctx.accounts.byUid("uid-1001")!;
    // Issued 7200 seconds ago with a lifetime of 3600, the token ran out an hour ago; everything
    // else about it is genuine.
    const expired = svc.ctx.issueIdToken(account, Math.floor(Date.now() / 1000) - 7200);
    const other = await startLocalService({ port: 0 });
    // Uses the same uid as a known account, so the only difference from an accepted token is the
    // service that issued it.
    const foreign = other.ctx.issueIdToken(other.ctx.accounts.byUid("uid-1001")!);
    await other.close();

    for (const header of [
      undefined,
      "Basic",
      "Basic nonsense",
      `Bearer ${idToken}`,
      `Basic ${expired}`,
      `jwt ${foreign}`,
    ]) {
      const res = await isMember(header);
      // The header's first 12 characters stand on both sides, so they never decide the result but
      // name the failing case in the message without printing a whole token.
      expect([header?.slice(0, 12), res.status, await res.text()]).toEqual([
        header?.slice(0, 12),
        401,
        "Unauthorized",
      ]);
    }
  });

  it("refuses the token of an account disabled since", async () => {
    const { idToken } = await signIn("1003@vellmora.example", "demo1003");
    // The token was issued before this and has not expired, so the 401 shows that the account's
    // present state is consulted, not just the token.
    svc.ctx.accounts.byUid("uid-1003")!.disabled = true;
    expect((await isMember(`Basic ${idToken}`)).status).toBe(401);
  });
});

describe("control API", () => {
  it("answers scripted replies for the given times, by exact path or prefix and method", async () => {
    const script = (s: unknown) =>
      fetch(url("/__control/script"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(s),
      });
    // The first path is given without /svc/ and still matches the full route. The second script is
    // limited to POST, so a GET under the same prefix passes through.
    await script([
      { path: "groups/is-member/3", status: 500, body: "Error", times: 2 },
      { pathPrefix: "/svc/test/", method: "POST", body: { message: "Saved", success: true } },
    ]);
    const answers: [number, string][] = [];
    // Three calls against times: 2: the first two take the scripted 500, the third reaches the
    // real route, which answers 401 because no token is sent.
    for (let i = 0; i < 3; i++) {
      const res = await isMember();
      answers.push([res.status, await res.text()]);
    }
    expect(answers).toEqual([
      [500, "Error"],
      [500, "Error"],
      [401, "Unauthorized"],
    ]);
    expect(await (await fetch(url("/svc/test/notes"))).text()).toBe('["a"]');
    const posted = await fetch(url("/svc/test/notes"), {
      method: "POST",
      body: "note=b",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect(posted.headers.get("content-type")).toMatch(/^application\/json/);
    expect(await json(posted)).toEqual({ message: "Saved", success: true });
    // The scripted reply took the route's place, so "b" was never added.
    expect(svc.ctx.store.family<{ list: string[] }>("notes").list).toEqual(["a"]);
  });

  it("drops the connection, or only delays the real route", async () => {
    const script = (s: unknown) =>
      fetch(url("/__control/script"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(s),
      });
    await script({ path: "/svc/test/notes", drop: true });
    // A dropped connection yields no response at all, so fetch rejects instead of resolving with
    // an error status.
    await expect(fetch(url("/svc/test/notes"))).rejects.toThrow();
    // With neither a body nor a status, the script only holds the request back, and the reply
    // below is the real route's.
    await script({ path: "/svc/test/notes", delayMs: 30 });
    expect(await (await fetch(url("/svc/test/notes"))).text()).toBe('["a"]');
  });

  it("replaces a route's success after it has run, keeping what it changed, but not its refusal", async () => {
    const script = (s: unknown) =>
      fetch(url("/__control/script"), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(s),
      });
    // The empty string is a deliberate body: it must replace the route's "true" and not be taken
    // for a missing one.
    await script([
      { path: "/svc/test/notes", method: "POST", body: "", afterRoute: true },
      { path: "groups/is-member/3", body: "1", afterRoute: true },
    ]);
    const posted = await fetch(url("/svc/test/notes"), {
      method: "POST",
      body: "note=b",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    expect([posted.status, posted.headers.get("content-type"), await posted.text()]).toEqual([
      200,
      "text/plain; charset=utf-8",
      "",
    ]);
    // Unlike a plain script, afterRoute lets the route run first, so "b" is in the list although
    // the client saw an empty reply.
    expect(svc.ctx.store.family<{ list: string[] }>("notes").list).toEqual(["a", "b"]);
    // Sent without a token, so the route itself refuses; the scripted "1" must not turn that 401
    // into a success.
    const refused = await isMember();
    expect([refused.status, await refused.text()]).toEqual([401, "Unauthorized"]);
    // Dropping the connection leaves no reply to replace, so the combination is rejected as a
    // malformed script.
    expect((await script({ path: "x", drop: true, afterRoute: true })).status).toBe(400);
  });

  it("never lets a request held past a reset reach the reset data", async () => {
    await fetch(url("/__control/script"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "/svc/test/notes", method: "POST", delayMs: 300 }),
    });
    // Not awaited on purpose: the request has to be still waiting out its 300 ms delay when the
    // reset arrives.
    const held = fetch(url("/svc/test/notes"), {
      method: "POST",
      body: "note=late",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    // The request is under way once the log has it; then the next test's reset comes.
    await vi.waitFor(() => expect(svc.ctx.requestLog.length).toBe(1));
    await fetch(url("/__control/reset"), { method: "POST" });
    // The reset ends the held connection, so the caller gets an error instead of a late reply.
    await expect(held).rejects.toThrow();
    expect(svc.ctx.store.family<{ list: string[] }>("notes").list).toEqual(["a"]);
  });

  it("refuses a malformed script", async () => {
    // The status is the string "500"; a script needs a number there.
    const res = await fetch(url("/__control/script"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ path: "x", status: "500" }),
    });
    expect(res.status).toBe(400);
  });

  it("logs /svc/ requests with query, headers and the body text as sent", async () => {
    await fetch(url("/svc/test/notes"), {
      method: "POST",
      headers: {
        "Content-Type": "application/x-www-form-urlencoded; charset=utf-8",
        Authorization: "Basic abc",
      },
      body: "note=J%C3%BCrgen+%26+Co",
    });
    // No Content-Type is set for this upload, because fetch adds the multipart type with its
    // boundary itself.
    const form = new FormData();
    form.append(
      "file",
      new Blob([new Uint8Array([1, 2, 3])], { type: "application/octet-stream" }),
      "photo.jpg",
    );
    const upload = await fetch(url("/svc/test/upload?x=1&y=%C3%A9"), { method: "POST", body: form });
    expect(await json(upload)).toEqual({ name: "photo.jpg", size: 3 });
    // Lies outside /svc/, so it must not show up in the log compared below.
    await fetch(url("/db/users.json"));

    const log = (await json(await fetch(url("/__control/requests")))) as {
      method: string;
      path: string;
      query: Record<string, string>;
      headers: Record<string, string>;
      body: string;
    }[];
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      "POST /svc/test/notes",
      "POST /svc/test/upload",
    ]);
    expect(log[0]).toMatchObject({
      body: "note=J%C3%BCrgen+%26+Co",
      headers: { authorization: "Basic abc" },
    });
    // The query is logged decoded (%C3%A9 becomes é), while the body above keeps its percent signs
    // and plus signs as sent.
    expect(log[1]!.query).toEqual({ x: "1", y: "é" });
    expect(log[1]!.body).toContain('name="file"; filename="photo.jpg"');
    expect(svc.ctx.store.family<{ list: string[] }>("notes").list).toEqual(["a", "Jürgen & Co"]);

    await fetch(url("/__control/requests"), { method: "DELETE" });
    // Still empty although control requests came in between: the log does not record those.
    expect(await json(await fetch(url("/__control/requests")))).toEqual([]);
  });

  it("records screen views and crash reports and refuses malformed ones", async () => {
    const post = (path: string, body: unknown) =>
      fetch(url(path), {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
      });
    expect((await post("/__local/analytics", { name: "TOS" })).status).toBe(200);
    // Has "screen" where "name" is required; the list below holding only "TOS" shows that a
    // refused report is not recorded either.
    expect((await post("/__local/analytics", { screen: "x" })).status).toBe(400);
    expect((await post("/__local/crash", { message: "boom", stack: "at x" })).status).toBe(200);
    expect(await json(await fetch(url("/__control/screen-views")))).toEqual(["TOS"]);
    expect(await json(await fetch(url("/__control/crash-reports")))).toEqual([
      { message: "boom", stack: "at x" },
    ]);
  });

  it("resets REST data, database, accounts and recordings to the seed", async () => {
    await fetch(url("/svc/test/notes"), {
      method: "POST",
      body: "note=b",
      headers: { "Content-Type": "application/x-www-form-urlencoded" },
    });
    await fetch(url("/__control/db/users/test@vellmoraexample.json"), { method: "DELETE" });
    // Changes the live account object, so the reset has to restore the account's values from the
    // seed, not just empty some lists.
    svc.ctx.accounts.byUid("uid-1001")!.password = "changed";
    svc.ctx.screenViews.push("x");
    await fetch(url("/__control/reset"), { method: "POST" });
    expect(svc.ctx.store.family<{ list: string[] }>("notes").list).toEqual(["a"]);
    expect(await json(await fetch(url("/__control/db/users/test@vellmoraexample/security.json")))).toBe("m");
    expect(svc.ctx.accounts.byUid("uid-1001")!.password).toBe("demo1001");
    expect(svc.ctx.screenViews).toEqual([]);
  });
});

describe("seed", () => {
  it("holds the demo accounts with their letters and group 3", () => {
    // accountKey turns an email into the database key by dropping its dots, which such keys may
    // not contain; an account with no letters stored reads as null.
    const letters = (email: string) => svc.ctx.db.get(`users/${accountKey({ email })}/security`);
    expect(letters("1001@vellmora.example")).toBe("m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h");
    expect(letters("1002@vellmora.example")).toBeNull();
    expect(letters("pat.lee@staff.vellmora.example")).toBe("m-d-e-n");
    expect(accountKey({ email: "pat.lee@staff.vellmora.example" })).toBe("patlee@staffvellmoraexample");
    // The test's own seed was merged in beside the files' members.
    expect(svc.ctx.store.family<Record<string, string[]>>("groups")["3"]).toEqual([
      "uid-1001",
      "uid-pat-lee",
      "uid-test",
    ]);
  });

  it("merges objects key by key and appends lists; a repeated account is an error", () => {
    // Under "a" both sides are objects, so b stays 1, d is added and the lists join to [1, 2]; "c"
    // is a number on one side, so the later value replaces it.
    expect(deepMerge({ a: { b: 1, l: [1] }, c: 1 }, { a: { d: 2, l: [2] }, c: { e: 3 } })).toEqual({
      a: { b: 1, d: 2, l: [1, 2] },
      c: { e: 3 },
    });
    const account = { uid: "u", email: "u@x", password: "p", displayName: "U" };
    // The second account has another uid, "v", so the shared email alone triggers the error. The
    // call is wrapped in a function so that toThrow can catch it.
    expect(() => mergeSeeds([{ accounts: [account] }, { accounts: [{ ...account, uid: "v" }] }])).toThrow(
      /defined twice/,
    );
  });
});

describe("pages", () => {
  it("serves the local pages and refuses paths outside them", async () => {
    const terms = await fetch(url("/terms_and_conditions.html"));
    expect(terms.headers.get("content-type")).toMatch(/^text\/html/);
    const photo = await fetch(url("/local-pages/placeholders/photo-placeholder-couple-thumb.jpg"));
    expect(photo.headers.get("content-type")).toBe("image/jpeg");
    // JPEG data begins with the bytes FF D8, so this checks the content itself and not only the
    // type header.
    expect(new Uint8Array(await photo.arrayBuffer()).slice(0, 2)).toEqual(new Uint8Array([0xff, 0xd8]));
    expect((await fetch(url("/local-pages/public-site/"))).status).toBe(200);
    // server.ts does exist one folder above the pages, so its 404 is not merely a missing file;
    // nothing.png is the ordinary missing case.
    for (const path of [
      "/local-pages/%2e%2e/server.ts",
      "/local-pages/..%2fserver.ts",
      "/local-pages/nothing.png",
    ]) {
      expect((await fetch(url(path))).status).toBe(404);
    }
  });

  it("serves a build with index.html for the app's own paths", async () => {
    const dir = await mkdtemp(join(tmpdir(), "vmc-dist-"));
    await writeFile(join(dir, "index.html"), "<html>app</html>");
    await writeFile(join(dir, "app.js"), "console.log(1)");
    // The shared service has no staticDir and would answer 404 for these paths, so this test needs
    // its own.
    const app = await startLocalService({ port: 0, staticDir: dir });
    try {
      expect(await (await fetch(`${app.origin}/`)).text()).toBe("<html>app</html>");
      // No such file exists in the build; index.html is sent so that the app can handle the path
      // itself.
      expect(await (await fetch(`${app.origin}/some/page`)).text()).toBe("<html>app</html>");
      expect((await fetch(`${app.origin}/app.js`)).headers.get("content-type")).toMatch(/javascript/);
      // Service paths are kept out of that fallback, so a mistyped endpoint gives 404 instead of
      // the app's HTML with status 200.
      expect((await fetch(`${app.origin}/svc/unknown`)).status).toBe(404);
    } finally {
      await app.close();
    }
  });
});

describe("database over HTTP", () => {
  it("streams the value, then changes relative to the listened path", async () => {
    const { idToken } = await signIn("test@vellmora.example", "pw");
    const abort = new AbortController();
    // The token travels in the auth query parameter, encoded for the URL; the Accept header asks
    // for an open event stream instead of a single JSON reply.
    const res = await fetch(url(`/db/users/test@vellmoraexample.json?auth=${encodeURIComponent(idToken)}`), {
      headers: { Accept: "text/event-stream" },
      signal: abort.signal,
    });
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    let text = "";
    // Waits until count events have arrived since the stream opened, not count more: next(3) after
    // next(1) waits for two. A chunk may hold part of an event or several, so text accumulates and
    // blank lines are counted.
    const next = async (count: number) => {
      while ((text.match(/\n\n/g) ?? []).length < count) {
        const { done, value } = await reader.read();
        // Without this, a stream that closed early would keep the loop reading forever.
        if (done) throw new Error(`the stream ended after ${JSON.stringify(text)}`);
        text += decoder.decode(value);
      }
    };
    // The first event must be in before anything is written, or the initial value could already
    // contain the changes.
    await next(1);
    // Written by the administrators' side: the member may not write these children.
    await fetch(url("/__control/db/users/test@vellmoraexample/security.json"), {
      method: "PUT",
      body: '"m-d"',
      headers: { "Content-Type": "application/json" },
    });
    // The key is a path below /users, so this sets one child and keeps security. The listener gets
    // it as a put at "/" with the member's whole value, unlike the direct PUT before it.
    await fetch(url("/__control/db/users.json"), {
      method: "PATCH",
      body: '{"test@vellmoraexample/terminated":"true"}',
      headers: { "Content-Type": "application/json" },
    });
    await next(3);
    // The stream stays open until the client leaves, so it is ended here before the comparison,
    // which can fail.
    abort.abort();
    expect(text.split("\n\n").slice(0, 3)).toEqual([
      'event: put\ndata: {"path":"/","data":{"security":"m"}}',
      'event: put\ndata: {"path":"/security","data":"m-d"}',
      'event: put\ndata: {"path":"/","data":{"security":"m-d","terminated":"true"}}',
    ]);
  });

  it("refuses keys Firebase does not allow", async () => {
    // Covers a forbidden dot in the URL path; the PATCH after it covers a forbidden "$" in a key
    // inside the body.
    expect((await fetch(url("/db/a.b/c.json"))).status).toBe(400);
    const res = await fetch(url("/db/x.json"), {
      method: "PATCH",
      body: '{"a$":1}',
      headers: { "Content-Type": "application/json" },
    });
    expect(res.status).toBe(400);
  });
});
