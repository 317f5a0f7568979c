/**
 * The page frame of almost every screen: the background picture and, on it, a centred white card
 * of at most 800 wide holding the content, with a margin of 10 unless `noMargin`, scrolling unless
 * `scroll` is false.
 */
import { useSyncExternalStore, type CSSProperties, type ReactNode } from "react";
import background from "../images/background.jpg";
import "./vmc_layout.css";

/**
 * The card's least height on a window `width` x `height`: H - (W - 600) / 2, or none when that is
 * zero or less.
 */
export function cardMinHeight(width: number, height: number): number | undefined {
  const min = height - (width - 600) / 2;
  return min > 0 ? min : undefined;
}

// The size as of the last resize, while some layout follows it: reading the window's size forces a
// layout of whatever changed since the last frame, which in the render of a new page is the page.
let size: { width: number; height: number } | null = null;
const sizeListeners = new Set<() => void>();

function measure(): void {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (size === null || size.width !== width || size.height !== height) size = { width, height };
}

function resized(): void {
  measure();
  for (const l of sizeListeners) l();
}

function readSize() {
  if (size === null || sizeListeners.size === 0) measure();
  return size!;
}

function subscribeResize(listener: () => void): () => void {
  if (sizeListeners.size === 0) {
    window.addEventListener("resize", resized);
    // No resize was followed while nothing listened.
    measure();
  }
  sizeListeners.add(listener);
  return () => {
    sizeListeners.delete(listener);
    if (sizeListeners.size === 0) window.removeEventListener("resize", resized);
  };
}

/** The window's size, following resizes and rotations. */
export function useWindowSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribeResize, readSize);
}

/** Either a vertical scroll view around `children` or a plain box that does not scroll. */
export function MySingleChildScrollView(props: { scroll: boolean; children: ReactNode }) {
  return (
    <div
      className={props.scroll ? "vmc-scroll vmc-scroll-y" : "vmc-scroll vmc-scroll-none"}
      // A keyboard scrolls the view, also where it holds nothing else to focus.
      tabIndex={props.scroll ? 0 : undefined}
    >
      {props.children}
    </div>
  );
}

export function VMCLayout(props: { noMargin?: boolean; scroll?: boolean; children: ReactNode }) {
  const { width, height } = useWindowSize();
  const minHeight = cardMinHeight(width, height);
  const card: CSSProperties = {
    margin: props.noMargin === true ? 0 : 10,
    minHeight: minHeight === undefined ? undefined : `${minHeight}px`,
  };
  return (
    <div className="vmc-layout" style={{ backgroundImage: `url(${background})` }}>
      <MySingleChildScrollView scroll={props.scroll ?? true}>
        <div className="vmc-layout-centre">
          <div className="vmc-layout-card" style={card}>
            {props.children}
          </div>
        </div>
      </MySingleChildScrollView>
    </div>
  );
}
