/**
 * The documents library: one page per folder (the root when no location is given), a search over
 * the whole library from the app bar, and files downloaded and opened in the system's viewer.
 * Document managers (letter "z") get the add menu and the edit icons.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonPopover, IonToast } from "../../custom_widgets/ionic/ion_overlays";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { add, close, cloudDownload, folder, pencil, search } from "ionicons/icons";
import {
  Suspense,
  lazy,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from "react";
import { ok } from "../../classes/api_result";
import { logFailure } from "../../log";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MySnackBar, ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { Navigator } from "../../custom_widgets/navigator";
import { ScrolledRows } from "../../custom_widgets/scrolled_rows";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import type { DocumentsData } from "../../data_classes/documents_data";
import { Files, safeFileName } from "../../platform/files";
import { downloadDocument, readCanManage, readListing, searchDocuments } from "./documents_api";
import type { ManagementRequest } from "./management/management_dialogs";
import "../../custom_widgets/loading_screen.css";
import "./documents.css";

// The management dialogs load with the first one a document manager opens.
const ManagementDialog = lazy(() =>
  import("./management/management_dialogs").then((m) => ({ default: m.ManagementDialog })),
);

/** Whether the signed-in member manages documents; false while unknown or when the read fails. */
function useCanManage(): boolean {
  const { state } = useLoad(readCanManage, []);
  return state.status === "loaded" && state.value;
}

function Centred(props: { children: ReactNode }) {
  return (
    <VMCLayout scroll={false}>
      <div className="documents-centred">{props.children}</div>
    </VMCLayout>
  );
}

export interface DocumentsProps {
  /** The folder to list; the library's root when absent. */
  folderLocation?: string | null;
  /** The page's title; "Documents" when absent. */
  folderTitle?: string | null;
}

export function Documents(props: DocumentsProps) {
  const folderLocation = props.folderLocation ?? null;
  const [searchMode, setSearchMode] = useState(false);
  const [searchResults, setSearchResults] = useState<DocumentsData[] | null>(null);
  const [searchText, setSearchText] = useState("");
  const [rebuilds, setRebuilds] = useState(0);
  const [toast, setToast] = useState<{ id: number; text: string } | null>(null);
  const canManage = useCanManage();
  const [addMenu, setAddMenu] = useState<Event | null>(null);
  const [adding, setAdding] = useState<{ id: number; request: ManagementRequest } | null>(null);
  // A search answered after search mode was left belongs to nobody.
  const searchRound = useRef(0);
  const showingResults = searchResults !== null;
  const searchField = useRef<HTMLIonInputElement>(null);

  useEffect(() => {
    if (!searchMode) return;
    // The field takes the focus as soon as it is in place, so the keyboard comes up at once.
    const timer = setTimeout(() => void searchField.current?.setFocus(), 50);
    return () => clearTimeout(timer);
  }, [searchMode]);

  // Every rebuild reads the listing again; only the reply to the latest read is shown. While
  // search results are shown nothing is read.
  const { state: listing } = useLoad(
    () => (showingResults ? Promise.resolve(ok<DocumentsData[]>([])) : readListing(folderLocation)),
    [folderLocation, searchMode, rebuilds, showingResults],
  );

  const reload = useCallback((_changed: boolean) => setRebuilds((n) => n + 1), []);
  const showToast = useCallback((text: string) => setToast({ id: Date.now(), text }), []);

  const toggleSearch = () => {
    searchRound.current++;
    setSearchMode((on) => !on);
    setSearchResults(null);
    setSearchText("");
  };

  const _runSearch = async (text: string) => {
    if (text.length < 3) {
      await MyDefaultAlerts.myAlertDialog("Please enter more to search by.");
      return;
    }
    const round = searchRound.current;
    const found = await searchDocuments(text);
    if (round !== searchRound.current) return;
    // A failed search leaves the page and the typed text as they were, and says so.
    if (found.ok) setSearchResults(found.value);
    else await MyDefaultAlerts.myAlertDialog(found.message);
  };

  const _onAddSelected = (value: 0 | 1) => setAdding({ id: Date.now(), request: { add: value } });

  const title = searchMode ? (
    <IonInput
      className="documents-search-field"
      fill="solid"
      aria-label="Search documents"
      placeholder="Search"
      enterkeyhint="search"
      value={searchText}
      onIonInput={(e) => setSearchText(String(e.detail.value ?? ""))}
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          e.preventDefault();
          // The field's own text: the last keystroke may not have reached the state yet.
          const value = (e.currentTarget as HTMLIonInputElement).value;
          void _runSearch(value === null || value === undefined ? searchText : String(value));
        }
      }}
      ref={searchField}
    />
  ) : (
    (props.folderTitle ?? "Documents")
  );

  const actions = (
    <>
      {canManage && (
        <>
          <IonButton aria-label="Add" onClick={(e) => setAddMenu(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
          <IonPopover
            isOpen={addMenu !== null}
            event={addMenu ?? undefined}
            dismissOnSelect={true}
            htmlAttributes={{ role: "dialog", "aria-label": "Add" }}
            onDidDismiss={() => setAddMenu(null)}
          >
            <IonList>
              <IonItem button detail={false} onClick={() => _onAddSelected(0)}>
                <IonLabel>Add Document</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => _onAddSelected(1)}>
                <IonLabel>Add Folder</IonLabel>
              </IonItem>
            </IonList>
          </IonPopover>
        </>
      )}
      <IonButton aria-label={searchMode ? "Close search" : "Search"} onClick={toggleSearch}>
        <IonIcon slot="icon-only" icon={searchMode ? close : search} />
      </IonButton>
    </>
  );

  let body: ReactNode;
  if (searchResults !== null) {
    body = (
      <ViewDocuments
        items={searchResults}
        folderLocation={folderLocation ?? ""}
        reload={reload}
        canManage={canManage}
        showToast={showToast}
      />
    );
  } else if (listing.status === "loading") {
    body = (
      <VMCLayout scroll={false}>
        <div className="vmc-centred-spinner">
          <IonSpinner aria-label="Loading" />
        </div>
      </VMCLayout>
    );
  } else if (listing.status === "failed") {
    body = <Centred>{listing.message}</Centred>;
  } else {
    body = (
      <ViewDocuments
        items={listing.value}
        folderLocation={folderLocation ?? ""}
        reload={reload}
        canManage={canManage}
        showToast={showToast}
      />
    );
  }

  return (
    <AppPage title={title} actions={actions}>
      {body}
      <IonToast
        key={toast?.id}
        isOpen={toast !== null}
        message={toast?.text}
        duration={2000}
        position="bottom"
        onDidDismiss={() => setToast(null)}
      />
      {adding && (
        <Suspense fallback={null}>
          <ManagementDialog
            key={adding.id}
            request={adding.request}
            folderLocation={folderLocation ?? ""}
            showToast={showToast}
            onClosed={() => {
              setAdding(null);
              reload(true);
            }}
          />
        </Suspense>
      )}
    </AppPage>
  );
}

export interface ViewDocumentsProps {
  items: DocumentsData[];
  /** The location of the page's folder; "" at the root. */
  folderLocation: string;
  /** Rebuilds the page, which reads its listing again. */
  reload: (changed: boolean) => void;
  canManage: boolean;
  showToast: (text: string) => void;
}

/** The device files being downloaded now: a second tap on one of them waits for the first. */
const downloading = new Set<string>();

/** Downloads a file and opens it; a failed download shows a toast and opens nothing. */
async function _openFile(item: DocumentsData, showToast: (text: string) => void): Promise<void> {
  // Two downloads into one file would write it over each other.
  const target = safeFileName(item.title ?? "");
  if (downloading.has(target)) return;
  downloading.add(target);
  ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Loading..."));
  try {
    const file = await downloadDocument(item);
    try {
      await Files.openInViewer(file);
    } catch (error) {
      // The file is saved; the viewer's own failure is not a failed download.
      logFailure("documents: opening a file in the viewer", { error });
    }
  } catch (error) {
    logFailure("documents: a download", { error });
    showToast("Error Downloading the file");
  } finally {
    downloading.delete(target);
    ScaffoldMessenger.hideCurrentSnackBar();
  }
}

/**
 * An icon of the ionicons set as an image in one colour: the browser draws it once and reuses the
 * picture for every row, where a mask or an inline icon is painted again in each row.
 */
function iconImage(icon: string, colour: string): string {
  // Outlined icons draw their lines through classes of ion-icon's own style sheet.
  return icon
    .replace("<svg ", `<svg fill='${colour}' `)
    .replaceAll("class='ionicon-fill-none'", `fill='none' stroke='${colour}'`)
    .replaceAll("class='ionicon-stroke-width'", "stroke-width='32'");
}

/** Every tile has this height (its two lines never wrap), so the list need not measure the tiles. */
const TILE_PX = 63;
// Set once on the list, not on every row: a row's inline style is parsed again each time it is drawn.
// A background image, not an element of its own: no load event for React to hear in every row.
const listStyle = {
  "--documents-tile-height": `${TILE_PX}px`,
  "--documents-file-icon": `url("${iconImage(cloudDownload, "rgb(97,97,97)")}")`,
  "--documents-folder-icon": `url("${iconImage(folder, "rgb(97,97,97)")}")`,
  "--documents-edit-icon": `url("${iconImage(pencil, "rgb(34,36,40)")}")`,
} as CSSProperties;

/** The tiles of a folder's contents or of a search result. */
export function ViewDocuments(props: ViewDocumentsProps) {
  const { items, folderLocation, reload, canManage, showToast } = props;
  const [editing, setEditing] = useState<{ id: number; item: DocumentsData } | null>(null);
  if (items.length === 0) return <Centred>This folder is currently empty</Centred>;

  const open = (item: DocumentsData) => {
    // An item that does not say it is a file is treated as a folder, as the edit icon does.
    if (item.file === true) {
      void _openFile(item, showToast);
    } else {
      void Navigator.push(<Documents folderLocation={item.location} folderTitle={item.title} />);
    }
  };

  const edit = (item: DocumentsData) => setEditing({ id: Date.now(), item });

  // Plain elements, not Ionic items: a long folder mounts a screenful of rows at every step of a
  // scroll, and each Ionic item, label, button and icon is a component with a shadow tree of its own.
  const tile = (item: DocumentsData, index: number) => (
    <div key={`${index}-${item.id ?? ""}`} role="listitem" className="documents-tile">
      <div
        role="button"
        tabIndex={0}
        className="documents-tile-main"
        onClick={() => open(item)}
        onKeyDown={(e) => {
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            open(item);
          }
        }}
      >
        {item.file === true ? (
          <span role="img" aria-label="File" className="documents-tile-icon documents-icon-file" />
        ) : (
          <span role="img" aria-label="Folder" className="documents-tile-icon documents-icon-folder" />
        )}
        <div className="documents-tile-text">
          <h2 className="documents-tile-title">{item.title ?? ""}</h2>
          <p className="documents-tile-description">{item.description ?? ""}</p>
        </div>
      </div>
      {canManage && (
        <button
          type="button"
          className="documents-tile-edit"
          aria-label={`Edit ${item.title ?? ""}`}
          onClick={() => edit(item)}
        >
          <span className="documents-edit-icon" />
        </button>
      )}
    </div>
  );

  return (
    <VMCLayout>
      <WindowedList className="documents-list" items={items} render={tile} />
      {editing && (
        <Suspense fallback={null}>
          <ManagementDialog
            key={editing.id}
            request={{ edit: editing.item }}
            folderLocation={folderLocation}
            showToast={showToast}
            onClosed={() => {
              setEditing(null);
              reload(true);
            }}
          />
        </Suspense>
      )}
    </VMCLayout>
  );
}

/** The tiles in an IonList that mounts only those in or near the window: a folder may hold thousands. */
function WindowedList(props: {
  className: string;
  items: DocumentsData[];
  render: (item: DocumentsData, index: number) => ReactElement;
}) {
  return (
    <IonList lines="full" className={props.className} style={listStyle}>
      <ScrolledRows rows={props.items} keepRows rowHeight={TILE_PX}>
        {props.render}
      </ScrolledRows>
    </IonList>
  );
}
