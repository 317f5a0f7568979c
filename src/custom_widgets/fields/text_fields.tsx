/**
 * The app's typed fields: one line or several, with the label floating above the value. The
 * staff forms, the incident report and the work order all draw their fields with these.
 */
import { IonInput, IonTextarea } from "@ionic/react";

export interface TextFieldProps {
  /** The visible label; a field without one is named by `ariaLabel`. */
  label?: string;
  /** The accessible name when it differs from the label. */
  ariaLabel?: string;
  value: string;
  onChange?: (text: string) => void;
  className?: string;
  disabled?: boolean;
  /** Brings up the number keyboard. */
  numeric?: boolean;
}

/** A one-line field. */
export function TextField(props: TextFieldProps) {
  return (
    <IonInput
      label={props.label}
      aria-label={props.ariaLabel ?? props.label}
      labelPlacement="floating"
      value={props.value}
      className={props.className}
      disabled={props.disabled}
      inputmode={props.numeric ? "numeric" : undefined}
      onIonInput={(e) => props.onChange?.(String(e.detail.value ?? ""))}
    />
  );
}

export interface MultilineFieldProps {
  label?: string;
  ariaLabel?: string;
  value: string;
  onChange: (text: string) => void;
  /** The lines it shows while empty; it grows with its text. */
  rows: number;
  className?: string;
}

/** A field of several lines that grows with its text. */
export function MultilineField(props: MultilineFieldProps) {
  return (
    <IonTextarea
      label={props.label}
      aria-label={props.ariaLabel ?? props.label}
      labelPlacement="floating"
      autoGrow
      rows={props.rows}
      value={props.value}
      className={props.className}
      onIonInput={(e) => props.onChange(e.detail.value ?? "")}
    />
  );
}
