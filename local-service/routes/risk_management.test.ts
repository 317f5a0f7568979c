/*
 * Exercises the incident report routes over injected HTTP requests, from the choice lists to
 * filing, updating, reading and listing reports. The helpers sign a request for one of three
 * seeded accounts, and the assertions compare status codes, plain-text answers and the order of
 * returned ids. The expected ids rest on four seeded reports, numbered 1 to 4. A test that files
 * or changes a report must therefore not leave its result behind for the next one.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

/**
 * DANA filed reports 4 and 1, BLAKE 3 and 2; ADMIN holds the letter "r", which the routes take as
 * administrator.
 */
const DANA = "1004@vellmora.example";
const BLAKE = "1002@vellmora.example";
const ADMIN = "1001@vellmora.example";

function token(email: string): string {
  return local.token(email);
}

/**
 * With a null email the authorization header is left out altogether, which is how the 401 cases
 * are made.
 */
async function get(path: string, email: string | null) {
  const headers: Record<string, string> = email ? { authorization: `Basic ${token(email)}` } : {};
  return local.service.app.inject({ method: "GET", url: `/svc/${path}`, headers });
}

/**
 * The save and admin routes ask requireUser for the "jwt" scheme, so this helper differs from get,
 * which sends "Basic".
 */
async function post(path: string, email: string, body: unknown) {
  return local.service.app.inject({
    method: "POST",
    url: `/svc/${path}`,
    headers: { authorization: `jwt ${token(email)}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
}

/**
 * Keeps the order of the rows, so comparing with toEqual also checks that the newest id comes
 * first.
 */
function ids(body: string): unknown[] {
  return (JSON.parse(body) as { id: unknown }[]).map((row) => row.id);
}

/**
 * A null id makes the save route file a new report; a number makes it update that one. The changes
 * are spread last and so override the defaults.
 */
function report(changes: Record<string, unknown>): Record<string, unknown> {
  return {
    id: null,
    facility: '{"facility":"Vellmora Village","location":"Lobby"}',
    location: "Lobby",
    idate: "2021/03/04",
    lastname: "Hale",
    firstname: "Iris",
    relatedto: "Fall",
    image: null,
    ...changes,
  };
}

describe("incident report routes", () => {
  it("refuses requests without a valid token", async () => {
    expect((await get("risk-management-security", null)).statusCode).toBe(401);
    expect((await get("risk-management/mine/0", null)).statusCode).toBe(401);
  });

  it("serves the nine choice lists and a facility's locations and rooms by encoded name", async () => {
    const menus = JSON.parse((await get("risk-management-security", DANA)).body) as Record<string, unknown>;
    expect(Object.keys(menus).sort()).toEqual([
      "body",
      "equipment",
      "location",
      "locationc",
      "nature",
      "outcome",
      "relatedto",
      "severity",
      "type",
    ]);
    // The %20 has to be decoded before the lookup, since the lists are kept under the plain name.
    expect(JSON.parse((await get("risk-management/location1/Vellmora%20Village", DANA)).body)).toContain(
      "Lobby",
    );
    expect(JSON.parse((await get("risk-management/location2/Dining%20Room", DANA)).body)).toContain(
      "Main Hall",
    );
    expect(JSON.parse((await get("risk-management/location1/Nowhere", DANA)).body)).toEqual([]);
  });

  // These names exist on every ordinary object, so a bare index would find an inherited member
  // instead of nothing. The route looks only at own keys and falls back to an empty list.
  it.each(["location1/constructor", "location2/__proto__", "location1/toString"])(
    "answers an empty list for %s, a name that is no facility or location",
    async (path) => {
      const reply = await get(`risk-management/${path}`, DANA);
      expect([reply.statusCode, JSON.parse(reply.body)]).toEqual([200, []]);
    },
  );

  it("keeps a filed report and lists it first among the member's own", async () => {
    const saved = await post("risk-management/save", DANA, report({ lastname: "Filed" }));
    expect(saved.body).toBe("true");
    const mine = JSON.parse((await get("risk-management/mine/0", DANA)).body) as Record<string, unknown>[];
    // The new id is the highest stored one plus one: 4 + 1 = 5. submitDate was not posted; the
    // service adds it on filing.
    expect(mine[0]).toMatchObject({ id: 5, lastname: "Filed", idate: "2021/03/04" });
    expect(typeof mine[0]?.submitDate).toBe("string");
    expect(ids((await get("risk-management/mine/0", DANA)).body)).toEqual([5, 4, 1]);
    expect(ids((await get("risk-management/mine/0", BLAKE)).body)).toEqual([3, 2]);
  });

  // The route checks the owner before the seven-day window, so BLAKE gets "Forbidden" rather than
  // the locked message. Administrators skip both checks, which is why report 1 can still be
  // changed by ADMIN at eight days.
  it.each([
    ["the member, within seven days", DANA, 4, 200, "true"],
    ["the member, eight days after filing", DANA, 1, 403, "This report is currently locked."],
    ["an administrator, eight days after filing", ADMIN, 1, 200, "true"],
    ["another member", BLAKE, 4, 403, "Forbidden"],
  ])("lets %s update a report or not", async (_name, email, id, status, body) => {
    // Read as ADMIN, because BLAKE would get a plain-text 403 here that JSON.parse cannot read.
    const before = JSON.parse((await get(`risk-management/single/${id}`, ADMIN)).body) as Record<
      string,
      unknown
    >;
    const reply = await post("risk-management/save", email, report({ id, lastname: "Changed" }));
    expect([reply.statusCode, reply.body]).toEqual([status, body]);
    const after = JSON.parse((await get(`risk-management/single/${id}`, ADMIN)).body) as Record<
      string,
      unknown
    >;
    expect(after.lastname).toBe(status === 200 ? "Changed" : before.lastname);
    // Holds after a successful update too: a fresh submitDate would restart the member's seven
    // days with each edit.
    expect(after.submitDate).toBe(before.submitDate);
  });

  it("shows a report to its member and administrators only", async () => {
    expect((await get("risk-management/single/4", DANA)).statusCode).toBe(200);
    expect((await get("risk-management/single/4", ADMIN)).statusCode).toBe(200);
    expect((await get("risk-management/single/4", BLAKE)).statusCode).toBe(403);
    // The lookup comes before the owner check, so an unknown id is a 404.
    expect((await get("risk-management/single/99", ADMIN)).statusCode).toBe(404);
  });

  // Both lists must admit a report, and an empty or null list restricts nothing: Ostlea Farm with
  // no related-to values still gives report 2.
  it.each([
    [
      "the filter's facilities and related-to values",
      { location: ["Vellmora Village"], relatedto: ["Fall", "Medication"] },
      [4, 1],
    ],
    ["only a facility", { location: ["Ostlea Farm"], relatedto: [] }, [2]],
    ["no filter", { location: null, relatedto: null }, [4, 3, 2, 1]],
  ])("lists for administrators what %s admit", async (_name, filter, expected) => {
    expect(ids((await post("risk-management/admin/0", ADMIN, filter)).body)).toEqual(expected);
    // Pages count from 0 and hold ten rows, so page 1 starts at the eleventh and is empty with
    // four reports.
    expect(ids((await post("risk-management/admin/1", ADMIN, filter)).body)).toEqual([]);
  });

  it("refuses the administrators' list to a member without the letter", async () => {
    expect(
      (await post("risk-management/admin/0", DANA, { location: null, relatedto: null })).statusCode,
    ).toBe(403);
  });
});
