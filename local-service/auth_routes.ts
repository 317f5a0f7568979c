/**
 * Firebase Authentication as the JS SDK calls it after connectAuthEmulator: the Identity
 * Toolkit sign-ins and lookup, and the Secure Token refresh.
 */
import type { FastifyInstance, FastifyReply } from "fastify";
import type { Account, ServiceContext } from "./context";
import { CUSTOM_TOKEN_AUDIENCE, ID_TOKEN_LIFETIME_SECONDS, PROJECT_ID } from "./tokens";

/**
 * The SDK derives its auth error from `error.message`, so the text has to be one of the protocol's
 * codes. Every refusal uses status 400, in the token refresh as well.
 */
function fail(reply: FastifyReply, message: string): FastifyReply {
  return reply.code(400).send({ error: { code: 400, message } });
}

/**
 * A missing body, a missing key and a value that is not a string all give undefined. An empty
 * string comes back as it is, and the sign-in and lookup callers refuse it through their falsy
 * checks.
 */
function text(body: unknown, key: string): string | undefined {
  if (typeof body !== "object" || body === null) return undefined;
  const v = (body as Record<string, unknown>)[key];
  return typeof v === "string" ? v : undefined;
}

function signInReply(
  ctx: ServiceContext,
  account: Account,
  extra: Record<string, unknown>,
): Record<string, unknown> {
  // `extra` is spread last, so a caller's field would win over a common one of the same name. The
  // lifetime is sent as a string, as the protocol has it.
  return {
    localId: account.uid,
    email: account.email,
    displayName: account.displayName,
    idToken: ctx.issueIdToken(account),
    refreshToken: ctx.issueRefreshToken(account),
    expiresIn: String(ID_TOKEN_LIFETIME_SECONDS),
    ...extra,
  };
}

function userInfo(account: Account): Record<string, unknown> {
  const now = String(Date.now());
  // Accounts with a directory user name sign in by custom token and so list no password provider.
  // `disabled` is optional on the account; the comparison turns an absent value into false.
  return {
    localId: account.uid,
    email: account.email,
    emailVerified: true,
    displayName: account.displayName,
    providerUserInfo: account.directoryUserName
      ? []
      : [
          {
            providerId: "password",
            email: account.email,
            federatedId: account.email,
            rawId: account.email,
            displayName: account.displayName,
          },
        ],
    validSince: "0",
    disabled: account.disabled === true,
    lastLoginAt: now,
    createdAt: "1577836800000",
    lastRefreshAt: new Date().toISOString(),
  };
}

export function registerAuthRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/identitytoolkit.googleapis.com/v1/*", async (request, reply) => {
    // The wildcard holds everything after "v1/": a POST to …/v1/accounts:lookup gives
    // "accounts:lookup".
    const action = (request.params as { "*": string })["*"];
    const body = request.body;
    switch (action) {
      case "accounts:signInWithPassword": {
        const email = text(body, "email");
        const password = text(body, "password");
        if (!email) return fail(reply, "INVALID_EMAIL");
        if (!password) return fail(reply, "MISSING_PASSWORD");
        const account = ctx.accounts.byEmail(email);
        if (!account) return fail(reply, "EMAIL_NOT_FOUND");
        // The password is compared before the disabled flag, so a disabled account reports
        // USER_DISABLED only when the password is right.
        if (account.password !== password) return fail(reply, "INVALID_PASSWORD");
        if (account.disabled) return fail(reply, "USER_DISABLED");
        return signInReply(ctx, account, {
          kind: "identitytoolkit#VerifyPasswordResponse",
          registered: true,
        });
      }
      case "accounts:signInWithCustomToken": {
        const token = text(body, "token");
        if (!token) return fail(reply, "INVALID_CUSTOM_TOKEN");
        const claims = ctx.tokens.verify(token);
        const uid = claims?.uid;
        // The audience keeps the token kinds apart: all are signed by the same signer, but an ID
        // token carries the project as audience and a refresh token none, so neither can be
        // exchanged here.
        if (!claims || claims.aud !== CUSTOM_TOKEN_AUDIENCE || typeof uid !== "string") {
          return fail(reply, "INVALID_CUSTOM_TOKEN");
        }
        const account = ctx.accounts.byUid(uid);
        if (!account) return fail(reply, "USER_NOT_FOUND");
        if (account.disabled) return fail(reply, "USER_DISABLED");
        return signInReply(ctx, account, {
          kind: "identitytoolkit#VerifyCustomTokenResponse",
          isNewUser: false,
        });
      }
      case "accounts:lookup": {
        const idToken = text(body, "idToken");
        const claims = idToken ? ctx.tokens.verify(idToken) : null;
        // Of the tokens the context issues, only ID tokens carry `user_id`; custom tokens have
        // `uid` and refresh tokens just `sub`, so both are refused.
        if (!claims || typeof claims.user_id !== "string") return fail(reply, "INVALID_ID_TOKEN");
        const account = ctx.accounts.byUid(claims.user_id);
        if (!account) return fail(reply, "USER_NOT_FOUND");
        if (account.disabled) return fail(reply, "USER_DISABLED");
        return { kind: "identitytoolkit#GetAccountInfoResponse", users: [userInfo(account)] };
      }
      // Any other Identity Toolkit action gets an error in the same shape, which the SDK can read.
      default:
        return fail(reply, "OPERATION_NOT_ALLOWED");
    }
  });

  app.post("/securetoken.googleapis.com/v1/token", async (request, reply) => {
    const grantType = text(request.body, "grant_type");
    // Takes the protocol's snake_case name first and falls back to the camelCase one.
    const refreshToken = text(request.body, "refresh_token") ?? text(request.body, "refreshToken");
    if (grantType !== "refresh_token") return fail(reply, "INVALID_GRANT_TYPE");
    const claims = refreshToken ? ctx.tokens.verify(refreshToken) : null;
    // `typ` is set only on refresh tokens; without this test an ID token would pass, because it
    // has a `sub` too.
    if (!claims || claims.typ !== "refresh" || typeof claims.sub !== "string") {
      return fail(reply, "INVALID_REFRESH_TOKEN");
    }
    // The account is looked up again on each refresh, so one disabled or removed after sign-in
    // gets no new ID token.
    const account = ctx.accounts.byUid(claims.sub);
    if (!account) return fail(reply, "USER_NOT_FOUND");
    if (account.disabled) return fail(reply, "USER_DISABLED");
    // The refresh token goes back unchanged and can be used again, as it is issued without an
    // expiry. The access token and the ID token are signed separately from the same account data.
    return {
      access_token: ctx.issueIdToken(account),
      expires_in: String(ID_TOKEN_LIFETIME_SECONDS),
      token_type: "Bearer",
      refresh_token: refreshToken,
      id_token: ctx.issueIdToken(account),
      user_id: account.uid,
      project_id: PROJECT_ID,
    };
  });
}
