import { describe, expect, it } from "vitest";
import { render } from "vitest-browser-react";
import { ScrolledRows } from "./scrolled_rows";

const ROW_PX = 40;
const SCREEN_PX = 400;
const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i}`);

/** 1,000 rows of 40 px in a scroll view of 400 px (ten rows a screen); counts each row's drawing. */
async function longList(
  keepRows: boolean,
  heights: { rowHeight?: number; rowHeights?: (rows: readonly string[]) => (number | null)[] } = {},
) {
  const draws = new Map<string, number>();
  await render(
    <div data-testid="view" style={{ height: SCREEN_PX, overflowY: "auto" }}>
      <ScrolledRows rows={ROWS} role="list" keepRows={keepRows} {...heights}>
        {(row) => {
          draws.set(row, (draws.get(row) ?? 0) + 1);
          return (
            <div role="listitem" style={{ height: ROW_PX }}>
              {row}
            </div>
          );
        }}
      </ScrolledRows>
    </div>,
  );
  const view = document.querySelector<HTMLElement>("[data-testid=view]")!;
  const drawn = () => [...document.querySelectorAll("[role=listitem]")].map((r) => r.textContent);
  return { view, draws, drawn };
}

/** Each row's height told, but for every seventh row, which is measured. */
const told = (rows: readonly string[]) => rows.map((_, i) => (i % 7 === 3 ? null : ROW_PX));

describe("ScrolledRows", () => {
  it("draws the rows ahead of the screen up to one and a half screens past it, and no further", async () => {
    const { view, drawn } = await longList(false);
    // Up to 400 + 1.5 x 400 px: rows 0 to 25 (the row at 1,000 px included).
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 25");
    expect(drawn()).not.toContain("Row 27");

    // Scrolled on, the span follows: rows ahead of the new place, none of the first screen.
    view.scrollTop = 50 * ROW_PX;
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 75");
    expect(drawn()).not.toContain("Row 5");
    expect(drawn().length).toBeLessThan(60);

    // Scrolled back up, the rows above are drawn ahead instead.
    view.scrollTop = 40 * ROW_PX;
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 25");
    expect(drawn()).not.toContain("Row 75");
  });

  it("lets go of the rows held at the old place in the same step as a jump away", async () => {
    const { view, drawn } = await longList(false);
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 25");
    view.scrollTop = view.scrollHeight;
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 999");
    expect(drawn()).not.toContain("Row 0");
    expect(drawn()).not.toContain("Row 25");
  });

  it("with keepRows, does not draw a row again while it stays on screen", async () => {
    const { view, draws, drawn } = await longList(true);
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 25");
    const before = draws.get("Row 12");
    view.scrollTop = 3 * ROW_PX;
    // The step is done once the row it brought in is drawn.
    await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 28");
    expect(drawn()).toContain("Row 12");
    expect(draws.get("Row 12")).toBe(before);
  });

  it.each([
    { heights: "one for all", given: { rowHeight: ROW_PX }, hiddenOnArrival: false },
    { heights: "told row by row", given: { rowHeights: told }, hiddenOnArrival: false },
    { heights: "not given", given: {}, hiddenOnArrival: true },
  ])(
    "with heights $heights, rows come in hidden until measured: $hiddenOnArrival",
    async ({ given, hiddenOnArrival }) => {
      const { view, drawn } = await longList(false, given);
      await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 25");
      // How each row's holder looked when the row came into the page, before any measuring.
      const arrivals: { row: string; hidden: boolean; top: string }[] = [];
      const watch = new MutationObserver((records) => {
        for (const record of records) {
          for (const node of record.addedNodes) {
            const item = node instanceof HTMLElement ? node.querySelector("[role=listitem]") : null;
            if (item === null || !(node instanceof HTMLElement)) continue;
            arrivals.push({
              row: item.textContent,
              hidden: node.style.visibility === "hidden",
              top: node.style.top,
            });
          }
        }
      });
      watch.observe(document.querySelector("[role=list]")!, { childList: true, subtree: true });
      view.scrollTop = 500 * ROW_PX;
      await expect.poll(drawn, { timeout: 5_000 }).toContain("Row 505");
      watch.disconnect();
      const arrived = arrivals.find((a) => a.row === "Row 505");
      expect(arrived?.hidden).toBe(hiddenOnArrival);
      if (!hiddenOnArrival) expect(arrived?.top).toBe(`${505 * ROW_PX}px`);
    },
  );
});
