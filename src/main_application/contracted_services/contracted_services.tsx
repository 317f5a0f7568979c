/**
 * Contracted workers checked in on campus: the current list, a search by day or by any text, and
 * the check-out of one of them (a long press on "Check Out", then "Are You Sure?").
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonItem } from "../../custom_widgets/ionic/ion_list";
import { calendar, close, search as searchIcon } from "ionicons/icons";
import { format } from "date-fns";
import { useRef, useState } from "react";
import type { JsonRecord } from "../../classes/decode";
import { useAlive, useLoad } from "../../classes/use_load";
import { textValue } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { useTypedText } from "../../custom_widgets/fields/use_typed_text";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { DateTimePickerDialog } from "../../custom_widgets/date_time_picker";
import { IonRadio, IonRadioGroup } from "../../custom_widgets/ionic/ion_radio";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { checkOut, loadContractors, type SearchBy } from "./contracted_services_api";
import "./contracted_services.css";

const NONE_CHECKED_IN = "There are currently not contractors checked in";
const NO_RESULTS = "There are no results for this search";
/**
 * A hold must last this long: a finger lifted after 300 ms clears the timer and nothing is asked,
 * while one still down at 500 ms brings up the question.
 */
const LONG_PRESS_MS = 500;

/**
 * Null, undefined and the empty string count as no value, while 0 and false count as one. A row
 * whose `timeOut` is "" therefore still shows as checked in.
 */
function hasValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== "";
}

/**
 * Keeps the text in the field apart from the term that is searched. Typing alone changes only the
 * field; Enter, a picked day or a clear changes `searchTerm`, and that decides which request
 * `loadContractors` makes.
 */
export function ContractedServices() {
  const [searchBy, setSearchBy] = useState<SearchBy>(0);
  // Null means no search at all: it selects the request for the current list and also the wording
  // shown when that list is empty.
  const [searchTerm, setSearchTerm] = useState<string | null>(null);
  const [isLoading, setIsLoading] = useState(false);
  // Enter may come before the typed text has rendered: the search takes what was typed last.
  const searchText = useTypedText();
  const [picking, setPicking] = useState(false);
  // The array names both values the loader reads. A value used by the request but left out of it
  // could leave rows of an earlier search on the page.
  const { state, reload } = useLoad(() => loadContractors(searchBy, searchTerm), [searchBy, searchTerm]);
  const alive = useAlive();

  // Both parts are needed: the null term brings back the current list, and the emptied text keeps
  // the field from showing a search that no longer applies. The Date or Any choice stays as it is.
  const clearSearch = () => {
    setSearchTerm(null);
    searchText.setText("");
  };

  const _markGone = async (fbid: string) => {
    setIsLoading(true);
    const done = await checkOut(fbid);
    // The member may have left the page while the request ran; then no state is set and no alert
    // opens over another page.
    if (!alive.current) return;
    // The busy state ends whatever happened, so the page never stays on its spinner.
    setIsLoading(false);
    // Reloads after a failure as well, because the list is what tells whether the entry is still
    // checked in.
    reload();
    if (!done.ok) await MyDefaultAlerts.myAlertDialog(done.message);
  };

  // One check-out at a time: a second long press while one is asked for or sent does nothing.
  const oneAtATime = useOneAtATime();
  const askCheckOut = (fbid: string) =>
    oneAtATime(async () => {
      // The question, the request and a failure's alert are all awaited inside the one job, so it
      // ends only when the last of them is finished.
      if (await MyDefaultAlerts.yesOrNoDialog("Are You Sure?")) await _markGone(fbid);
    });

  const actions = (
    <IonButton aria-label="Clear search" onClick={clearSearch}>
      <IonIcon slot="icon-only" icon={close} />
    </IonButton>
  );

  // Only a check-out sets this flag; loading the list has its own state below. The rows are gone
  // while the request runs, so none can be pressed. This return must stay below every hook, since
  // React needs the same hooks in the same order on each render.
  if (isLoading) {
    return (
      <AppPage title="Contracted Services" actions={actions}>
        <VMCLayout scroll={false}>
          <div className="contractors-centre">
            <IonSpinner aria-label="Checking out" />
          </div>
        </VMCLayout>
      </AppPage>
    );
  }

  let list;
  if (state.status === "loading") {
    list = (
      <div className="contractors-box">
        <IonSpinner aria-label="Loading" />
      </div>
    );
  } else if (state.status === "failed") {
    list = <LoadFailure message={state.message} onRetry={reload} />;
  } else {
    list = _buildListView(state.value, searchTerm, askCheckOut);
  }

  // Taken anew on each render, so the picker's last selectable day follows the clock if the page
  // stays open past midnight.
  const today = new Date();
  return (
    <AppPage title="Contracted Services" actions={actions}>
      <VMCLayout>
        <div className="contractors-block contractors-search-by">
          <strong>Search By: </strong>
          <IonRadioGroup
            className="contractors-radios"
            value={searchBy}
            onIonChange={(e) => {
              const picked: unknown = e.detail.value;
              // The event's value is untyped; this check narrows it to `SearchBy` and ignores
              // anything but the two radio values.
              if (picked !== 0 && picked !== 1) return;
              // The term goes with the switch, so a text typed under "Any", such as a company
              // name, is not sent to the search by day.
              clearSearch();
              setSearchBy(picked);
            }}
          >
            <IonRadio value={0} labelPlacement="end" justify="start">
              Date
            </IonRadio>
            <IonRadio value={1} labelPlacement="end" justify="start">
              Any
            </IonRadio>
          </IonRadioGroup>
        </div>
        <div className="contractors-block">
          {searchBy === 0 ? (
            <IonItem button detail={false} lines="full" onClick={() => setPicking(true)}>
              <IonIcon slot="start" icon={calendar} aria-hidden="true" />
              <span className={searchText.text === "" ? "contractors-hint" : undefined}>
                {searchText.text === "" ? "Select Date" : searchText.text}
              </span>
            </IonItem>
          ) : (
            <IonItem lines="full">
              <IonIcon slot="start" icon={searchIcon} aria-hidden="true" />
              <IonInput
                aria-label="Search..."
                placeholder="Search..."
                autoFocus
                enterkeyhint="search"
                value={searchText.text}
                onIonInput={(e) => searchText.setText(String(e.detail.value ?? ""))}
                onKeyDown={(e) => {
                  if (e.key === "Enter") setSearchTerm(searchText.latest());
                }}
              />
            </IonItem>
          )}
        </div>
        <div className="contractors-block">{list}</div>
      </VMCLayout>
      {picking && (
        <DateTimePickerDialog
          label="Select Date"
          presentation="date"
          min="2017-01-01"
          max={format(today, "yyyy-MM-dd")}
          initial={today}
          onPicked={(day) => {
            // One text serves as both the field's label and the search term, in the form the
            // search by day expects.
            const text = format(day, "yyyy-MM-dd");
            searchText.setText(text);
            setSearchTerm(text);
          }}
          onClosed={() => setPicking(false)}
        />
      )}
    </AppPage>
  );
}

/** The rows of the list, or its empty text. */
function _buildListView(
  list: readonly JsonRecord[],
  searchTerm: string | null,
  onCheckOut: (fbid: string) => void,
) {
  if (list.length === 0) {
    return <div className="contractors-box">{searchTerm === null ? NONE_CHECKED_IN : NO_RESULTS}</div>;
  }
  return (
    <ul className="contractors-list">
      {list.map((entry, index) => {
        // Anything but a non-empty string gives null, a number included, and the row is then drawn
        // without its button.
        const fbid = typeof entry.fbid === "string" && entry.fbid !== "" ? entry.fbid : null;
        const checkedIn = !hasValue(entry.timeOut);
        return (
          <li key={index} className="contractors-row">
            <div className="contractors-row-text">
              <div className="contractors-title">
                {`${textValue(entry.lastName)}, ${textValue(entry.firstName)} from ${textValue(entry.company)}`}
              </div>
              <div>{`Working at ${textValue(entry.location)}`}</div>
              <div>{`Time in: ${textValue(entry.timeIn)}`}</div>
              {!checkedIn && <div>{`Time out: ${textValue(entry.timeOut)}`}</div>}
            </div>
            {/* Without its key an entry cannot be checked out. */}
            {checkedIn && fbid !== null && <CheckOutButton onLongPress={() => onCheckOut(fbid)} />}
          </li>
        );
      })}
    </ul>
  );
}

/** "Check Out", which reacts to a long press only (or the context menu, a long press's desktop form). */
function CheckOutButton(props: { onLongPress: () => void }) {
  // Refs rather than state: the timer and the flag must outlast a re-render, and changing them
  // needs no redraw.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  // Reached from the timer and from the context menu, which can both come from a single hold. If
  // the timer fires at 500 ms and the menu event follows, `fired` is already true and the second
  // call does nothing.
  const fire = () => {
    cancel();
    if (fired.current) return;
    fired.current = true;
    props.onLongPress();
  };
  return (
    <button
      type="button"
      className="contractors-check-out"
      aria-description="Press and hold to check out"
      onPointerDown={() => {
        fired.current = false;
        // Drops a timer still running from an earlier press, whose id would otherwise be
        // overwritten and could no longer be cleared.
        cancel();
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from opening over the question.
        e.preventDefault();
        fire();
      }}
    >
      Check Out
    </button>
  );
}
