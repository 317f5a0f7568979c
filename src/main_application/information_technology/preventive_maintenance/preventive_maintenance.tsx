/**
 * "PM Scheduler": a preventive-maintenance schedule's recurrence, interval, occurrences, day,
 * description, notes and assignee, saved to the service; an existing schedule also lists the work
 * orders it produced.
 */
import { IonButton } from "@ionic/react";
import { useState, type CSSProperties, type ReactNode } from "react";
import { useAlive, useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { ChoiceField } from "../../../custom_widgets/fields/choice_field";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { invalidClass } from "../../../custom_widgets/fields/invalid_look";
import { MultilineField, TextField } from "../../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import type { WorkOrderMap } from "../../../data_classes/work_order";
import { LoadingFrame, OrderCard } from "../closed_orders/closed_order_card";
import { loadItUserNames } from "../it_api";
import { ViewWorkOrder } from "../work_orders/view_work_order";
import { centred } from "../work_orders/work_order_styles";
import {
  checkPm,
  INTERVAL_UNITS,
  MONTHS,
  newPmFields,
  pmFieldsOf,
  pmToSave,
  RECURRENCES,
  shownRows,
  WEEKDAYS,
  type PmErrors,
  type PmFieldName,
  type PmFields,
} from "./pm_form";
import { PMSchedule } from "./pm_schedule";
import {
  loadPmSchedule,
  loadPmWorkOrders,
  PM_ORDERS_EMPTY,
  savePmSchedule,
} from "./preventive_maintenance_api";

/**
 * Wrapping matters here: a fault's text is given the full width, so inside this row it drops to a
 * line of its own beneath the field it belongs to.
 */
const row: CSSProperties = {
  display: "flex",
  flexWrap: "wrap",
  alignItems: "center",
  justifyContent: "center",
  gap: 6,
  margin: "6px 0",
};
const numberBox: CSSProperties = { width: 100 };

/**
 * Without an id, or with null, the form starts on a blank schedule; a number, 0 included, goes
 * through loading first. Only the loaded path adds the list of produced work orders, since that
 * list is asked for by id.
 */
export function PreventiveMaintenance(props: { id?: number | null }) {
  const id = props.id ?? null;
  return (
    <AppPage title="PM Scheduler">
      {id === null ? (
        <PmForm initial={new PMSchedule()} fields={newPmFields()} />
      ) : (
        <ExistingSchedule id={id} />
      )}
    </AppPage>
  );
}

/**
 * The form is mounted only once the schedule has arrived, because it takes its starting values on
 * its first render and ignores later ones. The typed texts are derived from the same loaded value,
 * so both halves of the form's state begin in agreement.
 */
function ExistingSchedule(props: { id: number }) {
  const loaded = useLoad(() => loadPmSchedule(props.id), [props.id]);
  const state = loaded.state;
  if (state.status === "loading") {
    return <LoadingFrame />;
  }
  if (state.status === "failed") {
    return (
      <VMCLayout scroll={false}>
        <LoadFailure message={state.message} onRetry={loaded.reload} />
      </VMCLayout>
    );
  }
  return (
    <PmForm initial={state.value} fields={pmFieldsOf(state.value)}>
      <ScheduleWorkOrders id={props.id} />
    </PmForm>
  );
}

/** A row's fault, in the colour and size of a field's own error text. */
function ErrorText(props: { text: string | undefined }) {
  if (props.text === undefined) return null;
  return (
    <div
      style={{
        color: "var(--ion-color-danger, #c5000f)",
        fontSize: "var(--vmc-text-caption)",
        width: "100%",
        textAlign: "center",
      }}
      role="alert"
    >
      {props.text}
    </div>
  );
}

/**
 * The edit state has two halves: `schedule` holds what is picked from lists, `fields` holds typed
 * text exactly as entered, so a half-typed number is never forced into a numeric value. The two
 * are brought together only on Save, where both the checks and the record to post are computed
 * from the pair.
 */
function PmForm(props: { initial: PMSchedule; fields: PmFields; children?: ReactNode }) {
  // Edits go to a copy, so the schedule handed in by the parent stays as it was loaded.
  const [schedule, setSchedule] = useState(() => props.initial.copy());
  const [fields, setFields] = useState(props.fields);
  const [errors, setErrors] = useState<PmErrors>({});
  // The names load beside the form rather than before it. Until they arrive the assignee row is
  // absent, and if they fail a retry takes its place; Save is offered either way, with `assigned`
  // left as it was.
  const users = useLoad(loadItUserNames, []);
  const once = useOneAtATime();
  const alive = useAlive();
  // Derived afresh on each render, so picking another recurrence changes the rows at once. Hiding
  // a row does not clear its value: `choose` alters only the property it was asked to, and the
  // typed texts stay in `fields`.
  const rows = shownRows(schedule.recurringTypeId);

  // React redraws only for a new object, hence the copy before the change. The copy is taken from
  // the schedule of the current render, so two calls made within one render would not add up: the
  // second would overwrite the first.
  const choose = (change: (s: PMSchedule) => void) => {
    const next = schedule.copy();
    change(next);
    setSchedule(next);
  };
  // Null is passed through because Number(null) is 0, which would turn a cleared choice into a
  // real one. A choice of "3" becomes 3.
  const number = (value: string | null) => (value === null ? null : Number(value));
  // Given a field's name, this returns the handler for that field. The update builds on the latest
  // state instead of the rendered one, so changes to different fields in quick succession are all
  // kept.
  const type = (name: keyof PmFields) => (text: string) => setFields((f) => ({ ...f, [name]: text }));
  const error = (name: PmFieldName) => <ErrorText text={errors[name]} />;
  // The box gets only the invalid look; the wording of the fault is placed separately by `error`,
  // so that it can span the row instead of the narrow box.
  const numberField = (name: "interval" | "max" | "day", label: string) => (
    <div style={numberBox}>
      <TextField
        ariaLabel={label}
        numeric
        value={fields[name]}
        className={invalidClass(undefined, errors[name])}
        onChange={type(name)}
      />
    </div>
  );

  // The order is check, build the record, post, show the answer, then leave. Each early return
  // leaves the form open with its state untouched, ready for another Save.
  const save = () =>
    once(async () => {
      // A key stands for a fault, whatever its value, so the check has to leave out the fields
      // that pass. The result is set even when empty, which clears the marks of an earlier
      // attempt, and the test reads the local value because `errors` does not change until the
      // next render.
      const failedChecks = checkPm(schedule, fields);
      setErrors(failedChecks);
      if (Object.keys(failedChecks).length > 0) return;
      const record = pmToSave(schedule, fields);
      const result = await savePmSchedule(record);
      // Two kinds of failure are told apart: here there is no usable answer and a fixed text is
      // shown, while a refusal by the service arrives as ok with `saved` false and its own text.
      if (!result.ok) {
        await MyDefaultAlerts.myAlertDialog(result.message);
        return;
      }
      // Waiting for the dialog comes first, so the member reads the answer before the page goes.
      // The page may have been left during that wait, and popping then would close whichever page
      // is on top instead, hence the look at `alive` afterwards.
      await MyDefaultAlerts.myAlertDialog(result.value.text);
      // A refusal keeps the form with everything as typed.
      if (result.value.saved && alive.current) Navigator.pop();
    });

  const usersState = users.state;
  const recurrence = schedule.recurringTypeId;
  // The choice fields work with strings and the schedule with numbers or null, so values are
  // converted both ways and null is shown as no choice. The day box appears in two rows, but the
  // plain one is held back when the month row shows, leaving one day box and one place for its
  // fault.
  return (
    <VMCLayout>
      <div style={{ padding: 8 }}>
        <div style={row}>
          <span>Select recurrence type: </span>
          <ChoiceField
            ariaLabel="Recurrence type"
            placeholder="Select"
            choices={RECURRENCES}
            value={recurrence === null ? undefined : String(recurrence)}
            onChange={(v) => choose((s) => (s.recurringTypeId = number(v)))}
          />
        </div>
        {rows.interval && recurrence !== null && (
          <>
            <div style={row}>
              <span> every </span>
              {numberField("interval", "Interval")}
              <span>{INTERVAL_UNITS[recurrence]}</span>
              {error("interval")}
            </div>
            <div style={row}>
              <span>Maximum number of occurrences: </span>
              {numberField("max", "Maximum number of occurrences")}
              <span> (Enter 0 for unlimited). </span>
              {error("max")}
            </div>
          </>
        )}
        {rows.weekday && (
          <div style={row}>
            <span>Select Day Of Month: </span>
            <ChoiceField
              ariaLabel="Day of the week"
              placeholder="Select"
              choices={WEEKDAYS}
              value={schedule.dayOfWeek === null ? undefined : String(schedule.dayOfWeek)}
              onChange={(v) => choose((s) => (s.dayOfWeek = number(v)))}
            />
          </div>
        )}
        {rows.day && !rows.month && (
          <div style={row}>
            <span>on the </span>
            {numberField("day", "Day of the month")}
            <span>{" day of the months.  "}</span>
            {error("day")}
          </div>
        )}
        {rows.month && (
          <div style={row}>
            <span>During the month of </span>
            <ChoiceField
              ariaLabel="Month"
              placeholder="Select"
              choices={MONTHS}
              value={schedule.monthOfYear === null ? undefined : String(schedule.monthOfYear)}
              onChange={(v) => choose((s) => (s.monthOfYear = number(v)))}
            />
            <span>on the </span>
            {numberField("day", "Day of the month")}
            <span>{" day of the month.  "}</span>
            {error("day")}
          </div>
        )}
        <hr />
        <MultilineField
          label="Enter description"
          rows={2}
          value={fields.des}
          error={errors.des}
          onChange={type("des")}
        />
        <MultilineField label="Additional Notes" rows={2} value={fields.det} onChange={type("det")} />
        {usersState.status === "loaded" && (
          <div style={row}>
            <span>Assign this PM work order to: </span>
            <ChoiceField
              ariaLabel="Assign this PM work order to"
              placeholder="Select"
              choices={usersState.value}
              value={schedule.assigned ?? undefined}
              onChange={(v) => choose((s) => (s.assigned = v))}
            />
          </div>
        )}
        {usersState.status === "failed" && (
          <LoadFailure message={usersState.message} onRetry={users.reload} height={60} />
        )}
        <div style={{ ...centred, marginTop: 12 }}>
          <IonButton onClick={save}>Save</IonButton>
        </div>
      </div>
      {props.children}
    </VMCLayout>
  );
}

/**
 * Loads on its own, after the form is already on screen, so a slow or failing list never holds up
 * editing. While it loads nothing is drawn; a failure offers a retry for this list alone.
 */
function ScheduleWorkOrders(props: { id: number }) {
  const orders = useLoad(() => loadPmWorkOrders(props.id), [props.id]);
  const state = orders.state;
  if (state.status === "loading") return null;
  if (state.status === "failed")
    return <LoadFailure message={state.message} onRetry={orders.reload} height={100} />;
  if (state.value.length === 0) {
    return <div style={{ ...centred, alignItems: "center", height: 100 }}>{PM_ORDERS_EMPTY}</div>;
  }
  const open = (order: WorkOrderMap) =>
    void Navigator.push(<ViewWorkOrder workOrder={order} />, { slideUp: true });
  // Positions serve as keys, which suits a list that is replaced as a whole by a load and never
  // reordered here.
  return (
    <div role="list" aria-label="Work orders of this schedule">
      {state.value.map((order, i) => (
        <OrderCard key={i} order={order} wide withDueTime missing="null" onOpen={open} />
      ))}
    </div>
  );
}
