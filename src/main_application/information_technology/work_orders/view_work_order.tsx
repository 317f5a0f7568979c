/**
 * One IT work order: create, edit, assign, bill, hand to TAG, close and save it; time the work on
 * it; pick the person it is for through the directory.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { IonPopover } from "../../../custom_widgets/ionic/ion_overlays";
import { IonItem, IonLabel, IonList } from "../../../custom_widgets/ionic/ion_list";
import { IonToggle } from "../../../custom_widgets/ionic/ion_toggle";
import { closeCircle, person, play, stop, time, timerOutline } from "ionicons/icons";
import { format } from "date-fns";
import { Children, useState, type ReactNode } from "react";
import { Authentication } from "../../../classes/authentication";
import { isRecord } from "../../../classes/decode";
import { useAlive, useLoad } from "../../../classes/use_load";
import { fittedImage } from "../../../classes/utils";
import { AppPage } from "../../../custom_widgets/app_page";
import { ChoiceField } from "../../../custom_widgets/fields/choice_field";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { PickerField } from "../../../custom_widgets/fields/picker_field";
import { MultilineField, TextField } from "../../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import "../../../custom_widgets/my_dialogs.css";
import "./view_work_order.css";
import { woText, workOrderDay, type WorkOrderMap } from "../../../data_classes/work_order";
import { pickFromDirectory } from "../../directory/pick_mode";
import { loadDueDateTypes, loadItUserNames, SAVE_REFUSED, saveWorkOrder } from "../it_api";
import { billingAmount } from "./work_order_billing";
import { checkOkEnter, fillFromPick, OkToEnterNotice, ResidentPhotoByNumber } from "./work_order_person";
import { buildWorkOrdersData, emptyWorkOrderForm, formFromMap, type WorkOrderForm } from "./work_order_save";
import { centred, grow, twoFields } from "./work_order_styles";
import { TimerSelections, timerChoiceEnabled, useWorkTimer, type WorkTimer } from "./work_order_timer";

/**
 * Shown when the server answers the first save with "duplicate". Only a yes sends the same record
 * again, with override set; any other answer brings the form back as typed.
 */
export const DUPLICATE_QUESTION =
  "It looks like this is a duplicate Work order. Nothing has been saved.  If you wish to created a second work order, press they yes button.  Otherwise press the no button.";

/**
 * The entry notice has two sources. With "byNumber" the OkToEnterNotice component asks for the
 * permission itself, for an order opened with a map; "text" holds wording that checkOkEnter has
 * already fetched after a directory pick. Null shows no notice.
 */
type Notice = { kind: "byNumber"; residentNumber: string } | { kind: "text"; text: string } | null;
/**
 * With "byNumber" the household still has to be loaded to find its photo, while "url" was already
 * worked out from the picked person's data. Null leaves the photo block out, as for a picked
 * person whose stored photo name has no point.
 */
type Photo = { kind: "byNumber"; residentNumber: string } | { kind: "url"; url: string } | null;

/** The last day the due-date picker offers. */
const LATEST_DUE_DAY = "2099-01-01";

/**
 * The values are texts, not booleans. The Time and Amount row appears only when form.billable
 * equals "true" exactly, and the timer callback writes that same text, so the spelling must stay
 * the same in all three places.
 */
const BILLABLE_CHOICES = [
  { value: "false", text: "No" },
  { value: "true", text: "Yes" },
];

/**
 * An order without a status is shown as "0", Open, and clearing the choice also writes "0".
 */
const STATUS_CHOICES = [
  { value: "0", text: "Open" },
  { value: "1", text: "Closed" },
];

/**
 * Gives null instead of throwing when the name cannot be read, so a save still goes on to build
 * its record.
 */
function userName(): string | null {
  try {
    return Authentication.getUserName();
  } catch {
    return null;
  }
}

/**
 * Keeps the whole order in one form object. Typed fields, the directory pick and the timer all
 * write into it, and saving turns it into a record together with the map the page was opened with.
 * A missing or null workOrder makes a new order.
 */
export function ViewWorkOrder(props: { workOrder?: WorkOrderMap | null }) {
  // The page is made for one map and never switches to another.
  const [workOrder] = useState<WorkOrderMap | null>(() => props.workOrder ?? null);
  const isNew = workOrder === null;
  const title = isNew ? "New Work Order" : `Work Order ID: ${woText(workOrder, "id")}`;

  // The initial value is given as a function, so it is worked out on the first render only and
  // later renders do not overwrite what has been typed.
  const [form, setForm] = useState<WorkOrderForm>(() =>
    isNew ? emptyWorkOrderForm() : formFromMap(workOrder),
  );
  const [notice, setNotice] = useState<Notice>(() =>
    isNew ? null : { kind: "byNumber", residentNumber: woText(workOrder, "rid1") },
  );
  // Without a first resident number there is no household to load, so the photo stays null until a
  // person is picked.
  const [photo, setPhoto] = useState<Photo>(() =>
    !isNew && woText(workOrder, "rid1") !== ""
      ? { kind: "byNumber", residentNumber: woText(workOrder, "rid1") }
      : null,
  );
  const types = useLoad(loadDueDateTypes, []);
  // Loading and failed both give null, which leaves the due-date type off the page; the date
  // picker beside it still works.
  const dueDateTypes = types.state.status === "loaded" ? types.state.value : null;
  // Until the names have loaded, itNames holds just the empty entry, and its length of 1 keeps the
  // choice hidden. form.assigned is not touched meanwhile, so an order that is already assigned
  // keeps its name.
  const itUsers = useLoad(loadItUserNames, []);
  // The empty first entry means nobody.
  const itNames = itUsers.state.status === "loaded" ? ["", ...itUsers.state.value] : [""];
  // While true, a spinner takes the place of the fields. The typed values survive this because
  // they live in this component's state and not in the fields.
  const [busy, setBusy] = useState(false);
  const oneAtATime = useOneAtATime();
  // Read after an await, since the page may have been left in the meantime.
  const mounted = useAlive();

  // Changes one field on top of the latest form instead of the form of this render, so two changes
  // made before the next render are both kept.
  const set = <K extends keyof WorkOrderForm>(key: K, value: WorkOrderForm[K]) =>
    setForm((f) => ({ ...f, [key]: value }));

  // The timer's result goes straight into Time and Amount. Setting billable to "true" with them
  // makes that row visible, so the amount can be seen and changed before saving.
  const timer = useWorkTimer(workOrder, (amount, minutes) =>
    setForm((f) => ({ ...f, amount, minutes, billable: "true" })),
  );

  // Writes the fields and the photo at once and asks for the permission to enter last, so a slow
  // or failed request does not hold up the rest.
  const pickPerson = async () => {
    const pick = await pickFromDirectory();
    // A page already left, a directory closed without a pick, or data that is not a record changes
    // nothing.
    if (!mounted.current || pick === undefined || !isRecord(pick.data)) return;
    const fill = fillFromPick(pick);
    // All six person fields are replaced, also by empty texts: picking a team member clears both
    // ids of an earlier resident. Description, notes, billing and the other fields stay.
    setForm((f) => ({ ...f, ...fill.fields }));
    // A null photo also removes the one shown before, so the photo of an earlier person does not
    // stay beside a new name.
    setPhoto(fill.photoUrl === null ? null : { kind: "url", url: fill.photoUrl });
    // Null comes from a team member, who has no entry permission to ask for; the notice then stays
    // as it was.
    if (fill.okEnterResident !== null) {
      const text = await checkOkEnter(fill.okEnterResident);
      // A null text means the request failed, and the earlier notice is kept.
      if (mounted.current && text !== null) setNotice({ kind: "text", text });
    }
  };

  // A second press while the save runs, also one in the same moment, sends nothing.
  const save = () => oneAtATime(saveOnce);

  // Runs through save, which lets one run at a time. It checks the description, builds the record,
  // sends it and then acts on the answer: success closes the page, a failure or refusal returns
  // the form, and a duplicate asks first.
  const saveOnce = async () => {
    // Tested before busy is set, so the form stays on the page under the message.
    if (form.description === "") {
      await MyDefaultAlerts.myAlertDialog("At least a description is required");
      return;
    }
    setBusy(true);
    // Built once from the form as it was when Save was pressed. The second send after a duplicate
    // uses this same record, so its time and user name do not change between the two.
    const record = buildWorkOrdersData(form, workOrder, new Date(), userName());
    const saved = await saveWorkOrder(record, { isNew, override: false });
    // Two separate tests: ok tells whether a usable answer came back at all, and status tells what
    // became of the order. An answer can be ok and still be a duplicate or a refusal.
    if (saved.ok && saved.value.status === "success") {
      // Awaited before the page closes, so the message is dismissed first. busy stays true on this
      // path because the form is not needed again.
      await MyDefaultAlerts.myAlertDialog(
        isNew
          ? `Work order ${saved.value.key} has been created.`
          : `Work order ${woText(workOrder, "id")} has been updated.`,
      );
      // Left already (back pressed while saving): popping now would close the page below.
      if (mounted.current) Navigator.pop();
      return;
    }
    if (!saved.ok) {
      // The form comes back as typed under the message, to be saved again.
      if (mounted.current) setBusy(false);
      await MyDefaultAlerts.myAlertDialog(saved.message);
      return;
    }
    if (saved.value.status === "duplicate") {
      // Compared with true, so any other result of the dialog counts as no and nothing more is
      // sent.
      if ((await MyDefaultAlerts.yesOrNoDialog(DUPLICATE_QUESTION)) === true) {
        const again = await saveWorkOrder(record, { isNew, override: true });
        // The second success closes the page without a message. Any other outcome, even another
        // duplicate, ends in the error below and is not asked about again.
        if (again.ok && again.value.status === "success") {
          if (mounted.current) Navigator.pop();
          return;
        }
        await MyDefaultAlerts.myAlertDialog("Something has gone wrong, nothing has been saved");
      }
    } else {
      // Refused or unreadable: the form comes back under the message, as typed.
      if (mounted.current) setBusy(false);
      await MyDefaultAlerts.myAlertDialog(SAVE_REFUSED);
    }
    // Reached after a declined duplicate or a failed second send, to bring the form back. After a
    // refusal busy is already false, and setting it again changes nothing.
    if (mounted.current) setBusy(false);
  };

  // Handed to AppPage whether or not a save is running. The minutes appear only while the timer
  // runs, with 0 standing in until there is a count, and a new order gets no timer menu.
  const actions = (
    <>
      {timer.state.running && (
        <IonButton data-testid="minutes" style={{ color: "white" }}>
          {timer.minutes ?? 0}
        </IonButton>
      )}
      <IonButton aria-label="Choose person" onClick={() => void pickPerson()}>
        <IonIcon slot="icon-only" icon={person} />
      </IonButton>
      {!isNew && <TimerMenu timer={timer} />}
    </>
  );

  // Typing in Time also rewrites Amount: 38 minutes are 2.53 quarter hours, rounded to 3, so 0.75
  // hours at 24 give 18.0. An Amount typed by hand leaves Time alone and stands until Time is
  // changed or the timer writes both. The earliest due date offered is today, worked out afresh on
  // each render.
  return (
    <AppPage title="" actions={actions}>
      {busy ? (
        <div style={{ ...centred, alignItems: "center", height: "100%" }}>
          <IonSpinner aria-label="Saving" />
        </div>
      ) : (
        <VMCLayout>
          <h2 style={{ textAlign: "center" }}>{title}</h2>
          {notice?.kind === "byNumber" && <OkToEnterNotice residentNumber={notice.residentNumber} />}
          {notice?.kind === "text" && <p style={{ textAlign: "center" }}>{notice.text}</p>}
          {photo !== null && (
            <div className="work-order-photo">
              {photo.kind === "byNumber" && <ResidentPhotoByNumber residentNumber={photo.residentNumber} />}
              {photo.kind === "url" && fittedImage(photo.url, "Photo")}
            </div>
          )}
          {/* Each switch's text stands nearer to its own switch than to the other one. */}
          <div style={{ ...twoFields, flexWrap: "wrap", alignItems: "center", columnGap: 40 }}>
            <IonToggle checked={form.tagAssigned} onIonChange={(e) => set("tagAssigned", e.detail.checked)}>
              this WO has been assigned to TAG
            </IonToggle>
            {form.tagAssigned && (
              <IonToggle
                checked={form.tagCompleted}
                onIonChange={(e) => set("tagCompleted", e.detail.checked)}
              >
                TAG Has Completed this work order
              </IonToggle>
            )}
          </div>
          <FieldRow>
            <TextField label="Name" value={form.name} onChange={(v) => set("name", v)} />
            <TextField label="Address" value={form.address} onChange={(v) => set("address", v)} />
          </FieldRow>
          <FieldRow>
            <TextField label="Phone" value={form.phone} onChange={(v) => set("phone", v)} />
            <TextField label="Email/Cell" value={form.emailCell} onChange={(v) => set("emailCell", v)} />
          </FieldRow>
          <FieldRow>
            <TextField label="ID 1" value={form.id1} onChange={(v) => set("id1", v)} />
            <TextField label="ID 2" value={form.id2} onChange={(v) => set("id2", v)} />
          </FieldRow>
          <TextField label="Description" value={form.description} onChange={(v) => set("description", v)} />
          <MultilineField label="Notes" rows={3} value={form.notes} onChange={(v) => set("notes", v)} />
          {woText(workOrder, "assignedResident") !== "" && (
            <p>
              <b>Assigned to: </b>
              {woText(workOrder, "assignedResident")}
            </p>
          )}
          {woText(workOrder, "residentNotes") !== "" && (
            <p>
              <b>Resident Notes: </b>
              {woText(workOrder, "residentNotes")}
            </p>
          )}
          <FieldRow>
            <TextField
              label="Date Created"
              disabled
              value={isNew ? "" : `${woText(workOrder, "dateopened")} ${woText(workOrder, "time")}`}
            />
            <TextField label="Submitted By" disabled value={woText(workOrder, "createdby")} />
          </FieldRow>
          <hr />
          <Row>
            {dueDateTypes !== null && (
              <div style={grow}>
                <ChoiceField
                  ariaLabel="Due date type"
                  placeholder="Select Type"
                  choices={dueDateTypes}
                  value={form.dueDateType ?? undefined}
                  onChange={(v) => set("dueDateType", v)}
                />
              </div>
            )}
            <div style={{ width: 150 }}>
              <PickerField
                label="Date"
                pickerLabel="Due date"
                value={form.dueDate}
                presentation="date"
                min={format(new Date(), "yyyy-MM-dd")}
                max={LATEST_DUE_DAY}
                onPicked={(picked) => set("dueDate", workOrderDay(picked))}
              />
            </div>
          </Row>
          <hr />
          <Row>
            <div style={grow}>
              <IonLabel>Assigned to</IonLabel>
              {itNames.length > 1 && (
                <ChoiceField
                  ariaLabel="Assigned to"
                  placeholder="Select"
                  choices={itNames}
                  value={form.assigned ?? ""}
                  onChange={(v) => set("assigned", v ?? "")}
                />
              )}
            </div>
            <div style={grow}>
              <ChoiceField
                label="Is Billable?"
                choices={BILLABLE_CHOICES}
                value={form.billable ?? "false"}
                onChange={(v) => set("billable", v ?? "false")}
              />
            </div>
          </Row>
          {form.billable === "true" && (
            <FieldRow>
              <TextField
                label="Time"
                numeric
                value={form.minutes}
                onChange={(v) => setForm((f) => ({ ...f, minutes: v, amount: billingAmount(v) }))}
              />
              <TextField label="Amount" numeric value={form.amount} onChange={(v) => set("amount", v)} />
            </FieldRow>
          )}
          <Row>
            <div style={grow}>
              <IonButton onClick={save}>Save</IonButton>
            </div>
            <div style={grow}>
              <ChoiceField
                label="Status"
                choices={STATUS_CHOICES}
                value={form.status ?? "0"}
                onChange={(v) => set("status", v ?? "0")}
              />
            </div>
          </Row>
        </VMCLayout>
      )}
    </AppPage>
  );
}

function Row(props: { children: ReactNode }) {
  return <div style={twoFields}>{props.children}</div>;
}

/** A row of typed fields sharing its width evenly. */
function FieldRow(props: { children: ReactNode }) {
  // Each child gets a div of its own that grows, so fields are passed in directly, without a
  // wrapper.
  return (
    <Row>
      {Children.map(props.children, (field) => (
        <div style={grow}>{field}</div>
      ))}
    </Row>
  );
}

/**
 * The entries stand in the order shown. The last has no text of its own: it shows the timer's user
 * name, and pressing it only closes the menu.
 */
const MENU: { choice: TimerSelections; icon: string; text?: string }[] = [
  { choice: TimerSelections.start, icon: play, text: "Start Timer" },
  { choice: TimerSelections.stop, icon: stop, text: "Stop Timer" },
  { choice: TimerSelections.cancel, icon: closeCircle, text: "Cancel Timer" },
  { choice: TimerSelections.timer, icon: time },
];

/** The timer's pop-up menu, built afresh each time it opens. */
function TimerMenu(props: { timer: WorkTimer }) {
  // The click event serves two purposes: its presence means the menu is open, and the popover
  // takes it as the event to be placed by.
  const [opened, setOpened] = useState<MouseEvent | null>(null);
  const open = opened !== null;
  // Called both by a pressed entry and by the popover's own dismissal; the second call sets null
  // again and does no harm.
  const close = () => setOpened(null);
  const { state } = props.timer;
  return (
    <>
      <IonButton aria-label="Timer menu" onClick={(e) => setOpened(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={timerOutline} />
      </IonButton>
      <IonPopover isOpen={open} event={opened ?? undefined} onDidDismiss={close}>
        {open && (
          <IonList>
            {MENU.map((item) => (
              <IonItem
                key={item.choice}
                button
                detail={false}
                disabled={!timerChoiceEnabled(item.choice, state)}
                style={{ minHeight: 48 }}
                onClick={() => {
                  close();
                  if (item.choice !== TimerSelections.timer) props.timer.choose(item.choice);
                }}
              >
                <IonIcon slot="start" icon={item.icon} aria-hidden="true" />
                <IonLabel>{item.text ?? state.timerUserName}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </IonPopover>
    </>
  );
}
