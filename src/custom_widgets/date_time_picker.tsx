/**
 * The platform's date or time picker in a dialog, shared by the staff forms and the incident
 * report form.
 */
import { IonButton } from "@ionic/react";
import { IonModal } from "./ionic/ion_overlays";
import { IonDatetime } from "./ionic/ion_datetime";
import { format, parseISO } from "date-fns";
import { useEffect, useRef, useState } from "react";
import "./my_dialogs.css";

/** IonDatetime's value form: local time without a zone. */
export function pickerValue(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss");
}

/** The picker's value as a date; null for no value or one that does not parse. */
export function pickedDate(value: string | string[] | null | undefined): Date | null {
  if (typeof value !== "string" || value === "") return null;
  const date = parseISO(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The calendar marks its chosen day on a button with aria-selected, which a button does not take:
 * the mark is carried over to aria-pressed, which it does, as the picker redraws.
 */
function useDayMarksAsPressed(body: HTMLDivElement | null, calendar: boolean): void {
  useEffect(() => {
    // Wheels have no day buttons.
    const picker = calendar ? body?.querySelector("ion-datetime") : null;
    if (!picker) return;
    let observer: MutationObserver | null = null;
    let gone = false;
    const carryOver = (root: ShadowRoot) => {
      for (const day of Array.from(root.querySelectorAll("button[aria-selected]"))) {
        day.setAttribute("aria-pressed", day.getAttribute("aria-selected") ?? "false");
        day.removeAttribute("aria-selected");
      }
    };
    // The shadow root is there once the element is defined; the calendar is drawn into it later.
    void customElements.whenDefined("ion-datetime").then(() => {
      const root = picker.shadowRoot;
      if (gone || !root) return;
      carryOver(root);
      observer = new MutationObserver(() => carryOver(root));
      observer.observe(root, { subtree: true, childList: true, attributeFilter: ["aria-selected"] });
    });
    return () => {
      gone = true;
      observer?.disconnect();
    };
  }, [body, calendar]);
}

/**
 * The picker in a dialog, starting at `initial` (now when absent): "Done" hands the value over,
 * "Cancel" or a tap outside leaves everything as it was. Mount it only while open, so no closed
 * picker lingers in the page.
 */
export function DateTimePickerDialog(props: {
  label: string;
  presentation: "date" | "time";
  /** Earliest day offered ("yyyy-MM-dd"). */
  min?: string;
  /** Last day offered ("yyyy-MM-dd"). */
  max?: string;
  /** Opens on wheels rather than the calendar grid. */
  preferWheel?: boolean;
  initial?: Date;
  onPicked: (picked: Date) => void;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const [pending, setPending] = useState<Date>(() => props.initial ?? new Date());
  // The dialog's body, once the dialog has drawn it.
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  useDayMarksAsPressed(body, props.presentation === "date" && props.preferWheel !== true);
  return (
    <IonModal
      ref={modal}
      className="vmc-dialog"
      // Named apart from the picker inside it, which carries the field's label.
      aria-label={`${props.label} picker`}
      isOpen={true}
      onDidDismiss={props.onClosed}
    >
      <div ref={setBody} className="vmc-dialog-body" style={{ display: "flex", justifyContent: "center" }}>
        <IonDatetime
          aria-label={props.label}
          presentation={props.presentation}
          preferWheel={props.preferWheel === true}
          min={props.min}
          max={props.max}
          value={pickerValue(pending)}
          onIonChange={(e) => {
            const picked = pickedDate(e.detail.value);
            if (picked) setPending(picked);
          }}
        />
      </div>
      <div className="vmc-dialog-actions">
        <IonButton fill="clear" onClick={() => void modal.current?.dismiss()}>
          Cancel
        </IonButton>
        <IonButton
          fill="clear"
          onClick={() => {
            props.onPicked(pending);
            void modal.current?.dismiss();
          }}
        >
          Done
        </IonButton>
      </div>
    </IonModal>
  );
}
