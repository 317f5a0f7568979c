/**
 * The access-request lists: all open requests for IT, with a search, or the member's own
 * requests. A row opens its request in the form; coming back loads the list again.
 */
import { IonButton, IonInput } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { close, search as searchIcon } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { Navigator } from "../../../custom_widgets/navigator";
import { ScrolledRows } from "../../../custom_widgets/scrolled_rows";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { LIST_EMPTY, loadAccessRequests } from "./access_requests_api";
import { EmployeeAccessForm, Spinner } from "./employee_access_form";
import type { AccessRequestRow } from "./user_request";
import "./employee_access.css";

// The drawer opens the form from this module too: one chunk for the lists and the form.
export { EmployeeAccessForm } from "./employee_access_form";

const TITLE = "Employee Access Requests";

/**
 * Keeps the text being typed to itself and hands it on only at Enter, so typing alone loads
 * nothing. Closing the field unmounts it, and it opens empty the next time.
 */
function SearchField(props: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState("");
  const input = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    // Focused as soon as it opens, so the member types straight away.
    const element = input.current;
    // The element has its setFocus method only once ion-input has been defined, which may be after
    // this effect runs; calling it earlier would throw.
    if (element) void customElements.whenDefined("ion-input").then(() => element.setFocus());
  }, []);
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 6, color: "white" }}>
      <IonIcon icon={searchIcon} aria-hidden="true" />
      <IonInput
        aria-label="Search requests"
        placeholder="Search..."
        className="access-search"
        ref={input}
        enterkeyhint="search"
        value={text}
        onIonInput={(e) => setText(String(e.detail.value ?? ""))}
        onKeyDown={(e) => {
          if (e.key !== "Enter") return;
          // Keeps Enter from also setting off the browser's own action for the key.
          e.preventDefault();
          // The field's own value: the last keystroke may not have reached the state yet.
          props.onSubmit(String((e.target as HTMLInputElement).value ?? text));
        }}
      />
    </div>
  );
}

/**
 * Both lists share this screen. What is loaded depends on three things: whose requests are shown,
 * the submitted search and a build counter; a change in any of them starts a new load. The
 * member's own list never gets a search field, so its term stays null.
 */
export function EmployeeAccess(props: { showMine?: boolean }) {
  const showMine = props.showMine === true;
  const [searching, setSearching] = useState(false);
  // No value until a search is submitted; afterwards the last submitted text, until the screen is left.
  const [term, setTerm] = useState<string | null>(null);
  // Carries no meaning beyond being different each time: raising it forces a load when neither the
  // list nor the term has changed.
  const [builds, setBuilds] = useState(0);
  const rebuild = () => setBuilds((n) => n + 1);
  const list = useLoad(() => loadAccessRequests(showMine, term), [showMine, term, builds]);

  // The push settles when the form is left, so the reload comes after any save or closing made
  // there. It runs even if nothing was saved. Only the IT list passes the "admin" mode, which
  // makes the form's save close the request.
  const open = async (row: AccessRequestRow) => {
    await Navigator.push(
      <EmployeeAccessForm requestId={row.id} requestMode={showMine ? undefined : "admin"} />,
    );
    rebuild();
  };

  const action = showMine ? undefined : (
    <IonButton
      aria-label={searching ? "Close search" : "Search"}
      onClick={() => {
        // Opening and closing the field both load again, but neither touches the term. After a
        // search for "ibs", closing the field repeats that search and does not return to the open
        // list.
        setSearching((s) => !s);
        rebuild();
      }}
    >
      <IonIcon slot="icon-only" icon={searching ? close : searchIcon} />
    </IonButton>
  );

  const state = list.state;
  return (
    <AppPage
      title={
        searching ? (
          <SearchField
            onSubmit={(text) => {
              // React applies both updates together, so one submit leads to one load. The rebuild
              // matters when the same text is submitted twice, as the term alone would then not
              // change. An empty text still counts as a search, because only null means that none
              // was submitted.
              setTerm(text);
              rebuild();
            }}
          />
        ) : (
          TITLE
        )
      }
      actions={action}
    >
      {state.status === "loading" ? (
        <Spinner />
      ) : (
        <VMCLayout>
          {state.status === "failed" ? (
            <LoadFailure message={state.message} onRetry={list.reload} />
          ) : (
            <RequestRows rows={state.value} onOpen={(row) => void open(row)} />
          )}
        </VMCLayout>
      )}
    </AppPage>
  );
}

/**
 * Shows the notice for an empty list, otherwise one row per request. The row's index is part of
 * its key, so two rows with the same id still get different keys.
 */
function RequestRows(props: { rows: AccessRequestRow[]; onOpen: (row: AccessRequestRow) => void }) {
  if (props.rows.length === 0) {
    return (
      <div style={{ minHeight: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        {LIST_EMPTY}
      </div>
    );
  }
  return (
    <ScrolledRows rows={props.rows} role="list">
      {(row, i) => (
        <div
          key={`${i}-${row.id}`}
          role="listitem"
          tabIndex={0}
          style={{
            display: "flex",
            alignItems: "center",
            padding: "10px 8px",
            borderBottom: "1px solid #ccc",
            cursor: "pointer",
          }}
          onClick={() => props.onOpen(row)}
          onKeyDown={(e) => {
            // A div has no keyboard action of its own, so Enter and Space are handled here to
            // match a click. Preventing the default stops Space from scrolling the list.
            if (e.key === "Enter" || e.key === " ") {
              e.preventDefault();
              props.onOpen(row);
            }
          }}
        >
          <div style={{ flex: "1 1 auto", minWidth: 0 }}>
            <div style={{ fontWeight: 500 }}>{row.title}</div>
            <div style={{ color: "#666" }}>{`Requested by ${row.requestorName}`}</div>
          </div>
          <div style={{ marginLeft: 8 }}>{row.date}</div>
        </div>
      )}
    </ScrolledRows>
  );
}
