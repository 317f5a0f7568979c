/** A drop-down that opens its choices in a popover beside the field. */
import { IonSelect, IonSelectOption } from "../ionic/ion_select";

/** A choice shown as its own text, or a value with the text shown for it. */
export type Choice = string | { readonly value: string; readonly text: string };

export interface ChoiceFieldProps {
  /** The label above the choice; a field without one is named by `ariaLabel`. */
  label?: string;
  ariaLabel?: string;
  placeholder?: string;
  choices: readonly Choice[];
  /** The chosen value; undefined shows the placeholder. */
  value: string | undefined;
  /** The chosen value; null when the select hands over no text. */
  onChange: (value: string | null) => void;
  className?: string;
}

function valueOf(choice: Choice): string {
  return typeof choice === "string" ? choice : choice.value;
}

function textOf(choice: Choice): string {
  return typeof choice === "string" ? choice : choice.text;
}

export function ChoiceField(props: ChoiceFieldProps) {
  return (
    <IonSelect
      className={props.className}
      label={props.label}
      aria-label={props.label === undefined ? props.ariaLabel : undefined}
      labelPlacement={props.label === undefined ? undefined : "stacked"}
      placeholder={props.placeholder}
      interface="popover"
      value={props.value}
      onIonChange={(e) => props.onChange(typeof e.detail.value === "string" ? e.detail.value : null)}
    >
      {props.choices.map((choice, i) => (
        <IonSelectOption key={`${i}-${valueOf(choice)}`} value={valueOf(choice)}>
          {textOf(choice)}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}
