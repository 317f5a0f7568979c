/**
 * "Closed Work Orders": the orders closed today, or on a day the member picks, or those a keyword
 * finds; each opens on the work-order page.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { format } from "date-fns";
import { calendarOutline } from "./it_admin_icons";
import { useState } from "react";
import { useLoad } from "../../../classes/use_load";
import { useTypedText } from "../../../custom_widgets/fields/use_typed_text";
import { AppPage } from "../../../custom_widgets/app_page";
import { DateTimePickerDialog } from "../../../custom_widgets/date_time_picker";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { ScrolledRows } from "../../../custom_widgets/scrolled_rows";
import { useWindowSize, VMCLayout } from "../../../custom_widgets/vmc_layout";
import type { WorkOrderMap } from "../../../data_classes/work_order";
import { ViewWorkOrder } from "../work_orders/view_work_order";
import { centred } from "../work_orders/work_order_styles";
import { CLOSED_EMPTY, KEYWORD_TOO_SHORT, loadClosedByDate, searchClosedOrders } from "./closed_orders_api";
import { OrderCard } from "./closed_order_card";

/** The first day the picker offers. */
export const FIRST_DAY = "2018-01-01";

/**
 * Counted in characters of any kind: "abc" is refused, "ab c" is sent.
 */
const MIN_KEYWORD = 4;

/**
 * One value for both ways of searching, so a picked day replaces a keyword and the other way
 * round. `value` is a yyyy-MM-dd day or the keyword as typed.
 */
type Query = { kind: "date" | "search"; value: string };

/**
 * date-fns formats in the device's local time, so "today" is the member's own day and not the UTC
 * one. The request and the picker's upper limit share this form.
 */
function dayText(date: Date): string {
  return format(date, "yyyy-MM-dd");
}

function loadFor(query: Query) {
  return query.kind === "date" ? loadClosedByDate(query.value) : searchClosedOrders(query.value);
}

/**
 * `query` drives the screen: the keyword field and the picker do no loading themselves but set it,
 * and the change makes useLoad fetch again through loadFor. `last` only bridges the wait between
 * two lists.
 */
export function ClosedWorkOrders() {
  // The function form reads the clock once, on opening; a screen left open past midnight keeps its
  // day until the next search.
  const [query, setQuery] = useState<Query>(() => ({ kind: "date", value: dayText(new Date()) }));
  const keyword = useTypedText();
  const [picking, setPicking] = useState(false);
  // Each search sets a new query object, so asking for the same word or day again also counts as a
  // change.
  const list = useLoad(() => loadFor(query), [query]);
  // A day's search swaps the list without a spinner: the last list stays until the new one is in.
  const [last, setLast] = useState<WorkOrderMap[] | null>(null);
  // Set while rendering, which React allows for a component's own state as long as a condition
  // ends it: on the next pass `last` is the same list and nothing is set. Keyword results are kept
  // here too, not just a day's orders.
  if (list.state.status === "loaded" && list.state.value !== last) setLast(list.state.value);
  const { width, height } = useWindowSize();
  // The shorter side decides, so turning the device changes nothing: 390 by 844 is narrow either
  // way round, and 1280 by 800 is wide.
  const wide = Math.min(width, height) > 600;

  const submit = (text: string) => {
    // Every character counts, spaces too: the keyword goes as typed.
    if (text.length < MIN_KEYWORD) {
      // A refusal leaves `query` alone, so the list on screen stays as it was.
      void MyDefaultAlerts.myAlertDialog(KEYWORD_TOO_SHORT);
      return;
    }
    setQuery({ kind: "search", value: text });
  };

  const keywordField = (
    <IonInput
      label="Search By Keyword"
      labelPlacement="floating"
      enterkeyhint="search"
      value={keyword.text}
      style={wide ? { width: 300, flex: "0 0 300px" } : { flex: "1 1 auto" }}
      onIonInput={(e) => keyword.setText(String(e.detail.value ?? ""))}
      onKeyDown={(e) => {
        // `latest()` rather than `text`, because Enter can arrive before the last typed character
        // has been rendered.
        if (e.key === "Enter") submit(keyword.latest());
      }}
    />
  );
  const dateButton = wide ? (
    <IonButton fill="clear" onClick={() => setPicking(true)}>
      <IonIcon slot="start" icon={calendarOutline} />
      Search By Date
    </IonButton>
  ) : (
    <IonButton fill="clear" aria-label="Search By Date" onClick={() => setPicking(true)}>
      <IonIcon slot="icon-only" icon={calendarOutline} />
    </IonButton>
  );

  const open = (order: WorkOrderMap) => {
    // The list is not loaded again on return: a changed order stays until the next search.
    void Navigator.push(<ViewWorkOrder workOrder={order} />, { slideUp: true });
  };

  const state = list.state;
  // While a day loads, the last list stays; on opening that is still null, which shows the
  // spinner. While a keyword loads it is null, so old orders cannot pass for its results. A
  // failure gives null as well, but the failed branch below is tested first.
  const shown: WorkOrderMap[] | null =
    state.status === "loaded"
      ? state.value
      : state.status === "loading" && query.kind === "date"
        ? last
        : null;

  return (
    <AppPage title="Closed Work Orders">
      <VMCLayout>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
          {keywordField}
          {dateButton}
        </div>
        {state.status === "failed" ? (
          <LoadFailure message={state.message} onRetry={list.reload} height={100} />
        ) : shown === null ? (
          <div style={{ ...centred, alignItems: "center", height: 100 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : shown.length === 0 ? (
          <div style={{ ...centred, alignItems: "center", height: 100 }}>{CLOSED_EMPTY}</div>
        ) : (
          <ScrolledRows rows={shown} role="list">
            {(order, i) => <OrderCard key={`${i}`} order={order} wide={wide} onOpen={open} />}
          </ScrolledRows>
        )}
      </VMCLayout>
      {picking && (
        <DateTimePickerDialog
          label="Search By Date"
          presentation="date"
          min={FIRST_DAY}
          max={dayText(new Date())}
          onPicked={(picked) => setQuery({ kind: "date", value: dayText(picked) })}
          onClosed={() => setPicking(false)}
        />
      )}
    </AppPage>
  );
}
