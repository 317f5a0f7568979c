/**
 * A field for a moment, never typed into: a tap opens the date picker and then the time picker,
 * both starting now and without bounds. Cancelling either leaves the field as it was.
 */
import { IonInput } from "@ionic/react";
import { useRef, useState } from "react";
import { DateTimePickerDialog } from "../../custom_widgets/date_time_picker";

/** The picked day at the picked time of day. */
export function atTimeOf(day: Date, time: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());
}

export function ScheduleField(props: { label: string; value: string; onPicked: (moment: Date) => void }) {
  const [step, setStep] = useState<"date" | "time" | null>(null);
  const day = useRef<Date | null>(null);
  const open = () => {
    day.current = null;
    setStep("date");
  };
  return (
    <>
      <IonInput
        label={props.label}
        labelPlacement="floating"
        readonly
        value={props.value}
        onClick={open}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            open();
          }
        }}
      />
      {step === "date" && (
        <DateTimePickerDialog
          key="date"
          label={`${props.label}: day`}
          presentation="date"
          onPicked={(picked) => {
            day.current = picked;
          }}
          onClosed={() => setStep(day.current === null ? null : "time")}
        />
      )}
      {step === "time" && (
        <DateTimePickerDialog
          key="time"
          label={`${props.label}: time`}
          presentation="time"
          onPicked={(picked) => {
            if (day.current !== null) props.onPicked(atTimeOf(day.current, picked));
          }}
          onClosed={() => setStep(null)}
        />
      )}
    </>
  );
}
