/*
 * Runs a staff parking record through load, save and load again on the local test service, to
 * check which fields a save replaces and which ones survive being sent as null.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

describe("staff vehicle routes", () => {
  it("saves a parking record, keeping what the app's form does not carry when it comes as null", async () => {
    const member = local.client("1006");
    const maria = JSON.parse((await member.get("vehicles/employee/load/2101")).body) as Record<
      string,
      unknown
    >;
    const sent = { ...maria, tag: "P-200", manager: null, image: null, status: null, startDate: null };
    expect((await member.postJson("vehicles/employee/save", sent)).body).toBe("true");
    // Comparing the whole record also catches a save that disturbs a field other than the tag.
    expect(JSON.parse((await member.get("vehicles/employee/load/2101")).body)).toEqual({
      ...maria,
      tag: "P-200",
    });
  });
});
