/*
 * Sends in-process requests to the IT work-order routes and checks the open list and its counts,
 * the duplicate rule and the timer. The helpers sign in as one member, with the Basic scheme for
 * GET and jwt for POST, as those routes demand. The timer test moves the service's own clock
 * through a control route, so no real waiting is needed.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ADMIN = "1001@vellmora.example";

function token(email = ADMIN): string {
  return local.token(email);
}

async function get(path: string) {
  const res = await local.service.app.inject({
    method: "GET",
    url: `/svc/${path}`,
    headers: { authorization: `Basic ${token()}` },
  });
  return {
    status: res.statusCode,
    body: res.body,
    // Parsing waits until a test asks for it, so replies whose body is not JSON can still be
    // checked by status and text.
    json: () => JSON.parse(res.body) as Record<string, unknown>,
  };
}

async function post(path: string, body: unknown) {
  const res = await local.service.app.inject({
    method: "POST",
    url: `/svc/${path}`,
    headers: { authorization: `jwt ${token()}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
  return JSON.parse(res.body) as Record<string, unknown>;
}

const newOrder = {
  id: null,
  name: "Ruth Halvorsen",
  des: "Scanner jams",
  open: "0",
  billable: "false",
  email: "",
};

describe("it routes", () => {
  it("lists open orders only and counts them", async () => {
    const current = JSON.parse((await get("it/current")).body) as { open: string }[];
    expect(current.length).toBeGreaterThan(0);
    expect(current.every((o) => o.open === "0")).toBe(true);
    const counts = (await get("it/current-count")).json();
    // Both routes treat every order whose open is not "1" as open, so the numbers must agree.
    expect(counts.open).toBe(current.length);
    expect(counts.today).toBeGreaterThanOrEqual(1);
    expect(counts.month).toBeGreaterThanOrEqual(counts.today as number);
  });

  it("saves a new order, answers duplicate for the same one, and saves it with the override", async () => {
    const first = await post("it/save", newOrder);
    expect(first.status).toBe("success");
    expect(await post("it/save", newOrder)).toEqual({ status: "duplicate", key: null });
    expect((await post("it/save?override=true", newOrder)).status).toBe("success");
    const current = JSON.parse((await get("it/current")).body) as { id: unknown; des: string }[];
    // Two orders, not three: the first save and the override. The duplicate answer stored nothing.
    expect(current.filter((o) => o.des === "Scanner jams")).toHaveLength(2);
    expect(current.some((o) => o.id === first.key)).toBe(true);
  });

  it("times an order by its own clock: start, stop with minutes and amount, cancel", async () => {
    expect((await get("it/timer/start/102")).body).toBe("true");
    await local.service.app.inject({
      method: "POST",
      url: "/__control/it/clock",
      payload: { advanceMs: 45 * 60_000 + 5_000 },
    });
    // 45 minutes are three quarters of an hour, at 6 each: 18.
    expect((await get("it/timer/stop/102")).json()).toEqual({ amount: 18, time: 45 });
    // Cancelling also works after a stop and clears the timer, which is why the next start
    // succeeds.
    expect((await get("it/timer/cancel/102")).body).toBe("true");
    expect((await get("it/timer/start/102")).body).toBe("true");
  });

  it("refuses to stop or cancel another member's timer, and unknown ids", async () => {
    // 403 instead of 409 shows that this timer is running but has another owner.
    expect((await get("it/timer/stop/104")).status).toBe(403);
    expect((await get("it/timer/cancel/104")).status).toBe(403);
    // The encoded slashes stay inside one path segment, so the whole text is taken as the id and
    // order 102 is not reached.
    expect((await get(`it/timer/start/${encodeURIComponent("1/../102")}`)).status).toBe(404);
  });
});
