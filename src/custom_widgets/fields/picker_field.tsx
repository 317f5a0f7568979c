/**
 * A field that is never typed into: a tap (or Enter or the space bar) opens the date or time
 * picker, "Done" hands the picked value over, "Cancel" or a tap outside leaves the field as it was.
 */
import { IonInput } from "@ionic/react";
import { useState } from "react";
import { DateTimePickerDialog } from "../date_time_picker";
import { invalidClass } from "./invalid_look";

export interface PickerFieldProps {
  label: string;
  /** The picker's accessible name when it differs from the field's label. */
  pickerLabel?: string;
  /** The text the field shows. */
  value: string;
  presentation: "date" | "time";
  /** Earliest day offered ("yyyy-MM-dd"). */
  min?: string;
  /** Last day offered ("yyyy-MM-dd"). */
  max?: string;
  /** Opens on wheels rather than the calendar grid, quick for a distant year. */
  preferWheel?: boolean;
  className?: string;
  /** The field's fault, shown under it as on a typed field. */
  error?: string | null;
  /** Shows its value for reading only: a tap opens no picker. */
  readOnly?: boolean;
  onPicked: (picked: Date) => void;
}

export function PickerField(props: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const openPicker = () => setOpen(props.readOnly !== true);
  return (
    <>
      <IonInput
        label={props.label}
        labelPlacement="stacked"
        readonly
        value={props.value}
        className={invalidClass(props.className, props.error)}
        errorText={props.error ?? undefined}
        onClick={openPicker}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            openPicker();
          }
        }}
      />
      {open && (
        // Mounted only while open, so no closed picker lingers in the page; it starts at now.
        <DateTimePickerDialog
          label={props.pickerLabel ?? props.label}
          presentation={props.presentation}
          preferWheel={props.preferWheel}
          min={props.min}
          max={props.max}
          onPicked={props.onPicked}
          onClosed={() => setOpen(false)}
        />
      )}
    </>
  );
}
