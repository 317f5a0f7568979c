// `npm test`: lint, type-check, unit, screens and end-to-end tests, then the bundle budgets on the
// build the end-to-end stage made, in that order. Stops at the first stage that fails, with its
// exit code, and prints how long each stage took.
import { spawn } from "node:child_process";
import { constants } from "node:os";
import { pathToFileURL } from "node:url";
import { formatTable } from "./text_table";

export interface Stage {
  name: string;
  /** The npm script that runs it. */
  script: string;
}

export const STAGES: Stage[] = [
  { name: "lint", script: "lint" },
  { name: "typecheck", script: "typecheck" },
  { name: "unit", script: "test:unit" },
  { name: "screens", script: "test:screens" },
  { name: "e2e", script: "test:e2e" },
  { name: "bundle budgets", script: "bench:check" },
];

export interface StageResult {
  name: string;
  ms: number;
  /** The stage's exit code (0: passed). */
  code: number;
}

/** Runs the stages one after the other until one fails; `run` answers a stage's exit code. */
export async function runStages(
  stages: Stage[],
  run: (stage: Stage) => Promise<number>,
  now: () => number = () => performance.now(),
): Promise<StageResult[]> {
  const results: StageResult[] = [];
  for (const stage of stages) {
    const start = now();
    const code = await run(stage);
    results.push({ name: stage.name, ms: now() - start, code });
    if (code !== 0) break;
  }
  return results;
}

function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60
    ? `${seconds} s`
    : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, "0")} s`;
}

/** The table printed at the end: each stage run, its time and outcome, and the total. */
export function stageTable(results: StageResult[]): string {
  const rows = [["stage", "time", "result"]];
  for (const r of results)
    rows.push([r.name, duration(r.ms), r.code === 0 ? "passed" : `failed (exit ${r.code})`]);
  rows.push(["total", duration(results.reduce((sum, r) => sum + r.ms, 0)), ""]);
  return formatTable(rows, [1]);
}

function npmRun(stage: Stage): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", stage.script], { stdio: "inherit" });
    child.on("error", () => resolve(1));
    // A stage killed by a signal fails with the code a shell gives it.
    child.on("exit", (code, signal) => resolve(code ?? 128 + (signal ? constants.signals[signal] : 0)));
  });
}

async function main(): Promise<void> {
  const results = await runStages(STAGES, npmRun);
  console.log(`\n${stageTable(results)}`);
  process.exitCode = results.find((r) => r.code !== 0)?.code ?? 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
