/*
 * Renders the stream screen in a browser against the test service, then checks the drawn tiles,
 * the banner, the stored data and the requests the screen sent. Tests write straight to the
 * service's database and wait for the screen's own listeners to bring the change in, so such
 * checks poll. The service is shared state: it is reset and signed in before each test, and a test
 * that needs other messages seeds them before it renders. The nested group uses a stream longer
 * than the screen to count which tiles ask the service for answers, and how often.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppPage } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";
import { database } from "../../platform/database";
import { SEED_BANNER, SEED_MESSAGE_KEYS } from "../../../local-service/seed/messages";
import { renderScreen, scrollToEnd } from "../../test_support/render";
import { service } from "../../test_support/service";
import { MessageStream } from "./message_stream";

const USER = "1001@vellmoraexample";
const MESSAGES = `users/${USER}/messages`;
const K = SEED_MESSAGE_KEYS;

/**
 * Document order is the order on screen, so comparing this list checks sorting too. A tile without
 * a key stays in as an empty text and makes the comparison fail.
 */
function tileKeys(): string[] {
  return [...document.querySelectorAll<HTMLElement>(".vmc-msg-tile")].map((t) => t.dataset.messageKey ?? "");
}

/**
 * Throws while the tile is not drawn; inside `expect.poll` that counts as a failed attempt and is
 * tried again.
 */
function tile(key: string): HTMLElement {
  const el = document.querySelector<HTMLElement>(`.vmc-msg-tile[data-message-key="${key}"]`);
  if (!el) throw new Error(`no tile ${key}`);
  return el;
}

/**
 * Compares the whole list, so an extra, missing or misplaced tile fails as well. It polls because
 * entries and message nodes arrive after the render.
 */
async function tilesAre(keys: string[]): Promise<void> {
  await expect.poll(tileKeys).toEqual(keys);
}

/** n entries with keys -Mk00 .. that all point at one message node. */
async function seedStream(n: number, extra: Record<string, unknown> = {}): Promise<string[]> {
  // `extra` is spread first, so a generated key would win over the same key given there.
  const entries: Record<string, unknown> = { ...extra };
  const keys: string[] = [];
  const nodes: Record<string, unknown> = {};
  for (let i = 0; i < n; i++) {
    // Padding keeps text order equal to number order: "-Mk02" sorts before "-Mk10", where "-Mk2"
    // would sort after it. Two digits hold for up to 100 entries.
    const key = `-Mk${String(i).padStart(2, "0")}`;
    keys.push(key);
    entries[key] = { deleted: "no", opened: "yes" };
    nodes[key] = { title: `Message ${i}`, from: "HR", message: `<p>Body ${i}</p>`, datesent: "2021/03/05" };
  }
  await service.db.set(MESSAGES, entries);
  // Each node is written at its own path, which leaves the seeded message nodes in place; the
  // member's entries above are replaced as a whole.
  for (const [key, node] of Object.entries(nodes)) await service.db.set(`messages/${key}`, node);
  // Turned round to match the screen, newest first: for 12 entries the result runs from "-Mk11"
  // down to "-Mk00".
  return keys.reverse();
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("MessageStream", () => {
  it("lists the seeded messages newest first with their sender, date and states", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.element(page.getByText("VMC Stream", { exact: true })).toBeVisible();
    await tilesAre([K.parking, K.survey, K.fireSafety, K.holidays, K.welcome]);

    const fire = tile(K.fireSafety);
    expect(fire.textContent).toContain("Posted by Jordan Reyes");
    expect(fire.textContent).toContain("Updated Fire Safety Policy");
    expect(fire.textContent).toContain("Posted on 12/04/2020");
    // The confirmation and survey texts depend on further requests and appear after the tile
    // itself, hence the polling here and not for the texts above.
    await expect.poll(() => tile(K.fireSafety).textContent).toContain("Confirmation Required");
    await expect.poll(() => tile(K.survey).textContent).toContain("Survey Available");
    // Read once, without polling: the two waits above have already given answers time to show on
    // other tiles.
    expect(tile(K.welcome).textContent).not.toMatch(/Confirm|Survey/);
    // The sender photo and the attached picture come from the service host.
    expect(tile(K.holidays).querySelector<HTMLImageElement>(".vmc-attached-picture")?.src).toContain(
      "/fb/.uploads/holiday-dining-hours.svg",
    );
    expect(tile(K.survey).querySelector(".vmc-sender-photo")).toBeNull();
  });

  it("marks the new messages opened after the first frame and reports the version", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect
      .poll(async () => {
        const entries = (await service.db.get(MESSAGES)) as Record<string, { opened: string }>;
        // All five entries must end as opened, the two that were opened before included.
        return Object.values(entries).every((e) => e.opened === "yes");
      })
      .toBe(true);
    const opened = (await service.requests()).filter((r) => r.path === "/svc/msg-handler/mark-opened");
    // Exactly one request is expected, holding the three unopened keys oldest first. A second call
    // or an already opened key in the list would fail here.
    expect(opened.map((r) => JSON.parse(r.body) as string[])).toEqual([[K.fireSafety, K.survey, K.parking]]);
    await expect
      .poll(() => service.db.get(`users/${USER}`))
      .toMatchObject({ phonetype: "Android", version: "20201207", security: expect.any(String) });
  });

  it("shows the confirmation state the service reports", async () => {
    // The padding, capitals and line break check that the answer is read regardless of case and
    // surrounding white space.
    await service.script({ path: `msg-handler/needs-confirm/${K.fireSafety}`, body: " TRUE \n", times: 5 });
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.poll(() => tile(K.fireSafety).textContent).toContain("Message Confirmed");
  });

  it("lists the last 10 entries not deleted, or all of them", async () => {
    // "-Mzz" sorts after "-Mk11", so it is the newest entry. If the limit were applied before
    // deleted entries are dropped, it would take one of the ten places and only nine tiles would
    // show.
    const keys = await seedStream(12, { "-Mzz": { deleted: "yes", opened: "yes" } });
    const first = await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre(keys.slice(0, 10));
    // `tileKeys` searches the whole document, so the first stream has to go before the second is
    // drawn.
    await first.unmount();
    await renderScreen(<MessageStream userKey={USER} showAll />);
    await tilesAre(keys);
  });

  it("lists every message after the stream settings ask for all, with one banner and one list", async () => {
    const keys = await seedStream(12);
    await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre(keys.slice(0, 10));
    await page.getByRole("button", { name: "Open navigation menu" }).click();
    await page.getByRole("button", { name: "Settings" }).click();
    await page.getByText("Load All Messages:").click();
    await page.getByRole("button", { name: "Done" }).click();
    await tilesAre(keys);
    // Written only after the settings have replaced the stream, so the count below covers what the
    // new stream draws and anything the old one might still draw.
    await service.db.set("banner", "Once only");
    await expect.element(page.getByText("Once only")).toBeVisible();
    expect(document.querySelectorAll(".vmc-page-banner")).toHaveLength(1);
  });

  it("says so when the stream is empty", async () => {
    // The list node exists but holds only a deleted entry, so the empty text must depend on what
    // is left after filtering.
    await service.db.set(MESSAGES, { "-Ma1": { deleted: "yes", opened: "yes" } });
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.element(page.getByText("Your stream is currently empty")).toBeVisible();
  });

  it("leaves out a message whose node is gone or unreadable and shows the others", async () => {
    await service.db.remove(`messages/${K.holidays}`);
    // A plain text where an object belongs stands for the unreadable case; the line above covers
    // the missing node.
    await service.db.set(`messages/${K.survey}`, "not a message");
    await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre([K.parking, K.fireSafety, K.welcome]);
    expect(document.body.textContent).not.toContain("An error has occured");
  });

  it("follows the list live: a new message comes in on top, a deleted one goes", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre([K.parking, K.survey, K.fireSafety, K.holidays, K.welcome]);
    // The node goes in before the entry that lists it, because a listed message without a node is
    // left out.
    await service.db.set("messages/-Mzz1", {
      title: "Brand new",
      from: "IT",
      message: "<p>new</p>",
      datesent: "2021/01/04",
    });
    await service.db.set(`${MESSAGES}/-Mzz1`, { deleted: "no", opened: "no" });
    await service.db.set(`${MESSAGES}/${K.welcome}/deleted`, "yes");
    await tilesAre(["-Mzz1", K.parking, K.survey, K.fireSafety, K.holidays]);
  });

  it("shows the banner, replaces its text and hides it with its node", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.element(page.getByText(SEED_BANNER)).toBeVisible();
    await service.db.set("banner", "Water off in building C");
    await expect.element(page.getByText("Water off in building C")).toBeVisible();
    expect(document.body.textContent).not.toContain(SEED_BANNER);
    await service.db.remove("banner");
    await expect.poll(() => document.querySelector(".vmc-page-banner")).toBeNull();
  });

  it("shows the banner on a page pushed over the stream and follows its node there", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.element(page.getByText(SEED_BANNER)).toBeVisible();
    void Navigator.push(<AppPage title="Pushed">pushed page</AppPage>);
    await expect.poll(() => document.querySelectorAll(".vmc-stack-page:not([inert])").length).toBe(1);
    // Looks only inside the page that is not inert, the top one; the stream underneath has a frame
    // with a banner of its own.
    const topBanner = () => document.querySelector(".vmc-stack-page:not([inert]) .vmc-page-banner");
    await expect.poll(() => topBanner()?.textContent).toBe(SEED_BANNER);
    await service.db.set("banner", "Water off in building C");
    await expect.poll(() => topBanner()?.textContent).toBe("Water off in building C");
    await service.db.remove("banner");
    await expect.poll(topBanner).toBeNull();
  });

  it('signs the member out to the login page when terminated is exactly "true"', async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre([K.parking, K.survey, K.fireSafety, K.holidays, K.welcome]);
    // Near misses that must not sign out: the boolean true, other capitals and another word.
    for (const value of [true, "TRUE", "false"]) await service.db.set(`users/${USER}/terminated`, value);
    // Written after the flags, so once this banner shows, the earlier values have had their chance
    // to reach the screen.
    await service.db.set("banner", "still here");
    await expect.element(page.getByText("still here")).toBeVisible();

    await service.db.set(`users/${USER}/terminated`, "true");
    await expect.element(page.getByLabelText("Username")).toBeVisible();
    // Exactly the login page is left, on a fresh staff-app root.
    await expect.poll(() => document.querySelectorAll(".vmc-stack-page").length).toBe(1);
    expect(document.body.textContent).not.toContain("VMC Stream");
  });

  it("lets go of its listeners when it leaves the stack", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await tilesAre([K.parking, K.survey, K.fireSafety, K.holidays, K.welcome]);
    Navigator.replaceAll(<AppPage title="Elsewhere">elsewhere</AppPage>);
    await expect.poll(() => document.body.textContent?.includes("VMC Stream")).toBe(false);
    // A follower of our own on the same stream: once it has the new value, a listener left behind
    // would have had it, and the terminated flag written before it, too.
    const seen: unknown[] = [];
    const off = database()
      .ref("banner")
      .onValue((snapshot) => seen.push(snapshot.val()));
    // The first value shows that this follower is attached, so the writes below cannot come too
    // early for it.
    await expect.poll(() => seen.length).toBeGreaterThan(0);
    await service.db.set(`users/${USER}/terminated`, "true");
    await service.db.set("banner", "after");
    await expect.poll(() => seen.at(-1)).toBe("after");
    off();
    await expect.element(page.getByText("elsewhere", { exact: true })).toBeVisible();
    // Had the old stream still listened, the flag would have brought up the login page and the
    // banner its new text.
    expect(document.body.textContent).not.toContain("after");
    expect(document.querySelector(".vmc-page-banner")).toBeNull();
  });

  describe("a long stream", () => {
    // Enough for the newest twenty and more than a screen below them.
    const N = 80;
    const keyOf = (i: number) => `-Mn${String(i).padStart(3, "0")}`;
    // Undoes `keyOf` by cutting off the three characters "-Mn": "-Mn007" becomes "007" and then 7.
    const indexOf = (key: string) => Number(key.slice(3));

    async function seedLong(): Promise<void> {
      const entries: Record<string, unknown> = {};
      const nodes: Record<string, unknown> = {};
      for (let i = 0; i < N; i++) {
        entries[keyOf(i)] = { deleted: "no", opened: "yes" };
        // Each message asks for confirmation and has a survey, so a tile near the screen causes
        // one request to each route. The index in the survey address lets a request be traced to
        // its message.
        nodes[keyOf(i)] = {
          title: `Message ${i}`,
          from: "HR",
          message: `<p>Body ${i}</p>`,
          datesent: "2021/03/05",
          confirm: "true",
          newSurveyUrl: `https://survey.example/s?id=${i}`,
        };
      }
      await service.db.set("messages", nodes);
      await service.db.set(MESSAGES, entries);
    }

    /** The message indexes asked about, one entry per request. */
    async function asked(): Promise<{ confirm: number[]; survey: number[] }> {
      const log = await service.requests();
      const confirm = log
        .filter((r) => r.path.startsWith("/svc/msg-handler/needs-confirm/"))
        .map((r) => indexOf(r.path.split("/").pop() ?? ""));
      // The survey request carries the whole survey address in its `key` parameter; the message
      // index is the `id` inside that address.
      const survey = log
        .filter((r) => r.path === "/svc/msg-handler/survey-status")
        .map((r) => Number(new URL(r.query.key ?? "").searchParams.get("id")));
      // Duplicates are kept on purpose, since a question asked twice must show up in the
      // comparisons. The sort makes lists comparable whatever order the requests came in.
      return { confirm: confirm.sort((a, b) => a - b), survey: survey.sort((a, b) => a - b) };
    }

    /** The drawn tiles that show both answers. */
    function answeredTiles(): number[] {
      return [...document.querySelectorAll<HTMLElement>(".vmc-msg-tile")]
        .filter(
          (t) =>
            /Confirmation Required|Message Confirmed/.test(t.textContent) && /Survey/.test(t.textContent),
        )
        .map((t) => indexOf(t.dataset.messageKey ?? ""))
        .sort((a, b) => a - b);
    }

    /** Waits until `index` shows its answers and every question asked is answered on its tile. */
    async function settledWith(index: number): Promise<number[]> {
      // The list reads all its message nodes before it shows any.
      await expect.poll(answeredTiles, { timeout: 15_000 }).toContain(index);
      await expect
        .poll(async () => {
          const { confirm, survey } = await asked();
          const shown = answeredTiles();
          // The sizes match only when the answered tiles add nothing new to the list. With 77, 78
          // and 79 asked and 78 and 79 shown it is 3 against 3; a shown 76 would make it 3 against
          // 4 and the wait goes on.
          return [confirm, survey].every((list) => new Set(list).size === new Set([...list, ...shown]).size);
        })
        .toBe(true);
      return answeredTiles();
    }

    const scroller = () => document.querySelector<HTMLElement>(".ion-content-scroll-host")!;

    /** The questions asked so far, once every one of them has been asked of both routes. */
    async function askedOfBoth(): Promise<number[]> {
      await expect
        .poll(async () => {
          const { confirm, survey } = await asked();
          // Both lists are sorted, so equal texts mean the same messages with the same number of
          // requests. Two empty lists match too, so callers first wait for an answered tile.
          return JSON.stringify(confirm) === JSON.stringify(survey);
        })
        .toBe(true);
      return (await asked()).confirm;
    }

    it("draws and asks for the tiles near the screen only, and asks each once while its node stays", async () => {
      await seedLong();
      await renderScreen(<MessageStream userKey={USER} showAll />);
      await settledWith(N - 1);
      // Fewer ask than the newest tiles that stay drawn. More may come near the screen while the
      // page settles, so what asked is read from the log, not from one moment's tiles.
      expect(document.querySelectorAll(".vmc-msg-tile").length).toBe(20);
      const top = await askedOfBoth();
      // Twenty tiles are drawn but fewer ask, so being drawn alone must not trigger the requests.
      expect(top.length).toBeLessThan(20);
      expect(new Set(top).size).toBe(top.length);

      // To the end and back: the tiles at the end ask once, those at the top ask nothing again.
      await scrollToEnd(scroller(), () => tileKeys().includes(keyOf(0)));
      // Tiles already asked about at the top are removed, leaving those that asked because of the
      // scroll.
      const bottom = (await settledWith(0)).filter((i) => !top.includes(i));
      expect(bottom.length).toBeGreaterThan(0);
      // With 80 messages the newest twenty are 60 to 79, so anything first asked at the end must
      // lie below 60.
      expect(bottom.every((i) => i < N - 20)).toBe(true);
      expect(document.querySelectorAll(".vmc-msg-tile").length).toBeLessThan(40);
      scroller().scrollTop = 0;
      await expect.poll(() => tileKeys().length).toBe(20);
      await settledWith(N - 1);
      const all = await askedOfBoth();
      // Each tile asked once, however often it came near the screen.
      expect(new Set(all).size).toBe(all.length);
      // Other indexes are allowed, because tiles passed on the way may have asked as well.
      expect(all).toEqual(expect.arrayContaining([...top, ...bottom]));
    });

    it("asks again for a changed message alone when the list is rebuilt", async () => {
      await seedLong();
      const changed = N - 2;
      // The scripted reply serves the first question only. The later change to "Confirmation
      // Required" therefore proves that a second request was made and its answer drawn.
      await service.script({ path: `msg-handler/needs-confirm/${keyOf(changed)}`, body: "true" });
      await renderScreen(<MessageStream userKey={USER} showAll />);
      const shown = await settledWith(N - 1);
      await expect.poll(() => tile(keyOf(changed)).textContent).toContain("Message Confirmed");

      // The node changes, then a flag of another entry rebuilds the whole list.
      await service.db.set(`messages/${keyOf(changed)}/title`, "Changed title");
      await service.db.set(`${MESSAGES}/${keyOf(N - 1)}/read`, "yes");
      await expect.poll(() => tile(keyOf(changed)).textContent).toContain("Changed title");
      // The new answer (unscripted: not confirmed) shows once the second question came back.
      await expect.poll(() => tile(keyOf(changed)).textContent).toContain("Confirmation Required");
      await settledWith(changed);
      // One request for each tile first shown plus a second for the changed one: if 77, 78 and 79
      // were shown, 77, 78, 78, 79 is expected.
      const again = [...shown, changed].sort((a, b) => a - b);
      expect(await asked()).toEqual({ confirm: again, survey: again });
    });
  });
});
