/**
 * A long list of rows drawn through a virtualiser inside the page's own scroll view: only the rows
 * on screen (and a little around them) are in the page, however many there are.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { flushSync } from "react-dom";
import { Virtualizer, type CacheSnapshot, type VirtualizerHandle } from "virtua";
import { afterNextPaint } from "./after_paint";
import "./scrolled_rows.css";

/**
 * Up to this many lines are all kept in the page (a search for a name, a day's orders), so the
 * page can be searched and read whole; longer lists draw only a window.
 */
const KEPT_WHOLE = 100;

/** How far past the screen, in screens, the rows ahead of a scroll are drawn between its frames. */
const AHEAD_SCREENS = 1.5;
/**
 * Rows drawn in one slice, as a part of a screen: short rows come more to a slice. Each slice is a
 * task of its own, shorter than a step: a step of a fast scroll then meets rows already drawn
 * instead of drawing a screenful at once.
 */
const SLICE_SCREENS = 0.6;

interface Span {
  from: number;
  to: number;
}

/** The next span towards `target`: grown ahead by a slice, dropped behind; restarted when apart. */
function nextSpan(held: Span | null, target: Span, shown: Span, down: boolean, perSlice: number): Span {
  if (held === null || held.to < target.from || held.from > target.to) {
    return down
      ? { from: shown.from, to: Math.min(target.to, shown.to + perSlice) }
      : { from: Math.max(target.from, shown.from - perSlice), to: shown.to };
  }
  return down
    ? {
        from: Math.max(held.from, target.from),
        to: Math.min(target.to, Math.max(held.to, shown.to) + perSlice),
      }
    : {
        from: Math.max(target.from, Math.min(held.from, shown.from) - perSlice),
        to: Math.min(held.to, target.to),
      };
}

/** Follows a virtualiser's scroll and grows the span of rows drawn ahead of it, a slice a frame. */
class RowsAhead {
  private list: VirtualizerHandle | null = null;
  /** The virtualiser's `ref`. */
  readonly attach = (list: VirtualizerHandle | null): void => {
    this.list = list;
  };
  private count = 0;
  private enabled = false;
  private held: Span | null = null;
  private motion = { offset: 0, down: true };
  private pending: (() => void) | null = null;

  constructor(private readonly show: (span: Span | null) => void) {}

  /** New rows: the held places belong to the old ones. */
  restart(count: number, enabled: boolean): void {
    this.stop();
    this.count = count;
    this.enabled = enabled;
    this.held = null;
    this.show(null);
    this.schedule();
  }

  stop(): void {
    this.pending?.();
    this.pending = null;
  }

  readonly onScroll = (offset: number): void => {
    const moved = offset - this.motion.offset;
    if (moved !== 0) this.motion = { offset, down: moved > 0 };
    const list = this.list;
    if (this.held !== null && list !== null) {
      const from = list.findItemIndex(offset);
      const to = list.findItemIndex(offset + list.viewportSize);
      // A jump away (to the end, say): the rows held at the old place go with the same step,
      // not a frame later.
      if (this.held.to < from || this.held.from > to) {
        this.held = null;
        flushSync(() => this.show(null));
      }
    }
    this.schedule();
  };

  private schedule(): void {
    // In a task of its own after the next frame, not only when the page is idle: a page busy with
    // a fast scroll has no idle time. One slice a frame: the rows of a slice are laid out and
    // painted in the frame after it, so slices that ran together would make that frame long.
    this.pending ??= afterNextPaint(this.slice);
  }

  private readonly slice = (): void => {
    this.pending = null;
    const list = this.list;
    if (list === null || this.count === 0 || !this.enabled) return;
    const offset = list.scrollOffset;
    const screen = list.viewportSize;
    const { down } = this.motion;
    const last = this.count - 1;
    const shown = {
      from: list.findItemIndex(offset),
      to: Math.min(last, list.findItemIndex(offset + screen)),
    };
    const target = down
      ? { from: shown.from, to: Math.min(last, list.findItemIndex(offset + screen * (1 + AHEAD_SCREENS))) }
      : { from: list.findItemIndex(Math.max(0, offset - screen * AHEAD_SCREENS)), to: shown.to };
    const rowPx = list.scrollSize / this.count;
    const perSlice = Math.max(1, Math.round((screen * SLICE_SCREENS) / rowPx));
    const next = nextSpan(this.held, target, shown, down, perSlice);
    this.held = next;
    this.show(next);
    if (next.from !== target.from || next.to !== target.to) this.schedule();
  };
}

/**
 * Rows ahead of the scroll, drawn a slice at a time between the frames of a scroll, for a
 * virtualiser's `keepMounted` (with `always`, the rows that stay drawn anyway); pass `attach` as
 * its `ref` and `onScroll` to it. A new `rows` starts again from the screen. Nothing is drawn
 * ahead while `drawAhead` is false.
 */
export function useRowsAhead(
  rows: readonly unknown[],
  always?: readonly number[],
  drawAhead = true,
): {
  attach: (list: VirtualizerHandle | null) => void;
  onScroll: (offset: number) => void;
  keepMounted: number[] | undefined;
} {
  const [span, setSpan] = useState<Span | null>(null);
  const [ahead] = useState(
    () =>
      new RowsAhead((next) =>
        setSpan((previous) =>
          previous === next || (previous?.from === next?.from && previous?.to === next?.to) ? previous : next,
        ),
      ),
  );
  const count = rows.length;

  useEffect(() => {
    ahead.restart(count, drawAhead);
    return () => ahead.stop();
  }, [ahead, rows, count, drawAhead]);

  const keepMounted = useMemo(() => {
    if (span === null) return always === undefined ? undefined : [...always];
    const kept = new Set(always);
    for (let index = span.from; index <= Math.min(span.to, count - 1); index++) kept.add(index);
    return [...kept].sort((a, b) => a - b);
  }, [span, always, count]);

  return { attach: ahead.attach, onScroll: ahead.onScroll, keepMounted };
}

/** The nearest ancestor that scrolls vertically; null when none does. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** `render` that gives the same element for the same row at the same place, once drawn. */
function keptRenderer<T>(
  render: (row: T, index: number) => ReactElement,
): (row: T, index: number) => ReactElement {
  const kept = new Map<number, { row: T; element: ReactElement }>();
  return (row, index) => {
    const held = kept.get(index);
    if (held !== undefined && held.row === row) return held.element;
    const element = render(row, index);
    kept.set(index, { row, element });
    return element;
  };
}

/**
 * `render` with each row's element kept until the rows or `render` change. The virtualiser asks
 * for every drawn row at each step of a scroll; the same element lets React skip the rows that
 * stay on screen, so a step costs only the rows that come in.
 */
export function useKeptRows<T>(
  rows: readonly T[],
  render: (row: T, index: number) => ReactElement,
): (row: T, index: number) => ReactElement {
  // Afresh for new rows or a new `render`: what a row shows may depend on either.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- new rows start afresh
  return useMemo(() => keptRenderer(render), [rows, render]);
}

/**
 * The virtualiser's record of its rows' heights with every row at `height`: it then places and
 * shows each row as it comes, where a row of unknown height is drawn hidden, measured and drawn
 * again. The record is virtua's own (its sizes, then the size of a row not yet measured).
 */
function sameHeights(count: number, height: number): CacheSnapshot {
  return [new Array<number>(count).fill(height), height] as unknown as CacheSnapshot;
}

/** The same record with each row's own height; a row without one (null) is measured as it comes. */
function knownHeights(heights: readonly (number | null)[]): CacheSnapshot | undefined {
  const known = heights.filter((h): h is number => h !== null).sort((a, b) => a - b);
  if (known.length === 0) return undefined;
  // Virtua's code for a row not measured yet; the common height stands in for it meanwhile.
  const sizes = heights.map((h) => h ?? -1);
  return [sizes, known[Math.floor(known.length / 2)]] as unknown as CacheSnapshot;
}

interface Host<T> {
  /** Where the rows start within the scroll view. */
  margin: number;
  /** The rows `heights` was told for, and what it told; the virtualiser starts afresh with each. */
  rows: readonly T[] | null;
  heights: CacheSnapshot | undefined;
  start: number;
}

export function ScrolledRows<T>(props: {
  rows: readonly T[];
  children: (row: T, index: number) => ReactElement;
  role?: string;
  /**
   * Rows that stay on screen are not drawn again at each step of a scroll. For rows of plain
   * elements: Ionic items drawn this way lost their role and tap.
   */
  keepRows?: boolean;
  /** The height in pixels of every row, when all rows have one (fixed in their style). */
  rowHeight?: number;
  /**
   * Each row's height in pixels where it can be told without drawing the row (null where it
   * cannot), asked once for each new `rows`, after layout and before the rows are drawn. A told
   * height lets the row be placed and shown as it comes; a wrong one only costs the measuring.
   */
  rowHeights?: (rows: readonly T[]) => readonly (number | null)[];
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const count = props.rows.length;
  const allDrawn = useMemo(
    () => (count <= KEPT_WHOLE ? Array.from({ length: count }, (_, i) => i) : undefined),
    [count],
  );
  const [host, setHost] = useState<Host<T> | null>(null);
  const ahead = useRowsAhead(props.rows, undefined, allDrawn === undefined);
  const { attach } = ahead;
  // The same element for a row that stays: the virtualiser then passes over it without a look.
  const keptRow = useKeptRows(props.rows, props.children);
  const row = props.keepRows === true ? keptRow : props.children;
  const { rowHeight, rowHeights, rows } = props;
  // Read once, when the virtualiser starts: rows that come later are measured.
  const sameHeight = useMemo(
    () => (rowHeight === undefined ? undefined : sameHeights(count, rowHeight)),
    [count, rowHeight],
  );

  // Where the rows start within the scroll view: what is above them (counts, fields) scrolls too.
  // Told heights are asked here, before the rows are drawn, where the list's width is known.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null) return;
    scroller.current ??= scrollingAncestor(element);
    const view = scroller.current;
    if (view === null) return;
    const margin = element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    const told = rowHeights !== undefined && host?.rows !== rows;
    if (host !== null && !told && Math.abs(host.margin - margin) < 1) return;
    setHost({
      margin,
      rows: told ? rows : (host?.rows ?? null),
      heights: told ? knownHeights(rowHeights(rows)) : host?.heights,
      start: (host?.start ?? 0) + (told ? 1 : 0),
    });
  }, [rows, rowHeights, host]);

  return (
    <div ref={anchor} role={props.role} className="scrolled-rows">
      {host !== null && (
        <Virtualizer
          key={host.start}
          ref={attach}
          data={rows}
          keepMounted={allDrawn ?? ahead.keepMounted}
          scrollRef={scroller}
          startMargin={host.margin}
          itemSize={rowHeight}
          cache={sameHeight ?? host.heights}
          onScroll={ahead.onScroll}
        >
          {row}
        </Virtualizer>
      )}
    </div>
  );
}
