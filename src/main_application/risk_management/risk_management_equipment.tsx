/** The incident report form's equipment box with its multi-select dialog. */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { IonItem, IonList } from "../../custom_widgets/ionic/ion_list";
import { caretDown } from "ionicons/icons";
import { useRef, useState, type CSSProperties } from "react";
import "../../custom_widgets/my_dialogs.css";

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
  /**
   * The names on offer. Keys built from these join index and name, so a name listed twice does not
   * clash, though both of its boxes tick together.
   */
  names: readonly string[];
  /**
   * Owned by the parent. The box only displays it, so a new choice shows once the parent passes it
   * back in.
   */
  chosen: readonly string[];
  /**
   * Gets the whole new choice, not the difference from the old one.
   */
  onChosen: (chosen: string[]) => void;
}) {
  // The dialog is mounted only while this is true, so each opening starts from the parent's
  // current choice and forgets ticks that were never confirmed.
  const [open, setOpen] = useState(false);
  // Lets "OK" close the overlay through its own `dismiss`. `open` turns false only in
  // `onDidDismiss`, so the modal is not unmounted while it is still closing.
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <>
      <div
        role="button"
        tabIndex={0}
        aria-label="Select Equipment"
        className="rm-equipment-box"
        style={equipmentBox}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          // A div with the button role gets no key handling from the browser, so Enter and the
          // space bar are handled here.
          if (e.key === "Enter" || e.key === " ") {
            // Without this the space bar would also scroll the page.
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
          aria-label="Select Equipment"
          isOpen={true}
          backdropDismiss={false}
          onDidDismiss={() => setOpen(false)}
        >
          <MultiSelectPopup
            names={props.names}
            chosen={props.chosen}
            onDone={(chosen) => {
              // The choice is handed over first, then the dialog is dismissed; nothing here waits
              // for the dismissal to end.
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
  /**
   * Read once, when the dialog mounts. Changes to it while the dialog is open do not reach the
   * ticks.
   */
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
                  // Read before the updater is queued, since React may run the updater after this
                  // handler has returned.
                  const ticked = e.detail.checked;
                  // The name is removed before it is appended, so a repeated tick cannot list it
                  // twice. Ticking again moves it to the end: from Walker, Other, unticking and
                  // ticking Walker gives Other, Walker. Working from `now` lets two quick changes
                  // build on each other.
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
