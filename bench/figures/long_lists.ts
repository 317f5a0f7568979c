// Lists of 1,000 rows scrolled on a slowed-down phone: the stream after "Load All", directory
// results, work orders and documents. The rows come through the control API (the database, or a
// scripted reply grown from the service's own reply), never from the seed files.
import { join } from "node:path";
import type { Page } from "playwright";
import { ControlClient } from "../../local-service/testing/control_client";
import { demoAccount } from "../../local-service/testing/demo_accounts";
import { CPU_SLOWDOWN, median, signIn, type BenchContext, type Figure, type Measurement } from "../harness";
import { formatBreakdown, traceLongTasks } from "../long_task_trace";

const MEMBER = demoAccount("1001");
const ROWS = 1000;
const SCROLL_STEPS = 30;
/** Each run signs in and draws 1,000 rows on a slowed CPU: fewer runs than the other figures. */
const RUNS = 3;
/** How many requests a grown reply answers; the service is reset after each run. */
const SCRIPTED_TIMES = 50;
/** A list of `ROWS` rows is at least this many screens long; the seed's few rows are not. */
const LONG_SCREENS = 20;
/**
 * BENCH_TRACE=1 scrolls each list once under a Chromium trace, in place of the runs, and prints what
 * its long tasks spent their time on (the trace itself slows the page down a little).
 */
const TRACE = process.env.BENCH_TRACE === "1";
/** Only the lists whose names hold one of these comma-separated words ("documents,work"), when set. */
const ONLY = process.env.BENCH_LISTS?.split(",").filter((word) => word !== "");
/** With BENCH_TRACE, a folder to keep each list's trace in. */
const TRACE_DIR = process.env.BENCH_TRACE_DIR;

// Runs in the page before the app: the longest task since the last reset of window.__longest.
const OBSERVE_TASKS = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: "longtask" });
`;

type Json = unknown;

/** `n` copies of a row, each with its own ids, so the list keys every row apart. */
function copies(row: Json, n: number): Json[] {
  const out: Json[] = [];
  for (let i = 0; i < n; i++) {
    if (typeof row !== "object" || row === null) {
      out.push(row);
      continue;
    }
    const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
    for (const [k, v] of Object.entries(copy)) {
      if (!/id$/i.test(k)) continue;
      if (typeof v === "number") copy[k] = v + i * 100_000;
      else if (typeof v === "string") copy[k] = `${v}${i}`;
    }
    out.push(copy);
  }
  return out;
}

/** The reply grown to `ROWS` rows: a list, or the longest list of an object. */
function grown(reply: Json): Json {
  if (Array.isArray(reply)) return copies(reply[0], ROWS);
  if (typeof reply !== "object" || reply === null) throw new Error("the reply holds no list to grow");
  const record = reply as Record<string, unknown>;
  const longest = Object.keys(record)
    .filter((k) => Array.isArray(record[k]) && (record[k] as unknown[]).length > 0)
    .sort((a, b) => (record[b] as unknown[]).length - (record[a] as unknown[]).length)[0];
  if (longest === undefined) throw new Error("the reply holds no list to grow");
  return { ...record, [longest]: copies((record[longest] as unknown[])[0], ROWS) };
}

/** The service's own reply to the member's request, to grow. */
async function realReply(
  origin: string,
  token: string,
  path: string,
  form?: Record<string, string>,
): Promise<Json> {
  const response = await fetch(`${origin}/svc/${path}`, {
    method: form ? "POST" : "GET",
    headers: {
      Authorization: `Basic ${token}`,
      ...(form ? { "Content-Type": "application/x-www-form-urlencoded" } : {}),
    },
    body: form ? new URLSearchParams(form).toString() : undefined,
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as Json;
}

async function scriptGrown(
  service: ControlClient,
  path: string,
  form?: Record<string, string>,
): Promise<void> {
  const token = await service.idToken(MEMBER);
  const body = JSON.stringify(grown(await realReply(service.origin, token, path, form)));
  // Every request of the path in this run gets the grown list: a screen that loads its list again
  // (a second mount, a reload) must not fall back to the seed's few rows.
  await service.script({
    path,
    status: 200,
    body,
    contentType: "application/json; charset=utf-8",
    times: SCRIPTED_TIMES,
  });
}

async function openDrawerRow(page: Page, name: string): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await page.getByRole("button", { name, exact: true }).click();
}

interface List {
  name: string;
  /** Seeds the rows through the control API, before sign-in. */
  seed(service: ControlClient): Promise<void>;
  /** From the home stream to the list on screen. */
  open(page: Page): Promise<void>;
}

const LISTS: List[] = [
  {
    name: "stream after Load All",
    async seed(service) {
      const entries: Record<string, unknown> = {};
      const nodes: Record<string, unknown> = {};
      for (let i = 0; i < ROWS; i++) {
        const key = `-MList${String(i).padStart(4, "0")}`;
        entries[key] = { deleted: "no", opened: "yes" };
        nodes[key] = {
          title: `Message ${i}`,
          from: "Jordan Reyes",
          message: `<p>Message ${i}: the dining room keeps its winter hours.</p>`,
          datesent: "2020/12/07",
          reversed: "false",
        };
      }
      await service.db.set("messages", nodes);
      await service.db.set(`users/${MEMBER.key}/messages`, entries);
    },
    async open(page) {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "Settings" }).click();
      await page.getByText("Load All Messages:").click();
      await page.getByRole("button", { name: "Done" }).click();
      await page
        .getByText(`Message ${ROWS - 1}`, { exact: true })
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
  {
    name: "directory results",
    seed: (service) => scriptGrown(service, "directory/search", { search: "mills" }),
    async open(page) {
      await openDrawerRow(page, "Directory");
      const field = page.getByRole("textbox", { name: "Search The Directory" });
      await field.fill("mills");
      await field.press("Enter");
      await page.getByText("George Mills").first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: "work orders",
    seed: (service) => scriptGrown(service, "it/current"),
    async open(page) {
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "Information Technology: show menu" }).click();
      await page.getByRole("menuitem", { name: "Work orders" }).click();
      await page.getByRole("listitem").first().waitFor({ timeout: 60_000 });
    },
  },
  {
    name: "documents",
    seed: (service) => scriptGrown(service, "documents"),
    async open(page) {
      await openDrawerRow(page, "Documents");
      await page
        .getByRole("button", { name: /^(File|Folder) / })
        .first()
        .waitFor({ timeout: 60_000 });
    },
  },
];

/**
 * Waits until some scroller of the page is many screens long: a windowed list draws only the rows
 * near the screen, so the row count cannot tell the grown list from the seed's few rows.
 */
async function longListShown(page: Page): Promise<void> {
  await page.waitForFunction(
    (screens) =>
      [...document.querySelectorAll("*")].some(
        (element) => element.scrollHeight > screens * window.innerHeight,
      ),
    LONG_SCREENS,
    { timeout: 60_000, polling: 250 },
  );
}

/** Scrolls the shown page's content to its end in steps, a frame apart; answers the longest task. */
async function scrollAndTime(page: Page): Promise<number> {
  await page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0));
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  return page.evaluate(() => (window as unknown as { __longest: number }).__longest);
}

async function measureOnce(ctx: BenchContext, list: List, traced = false): Promise<number> {
  const service = new ControlClient(ctx.origin);
  await service.reset();
  const { context, page } = await ctx.openThrottledPage();
  try {
    await page.addInitScript(OBSERVE_TASKS);
    await page.goto(`${ctx.origin}/`);
    await signIn(page, MEMBER);
    await page.getByText("VMC Stream", { exact: true }).first().waitFor({ timeout: 30_000 });
    await list.seed(service);
    await list.open(page);
    await longListShown(page);
    if (!traced) return await scrollAndTime(page);
    let longest = 0;
    const file = TRACE_DIR === undefined ? undefined : join(TRACE_DIR, `${list.name.replaceAll(" ", "_")}.json`);
    const found = await traceLongTasks(
      ctx.browser,
      page,
      async () => {
        longest = await scrollAndTime(page);
      },
      file,
    );
    console.log(formatBreakdown(`${list.name}, traced`, found));
    return longest;
  } finally {
    await context.close();
    await service.reset();
  }
}

const figure: Figure = {
  title: `Lists of ${ROWS} rows scrolled`,
  async measure(ctx) {
    const out: Measurement[] = [];
    for (const list of LISTS.filter((l) => ONLY === undefined || ONLY.some((word) => l.name.includes(word)))) {
      const longest: number[] = [];
      if (TRACE) longest.push(await measureOnce(ctx, list, true));
      else for (let run = 0; run < RUNS; run++) longest.push(await measureOnce(ctx, list));
      out.push({
        name: `${list.name}: longest task while scrolling`,
        value: median(longest),
        unit: "ms",
        note: `${TRACE ? "one traced run" : `median of ${longest.length}`}, ${CPU_SLOWDOWN}x CPU slowdown, 0 = none over 50 ms`,
      });
    }
    return out;
  },
};

export default figure;
