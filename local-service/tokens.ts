/**
 * JWTs of this service instance (HS256 with a random key made at start): the ID tokens the
 * Firebase SDK decodes, refresh tokens and the custom tokens of the directory sign-in.
 */
import { createHmac, randomBytes, timingSafeEqual } from "node:crypto";

export const PROJECT_ID = "vmc-local";
export const ISSUER = `https://securetoken.google.com/${PROJECT_ID}`;
export const CUSTOM_TOKEN_AUDIENCE =
  "https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit";
export const ID_TOKEN_LIFETIME_SECONDS = 3600;

function b64url(data: Buffer | string): string {
  return Buffer.from(data).toString("base64url");
}

export type Claims = Record<string, unknown>;

export class TokenSigner {
  private readonly key = randomBytes(32);

  sign(claims: Claims): string {
    const head = b64url(JSON.stringify({ alg: "HS256", typ: "JWT" }));
    const body = b64url(JSON.stringify(claims));
    const mac = createHmac("sha256", this.key).update(`${head}.${body}`).digest();
    return `${head}.${body}.${b64url(mac)}`;
  }

  /** The claims when the signature is ours and the token has not expired; null otherwise. */
  verify(token: string, nowSeconds = Math.floor(Date.now() / 1000)): Claims | null {
    const parts = token.split(".");
    if (parts.length !== 3) return null;
    const [head, body, sig] = parts as [string, string, string];
    let header: unknown;
    let claims: unknown;
    try {
      header = JSON.parse(Buffer.from(head, "base64url").toString("utf8"));
      claims = JSON.parse(Buffer.from(body, "base64url").toString("utf8"));
    } catch {
      return null;
    }
    if (typeof header !== "object" || header === null || (header as Claims).alg !== "HS256") return null;
    const expected = createHmac("sha256", this.key).update(`${head}.${body}`).digest();
    const given = Buffer.from(sig, "base64url");
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
    if (typeof claims !== "object" || claims === null || Array.isArray(claims)) return null;
    const c = claims as Claims;
    if (typeof c.exp === "number" && c.exp <= nowSeconds) return null;
    return c;
  }
}
