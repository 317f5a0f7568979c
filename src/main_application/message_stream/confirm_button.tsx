// The member's confirmation of a message, one try per page.
import { IonButton, IonSpinner } from "@ionic/react";
import { useRef, useState } from "react";
import { useAlive } from "../../classes/use_load";
import { confirmMessage } from "./stream_api";

export const PRESS_TO_CONFIRM = "Press to Confirm";

export function ConfirmButton(props: { messageKey: string }) {
  const [label, setLabel] = useState(PRESS_TO_CONFIRM);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  // One try per page: after the first press, also one in the same moment, a press does nothing.
  const pressed = useRef(false);

  const press = async () => {
    if (pressed.current) return;
    pressed.current = true;
    setBusy(true);
    const accepted = await confirmMessage(props.messageKey);
    if (!alive.current) return;
    setLabel(accepted ? "Message Confirmed" : "Error!");
    setBusy(false);
  };

  if (busy) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 8 }}>
        <IonSpinner aria-label="Confirming" />
      </div>
    );
  }
  return (
    <IonButton expand="block" onClick={() => void press()} style={{ color: "#fff" }}>
      {label}
    </IonButton>
  );
}
