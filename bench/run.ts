// `npm run bench` (after `vite build`): runs every figure in bench/figures/ against the built app and
// prints one table. No budget is enforced here; issues name the figures to reach.
// BENCH_RUNS sets the number of runs timed figures take their median over (default 5, at least 5).
// Name figures on the command line to run only those: `npx tsx bench/run.ts first_screen`.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { startLocalService } from "../local-service/server";
import { formatTable } from "../scripts/text_table";
import {
  formatValue,
  launchBrowser,
  openThrottledPage,
  type BenchContext,
  type Figure,
  type Measurement,
} from "./harness";

const here = dirname(fileURLToPath(import.meta.url));
// BENCH_DIST measures another build (an older one beside this, say) with the same figures.
const distDir = resolve(process.env.BENCH_DIST ?? resolve(here, "..", "dist"));
const figuresDir = join(here, "figures");

function isFigure(value: unknown): value is Figure {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.title === "string" && typeof v.measure === "function";
}

async function loadFigures(only: string[]): Promise<{ file: string; figure: Figure }[]> {
  const files = readdirSync(figuresDir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
    .sort();
  const chosen = only.length === 0 ? files : files.filter((f) => only.includes(f.replace(/\.ts$/, "")));
  if (chosen.length === 0) throw new Error(`No figure named ${only.join(", ")} in bench/figures/`);
  const loaded: { file: string; figure: Figure }[] = [];
  for (const file of chosen) {
    const mod: unknown = await import(pathToFileURL(join(figuresDir, file)).href);
    const figure = (mod as { default?: unknown }).default;
    if (!isFigure(figure)) throw new Error(`bench/figures/${file} must export default a Figure`);
    loaded.push({ file, figure });
  }
  return loaded;
}

async function main(): Promise<void> {
  if (!existsSync(join(distDir, "index.html"))) throw new Error("dist/ is missing: run `vite build` first");
  const runs = Math.max(5, Number(process.env.BENCH_RUNS ?? 5) || 5);
  const figures = await loadFigures(process.argv.slice(2));

  const service = await startLocalService({ port: 0, staticDir: distDir });
  const browser = await launchBrowser();
  const ctx: BenchContext = {
    origin: service.origin,
    distDir,
    browser,
    runs,
    openThrottledPage: () => openThrottledPage(browser),
  };

  const rows: string[][] = [["measurement", "value", "how"]];
  let failed = false;
  try {
    for (const { file, figure } of figures) {
      let measurements: Measurement[];
      try {
        measurements = await figure.measure(ctx);
      } catch (error) {
        failed = true;
        console.error(`bench/figures/${file} failed:`, error);
        continue;
      }
      rows.push([`[${figure.title}]`, "", ""]);
      for (const m of measurements) rows.push([`  ${m.name}`, formatValue(m), m.note ?? ""]);
    }
  } finally {
    await browser.close();
    await service.close();
  }
  console.log("");
  console.log(formatTable(rows, [1]));
  if (failed) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
