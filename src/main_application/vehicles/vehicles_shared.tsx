/**
 * What both vehicle databases draw alike: the search field, a centred spinner, the vehicle form's
 * fields and their checks, a flag's check box and the list of vehicles with their edit buttons.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { search as searchIcon } from "ionicons/icons";
import { useState, type ReactNode } from "react";
import type { JsonRecord } from "../../classes/decode";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import "./vehicles.css";

/** A search field with its search icon at the start; the icon and Enter hand over the field's text. */
export function VehicleSearchField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onSearch: (text: string) => void;
}) {
  return (
    <div className="vehicles-search">
      <IonButton fill="clear" aria-label="Search" onClick={() => props.onSearch(props.value)}>
        <IonIcon slot="icon-only" icon={searchIcon} className="vehicles-search-icon" />
      </IonButton>
      <IonInput
        label={props.label}
        labelPlacement="floating"
        value={props.value}
        enterkeyhint="search"
        onIonInput={(e) => props.onChange(String(e.detail.value ?? ""))}
        onKeyDown={(e) => {
          if (e.key === "Enter") {
            e.preventDefault();
            const typed = (e.target as HTMLInputElement).value;
            props.onSearch(typeof typed === "string" ? typed : props.value);
          }
        }}
      />
    </div>
  );
}

/** A spinner centred in a box of the given height. */
export function CentredSpinner(props: { height?: number }) {
  return (
    <div className="vehicles-centred" style={{ minHeight: props.height }}>
      <IonSpinner aria-label="Loading" />
    </div>
  );
}

/** A centred line of text in a box of the given height. */
export function CentredText(props: { height?: number; text: string }) {
  return (
    <div className="vehicles-centred" style={{ minHeight: props.height }}>
      {props.text}
    </div>
  );
}

export interface VehicleFieldSpec {
  label: string;
  key: string;
  /** The message shown when the field is left empty; absent for optional fields. */
  required?: string;
}

/** A household vehicle's fields; the staff dialog has the same without the space number. */
export const VEHICLE_FIELDS: readonly VehicleFieldSpec[] = [
  { label: "Year", key: "year" },
  { label: "Make", key: "make", required: "Make is required." },
  { label: "Model", key: "model", required: "Model is required." },
  { label: "Color", key: "color" },
  { label: "Space Number", key: "tag" },
  { label: "License Plate", key: "licenceplate", required: "License plate is required." },
];

/** The texts of the given fields, each "" when the object has no text for it. */
function fieldTexts(specs: readonly VehicleFieldSpec[], vehicle: Record<string, unknown> | undefined) {
  const out: Record<string, string> = {};
  for (const spec of specs) {
    const value = vehicle?.[spec.key];
    out[spec.key] = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  }
  return out;
}

/** The messages of the required fields that are empty ("" only: blanks count as content). */
function missingFields(specs: readonly VehicleFieldSpec[], texts: Record<string, string>) {
  const out: Record<string, string> = {};
  for (const spec of specs) {
    if (spec.required !== undefined && (texts[spec.key] ?? "") === "") out[spec.key] = spec.required;
  }
  return out;
}

/** One text field per spec, each with its message under it once a save found it empty. */
function VehicleFields(props: {
  specs: readonly VehicleFieldSpec[];
  texts: Record<string, string>;
  errors: Record<string, string>;
  onChange: (key: string, text: string) => void;
}) {
  return (
    <>
      {props.specs.map((spec) => (
        <div key={spec.key}>
          <TextField
            label={spec.label}
            value={props.texts[spec.key] ?? ""}
            onChange={(text) => props.onChange(spec.key, text)}
          />
          {props.errors[spec.key] !== undefined && (
            <div className="vehicles-field-error" role="alert">
              {props.errors[spec.key]}
            </div>
          )}
        </div>
      ))}
    </>
  );
}

/** Buttons spread evenly in a row. */
export function ButtonRow(props: { children: React.ReactNode }) {
  return <div className="vehicles-buttons">{props.children}</div>;
}

/**
 * A vehicle form's texts, started from the vehicle's values: `fields` draws them, `check` shows a
 * message under each required field left empty and says whether none is.
 */
export function useVehicleForm(
  specs: readonly VehicleFieldSpec[],
  vehicle: Record<string, unknown> | undefined,
) {
  const [texts, setTexts] = useState(() => fieldTexts(specs, vehicle));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const check = (): boolean => {
    const missing = missingFields(specs, texts);
    setErrors(missing);
    return Object.keys(missing).length === 0;
  };
  const text = (key: string): string => texts[key] ?? "";
  const fields = (
    <VehicleFields
      specs={specs}
      texts={texts}
      errors={errors}
      onChange={(key, value) => setTexts((current) => ({ ...current, [key]: value }))}
    />
  );
  return { text, check, fields };
}

/** A check box with its label after it, at the start of the row. */
export function FlagCheckbox(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  children: ReactNode;
}) {
  return (
    <IonCheckbox
      checked={props.checked}
      labelPlacement="end"
      justify="start"
      onIonChange={(e) => props.onChange(e.detail.checked)}
    >
      {props.children}
    </IonCheckbox>
  );
}

/** The vehicles of a record, each with its "Edit/Delete" button; `empty` stands in for none. */
export function VehicleList(props: {
  vehicles: readonly JsonRecord[];
  describe: (vehicle: JsonRecord) => string;
  onEdit: (index: number) => void;
  empty: ReactNode;
  heading?: ReactNode;
}) {
  if (props.vehicles.length === 0) return props.empty;
  return (
    <div>
      {props.heading}
      {props.vehicles.map((vehicle, index) => (
        <div key={index} className="vehicles-vehicle">
          <span>{props.describe(vehicle)}</span>
          <IonButton fill="clear" onClick={() => props.onEdit(index)}>
            Edit/Delete
          </IonButton>
        </div>
      ))}
    </div>
  );
}
