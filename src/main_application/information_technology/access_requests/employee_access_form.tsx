/**
 * The IT user-access request form: a new request, an update of one of the member's own, or, in IT
 * mode, the check list of the requested items and closing the request.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonCheckbox } from "../../../custom_widgets/ionic/ion_checkbox";
import { IonItem } from "../../../custom_widgets/ionic/ion_list";
import { IonRadio, IonRadioGroup } from "../../../custom_widgets/ionic/ion_radio";
import { format } from "date-fns";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ok } from "../../../classes/api_result";
import { Authentication } from "../../../classes/authentication";
import { logFailure } from "../../../log";
import { useAlive, useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { PickerField } from "../../../custom_widgets/fields/picker_field";
import { MultilineField, TextField } from "../../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { DrawnAfterPaint } from "../../../custom_widgets/drawn_after_paint";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { YesNoSelection } from "../../../custom_widgets/yes_no_selection";
import {
  buildUserRequest,
  buttonLabel,
  firstFailedCheck,
  NEEDED_BY_FIRST_DAY,
  neededByLastDay,
  newRequestValues,
  requestIdNumber,
  saveKindOf,
  toggled,
  valuesFromLoaded,
  type RequestFormValues,
} from "./access_request_values";
import {
  CHECK_LIST_FAILED,
  CheckListSaver,
  loadRequestItems,
  loadUserRequest,
  SAVE_FAILED,
  saveUserRequest,
} from "./access_requests_api";
import type { LoadedRequest } from "./user_request";
import "./employee_access.css";

/**
 * Shown by _saveRequest instead of sending anything when the values are marked closed. That test
 * comes before the field checks, so a closed request gives this message even if a field is also
 * wrong.
 */
export const ALREADY_CLOSED =
  "This has already been closed, if you need to make any chages, please submit a new request";

const AGREEMENT =
  "I agree that all information to the best of my knowledge is correct, and that all access requested is needed for the individual to perform their job.";

export interface EmployeeAccessFormProps {
  /** The request's id as text; absent for a new request. */
  requestId?: string;
  /** "admin" for IT's check list and closing. */
  requestMode?: string;
}

/** The page frame with a centred spinner, while a page loads or saves. */
export function Spinner() {
  return (
    <VMCLayout scroll={false}>
      <div style={{ minHeight: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonSpinner aria-label="Loading" />
      </div>
    </VMCLayout>
  );
}

/**
 * Runs two loads side by side, the names of the items on offer and the stored request, and mounts
 * TheForm only once both have a value. TheForm fills its state from `loaded` a single time, so it
 * must not be drawn earlier with a placeholder.
 */
export function EmployeeAccessForm(props: EmployeeAccessFormProps) {
  const { requestId } = props;
  const items = useLoad(loadRequestItems, []);
  // Without an id there is nothing to fetch, so the load answers null at once. That null later
  // makes TheForm start from fresh values. With an id, the dependency list ties the load to that
  // id.
  const loaded = useLoad(
    () => (requestId === undefined ? Promise.resolve(ok(null)) : loadUserRequest(requestId)),
    [requestId],
  );

  let body: ReactNode;
  const i = items.state;
  const l = loaded.state;
  // Loading is tested before failure: if one load has failed while the other still runs, the
  // spinner stays until both have settled.
  if (i.status === "loading" || l.status === "loading") body = <Spinner />;
  else if (i.status === "failed" || l.status === "failed") {
    // A request that cannot be read is never offered as a new one: saving it would file a copy.
    const message = i.status === "failed" ? i.message : l.status === "failed" ? l.message : "";
    body = (
      <VMCLayout scroll={false}>
        <LoadFailure
          message={message}
          onRetry={() => {
            // Two separate tests, not an either-or: when both loads failed, one press restarts
            // both, although only the items' message was shown. A load that succeeded keeps its
            // value and is not repeated.
            if (i.status === "failed") items.reload();
            if (l.status === "failed") loaded.reload();
          }}
        />
      </VMCLayout>
    );
  } else body = <TheForm {...props} itemNames={i.value} loaded={l.value} />;

  return <AppPage title={requestId === undefined ? "IT User Request Form" : "User Request"}>{body}</AppPage>;
}

const heading: CSSProperties = {
  fontWeight: "bold",
  textAlign: "center",
  fontSize: "1.2em",
  margin: "20px 0 8px",
};

/**
 * A plain div carries the heading role and level, so assistive technology still sees the form's
 * sections as headings.
 */
function Heading(props: { children: ReactNode }) {
  return (
    <div role="heading" aria-level={2} style={heading}>
      {props.children}
    </div>
  );
}

/**
 * Holds no state of its own: the tick shown is `checked`, and a change is only reported upwards.
 * The caller has to store the new state for the row to keep it.
 */
function CheckRow(props: {
  label: string;
  checked: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <IonItem lines="none">
      <IonCheckbox
        className="access-check"
        labelPlacement="end"
        justify="start"
        checked={props.checked}
        disabled={props.disabled}
        onIonChange={(e) => props.onChange(e.detail.checked)}
      >
        {props.label}
      </IonCheckbox>
    </IonItem>
  );
}

/**
 * IT's check list: one row per requested item, ticked when it is done. `onChanged` hears the whole
 * completed list after each tick; a closed request's list only shows.
 */
export function CompletedItems(props: {
  items: readonly string[];
  completed: readonly string[];
  readOnly: boolean;
  onChanged: (completed: string[]) => void;
}) {
  return (
    <div role="group" aria-label="Check List">
      {props.items.map((name) => (
        <CheckRow
          key={name}
          label={name}
          checked={props.completed.includes(name)}
          disabled={props.readOnly}
          onChange={(checked) => {
            // `toggled` gets the list and a name but not the wanted state, so an event that
            // repeats the present state has to stop here. With completed ["VPN"] and an event of
            // checked = true for "VPN", both sides are true and nothing is sent; going on would
            // flip the finished item back.
            if (checked === props.completed.includes(name)) return;
            props.onChanged(toggled(props.completed, name));
          }}
        />
      ))}
    </div>
  );
}

/** A fact of the signed-in member, or "" when there is none or nobody is signed in. */
function memberFact(what: string, read: () => string | null): string {
  // The name is read while TheForm sets up its first state, so an error thrown from here would
  // break the drawing of the page. It is logged instead, and the field starts empty.
  try {
    return read() ?? "";
  } catch (error) {
    logFailure(`Reading the signed-in member's ${what}`, { error });
    return "";
  }
}

/**
 * Both are functions so that the member is read when needed: the name when a new form opens, the
 * e-mail address at the moment of saving.
 */
const memberEmail = () => memberFact("e-mail address", () => Authentication.emailKey());
const memberName = () => memberFact("name", () => Authentication.getUserName());

/**
 * Holds everything typed or ticked in one `values` object. Fields write to it through `set`, ticks
 * of the check list are also sent at once through the saver, and the button sends the whole record
 * through _saveRequest.
 */
function TheForm(props: EmployeeAccessFormProps & { itemNames: string[]; loaded: LoadedRequest | null }) {
  const { requestId, itemNames, loaded } = props;
  // The kind steers the rest: "close" shows the check list, is passed on to the field checks and
  // keeps the stored requester's id. It also picks the button's label and the way the record is
  // saved.
  const kind = saveKindOf(requestId, props.requestMode);
  const itMode = kind === "close";
  // The initialiser runs on the first render only, so a later render with another `loaded` does
  // not overwrite what has been typed.
  const [values, setValues] = useState<RequestFormValues>(() =>
    loaded === null ? newRequestValues(memberName(), new Date()) : valuesFromLoaded(loaded),
  );
  const [busy, setBusy] = useState(false);
  const [checkListFailed, setCheckListFailed] = useState(false);
  const alive = useAlive();
  // Kept in a ref so that every tick and the closing save share one saver. A new one per render
  // would leave _saveRequest waiting on a saver that knows nothing of earlier ticks.
  const saver = useRef<CheckListSaver | null>(null);
  const oneAtATime = useOneAtATime();

  // Called with a key, it returns that field's change handler. The update works on the newest
  // state, so two changes made before the next render both survive.
  const set =
    <K extends keyof RequestFormValues>(key: K) =>
    (value: RequestFormValues[K]) =>
      setValues((now) => ({ ...now, [key]: value }));

  // Loaded names that are no longer offered stay on the list, so an update keeps them.
  const shownItems = [...itemNames, ...values.requested.filter((name) => !itemNames.includes(name))];

  const onCompleted = (completed: string[]) => {
    // A closed request's list must not change, and without an id there is no stored request to
    // send the ticks to.
    if (values.closed || requestId === undefined) return;
    setValues((now) => ({ ...now, completed }));
    // Created at the first tick. Its callback reports each outcome, so the warning under the list
    // appears after a failed send and goes away after a later successful one. The callback can
    // arrive after the page has gone, hence the `alive` test.
    saver.current ??= new CheckListSaver(requestId, (sent) => {
      if (alive.current) setCheckListFailed(!sent);
    });
    // The full list is handed over, the same one just put into the state, not merely the name that
    // changed.
    saver.current.save(completed);
  };

  // The order matters: closed test, field checks and id check all come before `busy`, so a refusal
  // leaves the form on screen. Only then are pending ticks awaited and the record sent.
  const _saveRequest = async () => {
    if (values.closed) {
      await MyDefaultAlerts.myAlertDialog(ALREADY_CLOSED);
      return;
    }
    // One message per press: the first check that fails is shown, and the values stay as they
    // were.
    const failedCheck = firstFailedCheck(values, itMode);
    if (failedCheck !== null) {
      await MyDefaultAlerts.myAlertDialog(failedCheck);
      return;
    }
    const id = requestIdNumber(requestId);
    // A null id is normal for a new request only. For an update or a closing it means the id text
    // could not be read, and the record would go out without saying which request it belongs to.
    if (kind !== "new" && id === null) {
      logFailure("Saving an access request: its id is not a whole number");
      await MyDefaultAlerts.myAlertDialog(SAVE_FAILED);
      return;
    }
    // Closing keeps the requester's id from the loaded values, so the IT member who closes a
    // request does not become its requester. Built before any wait, the record holds the values as
    // they were when the button was pressed.
    const record = buildUserRequest(values, id, itMode ? values.requesterId : memberEmail());
    setBusy(true);
    // Closing comes after every tick, so no late tick lands on a closed request.
    await saver.current?.idle();
    const result = await saveUserRequest(kind, record);
    // Cleared before the dialogs, so the form is back behind them. The values live in this
    // component, not in the fields, and so outlast the spinner; after a failure the member can
    // correct them and press again.
    if (alive.current) setBusy(false);
    if (!result.ok) {
      await MyDefaultAlerts.myAlertDialog(result.message);
      return;
    }
    await MyDefaultAlerts.myAlertDialog(result.value.message);
    // An answer can arrive without the request being saved; its message is shown and the form
    // stays open. The page may also have been left while the dialog was up, and popping then would
    // close a different page.
    if (result.value.saved && alive.current) Navigator.pop();
  };

  // Stands below all the hooks, so each render calls them in the same number and order whether or
  // not a save is running.
  if (busy) return <Spinner />;

  const v = values;
  return (
    <VMCLayout>
      <form style={{ padding: "0 12px 20px" }} onSubmit={(e) => e.preventDefault()}>
        <Heading>Request Information</Heading>
        <TextField label="Requester Name" value={v.requestorName} onChange={set("requestorName")} />
        <TextField label="Request Date" value={v.requestDate} onChange={set("requestDate")} />
        <PickerField
          label="Date Needed by"
          value={v.neededBy}
          presentation="date"
          min={NEEDED_BY_FIRST_DAY}
          max={neededByLastDay(new Date())}
          onPicked={(day) => set("neededBy")(format(day, "yyyy/MM/dd"))}
        />
        <YesNoSelection
          label="This Person is a Contracted Employee:"
          value={v.contracted}
          onChanged={set("contracted")}
        />

        <Heading>Request Type</Heading>
        <IonRadioGroup
          value={v.requestType}
          onIonChange={(e) => {
            // The event's value is loosely typed, so it is narrowed to the three row indexes. They
            // match the positions in REQUEST_TYPES: picking "Update" gives 1, the place of
            // "Update/Change".
            const picked: unknown = e.detail.value;
            if (picked === 0 || picked === 1 || picked === 2) set("requestType")(picked);
          }}
        >
          {(["New", "Update", "Terminate"] as const).map((label, index) => (
            <IonItem key={label} lines="none">
              <IonRadio value={index} labelPlacement="end" justify="start">
                {label}
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>

        <DrawnAfterPaint>
          <Heading>User Information</Heading>
          <TextField label="First Name" value={v.firstname} onChange={set("firstname")} />
          <TextField label="MI" value={v.mi} onChange={set("mi")} />
          <TextField label="Last Name" value={v.lastname} onChange={set("lastname")} />
          <TextField label="Department" value={v.department} onChange={set("department")} />
          <TextField label="Job Title" value={v.position} onChange={set("position")} />
          <TextField label="Employee ID" numeric value={v.employeeid} onChange={set("employeeid")} />

          <Heading>Access Request</Heading>
          <div role="group" aria-label="Access Request">
            {shownItems.map((name) => (
              <CheckRow
                key={name}
                label={name}
                checked={v.selected.includes(name)}
                onChange={(checked) =>
                  setValues((now) =>
                    checked === now.selected.includes(name)
                      ? now
                      : { ...now, selected: toggled(now.selected, name) },
                  )
                }
              />
            ))}
          </div>

          <Heading>Other Comments</Heading>
          <MultilineField ariaLabel="Other Comments" rows={3} value={v.comments} onChange={set("comments")} />

          {itMode && v.requested.length > 0 && (
            <>
              <Heading>Check List</Heading>
              <CompletedItems
                items={v.requested}
                completed={v.completed}
                readOnly={v.closed}
                onChanged={onCompleted}
              />
              {checkListFailed && (
                <p role="alert" style={{ color: "var(--ion-color-danger)" }}>
                  {CHECK_LIST_FAILED}
                </p>
              )}
            </>
          )}

          <Heading>Agreement</Heading>
          <CheckRow label={AGREEMENT} checked={v.agreed} onChange={set("agreed")} />

          <IonButton expand="block" onClick={() => oneAtATime(_saveRequest)}>
            {buttonLabel(kind, v.closed)}
          </IonButton>
        </DrawnAfterPaint>
      </form>
    </VMCLayout>
  );
}
