// A search field's text. Enter may come before the screen has redrawn what was typed, when the
// rendered value is still the old one: a search reads `latest()`, what was typed last.
import { useCallback, useRef, useState } from "react";

export interface TypedText {
  /** The text as rendered. */
  text: string;
  /** Sets the text (what was typed, or a value the screen puts in the field). */
  setText: (value: string) => void;
  /** The text set last, rendered or not yet. */
  latest: () => string;
}

export function useTypedText(initial = ""): TypedText {
  const [text, setRendered] = useState(initial);
  const last = useRef(initial);
  const setText = useCallback((value: string) => {
    last.current = value;
    setRendered(value);
  }, []);
  const latest = useCallback(() => last.current, []);
  return { text, setText, latest };
}
