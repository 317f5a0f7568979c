/**
 * The composer's two recipient dialogs. Each tick changes the page's selection at once, so closing
 * the dialog in any way (OK or the system back action) keeps the ticks made in it.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { useEffect, useRef, useState, type ReactNode } from "react";
import type { JsonRecord } from "../../classes/decode";
import { textOf } from "../../classes/decode";
import { useLoad, type LoadState } from "../../classes/use_load";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { IonCheckbox } from "../../custom_widgets/ionic/ion_checkbox";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { loadGroups, loadUsers } from "./messaging_api";

/** Group ids are compared as numbers, user ids as text. */
type IdOf = (entry: JsonRecord) => string;

export const groupId: IdOf = (entry) => String(Number(entry.id));
export const userId: IdOf = (entry) => textOf(entry.id);

/** Whether an entry of `selected` has the id `id`. */
export function _groupContains(selected: readonly JsonRecord[], idOf: IdOf, id: string): boolean {
  return selected.some((entry) => idOf(entry) === id);
}

/** `selected` without its first entry with the id `id` (unchanged when there is none). */
export function _removeGroupById(selected: readonly JsonRecord[], idOf: IdOf, id: string): JsonRecord[] {
  const index = selected.findIndex((entry) => idOf(entry) === id);
  return index < 0 ? [...selected] : [...selected.slice(0, index), ...selected.slice(index + 1)];
}

/** `selected` with `entry` ticked or unticked: the very entry the service sent is kept. */
export function toggleEntry(selected: readonly JsonRecord[], idOf: IdOf, entry: JsonRecord): JsonRecord[] {
  const id = idOf(entry);
  return _groupContains(selected, idOf, id) ? _removeGroupById(selected, idOf, id) : [...selected, entry];
}

/** The page's selection as a dialog changes it. */
export interface Selection {
  selected: readonly JsonRecord[];
  onChange: (next: JsonRecord[]) => void;
}

function CheckRows(props: {
  entries: readonly JsonRecord[];
  selection: Selection;
  idOf: IdOf;
  title: (entry: JsonRecord) => string;
  subtitle?: (entry: JsonRecord) => string;
}) {
  const { selected, onChange } = props.selection;
  return (
    <div className="vmc-recipient-rows">
      {props.entries.map((entry, i) => {
        const id = props.idOf(entry);
        return (
          <div key={`${i}-${id}`} className="vmc-recipient-row">
            <IonCheckbox
              justify="space-between"
              labelPlacement="start"
              checked={_groupContains(selected, props.idOf, id)}
              onIonChange={() => onChange(toggleEntry(selected, props.idOf, entry))}
            >
              <div>{props.title(entry)}</div>
              {props.subtitle && <div className="vmc-recipient-subtitle">{props.subtitle(entry)}</div>}
            </IonCheckbox>
          </div>
        );
      })}
    </div>
  );
}

/** A dialog's body: a spinner while its list loads, the failure with "Try Again", or the list; OK always. */
function DialogFrame<T>(props: {
  state: LoadState<T>;
  reload: () => void;
  onClose: () => void;
  children: (value: T) => ReactNode;
}) {
  const { state } = props;
  return (
    <div className="vmc-recipient-dialog">
      {state.status === "loading" ? (
        <div className="vmc-recipient-centre">
          <IonSpinner aria-label="Loading" />
        </div>
      ) : state.status === "failed" ? (
        <LoadFailure message={state.message} onRetry={props.reload} />
      ) : (
        props.children(state.value)
      )}
      <div className="vmc-recipient-actions">
        <IonButton fill="clear" onClick={props.onClose}>
          OK
        </IonButton>
      </div>
    </div>
  );
}

/** The groups: a row per group with its name and e-mail address. */
export function SelectGroup(props: { selection: Selection; onClose: () => void }) {
  const { state, reload } = useLoad(loadGroups, []);
  return (
    <DialogFrame state={state} reload={reload} onClose={props.onClose}>
      {(groups) => (
        <CheckRows
          entries={groups}
          selection={props.selection}
          idOf={groupId}
          title={(g) => textOf(g.groupName)}
          subtitle={(g) => textOf(g.groupEmail)}
        />
      )}
    </DialogFrame>
  );
}

/** Users whose name contains the search, ignoring case, in the loaded order. */
export function matchingUsers(users: readonly JsonRecord[], search: string): JsonRecord[] {
  const wanted = search.toLowerCase();
  return users.filter((u) => textOf(u.name).toLowerCase().includes(wanted));
}

/** The team members, with a search by name. */
export function UserSelect(props: { selection: Selection; onClose: () => void }) {
  const { state, reload } = useLoad(loadUsers, []);
  const [search, setSearch] = useState("");
  return (
    <DialogFrame state={state} reload={reload} onClose={props.onClose}>
      {(users) => (
        <>
          <input
            className="vmc-recipient-search"
            aria-label="Search"
            placeholder="Search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          <CheckRows
            entries={matchingUsers(users, search)}
            selection={props.selection}
            idOf={userId}
            title={(u) => textOf(u.name)}
          />
        </>
      )}
    </DialogFrame>
  );
}

/** Above Ionic's overlays (100), so the back action reaches this dialog first. */
const BACK_PRIORITY = 101;

/**
 * One recipient dialog over the page: a tap outside does not close it, the OK button, the
 * system back action and the back key (Escape) do. `onClosed` runs once it has gone, however it was closed.
 */
export function RecipientDialog(props: {
  kind: "groups" | "users";
  selection: Selection;
  onClosed: () => void;
}) {
  const modal = useRef<HTMLIonModalElement>(null);
  const close = () => void modal.current?.dismiss();
  // Ionic lets the back action close only overlays that a tap outside closes too; this one
  // answers the back action itself, above Ionic's overlays.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>)
        .detail;
      detail?.register?.(BACK_PRIORITY, () => void modal.current?.dismiss());
    };
    // The browser's back key: Ionic closes with Escape only overlays that a tap outside closes.
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || modal.current === null) return;
      const shown = Array.from(
        document.querySelectorAll("ion-modal, ion-alert, ion-popover, ion-action-sheet"),
      );
      const top = shown.filter((overlay) => !overlay.classList.contains("overlay-hidden")).at(-1);
      if (top !== modal.current) return;
      event.preventDefault();
      void modal.current.dismiss();
    };
    document.addEventListener("ionBackButton", onBack);
    document.addEventListener("keydown", onKey);
    return () => {
      document.removeEventListener("ionBackButton", onBack);
      document.removeEventListener("keydown", onKey);
    };
  }, []);
  return (
    <IonModal
      ref={modal}
      className="vmc-dialog vmc-recipient-modal"
      isOpen={true}
      backdropDismiss={false}
      onDidDismiss={props.onClosed}
      aria-label={props.kind === "groups" ? "Select Groups" : "Select Users"}
    >
      {props.kind === "groups" ? (
        <SelectGroup selection={props.selection} onClose={close} />
      ) : (
        <UserSelect selection={props.selection} onClose={close} />
      )}
    </IonModal>
  );
}
