// The first screen beside an empty Ionic React login screen built by the same Vite (bench/baseline/):
// JavaScript (gzip), first and largest contentful paint and long tasks, app and baseline loaded
// one after the other in each run on a slowed-down phone.
import { startLocalService } from "../../local-service/server";
import { baselineDist, buildBaseline } from "../build_baseline";
import { loadFirstScreen, sumOf, type FirstScreenLoad } from "../first_screen_load";
import { CPU_SLOWDOWN, median, type BenchContext, type Figure, type Measurement } from "../harness";

const KiB = 1024;

/**
 * Loads one build in a page of its own, so that no load starts from the previous one's page. The
 * context is closed even when the load throws, or it would stay open beside the loads that follow
 * and disturb their timing.
 */
async function load(ctx: BenchContext, origin: string): Promise<FirstScreenLoad> {
  const { context, page } = await ctx.openThrottledPage();
  try {
    return await loadFirstScreen(page, `${origin}/`);
  } finally {
    await context.close();
  }
}

/**
 * Turns a pair of values into three rows. 180 against 120 gives a ratio of 1.5; a baseline of 0,
 * possible for long tasks, gives NaN instead of a division by zero.
 */
function compare(
  name: string,
  unit: Measurement["unit"],
  app: number,
  baseline: number,
  note: string,
): Measurement[] {
  const ratio = baseline > 0 ? app / baseline : Number.NaN;
  return [
    { name: `${name}: app`, value: app, unit, note },
    { name: `${name}: baseline`, value: baseline, unit },
    { name: `${name}: ratio`, value: Number(ratio.toFixed(2)), unit: "ratio" },
  ];
}

const figure: Figure = {
  title: "First screen: app beside an empty Ionic login screen",
  async measure(ctx) {
    // Has to finish before the service below starts to be used, because it empties and refills the
    // folder that service hands out.
    await buildBaseline();
    const baselineService = await startLocalService({ port: 0, staticDir: baselineDist });
    // BENCH_BEFORE names an older build (its dist folder) to load in the same runs, so a change is
    // compared under the same machine load as the app and the baseline.
    const beforeDist = process.env.BENCH_BEFORE;
    const beforeService = beforeDist ? await startLocalService({ port: 0, staticDir: beforeDist }) : null;
    const app: FirstScreenLoad[] = [];
    const baseline: FirstScreenLoad[] = [];
    const before: FirstScreenLoad[] = [];
    try {
      // One load of each build per run, in a fixed order, keeps the medians comparable when the
      // machine's speed drifts.
      for (let run = 0; run < ctx.runs; run++) {
        if (beforeService) before.push(await load(ctx, beforeService.origin));
        app.push(await load(ctx, ctx.origin));
        baseline.push(await load(ctx, baselineService.origin));
      }
    } finally {
      // Closes the services started here; the one behind `ctx.origin` belongs to the caller and is
      // left running.
      await baselineService.close();
      await beforeService?.close();
    }
    const timed = `median of ${ctx.runs}, ${CPU_SLOWDOWN}x CPU slowdown`;
    // The median is taken for each metric apart, so the paint times reported together may come
    // from different runs.
    const of = (loads: FirstScreenLoad[], pick: (l: FirstScreenLoad) => number) => median(loads.map(pick));
    // Sizes are read from the first run's load rather than as a median, so at least one run is
    // needed.
    const js = (loads: FirstScreenLoad[]) => sumOf(loads[0]!.firstScreen) / KiB;
    // Without an older build this gives an empty list, which spreads into the result as no rows at
    // all. `pick` receives the whole list of loads, so the same function serves both the older
    // build and the baseline.
    const earlier = (name: string, unit: Measurement["unit"], pick: (loads: FirstScreenLoad[]) => number) =>
      before.length === 0
        ? []
        : [
            { name: `${name}: before`, value: pick(before), unit, note: beforeDist },
            {
              name: `${name}: before / baseline`,
              value: Number((pick(before) / pick(baseline)).toFixed(2)),
              unit: "ratio" as const,
            },
          ];
    // Adapts a reader of one load to the list form that `earlier` expects, with the median in
    // between.
    const timedOf = (pick: (l: FirstScreenLoad) => number) => (loads: FirstScreenLoad[]) => of(loads, pick);
    // What was fetched beyond the first screen, by subtraction: 260 KiB of scripts with 180 KiB
    // for the first screen leaves 80.
    const later = (loads: FirstScreenLoad[]) =>
      (sumOf(loads[0]!.scripts) - sumOf(loads[0]!.firstScreen)) / KiB;
    const laterFiles = app[0]!.scripts.size - app[0]!.firstScreen.size;
    return [
      ...compare(
        "first-screen JS (gzip -9)",
        "KiB",
        js(app),
        js(baseline),
        `${app[0]!.firstScreen.size} files asked for before the login button`,
      ),
      ...earlier("first-screen JS (gzip -9)", "KiB", js),
      {
        name: "JS prefetched after the first screen: app",
        value: later(app),
        unit: "KiB",
        note: `${laterFiles} files asked for once it showed (session code, idle prefetch)`,
      },
      { name: "JS prefetched after the first screen: baseline", value: later(baseline), unit: "KiB" },
      ...compare(
        "first contentful paint",
        "ms",
        of(app, (l) => l.fcp),
        of(baseline, (l) => l.fcp),
        timed,
      ),
      ...earlier(
        "first contentful paint",
        "ms",
        timedOf((l) => l.fcp),
      ),
      ...compare(
        "largest contentful paint",
        "ms",
        of(app, (l) => l.lcp),
        of(baseline, (l) => l.lcp),
        timed,
      ),
      ...earlier(
        "largest contentful paint",
        "ms",
        timedOf((l) => l.lcp),
      ),
      ...compare(
        "long tasks over 50 ms",
        "ms",
        of(app, (l) => l.longTasks),
        of(baseline, (l) => l.longTasks),
        timed,
      ),
      ...earlier(
        "long tasks over 50 ms",
        "ms",
        timedOf((l) => l.longTasks),
      ),
    ];
  },
};

export default figure;
