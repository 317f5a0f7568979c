/*
 * Checks how runStages orders, overlaps, stops and times stages, and how stageTable prints the
 * outcome, without starting an npm script. The first two tests drive the real STAGES list through
 * fakeRun, which swaps in a stage runner that records what it sees and a hand-driven clock. The
 * timing test uses real timers instead, and the table test feeds in fixed results.
 */
import { describe, expect, it } from "vitest";
import { runStages, stageTable, STAGES, type Stage } from "./run_tests";

/** Runs STAGES, failing the stage named `failing` with exit code 3. */
async function fakeRun(failing: string) {
  const started: string[] = [];
  const alone: Record<string, boolean> = {};
  let clock = 0;
  let running = 0;
  let most = 0;
  const run = await runStages(
    STAGES,
    async (stage: Stage, runsAlone: boolean) => {
      started.push(stage.script);
      alone[stage.name] = runsAlone;
      running++;
      // The peak of overlapping stages: 3 for the grouped step, while stages run alone never raise
      // it above 1.
      most = Math.max(most, running);
      // Every stage of a step has started before the first of them ends.
      await new Promise((resolve) => setTimeout(resolve, 0));
      running--;
      clock += 1000;
      return stage.name === failing ? 3 : 0;
    },
    () => clock,
  );
  return { run, started, alone, most };
}

describe("the test stages", () => {
  it("run lint, the type check and the unit tests side by side, the browser stages alone, in order", async () => {
    const { run, started, alone, most } = await fakeRun("");
    expect(most).toBe(3);
    expect(started).toEqual(["lint", "typecheck", "test:unit", "test:screens", "test:e2e", "bench:check"]);
    expect(alone).toEqual({
      lint: false,
      typecheck: false,
      unit: false,
      screens: true,
      e2e: true,
      "bundle budgets": true,
    });
    expect(run.results.map((r) => r.code)).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it("stop after the step with a failing stage, keeping its exit code", async () => {
    const { run, started } = await fakeRun("typecheck");
    // The stages beside the failing one run to their end; nothing after them starts.
    expect(started).toEqual(["lint", "typecheck", "test:unit"]);
    // A failure is a resolved exit code, not a rejection, so Promise.all still yields all three
    // results, in stage order.
    expect(run.results.map((r) => [r.name, r.code])).toEqual([
      ["lint", 0],
      ["typecheck", 3],
      ["unit", 0],
    ]);
  });

  it("time each stage from its own start and the run from the first start to the last end", async () => {
    // No clock is passed, so runStages measures with performance.now.
    const run = await runStages(
      [
        { name: "a", script: "a", group: "g" },
        { name: "b", script: "b", group: "g" },
        { name: "c", script: "c" },
      ],
      async (stage) => {
        await new Promise((resolve) =>
          setTimeout(resolve, stage.name === "a" ? 100 : stage.name === "b" ? 50 : 10),
        );
        return 0;
      },
    );
    const [a, b, c] = run.results;
    expect(a!.ms).toBeGreaterThan(b!.ms);
    // a and b overlapped: the run took less than the stages' sum.
    expect(run.ms).toBeLessThan(a!.ms + b!.ms + c!.ms);
    // c waits for the slower of a and b, so the run takes about 100 + 10 ms, against a sum of
    // about 160; 1 ms is slack.
    expect(run.ms).toBeGreaterThanOrEqual(a!.ms + c!.ms - 1);
  });

  it("print each stage's time and outcome with the time of the whole run", () => {
    const table = stageTable({
      results: [
        { name: "lint", ms: 42_400, code: 0 },
        { name: "screens", ms: 95_000, code: 1 },
      ],
      ms: 137_400,
    });
    // Times round to whole seconds before splitting: 137,400 ms becomes 137 s, so 2 min 17 s.
    expect(table.split("\n")).toEqual([
      "stage          time  result",
      "lint           42 s  passed",
      "screens  1 min 35 s  failed (exit 1)",
      "total    2 min 17 s",
    ]);
  });
});
