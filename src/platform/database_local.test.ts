// The local adapter's own economy: a read beside a listener that is still starting waits for
// that listener's first value instead of fetching the same node a second time.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoAccount, service } from "../test_support/service";
import { database } from "./database";
import type { DataSnapshot } from "./database_types";

const member = demoAccount("1003");
const own = `users/${member.key}`;

function keys(s: DataSnapshot): string[] {
  const out: string[] = [];
  s.forEach((c) => {
    out.push(c.key ?? "");
  });
  return out;
}

/** Paths of the plain reads (not the event stream) sent since the spy was set. */
function readsOf(spy: { mock: { calls: unknown[][] } }, node: string): number {
  return spy.mock.calls
    .map(([input]) => new URL(String(input)).pathname)
    .filter((path) => path.endsWith(`/${node}.json`)).length;
}

beforeEach(async () => {
  await service.reset();
  await service.signIn(member.id);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("get() beside a starting listener", () => {
  it("is answered from the listener's first value, query and all, with no read of its own", async () => {
    await service.db.set(`${own}/test/list`, {
      a: { opened: "no", deleted: "no" },
      b: { opened: "yes", deleted: "no" },
      c: { opened: "no", deleted: "yes" },
    });
    const fetches = vi.spyOn(globalThis, "fetch");
    const list = database().ref(`${own}/test/list`);
    const off = list
      .orderByChild("deleted")
      .equalTo("no")
      .limitToLast(1)
      .onValue(() => undefined);
    const unopened = await list.orderByChild("opened").equalTo("no").get();
    off();
    expect(keys(unopened)).toEqual(["a", "c"]);
    expect(readsOf(fetches, "list")).toBe(0);
  });

  it("reads for itself when the listener is refused before its first value", async () => {
    const other = `users/${demoAccount("1002").key}/messages`;
    const fetches = vi.spyOn(globalThis, "fetch");
    const errors: Error[] = [];
    const off = database()
      .ref(other)
      .onValue(
        () => undefined,
        (e) => errors.push(e),
      );
    await expect(database().ref(other).get()).rejects.toThrow(/failed \(401\)/);
    off();
    expect(readsOf(fetches, "messages")).toBe(1);
  });
});
