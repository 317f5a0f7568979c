/**
 * A long list of rows drawn through a virtualiser inside the page's own scroll view: only the rows
 * on screen (and a little around them) are in the page, however many there are.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from "react";
import { Virtualizer } from "virtua";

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
 * One drawn row. The virtualiser asks for every drawn row at each step of a scroll; a row whose
 * data, place and `render` are unchanged is not drawn again, so a step costs only the rows that
 * come in. The row's element is built afresh each time it is drawn.
 */
const DrawnRow = memo(function DrawnRow(props: {
  row: unknown;
  index: number;
  render: (row: never, index: number) => ReactElement;
}) {
  return props.render(props.row as never, props.index);
});

export function ScrolledRows<T>(props: {
  rows: readonly T[];
  children: (row: T, index: number) => ReactElement;
  role?: string;
}) {
  const anchor = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  const count = props.rows.length;
  const allDrawn = useMemo(
    () => (count <= KEPT_WHOLE ? Array.from({ length: count }, (_, i) => i) : undefined),
    [count],
  );
  const [host, setHost] = useState<{ margin: number } | null>(null);
  const { children: render } = props;
  // Keyed by place, as the virtualiser keys its rows; `render` is new whenever the list's own
  // screen draws again, and then every row is drawn again with it.
  const row = useCallback(
    (data: T, index: number) => <DrawnRow key={index} row={data} index={index} render={render} />,
    [render],
  );

  // Where the rows start within the scroll view: what is above them (counts, fields) scrolls too.
  useLayoutEffect(() => {
    const element = anchor.current;
    if (element === null) return;
    scroller.current ??= scrollingAncestor(element);
    const view = scroller.current;
    if (view === null) return;
    const margin = element.getBoundingClientRect().top - view.getBoundingClientRect().top + view.scrollTop;
    if (host === null || Math.abs(host.margin - margin) >= 1) setHost({ margin });
  }, [props.rows, host]);

  return (
    <div ref={anchor} role={props.role}>
      {host !== null && (
        <Virtualizer data={props.rows} keepMounted={allDrawn} scrollRef={scroller} startMargin={host.margin}>
          {row}
        </Virtualizer>
      )}
    </div>
  );
}
