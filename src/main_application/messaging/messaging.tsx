/**
 * The review of sent messages, page by page, newest first. An entry whose texts cannot be read is
 * listed as unreadable; the others are shown all the same.
 */
import { IonButton, IonToolbar } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { arrowBack, arrowForward } from "ionicons/icons";
import { useState } from "react";
import { textOf } from "../../classes/decode";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { IonFooter } from "../../custom_widgets/ionic/ion_footer";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { BusyPage } from "../../custom_widgets/busy_page";
import { loadSentMessages, type SentEntry } from "./messaging_api";
import { ViewMessage } from "./view_message";
import "./messaging.css";

/**
 * Worded the same as the failure text of the sent-messages request, so an empty page and a failed
 * load read alike. A change to one needs the same change to the other.
 */
export const NOTHING_TO_SEE_TEXT = "Something went wrong, or there is nothing to see here.";
export const UNREADABLE_ENTRY_TEXT = "This message could not be read.";

/** The row's count: "<n> recipients", whatever n is. */
export function recipientsText(entry: SentEntry): string {
  return entry.recipients === null ? "Recipients unreadable" : `${entry.recipients.length} recipients`;
}

/**
 * An entry without a readable message becomes a plain row with no role, focus or handlers, so it
 * cannot be opened. Unreadable recipients alone do not prevent opening; they only change the
 * count's text.
 */
function SentRow(props: { entry: SentEntry }) {
  const { entry } = props;
  const open = () => void Navigator.push(<ViewMessage entry={entry} />);
  if (entry.message === null) {
    return (
      <div className="vmc-sent-row vmc-sent-unreadable">
        <div className="vmc-sent-text">{UNREADABLE_ENTRY_TEXT}</div>
        <div>{recipientsText(entry)}</div>
      </div>
    );
  }
  return (
    <div
      className="vmc-sent-row"
      role="button"
      tabIndex={0}
      onClick={open}
      onKeyDown={(e) => {
        // A div with the button role gets no keyboard activation from the browser, so Enter and
        // Space are handled here. Preventing the default stops Space from scrolling the page.
        if (e.key === "Enter" || e.key === " ") {
          e.preventDefault();
          open();
        }
      }}
    >
      <div className="vmc-sent-text">
        <div>{textOf(entry.message.title)}</div>
        <div className="vmc-sent-subtitle">Sent by {textOf(entry.message.from)}</div>
      </div>
      <div>{recipientsText(entry)}</div>
    </div>
  );
}

/**
 * Null and an empty list give the same text, which is also what a page past the last message shows
 * when its list is empty.
 */
export function _listViewBuilder(list: readonly SentEntry[] | null) {
  if (list === null || list.length === 0) return <div className="vmc-empty-text">{NOTHING_TO_SEE_TEXT}</div>;
  // The index is part of the key, so entries with the same fbid still get distinct keys.
  return (
    <div role="list">
      {list.map((entry, i) => (
        <div key={`${i}-${entry.fbid}`} role="listitem">
          <SentRow entry={entry} />
        </div>
      ))}
    </div>
  );
}

/**
 * The page number drives everything: an arrow changes it, the change starts a new load, and the
 * load's state picks the spinner, the failure or the list.
 */
export function Messaging() {
  const [page, setPage] = useState(0);
  // Listing the page as a dependency makes each change of page load again; a retry after a failure
  // asks for the page being shown.
  const { state, reload } = useLoad(() => loadSentMessages(page), [page]);

  // Index 1 goes forward and anything else goes back. Both work from the latest page number, so
  // two quick taps forward from 0 reach 2. Going back at 0 returns 0, an unchanged state that
  // starts no load. There is no upper limit.
  const _onButtonTap = (index: number) => {
    if (index === 1) setPage((p) => p + 1);
    else setPage((p) => (p > 0 ? p - 1 : p));
  };

  // The footer is handed to the page frame whatever the load's state, so the arrows remain
  // available to leave an empty or failed page.
  const footer = (
    <IonFooter>
      <IonToolbar>
        <div style={{ display: "flex", justifyContent: "space-around" }}>
          <IonButton fill="clear" color="primary" aria-label="Previous page" onClick={() => _onButtonTap(0)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <IonButton fill="clear" color="primary" aria-label="Next page" onClick={() => _onButtonTap(1)}>
            <IonIcon slot="icon-only" icon={arrowForward} />
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  );

  return (
    <AppPage title="Messaging" footer={footer}>
      {state.status === "loading" ? (
        <BusyPage />
      ) : (
        <VMCLayout>
          {state.status === "failed" ? (
            <LoadFailure message={state.message} onRetry={reload} />
          ) : (
            _listViewBuilder(state.value)
          )}
        </VMCLayout>
      )}
    </AppPage>
  );
}
