/*
 * Exercises `useLoad` in a real browser through a small probe component whose loader settles only
 * when a test says so. Each load is recorded with the means to answer or fail it, so replies can
 * come late or out of order. The probe turns the hook's state into one text, which the tests wait
 * for on the page. What must not happen is checked against the list of rendered texts or the
 * console log.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { render } from "vitest-browser-react";
import { failed, ok, type ApiResult } from "./api_result";
import { LOAD_FAILED, useLoad } from "./use_load";

interface Call {
  id: string;
  answer: (result: ApiResult<string>) => void;
  fail: (error: unknown) => void;
}

/** A loader whose replies the test gives by hand, one per call, in any order. */
function manualLoader() {
  const calls: Call[] = [];
  const load = (id: string) =>
    new Promise<ApiResult<string>>((resolve, reject) => {
      calls.push({ id, answer: resolve, fail: reject });
    });
  return { calls, load };
}

/** Every text the probe has shown, in order. */
let shown: string[] = [];

function Probe(props: { id: string; load: (id: string) => Promise<ApiResult<string>>; round?: number }) {
  // The arrow function is new on each render, but only a changed `id` or a reload starts a load; a
  // new `round` prop just renders again.
  const { state, reload } = useLoad(() => props.load(props.id), [props.id]);
  const text =
    state.status === "loading"
      ? "Loading"
      : state.status === "loaded"
        ? `Value ${state.value}`
        : `Failed: ${state.message}`;
  // Recorded while rendering, so a text that is replaced at once still leaves a trace.
  shown.push(text);
  return (
    <div>
      <p data-testid="state">{text}</p>
      <p>Round {props.round ?? 0}</p>
      <button onClick={reload}>Try again</button>
    </div>
  );
}

const stateText = () => page.getByTestId("state");

// `shown` outlives a test: a "Value one" left from the first case would break the later check that
// it never appeared.
afterEach(() => {
  shown = [];
  vi.restoreAllMocks();
});

describe("useLoad", () => {
  it.each([
    { name: "the value", reply: (call: Call) => call.answer(ok("one")), text: "Value one" },
    {
      name: "the failure's own text",
      reply: (call: Call) => call.answer(failed("No connection.")),
      text: "Failed: No connection.",
    },
    {
      name: "the shared text for a loader that throws",
      reply: (call: Call) => call.fail(new TypeError("x")),
      text: `Failed: ${LOAD_FAILED}`,
    },
  ])("is busy until the reply, then shows $name", async ({ reply, text }) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const { calls, load } = manualLoader();
    await render(<Probe id="1" load={load} />);
    await expect.element(stateText()).toHaveTextContent("Loading");
    expect(calls.map((c) => c.id)).toEqual(["1"]);
    reply(calls[0]!);
    await expect.element(stateText()).toHaveTextContent(text);
  });

  it("ignores the reply of a load that a newer one replaced", async () => {
    const { calls, load } = manualLoader();
    const screen = await render(<Probe id="1" load={load} />);
    // The changed `id` makes the hook drop load "1" before it starts load "2", so `calls[0]` is
    // now the outdated one.
    await screen.rerender(<Probe id="2" load={load} />);
    expect(calls.map((c) => c.id)).toEqual(["1", "2"]);
    calls[1]!.answer(ok("two"));
    await expect.element(stateText()).toHaveTextContent("Value two");

    calls[0]!.answer(ok("one"));
    // A render queued after the late reply: once it is on screen, the reply has been handled.
    await screen.rerender(<Probe id="2" load={load} round={1} />);
    await expect.element(page.getByText("Round 1")).toBeVisible();
    expect(stateText().element()).toHaveTextContent("Value two");
    expect(shown).not.toContain("Value one");
  });

  it("ignores a reply that arrives after the page has gone", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const { calls, load } = manualLoader();
    const screen = await render(<Probe id="1" load={load} />);
    await expect.element(stateText()).toHaveTextContent("Loading");
    await screen.unmount();

    // A late failure would be logged (and shown) if it were still taken in.
    calls[0]!.fail(new TypeError("late"));
    // Rendering and awaiting another page gives the rejection time to be handled; checking the log
    // straight away could pass too early.
    await render(<p>Next page</p>);
    await expect.element(page.getByText("Next page")).toBeVisible();
    expect(log).not.toHaveBeenCalled();
  });

  it("loads again on reload, busy in between", async () => {
    const { calls, load } = manualLoader();
    await render(<Probe id="1" load={load} />);
    calls[0]!.answer(failed("No connection."));
    await expect.element(stateText()).toHaveTextContent("Failed: No connection.");

    await page.getByRole("button", { name: "Try again" }).click();
    await expect.element(stateText()).toHaveTextContent("Loading");
    // The same id twice: reload raises the hook's own counter, not `deps`, and the old failure no
    // longer matches the newest request, so "Loading" returns.
    expect(calls.map((c) => c.id)).toEqual(["1", "1"]);
    calls[1]!.answer(ok("again"));
    await expect.element(stateText()).toHaveTextContent("Value again");
  });
});
