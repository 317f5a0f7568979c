// One stream message in full: close and delete, title, sender, body and picture, and the
// confirmation and survey blocks. Opening it marks the message read.
import { IonButton, IonContent, IonPage } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { close, trash } from "ionicons/icons";
import { useEffect } from "react";
import { logFailure } from "../../log";
import { PageBanner } from "../../custom_widgets/app_page";
import { ConfirmButton } from "./confirm_button";
import { MessageBody, NetworkPicture, SenderPhoto } from "./message_parts";
import { deleteMessage as deleteEntry } from "./stream_api";
import { StreamClasses } from "./stream_classes";
import { SurveyButton } from "./survey_button";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import {
  asksConfirmation,
  isReversedForView,
  readStreamMessage,
  senderPhotoUrl,
  surveyAddress,
  uploadUrl,
} from "../../data_classes/message";
import type { DataSnapshot } from "../../platform/database_types";
import { ZoomImageView } from "./zoom_image_view";

/**
 * Asked by deleteMessage before anything is written.
 */
export const DELETE_QUESTION = "Are you sure you want to delete this?";

/**
 * Both answers come from whoever opens the page and are not asked for again here. False and null
 * lead to the same display: the button is still offered.
 */
export interface ViewStreamMessageProps {
  /** The message node `messages/<id>`; its key is the message key. */
  snapshot: DataSnapshot;
  /** True when the service said the member has confirmed; null when nobody asked. */
  confirmed: boolean | null;
  /** True when the service said the survey is done; null when nobody asked. */
  surveyCompleted: boolean | null;
}

/**
 * Shared by the pictures inside the body and the attachment below or above it, so both open in the
 * same zoom view.
 */
function openPicture(src: string): void {
  void Navigator.push(<ZoomImageView src={src} />);
}

async function deleteMessage(messageKey: string): Promise<void> {
  // Anything but a plain true counts as no, and nothing is written.
  if ((await MyDefaultAlerts.yesOrNoDialog(DELETE_QUESTION)) !== true) return;
  // Not deleted: the page stays, the message is still in the stream.
  if (await deleteEntry(messageKey)) Navigator.pop();
}

/**
 * Draws from the snapshot it was given and does not follow the node, so a later change to the
 * message does not show while the page stays open.
 */
export function ViewStreamMessage(props: ViewStreamMessageProps) {
  // An empty key means there is no entry to act on: the effect below skips the read mark and the
  // Delete button is disabled.
  const messageKey = props.snapshot.key ?? "";
  // The reader can give null. The texts then fall back to "", pictures with an empty name are left
  // out, and the confirmation block is dropped.
  const message = readStreamMessage(messageKey, props.snapshot.val());
  const title = message?.title ?? "";
  const from = message?.from ?? "";
  const image = message?.image ?? "";
  const attachment = message?.attachment ?? "";
  const reversed = isReversedForView(message?.reversed);
  // Null means the message has no survey to offer, which hides the whole survey block.
  const survey = surveyAddress(message?.newSurveyUrl);

  // Runs on opening and again only when the key changes, not on other renders. markAsRead looks at
  // the entry first and returns if it is already read, so reopening keeps the first day. The catch
  // is for that first lookup; the write and the notice log their own failures.
  useEffect(() => {
    if (messageKey === "") return;
    StreamClasses.markAsRead(messageKey).catch((error: unknown) => logFailure("markAsRead", { error }));
  }, [messageKey]);

  // Built once and placed in one of two spots: above the picture when reversed, below it
  // otherwise.
  const body = <MessageBody html={message?.message ?? ""} onImage={openPicture} />;
  // Null, not an address built from an empty name, is what keeps the picture out of the page.
  const pictureSrc = attachment === "" ? null : uploadUrl(attachment);

  // The "Complete" buttons have no press handler and merely state the result. The pictures are
  // keyed by their source, so a different source mounts a fresh component instead of reusing the
  // old one's state.
  return (
    <IonPage>
      <PageBanner />
      <IonContent>
        <VMCLayout>
          <div style={{ padding: 10, display: "flex", flexDirection: "column", gap: 8 }}>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <IonButton fill="clear" color="dark" aria-label="Close" onClick={() => Navigator.pop()}>
                <IonIcon slot="icon-only" icon={close} />
              </IonButton>
              <IonButton
                fill="clear"
                color="dark"
                aria-label="Delete"
                disabled={messageKey === ""}
                onClick={() => void deleteMessage(messageKey)}
              >
                <IonIcon slot="icon-only" icon={trash} />
              </IonButton>
            </div>
            <div style={{ textAlign: "center", fontSize: "1.2em" }}>{title}</div>
            {image !== "" && <SenderPhoto key={image} src={senderPhotoUrl(image)} size={75} centred />}
            <div style={{ textAlign: "center" }}>{"Posted by " + from}</div>
            <hr style={{ border: 0, borderTop: "1px solid #d3d3d3", width: "100%", margin: "4px 0" }} />
            {reversed && body}
            {pictureSrc !== null && (
              <NetworkPicture key={pictureSrc} src={pictureSrc} onTap={() => openPicture(pictureSrc)} />
            )}
            {!reversed && body}
            {message !== null &&
              asksConfirmation(message.confirm) &&
              (props.confirmed === true ? (
                <IonButton expand="block" style={{ color: "#fff" }}>
                  Confirmation Complete
                </IonButton>
              ) : (
                <ConfirmButton messageKey={messageKey} />
              ))}
            {survey !== null &&
              (props.surveyCompleted === true ? (
                <IonButton expand="block">Survey Complete</IonButton>
              ) : (
                <SurveyButton surveyUrl={survey} />
              ))}
          </div>
        </VMCLayout>
      </IonContent>
    </IonPage>
  );
}
