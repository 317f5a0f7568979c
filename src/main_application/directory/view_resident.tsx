/**
 * One household: photo, name, address, phones and e-mails; for members with the maintenance letter
 * the permission to enter, which they can change; for members the service authorizes, the
 * elopement alert.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { IonTextarea } from "../../custom_widgets/ionic/ion_textarea";
import { warning } from "ionicons/icons";
import { useRef, useState } from "react";
import { ok, type ApiResult } from "../../classes/api_result";
import { textOf, type JsonRecord } from "../../classes/decode";
import { useAlive, useLoad } from "../../classes/use_load";
import { residentsOf, textValue, Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { householdAddress, householdDisplayName, householdPhotoUrl } from "../../data_classes/new_residents";
import {
  okEnterRecord,
  sendElopementAlert,
  updateMaintenance,
  type MaintenanceUpdate,
} from "./directory_api";
import { LaunchLine, mailtoUrl, scaled, telUrl } from "./directory_shared";
import "../../custom_widgets/my_dialogs.css";
import "./directory.css";

const BRAND_ORANGE = "#eb7203";

/**
 * Both sentences are picked by one test on the record: okenter equal to "yes" gives this one. A
 * "no", a missing value or other text gives the one below.
 */
export const OK_TO_ENTER_TEXT = "Resident has given permission to enter when they are not home";
export const NOT_OK_TO_ENTER_TEXT = "Resident has NOT given permission to enter when they are not home";
const SEND_QUESTION = "Are you sure you want to send this alert?  It cannot be undone";

/** The first resident's number as text ("" when there is none). */
function firstResidentNumber(home: JsonRecord): string {
  return textOf(residentsOf(home)[0]?.residentNumber);
}

/**
 * The page reads the entry permission itself and takes the rest from home. The alert path runs
 * from onSendPressed, through the selection dialog when there are several residents, to sendAlert.
 * The maintenance path runs from okEnterLoad to the block, to the dialog and, on its closing, back
 * to okEnterLoad.
 */
export function ViewResident(props: { home: JsonRecord; heroTag: number; canSendElopement?: boolean }) {
  const { home } = props;
  const residents = residentsOf(home);
  // The permission is read under the first resident's number, and the maintenance dialog falls
  // back on the same number when the record carries no resid.
  const residentNumber = firstResidentNumber(home);
  const [maintenanceOpen, setMaintenanceOpen] = useState(false);
  const [selecting, setSelecting] = useState(false);
  // Set only once the question is answered with yes. While the question is open the buttons are
  // still enabled, and oneAtATime alone holds back a second press.
  const [sending, setSending] = useState(false);
  // One alert at a time: a press while an alert is being asked for or sent, also one in the same
  // moment, is ignored, so one press sends once.
  const oneAtATime = useOneAtATime();
  const alive = useAlive();
  // Gives the dialog's own OK button a way to dismiss the modal, so that closing from inside also
  // runs onDidDismiss, where the flag is cleared and the record fetched.
  const maintenanceModal = useRef<HTMLIonModalElement>(null);

  // Bumped when the maintenance dialog closes: the block empties and is fetched again.
  const [maintenanceLoad, setMaintenanceLoad] = useState(0);
  // The loader must return an ApiResult, so the bare record is wrapped in ok. A change of resident
  // or of the counter starts a new read.
  const okEnterLoad = useLoad(
    async () => ok(await okEnterRecord(residentNumber)),
    [residentNumber, maintenanceLoad],
  );
  // Null while the read runs, after it failed, and when there is no record. The block and the
  // dialog both need a value here, so neither shows in those cases.
  const okEnter = okEnterLoad.state.status === "loaded" ? okEnterLoad.state.value : null;

  // n: a resident's index in "residentsNew", or the number of residents for all of them.
  const sendAlert = (n: number) =>
    oneAtATime(async () => {
      // Asked inside oneAtATime, so the guard covers the time the question is open as well as the
      // sending. An answer other than true, such as a dismissed dialog, sends nothing.
      const yes = await MyDefaultAlerts.yesOrNoDialog(SEND_QUESTION);
      if (yes !== true) return;
      setSending(true);
      const sent = await sendElopementAlert(home, n);
      // The reply may come after the page was left, so the state is touched only while the
      // component is mounted. The failure message below does not depend on that and is shown
      // either way.
      if (alive.current) setSending(false);
      // Success shows no message of its own; the spinner just goes away.
      if (!sent.ok) await MyDefaultAlerts.myAlertDialog(sent.message);
    });

  const onSendPressed = () => {
    // A single resident needs no choice: sendAlert gets 1, the number of residents, which means
    // all of them, and not index 0. With two residents the dialog opens and passes 0 or 1 for one
    // of them, or 2 for both.
    if (residents.length > 1) setSelecting(true);
    else sendAlert(residents.length);
  };

  const text = scaled(16);
  // Empty text means there is nothing to dial or write to, and the line is then left out along
  // with its label.
  const homePhone = textValue(home.homePhone);
  const homeEmail = textValue(home.homeEmail);

  return (
    <AppPage title="">
      <VMCLayout>
        <div className="directory-page">
          {props.canSendElopement === true && residents.length > 0 && (
            <div className="directory-centre">
              <IonButton onClick={onSendPressed} disabled={sending}>
                {sending && <IonSpinner slot="start" aria-label="Sending" />}
                Send Elopement Alert
              </IonButton>
            </div>
          )}
          <img
            className="fitted-photo directory-photo"
            data-hero-tag={props.heroTag}
            src={householdPhotoUrl(home)}
            alt=""
          />
          <div className="directory-name" style={{ ...scaled(20), color: BRAND_ORANGE }}>
            {householdDisplayName(home)}
          </div>
          <div style={text}>
            <b>Address: </b>
            {householdAddress(home)}
          </div>
          {homePhone !== "" && (
            <LaunchLine url={telUrl(homePhone)} style={text}>
              <b>Home Phone: </b>
              {Utils.formatPhoneNumber(homePhone)}
            </LaunchLine>
          )}
          {homeEmail !== "" && (
            <LaunchLine url={mailtoUrl(homeEmail)} style={text}>
              <b>Home Email: </b>
              {homeEmail}
            </LaunchLine>
          )}
          {residents.map((r, index) => {
            // The index stays that of the full resident list even when a resident without a number
            // is skipped, so the keys do not shift.
            const cell = textValue(r.cellNumber);
            if (cell === "") return null;
            return (
              <LaunchLine key={`cell-${index}`} url={telUrl(cell)} style={text}>
                <b>{textValue(r.firstName)}&apos;s Cell Phone: </b>
                {Utils.formatPhoneNumber(cell)}
              </LaunchLine>
            );
          })}
          {residents.map((r, index) => {
            // A second pass over the same residents keeps the phones together: two residents give
            // cell 0, cell 1, email 0, email 1.
            const email = textValue(r.emailAddress);
            if (email === "") return null;
            return (
              <LaunchLine key={`email-${index}`} url={mailtoUrl(email)} style={text}>
                <b>{textValue(r.firstName)}&apos;s Email: </b>
                {email}
              </LaunchLine>
            );
          })}
          {okEnter !== null && (
            <button type="button" className="directory-maintenance" onClick={() => setMaintenanceOpen(true)}>
              <div className="directory-maintenance-heading" style={scaled(16, 1.5)}>
                Maintenance Information
              </div>
              <div>{textValue(okEnter.okenter) === "yes" ? OK_TO_ENTER_TEXT : NOT_OK_TO_ENTER_TEXT}</div>
              <div>{textValue(okEnter.notes)}</div>
            </button>
          )}
        </div>
      </VMCLayout>

      {okEnter !== null && maintenanceOpen && (
        <IonModal
          ref={maintenanceModal}
          isOpen={true}
          className="vmc-dialog"
          aria-label="Maintenance Information"
          onDidDismiss={() => {
            // However the dialog closes, the block is fetched again.
            setMaintenanceOpen(false);
            // The new counter value is a dependency of okEnterLoad and so starts the read. The
            // open flag has to be cleared too: the dialog is mounted on flag and record together,
            // and a flag left true would mount it again when the new record arrives.
            setMaintenanceLoad((n) => n + 1);
          }}
        >
          <div className="vmc-dialog-body">
            <div className="vmc-dialog-title">
              <IonIcon icon={warning} role="img" aria-label="Warning" />
            </div>
            <UpdateMaintenance
              data={okEnter}
              residentNumber={residentNumber}
              onClose={() => void maintenanceModal.current?.dismiss()}
            />
          </div>
        </IonModal>
      )}

      {selecting && (
        <IonModal
          isOpen={true}
          className="vmc-dialog"
          aria-label="Select Resident"
          onDidDismiss={() => setSelecting(false)}
        >
          <div className="vmc-dialog-body">
            <div className="vmc-dialog-title">Select Resident</div>
            <div className="directory-dialog-buttons">
              {residents.map((r, index) => (
                <IonButton key={index} fill="clear" disabled={sending} onClick={() => sendAlert(index)}>
                  {textValue(r.firstName)}
                </IonButton>
              ))}
              <IonButton fill="clear" disabled={sending} onClick={() => sendAlert(residents.length)}>
                Send for both.
              </IonButton>
            </div>
          </div>
          <div className="vmc-dialog-actions" />
        </IonModal>
      )}
    </AppPage>
  );
}

/** The maintenance dialog's content: notes and the ok-to-enter box, then the answer. */
export function UpdateMaintenance(props: { data: JsonRecord; residentNumber: string; onClose: () => void }) {
  // The record only seeds the form. ViewResident mounts this content anew for each opening, so it
  // starts from the record last fetched.
  const { data } = props;
  // The initialiser runs on the first render only, so later renders do not overwrite what has been
  // typed.
  const [notes, setNotes] = useState(() => textValue(data.notes));
  // The same "yes" test as on the page, so the box starts ticked exactly when the page says that
  // permission was given.
  const [okEnter, setOkEnter] = useState(() => textValue(data.okenter) === "yes");
  // Null shows the form; a result, good or bad, replaces it with a message. Setting it back to
  // null returns to the form.
  const [answer, setAnswer] = useState<ApiResult<string> | null>(null);
  const [busy, setBusy] = useState(false);
  // A second press while the update runs, also one in the same moment, sends nothing.
  const oneAtATime = useOneAtATime();

  const update = async () => {
    // Only undefined and null fall back on the resident number. A resid of 0 or "" counts as
    // present and goes through textOf.
    const resid = data.resid === undefined || data.resid === null ? props.residentNumber : textOf(data.resid);
    // The box is turned back into the words it was read from: ticked gives "yes", unticked "no".
    // Both fields are sent even if only one was changed.
    const body: MaintenanceUpdate = { notes, okenter: okEnter ? "yes" : "no", resid };
    setBusy(true);
    // A refused update arrives as a value with ok false, and the branch below chooses its text and
    // what OK does from that.
    setAnswer(await updateMaintenance(body));
    setBusy(false);
  };

  // This return stands below all the hooks, since React needs the same hooks on every render. The
  // component stays mounted, so the notes and the box keep their state behind the message.
  if (answer !== null) {
    return (
      <>
        <div className="vmc-dialog-message">{answer.ok ? answer.value : answer.message}</div>
        <div className="vmc-dialog-actions">
          {/* After a failure "OK" gives the form back as it was typed, to be sent again. */}
          <IonButton fill="clear" onClick={answer.ok ? props.onClose : () => setAnswer(null)}>
            OK
          </IonButton>
        </div>
      </>
    );
  }
  return (
    <>
      <IonTextarea
        aria-label="Notes"
        placeholder="Notes"
        autoGrow={true}
        value={notes}
        onIonInput={(e) => setNotes(String(e.detail.value ?? ""))}
      />
      <IonCheckbox checked={okEnter} onIonChange={(e) => setOkEnter(e.detail.checked)} labelPlacement="start">
        Resident has indicated it is OK to enter:
      </IonCheckbox>
      <div className="vmc-dialog-actions">
        <IonButton fill="clear" disabled={busy} onClick={() => oneAtATime(update)}>
          Update
        </IonButton>
      </div>
    </>
  );
}
