/**
 * The work timer of an order: its state as the order's map gives it, the one-second minute
 * counter, and the start, stop and cancel requests. The service keeps the timer; the page only
 * counts the minutes it shows.
 */
import { useCallback, useEffect, useState } from "react";
import { Authentication } from "../../../classes/authentication";
import { asRecord, textOf } from "../../../classes/decode";
import { logFailure, logNote } from "../../../log";
import { parseJson } from "../../../classes/replies";
import { useAlive } from "../../../classes/use_load";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import {
  formatTimerStart,
  minutesSince,
  parseTimerStart,
  woHas,
  woId,
  woText,
  workOrderShownMoment,
  type WorkOrderMap,
} from "../../../data_classes/work_order";
import { cancelTimer, startTimer, stopTimer } from "../it_api";

/** The timer menu's choices, in menu order. */
export enum TimerSelections {
  start = "start",
  stop = "stop",
  cancel = "cancel",
  timer = "timer",
}

export interface TimerState {
  running: boolean;
  ownTimer: boolean;
  ended: boolean;
  startText: string | null;
  timerUserName: string;
}

export const NO_TIMER: TimerState = {
  running: false,
  ownTimer: false,
  ended: false,
  startText: null,
  timerUserName: "No Timer Set",
};

/** The timer as the order's map describes it, for the member with Firebase id `uid`. */
export function timerStateFromMap(map: WorkOrderMap | null, uid: string | null): TimerState {
  if (map === null || !woHas(map, "startTimer")) return NO_TIMER;
  const state: TimerState = { ...NO_TIMER, running: true, startText: woText(map, "startTimer") };
  const user = asRecord(parseJson(woText(map, "timerUser")));
  if (user === null) {
    logFailure("Reading the order's timer user", { error: new TypeError("not an object") });
  } else {
    state.timerUserName = textOf(user.name);
    state.ownTimer = uid !== null && user.id === uid;
  }
  if (woHas(map, "endTimer")) {
    state.ended = true;
    state.running = false;
    state.startText = null;
  }
  return state;
}

/** Which menu items can be chosen in a state. */
export function timerChoiceEnabled(choice: TimerSelections, s: TimerState): boolean {
  switch (choice) {
    case TimerSelections.start:
      return !s.running && !s.ended;
    case TimerSelections.stop:
      return s.running && s.ownTimer;
    case TimerSelections.cancel:
      return s.ownTimer && (s.running || s.ended);
    case TimerSelections.timer:
      return s.running;
  }
}

export const STOP_QUESTION = "Are you sure you are ready to cancel this timer?";
export const CANCEL_QUESTION =
  "Are you sure you want to remove this timer?  It will not affect current billing.  However starting and stopping a new timer will replace what is currenlty there";
export const STOP_UNREADABLE = "The reply to stopping the timer could not be read.";

function signedInUid(): string | null {
  try {
    return Authentication.getUid();
  } catch {
    return null;
  }
}

export interface WorkTimer {
  state: TimerState;
  /** Minutes since the start; null until the counter has ticked. */
  minutes: number | null;
  /** Runs the choice, unless one is running. */
  choose(choice: TimerSelections): void;
}

/**
 * The timer of the page for `workOrder`. `onStopped` receives the stop reply's "amount" and
 * "time" texts. The counter runs only while the page is mounted.
 */
export function useWorkTimer(
  workOrder: WorkOrderMap | null,
  onStopped: (amount: string, time: string) => void,
): WorkTimer {
  const [state, setState] = useState<TimerState>(() => timerStateFromMap(workOrder, signedInUid()));
  const [minutes, setMinutes] = useState<number | null>(null);
  // A stop whose reply could not be read leaves the timer running but no longer counted.
  const [counting, setCounting] = useState(true);
  const mounted = useAlive();

  const startText = state.running && counting ? state.startText : null;
  useEffect(() => {
    if (startText === null) return;
    const counter = setInterval(() => {
      const start = parseTimerStart(startText);
      if (start === null) {
        logNote("The timer's start does not parse");
        return;
      }
      setMinutes(minutesSince(start, new Date()));
    }, 1000);
    return () => clearInterval(counter);
  }, [startText]);

  const id = woId(workOrder);

  const start = async () => {
    if (id === null) {
      await MyDefaultAlerts.myAlertDialog("You cannot start a timer until the work order has been saved");
      return;
    }
    if (state.running) return;
    const started = await startTimer(id);
    if (!mounted.current) return;
    // Only a timer the service has taken is shown as started.
    if (!started.ok) {
      await MyDefaultAlerts.myAlertDialog(started.message);
      return;
    }
    const now = new Date();
    let name = "";
    try {
      name = Authentication.getUserName() ?? "";
    } catch {
      // Signed out meanwhile: the name stays empty.
    }
    setMinutes(null);
    setCounting(true);
    setState((s) => ({
      ...s,
      running: true,
      ownTimer: true,
      timerUserName: name,
      startText: formatTimerStart(now),
    }));
    await MyDefaultAlerts.myAlertDialog(`A timer has been started at ${workOrderShownMoment(now)}`);
  };

  const stop = async () => {
    if (id === null) return;
    const answer = await MyDefaultAlerts.yesOrNoDialog(STOP_QUESTION);
    if (answer === false) return;
    // A stop that did not reach the service leaves everything as it was.
    const stopped = await stopTimer(id);
    if (!mounted.current) return;
    if (!stopped.ok) {
      await MyDefaultAlerts.myAlertDialog(stopped.message);
      return;
    }
    setCounting(false);
    if (!stopped.value.read) {
      await MyDefaultAlerts.myAlertDialog(STOP_UNREADABLE);
      return;
    }
    setState((s) => ({ ...s, running: false, startText: null, ended: true }));
    onStopped(stopped.value.amount, stopped.value.time);
  };

  const cancel = async () => {
    if (id === null) return;
    if ((await MyDefaultAlerts.yesOrNoDialog(CANCEL_QUESTION)) !== true) return;
    const cancelled = await cancelTimer(id);
    if (!mounted.current) return;
    if (!cancelled.ok) {
      await MyDefaultAlerts.myAlertDialog(cancelled.message);
      return;
    }
    setState((s) => ({ ...s, running: false, ended: false, ownTimer: false, startText: null }));
  };

  // One timer request at a time: a second choice while one runs (also one in the same moment)
  // does nothing.
  const oneAtATime = useOneAtATime();
  const choose = useCallback(
    (choice: TimerSelections) =>
      oneAtATime(async () => {
        if (choice === TimerSelections.start) await start();
        else if (choice === TimerSelections.stop) await stop();
        else if (choice === TimerSelections.cancel) await cancel();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [state, id],
  );

  return { state, minutes, choose };
}
