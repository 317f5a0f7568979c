// The drawer's layer over its page: the sliding panel, the scrim, their animation, and the back
// button that closes it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from "react";

/**
 * Both lists run from hidden to shown. Closing plays the same frames with direction "reverse", so
 * a change here alters both movements.
 */
const SLIDE: Keyframe[] = [{ transform: "translateX(-100%)" }, { transform: "translateX(0)" }];
const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

export function DrawerLayer(props: {
  closing: boolean;
  onClose: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const { closing, onClose, onClosed } = props;
  const panel = useRef<HTMLElement>(null);
  const scrim = useRef<HTMLDivElement>(null);

  // Runs before the browser paints, so the panel never flashes at its resting place. A new
  // onClosed function would restart the slide, so the caller must keep it stable, as AppDrawer
  // does with useMemo.
  useLayoutEffect(() => {
    const p = panel.current;
    const s = scrim.current;
    if (!p || !s) return;
    if (!closing) p.focus({ preventScroll: true });
    // Without the Web Animations API no finish would ever be reported, so closing ends at once;
    // otherwise the drawer would stay mounted.
    if (typeof p.animate !== "function") {
      if (closing) onClosed();
      return;
    }
    const timing: KeyframeAnimationOptions = {
      duration: closing ? 200 : 250,
      easing: closing ? "cubic-bezier(0.4, 0, 0.6, 1)" : "cubic-bezier(0, 0, 0.2, 1)",
      direction: closing ? "reverse" : "normal",
      fill: "forwards",
    };
    const slide = p.animate(SLIDE, timing);
    const fade = s.animate(FADE, timing);
    // The cleanup's cancel() rejects this promise; the empty second handler absorbs that, and an
    // interrupted close does not report itself as finished.
    if (closing) slide.finished.then(onClosed, () => undefined);
    return () => {
      slide.cancel();
      fade.cancel();
    };
  }, [closing, onClosed]);

  // The platform's back button closes the drawer while its page is on top; under another page
  // the press belongs to that page.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: (next: () => void) => void) => void }>)
        .detail;
      // Ionic runs the handler with the highest priority first. Its overlays register at 100, so
      // an open pop-up menu takes the press before the drawer does.
      detail?.register?.(99, (next) => {
        const page = panel.current?.closest(".vmc-stack-page");
        if (closing || page?.hasAttribute("inert")) next();
        else onClose();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [closing, onClose]);

  return (
    <div className="vmc-drawer-layer">
      <div ref={scrim} className="vmc-drawer-scrim" onClick={onClose} aria-hidden="true" />
      <nav
        ref={panel}
        className="vmc-drawer"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === "Escape") onClose();
        }}
      >
        {props.children}
      </nav>
    </div>
  );
}
