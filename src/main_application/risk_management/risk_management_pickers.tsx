/**
 * The incident report form's pickers: read-only date and time fields that open the platform's
 * picker in a dialog, and the equipment box with its multi-select dialog.
 */
import { IonButton, IonCheckbox, IonIcon, IonInput, IonItem, IonList, IonModal } from "@ionic/react";
import { caretDown } from "ionicons/icons";
import { format } from "date-fns";
import { useRef, useState, type CSSProperties } from "react";
import { DateTimePickerDialog } from "../../custom_widgets/date_time_picker";
import "../../custom_widgets/my_dialogs.css";

export interface PickerFieldProps {
  label: string;
  bold?: boolean;
  /** The text the field shows. */
  shown: string;
  presentation: "date" | "time";
  /** Earliest day ("yyyy-MM-dd"); days only. */
  min?: string;
  /** Opens on the wheels of month, day and year, quick for a distant year. */
  wheel?: boolean;
  onPicked: (picked: Date) => void;
}

/**
 * A field that is never typed into: a tap opens the picker on today (or now), "Done" hands the
 * picked value over, "Cancel" or a tap outside leaves the field as it was.
 */
export function PickerField(props: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const today = format(new Date(), "yyyy-MM-dd");
  const openPicker = () => setOpen(true);

  return (
    <>
      <IonInput
        className={props.bold ? "rm-bold-label" : undefined}
        label={props.label}
        labelPlacement="floating"
        readonly
        value={props.shown}
        onClick={openPicker}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            openPicker();
          }
        }}
      />
      {open && (
        // Mounted only while open, so no closed picker lingers in the page.
        <DateTimePickerDialog
          label={props.label}
          presentation={props.presentation}
          preferWheel={props.wheel === true}
          min={props.presentation === "date" ? props.min : undefined}
          max={props.presentation === "date" ? today : undefined}
          onPicked={props.onPicked}
          onClosed={() => setOpen(false)}
        />
      )}
    </>
  );
}

const equipmentBox: CSSProperties = {
  background: "#e0e0e0",
  padding: "10px 12px",
  margin: "8px 0",
  cursor: "pointer",
  borderRadius: 4,
};

/**
 * The grey "Select Equipment" box with the chosen names under it; a tap opens the dialog, and
 * only its "OK" changes the choice.
 */
export function EquipmentBox(props: {
  names: readonly string[];
  chosen: readonly string[];
  onChosen: (chosen: string[]) => void;
}) {
  const [open, setOpen] = useState(false);
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label="Select Equipment"
        style={equipmentBox}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            setOpen(true);
          }
        }}
      >
        <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
          <span>Select Equipment</span>
          <IonIcon icon={caretDown} aria-hidden="true" />
        </div>
        {props.chosen.length > 0 && (
          <div data-testid="chosen-equipment" style={{ display: "flex", flexWrap: "wrap", gap: "4px 12px" }}>
            {props.chosen.map((name, i) => (
              <span key={`${i}-${name}`}>{name}</span>
            ))}
          </div>
        )}
      </div>
      {open && (
        <IonModal
          ref={modal}
          className="vmc-dialog"
          isOpen={true}
          backdropDismiss={false}
          onDidDismiss={() => setOpen(false)}
        >
          <MultiSelectPopup
            names={props.names}
            chosen={props.chosen}
            onDone={(chosen) => {
              props.onChosen(chosen);
              void modal.current?.dismiss();
            }}
          />
        </IonModal>
      )}
    </>
  );
}

/** One check box per equipment name; "OK" hands back the chosen names in the order they were ticked. */
export function MultiSelectPopup(props: {
  names: readonly string[];
  chosen: readonly string[];
  onDone: (chosen: string[]) => void;
}) {
  // Names of a filed report that are no longer offered stay chosen.
  const [chosen, setChosen] = useState<string[]>(() => [...props.chosen]);
  return (
    <div data-testid="equipment-dialog">
      <div className="vmc-dialog-body">
        <div className="vmc-dialog-title" style={{ fontSize: 20 }}>
          Select Equipment
        </div>
        <IonList style={{ maxHeight: 500, overflowY: "auto" }}>
          {props.names.map((name, i) => (
            <IonItem key={`${i}-${name}`} lines="none">
              <IonCheckbox
                labelPlacement="end"
                justify="start"
                checked={chosen.includes(name)}
                onIonChange={(e) => {
                  const ticked = e.detail.checked;
                  setChosen((now) =>
                    ticked ? [...now.filter((n) => n !== name), name] : now.filter((n) => n !== name),
                  );
                }}
              >
                {name}
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
      </div>
      <div className="vmc-dialog-actions">
        <IonButton fill="clear" onClick={() => props.onDone(chosen)}>
          OK
        </IonButton>
      </div>
    </div>
  );
}
