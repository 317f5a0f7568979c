/**
 * The shell's requests: the directory sign-in, where the REST service checks a network directory
 * user name and password and answers with a Firebase custom token, and the account recovery.
 * Nobody is signed in for either, so neither carries an ID token.
 */
import { failed, ok, type ApiResult } from "../../classes/api_result";
import { asRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { parseJson, isSuccessStatus } from "../../classes/replies";
import { RestServices, utf8Text, type BytesReply, type TokenFreeRequest } from "../../classes/rest_services";
import { settings } from "../../settings";

/** A request to the service while nobody is signed in: the REST client's, without a token. */
function sendSignedOut(path: string, request: TokenFreeRequest): Promise<BytesReply> {
  return RestServices.sendWithoutToken(`${settings.restBaseUrl}${path}`, request);
}

/** Base64 of the UTF-8 bytes of a text (btoa alone only takes Latin-1). */
export function base64Utf8(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The "Authorization" value of the directory sign-in: Basic and Base64 of "user:password". */
export function directoryAuthorization(userName: string, password: string): string {
  return `Basic ${base64Utf8(`${userName}:${password}`)}`;
}

export class ADAuth {
  /** The custom token for these credentials, or null when the service refused them. */
  static async attemptADLogin(userName: string, password: string): Promise<string | null> {
    const reply = await sendSignedOut("ad-auth", {
      headers: { Authorization: directoryAuthorization(userName, password) },
    });
    // The body may echo what was sent, so only the status is logged.
    const decoded = asRecord(parseJson(utf8Text(reply)));
    if (decoded === null) {
      logFailure("ad-auth: reading the reply as a JSON object", { status: reply.status });
      return null;
    }
    const token = decoded.token;
    if (typeof token === "string") return token;
    logNote("ad-auth: the reply holds no token");
    return null;
  }
}

/** The account-recovery request, sent as JSON in this key order. */
export class AccountRecover {
  lastName = "";
  employeeID = 0;

  toJson(): { lastName: string; employeeID: number } {
    return { lastName: this.lastName, employeeID: this.employeeID };
  }
}

export const RECOVERY_FAILED_TEXT =
  "Sorry we could not reach the account recovery service.  Please check your connection and try again.";
export const RECOVERY_UNREADABLE_TEXT =
  "Sorry the account recovery service did not answer as expected.  Please try again later.";

/**
 * The service's own text in a reply, or null when the reply is not one: nothing but blanks, or a
 * page or JSON (which would show its source). Anything else is shown as it stands.
 */
export function recoveryReplyText(contentType: string | null, body: string): string | null {
  const type = (contentType ?? "").toLowerCase();
  if (type.includes("html") || type.includes("json") || type.includes("xml")) return null;
  const start = body.trimStart();
  if (start === "" || /^[<{[]/.test(start)) return null;
  return body;
}

/**
 * Posts the request; the reply is the service's plain text, shown as it stands. A refusal (a
 * status other than 2xx), a reply that is not its text, or no reply at all is a failure.
 */
export async function sendAccountRecovery(request: AccountRecover): Promise<ApiResult<string>> {
  let reply: BytesReply;
  try {
    reply = await sendSignedOut("ncc1701/verify-reset", {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: new TextEncoder().encode(JSON.stringify(request.toJson())),
    });
  } catch (error) {
    logFailure("Account recovery", { error });
    return failed(RECOVERY_FAILED_TEXT);
  }
  // Only the status: the request carries the member's name and number, the reply may echo them.
  const text = recoveryReplyText(reply.contentType, utf8Text(reply));
  if (isSuccessStatus(reply.status) && text !== null) return ok(text);
  logFailure("Account recovery: a reply that is not the service's text", { status: reply.status });
  return failed(RECOVERY_UNREADABLE_TEXT);
}
