/*
 * Covers the two pure functions behind the work timer, without rendering the hook. The first table
 * turns order maps and a user id into a timer state; the second feeds hand-made states to the menu
 * rule. Both start from NO_TIMER, so its defaults are part of what is expected.
 */
import { describe, expect, it } from "vitest";
import { NO_TIMER, TimerSelections, timerChoiceEnabled, timerStateFromMap } from "./work_order_timer";

const START = "2024-03-07T21:05:00.000+00:00";
/**
 * The order's map holds its timer user as JSON text, not as an object, and ownership is decided by
 * comparing the id inside it.
 */
const jordan = JSON.stringify({ name: "Jordan Tech", id: "uid-jordan" });

describe("timerStateFromMap", () => {
  // An end without a start gives NO_TIMER, because the start is looked at first. With both present
  // the timer has ended and its start text is dropped.
  it.each([
    ["no start", { id: 1, endTimer: "x" }, "uid-jordan", NO_TIMER],
    [
      "running, own",
      { id: 1, startTimer: START, timerUser: jordan },
      "uid-jordan",
      { running: true, ownTimer: true, ended: false, startText: START, timerUserName: "Jordan Tech" },
    ],
    [
      "running, another member's",
      { id: 1, startTimer: START, timerUser: jordan },
      "uid-1001",
      { running: true, ownTimer: false, ended: false, startText: START, timerUserName: "Jordan Tech" },
    ],
    [
      "ended",
      { id: 1, startTimer: START, endTimer: "y", timerUser: jordan },
      "uid-jordan",
      { running: false, ownTimer: true, ended: true, startText: null, timerUserName: "Jordan Tech" },
    ],
    [
      "a timer user that does not decode",
      { id: 1, startTimer: START, timerUser: "{" },
      "uid-jordan",
      { running: true, ownTimer: false, ended: false, startText: START, timerUserName: "No Timer Set" },
    ],
  ])("%s", (_case, map, uid, state) => {
    expect(timerStateFromMap(map, uid)).toEqual(state);
  });
});

describe("timer menu", () => {
  const s = (running: boolean, ownTimer: boolean, ended: boolean) => ({
    ...NO_TIMER,
    running,
    ownTimer,
    ended,
  });
  // The four flags follow the order of the choices array below: start, stop, cancel, timer. An
  // ended timer can be cancelled by its owner but not started again.
  it.each([
    ["no timer", s(false, false, false), [true, false, false, false]],
    ["running, own", s(true, true, false), [false, true, true, true]],
    ["running, another's", s(true, false, false), [false, false, false, true]],
    ["ended, own", s(false, true, true), [false, false, true, false]],
    ["ended, another's", s(false, false, true), [false, false, false, false]],
  ])("%s", (_case, state, enabled) => {
    const choices = [
      TimerSelections.start,
      TimerSelections.stop,
      TimerSelections.cancel,
      TimerSelections.timer,
    ];
    expect(choices.map((c) => timerChoiceEnabled(c, state))).toEqual(enabled);
  });
});
