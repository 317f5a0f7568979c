// What the main thread did in its long tasks, from a Chromium trace: time by trace event (self
// time: nested events subtracted) and by JavaScript function (from the trace's CPU samples).
// Printed by figures that take a trace on request; never asserted.
import { writeFileSync } from "node:fs";
import type { Browser, Page } from "playwright";

const CATEGORIES = [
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

export interface TaskBreakdown {
  /** The long tasks' durations, ms, longest first. */
  tasks: number[];
  /** Self time by trace event name, ms, summed over the long tasks. */
  events: [string, number][];
  /** Self time by JavaScript function (name @ file:line:column), ms, summed over the long tasks. */
  functions: [string, number][];
}

/** Runs `act` under a trace of `page` and breaks the long tasks of its main thread down. */
export async function traceLongTasks(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
  /** Where to keep the trace itself (it opens in Chromium's performance panel); not kept when absent. */
  path?: string,
): Promise<TaskBreakdown> {
  await browser.startTracing(page, { categories: CATEGORIES });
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

export function breakdown(all: TraceEvent[]): TaskBreakdown {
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
export function formatBreakdown(title: string, b: TaskBreakdown): string {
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
