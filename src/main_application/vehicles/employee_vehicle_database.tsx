/**
 * The staff vehicle database: the search of parking records, one record's page and its form.
 * Changes to the vehicle list go to the service at once; "Save" sends the whole record.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { call, close as closeIcon } from "ionicons/icons";
import { useRef, useState } from "react";
import type { JsonRecord } from "../../classes/decode";
import { useAlive, useLoad } from "../../classes/use_load";
import { textValue } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { launchUrl } from "../../platform/url_launcher";
import {
  EmployeeVehicleData,
  StaffVehicle,
  staffVehicleText,
  TAG_COLORS,
  telAddress,
} from "./vehicle_records";
import {
  loadStaffVehicleRecord,
  saveStaffVehicleRecord,
  searchStaffVehicles,
  updateStaffVehicles,
} from "./vehicles_api";
import {
  ButtonRow,
  CentredSpinner,
  CentredText,
  FlagCheckbox,
  useVehicleForm,
  VEHICLE_FIELDS,
  VehicleList,
  VehicleSearchField,
} from "./vehicles_shared";

/**
 * The field's text changes as the member types and sends nothing; a submitted search puts it into
 * term, which alone decides what is shown below. No term yet gives the prompt, fewer than three
 * characters the hint, and the rest the results. The length is taken without trimming, so spaces
 * count.
 */
export function EmployeeVehicleDatabase() {
  const [text, setText] = useState("");
  // Each setting of the term, the same text again included, searches anew.
  const [term, setTerm] = useState<{ text: string; round: number } | null>(null);
  // round is the key of the results: searching "oka" twice gives rounds 1 and 2, and the new key
  // remounts them. Without it the unchanged term would not load again.
  const search = (value: string) => setTerm((t) => ({ text: value, round: (t?.round ?? 0) + 1 }));
  return (
    <AppPage title="Staff Vehicle Database">
      <VMCLayout>
        <div className="vehicles-staff-search">
          <VehicleSearchField
            label="Search Staff Vehicles"
            value={text}
            onChange={setText}
            onSearch={search}
          />
        </div>
        <div style={{ minHeight: 200 }}>
          {term === null ? (
            <CentredText height={200} text="Search Staff Vehicle Database" />
          ) : term.text.length < 3 ? (
            <CentredText height={200} text="Please enter more to search by" />
          ) : (
            <StaffResults key={term.round} term={term.text} />
          )}
        </div>
      </VMCLayout>
    </AppPage>
  );
}

function StaffResults(props: { term: string }) {
  const { state, reload } = useLoad(() => searchStaffVehicles(props.term), [props.term]);
  if (state.status === "loading") return <CentredSpinner height={200} />;
  // A failed search says so with "Try Again"; it never passes for an empty result.
  if (state.status === "failed") return <LoadFailure message={state.message} onRetry={reload} />;
  if (state.value.length === 0)
    return <CentredText height={200} text="There are no results for your search" />;
  return (
    <div>
      {state.value.map((record, index) => (
        <button
          key={index}
          type="button"
          className="vehicles-staff-row"
          onClick={() => {
            void Navigator.push(<ViewEmployeeRecord id={textValue(record.id)} />, { slideUp: true });
          }}
        >
          <span>
            {`${textValue(record.lastName)}, ${textValue(record.firstName)}`}
            <small>{textValue(record.department)}</small>
          </span>
          <span>{textValue(record.status)}</span>
        </button>
      ))}
    </div>
  );
}

/** Loads one parking record and shows its form. */
export function ViewEmployeeRecord(props: { id: string }) {
  // The form is mounted only after the load has succeeded, since it copies the record into its own
  // state on its first render.
  const { state, reload } = useLoad(() => loadStaffVehicleRecord(props.id), [props.id]);
  return (
    <AppPage title="">
      {state.status === "loaded" ? (
        <VMCLayout>
          <DisplayVehicleInfo record={state.value} />
        </VMCLayout>
      ) : (
        <VMCLayout scroll={false}>
          {state.status === "loading" ? (
            <CentredSpinner height={200} />
          ) : (
            <LoadFailure message={state.message} onRetry={reload} />
          )}
        </VMCLayout>
      )}
    </AppPage>
  );
}

/** A field with a phone icon at its end, which dials the number as typed. */
function PhoneField(props: { label: string; value: string; onChange: (text: string) => void }) {
  return (
    <div className="vehicles-phone">
      <TextField label={props.label} value={props.value} onChange={props.onChange} />
      <IonButton
        fill="clear"
        aria-label={`Call ${props.label}`}
        onClick={() => {
          const address = telAddress(props.value);
          if (address !== null) void launchUrl(address);
        }}
      >
        <IonIcon slot="icon-only" icon={call} />
      </IonButton>
    </div>
  );
}

export function DisplayVehicleInfo(props: { record: EmployeeVehicleData }) {
  const { record } = props;
  const [fields, setFields] = useState(() => ({
    firstName: record.firstName ?? "",
    lastName: record.lastName ?? "",
    department: record.department ?? "",
    tag: record.tag ?? "",
    hphone: record.hphone ?? "",
    cell: record.cell ?? "",
  }));
  const [color, setColor] = useState(record.color ?? "");
  const [vehicles, setVehicles] = useState(() => record.vehicleList());
  const [noDrive, setNoDrive] = useState(record.noDrive === "checked");
  const [busy, setBusy] = useState(false);
  // null: no dialog; otherwise the row it edits (undefined for a new vehicle).
  const [dialog, setDialog] = useState<{ index: number | undefined } | null>(null);
  const alive = useAlive();
  const once = useOneAtATime();
  const set = (key: keyof typeof fields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  // A colour kept at the service that is not among the choices stays chosen, so "Save" keeps it.
  const colors: string[] = TAG_COLORS.includes(color as (typeof TAG_COLORS)[number])
    ? [...TAG_COLORS]
    : [...TAG_COLORS, color];

  /**
   * Sends the whole list. The form's list is the working copy: it keeps the change whatever the
   * service answers, so a refused or dropped change can be sent again (with the next change or
   * "Save") without typing the vehicle anew.
   */
  const _updateVehicle = async (next: JsonRecord[]) => {
    setVehicles(next);
    setBusy(true);
    const updated = await updateStaffVehicles(record.id, next);
    if (!alive.current) return;
    setBusy(false);
    void MyDefaultAlerts.myAlertDialog(updated.ok ? "Vehicle has been updated" : updated.message);
  };

  const _save = () =>
    once(async () => {
      setBusy(true);
      // The form does not carry "manager", "image", "status" and "startDate": they go as null.
      const data = new EmployeeVehicleData();
      data.id = record.id;
      data.firstName = fields.firstName;
      data.lastName = fields.lastName;
      data.department = fields.department;
      data.tag = fields.tag;
      data.hphone = fields.hphone;
      data.cell = fields.cell;
      data.color = color;
      data.noDrive = noDrive ? "checked" : "notchecked";
      data.vehicles = JSON.stringify(vehicles);
      const saved = await saveStaffVehicleRecord(data);
      if (saved.ok) {
        await MyDefaultAlerts.myAlertDialog("Update Successful");
        if (alive.current) Navigator.pop();
        return;
      }
      // The form comes back under the message, with everything the member entered.
      if (alive.current) setBusy(false);
      await MyDefaultAlerts.myAlertDialog(saved.message);
    });

  if (busy) return <CentredSpinner height={200} />;
  return (
    <div className="vehicles-household">
      <TextField label="First Name" value={fields.firstName} onChange={set("firstName")} />
      <TextField label="Last Name" value={fields.lastName} onChange={set("lastName")} />
      <TextField label="Department" value={fields.department} onChange={set("department")} />
      <TextField label="Employee ID" value={record.id === null ? "" : String(record.id)} disabled={true} />
      <PhoneField label="Home Phone" value={fields.hphone} onChange={set("hphone")} />
      <PhoneField label="Cell Phone" value={fields.cell} onChange={set("cell")} />
      <TextField label="Parking Tag Number" value={fields.tag} onChange={set("tag")} />
      <ChoiceField
        label="Tag Color"
        choices={colors}
        value={color}
        onChange={(value) => setColor(value ?? "")}
      />
      <FlagCheckbox checked={noDrive} onChange={setNoDrive}>
        I do not drive to work was checked.
      </FlagCheckbox>
      <VehicleList
        vehicles={vehicles}
        describe={staffVehicleText}
        onEdit={(index) => setDialog({ index })}
        empty={<div className="vehicles-centred">No vehicles on file</div>}
        heading={<div className="vehicles-centred-heading">Registered Vehicles</div>}
      />
      <ButtonRow>
        <IonButton onClick={_save}>Save</IonButton>
        <IonButton onClick={() => setDialog({ index: undefined })}>Add Vehicle</IonButton>
      </ButtonRow>
      {dialog !== null && (
        <StaffVehicleDialog
          vehicle={dialog.index === undefined ? undefined : vehicles[dialog.index]}
          onClosed={() => setDialog(null)}
          onSave={(saved) =>
            // One list at a time: a second press in the same moment sends nothing.
            once(async () => {
              // The dialog goes at once; the spinner takes the form's place while the list is sent.
              setDialog(null);
              const next = [...vehicles];
              if (dialog.index === undefined) next.push(saved);
              else next[dialog.index] = saved;
              await _updateVehicle(next);
            })
          }
          onDelete={() =>
            once(async () => {
              setDialog(null);
              await _updateVehicle(vehicles.filter((_, i) => i !== dialog.index));
            })
          }
        />
      )}
    </div>
  );
}

/**
 * The form above keeps one tag number for the whole record, and a StaffVehicle is built without
 * one, so the dialog leaves that field out.
 */
const DIALOG_FIELDS = VEHICLE_FIELDS.filter((spec) => spec.key !== "tag");

/** The full-screen form of one staff vehicle; "Delete" only when it edits a row. */
function StaffVehicleDialog(props: {
  vehicle: JsonRecord | undefined;
  onClosed: () => void;
  onSave: (vehicle: JsonRecord) => void;
  onDelete: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const form = useVehicleForm(DIALOG_FIELDS, props.vehicle);
  // A second "Delete" while the first one asks, also one in the same moment, asks nothing.
  const oneAtATime = useOneAtATime();
  const close = () => void modal.current?.dismiss();
  const save = () => {
    if (!form.check()) return;
    const t = form.text;
    props.onSave(new StaffVehicle(t("licenceplate"), t("color"), t("year"), t("model"), t("make")).toMap());
  };
  const remove = async () => {
    if ((await MyDefaultAlerts.yesOrNoDialog("Are you sure?  this cannot be undone.")) !== true) return;
    props.onDelete();
  };
  return (
    <IonModal
      ref={modal}
      className="vehicles-dialog"
      aria-label="Vehicle"
      isOpen={true}
      backdropDismiss={false}
      onDidDismiss={props.onClosed}
    >
      <VMCLayout>
        <div data-testid="vehicle-dialog">
          <IonButton fill="clear" aria-label="Close" className="vehicles-dialog-close" onClick={close}>
            <IonIcon slot="icon-only" icon={closeIcon} />
          </IonButton>
          <form onSubmit={(e) => e.preventDefault()}>
            {form.fields}
            <ButtonRow>
              <IonButton onClick={save}>Save</IonButton>
              {props.vehicle !== undefined && (
                <IonButton onClick={() => oneAtATime(remove)}>Delete</IonButton>
              )}
            </ButtonRow>
          </form>
        </div>
      </VMCLayout>
    </IonModal>
  );
}
