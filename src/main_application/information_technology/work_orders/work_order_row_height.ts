/**
 * The height of each row of the current orders, told from a hidden row of one-letter lines and the
 * font's widths: the list then places and shows each row as it scrolls in, instead of drawing it
 * hidden, measuring it and drawing it again. A row whose lines cannot be told for certain is
 * measured as before.
 */
import { fitsOneLine, fontOf, textWidths, type TextWidths } from "../../../custom_widgets/text_lines";
import { dueDateLine, woText, type WorkOrderMap } from "../../../data_classes/work_order";

/** A row with every line one letter long, drawn hidden beside the list to measure its lines. */
export const PROBE_ROW: WorkOrderMap = {
  name: "X",
  dateopened: "X",
  time: "X",
  address: "X",
  ext: "X",
  des: "X",
  dueDate: "X",
};

/** The texts of a row's lines, as the row shows them. */
export function rowTexts(row: WorkOrderMap) {
  return {
    name: woText(row, "name"),
    opened: `${woText(row, "dateopened")} ${woText(row, "time")}`,
    address: woText(row, "address"),
    ext: woText(row, "ext"),
    des: woText(row, "des"),
    due: dueDateLine(row),
  };
}

/**
 * The rows told when the list opens: some seventy screens of them. Each new word is measured once
 * (a few microseconds), so telling costs at most so much however long the list; rows past these
 * are measured as they come, as a row without a told height is.
 */
const TOLD_ROWS = 500;

interface Line {
  height: number;
  widths: TextWidths[];
}

function heightOf(element: Element): number {
  return element.getBoundingClientRect().height;
}

/** A line of the probe and the fonts of its texts; null where a font cannot be followed. */
function lineOf(element: Element | undefined, texts: Element[]): Line | null {
  if (element === undefined) return null;
  const widths: TextWidths[] = [];
  for (const text of texts) {
    const font = fontOf(text);
    if (font === null) return null;
    widths.push(textWidths(font));
  }
  return { height: heightOf(element), widths };
}

/**
 * The height a line of two texts pushed apart takes: its height on one line, none when both are
 * blank; null when they may not fit side by side.
 */
function spreadHeight(line: Line, left: string, right: string, available: number): number | null {
  const [leftWidths, rightWidths] = line.widths;
  if (leftWidths === undefined || rightWidths === undefined) return null;
  const l = leftWidths.oneLine(left);
  const r = rightWidths.oneLine(right);
  if (l === null || r === null) return null;
  if (l === 0 && r === 0) return 0;
  return fitsOneLine(l + r, available) ? line.height : null;
}

/** Each row's height as the list draws it; null for a row that has to be measured. */
export function workOrderRowHeights(rows: readonly WorkOrderMap[], probe: HTMLElement): (number | null)[] {
  const unknown = () => rows.map(() => null);
  const [first, second, des, due] = [...probe.children];
  const opened = lineOf(first, [...(first?.children ?? [])]);
  const place = lineOf(second, [...(second?.children ?? [])]);
  const description = lineOf(des, des === undefined ? [] : [des]);
  const dueLine = lineOf(due, due === undefined ? [] : [due]);
  if (opened === null || place === null || description === null || dueLine === null) return unknown();
  const available = des!.getBoundingClientRect().width;
  // The row without its lines: padding and border.
  const frame = heightOf(probe) - opened.height - place.height - description.height - dueLine.height;
  if (available <= 0) return unknown();

  return rows.map((row, index) => {
    if (index >= TOLD_ROWS) return null;
    const texts = rowTexts(row);
    const top = spreadHeight(opened, texts.name, texts.opened, available);
    const middle = spreadHeight(place, texts.address, texts.ext, available);
    const lines = description.widths[0]!.lines(texts.des, available);
    const dueWidth = texts.due === null ? 0 : dueLine.widths[0]!.oneLine(texts.due);
    if (top === null || middle === null || lines === null || dueWidth === null) return null;
    if (!fitsOneLine(dueWidth, available)) return null;
    return frame + top + middle + lines * description.height + (texts.due === null ? 0 : dueLine.height);
  });
}
