/**
 * The directory's results as lines: a heading per category, then its entries two to a line, drawn
 * through a virtualiser inside the page's scroll view, so a thousand results put only the lines on
 * screen into the page.
 */
import { useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { Virtualizer } from "virtua";
import type { JsonRecord } from "../../classes/decode";

export type Category = "residents" | "team" | "campus";

export const HEADINGS: Record<Category, string> = {
  residents: "Residents",
  team: "Team Members",
  campus: "Campus Members",
};

const PER_LINE = 2;

export type ResultLine =
  | { kind: "heading"; category: Category }
  | { kind: "entries"; category: Category; entries: { record: JsonRecord; index: number }[] };

/** Headings and lines in category order; a category without entries has no heading. */
export function resultLines(results: Record<Category, JsonRecord[]>): ResultLine[] {
  const lines: ResultLine[] = [];
  for (const category of ["residents", "team", "campus"] as const) {
    const records = results[category];
    if (records.length === 0) continue;
    lines.push({ kind: "heading", category });
    for (let start = 0; start < records.length; start += PER_LINE) {
      const entries = records
        .slice(start, start + PER_LINE)
        .map((record, i) => ({ record, index: start + i }));
      lines.push({ kind: "entries", category, entries });
    }
  }
  return lines;
}

/**
 * Up to this many lines are all kept in the page (a search for a name, a day's orders), so the
 * page can be searched and read whole; longer lists draw only a window.
 */
const KEPT_WHOLE = 100;

/** The nearest ancestor that scrolls vertically; null when none does. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

export function ScrolledLines(props: { lines: ResultLine[]; children: (line: ResultLine) => ReactElement }) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const count = props.lines.length;
  const allDrawn = useMemo(
    () => (count <= KEPT_WHOLE ? Array.from({ length: count }, (_, i) => i) : undefined),
    [count],
  );
  const [margin, setMargin] = useState<number | null>(null);

  // Where the lines start within the scroll view: the search field and tabs above them scroll too.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null) return;
    scroller.current ??= scrollingAncestor(element);
    const view = scroller.current;
    if (view === null) return;
    const top = element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    if (margin === null || Math.abs(margin - top) >= 1) setMargin(top);
  }, [props.lines, margin]);

  return (
    <div ref={anchor}>
      {margin !== null && (
        <Virtualizer data={props.lines} keepMounted={allDrawn} scrollRef={scroller} startMargin={margin}>
          {(line) => <div className="directory-line">{props.children(line)}</div>}
        </Virtualizer>
      )}
    </div>
  );
}
