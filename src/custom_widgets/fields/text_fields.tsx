/**
 * The app's typed fields: one line or several, with the label standing above the line (the same
 * size as a drop-down's label, whether the field is empty or not). The staff forms, the incident
 * report and the work order all draw their fields with these.
 */
import { IonInput } from "@ionic/react";
import { IonTextarea } from "../ionic/ion_textarea";
import { invalidClass } from "./invalid_look";

interface TypedFieldProps {
  /** The visible label; a field without one is named by `ariaLabel`. */
  label?: string;
  /** The accessible name when it differs from the label. */
  ariaLabel?: string;
  value: string;
  className?: string;
  /** The field's fault, shown under its line in the one error look of the app; none while fine. */
  error?: string | null;
}

/** What both kinds of field hand their Ionic element. */
function common(props: TypedFieldProps) {
  return {
    label: props.label,
    "aria-label": props.ariaLabel ?? props.label,
    labelPlacement: "stacked" as const,
    value: props.value,
    className: invalidClass(props.className, props.error),
    errorText: props.error ?? undefined,
  };
}

export interface TextFieldProps extends TypedFieldProps {
  /** Absent for a field that only shows its value. */
  onChange?: (text: string) => void;
  disabled?: boolean;
  /** Shows its value for reading only: it takes no typing. */
  readOnly?: boolean;
  /** Brings up the number keyboard. */
  numeric?: boolean;
}

/** A one-line field. */
export function TextField(props: TextFieldProps) {
  return (
    <IonInput
      {...common(props)}
      disabled={props.disabled}
      readonly={props.readOnly}
      inputmode={props.numeric ? "numeric" : undefined}
      onIonInput={(e) => props.onChange?.(String(e.detail.value ?? ""))}
    />
  );
}

export interface MultilineFieldProps extends TypedFieldProps {
  onChange: (text: string) => void;
  /** The lines it shows while empty; it grows with its text. */
  rows: number;
}

/** A field of several lines that grows with its text. */
export function MultilineField(props: MultilineFieldProps) {
  return (
    <IonTextarea
      {...common(props)}
      autoGrow
      rows={props.rows}
      onIonInput={(e) => props.onChange(e.detail.value ?? "")}
    />
  );
}
