/*
 * Checks the home stream in a browser against the test service's database: first the loading of
 * message nodes, then the tiles drawn from them. Before each test the service is reset and the
 * member signed in again, so that no test builds on another's nodes. The helpers write a node and
 * read it back through the app's own database module, and the snapshots go straight to MsgStream,
 * without the live query of CustomAnimatedList.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { database } from "../../platform/database";
import type { DataSnapshot } from "../../platform/database_types";
import { renderScreen } from "../../test_support/render";
import { demoAccount, service } from "../../test_support/service";
import { MsgStream, loadMessageNodes, newestFirst } from "./custom_animated_list";

const member = demoAccount("1001");

beforeEach(async () => {
  await service.reset();
  await service.signIn(member.id);
});

/** The member may read a message node only once it is listed under their own messages. */
async function listed(key: string): Promise<void> {
  await service.db.set(`users/${member.key}/messages/${key}`, { deleted: "no" });
}

async function node(key: string, value: Record<string, unknown>): Promise<DataSnapshot> {
  await listed(key);
  await service.db.set(`messages/${key}`, value);
  return database().ref(`messages/${key}`).get();
}

describe("loading the message nodes", () => {
  const read = (key: string) =>
    key.startsWith("-Mbad")
      ? Promise.reject(new Error("permission denied"))
      : database().ref(`messages/${key}`).get();

  it("leaves out a node that cannot be read and keeps the others in order", async () => {
    await node("-Ma1", { title: "one" });
    await node("-Mc3", { title: "three" });
    // The nodes were written oldest first and the keys are passed newest first, so the expected
    // order can only come from the keys.
    const result = await loadMessageNodes(["-Mc3", "-Mbad2", "-Ma1"], read, () => true);
    expect(result?.failed).toBe(1);
    expect(result?.messages.map((s) => s.key)).toEqual(["-Mc3", "-Ma1"]);
  });

  it("fails only when every read fails", async () => {
    // Even a total failure resolves instead of rejecting; CustomAnimatedList shows its error text
    // because failed, 2 here, equals the number of keys.
    expect(await loadMessageNodes(["-Mbad1", "-Mbad2"], read, () => true)).toEqual({
      messages: [],
      failed: 2,
    });
  });

  it("orders keys by text, highest first", () => {
    expect(["-Mb1", "-Mc2", "-Ma9"].sort(newestFirst)).toEqual(["-Mc2", "-Mb1", "-Ma9"]);
  });
});

describe("MsgStream tiles", () => {
  const order = (tile: Element) => {
    const picture = tile.querySelector(".vmc-attached-picture")!;
    const body = tile.querySelector(".vmc-message-body")!;
    // compareDocumentPosition gives a bit mask, so the bit is tested with &: it is set when the
    // body comes after the picture in the document.
    return picture.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING
      ? "picture first"
      : "body first";
  };

  it("puts the body above the picture when reversed is true in any case, and shows no survey state without a survey", async () => {
    const base = {
      title: "t",
      from: "IT",
      message: "<p>b</p>",
      attachment: "holiday-dining-hours.svg",
      newSurveyUrl: "",
    };
    const snapshots = [
      await node("-Mc3", { ...base, reversed: "TRUE" }),
      await node("-Mb2", { ...base, reversed: true }),
      await node("-Ma1", { ...base }),
    ];
    // Cleared after the nodes are written, so that the request check at the end covers only what
    // drawing the tiles causes.
    await service.clearRequests();
    await renderScreen(<MsgStream messages={snapshots} />);
    await expect.poll(() => document.querySelectorAll(".vmc-msg-tile").length).toBe(3);
    expect([...document.querySelectorAll(".vmc-msg-tile")].map(order)).toEqual([
      "body first",
      "body first",
      "picture first",
    ]);
    expect(document.body.textContent).not.toContain("Survey");
    expect((await service.requests()).some((r) => r.path.includes("survey-status"))).toBe(false);
  });

  it("asks the survey state with the address as a query value", async () => {
    // The address has its own ?, & and blank. Put into the query unescaped, it would be cut at the
    // & and team would arrive as a second parameter.
    const survey = "https://survey.example/s?id=7&team=a b";
    const snapshot = await node("-Ma1", { title: "t", newSurveyUrl: survey });
    await service.script({ path: "msg-handler/survey-status", body: "true" });
    await renderScreen(<MsgStream messages={[snapshot]} />);
    await expect.element(page.getByText("Survey Completed")).toBeVisible();
    const [asked] = (await service.requests()).filter((r) => r.path === "/svc/msg-handler/survey-status");
    expect(asked?.query).toEqual({ key: survey });
  });

  it("gives a message node that is gone no tile", async () => {
    // Listed but never written: readStreamMessage gives null for such a snapshot, so MsgStream
    // drops it.
    await listed("-Mgone");
    const gone = await database().ref("messages/-Mgone").get();
    const kept = await node("-Ma1", { title: "kept" });
    await renderScreen(<MsgStream messages={[gone, kept]} />);
    await expect.element(page.getByText("kept")).toBeVisible();
    expect(document.querySelectorAll(".vmc-msg-tile")).toHaveLength(1);
  });
});
