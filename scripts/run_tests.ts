// `npm test`: lint, type-check, unit, screens and end-to-end tests, then the bundle budgets on the
// build the end-to-end stage made, in that order. Lint, the type check and the unit tests need no
// browser and share nothing, so they run side by side; the browser stages run alone, each using
// half the cores. Stops after the first step with a failing stage, with its exit code, and prints
// how long each stage took.
import { spawn } from "node:child_process";
import { constants } from "node:os";
import { pathToFileURL } from "node:url";
import { formatTable } from "./text_table";

export interface Stage {
  name: string;
  /** The npm script that runs it. */
  script: string;
  /** Stages next to each other with the same group run side by side. */
  group?: string;
}

export const STAGES: Stage[] = [
  { name: "lint", script: "lint", group: "node" },
  { name: "typecheck", script: "typecheck", group: "node" },
  { name: "unit", script: "test:unit", group: "node" },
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

export interface StagesRun {
  /** The stages run, in the order of `stages`. */
  results: StageResult[];
  /** From the first start to the last end: less than the stages' sum where some ran side by side. */
  ms: number;
}

/** The stages in steps: a group's neighbours together, every other stage alone. */
export function steps(stages: Stage[]): Stage[][] {
  const out: Stage[][] = [];
  for (const stage of stages) {
    const last = out.at(-1);
    if (stage.group !== undefined && last?.[0]?.group === stage.group) last.push(stage);
    else out.push([stage]);
  }
  return out;
}

/**
 * Runs the steps one after the other, each step's stages side by side, until a step has a failing
 * stage; `run` answers a stage's exit code, and is told whether the stage runs alone.
 */
export async function runStages(
  stages: Stage[],
  run: (stage: Stage, alone: boolean) => Promise<number>,
  now: () => number = () => performance.now(),
): Promise<StagesRun> {
  const results: StageResult[] = [];
  const start = now();
  for (const step of steps(stages)) {
    const done = await Promise.all(
      step.map(async (stage) => {
        const began = now();
        const code = await run(stage, step.length === 1);
        return { name: stage.name, ms: now() - began, code };
      }),
    );
    results.push(...done);
    if (done.some((r) => r.code !== 0)) break;
  }
  return { results, ms: now() - start };
}

function duration(ms: number): string {
  const seconds = Math.round(ms / 1000);
  return seconds < 60
    ? `${seconds} s`
    : `${Math.floor(seconds / 60)} min ${String(seconds % 60).padStart(2, "0")} s`;
}

/** The table printed at the end: each stage run, its time and outcome, and the time of the whole run. */
export function stageTable(run: StagesRun): string {
  const rows = [["stage", "time", "result"]];
  for (const r of run.results)
    rows.push([r.name, duration(r.ms), r.code === 0 ? "passed" : `failed (exit ${r.code})`]);
  rows.push(["total", duration(run.ms), ""]);
  return formatTable(rows, [1]);
}

/**
 * Runs the stage's npm script. A stage beside others writes into a buffer that is printed once it
 * ends, so the logs of stages running together do not interleave.
 */
function npmRun(stage: Stage, alone: boolean): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn("npm", ["run", stage.script], {
      stdio: alone ? "inherit" : ["ignore", "pipe", "pipe"],
    });
    const output: Buffer[] = [];
    let ended = false;
    child.stdout?.on("data", (chunk: Buffer) => output.push(chunk));
    child.stderr?.on("data", (chunk: Buffer) => output.push(chunk));
    const end = (code: number) => {
      if (ended) return;
      ended = true;
      if (!alone) process.stdout.write(`\n=== ${stage.name}\n${Buffer.concat(output).toString()}`);
      resolve(code);
    };
    child.on("error", () => end(1));
    // A stage killed by a signal fails with the code a shell gives it.
    child.on("close", (code, signal) => end(code ?? 128 + (signal ? constants.signals[signal] : 0)));
  });
}

async function main(): Promise<void> {
  const run = await runStages(STAGES, npmRun);
  console.log(`\n${stageTable(run)}`);
  process.exitCode = run.results.find((r) => r.code !== 0)?.code ?? 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) void main();
