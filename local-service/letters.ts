/**
 * Permission letters at the stand-in: the routes that only members with a letter reach, in one
 * table, and the one check that refuses the others. The real system decides these in the app;
 * the stand-in keeps them itself so that a request sent around the app meets the same rule.
 */
import type { FastifyInstance } from "fastify";
import { accountKey, type Account, type ServiceContext } from "./context";

export interface LetterBoundRoute {
  method: "GET" | "POST";
  /** The route as registered ("/svc/it/pm/:id"). */
  url: string;
  /** The letters of which the member needs at least one. */
  letters: string;
}

const route = (method: LetterBoundRoute["method"], url: string, letters: string): LetterBoundRoute => ({
  method,
  url: `/svc/${url}`,
  letters,
});

/**
 * Every letter-bound route. Rules of another kind stay in their routes: who filed an access request
 * or an incident report, whose saved staff form it is (a member keeps their own forms and reports,
 * with or without the letter that shows the form in the drawer).
 */
export const LETTER_BOUND_ROUTES: readonly LetterBoundRoute[] = [
  // User administration.
  route("GET", "users", "u"),
  route("GET", "users/user-info/:id", "u"),
  route("POST", "users/update-user", "u"),
  route("GET", "users/toggle/:action/:id", "u"),
  route("POST", "users/update-password", "u"),
  route("POST", "users/create-user", "u"),
  // Messaging, the alert banner and the helpful links' administration.
  route("GET", "messaging/groups", "a"),
  route("GET", "messaging/users", "a"),
  route("POST", "messaging/send-message", "a"),
  route("GET", "messaging/messages/:page", "a"),
  route("GET", "messaging/message-data/:fbid", "a"),
  route("POST", "alert/new", "a"),
  route("GET", "alert/upcoming", "a"),
  route("GET", "alert/delete/:id", "a"),
  route("GET", "alert/delete-current", "a"),
  route("POST", "links/save", "a"),
  route("GET", "links/delete/:id", "a"),
  // The editors' picture upload: the message composer's and the benefits editors'.
  route("POST", "benefits/upload-feature/base64", "ay"),
  // The documents library's management.
  route("POST", "documents/folder", "z"),
  route("POST", "documents/file/add", "z"),
  route("POST", "documents/folder/delete", "z"),
  route("GET", "documents/folders", "z"),
  route("POST", "documents/folders/move", "z"),
  // The benefits library's editors; browsing is open to every member.
  route("POST", "benefits/categories/update", "y"),
  route("GET", "benefits/category-only/:id", "y"),
  route("GET", "benefits/delete-feature/:id", "y"),
  route("POST", "benefits/update-feature/base64", "y"),
  route("POST", "benefits/add-category", "y"),
  route("POST", "benefits/update-category", "y"),
  route("POST", "benefits/sub-category", "y"),
  route("GET", "benefits/delete-category/:id", "y"),
  route("POST", "benefits/feature-image", "y"),
  // IT: closed work orders, billing, preventive maintenance and the open access requests.
  route("GET", "it/closed-by-date/:day", "i"),
  route("POST", "it/closed-search", "i"),
  route("GET", "it/billing", "i"),
  route("POST", "it/mark-billed", "i"),
  route("GET", "it/pm/:id", "i"),
  route("GET", "it-pm/list", "i"),
  route("GET", "it-pm/load/:id", "i"),
  route("GET", "it-pm/toggle/:action/:id", "i"),
  route("GET", "it-pm/delete/:id", "i"),
  route("POST", "it-pm/save-new", "i"),
  route("GET", "it-request/open", "i"),
  route("POST", "it-request/search", "i"),
  route("POST", "it-request/update-selections", "i"),
  route("POST", "it-request/mark-completed", "i"),
  // Access requests: the requestors' form and list; IT's form lists the items too.
  route("GET", "it-request/items", "si"),
  route("POST", "it-request/new-request", "s"),
  route("GET", "it-request/mine", "s"),
  // The incident reports' administrators.
  route("POST", "risk-management/admin/:page", "r"),
  route("POST", "risk-management/search", "r"),
  // The vehicle databases: residents' and staff's.
  route("POST", "resident-vehicle/search", "v"),
  route("POST", "resident-vehicle/save-notes", "v"),
  route("POST", "resident-vehicle/save-vehicle", "v"),
  route("GET", "resident-vehicle/delete/:id", "v"),
  route("POST", "vehicles/employee/search", "g"),
  route("GET", "vehicles/employee/load/:id", "g"),
  route("POST", "vehicles/employee/update-vehicle", "g"),
  route("POST", "vehicles/employee/save", "g"),
  // Maintenance: the contracted workers and the residents' permission to enter.
  route("GET", "contractor/current", "n"),
  route("POST", "contractor/search/date", "n"),
  route("POST", "contractor/search/any", "n"),
  route("GET", "contractor/check-out/:fbid", "n"),
  route("GET", "maintenance/ok-enter/:residentNumber", "n"),
  route("POST", "maintenance/update", "n"),
];

/** The member's letters: the text of their "security" node, "" when there is none. */
function lettersOf(ctx: ServiceContext, account: Account): string {
  const letters = ctx.db.get(`users/${accountKey(account)}/security`);
  return typeof letters === "string" ? letters : "";
}

/** Whether the member holds `letter`: the letters text contains it, as the app tests it. */
export function hasLetter(ctx: ServiceContext, account: Account, letter: string): boolean {
  return lettersOf(ctx, account).includes(letter);
}

// A HEAD request runs the GET route's handler: it is bound as the GET is.
const key = (method: string, url: string) => `${method === "HEAD" ? "GET" : method} ${url}`;

/**
 * Refuses a letter-bound route to a signed-in member without its letter: 403 "Forbidden", before
 * the route runs. Requests without a valid token go on to the route, which answers them 401.
 */
export function registerLetterRule(app: FastifyInstance, ctx: ServiceContext): void {
  const bound = new Map(LETTER_BOUND_ROUTES.map((r) => [key(r.method, r.url), r.letters]));
  app.addHook("preHandler", async (request, reply) => {
    const letters = bound.get(key(request.method, request.routeOptions.url ?? ""));
    if (letters === undefined) return;
    const user = ctx.userFromRequest(request);
    if (!user || [...letters].some((letter) => hasLetter(ctx, user, letter))) return;
    return reply.code(403).type("text/plain; charset=utf-8").send("Forbidden");
  });
}
