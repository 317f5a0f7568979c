// The database seam's behaviour, run against the local adapter over real HTTP and the event
// stream: what the screens rely on of the Firebase SDK.
import { beforeEach, describe, expect, it } from "vitest";
import { demoAccount, service } from "../test_support/service";
import { database } from "./database";
import type { DataSnapshot, Unsubscribe } from "./database_types";

/** Resolves with the first value for which `accept` holds. */
function until<T>(subscribe: (cb: (v: T) => void) => Unsubscribe, accept: (v: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    const off = subscribe((v) => {
      if (accept(v)) {
        // A listener may be called while subscribe is still running, when off has no value yet and
        // calling it would throw. The microtask runs after subscribe has returned, so off is set
        // by then.
        queueMicrotask(() => off());
        resolve(v);
      }
    });
  });
}

/**
 * Lists the children in the snapshot's own order through forEach. The keys of val() would not do,
 * since a JavaScript object puts whole-number keys first whatever the query's order was.
 */
function keys(s: DataSnapshot): string[] {
  const out: string[] = [];
  // The braces keep push's result from being returned, as forEach's return value decides whether
  // the walk stops.
  s.forEach((c) => {
    out.push(c.key ?? "");
  });
  return out;
}

/** Collects events until the expected count is reached. */
function collect<T>(count: number, subscribe: (push: (v: T) => void) => Unsubscribe): Promise<T[]> {
  return new Promise((resolve) => {
    const seen: T[] = [];
    const off = subscribe((v) => {
      seen.push(v);
      // Exactly equal, so the promise resolves once. An event that still arrives before the
      // microtask unsubscribes lands in the same array and would show up in the caller's
      // comparison.
      if (seen.length === count) {
        queueMicrotask(() => off());
        resolve(seen);
      }
    });
  });
}

// The service holds the app to the database's rules: the seam's behaviour is shown inside the
// signed-in member's own node.
const member = demoAccount("1003");
const own = `users/${member.key}`;

// Signing in as 1003 comes after the reset, so every test begins with the seed and with the rights
// to that member's own node.
beforeEach(async () => {
  await service.reset();
  await service.signIn(member.id);
});

describe("values", () => {
  it("reads the seed and what set, update and remove wrote", async () => {
    const db = database();
    expect((await db.ref(`${own}/security`).get()).val()).toBe("m-d-e");
    expect((await db.ref(`${own}/nothing-here`).get()).exists()).toBe(false);

    const box = db.ref(`${own}/test/box`);
    await box.set({ a: 1, b: { c: "x" }, list: ["p", "q"] });
    // An update merges: "b/d" is a path, so it adds d and leaves c beside it, while null removes
    // e. A plain b key would have replaced the whole of b.
    await box.update({ a: 2, "b/d": true, e: null });
    expect((await box.get()).val()).toEqual({ a: 2, b: { c: "x", d: true }, list: ["p", "q"] });
    // Read through the service's own helper, so the check does not depend on what the client under
    // test believes it wrote.
    expect(await service.db.get(`${own}/test/box/b`)).toEqual({ c: "x", d: true });

    await box.child("b").remove();
    expect((await box.get()).val()).toEqual({ a: 2, list: ["p", "q"] });
  });

  // The database stores no empty nodes. In the third row z is null, so y is empty, x is empty
  // already, and with both gone nothing is left of the value.
  it.each([
    ["null", null],
    ["an empty object", {}],
    ["an object of empty objects", { x: {}, y: { z: null } }],
  ])("setting %s removes the node", async (_label, value) => {
    const node = database().ref(`${own}/test/gone`);
    await node.set("here");
    await node.set(value);
    const s = await node.get();
    expect(s.exists()).toBe(false);
    expect(s.val()).toBeNull();
    // The parent goes as well, because the removed node was its only child.
    expect(await service.db.get(`${own}/test`)).toBeNull();
  });

  // The path is checked when the reference is made, so the error is thrown at once and not through
  // a rejected promise.
  it("refuses keys the database cannot hold", () => {
    expect(() => database().ref("users/a.b")).toThrow(/Invalid database path/);
    expect(() => database().ref("x").child("a#b")).toThrow(/Invalid database path/);
  });
});

describe("live values", () => {
  it("delivers the current value at once, every change, and nothing after unsubscribing", async () => {
    const node = database().ref(`${own}/test/live`);
    await node.set(1);
    const seen: unknown[] = [];
    // A placeholder until onValue returns; the real unsubscribe is needed outside the promise,
    // after both values have been seen.
    let off: Unsubscribe = () => undefined;
    await new Promise<void>((resolve) => {
      off = node.onValue((s) => {
        seen.push(s.val());
        // The second write is made from inside the listener, so it cannot happen before the 1 was
        // delivered and the expected sequence is certain to be 1, then 2.
        if (seen.length === 1) void node.set(2);
        if (seen.length === 2) resolve();
      });
    });
    off();
    await service.db.set(`${own}/test/live`, 3);
    // A fresh listener sees the 3, so the first one would have had it too by now.
    const fresh = await until<DataSnapshot>(
      (cb) => node.onValue(cb),
      (s) => s.val() === 3,
    );
    expect(fresh.val()).toBe(3);
    expect(seen).toEqual([1, 2]);
  });

  it("sees writes made by someone else and answers get() from the listened value", async () => {
    const parent = database().ref(`${own}/test/shared`);
    // Stays attached for the whole test, while the listeners made by until come and go, so the
    // parent is being listened to when the child is read.
    const off = parent.onValue(() => undefined);
    await until<DataSnapshot>(
      (cb) => parent.onValue(cb),
      (s) => s.val() === null,
    );
    await service.db.update(`${own}/test/shared`, { n: 5 });
    await until<DataSnapshot>(
      (cb) => parent.onValue(cb),
      (s) => (s.val() as { n?: number } | null)?.n === 5,
    );
    // The child's value comes from the parent's listener; a write by this client is seen at once.
    await parent.child("n").set(6);
    // No listener sits on n itself; the parent's value has to be enough to answer this read.
    expect((await parent.child("n").get()).val()).toBe(6);
    off();
  });

  it("follows a reset of the service", async () => {
    const node = database().ref(`${own}/security`);
    await service.db.set(`${own}/security`, "m-d-e-q");
    const first = await until<DataSnapshot>(
      (cb) => node.onValue(cb),
      () => true,
    );
    expect(first.val()).toBe("m-d-e-q");
    // Listening starts before the reset, so this subscription has to live through it and receive
    // the seed's value afterwards. The promise is awaited only once the reset is done.
    const after = until<DataSnapshot>(
      (cb) => node.onValue(cb),
      (s) => s.val() === "m-d-e",
    );
    await service.reset();
    expect((await after).val()).toBe("m-d-e");
  });
});

describe("queries", () => {
  const messages = {
    m1: { to: "a", at: 3, text: "one" },
    m2: { to: "b", at: 1, text: "two" },
    m3: { to: "a", at: 1, text: "three" },
    m4: { to: "a", at: 2, text: "four" },
    m5: { to: "a", text: "no time" },
  };

  it("orders by child, filters by equal-to and keeps the last N", async () => {
    await service.db.set(`${own}/test/messages`, messages);
    const all = database().ref(`${own}/test/messages`).orderByChild("at");
    // Missing child first, then numbers ascending, ties by key.
    expect(keys(await all.get())).toEqual(["m5", "m2", "m3", "m4", "m1"]);
    // The filter leaves m1, m3, m4 and m5. They all have the same "to", so ties are settled by key
    // and the last two are m4 and m5, whatever their "at" says.
    const q = database().ref(`${own}/test/messages`).orderByChild("to").equalTo("a").limitToLast(2);
    const s = await q.get();
    expect(keys(s)).toEqual(["m4", "m5"]);
    expect(s.val()).toEqual({ m4: messages.m4, m5: messages.m5 });
    // A query with no match gives a snapshot that does not exist, not an empty object.
    expect(
      (await database().ref(`${own}/test/messages`).orderByChild("to").equalTo("zzz").get()).exists(),
    ).toBe(false);
  });

  // Compared as text, "10" would come before "9"; as numbers the order is -2, 9, 10, and only then
  // a and b.
  it("orders keys that are whole numbers numerically, before the others", async () => {
    await service.db.set(`${own}/test/keys`, { b: 1, "10": 1, a: 1, "9": 1, "-2": 1 });
    expect(keys(await database().ref(`${own}/test/keys`).get())).toEqual(["-2", "9", "10", "a", "b"]);
  });

  it("orders values of mixed types the way Firebase does", async () => {
    await service.db.set(`${own}/test/mixed`, {
      s: { v: "b" },
      n2: { v: 10 },
      t: { v: true },
      f: { v: false },
      none: { w: 1 },
      n1: { v: -1 },
      o: { v: { deep: 1 } },
      s0: { v: "a" },
    });
    // The ranks are missing, false, true, numbers, strings, objects. Within a rank the values
    // decide: -1 before 10, and "a" before "b", which is why s0 precedes s although its key is
    // longer.
    expect(keys(await database().ref(`${own}/test/mixed`).orderByChild("v").get())).toEqual([
      "none",
      "f",
      "t",
      "n1",
      "n2",
      "s0",
      "s",
      "o",
    ]);
  });

  it("keeps a live query up to date", async () => {
    await service.db.set(`${own}/test/messages`, messages);
    const q = database().ref(`${own}/test/messages`).orderByChild("to").equalTo("a").limitToLast(2);
    const first = await until<DataSnapshot>(
      (cb) => q.onValue(cb),
      () => true,
    );
    expect(keys(first)).toEqual(["m4", "m5"]);
    // Adding m6 makes the matches m1, m3, m4, m5, m6. The limit of two then slides forward, so m4
    // drops out although nobody touched it.
    const next = until<DataSnapshot>(
      (cb) => q.onValue(cb),
      (s) => keys(s).includes("m6"),
    );
    await service.db.set(`${own}/test/messages/m6`, { to: "a", text: "six" });
    expect(keys(await next)).toEqual(["m5", "m6"]);
  });
});

describe("child events", () => {
  it("reports added with previous keys, changed and removed, within the query", async () => {
    await service.db.set(`${own}/test/list`, { a: { n: 1 }, b: { n: 2 } });
    const ref = database().ref(`${own}/test/list`);
    const q = ref.orderByChild("n");

    // A new listener is first told of the children already there, in query order, each with the
    // key before it; null marks the first.
    const initial = await collect<[string | null, string | null]>(2, (push) =>
      q.onChildAdded((s, prev) => push([s.key, prev])),
    );
    expect(initial).toEqual([
      ["a", null],
      ["b", "a"],
    ]);

    const events: string[] = [];
    let added = 0;
    const ready = new Promise<void>((resolve) => {
      q.onChildAdded((s, prev) => {
        added++;
        // The first two calls replay a and b, so only later ones count as news. The second call
        // also settles ready, which keeps the writes below from starting before the replay is
        // over.
        if (added > 2) events.push(`added ${s.key} after ${prev}`);
        if (added === 2) resolve();
      });
    });
    const offChanged = q.onChildChanged((s, prev) =>
      events.push(`changed ${s.key} ${JSON.stringify(s.val())} after ${prev}`),
    );
    const offRemoved = q.onChildRemoved((s) => events.push(`removed ${s.key} ${JSON.stringify(s.val())}`));
    await ready;

    // The removal is the last change made, so a listener for it tells the test when to stop
    // waiting.
    const done = new Promise<void>((resolve) => {
      const off = ref.onChildRemoved(() => {
        off();
        resolve();
      });
    });
    // One update adds c with 3 and moves b from 2 to 1.5. The order by n is then a (1), b (1.5), c
    // (3), hence c after b and b still after a.
    await ref.update({ c: { n: 3 }, "b/n": 1.5 });
    // The removed event carries the value the child had before it went, here {"n":1}.
    await ref.child("a").remove();
    await done;
    offChanged();
    offRemoved();
    expect(events).toEqual(["added c after b", 'changed b {"n":1.5} after a', 'removed a {"n":1}']);
  });

  it("stops reporting after unsubscribing", async () => {
    const ref = database().ref(`${own}/test/quiet`);
    const seen: string[] = [];
    const off = ref.onChildAdded((s) => seen.push(s.key ?? ""));
    await ref.child("one").set(1);
    await until<DataSnapshot>(
      (cb) => ref.onValue(cb),
      (s) => s.exists(),
    );
    off();
    await ref.child("two").set(2);
    // Waiting until a fresh listener sees both children shows that the second write has reached
    // this client, so the missing "two" is not just late.
    await until<DataSnapshot>(
      (cb) => ref.onValue(cb),
      (s) => keys(s).length === 2,
    );
    expect(seen).toEqual(["one"]);
  });
});

describe("the service's rules", () => {
  const other = demoAccount("1001");
  const theirs = `users/${other.key}`;

  it("refuses another member's node, read and write, and allows the member's own", async () => {
    const db = database();
    const before = await service.db.get(theirs);
    expect(before).not.toBeNull();
    // Each entry holds a function, so its request starts only when the loop below reaches it and
    // its rejection is always awaited.
    const refusals: [string, () => Promise<unknown>][] = [
      ["read", () => db.ref(`${theirs}/security`).get()],
      ["set", () => db.ref(`${theirs}/version`).set("x")],
      ["update", () => db.ref(theirs).update({ phonetype: "IOS", version: "x" })],
      ["remove", () => db.ref(`${theirs}/security`).remove()],
      ["own administrators' child", () => db.ref(`${own}/terminated`).set("false")],
    ];
    for (const [what, run] of refusals) await expect(run(), what).rejects.toThrow(/failed \(401\)/);
    // Comparing the whole node shows that the refused writes changed nothing, not even in part.
    expect(await service.db.get(theirs)).toEqual(before);
    expect(await service.db.get(`${own}/terminated`)).toBeNull();

    // The same two fields were refused on the other member's node above, so it is the owner that
    // makes the difference and not the fields.
    await db.ref(own).update({ phonetype: "IOS", version: "20261226" });
    expect((await db.ref(`${own}/version`).get()).val()).toBe("20261226");

    await service.signOut();
    await expect(db.ref(`${own}/security`).get()).rejects.toThrow(/failed \(401\)/);
  });

  it("reopens the stream for another member, whose rights the listens then follow", async () => {
    // Fetched through the service's helper, because the signed-in member may not read it through
    // the database.
    const theirLetters = await service.db.get(`${theirs}/security`);
    expect(theirLetters).not.toBeNull();
    const banner = await service.db.get("banner");
    const db = database();
    // The last thing each listener was told: its value, or that it was refused.
    const last = new Map<string, unknown>();
    // Both callbacks write to the same entry, so a refusal overwrites an earlier value and a value
    // overwrites an earlier refusal.
    const offs = [`${own}/security`, `${theirs}/security`, "banner"].map((path) =>
      db.ref(path).onValue(
        (s) => last.set(path, s.val()),
        () => last.set(path, "refused"),
      ),
    );
    const told = () => Object.fromEntries(last);

    await expect
      .poll(told)
      .toEqual({ [`${own}/security`]: "m-d-e", [`${theirs}/security`]: "refused", banner });

    // No listener is attached again here: the three existing ones must turn round by themselves,
    // the refused one coming to life and the allowed one being cut off.
    await service.signIn(other.id);
    await expect
      .poll(told)
      .toEqual({ [`${own}/security`]: "refused", [`${theirs}/security`]: theirLetters, banner });
    // get() is not answered from what the former member was allowed to see.
    await expect(db.ref(`${own}/security`).get()).rejects.toThrow(/failed \(401\)/);

    // Without a member even the banner, which both members could read, is refused.
    await service.signOut();
    await expect
      .poll(told)
      .toEqual({ [`${own}/security`]: "refused", [`${theirs}/security`]: "refused", banner: "refused" });
    for (const off of offs) off();
  });
});
