/**
 * "PM": the preventive-maintenance schedules with their next dates; switch one on or off, delete
 * it, or open it (or a new one) on the schedule form. The list is asked for anew after each change.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { add, trash } from "ionicons/icons";
import { useState } from "react";
import { useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { IonToggle } from "../../../custom_widgets/ionic/ion_toggle";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { LoadingFrame } from "../closed_orders/closed_order_card";
import { nextDateText, type PMSchedule } from "./pm_schedule";
import { PreventiveMaintenance } from "./preventive_maintenance";
import { deletePmSchedule, loadPmSchedules, togglePmSchedule } from "./preventive_maintenance_api";

export const DELETE_QUESTION = "Are you sure you want to delete this PM schedule?";

/**
 * Toggling and deleting share one `once`, so both kinds of change go through the same guard.
 * Neither edits the loaded list in place: what the rows show comes from the service's next answer.
 */
export function ViewPreventativeMaintenance() {
  const list = useLoad(loadPmSchedules, []);
  // A failed switch redraws the rows, so each switch shows its schedule's state again.
  const [redraws, setRedraws] = useState(0);
  const once = useOneAtATime();

  // The reload waits for the push to settle, and it runs whatever happened on the form, since no
  // result is read from it. A null id opens the blank form.
  const openForm = async (id: number | null) => {
    await Navigator.push(<PreventiveMaintenance id={id} />);
    list.reload();
  };

  const toggle = (schedule: PMSchedule, on: boolean) =>
    once(async () => {
      const result = await togglePmSchedule(schedule.id, on);
      if (result.ok) {
        list.reload();
      } else {
        // The switch has already flipped itself on the tap, while `schedule.active` is unchanged,
        // so an ordinary render would pass the same value and leave it flipped. Counting up
        // changes each row's key, for instance from "0-2-17" to "1-2-17", and React builds the
        // rows anew from the data. This comes before the dialog so the switches are right while
        // the message is up.
        setRedraws((n) => n + 1);
        await MyDefaultAlerts.myAlertDialog(result.message);
      }
    });

  const remove = (schedule: PMSchedule) =>
    once(async () => {
      // Anything but an explicit yes keeps the schedule. The question is asked inside `once`, so
      // the guard covers the time the dialog is open as well as the request.
      if ((await MyDefaultAlerts.yesOrNoDialog(DELETE_QUESTION)) !== true) return;
      const result = await deletePmSchedule(schedule.id);
      if (result.ok) list.reload();
      else await MyDefaultAlerts.myAlertDialog(result.message);
    });

  // In the rows below, the position is part of the key, so schedules with a null or repeated id
  // still get distinct keys. An `active` of null shows as off, because only true counts as on, and
  // a missing description is shown as the word "null", also in the labels of the switch and the
  // delete button.
  const state = list.state;
  return (
    <AppPage
      title="PM"
      actions={
        <IonButton aria-label="New PM schedule" onClick={() => void openForm(null)}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      {state.status === "loading" ? (
        <LoadingFrame />
      ) : state.status === "failed" ? (
        <VMCLayout scroll={false}>
          <LoadFailure message={state.message} onRetry={list.reload} />
        </VMCLayout>
      ) : (
        <VMCLayout>
          <div role="list">
            {state.value.map((schedule, i) => (
              <div
                key={`${redraws}-${i}-${schedule.id}`}
                role="listitem"
                style={{
                  display: "flex",
                  alignItems: "center",
                  gap: 10,
                  padding: "10px 4px",
                  borderBottom: "1px solid #eee",
                }}
              >
                <div
                  role="button"
                  tabIndex={0}
                  style={{
                    flex: "1 1 auto",
                    minWidth: 0,
                    minHeight: 44,
                    display: "flex",
                    flexDirection: "column",
                    justifyContent: "center",
                    cursor: "pointer",
                  }}
                  onClick={() => void openForm(schedule.id)}
                  onKeyDown={(e) => {
                    // A div with a button role gets no key handling from the browser, so Enter is
                    // mapped by hand to what a click does.
                    if (e.key === "Enter") void openForm(schedule.id);
                  }}
                >
                  <div style={{ fontSize: 16 }}>{schedule.des ?? "null"}</div>
                  <div style={{ color: "#666" }}>{`Next Date: ${nextDateText(schedule.nextDueDate)}`}</div>
                </div>
                <IonToggle
                  aria-label={`Active: ${schedule.des ?? "null"}`}
                  style={{ minWidth: 44, minHeight: 44, display: "flex", justifyContent: "center" }}
                  checked={schedule.active === true}
                  onIonChange={(e) => toggle(schedule, e.detail.checked)}
                />
                <IonButton
                  fill="clear"
                  aria-label={`Delete: ${schedule.des ?? "null"}`}
                  onClick={() => remove(schedule)}
                >
                  <IonIcon slot="icon-only" icon={trash} />
                </IonButton>
              </div>
            ))}
          </div>
        </VMCLayout>
      )}
    </AppPage>
  );
}
