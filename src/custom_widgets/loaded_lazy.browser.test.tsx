/*
 * Pins down when a `loadedLazy` component suspends and how often its loader runs. `drawNow`
 * renders inside a `Suspense` boundary and returns a reader of the host's text, so a test can tell
 * the fallback from the component straight after the first pass.
 */
import { Suspense } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { loadedLazy } from "./loaded_lazy";

function Greeting(props: { name: string }) {
  return <p>Hello {props.name}</p>;
}

let host: HTMLDivElement | null = null;

/** Draws `node` in one synchronous pass and answers the host's text right after it. */
function drawNow(node: React.ReactNode): { text: () => string } {
  host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  // `flushSync` commits before it returns; a plain `render` would leave the host still empty when
  // the text is read.
  flushSync(() => root.render(<Suspense fallback={<p>waiting</p>}>{node}</Suspense>));
  const el = host;
  return { text: () => el.textContent ?? "" };
}

afterEach(() => {
  host?.remove();
  host = null;
});

describe("a component whose code loads apart", () => {
  it("draws in its first pass once its code has been loaded ahead", async () => {
    const { Component, load } = loadedLazy(() => Promise.resolve(Greeting));
    await load();
    expect(drawNow(<Component name="Ada" />).text()).toBe("Hello Ada");
  });

  it("shows the fallback until code not loaded ahead has come", async () => {
    let resolve: (c: typeof Greeting) => void = () => undefined;
    // Keeps the promise's `resolve` outside, so the test decides when the code arrives.
    const { Component } = loadedLazy(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    const drawn = drawNow(<Component name="Ada" />);
    expect(drawn.text()).toBe("waiting");
    resolve(Greeting);
    await expect.poll(drawn.text).toBe("Hello Ada");
  });

  it("loads its code once, and again only after a failure", async () => {
    let calls = 0;
    const { load } = loadedLazy(() => {
      calls += 1;
      return calls === 1 ? Promise.reject(new Error("offline")) : Promise.resolve(Greeting);
    });
    await expect(load()).rejects.toThrow("offline");
    await load();
    await load();
    // The first call rejects and clears the pending promise, the second runs the loader again, and
    // the third reuses that promise: two runs for three calls.
    expect(calls).toBe(2);
  });
});
