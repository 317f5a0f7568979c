/**
 * The alert-banner admin: schedules alerts (a text with a first and a last day), shows the alert on
 * display now with a way to remove it, and lists the scheduled alerts with a way to delete each.
 * The service writes the banner itself; this page only reads it.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { addYears, format } from "date-fns";
import { chatbox, trash } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import { useAlive, useLoad, type LoadState } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { PickerField } from "../../custom_widgets/fields/picker_field";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Icon, type DrawerIcon } from "../../custom_widgets/app_drawer/drawer_icons";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { AlertMessage } from "./alert_message";
import { BusyPage } from "../../custom_widgets/busy_page";
import {
  deleteAlert,
  deleteCurrentAlert,
  loadUpcomingAlerts,
  readCurrentBanner,
  REMOVE_FAILED_TEXT,
  scheduleAlert,
} from "./messaging_api";
import "./messaging.css";

/**
 * One pattern for the picker bounds, the picked days and the alert sent to the service, so these
 * texts stay comparable. In date-fns, MM is the month, while mm would be minutes.
 */
const DAY_FORMAT = "yyyy-MM-dd";
/**
 * Months count from 0 in this constructor, so this is local midnight on 1 January.
 */
const FIXED_LAST_DAY = new Date(2030, 0, 1);

/**
 * The pickers' last day: 1 January 2030 while that is still ahead, otherwise five years after
 * today, so that today never lies beyond it.
 */
export function alertLastDay(today: Date): Date {
  // The comparison is strict and includes the time of day. On 31 December 2029 the result is still
  // 1 January 2030; from midnight on 1 January 2030 it becomes 1 January 2035, and it then moves
  // along with today.
  return today < FIXED_LAST_DAY ? FIXED_LAST_DAY : addYears(today, 5);
}

export const DELETE_QUESTION =
  "Are you sure you want to delete this messages? If this is the active message, it will remove it from displaying.";
export const REMOVE_QUESTION = "Are you sure you want to remove this alert?  It will not come back";

// Font Awesome's regular calendar (the drawer draws the same glyphs).
const CALENDAR: DrawerIcon = { fa: "regular", code: 0xf133 };

/**
 * The mark keeps its own width and the field takes the rest of the row.
 */
function WithIcon(props: { icon: ReactNode; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span className="vmc-mark">{props.icon}</span>
      <div style={{ flex: "1 1 auto" }}>{props.children}</div>
    </div>
  );
}

/** A day field with the calendar glyph; the picked day is handed on as "yyyy-MM-dd". */
function DayField(props: {
  label: string;
  /**
   * Empty until a day has been picked; schedule reads the empty text as a missing day.
   */
  value: string;
  /**
   * Both bounds are day texts in the same pattern as the value.
   */
  min: string;
  max: string;
  onPicked: (day: string) => void;
}) {
  return (
    <WithIcon icon={<Icon icon={CALENDAR} />}>
      <PickerField
        label={props.label}
        presentation="date"
        value={props.value}
        min={props.min}
        max={props.max}
        onPicked={(day) => props.onPicked(format(day, DAY_FORMAT))}
      />
    </WithIcon>
  );
}

function FieldError(props: { text: string | null }) {
  // Null draws nothing at all, so a field that passed leaves no empty error row.
  return props.text === null ? null : <div className="vmc-field-error">{props.text}</div>;
}

/** A load's result, nothing while it runs, its failure with "Try Again". */
function Loaded<T>(props: { state: LoadState<T>; retry: () => void; children: (value: T) => ReactNode }) {
  // The order matters to the types: once loading and failed are ruled out, the state is known to
  // carry a value.
  if (props.state.status === "loading") return null;
  if (props.state.status === "failed")
    return <LoadFailure message={props.state.message} onRetry={props.retry} height={80} />;
  // The children are a function, called only with a finished value, so the lists below never have
  // to handle a load that is still running or has failed.
  return <>{props.children(props.state.value)}</>;
}

/**
 * One slot per required field, holding its error text, or null when the field passed.
 */
interface Checks {
  start: string | null;
  end: string | null;
  message: string | null;
}

const NO_CHECKS: Checks = { start: null, end: null, message: null };

/**
 * Holds the draft alert and the two loads. A change goes through a question or a check, then the
 * service, then a dialog, and rebuild finally fetches the banner and the schedule again.
 */
export function AlertMessagesAdmin() {
  const [startDate, setStartDate] = useState("");
  const [endDate, setEndDate] = useState("");
  const [text, setText] = useState("");
  // Recomputed only when Schedule is pressed, so an error stays visible while the member fills in
  // the field.
  const [checks, setChecks] = useState<Checks>(NO_CHECKS);
  const [busy, setBusy] = useState(false);
  // A bare counter that both loads depend on; its number has no meaning beyond being different
  // from the last one.
  const [round, setRound] = useState(0);
  // The actions wait on the service and on dialogs, and the page may be gone by then; they look at
  // this before touching state.
  const alive = useAlive();
  // Scheduling, deleting and removing share this one runner instead of having one each, so they
  // are guarded against each other as well as against a double press.
  const oneAtATime = useOneAtATime();
  const banner = useLoad(readCurrentBanner, [round]);
  const upcoming = useLoad(loadUpcomingAlerts, [round]);
  // The updater form counts from the latest value. An action that started in an earlier render
  // still holds that render's round, and adding to that could set the same number again and reload
  // nothing.
  const rebuild = () => setRound((n) => n + 1);

  // Taken anew at each render, so the bounds move on with the day.
  const today = new Date();
  const min = format(today, DAY_FORMAT);
  const max = format(alertLastDay(today), DAY_FORMAT);

  const schedule = async () => {
    // The three fields are checked together, before any return, so one press shows every missing
    // one.
    const next: Checks = {
      start: startDate === "" ? "Start Date is required." : null,
      end: endDate === "" ? "End Date is required." : null,
      message: text === "" ? "Message is required" : null,
    };
    // Set before the return below, and also when everything passed, which clears the errors of an
    // earlier press.
    setChecks(next);
    if (next.start !== null || next.end !== null || next.message !== null) return;
    // The id is null because this alert does not come from the service's list.
    const alert = new AlertMessage({ id: null, startDate, endDate, message: text });
    const result = await scheduleAlert(alert);
    // Two levels of failure: ok is false when there is no usable answer, while an answer can still
    // carry success false. In the second case its own message is shown and the draft is kept for
    // another try.
    if (!result.ok) {
      void MyDefaultAlerts.myAlertDialog(result.message);
      return;
    }
    void MyDefaultAlerts.myAlertDialog(result.value.message);
    // Only the text is emptied. The two days stay, so another alert for the same period needs just
    // a new text.
    if (result.value.success && alive.current) {
      setText("");
      rebuild();
    }
  };

  const remove = async (alert: AlertMessage) => {
    if ((await MyDefaultAlerts.yesOrNoDialog(DELETE_QUESTION)) !== true) return;
    const result = await deleteAlert(alert.id);
    if (!result.ok) {
      void MyDefaultAlerts.myAlertDialog(result.message);
      return;
    }
    void MyDefaultAlerts.myAlertDialog(result.value.message);
    // Rebuilding reloads the banner too, because the deleted alert may be the one on display.
    if (result.value.success && alive.current) rebuild();
  };

  const removeCurrent = async () => {
    if ((await MyDefaultAlerts.yesOrNoDialog(REMOVE_QUESTION)) !== true) return;
    // Set only after a yes. The form is hidden, not unmounted, so a half-written alert survives
    // the removal.
    setBusy(true);
    const result = await deleteCurrentAlert();
    // Three outcomes: removed, answered but not removed, and no usable answer. Unlike the other
    // actions this one waits for the dialog, so the busy page stays up until that call has
    // finished.
    await MyDefaultAlerts.myAlertDialog(
      result.ok ? (result.value ? "Current alert has been removed." : REMOVE_FAILED_TEXT) : result.message,
    );
    if (!alive.current) return;
    setBusy(false);
    // Runs after a failed removal as well, so the page shows what is really on display now.
    rebuild();
  };

  // The submit handler stops the browser from submitting the form and reloading the page, for
  // instance on Enter; scheduling goes through the button. The list keys join position and id
  // because an id may be null: two such alerts become "0-null" and "1-null" and stay distinct.
  return (
    <AppPage title="Alert Message Admin">
      {busy && <BusyPage />}
      <div hidden={busy}>
        <VMCLayout>
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <DayField label="Start Date" value={startDate} min={min} max={max} onPicked={setStartDate} />
            <FieldError text={checks.start} />
            <DayField label="End Date" value={endDate} min={min} max={max} onPicked={setEndDate} />
            <FieldError text={checks.end} />
            <WithIcon icon={<IonIcon icon={chatbox} aria-hidden="true" />}>
              <TextField label="Message" value={text} onChange={setText} />
            </WithIcon>
            <FieldError text={checks.message} />
            <IonButton onClick={() => oneAtATime(schedule)}>Schedule Message</IonButton>
          </form>
          <h2 className="vmc-caption">Current Message</h2>
          <Loaded state={banner.state} retry={banner.reload}>
            {(current) =>
              current === null ? (
                <div>There are currently no displaying messages</div>
              ) : (
                <div className="vmc-table-row">
                  <div className="vmc-sent-text">{current}</div>
                  <IonButton
                    fill="clear"
                    aria-label="Remove the current alert"
                    onClick={() => oneAtATime(removeCurrent)}
                  >
                    <IonIcon slot="icon-only" icon={trash} />
                  </IonButton>
                </div>
              )
            }
          </Loaded>
          <h2 className="vmc-caption">Message Schedule</h2>
          <Loaded state={upcoming.state} retry={upcoming.reload}>
            {(alerts) =>
              alerts.length === 0 ? (
                <div>There are no upcoming scheduled messages.</div>
              ) : (
                <div role="list">
                  {alerts.map((alert, i) => (
                    <div key={`${i}-${alert.id}`} role="listitem" className="vmc-table-row">
                      <div className="vmc-sent-text">
                        <div>{alert.message ?? ""}</div>
                        <div className="vmc-sent-subtitle">
                          {`Start Date: ${alert.startDate ?? "null"}.  End Date: ${alert.endDate ?? "null"}`}
                        </div>
                      </div>
                      <IonButton
                        fill="clear"
                        aria-label={`Delete ${alert.message ?? ""}`}
                        onClick={() => oneAtATime(() => remove(alert))}
                      >
                        <IonIcon slot="icon-only" icon={trash} />
                      </IonButton>
                    </div>
                  ))}
                </div>
              )
            }
          </Loaded>
        </VMCLayout>
      </div>
    </AppPage>
  );
}
