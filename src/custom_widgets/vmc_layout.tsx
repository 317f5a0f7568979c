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

let size: { width: number; height: number } | null = null;

function readSize() {
  if (!size || size.width !== window.innerWidth || size.height !== window.innerHeight) {
    size = { width: window.innerWidth, height: window.innerHeight };
  }
  return size;
}

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  return () => window.removeEventListener("resize", listener);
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
