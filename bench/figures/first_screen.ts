// The first screen beside an empty Ionic React login screen built by the same Vite (bench/baseline/):
// JavaScript (gzip), first and largest contentful paint and long tasks, app and baseline loaded
// one after the other in each run on a slowed-down phone.
import { startLocalService } from "../../local-service/server";
import { baselineDist, buildBaseline } from "../build_baseline";
import { loadFirstScreen, sumOf, type FirstScreenLoad } from "../first_screen_load";
import { CPU_SLOWDOWN, median, type BenchContext, type Figure, type Measurement } from "../harness";

const KiB = 1024;

async function load(ctx: BenchContext, origin: string): Promise<FirstScreenLoad> {
  const { context, page } = await ctx.openThrottledPage();
  try {
    return await loadFirstScreen(page, `${origin}/`);
  } finally {
    await context.close();
  }
}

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
    await buildBaseline();
    const baselineService = await startLocalService({ port: 0, staticDir: baselineDist });
    const app: FirstScreenLoad[] = [];
    const baseline: FirstScreenLoad[] = [];
    try {
      for (let run = 0; run < ctx.runs; run++) {
        app.push(await load(ctx, ctx.origin));
        baseline.push(await load(ctx, baselineService.origin));
      }
    } finally {
      await baselineService.close();
    }
    const timed = `median of ${ctx.runs}, ${CPU_SLOWDOWN}x CPU slowdown`;
    const of = (loads: FirstScreenLoad[], pick: (l: FirstScreenLoad) => number) => median(loads.map(pick));
    const js = (loads: FirstScreenLoad[]) => sumOf(loads[0]!.scripts) / KiB;
    return [
      ...compare("first-screen JS (gzip -9)", "KiB", js(app), js(baseline), `${app[0]!.scripts.size} files`),
      ...compare(
        "first contentful paint",
        "ms",
        of(app, (l) => l.fcp),
        of(baseline, (l) => l.fcp),
        timed,
      ),
      ...compare(
        "largest contentful paint",
        "ms",
        of(app, (l) => l.lcp),
        of(baseline, (l) => l.lcp),
        timed,
      ),
      ...compare(
        "long tasks over 50 ms",
        "ms",
        of(app, (l) => l.longTasks),
        of(baseline, (l) => l.longTasks),
        timed,
      ),
    ];
  },
};

export default figure;
