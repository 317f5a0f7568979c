// The dialogs' views, loaded with the first dialog so that the first screen stays small.
import { IonButton, IonInput, createAnimation } from "@ionic/react";
import { IonIcon } from "./ionic/ion_icon";
import { IonModal } from "./ionic/ion_overlays";
import { warning } from "ionicons/icons";
import { useRef } from "react";
import type { DialogRequest } from "./dialog_request";
import "./my_dialogs.css";

// Dialogs fade and settle in place like the platform's alerts instead of sliding up like pages.
function enterAnimation(baseEl: HTMLElement) {
  // Ionic keeps the modal's backdrop and wrapper in the element's shadow root. If either is
  // missing its part is skipped, and with neither the animation moves nothing.
  const root = baseEl.shadowRoot;
  const backdrop = root?.querySelector("ion-backdrop");
  const wrapper = root?.querySelector(".modal-wrapper");
  const parts = [];
  if (backdrop) {
    // Ends at the stylesheet's own backdrop opacity instead of a fixed number, so the dimming can
    // be changed in CSS alone.
    parts.push(createAnimation().addElement(backdrop).fromTo("opacity", "0.01", "var(--backdrop-opacity)"));
  }
  if (wrapper) {
    parts.push(
      createAnimation()
        .addElement(wrapper)
        .keyframes([
          { offset: 0, opacity: "0.01", transform: "scale(1.1)" },
          { offset: 1, opacity: "1", transform: "scale(1)" },
        ]),
    );
  }
  // The parts set no timing of their own and take the 150 ms and the easing from this parent.
  return createAnimation().addElement(baseEl).easing("ease-out").duration(150).addAnimation(parts);
}

/**
 * Plays the entry backwards: the box grows from scale 1 to 1.1 while it fades to 0.01.
 */
function leaveAnimation(baseEl: HTMLElement) {
  return enterAnimation(baseEl).direction("reverse");
}

/**
 * Buttons never resolve the request themselves. They dismiss the modal with a value, and `finish`
 * answers once Ionic reports it dismissed, so a tap outside takes the same path and the caller
 * continues only after the dialog has closed.
 */
function Dialog(props: { request: DialogRequest }) {
  const { request } = props;
  const modal = useRef<HTMLIonModalElement>(null);
  const input = useRef<HTMLIonInputElement>(null);
  const close = (value: unknown) => void modal.current?.dismiss(value, "button");

  const finish = (role: string | undefined, data: unknown) => {
    // Only `close` passes the role "button"; any other way of closing counts as dismissed,
    // whatever data comes with it.
    const chosen = role === "button";
    switch (request.kind) {
      case "alert":
        request.resolve(undefined);
        break;
      case "yesOrNo":
        // Tests the type, not truthiness: "No" sends false and must stay false, while a tap
        // outside gives undefined.
        request.resolve(chosen && typeof data === "boolean" ? data : undefined);
        break;
      case "textBox":
        // An empty field confirmed with "ok" gives "", whereas "Cancel" sends undefined, fails the
        // string test and so reads as dismissed.
        request.resolve(chosen && typeof data === "string" ? data : undefined);
        break;
    }
  };

  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label={request.kind === "textBox" ? "Enter New Password" : "Warning"}
      backdropDismiss={true}
      enterAnimation={enterAnimation}
      leaveAnimation={leaveAnimation}
      onDidPresent={() => {
        // The field takes focus only after the entry animation has ended.
        if (request.kind === "textBox") void input.current?.setFocus();
      }}
      onDidDismiss={(e) => finish(e.detail.role, e.detail.data)}
    >
      <div className="vmc-dialog" data-testid="vmc-dialog">
        <div className="vmc-dialog-body">
          {request.kind === "textBox" ? (
            <IonInput
              ref={input}
              type="password"
              label="Enter New Password"
              labelPlacement="floating"
              autocomplete="new-password"
              onKeyDown={(e) => {
                // Enter does not answer the dialog; the text leaves only through "ok".
                if (e.key === "Enter") e.preventDefault();
              }}
            />
          ) : (
            <>
              <div className="vmc-dialog-title">
                <IonIcon icon={warning} role="img" aria-label="Warning" />
              </div>
              <div className="vmc-dialog-message">{request.message}</div>
            </>
          )}
        </div>
        <div className="vmc-dialog-actions">
          {request.kind === "alert" && (
            <IonButton fill="clear" onClick={() => close(undefined)}>
              OK
            </IonButton>
          )}
          {request.kind === "yesOrNo" && (
            <>
              <IonButton fill="clear" onClick={() => close(true)}>
                Yes
              </IonButton>
              <IonButton fill="clear" onClick={() => close(false)}>
                No
              </IonButton>
            </>
          )}
          {request.kind === "textBox" && (
            <>
              <IonButton fill="clear" onClick={() => close(undefined)}>
                Cancel
              </IonButton>
              <IonButton fill="clear" onClick={() => close(String(input.current?.value ?? ""))}>
                ok
              </IonButton>
            </>
          )}
        </div>
      </div>
    </IonModal>
  );
}

/**
 * Keyed by request id, so when dialog 1 of two ends, dialog 2 keeps its modal and typed text.
 */
export default function DialogViews(props: { requests: readonly DialogRequest[] }) {
  return (
    <>
      {props.requests.map((r) => (
        <Dialog key={r.id} request={r} />
      ))}
    </>
  );
}
