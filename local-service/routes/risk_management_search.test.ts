/*
 * Exercises the search over incident reports and the dropdown lists that supply its values. Nearly
 * every case posts a query through found, which insists on a 200 and reduces the answer to ids,
 * newest first. Queries carry a type, a type2 that picks what is compared, and a data array whose
 * meaning depends on type2. RILEY is the default account because its results span all four seeded
 * reports, while ADMIN's are narrowed by an incident filter.
 */
import { describe, expect, it } from "vitest";
import { routeTestService } from "../testing/route_tests";

const local = routeTestService();

const RILEY = "1007@vellmora.example";
const ADMIN = "1001@vellmora.example";
const DANA = "1004@vellmora.example";

/**
 * Returns the raw reply, for the cases that expect a refusal and so cannot go through found.
 */
async function search(email: string, body: unknown) {
  return local.service.app.inject({
    method: "POST",
    url: "/svc/risk-management/search",
    headers: { authorization: `jwt ${local.token(email)}`, "content-type": "application/json" },
    payload: JSON.stringify(body),
  });
}

async function found(body: unknown, email = RILEY): Promise<unknown[]> {
  const reply = await search(email, body);
  expect(reply.statusCode).toBe(200);
  return (JSON.parse(reply.body) as { id: unknown }[]).map((row) => row.id);
}

describe("the administrators' search", () => {
  it("is for administrators only", async () => {
    expect((await search(DANA, { type: "search", type2: "name", data: ["Hale"] })).statusCode).toBe(403);
    const anonymous = await local.service.app.inject({
      method: "POST",
      url: "/svc/risk-management/search",
      headers: { "content-type": "application/json" },
      payload: "{}",
    });
    expect(anonymous.statusCode).toBe(401);
  });

  // The lower-case "hale, iris" and the upper-case "PORCH" show that case does not count. A null
  // choice finds nothing instead of lifting the restriction.
  it.each([
    ["a claimant's name, either way round", { type2: "name", data: ["hale, iris"] }, [4]],
    ["a part of a name", { type2: "name", data: ["ui"] }, [2]],
    ["free text anywhere in a report", { type2: "any", data: ["PORCH"] }, [2]],
    ["a list value", { type2: "relatedto", data: ["Medication"] }, [1]],
    ["a severity", { type2: "severity", data: ["Minor"] }, [4, 3, 1]],
    ["no list value chosen", { type2: "outcome", data: [null] }, []],
  ])("finds by %s", async (_name, search, ids) => {
    expect(await found({ type: "search", ...search })).toEqual(ids);
  });

  it("finds by a date range, both days included", async () => {
    // The seed files report 4 on the day the service started, 1 eight days and 2 three days before
    // it: the days as the service holds them, not as the test's clock has them by now.
    const { reports } = local.service.ctx.store.family<{ reports: { report: Record<string, unknown> }[] }>(
      "risk-management",
    );
    const day = (id: number) => String(reports.find((r) => r.report.id === id)?.report.idate);
    expect(await found({ type: "search", type2: "date", data: [day(4), day(4)] })).toEqual([4]);
    // The range runs from eight to three days before the start, so report 4, filed on the starting
    // day, falls outside it.
    expect(await found({ type: "search", type2: "date", data: [day(1), day(2)] })).toEqual([2, 1]);
    expect(await found({ type: "search", type2: "date", data: ["1990/01/01", "1990/12/31"] })).toEqual([]);
    // No report has id 0, so day(0) is the text "undefined"; with a null start, neither bound is a
    // date.
    expect((await search(RILEY, { type: "search", type2: "date", data: [null, day(0)] })).statusCode).toBe(
      400,
    );
  });

  // OR joins the matches of both terms, here 2 and 4, while AND keeps reports that match both. In
  // the last row the stray words drop out and "Ostlea" alone decides.
  it.each([
    ["a term, in the facility, location or room", ["main"], [2, 1]],
    ["terms joined by OR", ["Ostlea", "OR", "Front Desk"], [4, 2]],
    ["terms joined by AND", ["Vellmora", "AND", "Lobby"], [4, 3]],
    ["words out of place", ["OR", "Ostlea", "AND"], [2]],
  ])("finds by a location query of %s", async (_name, data, ids) => {
    expect(await found({ type: "crazy", type2: "locationc", data })).toEqual(ids);
  });

  // Read as a pattern, ".*" or "%" would match every report. The answer must also be a 200 with an
  // empty list, since found checks the status.
  it.each([
    ["a pattern", [".*"]],
    ["a quoted condition", ["' OR '1'='1"]],
    ["a wildcard", ["%"]],
    ["a JSON fragment", ['"], "type": "search']],
  ])("takes %s in a location query as plain text, which finds nothing", async (_name, data) => {
    expect(await found({ type: "crazy", type2: "locationc", data })).toEqual([]);
  });

  // Reports 2 and 3, which RILEY's searches above return, must be missing here although the query
  // names no facility or related-to value.
  it("shows an administrator only what the incident filter admits", async () => {
    // Alex Admin sees Vellmora Village's falls and medication events only.
    expect(await found({ type: "search", type2: "any", data: [""] }, ADMIN)).toEqual([4, 1]);
  });

  it("offers a list's values without the empty entry, and refuses unknown lists", async () => {
    const get = (code: string) =>
      local.service.app.inject({
        method: "GET",
        url: `/svc/risk-management/dropdown/${code}`,
        headers: { authorization: `Basic ${local.token(RILEY)}` },
      });
    expect(JSON.parse((await get("severity")).body)).toEqual(["Minor", "Moderate", "Serious"]);
    // "constructor" is a name every object inherits, so it must not pass for a list; here that is
    // a 404, not an empty answer.
    expect((await get("constructor")).statusCode).toBe(404);
  });
});
