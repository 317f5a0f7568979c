/**
 * Directory sign-in: the REST service checks a network directory user name and password and answers
 * with a Firebase custom token for that member's account.
 */
import { settings } from "../../settings";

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
  /**
   * The custom token for these credentials, or null when the service refused them. The request
   * carries only the directory credentials: nobody is signed in yet, so there is no ID token.
   */
  static async attamptADLogin(userName: string, password: string): Promise<string | null> {
    const reply = await fetch(`${settings.restBaseUrl}ad-auth`, {
      method: "GET",
      headers: { Authorization: directoryAuthorization(userName, password) },
    });
    const body = await reply.text();
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      // The body may echo what was sent, so only a note goes to the console.
      console.log(`ad-auth: the reply (status ${reply.status}) was not JSON`);
      return null;
    }
    if (typeof decoded !== "object" || decoded === null || Array.isArray(decoded)) {
      console.log(`ad-auth: the reply (status ${reply.status}) was not a JSON object`);
      return null;
    }
    const token = (decoded as Record<string, unknown>).token;
    return typeof token === "string" ? token : null;
  }
}
