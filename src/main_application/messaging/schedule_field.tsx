/**
 * A field for a moment, never typed into: a tap opens the date picker and then the time picker,
 * both starting now and without bounds. Cancelling either leaves the field as it was.
 */
import { useRef, useState } from "react";
import { DateTimePickerDialog } from "../../custom_widgets/date_time_picker";
import { PickerField } from "../../custom_widgets/fields/picker_field";

/** The picked day at the picked time of day. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export function ScheduleField(props: { label: string; value: string; onPicked: (moment: Date) => void }) {
  const [day, setDay] = useState<Date | null>(null);
  const time = useRef<Date | null>(null);
  return (
    <>
      <PickerField
        label={props.label}
        pickerLabel={`${props.label}: day`}
        presentation="date"
        value={props.value}
        onPicked={(picked) => {
          time.current = null;
          setDay(picked);
        }}
      />
      {day !== null && (
        <DateTimePickerDialog
          label={`${props.label}: time`}
          presentation="time"
          onPicked={(picked) => {
            time.current = picked;
          }}
          onClosed={() => {
            if (time.current !== null) props.onPicked(atTimeOf(day, time.current));
            setDay(null);
          }}
        />
      )}
    </>
  );
}
