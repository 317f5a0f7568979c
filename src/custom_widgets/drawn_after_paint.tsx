/**
 * The part of a long page below its first screenful: drawn once the top has been painted, so the
 * page shows its first fields a frame sooner instead of waiting for every field below them.
 */
import { useEffect, useState, type ReactNode } from "react";
import { afterNextPaint } from "./after_paint";

export function DrawnAfterPaint(props: { children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    return afterNextPaint(() => setShown(true));
  }, [shown]);
  // The mark says the page is not complete yet (a check of the whole page waits for it to go).
  return shown ? <>{props.children}</> : <div data-drawn-later="" />;
}
