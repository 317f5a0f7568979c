/**
 * "Current Users": every app account, loaded once as the screen opens and searched by e-mail
 * address or display name; a row opens the account's user page.
 */
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { IonItem, IonLabel } from "../../../custom_widgets/ionic/ion_list";
import { close, search } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { useLoad, type LoadState } from "../../../classes/use_load";
import { AppPage, PageBanner } from "../../../custom_widgets/app_page";
import { LoadFailure } from "../../../custom_widgets/fields/load_failure";
import { Navigator } from "../../../custom_widgets/navigator";
import { ScrolledRows } from "../../../custom_widgets/scrolled_rows";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { EmployeeSecurityForm } from "./employee_security_form";
import { _getCurrentUsers, _loadUserInfo } from "./user_admin_api";
import { _formatId, _parseSearchTerm, type UserRow } from "./user_admin_rules";

const centred: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  alignItems: "center",
  padding: 24,
};

function Spinner() {
  return (
    <div style={centred}>
      <IonSpinner aria-label="Loading" />
    </div>
  );
}

/** The spinner while `state` loads, its failure with "Try Again", or what `shown` draws of its value. */
function Loaded<T>(props: { state: LoadState<T>; reload: () => void; shown: (value: T) => ReactNode }) {
  if (props.state.status === "loading") return <Spinner />;
  if (props.state.status === "failed")
    return <LoadFailure message={props.state.message} onRetry={props.reload} />;
  // Loading and failure have returned above, so the type is narrowed to the state that carries a
  // value. That is why `shown` is a function: it is called only once there is something to draw.
  return <>{props.shown(props.state.value)}</>;
}

/**
 * Holds the loaded accounts for as long as the screen is open. SearchUsers is mounted only after
 * the load has succeeded, so its focus effect starts when the field is really about to appear,
 * also after a "Try Again".
 */
export function ViewCurrentUsers() {
  // The empty dependency list ties the load to the opening of the screen; after that only `reload`
  // asks for the accounts again.
  const users = useLoad(_getCurrentUsers, []);
  return (
    <AppPage title="Current Users">
      <VMCLayout scroll={users.state.status !== "loading"}>
        <Loaded state={users.state} reload={users.reload} shown={(list) => <SearchUsers users={list} />} />
      </VMCLayout>
    </AppPage>
  );
}

/**
 * Searches the given accounts without asking the service. The typed text and the results are
 * separate states: typing changes only the text, and the rows stay as they are until Enter or the
 * button runs a search. Null results mean that no search was made, while an empty array means that
 * one found nothing, and each has its own message.
 */
export function SearchUsers(props: { users: readonly UserRow[] }) {
  const [text, setText] = useState("");
  // Absent until the first search.
  const [results, setResults] = useState<UserRow[] | null>(null);

  const field = useRef<HTMLIonInputElement>(null);

  // Focused when the screen opens: on the native field, once Ionic has drawn it (the document's
  // autofocus is spent by the first screen that asked for it).
  useEffect(() => {
    // The id of the latest animation frame asked for, kept outside `focus` so that the cleanup can
    // cancel whichever try is still waiting.
    let frame = 0;
    // Tries at once and then up to 120 times more, one frame apart, which is about two seconds at
    // 60 frames a second. If the native field has not appeared by then it gives up quietly, and
    // the user can still tap the field.
    const focus = (tries: number) => {
      // The ref holds Ionic's own element; the input that can take the keyboard is a child it
      // draws later, so the query may find nothing at first.
      const native = field.current?.querySelector("input");
      if (native) native.focus();
      else if (tries > 0) frame = requestAnimationFrame(() => focus(tries - 1));
    };
    focus(120);
    // Without this, a screen closed early would leave the chain of frames running after its field
    // is gone.
    return () => cancelAnimationFrame(frame);
  }, []);

  // Filters the full list each time, not the previous results, so a wider term after a narrow one
  // brings rows back. An empty term lists every account.
  const runSearch = (term: string) => setResults(_parseSearchTerm(props.users, term));

  return (
    <div style={{ padding: 10 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <IonInput
          ref={field}
          label="Search For Users"
          labelPlacement="floating"
          value={text}
          enterkeyhint="search"
          onIonInput={(e) => setText(String(e.detail.value ?? ""))}
          onKeyDown={(e) => {
            // Enter takes the text from the field the key was pressed in, so the search does not
            // depend on the last keystroke having reached the `text` state. An emptied field gives
            // "", which `??` keeps, so it lists every account instead of falling back to the older
            // text.
            if (e.key === "Enter") {
              e.preventDefault();
              runSearch(String((e.target as HTMLInputElement).value ?? text));
            }
          }}
        />
        <IonButton fill="clear" aria-label="Search" onClick={() => runSearch(text)}>
          <IonIcon slot="icon-only" icon={search} />
        </IonButton>
      </div>
      {results === null ? (
        <div style={centred}>Search for users</div>
      ) : results.length === 0 ? (
        <div style={centred}>No results for your search</div>
      ) : (
        <ScrolledRows rows={results} role="list">
          {(row) => (
            <IonItem
              role="listitem"
              button
              detail={false}
              onClick={() => void Navigator.push(<ViewEmployeeSecurity email={row.email} />)}
            >
              <IonLabel>
                <h2>{row.displayName}</h2>
                <p>{_formatId(row.email)}</p>
              </IonLabel>
            </IonItem>
          )}
        </ScrolledRows>
      )}
    </div>
  );
}

/** The user page: the account's record, loaded each time it opens, in the user security form. */
export function ViewEmployeeSecurity(props: { email: string }) {
  // The loader closes over the e-mail address, so the address is also its dependency: another
  // account must not be shown with the record of the one before.
  const record = useLoad(() => _loadUserInfo(props.email), [props.email]);
  // The Close button stands outside Loaded, so the user can leave while the record is loading or
  // after it has failed. Navigator.pop then uncovers the search, with its results as they were.
  return (
    <IonPage>
      <PageBanner />
      <IonContent>
        <VMCLayout>
          <IonButton fill="clear" color="dark" aria-label="Close" onClick={() => Navigator.pop()}>
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
          <div style={{ margin: 10 }}>
            <Loaded
              state={record.state}
              reload={record.reload}
              shown={(data) => <EmployeeSecurityForm data={data} />}
            />
          </div>
        </VMCLayout>
      </IonContent>
    </IonPage>
  );
}
