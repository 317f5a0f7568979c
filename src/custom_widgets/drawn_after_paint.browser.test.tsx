/*
 * Renders a paragraph followed by a DrawnAfterPaint and checks that a placeholder stands in for
 * the wrapped part until a frame has run. The first checks depend on flushSync, which commits the
 * render before they read the host.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { DrawnAfterPaint } from "./drawn_after_paint";

it("draws the top of a page at once and the rest after the top has been painted", async () => {
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() =>
    root.render(
      <>
        <p>top</p>
        <DrawnAfterPaint>
          <p>below</p>
        </DrawnAfterPaint>
      </>,
    ),
  );
  expect(host.textContent).toBe("top");
  expect(host.querySelector("[data-drawn-later]")).not.toBeNull();
  let paints = 0;
  requestAnimationFrame(() => (paints += 1));
  await expect.poll(() => host.textContent).toBe("topbelow");
  // The frame callback is requested once, so 1 means that frame ran before the poll saw the rest.
  expect(paints).toBe(1);
  expect(host.querySelector("[data-drawn-later]")).toBeNull();
  root.unmount();
  host.remove();
});
