/**
 * The incident report ("Reportable Event") page: a new report, or a filed one to read, correct
 * or (administrators) annotate. The page loads the choice lists and the report, then shows the
 * form.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { IonItem } from "../../custom_widgets/ionic/ion_list";
import { format } from "date-fns";
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";
import { ok } from "../../classes/api_result";
import type { JsonRecord } from "../../classes/decode";
import { Authentication } from "../../classes/authentication";
import { logFailure } from "../../log";
import { useAlive, useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { PickerField } from "../../custom_widgets/fields/picker_field";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { MultilineField, TextField } from "../../custom_widgets/fields/text_fields";
import { DrawnAfterPaint } from "../../custom_widgets/drawn_after_paint";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import type { ReportableEvent } from "../../data_classes/reportable_event";
import {
  REPORTED_TO_PARTIES,
  SEX_CHOICES,
  YES_NO_CHOICES,
  type RMChoiceLists,
} from "../../data_classes/rm_choice_lists";
import { _canUpdate, firstFailedCheck, saveButtonLabel } from "./risk_management_checks";
import { EquipmentBox } from "./risk_management_equipment";
import { PdfAction } from "./risk_management_pdf_dialog";
import {
  _loadLocation1,
  _loadLocation2,
  _loadMenuItems,
  _loadRMData,
  SAVE_FAILED_MESSAGE,
  saveReport,
} from "./risk_management_api";
import {
  buildReportableEvent,
  emptyReportForm,
  formFromReport,
  pickedDate,
  pickedTime,
  pleaseSpecify,
  roomIsText,
  type ReportFormValues,
} from "./risk_management_values";
import "../../custom_widgets/loading_screen.css";
import "./risk_management_form.css";
import { BusyPage } from "../../custom_widgets/busy_page";

export interface RiskManagementFormProps {
  /** The filed report's number as text; absent for a new report. */
  reportId?: string;
  /**
   * Absent counts as false, which holds the reader to the member's editing window and hides the
   * admin comments.
   */
  isAdmin?: boolean;
}

/**
 * The alert role makes screen readers announce the message when it takes the place of the spinner.
 */
function Failure(props: { message: string }) {
  return (
    <VMCLayout scroll={false}>
      <p role="alert" style={{ padding: 20, textAlign: "center" }}>
        {props.message}
      </p>
    </VMCLayout>
  );
}

/**
 * Loads the choice lists and the report separately, then mounts TheForm with both. The title bar
 * stays on the page in every state; only the body changes.
 */
export function RiskManagementForm(props: RiskManagementFormProps) {
  const { reportId } = props;
  const isAdmin = props.isAdmin ?? false;
  // The empty dependency list means the choice lists do not depend on which report is open; only
  // the report's load below follows reportId.
  const menus = useLoad(_loadMenuItems, []).state;
  // A new report has no filed report to read.
  const report = useLoad(
    () => (reportId === undefined ? Promise.resolve(ok(null)) : _loadRMData(reportId)),
    [reportId],
  ).state;

  // TheForm builds its starting values from the report once, when it mounts, so it must not be
  // drawn before both loads have succeeded. The choice lists are looked at first, so their failure
  // is the one shown when both fail.
  let body: ReactNode;
  if (menus.status === "loading") body = <BusyPage />;
  else if (menus.status === "failed") body = <Failure message={menus.message} />;
  else if (report.status === "loading") body = <BusyPage />;
  // A filed report that cannot be read is not offered as a new one: saving it would file a copy.
  else if (report.status === "failed") body = <Failure message={report.message} />;
  else
    body = (
      <VMCLayout>
        <TheForm data={report.value} menus={menus.value} isAdmin={isAdmin} reportId={reportId} />
      </VMCLayout>
    );

  return (
    <AppPage
      title="Reportable Event"
      // A page that could not load its report has nothing to print.
      actions={
        reportId === undefined || report.status === "failed" ? undefined : <PdfAction reportId={reportId} />
      }
    >
      {body}
    </AppPage>
  );
}

const heading: CSSProperties = {
  fontWeight: "bold",
  textDecoration: "underline",
  textAlign: "center",
  fontSize: "1.3em",
  margin: "20px 0 8px",
};

/**
 * A styled div looks like a heading but is not one to a screen reader; the role and level supply
 * that.
 */
function Heading(props: { children: ReactNode }) {
  return (
    <div role="heading" aria-level={2} style={heading}>
      {props.children}
    </div>
  );
}

/**
 * A drop-down whose cleared choice, null, is passed on as the empty text. The form's values
 * therefore stay strings, and firstFailedCheck can treat "" as not filled in.
 */
function Choice(props: {
  label: string;
  bold?: boolean;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <ChoiceField
      className={props.bold ? "rm-bold-label" : undefined}
      label={props.label}
      choices={props.options}
      value={props.value}
      onChange={(value) => props.onChange(value ?? "")}
    />
  );
}

/**
 * One text input in two shapes, a single line or a box of three rows. A caller that gives no
 * visible label passes ariaLabel, so that the field still has a name for screen readers.
 */
function Text(props: {
  label?: string;
  ariaLabel?: string;
  bold?: boolean;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
}) {
  const common = {
    label: props.label,
    ariaLabel: props.ariaLabel,
    value: props.value,
    className: props.bold ? "rm-bold-label" : undefined,
    onChange: props.onChange,
  };
  return props.multiline ? <MultilineField {...common} rows={3} /> : <TextField {...common} />;
}

/** A day from `min` up to today; the picker opens on today. */
function DayField(props: {
  label: string;
  bold?: boolean;
  /**
   * The date as the member reads it, which is kept apart from the form of the date that is sent.
   */
  shown: string;
  /** Earliest day ("yyyy-MM-dd"). */
  min: string;
  /** Opens on the wheels of month, day and year, quick for a distant year. */
  wheel?: boolean;
  /**
   * Hands over the bare Date; the callers turn it into the shown and the sent text with
   * pickedDate.
   */
  onPicked: (picked: Date) => void;
}) {
  return (
    <PickerField
      label={props.label}
      className={props.bold ? "rm-bold-label" : undefined}
      value={props.shown}
      presentation="date"
      min={props.min}
      max={format(new Date(), "yyyy-MM-dd")}
      preferWheel={props.wheel === true}
      onPicked={props.onPicked}
    />
  );
}

const framed: CSSProperties = { border: "1px solid #9e9e9e", borderRadius: 4, padding: 8, margin: "10px 0" };

/**
 * The prompt stands above the box as plain text, so it is given to the field again as its
 * accessible name.
 */
function Framed(props: { prompt: string; value: string; onChange: (value: string) => void }) {
  return (
    <div style={framed}>
      <div>{props.prompt}</div>
      <Text ariaLabel={props.prompt} value={props.value} onChange={props.onChange} multiline />
    </div>
  );
}

/** The form's text fields. */
type TextKey = {
  /**
   * Maps each field whose value is a string to its own name and the others to never, which drops
   * out of the union: "roomText" stays, while "reportedTo", a list of codes, is left out. This
   * lets v[text] and set(text) below be typed as strings.
   */
  [K in keyof ReportFormValues]: ReportFormValues[K] extends string ? K : never;
}[keyof ReportFormValues];

/**
 * Each name here is at once a field of the form's values and a rule in pleaseSpecify, which is
 * what lets choiceWithSpecify use one name for both. The record below must have an entry for each,
 * so adding a name without its text field does not compile.
 */
type SpecifiedChoice = "elocation" | "type" | "relatedto" | "relatedto2" | "bodypart" | "nature2" | "outcome";

/** The "Please Specify" text field that goes with each of these drop-downs. */
const SPECIFY_TEXT: Record<SpecifiedChoice, { text: TextKey; ariaLabel: string }> = {
  elocation: { text: "elocationother", ariaLabel: "Where did the event Occur? Please Specify" },
  type: { text: "typetext", ariaLabel: "Claimant type Please Specify" },
  relatedto: { text: "relatedtotext", ariaLabel: "Event Related To Please Specify" },
  relatedto2: { text: "relatedto2text", ariaLabel: "Event Related To (Secondary) Please Specify" },
  bodypart: { text: "bodyother", ariaLabel: "Body part Please Specify" },
  nature2: { text: "nature2text", ariaLabel: "Nature of injury (secondary) Please Specify" },
  outcome: { text: "outcometext", ariaLabel: "Outcome Please Specify" },
};

/**
 * The name that a new report starts with. Reading it may throw, and a missing name is no reason to
 * keep the member from reporting, so the failure is logged and the name left empty.
 */
function displayName(): string {
  try {
    return Authentication.getUserName() ?? "";
  } catch (error) {
    logFailure("risk management: reading the signed-in member's name", { error });
    return "";
  }
}

export interface TheFormProps {
  /** The filed report; null for a new one. */
  data: JsonRecord | null;
  menus: RMChoiceLists;
  isAdmin: boolean;
  /**
   * Must be a whole number as text whenever data is not null; without it _save cannot address the
   * filed report and stops with the failure message.
   */
  reportId?: string;
}

/**
 * Holds everything the member has entered in one values object. Fields write to it through set,
 * choosing a facility or location also fetches the next list, and _save checks it, builds the
 * event from it and sends it.
 */
export function TheForm(props: TheFormProps) {
  const { data, menus, isAdmin, reportId } = props;
  // Runs once per mount, so a later render cannot overwrite what the member has typed. For a filed
  // report it also names the facility and location whose lists must be fetched; a new report has
  // neither.
  const [loaded] = useState(() =>
    data === null
      ? { values: emptyReportForm(displayName()), facilityToLoad: null, locationToLoad: null }
      : formFromReport(data),
  );
  const [values, setValues] = useState<ReportFormValues>(loaded.values);
  // Null means that no list has arrived, and the Location drop-down is then not drawn at all; an
  // empty array would draw it without choices.
  const [locations, setLocations] = useState<string[] | null>(null);
  // Null here has a second effect: if the room field is shown, it is a text field, since there is
  // nothing to choose from.
  const [rooms, setRooms] = useState<string[] | null>(null);
  // False replaces the whole form with a spinner while a list loads or a save runs. The values
  // live in this component and not in the fields, so they are still there when the form returns.
  const [ready, setReady] = useState(true);

  const alive = useAlive();

  // A filed report's lists arrive after the form is shown; their rows appear then.
  useEffect(() => {
    // The two lists are fetched side by side and neither waits for the other, because a filed
    // report already names both its facility and its location. The form stays usable meanwhile, so
    // ready is not touched.
    if (loaded.facilityToLoad !== null) {
      void _loadLocation1(loaded.facilityToLoad).then((list) => {
        // The page may have been closed before the reply comes; the alive check then drops it.
        if (alive.current && list.ok) setLocations(list.value);
      });
    }
    if (loaded.locationToLoad !== null) {
      void _loadLocation2(loaded.locationToLoad).then((list) => {
        if (alive.current && list.ok) setRooms(list.value);
      });
    }
  }, [loaded, alive]);

  // Makes the change handler for one field. It works from the newest values and not from those of
  // the render, so two changes made before the next render are both kept.
  const set = <K extends keyof ReportFormValues>(key: K) => {
    return (value: ReportFormValues[K]) => setValues((now) => ({ ...now, [key]: value }));
  };

  // Stores the choice, then hides the form until the facility's locations arrive, so that no
  // location can be picked from the previous facility's list in the meantime.
  const changeFacility = (facility: string) => {
    setValues((now) => ({ ...now, facility }));
    setReady(false);
    void _loadLocation1(facility).then((list) => {
      if (!alive.current) return;
      if (list.ok) setLocations(list.value);
      else void MyDefaultAlerts.myAlertDialog(list.message);
      // Reached after success and failure alike; otherwise a failed list would leave the member
      // with the spinner for good.
      setReady(true);
    });
  };

  // The same steps one level down: the chosen location decides which rooms are offered.
  const changeLocation = (location: string) => {
    setReady(false);
    void _loadLocation2(location).then((list) => {
      if (!alive.current) return;
      if (list.ok) setRooms(list.value);
      else void MyDefaultAlerts.myAlertDialog(list.message);
      setReady(true);
    });
    setValues((now) => ({ ...now, location }));
  };

  // Taking the code out before adding it keeps the list free of duplicates even if a tick is
  // reported twice: ["A", "B"] with "A" ticked again becomes ["B", "A"].
  const toggleReportedTo = (code: string, ticked: boolean) => {
    setValues((now) => ({
      ...now,
      reportedTo: ticked
        ? [...now.reportedTo.filter((c) => c !== code), code]
        : now.reportedTo.filter((c) => c !== code),
    }));
  };

  // Brings the form back before showing the message, so the member sees the entries that need
  // correcting behind the dialog.
  const _correctForm = (message: string) => {
    setReady(true);
    void MyDefaultAlerts.myAlertDialog(message);
  };

  // A second tap while the report is on its way files nothing.
  const oneAtATime = useOneAtATime();

  // Checks, builds and sends the report, in that order. Every path that does not leave the page
  // sets ready again, since the first step hides the form.
  const _save = async () => {
    setReady(false);
    const failed = firstFailedCheck(values);
    if (failed !== null) {
      _correctForm(failed);
      return;
    }
    const isNew = data === null;
    // Asked again at the moment of saving, because the window can run out while the form is open.
    // A report submitted on 1 June at 10:00 and opened on 8 June at 09:55 is refused from 10:00
    // on, unless the user is an administrator.
    if (!isNew && !_canUpdate(data, isAdmin)) {
      _correctForm("This report is currently locked.");
      return;
    }
    let event: ReportableEvent;
    try {
      // Stays null for a new report; a filed one carries its number.
      let id: number | null = null;
      if (!isNew) {
        // The whole text is tested because parseInt alone would accept a number with letters after
        // it: "12abc" would become 12 and the update would go to another report.
        if (reportId === undefined || !/^[+-]?\d+$/.test(reportId.trim())) {
          throw new Error("The report's number is not a whole number");
        }
        id = Number.parseInt(reportId.trim(), 10);
      }
      // Building can throw, as can the number check above; both end in the same general message,
      // with the cause in the log only.
      event = buildReportableEvent(values, rooms, id);
    } catch (error) {
      logFailure("risk management: building a report", { error });
      _correctForm(SAVE_FAILED_MESSAGE);
      return;
    }
    const saved = await saveReport(event);
    // A reply can arrive and still say no: ok with a false value is a refusal, answered with the
    // general message below, while a failed call brings its own text.
    if (saved.ok && saved.value) {
      await MyDefaultAlerts.myAlertDialog(
        isNew ? "Your report has been sent" : "Your report has been updated.",
      );
      // Waits for the dialog to be dismissed, so the confirmation is read before the page goes
      // away.
      Navigator.pop();
      return;
    }
    // The dialog is not awaited, so the form returns behind it with its values intact and the
    // member can try again.
    void MyDefaultAlerts.myAlertDialog(saved.ok ? SAVE_FAILED_MESSAGE : saved.message);
    if (alive.current) setReady(true);
  };

  // This return has to stay below all the hooks above; React needs the same hooks in the same
  // order on each render, whether the form or the spinner is drawn.
  if (!ready) {
    return (
      <div style={{ minHeight: 200, position: "relative" }}>
        <div className="vmc-centred-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      </div>
    );
  }

  const v = values;
  // Three cases follow. With rooms loaded, the member picks from the list, unless roomIsText asks
  // for typing. With no list, a text field appears if the room rule wants one. With neither, no
  // room field is drawn.
  const showRoom = rooms !== null || pleaseSpecify.room(v);

  /** A drop-down and, while its choice asks for it, its "Please Specify" text field. */
  const choiceWithSpecify = (
    field: SpecifiedChoice,
    label: string,
    options: readonly string[],
    bold = false,
  ) => {
    // Hiding the text field does not clear it: what was typed stays in values and reappears if the
    // member switches back to the choice that asks for it.
    const { text, ariaLabel } = SPECIFY_TEXT[field];
    return (
      <>
        <Choice label={label} bold={bold} options={options} value={v[field]} onChange={set(field)} />
        {pleaseSpecify[field](v) && (
          <Text label="Please Specify" ariaLabel={ariaLabel} value={v[text]} onChange={set(text)} />
        )}
      </>
    );
  };

  return (
    <form
      className="rm-form"
      style={{ padding: "0 12px 20px" }}
      onSubmit={(e) => {
        // The browser's own submit would reload the page and lose the entries; saving goes only
        // through the button at the foot of the form.
        e.preventDefault();
      }}
    >
      <Heading>Location Information</Heading>
      <Choice label="Facility*" bold options={menus.locationc} value={v.facility} onChange={changeFacility} />
      {locations !== null && (
        <Choice label="Location*" bold options={locations} value={v.location} onChange={changeLocation} />
      )}
      {showRoom &&
        (roomIsText(v, rooms) || rooms === null ? (
          <Text ariaLabel="Room" label="Room" value={v.roomText} onChange={set("roomText")} />
        ) : (
          <Choice label="Room" options={rooms} value={v.room} onChange={set("room")} />
        ))}
      {choiceWithSpecify("elocation", "Where did the event Occur?:", menus.location)}

      <Heading>General Information</Heading>
      <DayField
        label="Date Event Occurred*"
        bold
        shown={v.idateShown}
        min="2000-01-01"
        onPicked={(day) => {
          // Both texts come from the same picked day and are stored in one update, so the date on
          // the screen and the date that is sent cannot differ.
          const { shown, sent } = pickedDate(day);
          setValues((now) => ({ ...now, idateShown: shown, idate: sent }));
        }}
      />
      <PickerField
        label="Time Event Occurred"
        value={v.time}
        presentation="time"
        onPicked={(time) => set("time")(pickedTime(time))}
      />

      <DrawnAfterPaint>
        <Heading>Claimant Information</Heading>
        <Text label="Last Name*" bold value={v.lastname} onChange={set("lastname")} />
        <Text label="First Name*" bold value={v.firstname} onChange={set("firstname")} />
        {choiceWithSpecify("type", "Claimant type:", menus.type)}
        <DayField
          label="Date Of Birth"
          shown={v.dobShown}
          min="1900-01-01"
          wheel
          onPicked={(day) => {
            // As with the event's date, the shown and the sent text change together.
            const { shown, sent } = pickedDate(day);
            setValues((now) => ({ ...now, dobShown: shown, dob: sent }));
          }}
        />
        <Choice label="Sex:" options={SEX_CHOICES} value={v.sex} onChange={set("sex")} />

        <Heading>Event</Heading>
        <Choice
          label="Severity of Event"
          options={menus.severity}
          value={v.severity}
          onChange={set("severity")}
        />
        {choiceWithSpecify("relatedto", "Event Related To*", menus.relatedto, true)}
        {choiceWithSpecify("relatedto2", "Event Related To (Secondary)", menus.relatedto, true)}
        <Framed
          prompt="Describe the event with as much factual detail as possible.  Do not guess or speculate."
          value={v.description}
          onChange={set("description")}
        />
        <Framed
          prompt="Describe the follow-up in response to this event."
          value={v.followup}
          onChange={set("followup")}
        />
        <Framed prompt="Other relevant information." value={v.other} onChange={set("other")} />

        <Heading>Equipment Involved in Event</Heading>
        <EquipmentBox names={menus.equipment} chosen={v.equipment} onChosen={set("equipment")} />
        {pleaseSpecify.equipment(v) && (
          <Text
            label="Please Specify"
            ariaLabel="Equipment Please Specify"
            value={v.equipmenttext}
            onChange={set("equipmenttext")}
            multiline
          />
        )}

        <Heading>Injury Information</Heading>
        <Choice
          label="Nature of injury (primary)"
          options={menus.nature}
          value={v.nature}
          onChange={set("nature")}
        />
        {pleaseSpecify.nature(v) && (
          <Text
            ariaLabel="Nature of injury (primary) text"
            value={v.naturetext}
            onChange={set("naturetext")}
          />
        )}
        {choiceWithSpecify("bodypart", "Body part affected", menus.body)}
        {choiceWithSpecify("nature2", "Nature of injury (secondary)", menus.nature)}
        {choiceWithSpecify("outcome", "Outcome of serious injury", menus.outcome)}

        <Heading>Complaint</Heading>
        <Choice
          label="Was a complaint received regarding the event?"
          options={YES_NO_CHOICES}
          value={v.complaint}
          onChange={set("complaint")}
        />
        <Heading>Records Request</Heading>
        <Choice
          label="Was there a records request received?"
          options={YES_NO_CHOICES}
          value={v.rrequest}
          onChange={set("rrequest")}
        />

        <Heading>Event Reported To</Heading>
        {REPORTED_TO_PARTIES.map((party) => (
          <IonItem key={party.code} lines="none">
            <IonCheckbox
              labelPlacement="end"
              justify="start"
              checked={v.reportedTo.includes(party.code)}
              onIonChange={(e) => toggleReportedTo(party.code, e.detail.checked)}
            >
              {party.label}
            </IonCheckbox>
          </IonItem>
        ))}
        {pleaseSpecify.rother(v) && (
          <Text
            label="Please Specify"
            ariaLabel="Event Reported To Please Specify"
            value={v.rother}
            onChange={set("rother")}
          />
        )}

        <p>Prepared by: {v.pname}</p>
        {isAdmin && <Text label="Admin Comments" value={v.notes} onChange={set("notes")} />}
        <IonButton expand="block" onClick={() => oneAtATime(_save)}>
          {saveButtonLabel(data, isAdmin)}
        </IonButton>
      </DrawnAfterPaint>
    </form>
  );
}
