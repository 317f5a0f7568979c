/*
 * Tests the closed-order search, the billing list and the preventive maintenance schedules over
 * HTTP, and nextDueDay directly as a function. Requests go through one helper that signs them as
 * the same member and picks the headers from the kind of body. The changing tests follow a write
 * with a new read, so they check what the service kept. Numeric ids such as 130 or 140 come from
 * the service's starting data and must stay in step with it.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";
import { nextDueDay } from "./it_admin";

const local = routeTestService();

type Json = Record<string, unknown>;

/**
 * A JSON body goes out under the "jwt" scheme, a form or no body under "Basic". Parsing is left to
 * the caller through json(), because some answers are plain sentences that JSON.parse would throw
 * on.
 */
async function call(
  method: "GET" | "POST",
  path: string,
  body?: { form?: Record<string, string>; json?: unknown },
) {
  const token = local.token("1001@vellmora.example");
  const res = await local.service.app.inject({
    method,
    url: `/svc/${path}`,
    headers: {
      authorization: `${body?.json === undefined ? "Basic" : "jwt"} ${token}`,
      ...(body?.form ? { "content-type": "application/x-www-form-urlencoded" } : {}),
      ...(body?.json !== undefined ? { "content-type": "application/json" } : {}),
    },
    payload: body?.form
      ? new URLSearchParams(body.form).toString()
      : body?.json === undefined
        ? undefined
        : JSON.stringify(body.json),
  });
  return { status: res.statusCode, body: res.body, json: () => JSON.parse(res.body) as unknown };
}

const ids = (list: unknown) => (list as Json[]).map((o) => o.id);

describe("closed orders and billing", () => {
  it("finds closed orders by keyword and only closed ones", async () => {
    const found = (await call("POST", "it/closed-search", { form: { search: "LIND" } })).json() as Json[];
    // Needed because every() is true for an empty list, so a search that found nothing would pass
    // the next check.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((o) => o.open === "1")).toBe(true);
  });

  it("marks items billed so they leave the billing list, and refuses unknown ids", async () => {
    const before = ids((await call("GET", "it/billing")).json());
    expect(before).toEqual(expect.arrayContaining([130, 131, 132]));
    // One unknown id, 999, is enough for the whole request to answer "false", though 130 is on the
    // list.
    expect((await call("POST", "it/mark-billed", { form: { data: "[130,999]" } })).body).toBe("false");
    expect((await call("POST", "it/mark-billed", { form: { data: "[130,131]" } })).body).toBe("true");
    const after = ids((await call("GET", "it/billing")).json());
    expect(after).not.toContain(130);
    expect(after).not.toContain(131);
    expect(after).toContain(132);
  });

  it("refuses a request without the member's token", async () => {
    // Sent without the helper, which would add a token.
    const res = await local.service.app.inject({ method: "GET", url: "/svc/it/billing" });
    expect(res.statusCode).toBe(401);
  });
});

describe("preventive maintenance", () => {
  // Type 2 is monthly; further down 1 is weekly and 3 yearly. The other cases spread this object
  // and change only what they test.
  const monthly = {
    id: null,
    recurringTypeId: 2,
    seperationCount: 1,
    maxNumOfOccurrences: 0,
    dayOfMonth: 15,
    des: "Dust the servers",
    active: true,
  };

  it("saves a new schedule with its next date, and one without a weekday as sent", async () => {
    const saved = await call("POST", "it-pm/save-new", { json: monthly });
    expect(saved.body).toBe("Your schedule has been saved.");
    const list = (await call("GET", "it-pm/list")).json() as Json[];
    const made = list.find((s) => s.des === "Dust the servers");
    // The month is left open because it depends on the day the test runs; the day must be 15, at
    // midnight UTC.
    expect(made?.nextDueDate).toMatch(/^\d{4}-\d{2}-15T00:00:00\.000Z$/);

    const weekly = await call("POST", "it-pm/save-new", {
      json: { ...monthly, recurringTypeId: 1, dayOfWeek: null },
    });
    expect(weekly.status).toBe(200);
    // Taking the last match relies on new schedules being listed after older ones of the same
    // type.
    const kept = ((await call("GET", "it-pm/list")).json() as Json[]).filter((s) => s.recurringTypeId === 1);
    expect(kept.at(-1)).toMatchObject({ dayOfWeek: null, des: "Dust the servers" });
    const refused = await call("POST", "it-pm/save-new", { json: { ...monthly, dayOfMonth: 32 } });
    expect([refused.status, refused.body]).toEqual([
      400,
      "A monthly or yearly schedule needs a day of the month.",
    ]);
  });

  it("toggles and deletes schedules", async () => {
    expect((await call("GET", "it-pm/toggle/enable/2")).body).toBe("true");
    expect(((await call("GET", "it-pm/load/2")).json() as Json).active).toBe(true);
    expect((await call("GET", "it-pm/delete/2")).body).toBe("true");
    expect((await call("GET", "it-pm/load/2")).status).toBe(404);
    expect(ids((await call("GET", "it/pm/1")).json())).toEqual([140, 141]);
  });

  // The dates are fixed, so the results do not depend on the day of the run. Date counts months
  // from 0 but monthOfYear from 1. Day 31 seen from 5 February 2025 becomes 28 February, and
  // Monday seen from Wednesday 8 January becomes the 13th.
  it.each([
    [
      "monthly, later this month",
      { recurringTypeId: 2, dayOfMonth: 20 },
      new Date(2025, 0, 10),
      new Date(2025, 0, 20),
    ],
    [
      "monthly, passed: next month, clamped to its length",
      { recurringTypeId: 2, dayOfMonth: 31 },
      new Date(2025, 1, 5),
      new Date(2025, 1, 28),
    ],
    [
      "weekly, the coming Monday",
      { recurringTypeId: 1, dayOfWeek: 1 },
      new Date(2025, 0, 8),
      new Date(2025, 0, 13),
    ],
    [
      "yearly, passed: next year",
      { recurringTypeId: 3, monthOfYear: 1, dayOfMonth: 2 },
      new Date(2025, 0, 10),
      new Date(2026, 0, 2),
    ],
  ])("next due day: %s", (_, schedule, today, next) => {
    expect(nextDueDay(schedule, today)).toEqual(next);
  });
});
