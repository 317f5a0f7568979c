/*
 * Runs the access-request calls against the test service and checks both what they return and what
 * reached the service. Each test starts from a reset service with a signed-in member; a scripted
 * reply then stands in for the normal answer where a failure or an odd body is needed. Results are
 * compared as whole values, so a failed call must carry the exact text the screen shows. The last
 * group covers the check list's saver, where the order and number of posts matter as much as their
 * content.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service, type ScriptedReply } from "../../../test_support/service";
import {
  CheckListSaver,
  ITEMS_FAILED,
  LIST_FAILED,
  loadAccessRequests,
  loadRequestItems,
  loadUserRequest,
  REQUEST_FAILED,
  SAVE_FAILED,
  saveUserRequest,
} from "./access_requests_api";
import { UserRequest } from "./user_request";

// The reset comes first, since a script or record left by one test would change the next one's
// answers.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

/**
 * A failed load is handed back whole instead of as an empty list, so a mismatch shows its message
 * in the test output.
 */
const ids = (result: Awaited<ReturnType<typeof loadAccessRequests>>) =>
  result.ok ? result.value.map((row) => row.id) : result;

describe("the lists", () => {
  // A null search picks between the open list and the member's own; any text goes to the search
  // call instead, as a form-encoded post.
  it("loads the open requests, the member's own, and a search's matches", async () => {
    expect(ids(await loadAccessRequests(false, null))).toEqual(["501", "502", "504"]);
    expect(ids(await loadAccessRequests(true, null))).toEqual(["501", "503", "504"]);
    expect(ids(await loadAccessRequests(false, "ibs"))).toEqual(["502"]);
    const search = await service.requests("/svc/it-request/search");
    expect(search.map((r) => r.body)).toEqual(["search=ibs"]);
  });

  // An object and an HTML page both arrive as successful replies, so only the check for an array
  // turns them into failures. Without it they would read as "no open requests".
  it.each<[string, ScriptedReply]>([
    ["an object", { body: { rows: [] } }],
    ["an HTML page", { body: "<html></html>" }],
    ["a dropped connection", { drop: true }],
  ])("fails on %s rather than show an empty list", async (_case, reply) => {
    await service.script({ pathPrefix: "it-request/", ...reply });
    expect(await loadAccessRequests(false, null)).toEqual({ ok: false, message: LIST_FAILED });
  });

  it("reads the item names and fails when they are not a list", async () => {
    const items = await loadRequestItems();
    // The check of ok comes first because a failed result has no value to slice.
    expect(items.ok && items.value.slice(0, 2)).toEqual(["Network Account", "Email Account"]);
    await service.script({ path: "it-request/items", body: { name: "VPN" } });
    expect(await loadRequestItems()).toEqual({ ok: false, message: ITEMS_FAILED });
  });
});

describe("one request", () => {
  it("is loaded with its items and closing date", async () => {
    const loaded = await loadUserRequest("503");
    expect(loaded.ok && loaded.value).toMatchObject({
      access: ["Network Account", "Email Account"],
      closed: true,
    });
  });

  // The slashes are encoded as %2F, so the id cannot climb out of the load path and reach the
  // items call. The dots need no encoding once they no longer stand between real slashes.
  it("sends its id as one path segment", async () => {
    expect(await loadUserRequest("501/../items")).toEqual({ ok: false, message: REQUEST_FAILED });
    const [sent] = await service.requests("/svc/it-request/");
    expect(sent?.path).toBe("/svc/it-request/load/501%2F..%2Fitems");
  });
});

describe("saving", () => {
  // A function rather than a shared constant, so each save posts a record of its own.
  const record = () =>
    new UserRequest({
      firstname: "Ada",
      lastname: "Pike",
      employeeid: "77",
      requesttype: "New",
      isContracted: false,
      requestorId: "1001@vellmora.example",
    });

  // The outer ok says whether there is an answer to show, and saved says whether the request was
  // stored. A 409 with plain text is therefore ok with saved false, while "true" under a 500 is a
  // failure, because that status contradicts it and leaves no text worth showing.
  it.each<[string, ScriptedReply, unknown]>([
    [
      "a bare true in any case",
      { body: " TRUE\n" },
      { ok: true, value: { saved: true, message: "Your request has been submitted" } },
    ],
    [
      "the service's own text",
      { status: 409, body: "Already filed" },
      { ok: true, value: { saved: false, message: "Already filed" } },
    ],
    ["false", { body: "false" }, { ok: true, value: { saved: false, message: "false" } }],
    [
      "a message object",
      { body: { message: "Duplicate request" } },
      { ok: true, value: { saved: false, message: "Duplicate request" } },
    ],
    [
      "an HTML page, as text",
      { body: "<!DOCTYPE html><p>hi</p>" },
      { ok: true, value: { saved: false, message: "<!DOCTYPE html><p>hi</p>" } },
    ],
    ["an empty body", { body: "" }, { ok: true, value: { saved: false, message: "" } }],
    ["true with an error status", { status: 500, body: "true" }, { ok: false, message: SAVE_FAILED }],
    ["an error page", { status: 502, body: "<html>Bad gateway</html>" }, { ok: false, message: SAVE_FAILED }],
    ["a dropped connection", { drop: true }, { ok: false, message: SAVE_FAILED }],
  ])("answers %s", async (_case, reply, result) => {
    await service.script({ path: "it-request/new-request", ...reply });
    expect(await saveUserRequest("new", record())).toEqual(result);
  });

  it("files a new request that the member's list then shows", async () => {
    expect(await saveUserRequest("new", record())).toMatchObject({ ok: true, value: { saved: true } });
    const [sent] = await service.requests("/svc/it-request/new-request");
    // Parsing keeps the order of the keys as sent, so this also holds the id to the first place in
    // the posted JSON.
    expect(Object.keys(JSON.parse(sent?.body ?? "{}") as object)[0]).toBe("id");
    const mine = await loadAccessRequests(true, null);
    expect(mine.ok && mine.value.map((row) => row.title)).toContain("Pike, Ada");
  });
});

describe("the check list's saves", () => {
  // Three saves lead to two posts. The first list leaves at once; the second waits as pending and
  // is replaced by the third before the first post returns, so the list with three items is never
  // sent.
  it("go one at a time, so the last state the member set is the one kept", async () => {
    // The first post is held: a later tick must not overtake it.
    await service.script({ path: "it-request/update-selections", delayMs: 400 });
    const heard: boolean[] = [];
    const saver = new CheckListSaver("501", (saved) => heard.push(saved));
    saver.save(["Network Account", "Email Account"]);
    saver.save(["Network Account", "Email Account", "Door Badge"]);
    saver.save(["Network Account", "Door Badge"]);
    await saver.idle();

    const posts = await service.requests("/svc/it-request/update-selections");
    expect(posts.map((p) => new URLSearchParams(p.body).get("items"))).toEqual([
      '["Network Account","Email Account"]',
      '["Network Account","Door Badge"]',
    ]);
    // The gap is at least the scripted delay, which shows the second post waited for the first
    // reply and did not just start later.
    expect((posts[1]?.time ?? 0) - (posts[0]?.time ?? 0)).toBeGreaterThanOrEqual(400);
    // One report for each post, not for each save: two entries for three calls.
    expect(heard).toEqual([true, true]);
    const stored = await loadUserRequest("501");
    expect(stored.ok && stored.value.completed).toEqual(["Network Account", "Door Badge"]);
  });

  // A dropped post must still end the saver's run, or idle would never resolve, and it must be
  // reported as false instead of thrown.
  it("reports a post that got no reply", async () => {
    await service.script({ path: "it-request/update-selections", drop: true });
    const heard: boolean[] = [];
    const saver = new CheckListSaver("501", (saved) => heard.push(saved));
    saver.save(["Door Badge"]);
    await saver.idle();
    expect(heard).toEqual([false]);
  });
});
