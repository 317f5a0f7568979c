// Stream settings: `StreamController`, the content of the "Stream Settings" dialog, and the dialog.
import { IonButton, createAnimation } from "@ionic/react";
import { useIonModal } from "../ionic/ion_overlays";
import { IonCheckbox } from "../ionic/ion_checkbox";
import { IonSelect, IonSelectOption } from "../ionic/ion_select";
import { useEffect, useMemo, useRef, useState } from "react";
import "../my_dialogs.css";

/**
 * The dialog's initial selection, 10, has to stay in this list, or the select would open with a
 * value that matches no option.
 */
export const STREAM_CHOICES = [10, 20, 30, 40, 50, 75, 100] as const;

/**
 * DrawerBody copies these fields into a plain record for onStreamSettings, so the property names,
 * including the lower-case "showall", are what the page receives as keys.
 */
export interface StreamSettingsResult {
  selection: number;
  showall: boolean;
}

/** The "Stream Settings" dialog's content: always starts at 10 messages, "Load All" unticked. */
export function StreamController(props: {
  onDone: (result: StreamSettingsResult) => void;
  onCancel: () => void;
}) {
  const [selection, setSelection] = useState(10);
  const [showAll, setShowAll] = useState(false);
  return (
    <div className="vmc-stream-controller">
      <div>Number of Messages to show:</div>
      <IonSelect
        aria-label="Number of Messages to show:"
        interface="popover"
        value={selection}
        onIonChange={(e) => {
          const value: unknown = e.detail.value;
          // The event's value is untyped; anything other than a number is ignored and the previous
          // selection stays.
          if (typeof value === "number") setSelection(value);
        }}
      >
        {STREAM_CHOICES.map((n) => (
          <IonSelectOption key={n} value={n}>
            {String(n)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonCheckbox
        labelPlacement="start"
        justify="space-between"
        checked={showAll}
        onIonChange={(e) => setShowAll(e.detail.checked)}
      >
        Load All Messages:{" "}
      </IonCheckbox>
      <div className="vmc-stream-controller-buttons">
        <IonButton fill="clear" onClick={() => props.onDone({ selection, showall: showAll })}>
          Done
        </IonButton>
        <IonButton fill="clear" onClick={props.onCancel}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}

function StreamSettingsDialog(props: {
  onDone: (result: StreamSettingsResult) => void;
  onCancel: () => void;
}) {
  return (
    <div className="vmc-dialog" data-testid="vmc-dialog">
      <div className="vmc-dialog-body">
        <div className="vmc-dialog-title">Stream Settings</div>
        <StreamController onDone={props.onDone} onCancel={props.onCancel} />
      </div>
    </div>
  );
}

// Fades in place like the app's other dialogs.
function dialogEnter(baseEl: HTMLElement) {
  // The backdrop and the wrapper sit in the modal's shadow root, out of reach of a query on the
  // element itself. A part that is not found is simply left out of the fade.
  const root = baseEl.shadowRoot;
  const backdrop = root?.querySelector("ion-backdrop");
  const wrapper = root?.querySelector(".modal-wrapper");
  const parts = [];
  if (backdrop)
    parts.push(createAnimation().addElement(backdrop).fromTo("opacity", "0.01", "var(--backdrop-opacity)"));
  if (wrapper) parts.push(createAnimation().addElement(wrapper).fromTo("opacity", "0.01", "1"));
  // The two fades set no timing of their own; they take the 150 ms and the easing from this parent
  // animation.
  return createAnimation().addElement(baseEl).easing("ease-out").duration(150).addAnimation(parts);
}

function dialogLeave(baseEl: HTMLElement) {
  return dialogEnter(baseEl).direction("reverse");
}

/** Shows "Stream Settings"; resolves with the choices on "Done", undefined on "Cancel" or a tap outside. */
export function useStreamSettingsDialog(): () => Promise<StreamSettingsResult | undefined> {
  // Carries the choice from the "Done" tap to onDidDismiss. It stays undefined on every other way
  // out, which is how the caller recognises a cancelled dialog.
  const chosen = useRef<StreamSettingsResult | undefined>(undefined);
  // The dialog's props must exist before useIonModal returns dismiss, so they call through this
  // ref, which the effect below fills in. That also lets the props object be built just once.
  const close = useRef<() => void>(() => undefined);
  const dialogProps = useMemo(
    () => ({
      onDone: (result: StreamSettingsResult) => {
        // Stored before closing, because onDidDismiss reads it once the dialog is gone.
        chosen.current = result;
        close.current();
      },
      onCancel: () => close.current(),
    }),
    [],
  );
  const [present, dismiss] = useIonModal(StreamSettingsDialog, dialogProps);
  useEffect(() => {
    close.current = () => void dismiss(undefined, "button");
  }, [dismiss]);
  return () =>
    new Promise((resolve) => {
      // Clears the previous showing's answer. Without this, "Done" with 30 followed by a later
      // "Cancel" would resolve with 30 again.
      chosen.current = undefined;
      void present({
        cssClass: "vmc-dialog",
        htmlAttributes: { "aria-label": "Stream Settings" },
        backdropDismiss: true,
        enterAnimation: dialogEnter,
        leaveAnimation: dialogLeave,
        // Every way of closing ends here, so the promise resolves from this one place, after the
        // fade-out.
        onDidDismiss: () => resolve(chosen.current),
      });
    });
}
