// The elopement alert: shown at once when the push arrives, over whatever page is open, until "ok".
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { warning } from "ionicons/icons";
import { useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import type { ElopementDetails } from "./push_data";
import "../../custom_widgets/my_dialogs.css";

function ElopementDialog(props: { details: ElopementDetails; onClosed: () => void }) {
  const { details } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label="Elopement Alert"
      backdropDismiss={true}
      onDidDismiss={props.onClosed}
    >
      <div className="vmc-dialog" data-testid="elopement-dialog">
        <div className="vmc-dialog-body">
          <div className="vmc-dialog-title">
            <IonIcon icon={warning} role="img" aria-label="Warning" />
          </div>
          <div className="vmc-dialog-message">
            {"Elopement Alert for " + details.name + " send at " + details.time}
          </div>
          {details.image !== null && !pictureFailed && (
            <img
              src={details.image}
              alt={details.name}
              referrerPolicy="no-referrer"
              style={{ display: "block", maxWidth: "100%", margin: "12px auto" }}
              onError={() => setPictureFailed(true)}
            />
          )}
          <div className="vmc-dialog-message">{"Address: " + details.location}</div>
        </div>
        <div className="vmc-dialog-actions">
          <IonButton fill="clear" onClick={() => void modal.current?.dismiss(undefined, "button")}>
            ok
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}

const open = new Set<() => void>();

/** Shows the alert (not waited for). */
export function showElopementDialog(details: ElopementDetails): void {
  // A root of its own, like the other overlays that open from outside any screen; the modal
  // itself is drawn in the app root.
  const root = createRoot(document.createElement("div"));
  const close = () => {
    if (!open.delete(close)) return;
    // After Ionic has finished the dismissal, which moves the modal back where it was drawn.
    setTimeout(() => root.unmount(), 0);
  };
  open.add(close);
  root.render(<ElopementDialog details={details} onClosed={close} />);
}

/** Closes every alert still open (the home screen that showed them has gone: log-off). */
export function closeElopementDialogs(): void {
  for (const close of [...open]) close();
}
