/*
 * Drives the user administration routes through in-process requests and checks both the answers
 * and what the service holds afterwards in its accounts, database and store. Requests go through
 * one helper that picks the authorization scheme, while two readers fetch a member's database node
 * and full record. The cases count on the seed being back in place for each of them: one deletes
 * Casey, and the next sets Casey's password.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ADMIN = "1001@vellmora.example";
const CASEY = "1003@vellmora.example";
const RILEY = "1007@vellmora.example";

/**
 * Form posts and GETs go out with the Basic scheme and JSON posts with jwt, matching what the
 * routes ask for. A null email sends no authorization header at all, which is how the 401 case is
 * made.
 */
function inject(method: "GET" | "POST", path: string, email: string | null, body?: unknown, form = false) {
  const scheme = method === "POST" && !form ? "jwt" : "Basic";
  const headers: Record<string, string> = email ? { authorization: `${scheme} ${local.token(email)}` } : {};
  if (body !== undefined) {
    headers["content-type"] = form ? "application/x-www-form-urlencoded" : "application/json";
  }
  const payload =
    body === undefined
      ? undefined
      : form
        ? new URLSearchParams(body as Record<string, string>).toString()
        : JSON.stringify(body);
  return local.service.app.inject({ method, url: `/svc/${path}`, headers, payload });
}

function node(email: string): Record<string, unknown> {
  return local.service.ctx.db.get(`users/${email.replace(/\./g, "")}`) as Record<string, unknown>;
}

/**
 * The status is not checked here: an unknown id answers plain text, so JSON.parse throws and the
 * test fails at that point.
 */
async function info(id: string): Promise<Record<string, unknown>> {
  return JSON.parse((await inject("GET", `users/user-info/${id}`, ADMIN)).body) as Record<string, unknown>;
}

describe("user administration routes", () => {
  it("refuses members without a token or without the letter u", async () => {
    expect((await inject("GET", "users", null)).statusCode).toBe(401);
    expect((await inject("GET", "users", RILEY)).statusCode).toBe(403);
    expect((await inject("GET", "users/toggle/delete/1003", CASEY)).statusCode).toBe(403);
    // A refused delete must leave the account alone, so the 403 by itself is not enough.
    expect(local.service.ctx.accounts.byEmail(CASEY)).toBeDefined();
  });

  it("lists the accounts and answers one account's record with its groups and device values", async () => {
    const list = JSON.parse((await inject("GET", "users", ADMIN)).body) as { email: string }[];
    expect(list.map((u) => u.email)).toContain(CASEY);
    expect(await info("1003")).toMatchObject({
      user: "1003",
      displayName: "Casey Plain",
      security: "m-d-e",
      pushID: "device-token-1003",
      phoneType: "android",
      groupMembership: [],
      disabled: false,
    });
    expect((await info("1001")).groupMembership).toEqual([1, 2, 3]);
    // The filter travels as JSON text inside the JSON record, hence the second parse.
    expect(JSON.parse(String((await info("1001")).rmSecurity))).toEqual({
      location: ["Vellmora Village"],
      related: ["Fall", "Medication"],
    });
  });

  it("applies an update to the member's node and groups", async () => {
    // The update starts from the full record because device values missing from the body would be
    // cleared; spreading it sends the push token back unchanged.
    const record = await info("1003");
    const update = {
      ...record,
      security: "m-d-e-v",
      groupMembership: [3],
      currentGroups: [],
      rmSecurity: { related: ["Fall"], location: [] },
      isDisabled: false,
    };
    expect((await inject("POST", "users/update-user", ADMIN, update)).body).toBe("true");
    expect(node(CASEY)).toMatchObject({ security: "m-d-e-v", firebaseid: "device-token-1003" });
    expect(JSON.parse(String((await info("1003")).rmSecurity))).toEqual({ related: ["Fall"], location: [] });
    expect(local.service.ctx.store.family<Record<string, string[]>>("groups")["3"]).toContain("uid-1003");

    // Values sent as null are cleared, as the real service does.
    await inject("POST", "users/update-user", ADMIN, { ...update, pushID: null, rmSecurity: null });
    // With no text under these keys the route removes them from the node, so they read as
    // undefined and not as null.
    expect(node(CASEY).firebaseid).toBeUndefined();
    expect(node(CASEY).resec).toBeUndefined();
  });

  it("disables, enables and deletes by employee ID", async () => {
    expect((await inject("GET", "users/toggle/disable/1003", ADMIN)).body).toBe("true");
    expect(local.service.ctx.accounts.byEmail(CASEY)?.disabled).toBe(true);
    await inject("GET", "users/toggle/enable/1003", ADMIN);
    expect(local.service.ctx.accounts.byEmail(CASEY)?.disabled).toBe(false);
    expect((await inject("GET", "users/toggle/delete/1003", ADMIN)).body).toBe("true");
    expect(local.service.ctx.accounts.byEmail(CASEY)).toBeUndefined();
    expect(local.service.ctx.db.get("users/1003@vellmoraexample")).toBeNull();
    expect((await inject("GET", "users/toggle/delete/1003", ADMIN)).statusCode).toBe(404);
  });

  it("sets a password only when the whole text meets the rule", async () => {
    const reset = (password: string) =>
      inject("POST", "users/update-password", ADMIN, { data: "1003", password }, true);
    // Ten characters with a digit, both cases and a symbol: only the space breaks the rule. The
    // next password has exactly eight characters, the shortest length allowed.
    expect((await reset("ab Cdef1!x")).body).toBe("false");
    expect((await reset("Abcdef1!")).body).toBe("true");
    expect(local.service.ctx.accounts.byEmail(CASEY)?.password).toBe("Abcdef1!");
  });

  it("creates an account that can be listed and found by its employee ID", async () => {
    const fields = {
      employeeId: "2040",
      password: "secret1",
      displayName: "Nova New",
      image: "",
      email: "nova.new@vellmora.example",
      startDate: "03-07-2024",
    };
    expect((await inject("POST", "users/create-user", ADMIN, fields, true)).body).toBe("true");
    expect((await inject("POST", "users/create-user", ADMIN, fields, true)).body).toBe("false");
    // Looked up by the part before the at sign, while the answer carries the employee ID 2040. The
    // toggle below then finds the same account by that ID.
    expect(await info("nova.new")).toMatchObject({ user: "2040", displayName: "Nova New" });
    expect((await inject("GET", "users/toggle/disable/2040", ADMIN)).body).toBe("true");
  });
});
