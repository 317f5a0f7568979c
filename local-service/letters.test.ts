/*
 * Exercises the permission-letter rule through whole requests. One table pairs each bound route
 * with a request, and the first test holds that table against LETTER_BOUND_ROUTES, so the later
 * tests cannot miss a route. Those tests rewrite one member's letters in the database and then
 * send the request signed as that member: once with the needed letters taken out, once with a
 * single one of them. The service is shared by the whole run, so letters stay as the previous test
 * left them and must be set before sending.
 */
import { describe, expect, it } from "vitest";
import { LETTER_BOUND_ROUTES } from "./letters";
import { routeTestService } from "./testing/route_tests";

const local = routeTestService();

/**
 * The one account that signs the requests. setLetters spells the same address without its dot as a
 * database key, so the two must change together.
 */
const CASEY = "1003@vellmora.example";
/**
 * The letters a refusal test hands out, less the route's own. A letter newly used in the table
 * belongs here too, otherwise no refusal test gives it to a member of the other routes. Letters
 * that bind no route, such as "l" or "q", show that holding them opens nothing.
 */
const ALL_LETTERS = "u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h".split("-");

interface Bound {
  method: "GET" | "POST";
  /** As sent, under /svc/. */
  path: string;
  /** The route as registered, under /svc/. */
  route?: string;
  /**
   * One character per letter, and any one of them is enough: "ay" means a or y. The order must be
   * that of LETTER_BOUND_ROUTES, because the first test compares the text: "is" would not match
   * "si".
   */
  letters: string;
  /** Absent: "Basic" for a GET and a form post, "jwt" for a JSON post. */
  scheme?: "Basic" | "jwt";
  /**
   * Give either this or json: with both, the form is sent but the scheme defaults to "jwt".
   */
  form?: Record<string, string>;
  json?: unknown;
}

// Every route that only members with a letter may use, with a request the app could send.
const BOUND: Bound[] = [
  { method: "GET", path: "users", letters: "u" },
  { method: "GET", path: "users/user-info/1003", route: "users/user-info/:id", letters: "u" },
  { method: "POST", path: "users/update-user", letters: "u", json: {} },
  { method: "GET", path: "users/toggle/enable/1003", route: "users/toggle/:action/:id", letters: "u" },
  { method: "POST", path: "users/update-password", letters: "u", form: {} },
  { method: "POST", path: "users/create-user", letters: "u", form: {} },
  { method: "GET", path: "messaging/groups", letters: "a" },
  { method: "GET", path: "messaging/users", letters: "a" },
  { method: "POST", path: "messaging/send-message", letters: "a", json: {} },
  { method: "GET", path: "messaging/messages/0", route: "messaging/messages/:page", letters: "a" },
  { method: "GET", path: "messaging/message-data/x", route: "messaging/message-data/:fbid", letters: "a" },
  { method: "POST", path: "alert/new", letters: "a", json: {} },
  { method: "GET", path: "alert/upcoming", letters: "a" },
  { method: "GET", path: "alert/delete/1", route: "alert/delete/:id", letters: "a" },
  { method: "GET", path: "alert/delete-current", letters: "a", scheme: "jwt" },
  { method: "POST", path: "links/save", letters: "a", json: {} },
  { method: "GET", path: "links/delete/999", route: "links/delete/:id", letters: "a" },
  {
    method: "POST",
    path: "benefits/upload-feature/base64",
    letters: "ay",
    form: { docValue: "AA==", docName: "a.png" },
  },
  { method: "POST", path: "documents/folder", letters: "z", json: {} },
  { method: "POST", path: "documents/file/add", letters: "z", json: {} },
  { method: "POST", path: "documents/folder/delete", letters: "z", json: {} },
  { method: "GET", path: "documents/folders", letters: "z" },
  { method: "POST", path: "documents/folders/move", letters: "z", json: {} },
  {
    method: "POST",
    path: "benefits/categories/update",
    letters: "y",
    form: { html: "<p>x</p>", color: "0" },
  },
  { method: "GET", path: "benefits/category-only/1", route: "benefits/category-only/:id", letters: "y" },
  { method: "GET", path: "benefits/delete-feature/999", route: "benefits/delete-feature/:id", letters: "y" },
  { method: "POST", path: "benefits/update-feature/base64", letters: "y", form: { data: "{}" } },
  { method: "POST", path: "benefits/add-category", letters: "y", form: { name: "x", description: "" } },
  { method: "POST", path: "benefits/update-category", letters: "y", form: { name: "x", description: "" } },
  { method: "POST", path: "benefits/sub-category", letters: "y", json: {} },
  {
    method: "GET",
    path: "benefits/delete-category/999",
    route: "benefits/delete-category/:id",
    letters: "y",
  },
  { method: "POST", path: "benefits/feature-image", letters: "y", json: {} },
  { method: "GET", path: "it/closed-by-date/2025-10-03", route: "it/closed-by-date/:day", letters: "i" },
  { method: "POST", path: "it/closed-search", letters: "i", form: { search: "Lind" } },
  { method: "GET", path: "it/billing", letters: "i" },
  { method: "POST", path: "it/mark-billed", letters: "i", form: { data: "[]" } },
  { method: "GET", path: "it/pm/999", route: "it/pm/:id", letters: "i" },
  { method: "GET", path: "it-pm/list", letters: "i" },
  { method: "GET", path: "it-pm/load/999", route: "it-pm/load/:id", letters: "i" },
  { method: "GET", path: "it-pm/toggle/enable/999", route: "it-pm/toggle/:action/:id", letters: "i" },
  { method: "GET", path: "it-pm/delete/999", route: "it-pm/delete/:id", letters: "i" },
  { method: "POST", path: "it-pm/save-new", letters: "i", json: {} },
  { method: "GET", path: "it-request/open", letters: "i" },
  { method: "POST", path: "it-request/search", letters: "i", form: { search: "" } },
  { method: "POST", path: "it-request/update-selections", letters: "i", form: { id: "999", items: "[]" } },
  { method: "POST", path: "it-request/mark-completed", letters: "i", json: {} },
  { method: "GET", path: "it-request/items", letters: "si" },
  { method: "POST", path: "it-request/new-request", letters: "s", json: {} },
  { method: "GET", path: "it-request/mine", letters: "s" },
  {
    method: "POST",
    path: "risk-management/admin/0",
    route: "risk-management/admin/:page",
    letters: "r",
    json: {},
  },
  { method: "POST", path: "risk-management/search", letters: "r", json: {} },
  { method: "POST", path: "resident-vehicle/search", letters: "v", form: { search: "Lind" } },
  { method: "POST", path: "resident-vehicle/save-notes", letters: "v", json: {} },
  { method: "POST", path: "resident-vehicle/save-vehicle", letters: "v", json: {} },
  { method: "GET", path: "resident-vehicle/delete/999", route: "resident-vehicle/delete/:id", letters: "v" },
  { method: "POST", path: "vehicles/employee/search", letters: "g", form: { search: "Lind" } },
  { method: "GET", path: "vehicles/employee/load/999", route: "vehicles/employee/load/:id", letters: "g" },
  { method: "POST", path: "vehicles/employee/update-vehicle", letters: "g", scheme: "Basic", json: {} },
  { method: "POST", path: "vehicles/employee/save", letters: "g", json: {} },
  { method: "GET", path: "contractor/current", letters: "n" },
  { method: "POST", path: "contractor/search/date", letters: "n", form: { date: "2025-10-03" } },
  { method: "POST", path: "contractor/search/any", letters: "n", form: { search: "Osei" } },
  { method: "GET", path: "contractor/check-out/x", route: "contractor/check-out/:fbid", letters: "n" },
  {
    method: "GET",
    path: "maintenance/ok-enter/4301",
    route: "maintenance/ok-enter/:residentNumber",
    letters: "n",
  },
  { method: "POST", path: "maintenance/update", letters: "n", json: {} },
];

function setLetters(letters: string): void {
  // Must be the node the rule reads for this account. The write replaces the whole text, so no
  // letter of an earlier test lingers.
  local.service.ctx.db.set("users/1003@vellmoraexample/security", letters);
}

/**
 * The second parameter lets a GET entry be sent as HEAD with the same path and headers.
 */
async function send(bound: Bound, method: string = bound.method) {
  // An entry names its scheme only where the default is wrong: "alert/delete-current" is a GET
  // that takes "jwt", "vehicles/employee/update-vehicle" a JSON post that takes "Basic".
  const scheme = bound.scheme ?? (bound.json === undefined ? "Basic" : "jwt");
  const headers: Record<string, string> = { authorization: `${scheme} ${local.token(CASEY)}` };
  let payload: string | undefined;
  // An empty form still counts, since {} is truthy: it goes out as an empty body with the form
  // content type.
  if (bound.form) {
    headers["content-type"] = "application/x-www-form-urlencoded";
    payload = new URLSearchParams(bound.form).toString();
  } else if (bound.json !== undefined) {
    headers["content-type"] = "application/json";
    payload = JSON.stringify(bound.json);
  }
  // inject runs the app's hooks and handlers without opening a port. The cast only satisfies the
  // type; HEAD is passed on as it is.
  const res = await local.service.app.inject({
    method: method as "GET",
    url: `/svc/${bound.path}`,
    headers,
    payload,
  });
  return { status: res.statusCode, body: res.body };
}

const name = (b: Bound) => `${b.method} ${b.path} (${[...b.letters].join(" or ")})`;

describe("letter-bound routes", () => {
  it("are exactly the routes the table below walks, each of them registered", () => {
    const walked = BOUND.map((b) => `${b.method} /svc/${b.route ?? b.path} ${b.letters}`);
    const declared = LETTER_BOUND_ROUTES.map((r) => `${r.method} ${r.url} ${r.letters}`);
    // Sorted copies make the order irrelevant, while a missing, extra or doubled entry on either
    // side still fails.
    expect([...walked].sort()).toEqual([...declared].sort());
    for (const r of LETTER_BOUND_ROUTES) {
      // The rule looks routes up by their registered pattern, so a misspelt url in the table would
      // bind nothing and leave the real route open.
      expect(local.service.app.hasRoute({ method: r.method, url: r.url }), `${r.method} ${r.url}`).toBe(true);
    }
  });

  it.each(BOUND.map((b) => [name(b), b] as const))(
    "%s: refused to a member with every other letter",
    async (_, bound) => {
      // All the route's letters are taken out, not just one: for "ay" a member left with y would
      // still get in.
      setLetters(`m-d-e-${ALL_LETTERS.filter((l) => !bound.letters.includes(l)).join("-")}`);
      expect(await send(bound)).toEqual({ status: 403, body: "Forbidden" });
      // HEAD runs the GET handler, so it must be refused as well. Only the status is compared, as
      // a HEAD reply carries no body.
      if (bound.method === "GET") expect((await send(bound, "HEAD")).status).toBe(403);
    },
  );

  // One case per letter, so "si" is tried with s alone and with i alone.
  it.each(BOUND.flatMap((b) => [...b.letters].map((letter) => [name(b), letter, b] as const)))(
    "%s: reached by a member with only %s",
    async (_, letter, bound) => {
      setLetters(`m-d-e-${letter}`);
      // Any other status passes, since many of these requests are too bare to succeed. 401 is
      // excluded too: it would mean the token or scheme was not accepted, which says nothing about
      // the letter.
      expect([401, 403]).not.toContain((await send(bound)).status);
    },
  );

  it("leaves a request without a token to the route, which refuses it as unsigned", async () => {
    // This route is bound to "i", so a 401 instead of 403 shows that the letter rule let the
    // request through to the handler.
    const res = await local.service.app.inject({ method: "GET", url: "/svc/it/billing" });
    expect(res.statusCode).toBe(401);
  });
});
