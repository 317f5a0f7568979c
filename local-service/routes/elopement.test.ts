/*
 * Drives the elopement, maintenance and directory routes through the app's own REST client against
 * the local service. Before each test the service is reset and 1001 signed in; a test that needs
 * another member signs in again. Expected values come from the directory seed, whose first
 * household also serves as the body of the alerts. Refusals are mostly checked by their reply
 * text, such as "Error" or "false", because the client's calls return the body and not a status.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RestServices, restUrl } from "../../src/classes/rest_services";
import { service } from "../../src/test_support/service";
import directorySeed from "../seed/directory";

const households = (directorySeed.rest?.directory as { households: Record<string, unknown>[] }).households;
/**
 * The tests depend on this household being first in the seed, with two residents and the resident
 * number 4102.
 */
const lind = households[0]!;

beforeEach(async () => {
  // An alert left open by a failed case would otherwise show up in the next case's exact list.
  await service.reset();
  await service.signIn("1001");
});

describe("elopement alerts", () => {
  it("authorizes 1001 and not 1003", async () => {
    expect(await RestServices.sendHttpGet(restUrl("elopement/is-authorized"))).toBe("true");
    await service.signIn("1003");
    expect(await RestServices.sendHttpGet(restUrl("elopement/is-authorized"))).toBe("false");
    // The household and n = 1 are valid for 1001, as the cases below show, so this refusal is due
    // to the member alone.
    expect(await RestServices.doHttpPostClient(restUrl("elopement/send-alert", 1), lind)).toBe(
      "Not authorized",
    );
  });

  // The number picks a resident by position, and the number of residents itself means all of them:
  // with two residents, 0 and 1 name one each, 2 names both, and 3 is refused further down.
  it.each([
    [0, "Anna Lind"],
    [1, "Bertil Lind"],
    [2, "Anna Lind & Bertil Lind"],
  ])("n = %s sends an alert for %s, listed until it is expired", async (n, name) => {
    expect(await RestServices.doHttpPostClient(restUrl("elopement/send-alert", n), lind)).toBe("true");
    const open = JSON.parse(await RestServices.sendHttpGet(restUrl("elopement/list-current"))) as {
      id: number;
    }[];
    // The array must hold exactly one alert, while objectContaining leaves room for further keys
    // such as the id used next.
    expect(open).toEqual([
      expect.objectContaining({ name, address: "12 Elm Way", endTime: null, canceled: false }),
    ]);

    expect(await RestServices.sendHttpGet(restUrl("elopement/expire", open[0]!.id))).toBe("true");
    // Expiring the same alert again answers "false", as it is no longer open.
    expect(await RestServices.sendHttpGet(restUrl("elopement/expire", open[0]!.id))).toBe("false");
    expect(await RestServices.sendHttpGet(restUrl("elopement/list-current"))).toBe("[]");
  });

  it.each([
    ["n beyond the residents", 3, lind],
    ["a body without residents", 0, { address: "x" }],
  ])("refuses %s", async (_case, n, body) => {
    expect(await RestServices.doHttpPostClient(restUrl("elopement/send-alert", n), body)).toBe("Error");
  });
});

describe("maintenance permission to enter", () => {
  it("keeps an update for the resident and refuses an unknown resident", async () => {
    const read = async (id: string) =>
      JSON.parse(await RestServices.sendHttpGet(restUrl("maintenance/ok-enter", id)));
    // A known resident starts with "no" and empty notes, whereas an unknown one reads as null.
    expect(await read("4201")).toEqual({ okenter: "no", notes: "", resid: "4201" });
    expect(await read("9999")).toBeNull();

    const body = { notes: "Ring twice", okenter: "yes", resid: "4201" };
    expect(await RestServices.doHttpPostClient(restUrl("maintenance/update"), body)).toBe("true");
    expect(await read("4201")).toEqual(body);
    expect(
      await RestServices.doHttpPostClient(restUrl("maintenance/update"), { ...body, resid: "9999" }),
    ).toBe("false");
  });
});

describe("directory", () => {
  it("answers one household by resident number, and nothing for an unknown one", async () => {
    const home = JSON.parse(await RestServices.sendHttpGet(restUrl("directory/single", 4102)));
    expect(home).toEqual(lind);
    // An encoded "/" stays inside the one segment: no such resident.
    expect(await RestServices.sendHttpGet(restUrl("directory/single", "4102/x"))).toBe("");
    expect(await RestServices.sendHttpGet(restUrl("directory/single", 1))).toBe("");
  });

  it("refuses a request without a token", async () => {
    // A plain fetch bypasses the client and so carries no Authorization header, even though 1001
    // is signed in.
    const res = await fetch(restUrl("directory/departments"));
    expect(res.status).toBe(401);
  });
});
