/*
 * Drives the access-request routes through the app's inject() and checks who may read which
 * request and how a request gets closed. The requests sent by one helper run against a single
 * service, and the tests name seeded requests by id. The closing test is a chain: each call
 * depends on the state the one before it left behind, so its steps cannot be reordered.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const ALEX = "1001@vellmora.example";
const CASEY = "1003@vellmora.example";

/**
 * Picks the scheme the routes ask for: Basic for GET and form posts, jwt for JSON posts. A form
 * body goes through URLSearchParams, so a list has to be passed as JSON text.
 */
async function call(method: "GET" | "POST", path: string, email: string, body?: unknown, form = false) {
  const res = await local.service.app.inject({
    method,
    url: `/svc/it-request/${path}`,
    headers: {
      authorization: `${form || method === "GET" ? "Basic" : "jwt"} ${local.token(email)}`,
      ...(body === undefined
        ? {}
        : { "content-type": form ? "application/x-www-form-urlencoded" : "application/json" }),
    },
    payload:
      body === undefined
        ? undefined
        : form
          ? new URLSearchParams(body as Record<string, string>).toString()
          : JSON.stringify(body),
  });
  return { status: res.statusCode, body: res.body };
}

const loaded = async (id: number) =>
  JSON.parse((await call("GET", `load/${id}`, ALEX)).body) as Record<string, unknown>;

describe("it-request routes", () => {
  it("keeps IT's lists and other members' requests from a requestor without IT's letter", async () => {
    // Replaces the member's letters with a set that lacks "i" before the calls. 502 stays readable
    // because ownership is enough for load, while 501 belongs to someone else.
    local.service.ctx.db.set("users/1003@vellmoraexample/security", "m-d-e-s");
    expect((await call("GET", "open", CASEY)).status).toBe(403);
    expect((await call("POST", "search", CASEY, { search: "" }, true)).status).toBe(403);
    expect((await call("GET", "load/501", CASEY)).status).toBe(403);
    expect((await call("GET", "load/502", CASEY)).status).toBe(200);
    const mine = JSON.parse((await call("GET", "mine", CASEY)).body) as { id: number }[];
    expect(mine.map((r) => r.id)).toEqual([502]);
  });

  it("closes a request only when every requested item is done, then refuses ticks and updates", async () => {
    // 504's two completed names match its two requested ones in number, not in name.
    const request = await loaded(504);
    expect((await call("POST", "mark-completed", ALEX, request)).body).toBe(
      "Not all items have been marked as completed.",
    );
    const items = JSON.stringify(["Timekeeping", "Phone Extension"]);
    expect((await call("POST", "update-selections", ALEX, { id: "504", items }, true)).body).toBe("true");
    // The route checks the names in the posted body, not the stored ticks, so the new list has to
    // be sent along here even though update-selections has just saved it.
    expect((await call("POST", "mark-completed", ALEX, { ...request, completed: items })).body).toBe("true");
    expect(await loaded(504)).toMatchObject({ completed: items, completedBy: "Alex Admin" });
    expect((await loaded(504)).completedDate).not.toBe("");
    // The date set by closing is what turns both later changes into a 409.
    expect((await call("POST", "update-selections", ALEX, { id: "504", items: "[]" }, true)).status).toBe(
      409,
    );
    expect((await call("POST", "update", ALEX, request)).body).toBe("This request has already been closed.");
    const open = JSON.parse((await call("GET", "open", ALEX)).body) as { id: number }[];
    expect(open.map((r) => r.id)).not.toContain(504);
  });
});
