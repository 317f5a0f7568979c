/** One sent message in full, with who received it and who has opened and read it. */
import { IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { closeCircleOutline } from "ionicons/icons";
import { useMemo, useState } from "react";
import { textOf } from "../../classes/decode";
import { handleHtmlTap, sanitizeHtml } from "../../classes/html";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { Icon } from "../../custom_widgets/app_drawer/drawer_icons";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { uploadUrl } from "../../data_classes/message";
import { loadMessageData, type MessageData, type SentEntry } from "./messaging_api";
import "./messaging.css";

export const SENT_TO_NO_ONE_TEXT = "Something wrong wrong, or this message was sent to no one";
export const RECIPIENTS_UNREADABLE_TEXT = "The recipients of this message could not be read.";

/**
 * An image that fails to load makes this render nothing, so no broken picture stays on the page.
 * Nothing here sets `failed` back to false; the caller keys this component by the attachment name,
 * so another name starts with fresh state.
 */
function Attachment(props: { name: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      className="vmc-view-attachment"
      src={uploadUrl(props.name)}
      alt=""
      onError={() => setFailed(true)}
      style={{ maxWidth: "100%", display: "block", margin: "8px auto" }}
    />
  );
}

// Font Awesome's regular thumbs-up (the drawer draws the same glyphs).
const THUMBS_UP = { fa: "regular", code: 0xf164 } as const;

/**
 * The label follows the answer: "Opened" with `yes` true is announced as "Opened", with false as
 * "Not opened". `red` affects the thumbs-up only.
 */
function Mark(props: { yes: boolean; red?: boolean; what: string }) {
  return props.yes ? (
    <span role="img" aria-label={props.what} className={props.red ? "vmc-mark vmc-mark-red" : "vmc-mark"}>
      <Icon icon={THUMBS_UP} />
    </span>
  ) : (
    <IonIcon icon={closeCircleOutline} aria-label={`Not ${props.what.toLowerCase()}`} />
  );
}

/** The recipients table for a loaded result. */
export function _listView(entry: SentEntry, data: MessageData | null) {
  // `data` is null when the load failed, and `empty` is true when the service answered `{}`; both
  // show this text. It is tested first, so it also wins when the recipients are unreadable.
  if (data === null || data.empty) return <div className="vmc-empty-text">{SENT_TO_NO_ONE_TEXT}</div>;
  if (entry.recipients === null) return <div className="vmc-empty-text">{RECIPIENTS_UNREADABLE_TEXT}</div>;
  // Recipient keys are matched against the loaded lists. With recipients `[{ key: "a", name: "Ann"
  // }, null]`, `opened` `["a"]` and `read` `[]`, Ann's row has a thumbs-up and then a cross, and
  // the null entry keeps a blank row. An empty recipients list gives a table without rows.
  return (
    <div role="table" aria-label="Recipients">
      {entry.recipients.map((recipient, i) =>
        recipient === null ? (
          <div key={i} role="row" className="vmc-table-row" />
        ) : (
          <div key={i} role="row" className="vmc-table-row">
            <div role="cell" className="vmc-half">
              {recipient.name}
            </div>
            <div role="cell" className="vmc-quarter">
              <Mark yes={data.opened.includes(recipient.key)} what="Opened" />
            </div>
            <div role="cell" className="vmc-quarter">
              <Mark yes={data.read.includes(recipient.key)} red what="Read" />
            </div>
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The message's own fields come with `entry` and show at once; only the recipients table waits for
 * a request.
 */
export function ViewMessage(props: { entry: SentEntry }) {
  const { entry } = props;
  // An unreadable message becomes an empty object, so the field reads below do not fail on null
  // and the recipients can still be shown.
  const message = entry.message ?? {};
  // React inserts `__html` as markup without escaping it, so the body must pass through
  // `sanitizeHtml` first. The memo avoids repeating that when only the load state changes.
  const body = useMemo(() => sanitizeHtml(textOf(message.message)), [message.message]);
  const attachment = textOf(message.attachment);
  // The request depends on `fbid` alone. A failed load reaches `_listView` as null, so its own
  // message is not displayed.
  const { state } = useLoad(() => loadMessageData(entry.fbid), [entry.fbid]);
  return (
    <AppPage title="">
      <VMCLayout>
        <div className="vmc-view-message">
          <div style={{ display: "flex" }}>
            <div className="vmc-half">Date Sent: {textOf(message.datesent)}</div>
            <div className="vmc-half">Sent By: {textOf(message.from)}</div>
          </div>
          <div style={{ margin: "8px 0" }}>message Title: {textOf(message.title)}</div>
          <div
            className="vmc-message-body"
            dangerouslySetInnerHTML={{ __html: body }}
            onClick={(event) => handleHtmlTap(event)}
          />
          {attachment !== "" && <Attachment key={attachment} name={attachment} />}
          <div style={{ height: 20 }} />
          <div className="vmc-table-row" role="presentation" style={{ fontWeight: 600 }}>
            <div className="vmc-half">Name</div>
            <div className="vmc-quarter">Opened</div>
            <div className="vmc-quarter">Read</div>
          </div>
          {state.status === "loading" ? (
            <div style={{ height: 100, display: "flex", alignItems: "center", justifyContent: "center" }}>
              <IonSpinner aria-label="Loading" />
            </div>
          ) : (
            _listView(entry, state.status === "loaded" ? state.value : null)
          )}
        </div>
      </VMCLayout>
    </AppPage>
  );
}
