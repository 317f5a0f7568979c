/*
 * Runs the REST client against the local test service and checks both ends of the exchange: what
 * the service logged as received, and what the caller gets back. A typical test scripts how the
 * echo endpoint will answer, sends through one operation, then reads the request log, so the
 * script has to be in place before the call. One table of signed operations goes through the
 * token, origin, timeout and refused-token tests, which keeps their behaviour alike. The sign-in,
 * the request log and the timeout setting are shared between tests and are therefore set up again
 * or restored around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../settings";
import { auth } from "../platform/auth";
import { Files, type LocalFile } from "../platform/files";
import { service, type LoggedRequest } from "../test_support/service";
import {
  isRestServiceUrl,
  NotPdfError,
  RestServices,
  RestTransportError,
  restUrl,
  SIGN_IN_ENDED_TEXT,
  SignInEndedError,
  utf8Text,
} from "./rest_services";

const ECHO = "__test/echo";

/**
 * Address of a test endpoint that replies with exactly these bytes, under the given content type
 * and status. This lets a case pair bytes with a charset label that does not fit them.
 */
function bytesUrl(hex: string, type?: string, status?: number): string {
  const query = new URLSearchParams({ hex });
  if (type !== undefined) query.set("type", type);
  if (status !== undefined) query.set("status", String(status));
  return `${restUrl("__test/bytes")}?${query.toString()}`;
}

function hex(text: string): string {
  return Buffer.from(text, "utf8").toString("hex");
}

/**
 * Asks for the current token without demanding a new one, so it can be compared with the token a
 * request has just carried.
 */
async function token(): Promise<string> {
  const user = auth().currentUser();
  if (!user) throw new Error("not signed in");
  return user.getIdToken();
}

/** The one logged request to the path (after "/svc/"). */
async function loggedRequest(path: string): Promise<LoggedRequest> {
  const requests = (await service.requests()).filter((r) => r.path === `/svc/${path}`);
  // Checking the count first makes a repeated or unsent request fail here, and makes the index
  // below sound.
  expect(requests).toHaveLength(1);
  return requests[0]!;
}

/**
 * The bytes are written under the last segment alone, while the returned record carries the full
 * path asked for, such as "temporary/pictures/2024/photo.jpg".
 */
async function tempFile(path: string, bytes: Uint8Array): Promise<LocalFile> {
  const name = path.split("/").pop()!;
  const written = await Files.write("temporary", name, bytes);
  return { ...written, path };
}

// loggedRequest relies on this reset: many tests call the same echo path, and it expects to find a
// single request there.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("restUrl", () => {
  it("appends each segment encoded", () => {
    expect(restUrl("maintenance/ok-enter", "12/3 ?&#")).toBe(
      `${settings.restBaseUrl}maintenance/ok-enter/12%2F3%20%3F%26%23`,
    );
    expect(restUrl("it/timer", 7, "start")).toBe(`${settings.restBaseUrl}it/timer/7/start`);
    expect(restUrl("emergency-numbers")).toBe(`${settings.restBaseUrl}emergency-numbers`);
  });

  it.each([".", ".."])("keeps the segment %s from climbing out of its endpoint", (id) => {
    // The address is parsed because the parser is what resolves dot segments. An unencoded ".."
    // would leave the path at "risk-management/", which no longer starts with the expected prefix.
    const url = new URL(restUrl("risk-management/single", id));
    expect(url.pathname.startsWith(new URL(`${settings.restBaseUrl}risk-management/single/`).pathname)).toBe(
      true,
    );
    expect(decodeURIComponent(url.pathname.split("/").pop() ?? "")).not.toMatch(/^\.{1,2}$/);
  });
});

/** The same URL under another origin that still reaches the local service ("localhost"). */
function elsewhere(url: string): string {
  const target = new URL(url);
  // If the base URL already used "localhost", the swap below would change nothing, and the tests
  // for another origin would run against the service's own.
  expect(target.hostname).toBe("127.0.0.1");
  target.hostname = "localhost";
  return target.toString();
}

/**
 * Each entry reduces an operation to a function of the URL, with the word expected before the
 * token as its scheme. An operation added here is picked up by every test that runs over this
 * table.
 */
const SIGNED_OPERATIONS = [
  { name: "sendHttpGet", scheme: "Basic", send: (url: string) => RestServices.sendHttpGet(url) },
  { name: "sendHttpGetReply", scheme: "Basic", send: (url: string) => RestServices.sendHttpGetReply(url) },
  { name: "sendHttpGetJWT", scheme: "jwt", send: (url: string) => RestServices.sendHttpGetJWT(url) },
  { name: "getBytes (Basic)", scheme: "Basic", send: (url: string) => RestServices.getBytes(url, "Basic") },
  { name: "getBytes (jwt)", scheme: "jwt", send: (url: string) => RestServices.getBytes(url, "jwt") },
  {
    name: "sendHttpPost",
    scheme: "Basic",
    send: (url: string) => RestServices.sendHttpPost({ a: "1" }, url),
  },
  {
    name: "doHttpPostClient",
    scheme: "jwt",
    send: (url: string) => RestServices.doHttpPostClient(url, { a: 1 }),
  },
  {
    name: "sendMultipart",
    scheme: "Basic",
    send: (url: string) => RestServices.sendMultipart(url, [{ name: "data", text: "{}" }]),
  },
  {
    name: "sendFile",
    scheme: "jwt",
    // The file has to exist before the call, because sendFile reads it from storage.
    send: async (url: string) =>
      RestServices.sendFile(await tempFile("temporary/a.bin", new Uint8Array([1])), url),
  },
  {
    name: "downloadFileFromUrl",
    scheme: "jwt",
    send: (url: string) => RestServices.downloadFileFromUrl(url, "x.json"),
  },
];

describe("authorization", () => {
  it.each(SIGNED_OPERATIONS)("$name sends Authorization: $scheme <ID token>", async ({ scheme, send }) => {
    await send(restUrl(ECHO));
    const request = await loggedRequest(ECHO);
    expect(request.headers.authorization).toBe(`${scheme} ${await token()}`);
  });

  it.each(SIGNED_OPERATIONS)("$name sends no token outside the REST service's origin", async ({ send }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    await send(elsewhere(restUrl(ECHO)));
    const request = await loggedRequest(ECHO);
    // Shows that the request really went to the other host name, so the missing header below is
    // not explained by a request that never left the usual origin.
    expect(request.headers.host).toMatch(/^localhost:/);
    expect(request.headers.authorization).toBeUndefined();
  });

  // An origin is scheme, host and port together, so another path still belongs to the service,
  // while https or the next port does not. Text that does not parse answers false instead of
  // throwing. The port case needs a base URL with an explicit port; otherwise the replacement
  // would leave the address unchanged.
  it.each([
    [`${settings.restBaseUrl}PhoneEmailLog`, true],
    [`${new URL(settings.restBaseUrl).origin}/elsewhere`, true],
    ["https://attacker.example/svc/PhoneEmailLog", false],
    [settings.restBaseUrl.replace(/^http:/, "https:"), false],
    [settings.restBaseUrl.replace(/:(\d+)\//, (_m, port: string) => `:${Number(port) + 1}/`), false],
    ["not a url", false],
  ])("%s is the REST service's origin: %s", (url, own) => {
    expect(isRestServiceUrl(url)).toBe(own);
  });

  it("downloadPdfFromUrl sends no authorization, and the service origin as Referer", async () => {
    // The body must start with "%PDF", or the download would fail before the headers could be
    // checked.
    await service.script({ path: ECHO, body: "%PDF-1.4" });
    await RestServices.downloadPdfFromUrl(restUrl(ECHO));
    const request = await loggedRequest(ECHO);
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers.referer).toBe(settings.serviceOrigin);
  });

  // The echo tests compare only the header text. Here the answer depends on whose token arrived:
  // the same question gives "true" for member 1001 and "false" for 1002.
  it("is accepted by the service as the signed-in member's", async () => {
    expect(await RestServices.sendHttpGet(restUrl("groups/is-member/3"))).toBe("true");
    expect(await RestServices.sendHttpGetJWT(restUrl("groups/is-member/3"))).toBe("true");
    await service.signOut();
    await service.signIn("1002");
    expect(await RestServices.sendHttpGet(restUrl("groups/is-member/3"))).toBe("false");
  });

  it("fails without a signed-in member, sending nothing", async () => {
    await service.signOut();
    await expect(RestServices.sendHttpGet(restUrl(ECHO))).rejects.toThrow();
    await expect(RestServices.doHttpPostClient(restUrl(ECHO), [])).rejects.toThrow();
    // An empty log proves that the calls failed before sending, and did not go out unsigned.
    expect(await service.requests()).toEqual([]);
  });
});

describe("sendHttpPost", () => {
  it("posts the fields form-URL-encoded in UTF-8", async () => {
    const reply = await RestServices.sendHttpPost({ search: "Zoë & co", "a=b": "1+1 %" }, restUrl(ECHO));
    const request = await loggedRequest(ECHO);
    expect(request.headers["content-type"]).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // A space becomes "+", so a typed plus has to become %2B to stay distinct: "1+1 %" is sent as
    // "1%2B1+%25". The "ë" takes two escapes because it is two bytes in UTF-8.
    expect(request.body).toBe("search=Zo%C3%AB+%26+co&a%3Db=1%2B1+%25");
    expect(JSON.parse(reply).body).toEqual({ search: "Zoë & co", "a=b": "1+1 %" });
  });
});

describe("doHttpPostClient", () => {
  class Note {
    constructor(
      readonly title: string,
      readonly hidden: string,
    ) {}
    /**
     * JSON.stringify calls a method spelled toJSON by itself, but not this one, so the client has
     * to call it. Without that call the "hidden" field would be posted and "n" would be missing.
     */
    toJson(): Record<string, unknown> {
      return { title: this.title, n: 1 };
    }
  }

  it.each([
    { kind: "a list of texts", body: ["a", "ö"], json: '["a","ö"]' },
    { kind: "a map", body: { name: "Zoë", count: 2 }, json: '{"name":"Zoë","count":2}' },
    {
      kind: "a record, through its toJson",
      body: new Note("Café", "not sent"),
      json: '{"title":"Café","n":1}',
    },
  ])("posts $kind as JSON with Content-type exactly application/json", async ({ body, json }) => {
    const reply = await RestServices.doHttpPostClient(restUrl(ECHO), body);
    const request = await loggedRequest(ECHO);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(request.body).toBe(json);
    // The echo comes back as UTF-8 and is read as such.
    expect(JSON.parse(reply).body).toEqual(JSON.parse(json));
  });

  // These bytes end in a lone e9, which is incomplete in UTF-8. sendHttpGet reads the same bytes
  // as "café" when no charset is named; this operation rejects them.
  it("fails on a reply that is not UTF-8", async () => {
    await expect(RestServices.doHttpPostClient(bytesUrl("636166e9"), {})).rejects.toThrow();
  });

  // Following the label would give "cafÃ©", since the bytes are UTF-8 whatever the header says.
  it("reads the reply as UTF-8 whatever charset it names", async () => {
    expect(
      await RestServices.doHttpPostClient(bytesUrl(hex("café"), "text/plain; charset=iso-8859-1"), {}),
    ).toBe("café");
  });
});

describe("sendMultipart", () => {
  // The byte ff never occurs in UTF-8. Here it turns into the replacement character, whereas
  // doHttpPostClient fails on malformed bytes.
  it("reads the reply as UTF-8 whatever charset it names, malformed bytes included", async () => {
    const url = bytesUrl(`${hex("café")}ff`, "text/plain; charset=iso-8859-1");
    expect(await RestServices.sendMultipart(url, [])).toBe("café\ufffd");
  });
});

describe("sendFile", () => {
  it("sends one part 'file' named after the last segment of the path", async () => {
    // A zero byte and values above 7f would not survive a detour through text, so the hex
    // comparison below shows that the content travels as raw bytes.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x7f, 0x80]);
    const file = await tempFile("temporary/pictures/2024/photo.jpg", bytes);
    const reply = JSON.parse(await RestServices.sendFile(file, restUrl(ECHO))) as { parts: unknown };
    expect(reply.parts).toEqual([
      { fieldname: "file", filename: "photo.jpg", mimetype: "application/octet-stream", hex: "ffd8007f80" },
    ]);
    const request = await loggedRequest(ECHO);
    expect(request.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("fails when the file cannot be read", async () => {
    const missing: LocalFile = { path: "temporary/none.jpg", name: "none.jpg", directory: "temporary" };
    await expect(RestServices.sendFile(missing, restUrl(ECHO))).rejects.toThrow();
  });
});

// These four operations return the body alone, so a caller cannot tell a 500 from a 200 by the
// result. sendHttpGetReply hands over the status as well.
describe("reply bodies", () => {
  it.each([
    { name: "sendHttpGet", send: (url: string) => RestServices.sendHttpGet(url) },
    { name: "sendHttpGetJWT", send: (url: string) => RestServices.sendHttpGetJWT(url) },
    { name: "sendHttpPost", send: (url: string) => RestServices.sendHttpPost({}, url) },
    { name: "doHttpPostClient", send: (url: string) => RestServices.doHttpPostClient(url, {}) },
  ])("$name returns the body of a 500 reply", async ({ send }) => {
    await service.script({ path: ECHO, status: 500, body: "Error" });
    expect(await send(restUrl(ECHO))).toBe("Error");
  });

  // The label decides the text: the UTF-8 bytes of "café" read as "cafÃ©" without a charset and
  // correctly with one. An unknown charset falls back to Latin-1. The ISO-8859-1 case matters
  // because TextDecoder treats that label as windows-1252 and would turn 80 into a euro sign.
  it.each([
    // No charset: Latin-1, byte for byte (0x80 is U+0080, not windows-1252's euro sign).
    { bytes: "636166e9", type: undefined, text: "café" },
    { bytes: "80ff", type: "text/plain", text: "\u0080\u00ff" },
    { bytes: hex("café"), type: "text/html", text: "cafÃ©" },
    { bytes: hex("café"), type: "text/plain; charset=utf-8", text: "café" },
    { bytes: hex("café"), type: 'application/json; charset="UTF-8"', text: "café" },
    { bytes: "80", type: "text/plain; charset=ISO-8859-1", text: "\u0080" },
    { bytes: "809399", type: "text/plain; charset=windows-1252", text: "€“™" },
    { bytes: "e9", type: "text/plain; charset=no-such-charset", text: "é" },
  ])("decodes $bytes sent as $type to $text", async ({ bytes, type, text }) => {
    expect(await RestServices.sendHttpGet(bytesUrl(bytes, type))).toBe(text);
  });

  // The two failures stay distinguishable: a lost connection is a RestTransportError, while an
  // address that cannot be parsed is a TypeError.
  it("fails on a dropped connection and on a URL that does not parse", async () => {
    await service.script({ path: ECHO, drop: true });
    await expect(RestServices.sendHttpGet(restUrl(ECHO))).rejects.toBeInstanceOf(RestTransportError);
    await expect(RestServices.sendHttpGet("not a url")).rejects.toBeInstanceOf(TypeError);
  });
});

describe("the request timeout", () => {
  // Read while the tests are collected, before any of them changes the setting, so it serves both
  // as the value to restore and as the default checked below.
  const timeout = settings.requestTimeoutMs;
  afterEach(() => {
    settings.requestTimeoutMs = timeout;
  });

  it("is 30 seconds unless the build says otherwise", () => {
    expect(timeout).toBe(30_000);
  });

  it.each(SIGNED_OPERATIONS)(
    "$name fails like a dropped connection when no reply comes in time",
    async ({ send }) => {
      // The setting is changed long after the client was loaded, so the client has to read it per
      // request. The delay of 5000 ms leaves a wide margin over 200 ms, so the reply cannot win
      // the race.
      settings.requestTimeoutMs = 200;
      await service.script({ path: ECHO, delayMs: 5_000, status: 200, body: "late" });
      await expect(send(restUrl(ECHO))).rejects.toBeInstanceOf(RestTransportError);
    },
  );

  it("leaves a reply that comes in time alone, and covers the unsigned PDF download too", async () => {
    settings.requestTimeoutMs = 2_000;
    await service.script({ path: ECHO, delayMs: 100, body: "in time" });
    expect(await RestServices.sendHttpGet(restUrl(ECHO))).toBe("in time");
    settings.requestTimeoutMs = 200;
    // The late body starts like a PDF, so the failure can come only from the timeout and not from
    // the PDF check.
    await service.script({ path: ECHO, delayMs: 5_000, body: "%PDF late" });
    await expect(RestServices.downloadPdfFromUrl(restUrl(ECHO))).rejects.toBeInstanceOf(RestTransportError);
  });
});

describe("sendWithoutToken", () => {
  afterEach(() => {
    settings.requestTimeoutMs = 30_000;
  });

  it("never sends the member's token, not even to the REST service, and sends the caller's own headers and body", async () => {
    // Without a signed-in member a missing header would prove nothing, so the sign-in is confirmed
    // first.
    expect(auth().currentUser()).not.toBeNull();
    const reply = await RestServices.sendWithoutToken(restUrl(ECHO), {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode('{"a":"é"}'),
    });
    expect(reply.status).toBe(200);
    const request = await loggedRequest(ECHO);
    expect(request.method).toBe("POST");
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(request.body).toBe('{"a":"é"}');
  });

  it("answers any status as it came, read as UTF-8 by utf8Text, and never asks for a renewed token", async () => {
    // A 401 makes the signed operations ask for a new token. The spy has to watch the user before
    // the request to show that this path does not.
    const renew = vi.spyOn(auth().currentUser()!, "getIdToken");
    await service.script({ path: ECHO, status: 401, body: "wer bist du? ü" });
    const reply = await RestServices.sendWithoutToken(restUrl(ECHO));
    expect(reply.status).toBe(401);
    expect(utf8Text(reply)).toBe("wer bist du? ü");
    expect(renew).not.toHaveBeenCalled();
  });

  it("has the request timeout and fails like a dropped connection", async () => {
    settings.requestTimeoutMs = 200;
    await service.script({ path: ECHO, delayMs: 5_000, body: "late" });
    await expect(RestServices.sendWithoutToken(restUrl(ECHO))).rejects.toBeInstanceOf(RestTransportError);
    await service.script({ path: ECHO, drop: true });
    await expect(RestServices.sendWithoutToken(restUrl(ECHO))).rejects.toBeInstanceOf(RestTransportError);
  });
});

describe("a refused token", () => {
  /** Watches the signed-in member's token requests: each entry is whether a new token was demanded. */
  function watchTokens(): { renewals: () => number; lastToken: () => Promise<string> } {
    const user = auth().currentUser()!;
    // The spy still calls the real method, so requests carry genuine tokens. It must be set before
    // the request under test, because earlier calls are not recorded.
    const spy = vi.spyOn(user, "getIdToken");
    return {
      // Ordinary token requests are recorded too; counting those with true as first argument
      // leaves the forced renewals.
      renewals: () => spy.mock.calls.filter(([renew]) => renew === true).length,
      // The recorded result is the promise the method returned, so it is awaited to get the token
      // itself.
      lastToken: async () => (await spy.mock.results.at(-1)!.value) as string,
    };
  }

  // Unlike loggedRequest, this accepts repeated requests, which the retry tests need to count and
  // to tell apart by position.
  async function echoRequests(): Promise<LoggedRequest[]> {
    return (await service.requests()).filter((r) => r.path === `/svc/${ECHO}`);
  }

  it.each(SIGNED_OPERATIONS)(
    "$name asks once more with a renewed token after a 401 and reads that reply",
    async ({ scheme, send }) => {
      const tokens = watchTokens();
      // Scripted for one answer, so the repeated request reaches the normal echo: one renewal, two
      // requests, and the second must carry the token handed out last.
      await service.script({ path: ECHO, status: 401, body: "token revoked" });
      await send(restUrl(ECHO));
      expect(tokens.renewals()).toBe(1);
      const requests = await echoRequests();
      expect(requests).toHaveLength(2);
      expect(requests[1]!.headers.authorization).toBe(`${scheme} ${await tokens.lastToken()}`);
    },
  );

  it.each(SIGNED_OPERATIONS)("$name fails with the ended sign-in after a second 401", async ({ send }) => {
    const tokens = watchTokens();
    // Three refusals are ready although two are expected to be used, so a client that tried again
    // would be refused once more and show up as a third request.
    await service.script({ path: ECHO, status: 401, body: "token revoked", times: 3 });
    // The promise is kept so that both expectations look at the same failure; calling send twice
    // would double the requests counted below.
    const failure = send(restUrl(ECHO));
    await expect(failure).rejects.toBeInstanceOf(SignInEndedError);
    await expect(failure).rejects.toThrow(SIGN_IN_ENDED_TEXT);
    expect(tokens.renewals()).toBe(1);
    expect(await echoRequests()).toHaveLength(2);
  });

  it("hands back a 401 as a reply when the request carried no token", async () => {
    const tokens = watchTokens();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Two refusals cover the two calls below, one request each. Neither carries a token, so there
    // is nothing to renew: the first returns the 401 as a plain reply, and the second fails
    // because the body is not a PDF.
    await service.script({ pathPrefix: ECHO, status: 401, body: "who are you", times: 2 });
    expect(await RestServices.sendHttpGetReply(elsewhere(restUrl(ECHO)))).toEqual({
      status: 401,
      body: "who are you",
    });
    await expect(RestServices.downloadPdfFromUrl(restUrl(ECHO))).rejects.toBeInstanceOf(NotPdfError);
    expect(tokens.renewals()).toBe(0);
    expect(await echoRequests()).toHaveLength(2);
  });
});

describe("downloads", () => {
  // A 404 is handed back like any other reply, so the caller has to check the status before using
  // the bytes.
  it("getBytes answers the status, the content type and the bytes as they came", async () => {
    expect(await RestServices.getBytes(bytesUrl("00ff80", "application/pdf", 404), "jwt")).toEqual({
      status: 404,
      contentType: "application/pdf",
      bytes: new Uint8Array([0x00, 0xff, 0x80]),
    });
  });

  it("downloadPdfFromUrl writes only a PDF; any other reply fails and leaves the last tmp.pdf as it was", async () => {
    const first = await RestServices.downloadPdfFromUrl(bytesUrl("255044462d312e34", "application/pdf"));
    expect(first).toEqual({ path: "documents/tmp.pdf", name: "tmp.pdf", directory: "documents" });
    for (const bad of [
      { status: 500, body: "Error" },
      { status: 200, body: "<html>moved</html>" },
    ]) {
      // One bad reply has a failing status, the other a success status with a page as its body.
      // Reading the first file again after each shows that the check comes before the write.
      await service.script({ path: ECHO, ...bad });
      await expect(RestServices.downloadPdfFromUrl(restUrl(ECHO))).rejects.toBeInstanceOf(NotPdfError);
      expect(new TextDecoder().decode(await Files.read(first))).toBe("%PDF-1.4");
    }
  });

  it("downloadFileFromUrl writes the bytes under the given name, replacing an earlier file", async () => {
    await RestServices.downloadFileFromUrl(bytesUrl("0102"), "Menu March.pdf");
    // The second download is longer than the first and shares no bytes with it, so a file that was
    // kept or appended to would not match.
    const file = await RestServices.downloadFileFromUrl(bytesUrl("00ff80"), "Menu March.pdf");
    expect(file).toEqual({
      path: "documents/Menu March.pdf",
      name: "Menu March.pdf",
      directory: "documents",
    });
    expect(await Files.read(file)).toEqual(new Uint8Array([0x00, 0xff, 0x80]));
  });

  // The last part after a slash or backslash is kept, so "../../secrets/report.pdf" is stored as
  // "documents/report.pdf". Where that leaves ".." or nothing, the name becomes "file".
  it.each([
    { fileName: "../../secrets/report.pdf", name: "report.pdf" },
    { fileName: "..\\..\\boot.ini", name: "boot.ini" },
    { fileName: "..", name: "file" },
    { fileName: "", name: "file" },
  ])("downloadFileFromUrl reduces $fileName to $name in documents", async ({ fileName, name }) => {
    const file = await RestServices.downloadFileFromUrl(bytesUrl("2a"), fileName);
    expect(file).toEqual({ path: `documents/${name}`, name, directory: "documents" });
    expect(await Files.read(file)).toEqual(new Uint8Array([0x2a]));
  });
});
