// Every screen the drawer, its pop-up menus and the form menus open, as a member meets them all day:
// the time from the tap to the screen's first content (its first row, its first field, or its empty
// text) on a slowed-down phone, the first time the screen opens in a session (its code not loaded
// yet) and the second time; and whether opening and closing it five times leaves the page bigger
// (the JS heap, the DOM nodes and the event listeners after a forced garbage collection, the fifth
// round beside the first).
import type { CDPSession, Page } from "playwright";
import { startLocalService } from "../../local-service/server";
import { ControlClient } from "../../local-service/testing/control_client";
import { demoAccount } from "../../local-service/testing/demo_accounts";
import { CPU_SLOWDOWN, median, signIn, type BenchContext, type Figure, type Measurement } from "../harness";
import { SCREEN_WALK } from "../screen_walk";

const MEMBER = demoAccount("1001");
/** Budgets of the open time, ms: the first open of a screen and every later one. */
export const FIRST_OPEN_BUDGET = 200;
export const SECOND_OPEN_BUDGET = 100;
/** How many times each screen opens and closes for the memory figures. */
const ROUNDS = 5;
/** The fifth round may stand this much over the first before the screen counts as growing. */
const GROWTH = 1.1;
/** Only the screens whose names hold one of these comma-separated words ("Directory,Forms"), when set. */
const ONLY = process.env.BENCH_SCREENS?.split(",").filter((word) => word !== "");

type Tap = { kind: "row" | "menu" | "item" | "tile"; name: string };

interface Screen {
  name: string;
  /** From the drawer (or the form menu the screen belongs to) to the screen; the last tap is timed. */
  taps: Tap[];
  /** The form menu the screen's tile is on; it is open while the screen is measured. */
  menu?: string;
}

const row = (name: string): Screen => ({ name, taps: [{ kind: "row", name }] });
const item = (menu: string, name: string, shown = name): Screen => ({
  name: shown,
  taps: [
    { kind: "menu", name: menu },
    { kind: "item", name },
  ],
});
const form = (menu: string, name: string): Screen => ({
  name: `${menu}: ${name}`,
  menu,
  taps: [{ kind: "tile", name }],
});

const SCREENS: Screen[] = [
  item("Emergency Information", "Emergency Contacts"),
  item("Emergency Information", "Emergency Preparedness Plan"),
  item("Information Technology", "Work orders"),
  item("Information Technology", "Employee Access"),
  item("Information Technology", "PM Configuration"),
  row("Benefits"),
  row("Referral Bonus for Life"),
  row("Directory"),
  item("Resident Celebrations", "New Residents"),
  item("Resident Celebrations", "Resident Birthdays"),
  item("Resident Celebrations", "Celebrate a Life"),
  row("Documents"),
  item("Forms", "Human Resources"),
  form("Human Resources", "Employee Payroll Deduction -- Kindlewick Store"),
  form("Human Resources", "Phone-Email log"),
  form("Human Resources", "PTO Cash Out Form"),
  item("Forms", "Supervisor Documents"),
  form("Supervisor Documents", "Employee Counseling Warning Report"),
  item("Forms", "Finance"),
  form("Finance", "Credit Card Log"),
  form("Finance", "Check Request Form"),
  form("Finance", "VMV Petty Cash Request Form"),
  row("Events"),
  item("Helpful Links", "Community Web Site", "Helpful Links: Community Web Site"),
  item("VMV Dining", "Interactive Menus"),
  item("VMV Dining", "PDF Menus"),
  row("MSDS"),
  item("Media", "Staff Media"),
  item("Media", "Video Gallery"),
  row("Contracted Services"),
  item("Messaging", "Send Message"),
  item("Messaging", "View Messages"),
  item("Messaging", "Alert Messages"),
  item("Messaging", "Helpful Links Admin"),
  item("User Admin", "New User"),
  item("User Admin", "Edit Users"),
  item("User Request", "New Request"),
  item("User Request", "My Requests"),
  item("Vehicle Databases", "Resident Vehicle Database"),
  item("Vehicle Databases", "Employee Vehicle Database"),
  item("Risk Management", "Risk Management"),
  item("Risk Management", "My Submissions"),
  item("Risk Management", "Risk Management Admin"),
];

interface Sizes {
  heap: number;
  nodes: number;
  listeners: number;
}

interface ScreenRun {
  first: number;
  second: number;
  found: string;
  /** After the first round and after the last; only in the run that measures memory. */
  memory?: [Sizes, Sizes];
}

type Walk = {
  __screenWalk: {
    openDrawer(): Promise<void>;
    loadsDone(): Promise<void>;
    open(taps: Tap[]): Promise<{ ms: number; found: string }>;
    back(): Promise<void>;
  };
};

const walk = (page: Page) => ({
  openDrawer: () => page.evaluate(() => (window as unknown as Walk).__screenWalk.openDrawer()),
  loadsDone: () => page.evaluate(() => (window as unknown as Walk).__screenWalk.loadsDone()),
  open: (taps: Tap[]) => page.evaluate((t) => (window as unknown as Walk).__screenWalk.open(t), taps),
  back: () => page.evaluate(() => (window as unknown as Walk).__screenWalk.back()),
});

/**
 * The page's sizes after a forced garbage collection, once the page's loads have ended: Chromium
 * keeps a picture that is still loading alive, and with it the closed page it was on.
 */
async function sizes(cdp: CDPSession, w: ReturnType<typeof walk>): Promise<Sizes> {
  await w.loadsDone();
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const counters = await cdp.send("Memory.getDOMCounters");
  return { heap: heap.usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
}

/** The rounds of one screen: two timed, and three more for memory when `cdp` is given. */
async function rounds(
  screen: Screen,
  w: ReturnType<typeof walk>,
  cdp: CDPSession | null,
): Promise<ScreenRun> {
  const first = await w.open(screen.taps);
  await w.back();
  const run: ScreenRun = { first: first.ms, second: Number.NaN, found: first.found };
  const firstRound = cdp ? await sizes(cdp, w) : undefined;
  run.second = (await w.open(screen.taps)).ms;
  await w.back();
  if (cdp && firstRound) {
    // The rounds that only count for memory need no slowdown.
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    for (let round = 3; round <= ROUNDS; round++) {
      await w.open(screen.taps);
      await w.back();
    }
    run.memory = [firstRound, await sizes(cdp, w)];
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  }
  return run;
}

/** One session: signs in, then opens every screen in turn (five rounds each when `memory`). */
async function session(
  ctx: BenchContext,
  origin: string,
  screens: Screen[],
  memory: boolean,
): Promise<Map<string, ScreenRun>> {
  const service = new ControlClient(origin);
  await service.reset();
  const { context, page } = await ctx.openThrottledPage();
  const out = new Map<string, ScreenRun>();
  try {
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(SCREEN_WALK);
    await page.goto(`${origin}/`);
    await signIn(page, MEMBER);
    await page.getByText("VMC Stream", { exact: true }).first().waitFor({ timeout: 30_000 });
    const w = walk(page);
    // A screen that fails to open (or to close) is noted, and the walk goes on from a fresh page.
    const restart = async () => {
      await page.goto(`${origin}/`);
      await page.getByText("VMC Stream", { exact: true }).first().waitFor({ timeout: 30_000 });
      await w.openDrawer();
    };
    await w.openDrawer();
    let menu: string | undefined;
    for (const screen of screens) {
      try {
        // A form's tile is on its menu: that menu is opened (untimed) and stays open for its forms.
        if (screen.menu !== menu) {
          if (menu !== undefined) await w.back();
          menu = undefined;
          if (screen.menu !== undefined) {
            await w.open([...item("Forms", screen.menu).taps]);
            await w.loadsDone();
          }
          menu = screen.menu;
        }
        out.set(screen.name, await rounds(screen, w, memory ? cdp : null));
      } catch (error) {
        console.error(`Screens: ${screen.name} failed:`, error instanceof Error ? error.message : error);
        menu = undefined;
        await restart();
      }
    }
  } finally {
    await context.close();
    await service.reset();
  }
  return out;
}

const MiB = 1024 * 1024;

function growth(first: number, last: number): number {
  return first > 0 ? last / first : Number.NaN;
}

type Runs = Map<string, ScreenRun>[];

/** Per screen, slowest first: the open times over budget, the memory figures, and the counts. */
function report(screens: Screen[], runs: Runs, before: Runs | null): Measurement[] {
  const timed = `median of ${runs.length}, ${CPU_SLOWDOWN}x CPU slowdown`;
  const of = (all: Runs, name: string, pick: (r: ScreenRun) => number) =>
    median(
      all
        .map((r) => r.get(name))
        .filter((r) => r !== undefined)
        .map(pick),
    );
  const out: Measurement[] = [];
  const opens = (which: "first" | "second", budget: number) => {
    const pick = (r: ScreenRun) => r[which];
    const sorted = screens
      .map((s) => ({ s, ms: of(runs, s.name, pick) }))
      .sort((a, b) => (Number.isNaN(a.ms) ? -1 : Number.isNaN(b.ms) ? 1 : b.ms - a.ms));
    for (const { s, ms } of sorted) {
      const found = which === "first" ? `; first content: ${runs[0]?.get(s.name)?.found ?? "none"}` : "";
      const earlier = before ? `; before ${of(before, s.name, pick).toFixed(0)} ms` : "";
      out.push({
        name: `${which} open: ${s.name}`,
        value: ms,
        unit: "ms",
        note: `${timed}${found}${earlier}${ms > budget || Number.isNaN(ms) ? `; over ${budget} ms` : ""}`,
      });
    }
    const over = sorted.filter((f) => !(f.ms <= budget)).map((f) => f.s.name);
    return {
      name: `screens over ${budget} ms at ${which} open`,
      value: over.length,
      unit: "count" as const,
      note: over.join(", "),
    };
  };
  const counts = [opens("first", FIRST_OPEN_BUDGET), opens("second", SECOND_OPEN_BUDGET)];
  const memory = screens
    .map((s) => ({ s, m: runs[0]?.get(s.name)?.memory }))
    .filter((e): e is { s: Screen; m: [Sizes, Sizes] } => e.m !== undefined)
    .map(({ s, m: [a, b] }) => {
      const ratios = [growth(a.heap, b.heap), growth(a.nodes, b.nodes), growth(a.listeners, b.listeners)];
      return { s, a, b, ratios, worst: Math.max(...ratios) };
    })
    .sort((x, y) => y.worst - x.worst);
  for (const { s, a, b, ratios, worst } of memory) {
    const [heap, nodes, listeners] = ratios.map((r) => r.toFixed(2));
    out.push({
      name: `memory: ${s.name}`,
      value: Number(worst.toFixed(2)),
      unit: "ratio",
      note:
        `round ${ROUNDS} / round 1: heap ${(a.heap / MiB).toFixed(2)} → ${(b.heap / MiB).toFixed(2)} MiB (${heap}), ` +
        `nodes ${a.nodes} → ${b.nodes} (${nodes}), listeners ${a.listeners} → ${b.listeners} (${listeners})` +
        (worst > GROWTH ? "; grows" : ""),
    });
  }
  const growing = memory.filter((m) => m.worst > GROWTH).map((m) => m.s.name);
  out.push(...counts, {
    name: `screens growing over ${Math.round((GROWTH - 1) * 100)} % after ${ROUNDS} rounds`,
    value: growing.length,
    unit: "count",
    note: `${growing.join(", ")}${memory.length < screens.length ? `; ${screens.length - memory.length} not measured` : ""}`,
  });
  return out;
}

const figure: Figure = {
  title: "Screens: tap to first content, and memory after five rounds",
  async measure(ctx) {
    const screens = SCREENS.filter((s) => ONLY === undefined || ONLY.some((word) => s.name.includes(word)));
    // BENCH_BEFORE names an older build (its dist folder): its sessions alternate with the app's, so
    // both are timed under the same machine load.
    const beforeDist = process.env.BENCH_BEFORE;
    const beforeService = beforeDist ? await startLocalService({ port: 0, staticDir: beforeDist }) : null;
    const runs: Runs = [];
    const before: Runs = [];
    try {
      for (let run = 0; run < ctx.runs; run++) {
        const started = Date.now();
        if (beforeService) before.push(await session(ctx, beforeService.origin, screens, false));
        runs.push(await session(ctx, ctx.origin, screens, run === 0));
        const took = Math.round((Date.now() - started) / 1000);
        console.error(`Screens: run ${run + 1} of ${ctx.runs} took ${took} s`);
      }
    } finally {
      await beforeService?.close();
    }
    return report(screens, runs, beforeService ? before : null);
  },
};

export default figure;
