/** The elopement alerts the service still holds open; "Mark Completed" ends one. */
import { IonButton, IonSpinner } from "@ionic/react";
import { useAlive, useLoad } from "../../classes/use_load";
import { DateTimeUtils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import type { Elopement } from "../../data_classes/elopement";
import { expireAlert, openAlerts } from "./directory_api";
import "./directory.css";
import "./open_alerts.css";

/**
 * The list, the failure and the empty text are all drawn from one load state. The branches run in
 * a fixed order, loading, failed, empty, then list, because state.value is read only after the
 * first two statuses are ruled out.
 */
export function ViewOpenAlerts() {
  const { state, reload } = useLoad(openAlerts, []);
  const alive = useAlive();
  // One request at a time: a second tap while one is under way, also one in the same moment,
  // would end it twice.
  const oneAtATime = useOneAtATime();

  // Success leaves the page instead of reloading it, so the ended alert is not left in a stale
  // list. After a failure the page stays with the same rows and the member can tap again. The pop
  // waits for the dialog, because the text has to be read first.
  const markCompleted = async (alert: Elopement) => {
    // An alert whose id is null comes back as a failure without a request, so its row shows the
    // failure text.
    const answer = await expireAlert(alert.id);
    await MyDefaultAlerts.myAlertDialog(answer.ok ? answer.value : answer.message);
    // Left already (back pressed meanwhile): popping now would close the directory.
    if (answer.ok && alive.current) Navigator.pop();
  };

  let content;
  if (state.status === "loading") {
    content = (
      <VMCLayout scroll={false}>
        <div className="directory-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  } else if (state.status === "failed") {
    // A reply that is not a list ends up here, not in the empty text below: "no open alerts" must
    // mean that the service answered with an empty list.
    content = (
      <VMCLayout scroll={false}>
        <div className="directory-spinner directory-failure" role="alert">
          <p>{state.message}</p>
          <IonButton fill="clear" onClick={reload}>
            Try Again
          </IonButton>
        </div>
      </VMCLayout>
    );
  } else if (state.value.length === 0) {
    content = (
      <VMCLayout scroll={false}>
        <div className="directory-spinner">There are currently no open alerts</div>
      </VMCLayout>
    );
  } else {
    // Four headers are followed by four cells per alert, all direct children of one container. A
    // column added to one has to be added to the other.
    content = (
      <VMCLayout>
        <div className="directory-alerts-grid" style={{ margin: 10 }}>
          <div className="directory-alerts-header">Name</div>
          <div className="directory-alerts-header">Address</div>
          <div className="directory-alerts-header">Date</div>
          <div className="directory-alerts-header">Completed</div>
          {state.value.map((alert, index) => (
            <AlertRow key={index} alert={alert} onComplete={() => oneAtATime(() => markCompleted(alert))} />
          ))}
        </div>
      </VMCLayout>
    );
  }

  return <AppPage title="Open Elopement Alerts">{content}</AppPage>;
}

/**
 * Returns its cells in a fragment, so that they sit beside the headers without a wrapper. A
 * missing name, address or time still gives an empty cell, otherwise the later cells would move
 * one column to the left.
 */
function AlertRow(props: { alert: Elopement; onComplete: () => void }) {
  const { alert } = props;
  return (
    <>
      <div className="directory-alerts-text">{alert.name ?? ""}</div>
      <div className="directory-alerts-text">{alert.address ?? ""}</div>
      <div>{DateTimeUtils.toDateTime(alert.sendTime) ?? ""}</div>
      <div>
        <IonButton fill="clear" size="small" onClick={props.onComplete}>
          Mark Completed
        </IonButton>
      </div>
    </>
  );
}
