/*
 * Runs okEnterRecord and searchDirectory against the test service, starting each case from a reset
 * service. The first table checks both the null result and the exact paths requested, because a
 * null can come from the reply or from a decision taken before any request. The second checks only
 * whether a reply body counts as an answer.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service, type ScriptedReply } from "../../test_support/service";
import { okEnterRecord, searchDirectory } from "./directory_api";

beforeEach(async () => {
  await service.reset();
});

describe("okEnterRecord", () => {
  it.each<[string, string, string, ScriptedReply[], string[]]>([
    [
      "a reply of JSON null",
      "1001",
      "4301",
      [{ path: "maintenance/ok-enter/4301", body: "null", contentType: "application/json" }],
      ["/svc/maintenance/ok-enter/4301"],
    ],
    ["a member without letter n", "1003", "4301", [], []],
    ["a household without a resident number", "1001", "", [], []],
  ])("gives no record for %s", async (_case, account, residentNumber, scripted, sent) => {
    await service.signIn(account);
    if (scripted.length > 0) await service.script(...scripted);
    expect(await okEnterRecord(residentNumber)).toBeNull();
    // An empty list shows that nothing was asked for: without letter n, or with "" as the resident
    // number, okEnterRecord returns null before it calls the service.
    expect((await service.requests()).map((r) => r.path)).toEqual(sent);
  });
});

describe("searchDirectory", () => {
  it.each<[string, unknown, boolean]>([
    ["the three lists", { residents: [], team: [{ fname: "Pat" }], campus: [] }, true],
    ["one list alone", { team: [] }, true],
    ["lists of the wrong type", { residents: { v: 1 }, team: [45] }, false],
    ["an object without lists", { message: "ok" }, false],
    ["a list", [], false],
  ])("reads %s: %s", async (_case, body, readable) => {
    await service.signIn("1001");
    await service.script({ path: "directory/search", body });
    const result = await searchDirectory("pat");
    expect(result.ok).toBe(readable);
  });
});
