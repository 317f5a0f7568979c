/*
 * Checks the stage runner and its result table without starting a process, by passing in a stub
 * for the run and a hand-moved clock.
 */
import { describe, expect, it } from "vitest";
import { runStages, stageTable, STAGES, type Stage } from "./run_tests";

describe("the test stages", () => {
  it("run in order and stop at the first failure, keeping its exit code", async () => {
    const ran: string[] = [];
    let clock = 0;
    const results = await runStages(
      STAGES,
      async (stage: Stage) => {
        ran.push(stage.script);
        // Moves between the runner's two clock readings, so each stage lasts exactly 1500 ms.
        clock += 1500;
        return stage.name === "unit" ? 3 : 0;
      },
      () => clock,
    );
    expect(ran).toEqual(["lint", "typecheck", "test:unit"]);
    expect(results).toEqual([
      { name: "lint", ms: 1500, code: 0 },
      { name: "typecheck", ms: 1500, code: 0 },
      { name: "unit", ms: 1500, code: 3 },
    ]);
  });

  it("print each stage's time and outcome with the total", () => {
    // The total is rounded from the summed milliseconds: 137,400 ms becomes 137 s, shown as 2 min
    // 17 s.
    const table = stageTable([
      { name: "lint", ms: 42_400, code: 0 },
      { name: "screens", ms: 95_000, code: 1 },
    ]);
    expect(table.split("\n")).toEqual([
      "stage          time  result",
      "lint           42 s  passed",
      "screens  1 min 35 s  failed (exit 1)",
      "total    2 min 17 s",
    ]);
  });
});
