// Lists of 1,000 rows scrolled on a slowed-down phone: the stream after "Load All", directory
// results, work orders and documents. The rows come through the control API (the database, or a
// scripted reply grown from the service's own reply), never from the seed files.
import { join } from "node:path";
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright";
import { ControlClient } from "../../local-service/testing/control_client";
import { demoAccount } from "../../local-service/testing/demo_accounts";
import { CPU_SLOWDOWN, median, signIn, type BenchContext, type Figure, type Measurement } from "../harness";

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

// Runs in the page before the app: the longest task and the number of long tasks that began since
// window.__since. Long tasks are reported a little after they end: one that began before the scroll
// (the list still settling in) may be reported after the counts were reset, and is not counted.
const OBSERVE_TASKS = `
  window.__since = 0;
  window.__longest = 0;
  window.__long = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.startTime < window.__since) continue;
      window.__longest = Math.max(window.__longest, e.duration);
      window.__long++;
    }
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

interface Scrolled {
  /** The longest task, ms; 0 when none was over 50 ms. */
  longest: number;
  /** How many tasks were over 50 ms: one slow step and many tell apart. */
  long: number;
}

type TaskCounts = { __since: number; __longest: number; __long: number };

/** Scrolls the shown page's content to its end in steps, a frame apart; answers its long tasks. */
async function scrollAndTime(page: Page): Promise<Scrolled> {
  await page.evaluate(() => {
    const counts = window as unknown as TaskCounts;
    counts.__since = performance.now();
    counts.__longest = 0;
    counts.__long = 0;
  });
  for (let step = 0; step < SCROLL_STEPS; step++) {
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
  return page.evaluate(() => {
    const counts = window as unknown as TaskCounts;
    return { longest: counts.__longest, long: counts.__long };
  });
}

// The traced scroll: what the main thread did in its long tasks, by trace event (self time: nested
// events subtracted) and by JavaScript function (the trace's CPU samples). Printed, never asserted.

const TRACE_CATEGORIES = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8.execute",
  "blink.user_timing",
  "disabled-by-default-v8.cpu_profiler",
];

/** Tasks at least this long are broken down (the long-task threshold). */
const LONG_MS = 50;
const SHOWN = 16;
const START_MARK = "long-task-trace-start";
/** Samples that are not JavaScript: the rest of the main thread's work, shown by trace event. */
const NOT_SCRIPT = new Set(["(program)", "(idle)", "(root)"]);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { name?: unknown; data?: unknown };
}

interface CallFrame {
  functionName?: string;
  url?: string;
  lineNumber: number;
  columnNumber: number;
}

interface ProfileChunk {
  cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] };
  timeDeltas?: number[];
}

interface TaskBreakdown {
  /** The long tasks' durations, ms, longest first. */
  tasks: number[];
  /** Self time by trace event name, ms, summed over the long tasks. */
  events: [string, number][];
  /** Self time by JavaScript function (name @ file:line:column), ms, summed over the long tasks. */
  functions: [string, number][];
}

/** Runs `act` under a trace of `page` and breaks the long tasks of its main thread down. */
async function traceLongTasks(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  /** Where to keep the trace itself (it opens in Chromium's performance panel); not kept when absent. */
  path?: string,
): Promise<TaskBreakdown> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  let buffer: Buffer;
  try {
    // Starting the CPU profiler takes a long task of its own: only what follows the mark counts.
    await page.evaluate(
      (mark) =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() =>
            requestAnimationFrame(() => {
              performance.mark(mark);
              resolve();
            }),
          ),
        ),
      START_MARK,
    );
    await act();
  } finally {
    buffer = await browser.stopTracing();
  }
  if (path !== undefined) writeFileSync(path, buffer);
  const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] };
  return breakdown(parsed.traceEvents);
}

const threadOf = (e: TraceEvent) => `${e.pid}:${e.tid}`;

function add(map: Map<string, number>, key: string, ms: number): void {
  map.set(key, (map.get(key) ?? 0) + ms);
}

function top(map: Map<string, number>): [string, number][] {
  return [...map.entries()].sort((a, b) => b[1] - a[1]).slice(0, SHOWN);
}

function breakdown(all: TraceEvent[]): TaskBreakdown {
  const main = new Set(
    all
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map(threadOf),
  );
  const complete = all.filter((e) => main.has(threadOf(e)) && e.ph === "X" && e.dur !== undefined);
  const start = Math.max(0, ...all.filter((e) => e.name === START_MARK).map((e) => e.ts));
  const runs = complete.filter(
    (e) => (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && e.ts >= start,
  );
  // A task is the outermost run of its thread: tasks nest in the trace.
  runs.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const outer: TraceEvent[] = [];
  for (const e of runs) {
    const holder = outer.findLast((o) => o.pid === e.pid && o.tid === e.tid);
    if (holder === undefined || e.ts >= holder.ts + holder.dur!) outer.push(e);
  }
  const tasks = outer.filter((e) => e.dur! >= LONG_MS * 1000);
  const inLongTask = (pid: number, ts: number) =>
    tasks.some((t) => t.pid === pid && ts >= t.ts && ts < t.ts + t.dur!);

  const events = new Map<string, number>();
  const byThread = new Map<string, TraceEvent[]>();
  for (const e of complete) byThread.set(threadOf(e), [...(byThread.get(threadOf(e)) ?? []), e]);
  for (const list of byThread.values()) {
    list.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const stack: { e: TraceEvent; inner: number }[] = [];
    const closeUpTo = (ts: number) => {
      for (
        let last = stack.at(-1);
        last !== undefined && last.e.ts + last.e.dur! <= ts;
        last = stack.at(-1)
      ) {
        stack.pop();
        if (inLongTask(last.e.pid, last.e.ts)) add(events, last.e.name, (last.e.dur! - last.inner) / 1000);
        const parent = stack.at(-1);
        if (parent !== undefined) parent.inner += last.e.dur!;
      }
    };
    for (const e of list) {
      closeUpTo(e.ts);
      stack.push({ e, inner: 0 });
    }
    closeUpTo(Number.POSITIVE_INFINITY);
  }

  // The samples' times are deltas from their profile's start, on the trace's clock.
  const functions = new Map<string, number>();
  const clock = new Map<string, number>();
  const frames = new Map<string, CallFrame>();
  for (const e of all) {
    const profile = `${e.pid}:${e.id ?? ""}`;
    if (e.name === "Profile") {
      clock.set(profile, (e.args?.data as { startTime?: number } | undefined)?.startTime ?? e.ts);
      continue;
    }
    if (e.name !== "ProfileChunk") continue;
    const data = e.args?.data as ProfileChunk | undefined;
    for (const node of data?.cpuProfile?.nodes ?? []) frames.set(`${profile}:${node.id}`, node.callFrame);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    let ts = clock.get(profile) ?? 0;
    for (let i = 0; i < samples.length; i++) {
      ts += deltas[i] ?? 0;
      const frame = frames.get(`${profile}:${samples[i]}`);
      if (frame === undefined || NOT_SCRIPT.has(frame.functionName ?? "") || !inLongTask(e.pid, ts)) continue;
      add(functions, describe(frame), (deltas[i + 1] ?? deltas[i] ?? 0) / 1000);
    }
    clock.set(profile, ts);
  }

  return {
    tasks: tasks.map((t) => t.dur! / 1000).sort((a, b) => b - a),
    events: top(events),
    functions: top(functions),
  };
}

function describe(frame: CallFrame): string {
  const file = (frame.url ?? "").split("/").pop() ?? "";
  const name = frame.functionName || "(anonymous)";
  return file === "" ? name : `${name} @ ${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`;
}

/** The breakdown as lines to print. */
function formatBreakdown(title: string, b: TaskBreakdown): string {
  const tasks = b.tasks.map((t) => t.toFixed(0)).join(", ");
  const lines = [
    `${title}: ${b.tasks.length} tasks of ${LONG_MS} ms or more (${tasks})`,
    "  by trace event, self ms:",
  ];
  for (const [name, ms] of b.events) lines.push(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
  lines.push("  by JavaScript function, self ms:");
  for (const [name, ms] of b.functions) lines.push(`    ${ms.toFixed(1).padStart(7)}  ${name}`);
  return lines.join("\n");
}

async function measureOnce(ctx: BenchContext, list: List, traced = false): Promise<Scrolled> {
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
    let scrolled: Scrolled = { longest: 0, long: 0 };
    const file =
      TRACE_DIR === undefined ? undefined : join(TRACE_DIR, `${list.name.replaceAll(" ", "_")}.json`);
    const found = await traceLongTasks(
      ctx.browser,
      page,
      async () => {
        scrolled = await scrollAndTime(page);
      },
      file,
    );
    console.log(formatBreakdown(`${list.name}, traced`, found));
    return scrolled;
  } finally {
    await context.close();
    await service.reset();
  }
}

const figure: Figure = {
  title: `Lists of ${ROWS} rows scrolled`,
  async measure(ctx) {
    const out: Measurement[] = [];
    for (const list of LISTS.filter(
      (l) => ONLY === undefined || ONLY.some((word) => l.name.includes(word)),
    )) {
      const runs: Scrolled[] = [];
      if (TRACE) runs.push(await measureOnce(ctx, list, true));
      else for (let run = 0; run < RUNS; run++) runs.push(await measureOnce(ctx, list));
      // Each run's figures beside the median: one slow step on a busy machine shows as such.
      const each = runs.map((r) => `${r.longest.toFixed(0)} (${r.long} over 50 ms)`).join(", ");
      out.push({
        name: `${list.name}: longest task while scrolling`,
        value: median(runs.map((r) => r.longest)),
        unit: "ms",
        note: `${TRACE ? "one traced run" : "median"} of ${each}, ${CPU_SLOWDOWN}x CPU slowdown, 0 = none over 50 ms`,
      });
    }
    return out;
  },
};

export default figure;
