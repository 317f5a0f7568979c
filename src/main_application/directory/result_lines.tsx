/**
 * The directory's results as lines: a heading per category, then its entries two to a line, drawn
 * through a virtualiser inside the page's scroll view, so a thousand results put only the lines on
 * screen into the page.
 */
import type { CSSProperties, ReactElement } from "react";
import { ScrolledRows } from "../../custom_widgets/scrolled_rows";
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

// A line's layout stays inside it while lines come and go during a scroll.
const LINE: CSSProperties = { contain: "layout style" };

export function ScrolledLines(props: { lines: ResultLine[]; children: (line: ResultLine) => ReactElement }) {
  return (
    <ScrolledRows rows={props.lines} keepRows>
      {(line) => (
        <div className="directory-line" style={LINE}>
          {props.children(line)}
        </div>
      )}
    </ScrolledRows>
  );
}
