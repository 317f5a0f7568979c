/** What both vehicle databases draw alike: the search field, a centred spinner and the vehicle fields. */
import { IonButton, IonIcon, IonInput, IonSpinner } from "@ionic/react";
import { search as searchIcon } from "ionicons/icons";
import { TextField } from "../../custom_widgets/fields/text_fields";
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
export function fieldTexts(specs: readonly VehicleFieldSpec[], vehicle: Record<string, unknown> | undefined) {
  const out: Record<string, string> = {};
  for (const spec of specs) {
    const value = vehicle?.[spec.key];
    out[spec.key] = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
  }
  return out;
}

/** The messages of the required fields that are empty ("" only: blanks count as content). */
export function missingFields(specs: readonly VehicleFieldSpec[], texts: Record<string, string>) {
  const out: Record<string, string> = {};
  for (const spec of specs) {
    if (spec.required !== undefined && (texts[spec.key] ?? "") === "") out[spec.key] = spec.required;
  }
  return out;
}

/** One text field per spec, each with its message under it once a save found it empty. */
export function VehicleFields(props: {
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
