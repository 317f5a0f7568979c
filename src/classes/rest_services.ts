/**
 * The REST client. Each operation sends one request to a full URL and hands back the reply body
 * whatever the HTTP status: the caller decides what a reply means. A request that gets no reply
 * (RestTransportError), a URL that does not parse and a missing signed-in user reach the caller as
 * errors.
 *
 * Every request goes through one core (`send`), which builds the header for each request, so each
 * one carries a fresh ID token, and which sends the member's token only to the REST service's own
 * origin: an address anywhere else is asked without it. The core also gives every request its
 * timeout and renews a refused token once.
 */

import { settings } from "../settings";
import { Files, type LocalFile } from "../platform/files";
import { logFailure, logNote } from "../log";
import { pathSegment } from "./path_segment";
import { looksLikePdf } from "./pdf_bytes";
import { jsonText } from "./json_decimal";
import { authorizationHeader, type AuthorizationScheme } from "./signed_in_member";

export { pathSegment } from "./path_segment";

/** settings.restBaseUrl + path, each segment appended as "/" and its encoded text (see pathSegment). */
export function restUrl(path: string, ...segments: (string | number)[]): string {
  return settings.restBaseUrl + path + segments.map((segment) => `/${pathSegment(segment)}`).join("");
}

const FORM_CONTENT_TYPE = "application/x-www-form-urlencoded; charset=utf-8";

/** True Latin-1 (ISO-8859-1): each byte is the code point of the same number. */
function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

// windows-1252 differs from Latin-1 only in 0x80-0x9F (undefined bytes keep their Latin-1 value).
// Decoded here because Node's TextDecoder reads it as Latin-1 while browsers do not.
const CP1252_HIGH =
  "\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f" +
  "\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178";

function decodeWindows1252(bytes: Uint8Array): string {
  return decodeLatin1(bytes).replace(/[\u0080-\u009f]/g, (c) => CP1252_HIGH[c.charCodeAt(0) - 0x80] ?? c);
}

const CP1252_LABELS = new Set(["windows-1252", "cp1252", "x-cp1252"]);

// Labels that name Latin-1 itself. The web's TextDecoder reads them as windows-1252, which differs
// in 0x80-0x9F, so they are decoded by hand.
const LATIN1_LABELS = new Set([
  "iso-8859-1",
  "iso8859-1",
  "iso_8859-1",
  "iso_8859-1:1987",
  "latin1",
  "latin-1",
  "l1",
  "iso-ir-100",
  "ibm819",
  "cp819",
  "csisolatin1",
  "us-ascii",
  "ascii",
]);

function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  const match = /;\s*charset\s*=\s*("?)([^";\s]+)\1/i.exec(contentType);
  return match?.[2]?.toLowerCase() ?? null;
}

/** The body in the charset its content type names; Latin-1 when it names none (or one unknown). */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (CP1252_LABELS.has(charset)) return decodeWindows1252(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    return decodeLatin1(bytes);
  }
  return decoder.decode(bytes);
}

function parseUrl(url: string): URL {
  // new URL throws a TypeError for text that is not an absolute URL; callers see it as is.
  return new URL(url);
}

/** True when `url` lies on the REST service's origin (scheme, host and port). */
export function isRestServiceUrl(url: string | URL): boolean {
  try {
    return new URL(url).origin === new URL(settings.restBaseUrl).origin;
  } catch {
    return false;
  }
}

/**
 * The request got no reply (no connection, a dropped connection, a reply cut short, no reply
 * within the request timeout). Its message is the platform's own and is never shown to the member.
 */
export class RestTransportError extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
    this.name = "RestTransportError";
  }
}

/**
 * A download that was to be a PDF came back as something else (an error page, an empty body):
 * nothing was written, so the last good file stays as it was.
 */
export class NotPdfError extends Error {
  constructor() {
    super("The reply is not a PDF.");
    this.name = "NotPdfError";
  }
}

/** The text shown when the service no longer accepts the member's sign-in. */
export const SIGN_IN_ENDED_TEXT = "Your sign-in has ended. Please log in again.";

/**
 * The REST service refused the member's token (status 401) again after it was renewed: the
 * sign-in itself has ended. Its message is the text to show.
 */
export class SignInEndedError extends RestTransportError {
  constructor() {
    super(SIGN_IN_ENDED_TEXT);
    this.name = "SignInEndedError";
  }
}

/**
 * How a reply body becomes text: in the charset its content type names (Latin-1 when none), as
 * UTF-8 whatever it names, or as UTF-8 where malformed bytes are an error.
 */
type Decoding = "charset" | "utf-8" | "utf-8-strict";

interface Outgoing {
  method: "GET" | "POST";
  /** The scheme of the member's token, or null for a request that never carries it. */
  authorization: AuthorizationScheme | null;
  headers?: Record<string, string>;
  /** Bytes rather than a string, so fetch adds no charset to a content type given here. */
  body?: Uint8Array | FormData;
  /** A referrer the browser is to send (it drops a script's own "Referer" header). */
  referrer?: string;
}

interface Incoming {
  status: number;
  contentType: string | null;
  bytes: Uint8Array;
}

/** Whether the request carries the member's token: only to the REST service's own origin. */
function carriesToken(target: URL, scheme: AuthorizationScheme | null): scheme is AuthorizationScheme {
  if (scheme === null) return false;
  if (isRestServiceUrl(target)) return true;
  logNote("A request outside the REST service goes without the member's token");
  return false;
}

const UNAUTHORIZED = 401;

/**
 * The one request core: sends, and reads the whole reply, whatever its status. Every request has
 * the settings' timeout, sending and reading the reply included; a request that runs out of it
 * fails as if the connection had dropped. A 401 to a request that carried the member's token is
 * answered once with a renewed token (an ID token can be revoked before it expires); a second 401
 * means the sign-in has ended.
 */
async function send(url: string, outgoing: Outgoing): Promise<Incoming> {
  const target = parseUrl(url);
  const scheme = outgoing.authorization;
  if (!carriesToken(target, scheme)) return fetchOnce(target, outgoing, {});
  const reply = await fetchOnce(target, outgoing, await authorizationHeader(scheme));
  if (reply.status !== UNAUTHORIZED) return reply;
  logNote("The REST service refused the member's token; asking once more with a renewed one");
  const retried = await fetchOnce(target, outgoing, await authorizationHeader(scheme, { renewed: true }));
  if (retried.status !== UNAUTHORIZED) return retried;
  logFailure("A request with a renewed token", { status: UNAUTHORIZED });
  throw new SignInEndedError();
}

async function fetchOnce(
  target: URL,
  outgoing: Outgoing,
  authorization: Record<string, string>,
): Promise<Incoming> {
  const init: RequestInit = {
    method: outgoing.method,
    headers: { ...authorization, ...outgoing.headers },
    body: outgoing.body as BodyInit | undefined,
    signal: AbortSignal.timeout(settings.requestTimeoutMs),
  };
  if (outgoing.referrer !== undefined) {
    init.referrer = outgoing.referrer;
    init.referrerPolicy = "unsafe-url";
  }
  try {
    const response = await fetch(target, init);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get("content-type"), bytes };
  } catch (error) {
    throw new RestTransportError(error);
  }
}

function replyText(reply: Incoming, decoding: Decoding): string {
  if (decoding === "charset") return decodeBody(reply.bytes, reply.contentType);
  return new TextDecoder("utf-8", { fatal: decoding === "utf-8-strict" }).decode(reply.bytes);
}

function jsonOf(body: unknown): string {
  const value =
    typeof body === "object" && body !== null && typeof (body as { toJson?: unknown }).toJson === "function"
      ? (body as { toJson: () => unknown }).toJson()
      : body;
  const text = jsonText(value);
  if (text === undefined) throw new TypeError("The body cannot be sent as JSON.");
  return text;
}

function lastSegment(path: string): string {
  const segments = path.split(/[/\\]/);
  return segments[segments.length - 1] ?? path;
}

/** Node sends a "Referer" header as given; browsers refuse to let a script set it. */
const isBrowser = typeof document !== "undefined";

/** A reply with its HTTP status, for callers whose rule is "an error status is a failure". */
export interface RestReply {
  status: number;
  body: string;
}

/** A reply's status, content type and bytes, for downloads that must be checked before use. */
export type BytesReply = Incoming;

/** A request of `sendWithoutToken`: GET unless it says otherwise, with the caller's own headers. */
export interface TokenFreeRequest {
  method?: "GET" | "POST";
  headers?: Record<string, string>;
  body?: Uint8Array;
}

/** A reply's body read as UTF-8 (malformed bytes become U+FFFD), as fetch's own text() reads it. */
export function utf8Text(reply: BytesReply): string {
  return replyText(reply, "utf-8");
}

/** A multipart field: a text, or a file's bytes sent as application/octet-stream under a name. */
export type MultipartField =
  { name: string; text: string } | { name: string; bytes: Uint8Array; fileName: string };

function multipart(fields: readonly MultipartField[]): FormData {
  const form = new FormData();
  for (const field of fields) {
    if ("text" in field) form.append(field.name, field.text);
    else
      form.append(
        field.name,
        new Blob([field.bytes as BlobPart], { type: "application/octet-stream" }),
        field.fileName,
      );
  }
  return form;
}

function postJson(url: string, body: unknown): Promise<BytesReply> {
  return send(url, {
    method: "POST",
    authorization: "jwt",
    headers: { "Content-type": "application/json" },
    body: new TextEncoder().encode(jsonOf(body)),
  });
}

export class RestServices {
  /** GET with "Authorization": "Basic <ID token>", answered with the status as well as the body. */
  static async sendHttpGetReply(url: string): Promise<RestReply> {
    const reply = await send(url, { method: "GET", authorization: "Basic" });
    return { status: reply.status, body: replyText(reply, "charset") };
  }

  /** GET with "Authorization": "Basic <ID token>". */
  static async sendHttpGet(url: string): Promise<string> {
    return replyText(await send(url, { method: "GET", authorization: "Basic" }), "charset");
  }

  /** GET with "Authorization": "jwt <ID token>". */
  static async sendHttpGetJWT(url: string): Promise<string> {
    return replyText(await send(url, { method: "GET", authorization: "jwt" }), "charset");
  }

  /**
   * GET with the member's token in the given scheme, answered with the status, the content type
   * and the bytes as they came: for downloads that look at them before anything is kept.
   */
  static async getBytes(url: string, scheme: AuthorizationScheme): Promise<BytesReply> {
    return send(url, { method: "GET", authorization: scheme });
  }

  /**
   * A request that never carries the member's token, whatever its address: for the calls made
   * while nobody is signed in and for public files on other hosts, which must not get the token.
   * It has the same timeout and fails the same way as every other request (RestTransportError
   * when no reply came); the reply's status, content type and bytes come back as they are.
   */
  static async sendWithoutToken(url: string, request: TokenFreeRequest = {}): Promise<BytesReply> {
    return send(url, {
      method: request.method ?? "GET",
      authorization: null,
      headers: request.headers,
      body: request.body,
    });
  }

  /** Form post of text fields, URL-encoded in UTF-8, with "Authorization": "Basic <ID token>". */
  static async sendHttpPost(fields: Record<string, string>, url: string): Promise<string> {
    return (await RestServices.sendHttpPostReply(fields, url)).body;
  }

  /** The same form post, answered with its status. */
  static async sendHttpPostReply(fields: Record<string, string>, url: string): Promise<RestReply> {
    const body = new TextEncoder().encode(new URLSearchParams(fields).toString());
    const reply = await send(url, {
      method: "POST",
      authorization: "Basic",
      headers: { "Content-Type": FORM_CONTENT_TYPE },
      body,
    });
    return { status: reply.status, body: replyText(reply, "charset") };
  }

  /**
   * JSON post of a map, a list or a record (serialised through its toJson), with "Content-type"
   * exactly "application/json" and "Authorization": "jwt <ID token>". The reply is always read as
   * UTF-8 and malformed UTF-8 is an error.
   */
  static async doHttpPostClient(url: string, body: unknown): Promise<string> {
    return replyText(await postJson(url, body), "utf-8-strict");
  }

  /** The same JSON post, answered with its status; the body is read leniently as UTF-8. */
  static async doHttpPostClientReply(url: string, body: unknown): Promise<RestReply> {
    const reply = await postJson(url, body);
    return { status: reply.status, body: replyText(reply, "utf-8") };
  }

  /**
   * Multipart post of the fields in their order, with "Authorization": "Basic <ID token>"; the
   * reply is read as UTF-8.
   */
  static async sendMultipart(url: string, fields: readonly MultipartField[]): Promise<string> {
    const reply = await send(url, { method: "POST", authorization: "Basic", body: multipart(fields) });
    return replyText(reply, "utf-8");
  }

  /**
   * Multipart upload with exactly one part "file": the file's bytes as application/octet-stream,
   * named after the last segment of its path. "Authorization": "jwt <ID token>".
   */
  static async sendFile(file: LocalFile, url: string): Promise<string> {
    return (await RestServices.sendFileReply(file, url)).body;
  }

  /** The same upload, answered with its status. */
  static async sendFileReply(file: LocalFile, url: string): Promise<RestReply> {
    parseUrl(url); // a URL that does not parse fails before the file is read
    const bytes = await Files.read(file);
    const body = multipart([{ name: "file", bytes, fileName: lastSegment(file.path) }]);
    const reply = await send(url, { method: "POST", authorization: "jwt", body });
    return { status: reply.status, body: replyText(reply, "charset") };
  }

  /**
   * GET with "Authorization": "jwt <ID token>"; all reply bytes become <documents>/<name>, the
   * name reduced to a safe file name so that a name from the service cannot leave the folder.
   */
  static async downloadFileFromUrl(url: string, fileName: string): Promise<LocalFile> {
    const reply = await send(url, { method: "GET", authorization: "jwt" });
    return Files.write("documents", fileName, reply.bytes);
  }

  /**
   * GET without authorization but with the service origin as "Referer"; a reply that is a PDF
   * becomes <documents>/tmp.pdf, overwritten each time. Any other reply fails with NotPdfError
   * before anything is written, so it never replaces the last good file.
   *
   * In Node and on devices (through the device's own HTTP stack) the header goes as given. A
   * browser drops a script's "Referer" header, so there the referrer is given through fetch's own
   * option with the "unsafe-url" policy; the browser honours it when the app runs on the service's
   * origin.
   */
  static async downloadPdfFromUrl(url: string): Promise<LocalFile> {
    const headers = { Referer: settings.serviceOrigin };
    // The device's HTTP stack is only for this download, so it loads with the first one.
    const { hasNativeHttp, nativeGet } = await import("../platform/native_http");
    const reply = hasNativeHttp()
      ? await nativeGet(parseUrl(url).href, headers, settings.requestTimeoutMs).catch((error: unknown) => {
          throw new RestTransportError(error);
        })
      : await send(url, {
          method: "GET",
          authorization: null,
          headers,
          referrer: isBrowser ? `${settings.serviceOrigin}/` : undefined,
        });
    if (!looksLikePdf(reply.bytes)) throw new NotPdfError();
    return Files.write("documents", "tmp.pdf", reply.bytes);
  }
}
