import { beforeEach, describe, expect, it } from "vitest";
import { service, type ScriptedReply } from "../../test_support/service";
import { okEnterRecord } from "./directory_api";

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
    expect((await service.requests()).map((r) => r.path)).toEqual(sent);
  });
});
