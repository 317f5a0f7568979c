// Small line drawings for the toolbar buttons that have no letter of their own.
import type { ReactNode } from "react";
/**
 * Shared by both indent drawings: the two middle lines start at 7 to leave room for the arrow,
 * whose direction alone tells them apart.
 */
const INDENT: [number, number][] = [
  [0, 16],
  [7, 9],
  [7, 9],
  [0, 16],
];

const LINES = {
  // [start, length] of four lines across a 16-wide box.
  left: [
    [0, 16],
    [0, 10],
    [0, 16],
    [0, 10],
  ],
  centre: [
    [0, 16],
    [3, 10],
    [0, 16],
    [3, 10],
  ],
  right: [
    [0, 16],
    [6, 10],
    [0, 16],
    [6, 10],
  ],
  justify: [
    [0, 16],
    [0, 16],
    [0, 16],
    [0, 16],
  ],
  indent: INDENT,
  outdent: INDENT,
};

/**
 * Follows the keys of LINES, so a new drawing there becomes a valid kind by itself.
 */
export type LineGlyph = keyof typeof LINES;

/**
 * Lines are 2 high and start at 1, 5, 9 and 13, so the last ends at 15, inside the 16-high box.
 */
export function Lines(props: { kind: LineGlyph }) {
  const arrow =
    props.kind === "indent" ? "M1 6 L5 8 L1 10 Z" : props.kind === "outdent" ? "M5 6 L1 8 L5 10 Z" : null;
  return (
    <Glyph>
      {LINES[props.kind].map(([x, w], i) => (
        <rect key={i} x={x} y={1 + i * 4} width={w} height="2" fill="currentColor" />
      ))}
      {arrow && <path d={arrow} fill="currentColor" />}
    </Glyph>
  );
}

/**
 * Hidden from screen readers, as the button around it carries the name. Shapes use currentColor
 * and so follow the button's text colour.
 */
function Glyph(props: { children: ReactNode }) {
  return (
    <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true" focusable="false">
      {props.children}
    </svg>
  );
}

/**
 * Drawn as strokes with no fill: two open loops and a slanted bar between them.
 */
export function LinkGlyph() {
  return (
    <Glyph>
      <path
        d="M6.5 9.5 L9.5 6.5 M7 4.5 L8.5 3 A2.5 2.5 0 0 1 13 7.5 L11.5 9 M9 11.5 L7.5 13 A2.5 2.5 0 0 1 3 8.5 L4.5 7"
        stroke="currentColor"
        strokeWidth="1.6"
        fill="none"
        strokeLinecap="round"
      />
    </Glyph>
  );
}

/**
 * The frame is only outlined, so the filled dot and hills stay visible inside it.
 */
export function PictureGlyph() {
  return (
    <Glyph>
      <rect
        x="1"
        y="2.5"
        width="14"
        height="11"
        rx="1.5"
        stroke="currentColor"
        strokeWidth="1.4"
        fill="none"
      />
      <circle cx="5" cy="6" r="1.4" fill="currentColor" />
      <path d="M2 12.5 L6 8.5 L9 11 L11 9 L14 12.5 Z" fill="currentColor" />
    </Glyph>
  );
}
