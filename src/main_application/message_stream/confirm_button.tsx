// The member's confirmation of a message. The database flags follow the service: they are written
// only once the service has accepted the confirmation, so the two never disagree.
import { IonButton, IonSpinner } from "@ionic/react";
import { useState } from "react";
import { database } from "../../platform/database";
import { Authentication } from "../../classes/authentication";
import { isTrueReply } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { logFailure, todayForFlags } from "./stream_classes";

export const PRESS_TO_CONFIRM = "Press to Confirm";

/** True when the service accepted the confirmation; any failure is logged and gives false. */
export async function _confirmRequest(messageKey: string): Promise<boolean> {
  try {
    const reply = await RestServices.sendHttpGet(restUrl("msg-handler/confirm", messageKey));
    if (!isTrueReply(reply)) return false;
    database()
      .ref(`users/${Authentication.getKey()}/messages`)
      .child(messageKey)
      .update({ confirmed: "yes", confirmedate: todayForFlags() })
      .catch((error: unknown) => logFailure("The confirmation flags were not written", error));
    return true;
  } catch (error) {
    logFailure("The confirmation failed", error);
    return false;
  }
}

export function ConfirmButton(props: { messageKey: string }) {
  const [label, setLabel] = useState(PRESS_TO_CONFIRM);
  const [busy, setBusy] = useState(false);

  const press = async () => {
    // One try per page: after "Message Confirmed" or "Error!" a press does nothing.
    if (label !== PRESS_TO_CONFIRM || busy) return;
    setBusy(true);
    const accepted = await _confirmRequest(props.messageKey);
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
