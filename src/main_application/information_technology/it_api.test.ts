/*
 * Checks what the IT requests make of good, odd and missing replies. A test scripts the test
 * service's next reply for a path, calls one request function, and compares the whole result: a
 * decoded value, or a failure with the text the screen shows. Requests without a script are
 * answered from the service's seeded data. Where the address matters, the service's request log is
 * read afterwards.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service, type ScriptedReply } from "../../test_support/service";
import { WorkOrdersData } from "../../data_classes/work_order";
import {
  CANCEL_FAILED,
  IMAGE_FAILED,
  LIST_FAILED,
  loadCurrentWorkOrders,
  loadHousehold,
  loadItUserNames,
  loadWorkOrderCounts,
  NO_IMAGE,
  okToEnter,
  SAVE_FAILED,
  saveWorkOrder,
  START_FAILED,
  startTimer,
  cancelTimer,
  stopTimer,
} from "./it_api";

// Both steps are awaited, so a test starts signed in and with a fresh log. The tests that compare
// the complete list of paths depend on that: one leftover request would make them fail.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

/**
 * The logged paths in order, with "?override" added when that query value is present and not
 * empty. The value itself is dropped, so "?override=true" reads as "?override".
 */
async function paths(): Promise<string[]> {
  return (await service.requests()).map((r) => (r.query.override ? `${r.path}?override` : r.path));
}

describe("the timer's start and cancel", () => {
  // "as const" keeps each row a tuple, so the function and the texts keep their own types in the
  // callback below. The prefixes end in a slash because the order's id follows as the last
  // segment.
  const requests = [
    ["start", startTimer, "it/timer/start/", START_FAILED],
    ["cancel", cancelTimer, "it/timer/cancel/", CANCEL_FAILED],
  ] as const;
  // The status alone decides: a 200 with an HTML page succeeds, while a 500 fails even though its
  // body says "true".
  const replies: [string, ScriptedReply, boolean][] = [
    ["a 200 with an odd body", { status: 200, body: "<html>started</html>" }, true],
    ["a 204 without a body", { status: 204, body: "" }, true],
    ["a 500", { status: 500, body: "true" }, false],
    ["a 404", { status: 404, body: "" }, false],
    ["a dropped connection", { drop: true }, false],
  ];
  // The two tables multiply: 2 requests with 5 replies each give 10 tests.
  describe.each(requests)("%s", (_name, send, prefix, message) => {
    it.each(replies)("after %s", async (_case, reply, succeeds) => {
      await service.script({ pathPrefix: prefix, ...reply });
      const result = await send("102");
      // toEqual treats an undefined property like an absent one, so the success case really checks
      // "ok" and that no message came along.
      expect(result).toEqual(succeeds ? { ok: true, value: undefined } : { ok: false, message });
    });
  });
});

describe("stopTimer", () => {
  // An unreadable body is still a success with "read" false, because the request itself went
  // through and a failure would say otherwise. Both values are needed: an amount of 18 without a
  // time gives no partial result. Numbers come back as text, 45 as "45".
  it.each([
    ["the amount and minutes", { amount: 18, time: 45 }, { read: true, amount: "18", time: "45" }],
    ["a reply that is not an object", "[]", { read: false }],
    ["an amount and time of the wrong types", { amount: { v: 1 }, time: [45] }, { read: false }],
    ["a reply without the time", { amount: 18 }, { read: false }],
  ])("reads %s", async (_case, body, value) => {
    await service.script({ pathPrefix: "it/timer/stop/", body });
    expect(await stopTimer("102")).toEqual({ ok: true, value });
  });

  it("fails when the request does", async () => {
    await service.script({ pathPrefix: "it/timer/stop/", drop: true });
    expect((await stopTimer("102")).ok).toBe(false);
  });
});

// Anything but the text "yes" counts as no permission, so an HTML page answers false here instead
// of failing.
describe("okToEnter", () => {
  it.each([
    ["yes", { okenter: "yes" }, { ok: true, value: true }],
    ["no", { okenter: "no" }, { ok: true, value: false }],
    ["an HTML page", "<html></html>", { ok: true, value: false }],
  ])("reads %s", async (_case, body, result) => {
    await service.script({ pathPrefix: "it/ok-enter/", body });
    expect(await okToEnter("4101")).toEqual(result);
  });

  // The slash in "41/01" must be sent as "%2F"; unescaped, it would split the number into two path
  // segments. The dropped request still appears in the log.
  it("fails on a dropped connection and sends the number as one segment", async () => {
    await service.script({ pathPrefix: "it/ok-enter/", drop: true });
    expect((await okToEnter("41/01")).ok).toBe(false);
    expect(await paths()).toEqual(["/svc/it/ok-enter/41%2F01"]);
  });
});

// The empty reply is caught before parsing and means there is no household; "[]" parses but is not
// an object, which gives the other text.
describe("loadHousehold", () => {
  it.each([
    ["an empty reply", "", NO_IMAGE],
    ["a list", "[]", IMAGE_FAILED],
  ])("fails on %s with the text shown in place of the photo", async (_case, body, message) => {
    await service.script({ pathPrefix: "directory/single/", body });
    expect(await loadHousehold("4101")).toEqual({ ok: false, message });
  });

  it("answers the household of a seeded resident", async () => {
    const result = await loadHousehold("4101");
    expect(result.ok && result.value.address).toBe("Elm Way");
  });
});

describe("lists", () => {
  // The first load runs before the script is set, so it gets the seeded orders; the second gets an
  // object where a list belongs.
  it("reads the current orders and fails on a reply that is not a list", async () => {
    const current = await loadCurrentWorkOrders();
    expect(current.ok && current.value.length).toBeGreaterThan(0);
    await service.script({ path: "it/current", body: { open: 1 } });
    expect(await loadCurrentWorkOrders()).toEqual({ ok: false, message: LIST_FAILED });
  });

  // The text "x" is dropped without failing the list, and the name 7 becomes "7".
  it("reads the IT staff names in the reply's order, skipping entries that are not objects", async () => {
    await service.script({ path: "it/it-users", body: [{ name: "Jordan Tech" }, "x", { name: 7 }] });
    expect(await loadItUserNames()).toEqual({ ok: true, value: ["Jordan Tech", "7"] });
  });
});

describe("loadWorkOrderCounts", () => {
  // A missing count is accepted, and so is a count given as text. A list or object in any one of
  // the three makes the whole reply unreadable.
  it.each<[string, unknown, boolean]>([
    ["numbers and texts", { open: 6, today: "1", month: 2 }, true],
    ["a missing count", { open: 6, today: 1 }, true],
    ["a count that is an object", { open: { v: 1 }, today: 1, month: 2 }, false],
    ["a count that is a list", { open: 6, today: [1], month: 2 }, false],
    ["a list", [6, 1, 2], false],
  ])("reads %s: %s", async (_case, body, readable) => {
    await service.script({ path: "it/current-count", body });
    expect((await loadWorkOrderCounts()).ok).toBe(readable);
  });
});

describe("saveWorkOrder", () => {
  const record = Object.assign(new WorkOrdersData(), { des: "Printer", name: "Ruth Halvorsen" });

  // The two scripts for "it/save" are used in order: the first post gets "duplicate", the repeated
  // one with the override gets "success". The key is turned into text, so null arrives as "null"
  // and 77 as "77".
  it("posts a new order to save, an existing one to update, with the override when asked", async () => {
    await service.script(
      { path: "it/save", body: { status: "duplicate", key: null } },
      { path: "it/save", body: { status: "success", key: 77 } },
      { path: "it/update", body: { status: "success", key: 5 } },
    );
    expect(await saveWorkOrder(record, { isNew: true, override: false })).toEqual({
      ok: true,
      value: { status: "duplicate", key: "null" },
    });
    expect(await saveWorkOrder(record, { isNew: true, override: true })).toEqual({
      ok: true,
      value: { status: "success", key: "77" },
    });
    await saveWorkOrder(record, { isNew: false, override: false });
    expect(await paths()).toEqual(["/svc/it/save", "/svc/it/save?override", "/svc/it/update"]);
  });

  // Without an object there is no status to read, so the result is a failure and not a SaveReply
  // with an empty status.
  it("fails on a reply that is not a JSON object", async () => {
    await service.script({ path: "it/save", status: 500, body: "<html>error</html>" });
    expect(await saveWorkOrder(record, { isNew: true, override: false })).toEqual({
      ok: false,
      message: SAVE_FAILED,
    });
  });
});
