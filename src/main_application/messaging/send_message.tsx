/**
 * The composer: a stream message written in the rich-text editor, with confirmation, survey,
 * e-mail, expiration and schedule, sent to the chosen groups and team members. Pictures are
 * uploaded first and linked from the upload folder.
 */
import { IonButton } from "@ionic/react";
import { format } from "date-fns";
import { useRef, useState } from "react";
import { textOf, type JsonRecord } from "../../classes/decode";
import { base64PictureHook, IMAGE_TOO_LARGE_TEXT } from "../../classes/editor_image_upload";
import { useAlive } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { PickerField } from "../../custom_widgets/fields/picker_field";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import {
  HtmlEditor,
  type HtmlEditorHandle,
  type PictureHook,
} from "../../custom_widgets/html_editor/html_editor";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { Message } from "../../data_classes/message";
import { BusyPage } from "../../custom_widgets/busy_page";
import { sendMessage } from "./messaging_api";
import { RecipientDialog } from "./recipient_dialogs";
import { ScheduleField } from "./schedule_field";
import "./messaging.css";

export const BLANK_MESSAGE_TEXT =
  "Your message is currently blank.  Please add an image or a message to continue.";
export const NO_RECIPIENTS_TEXT =
  "You currently have no users or groups selected to send it to.  Please select at least one user or group to continue.";
export const SURVEY_ADDRESS_TEXT = "Survey URL must be a web address starting with http:// or https://";

/** A survey address is taken only as an http or https address. */
export function isSurveyAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text.trim())) return false;
  try {
    const url = new URL(text.trim());
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/**
 * Holds no state of its own: the tick is drawn from the prop, and a change is only reported to the
 * parent.
 */
function CheckBox(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <IonCheckbox
      labelPlacement="end"
      justify="start"
      checked={props.checked}
      onIonChange={(e) => props.onChange(e.detail.checked)}
    >
      {props.label}
    </IonCheckbox>
  );
}

/** A recipient button with, under it, the names chosen so far. */
function Chosen(props: { label: string; names: string[]; onOpen: () => void }) {
  // Names may repeat, so they cannot serve as keys. The position is enough because the rows hold
  // no state.
  return (
    <div className="vmc-box">
      <IonButton fill="clear" onClick={props.onOpen}>
        {props.label}
      </IonButton>
      {props.names.map((name, i) => (
        <div key={i} className="vmc-selected">
          {name}
        </div>
      ))}
    </div>
  );
}

/**
 * A null means the field passed or was not checked. A blank body and missing recipients are
 * reported in a dialog and have no entry here.
 */
interface Checks {
  title: string | null;
  survey: string | null;
}

/**
 * The fields live in state, but the message text stays inside the editor and is read through its
 * handle at the moment of sending.
 */
export function SendMessage() {
  const editor = useRef<HtmlEditorHandle>(null);
  // Stored names of the uploaded pictures, in the order they were stored. A ref is enough because
  // nothing on screen is drawn from it, and it outlives a refused send, so the next try lists the
  // same pictures.
  const images = useRef<string[]>([]);
  // The survey address of the last send at which the field was shown (null before any).
  const sentSurveyUrl = useRef<string | null>(null);
  // Whole records are kept, not just ids, because the chosen entries are posted as they stand.
  // Only the names are shown.
  const [groups, setGroups] = useState<JsonRecord[]>([]);
  const [users, setUsers] = useState<JsonRecord[]>([]);
  // In this and the next two, null means the box was never touched, and it is sent as null.
  // Ticking and unticking gives "false" here but a boolean false for the other two.
  const [confirm, setConfirm] = useState<string | null>(null);
  const [newSurvey, setNewSurvey] = useState<boolean | null>(null);
  const [sendEmail, setSendEmail] = useState<boolean | null>(null);
  const [title, setTitle] = useState("");
  const [surveyUrl, setSurveyUrl] = useState("");
  // Empty until a day is picked, then text such as 2031-03-09. The schedule below uses another
  // form, such as 03/09/2031 02:05 PM. Both are shown and posted unchanged.
  const [expire, setExpire] = useState("");
  const [schedule, setSchedule] = useState("");
  const [checks, setChecks] = useState<Checks>({ title: null, survey: null });
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState<"groups" | "users" | null>(null);
  const alive = useAlive();
  const oneAtATime = useOneAtATime();

  // The editor hands over a picture and its own handle. The name is noted only once the upload has
  // been stored, so a picture that is too large adds nothing to the list.
  const onPicture: PictureHook = (picture, handle) =>
    base64PictureHook(picture, handle, {
      onTooLarge: () => void MyDefaultAlerts.myAlertDialog(IMAGE_TOO_LARGE_TEXT),
      onStored: (name) => images.current.push(name),
    });

  // Checks the title and, only while the survey is ticked, its address. An invalid address left in
  // the hidden field therefore cannot block a send.
  const validate = (): boolean => {
    const next: Checks = {
      title: title === "" ? "Message title is required" : null,
      survey:
        newSurvey !== true
          ? null
          : surveyUrl === ""
            ? "Survey URL is required to send a survey."
            : isSurveyAddress(surveyUrl)
              ? null
              : SURVEY_ADDRESS_TEXT,
    };
    setChecks(next);
    // Answers from the fresh result, because the state set on the line above is not visible until
    // the next render.
    return next.title === null && next.survey === null;
  };

  // The checks run from title and survey to body to recipients, and the first failure ends the
  // send before any request. The spinner starts only after all of them, so those early returns
  // have nothing to undo.
  const send = async () => {
    if (!validate()) return;
    // An editor without a handle counts as blank and is refused below. A message with only a
    // picture still has HTML and goes through.
    const html = editor.current?.getHtml() ?? "";
    if (html === "") {
      void MyDefaultAlerts.myAlertDialog(BLANK_MESSAGE_TEXT);
      return;
    }
    // Either kind of recipient is enough; only two empty lists stop the send.
    if (groups.length === 0 && users.length === 0) {
      void MyDefaultAlerts.myAlertDialog(NO_RECIPIENTS_TEXT);
      return;
    }
    // Written only while the survey is ticked. After a refused send, unticking the box posts
    // newSurvey as false together with the address from that earlier try. The trimming matches
    // isSurveyAddress, so the text checked is the text posted.
    if (newSurvey === true) sentSurveyUrl.current = surveyUrl.trim();
    const message = new Message({
      title,
      confirm,
      message: html,
      expire,
      newSurvey,
      newSurveyUrl: sentSurveyUrl.current,
      sendEmail,
    });
    // The form stays mounted under the spinner, so a refused send leaves everything as typed.
    setSending(true);
    const result = await sendMessage({ message, groups, users, schedule, images: images.current });
    // There are two levels of outcome: ok says the call gave a usable result, and success inside
    // it says the service accepted the message. A result with success false shows its text and
    // then falls through to bring the form back.
    if (result.ok) {
      await MyDefaultAlerts.myAlertDialog(result.value.message);
      // The dialog may stay open for a while. If the screen has gone by then, a pop would remove
      // some other page.
      if (result.value.success && alive.current) {
        Navigator.pop();
        return;
      }
    } else {
      await MyDefaultAlerts.myAlertDialog(result.message);
    }
    // Reached after a refusal or a failed call. An accepted send returns earlier and leaves the
    // spinner up while the page is popped.
    if (alive.current) setSending(false);
  };

  return (
    <AppPage title="Send Message">
      {sending && <BusyPage />}
      <div hidden={sending} className="vmc-send-message">
        <VMCLayout>
          <form
            noValidate
            onSubmit={(e) => {
              // Without this the browser would submit the form itself and reload the page. No send
              // starts here, so the button is the only way to send.
              e.preventDefault();
            }}
          >
            <TextField label="Message Title" value={title} onChange={setTitle} />
            {checks.title && <div className="vmc-field-error">{checks.title}</div>}
            <div className="vmc-caption">Message</div>
            <HtmlEditor ref={editor} label="Message" onPicture={onPicture} />
            <div className="vmc-boxes">
              <div className="vmc-box">
                <CheckBox
                  label="Require Confirmation?"
                  checked={confirm === "true"}
                  onChange={(checked) => setConfirm(checked ? "true" : "false")}
                />
              </div>
              <div className="vmc-box">
                <CheckBox
                  label="Send Survey?"
                  checked={newSurvey === true}
                  onChange={(checked) => setNewSurvey(checked)}
                />
                {newSurvey === true && (
                  <>
                    <TextField label="Survey Url" value={surveyUrl} onChange={setSurveyUrl} />
                    {checks.survey && <div className="vmc-field-error">{checks.survey}</div>}
                  </>
                )}
              </div>
              <div className="vmc-box">
                <CheckBox
                  label="Send Email"
                  checked={sendEmail === true}
                  onChange={(checked) => setSendEmail(checked)}
                />
              </div>
              <div className="vmc-box">
                <PickerField
                  label="Set Expiration Date"
                  presentation="date"
                  value={expire}
                  min={format(new Date(), "yyyy-MM-dd")}
                  max="2099-01-01"
                  onPicked={(day) => setExpire(format(day, "yyyy-MM-dd"))}
                />
              </div>
              <div className="vmc-box">
                <ScheduleField
                  label="Send in the future (blank for now)"
                  value={schedule}
                  onPicked={(moment) => setSchedule(format(moment, "MM/dd/yyyy hh:mm a"))}
                />
              </div>
            </div>
            <div className="vmc-caption vmc-centred">Select Recipients</div>
            <div className="vmc-boxes">
              <Chosen
                label="Select Groups"
                names={groups.map((g) => textOf(g.groupName))}
                onOpen={() => setDialog("groups")}
              />
              <Chosen
                label="Select Users"
                names={users.map((u) => textOf(u.name))}
                onOpen={() => setDialog("users")}
              />
            </div>
            <IonButton className="vmc-send-button" onClick={() => oneAtATime(send)}>
              Send Message
            </IonButton>
          </form>
        </VMCLayout>
      </div>
      {dialog !== null && (
        <RecipientDialog
          kind={dialog}
          selection={
            dialog === "groups"
              ? { selected: groups, onChange: setGroups }
              : { selected: users, onChange: setUsers }
          }
          onClosed={() => setDialog(null)}
        />
      )}
    </AppPage>
  );
}
