/*
 * Checks the opened and read marks on a member's message entries against the test service, both
 * the flags in the database and the notices sent. The calls resolve before their writes and
 * notices have landed, so results are polled. To prove that a notice was not sent, a test makes a
 * later call whose notice is certain, waits for that one and then looks for the first. The request
 * log is cleared after seeding, so counts cover the calls under test alone.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service, type LoggedRequest } from "../../test_support/service";
import { StreamClasses, todayForFlags } from "./stream_classes";

const USER = "1001@vellmoraexample";
const MESSAGES = `users/${USER}/messages`;

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  return (await service.requests()).filter((r) => r.path === `/svc/${path}`);
}

/** The fire-and-forget writes and notices have landed once `check` holds. */
async function eventually(check: () => Promise<void>): Promise<void> {
  await expect
    .poll(async () => {
      // A failed expectation throws, so it is turned into false and the poll tries again until the
      // check passes or time runs out.
      try {
        await check();
        return true;
      } catch {
        return false;
      }
    })
    .toBe(true);
  // Checks once more outside the catch, so a state that has changed since the poll fails with the
  // check's own message.
  await check();
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("StreamClasses.markOpened", () => {
  it("sets every unopened entry to opened and posts their keys once", async () => {
    await service.db.set(MESSAGES, {
      "-Ma1": { deleted: "no", opened: "no" },
      "-Mb2": { deleted: "no", opened: "yes" },
      "-Mc3": { deleted: "no", opened: "no" },
      "-Md4": { deleted: "yes", opened: "no" },
    });
    await service.clearRequests();
    await StreamClasses.markOpened();
    await eventually(async () => {
      const entries = (await service.db.get(MESSAGES)) as Record<string, { opened: string }>;
      expect(Object.values(entries).map((e) => e.opened)).toEqual(["yes", "yes", "yes", "yes"]);
      expect(await requestsTo("msg-handler/mark-opened")).toHaveLength(1);
    });
    const [posted] = await requestsTo("msg-handler/mark-opened");
    // "-Mb2" was already opened and is left out. "-Md4" is included although deleted, because the
    // selection looks at the opened flag alone.
    expect(JSON.parse(posted!.body)).toEqual(["-Ma1", "-Mc3", "-Md4"]);
    expect(posted!.headers.authorization).toMatch(/^jwt /);
  });

  it("posts nothing when every entry is opened", async () => {
    await service.db.set(MESSAGES, { "-Ma1": { deleted: "no", opened: "yes" } });
    await service.clearRequests();
    await StreamClasses.markOpened();
    // A later notice would come after this one: the read mark below is the fence.
    await StreamClasses.markAsRead("-Ma1");
    await eventually(async () => expect(await requestsTo("msg-handler/mark-read/-Ma1")).toHaveLength(1));
    expect(await requestsTo("msg-handler/mark-opened")).toEqual([]);
  });
});

describe("StreamClasses.markAsRead", () => {
  it("marks an unread entry read with today's day and tells the service once", async () => {
    await service.db.set(`${MESSAGES}/-Ma1`, { deleted: "no", opened: "yes" });
    await service.clearRequests();
    await StreamClasses.markAsRead("-Ma1");
    await eventually(async () => {
      // Compares the whole entry, so the update must merge: `deleted` and `opened` stay beside the
      // two new fields.
      expect(await service.db.get(`${MESSAGES}/-Ma1`)).toEqual({
        deleted: "no",
        opened: "yes",
        read: "yes",
        dateread: todayForFlags(),
      });
      expect(await requestsTo("msg-handler/mark-read/-Ma1")).toHaveLength(1);
    });
  });

  it("leaves an entry that is already read alone", async () => {
    // The old day makes a second marking visible, since it would replace 2020/01/02 with today.
    const entry = { deleted: "no", opened: "yes", read: "yes", dateread: "2020/01/02" };
    await service.db.set(`${MESSAGES}/-Ma1`, entry);
    await service.clearRequests();
    await StreamClasses.markAsRead("-Ma1");
    await StreamClasses.markAsRead("-Mzz"); // the fence: its notice follows any of the first
    await eventually(async () => expect(await requestsTo("msg-handler/mark-read/-Mzz")).toHaveLength(1));
    expect(await requestsTo("msg-handler/mark-read/-Ma1")).toEqual([]);
    expect(await service.db.get(`${MESSAGES}/-Ma1`)).toEqual(entry);
  });
});
