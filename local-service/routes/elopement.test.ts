/*
 * Drives the elopement, maintenance and directory routes through a local test service and checks
 * the exact texts they answer. One client, for member 1001, sends nearly all requests; others
 * stand in for a member without permission and a caller without a token. The first seeded
 * household is both the body of the alerts and the expected directory answer, so the literal names
 * and address here must agree with the seed.
 */
import { describe, expect, it } from "vitest";
import directorySeed from "../seed/directory";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();
const alex = local.client("1001");

const households = (directorySeed.rest?.directory as { households: Record<string, unknown>[] }).households;
const lind = households[0]!;

describe("elopement alerts", () => {
  it("authorizes 1001 and not 1003", async () => {
    expect((await alex.get("elopement/is-authorized")).body).toBe("true");
    const sam = local.client("1003");
    expect((await sam.get("elopement/is-authorized")).body).toBe("false");
    expect((await sam.postJson("elopement/send-alert/1", lind)).body).toBe("Not authorized");
  });

  // The number picks who is missing from the household's residents: 0 the first, 1 the second, and
  // 2, one past the last, both together.
  it.each([
    [0, "Anna Lind"],
    [1, "Bertil Lind"],
    [2, "Anna Lind & Bertil Lind"],
  ])("n = %s sends an alert for %s, listed until it is expired", async (n, name) => {
    expect((await alex.postJson(`elopement/send-alert/${n}`, lind)).body).toBe("true");
    const open = JSON.parse((await alex.get("elopement/list-current")).body) as { id: number }[];
    // Comparing the whole array demands exactly one open alert, so a second one left open would
    // fail the test as well.
    expect(open).toEqual([
      expect.objectContaining({ name, address: "12 Elm Way", endTime: null, canceled: false }),
    ]);

    expect((await alex.get(`elopement/expire/${open[0]!.id}`)).body).toBe("true");
    // Expiring works once; the second call finds nothing open under that id and says "false".
    expect((await alex.get(`elopement/expire/${open[0]!.id}`)).body).toBe("false");
    expect((await alex.get("elopement/list-current")).body).toBe("[]");
  });

  it.each([
    ["n beyond the residents", 3, lind],
    ["a body without residents", 0, { address: "x" }],
  ])("refuses %s", async (_case, n, body) => {
    expect((await alex.postJson(`elopement/send-alert/${n}`, body)).body).toBe("Error");
  });
});

describe("maintenance permission to enter", () => {
  it("keeps an update for the resident and refuses an unknown resident", async () => {
    // Each read is a fresh request, so the later comparison shows what the service kept and not
    // what the update answered.
    const read = async (id: string): Promise<unknown> =>
      JSON.parse((await alex.get(`maintenance/ok-enter/${id}`)).body);
    expect(await read("4201")).toEqual({ okenter: "no", notes: "", resid: "4201" });
    expect(await read("9999")).toBeNull();

    const body = { notes: "Ring twice", okenter: "yes", resid: "4201" };
    expect((await alex.postJson("maintenance/update", body)).body).toBe("true");
    expect(await read("4201")).toEqual(body);
    expect((await alex.postJson("maintenance/update", { ...body, resid: "9999" })).body).toBe("false");
  });
});

describe("directory", () => {
  it("answers one household by resident number, and nothing for an unknown one", async () => {
    expect(JSON.parse((await alex.get("directory/single/4102")).body)).toEqual(lind);
    // An encoded "/" stays inside the one segment: no such resident.
    expect((await alex.get(`directory/single/${encodeURIComponent("4102/x")}`)).body).toBe("");
    expect((await alex.get("directory/single/1")).body).toBe("");
  });

  it("refuses a request without a token", async () => {
    expect((await local.client().get("directory/departments")).status).toBe(401);
  });
});
