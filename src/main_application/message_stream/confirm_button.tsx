// The member's confirmation of a message, one try per page.
import { IonButton, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { useAlive } from "../../classes/use_load";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { confirmMessage } from "./stream_api";

export const PRESS_TO_CONFIRM = "Press to Confirm";

export function ConfirmButton(props: { messageKey: string }) {
  const [label, setLabel] = useState(PRESS_TO_CONFIRM);
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  // One try per page: a press in the same moment as the first does nothing, and once the first
  // has been answered the label no longer asks for one.
  const oneAtATime = useOneAtATime();

  const press = async () => {
    if (label !== PRESS_TO_CONFIRM) return;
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
    <IonButton expand="block" onClick={() => oneAtATime(press)} style={{ color: "#fff" }}>
      {label}
    </IonButton>
  );
}
