/**
 * "IT Billing": the open billing items with a tick each, "View" to open an item's work order,
 * "Mark Billed" for the ticked ones, and the CSV export of every item.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { print } from "ionicons/icons";
import { refresh } from "../closed_orders/it_admin_icons";
import { useState } from "react";
import { useAlive, useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { IonCheckbox } from "../../../custom_widgets/ionic/ion_checkbox";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { ScrolledRows } from "../../../custom_widgets/scrolled_rows";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { woText, type WorkOrderMap } from "../../../data_classes/work_order";
import { launchAppDataUrl } from "../../../platform/url_launcher";
import { LoadingFrame } from "../closed_orders/closed_order_card";
import { ViewWorkOrder } from "../work_orders/view_work_order";
import { centred } from "../work_orders/work_order_styles";
import {
  BILLING_EMPTY,
  EXPORT_FAILED,
  exportBillingCsv,
  loadBilling,
  MARKED_BILLED,
  markBilled,
  NOTHING_TICKED,
} from "./billing_api";

/**
 * Loads the items on opening and shows a loading frame, a failure with a retry, or the list. The
 * title and the two buttons stay in all three states, so an export can be started even while the
 * list is loading or has failed.
 */
export function ItBilling() {
  const billing = useLoad(loadBilling, []);
  const once = useOneAtATime();

  // The export takes nothing from the list on screen: exportBillingCsv makes its own request, so
  // ticks have no effect on it. Making the URL and launching it can each fail, and either failure
  // ends in a dialog with the screen left as it was.
  const exportCsv = () =>
    once(async () => {
      const url = await exportBillingCsv();
      if (!url.ok) {
        await MyDefaultAlerts.myAlertDialog(url.message);
        return;
      }
      if (!(await launchAppDataUrl(url.value))) await MyDefaultAlerts.myAlertDialog(EXPORT_FAILED);
    });

  const state = billing.state;
  return (
    <AppPage
      title="IT Billing"
      actions={
        <>
          <IonButton aria-label="Reload" onClick={billing.reload}>
            <IonIcon slot="icon-only" icon={refresh} />
          </IonButton>
          <IonButton aria-label="Export CSV" onClick={exportCsv}>
            <IonIcon slot="icon-only" icon={print} />
          </IonButton>
        </>
      }
    >
      {state.status === "loading" ? (
        <LoadingFrame />
      ) : state.status === "failed" ? (
        <VMCLayout>
          <LoadFailure message={state.message} onRetry={billing.reload} />
        </VMCLayout>
      ) : (
        <VMCLayout>
          <ShowBillingWidget items={state.value} />
        </VMCLayout>
      )}
    </AppPage>
  );
}

/**
 * Holds the ticks and sends the ticked ids. Ticks are kept twice: by position, for drawing the
 * boxes, and by id in ticking order, for the request. `tick` changes both together; setting one
 * alone would post something other than what the boxes show.
 */
export function ShowBillingWidget(props: { items: readonly WorkOrderMap[] | null }) {
  // Taken once, on mount, with null read as an empty list. A later `items` prop does not reach a
  // mounted widget, which keeps the positions in `_billingCheckbox` matched to the rows.
  const [items] = useState(() => props.items ?? []);
  const [_billingCheckbox, setBillingCheckbox] = useState<boolean[]>(() => items.map(() => false));
  // The ids in the order they were ticked.
  const [selected, setSelected] = useState<unknown[]>([]);
  // While true, a spinner replaces the list, but this component stays mounted, so the ticks are
  // still there if the post fails.
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const once = useOneAtATime();

  // The early returns stand below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (items.length === 0) {
    return <div style={{ ...centred, alignItems: "center", minHeight: 200 }}>{BILLING_EMPTY}</div>;
  }
  if (busy) {
    return (
      <div style={{ ...centred, alignItems: "center", minHeight: 200 }}>
        <IonSpinner aria-label="Marking billed" />
      </div>
    );
  }

  // Both updates start from the previous state, so quick ticks in a row build on each other.
  // Ticking 15, 12 and 20 gives [15, 12, 20]; unticking 12 leaves [15, 20], and ticking it again
  // puts it last.
  const tick = (index: number, on: boolean) => {
    const id = items[index]?.id;
    setBillingCheckbox((ticks) => ticks.map((t, i) => (i === index ? on : t)));
    setSelected((ids) => (on ? [...ids, id] : ids.filter((other) => other !== id)));
  };

  const markSelected = () =>
    once(async () => {
      // Also the case when every tick has been taken back, not just before the first one.
      if (selected.length === 0) {
        await MyDefaultAlerts.myAlertDialog(NOTHING_TICKED);
        return;
      }
      setBusy(true);
      const result = await markBilled(selected);
      // Cleared before either dialog opens, so the list is back underneath it. The member may have
      // left during the request, hence the check.
      if (alive.current) setBusy(false);
      if (result.ok) {
        await MyDefaultAlerts.myAlertDialog(MARKED_BILLED);
        // `pop` names no page, so it is called only while this screen is still mounted. It comes
        // after the dialog so that the member reads the confirmation before the screen closes.
        if (alive.current) Navigator.pop();
      } else {
        // Not awaited: no step depends on this dialog being closed, so the action given to `once`
        // ends while it is still up.
        void MyDefaultAlerts.myAlertDialog(result.message);
      }
    });

  return (
    <>
      <ScrolledRows rows={items} role="list">
        {(item, i) => (
          <div
            key={`${i}`}
            role="listitem"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "8px 4px",
              borderBottom: "1px solid #eee",
            }}
          >
            <IonCheckbox
              aria-label={`Billed: ${woText(item, "name")}`}
              // The box is drawn small; the whole 44 px around it takes the tap.
              style={{ minWidth: 44, minHeight: 44, display: "flex", justifyContent: "center" }}
              checked={_billingCheckbox[i] === true}
              onIonChange={(e) => tick(i, e.detail.checked)}
            />
            <div style={{ flex: "1 1 auto", minWidth: 0 }}>
              <div>{woText(item, "name")}</div>
              <div>{`Amount: ${woText(item, "bamount")}`}</div>
              <div>{`Completed by: ${woText(item, "completedby")} on ${woText(item, "closedate")}`}</div>
            </div>
            <IonButton fill="clear" onClick={() => void Navigator.push(<ViewWorkOrder workOrder={item} />)}>
              View
            </IonButton>
          </div>
        )}
      </ScrolledRows>
      <div style={{ ...centred, padding: 12 }}>
        <IonButton onClick={markSelected}>Mark Billed</IonButton>
      </div>
    </>
  );
}
