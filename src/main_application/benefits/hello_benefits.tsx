/**
 * The benefits library: the top level (heading and categories) and one page per category or
 * sub-category, with a search from the app bar. Editors (letter "y") get the add menu, the edit
 * and delete icons and the heading's edit icon; the editors themselves load when first opened.
 */
import { IonButton, IonInput } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonPopover } from "../../custom_widgets/ionic/ion_overlays";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { add, close, ellipsisVertical, folder, pencil, search, trash } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { ok, type ApiResult } from "../../classes/api_result";
import { sanitizeHtml } from "../../classes/html";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { BusyPage } from "../../custom_widgets/busy_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import logo from "../../images/VMC-Logo-FullColor.png";
import { headingBackground, iconByDate, type BenefitRow, type Heading, type TopLevel } from "./benefit";
import { DateIconView, GlyphIcon } from "./benefits_icons";
import { FailedPage } from "./benefits_failed_page";
import { deleteRow, readCanEdit, readCategory, readTop, searchBenefits } from "./benefits_api";
import "./benefits.css";

/** Whether the member edits the library; false until the letters are known or when they fail. */
export function useCanEdit(): boolean {
  const { state } = useLoad(readCanEdit, []);
  return state.status === "loaded" && state.value;
}

export function Centred(props: { children: ReactNode }) {
  return (
    <VMCLayout scroll={false}>
      <div className="benefits-centred">{props.children}</div>
    </VMCLayout>
  );
}

/** A sanitised HTML body whose links are not tappable (headings and descriptions). */
export function StaticHtml(props: { html: string; className?: string }) {
  return (
    <div
      className={`benefits-html ${props.className ?? ""}`}
      onClickCapture={(e) => {
        // The click may land on an element inside the link, such as bold text, so the nearest
        // enclosing anchor is looked up rather than testing the target itself.
        if (e.target instanceof Element && e.target.closest("a")) e.preventDefault();
      }}
      dangerouslySetInnerHTML={{ __html: sanitizeHtml(props.html) }}
    />
  );
}

/**
 * Wrapped in a function so that the import starts at the first call; later calls get the module
 * already loaded.
 */
const loadEditors = () => import("./benefits_editors");

/**
 * The top level and a category's rows are told apart by which key is present. The load can also
 * give null, which means that a search covers the page and nothing was read.
 */
type Listing = { top: TopLevel } | { rows: BenefitRow[] };

export interface HelloBenefitsProps {
  /**
   * Null or left out shows the top level.
   */
  categoryId?: number | null;
  /**
   * HTML shown above the rows of a category page; the top level does not use it.
   */
  description?: string | null;
}

/**
 * One component serves each level: opening a category pushes another HelloBenefits with its own
 * state. The body is chosen from the search state first and from the loaded listing only when no
 * search is shown, so a search hides the listing whatever its status.
 */
export function HelloBenefits(props: HelloBenefitsProps) {
  const categoryId = props.categoryId ?? null;
  const canEdit = useCanEdit();
  const [searchMode, setSearchMode] = useState(false);
  // Separate from searchMode, which only swaps the title for the field: the list stays visible
  // until Enter sets this. A running delete sets it as well, to put the busy page over the list.
  const [isSearching, setIsSearching] = useState(false);
  const [searchResults, setSearchResults] = useState<BenefitRow[] | null>(null);
  const [searchError, setSearchError] = useState<string | null>(null);
  const [rebuilds, setRebuilds] = useState(0);
  // The click that opened the add menu, which also gives the popover its position; null means
  // closed.
  const [menu, setMenu] = useState<Event | null>(null);
  // Number of the latest search. It is a ref so that a search still waiting for its answer reads
  // the current number, not the one from its own render.
  const searchRound = useRef(0);
  const searchField = useRef<HTMLIonInputElement>(null);
  // Counting from the previous value lets callbacks kept from an older render still cause a new
  // load.
  const reload = () => setRebuilds((n) => n + 1);

  useEffect(() => {
    if (!searchMode) return;
    // The field exists only in search mode, so focus waits a moment for it to be ready. Closing
    // the search within that time cancels the timer.
    const timer = setTimeout(() => void searchField.current?.setFocus(), 50);
    return () => clearTimeout(timer);
  }, [searchMode]);

  // The load runs again when a dependency changes; reload works by raising rebuilds. As canEdit is
  // among them, an editor's page loads twice: once at first and once when the letters arrive.
  const { state: listing } = useLoad<Listing | null>(async (): Promise<ApiResult<Listing | null>> => {
    // No listing is requested while a search or delete covers the page. Setting isSearching back
    // to false changes a dependency, which brings the listing back.
    if (isSearching) return ok(null);
    if (categoryId === null) {
      const top = await readTop();
      // Only a success is wrapped in the listing's shape; a failure passes on unchanged, so its
      // message reaches the failed page.
      return top.ok ? ok({ top: top.value }) : top;
    }
    const rows = await readCategory(categoryId);
    return rows.ok ? ok({ rows: rows.value }) : rows;
  }, [categoryId, isSearching, searchMode, rebuilds, canEdit]);

  const toggleSearch = () => {
    // Makes the answer of a running search stale: if round 3 is waiting, the number becomes 4 and
    // that answer is dropped instead of appearing after the search was closed.
    searchRound.current++;
    if (searchMode) {
      setSearchResults(null);
      setSearchError(null);
    }
    setSearchMode(!searchMode);
    setIsSearching(false);
  };

  // Searches may overlap and answer in any order. If "vis" is round 1 and "vision" is round 2, a
  // late answer to round 1 no longer matches the ref and changes nothing.
  const _runSearch = async (text: string) => {
    const round = ++searchRound.current;
    // Results or an error from the search before stay on screen until the new answer; the busy
    // page appears only when there is neither.
    setIsSearching(true);
    const found = await searchBenefits(text);
    if (round !== searchRound.current) return;
    // Each answer replaces the last one, so an earlier failure does not hide these results.
    if (found.ok) {
      setSearchError(null);
      setSearchResults(found.value);
    } else {
      // After an answer just one of results and error is set, which the choice of body relies on.
      setSearchResults(null);
      setSearchError(found.message);
    }
  };

  // One delete at a time: a second press, also one in the same moment, asks and sends nothing.
  const oneAtATime = useOneAtATime();
  // Asks first, then covers the list, sends the delete, reports a failure and reads the list
  // again. Anything but a plain true from the dialog ends it before any state changes.
  const _delete = async (row: BenefitRow) => {
    if (
      (await MyDefaultAlerts.yesOrNoDialog("Are you sure you want to delete this?  It cannot be undone.")) !==
      true
    )
      return;
    // Borrows the search state: with no results held, the body becomes the busy page, so no row
    // can be pressed meanwhile.
    setIsSearching(true);
    // A row without an id cannot be named to the service, so nothing is sent and null takes the
    // failure path with the general message.
    const done = row.id === null ? null : await deleteRow(row.id);
    if (done === null || !done.ok)
      await MyDefaultAlerts.myAlertDialog(
        done?.message ?? "Something has gone wrong, this feature was not deleted",
      );
    // Reached after a success and a failure alike, so the list shows what the service now holds in
    // both cases.
    setIsSearching(false);
    reload();
  };

  // Takes a builder instead of an element because the editor components exist only once their
  // module has loaded. The promise returned settles with what the pushed page hands back, which
  // callers use to decide on a reload.
  const openEditor = async (build: (m: Awaited<ReturnType<typeof loadEditors>>) => ReactNode) => {
    const m = await loadEditors();
    return Navigator.push(build(m));
  };

  const title = searchMode ? (
    <IonInput
      className="benefits-search-field"
      fill="solid"
      aria-label="Search benefits"
      label="Search benefits"
      labelPlacement="floating"
      enterkeyhint="search"
      onKeyDown={(e) => {
        if (e.key === "Enter") {
          e.preventDefault();
          // The text is not kept in state but read from the element when Enter is pressed; a
          // missing value searches for the empty text.
          const value = (e.currentTarget as HTMLIonInputElement).value;
          void _runSearch(value === null || value === undefined ? "" : String(value));
        }
      }}
      ref={searchField}
    />
  ) : (
    "Benefits"
  );

  const actions = (
    <>
      <IonButton aria-label={searchMode ? "Close search" : "Search"} onClick={toggleSearch}>
        <IonIcon slot="icon-only" icon={searchMode ? close : search} />
      </IonButton>
      {canEdit && categoryId !== null && (
        <>
          <IonButton aria-label="Add" onClick={(e) => setMenu(e.nativeEvent)}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
          <IonPopover
            isOpen={menu !== null}
            event={menu ?? undefined}
            dismissOnSelect={true}
            htmlAttributes={{ role: "dialog", "aria-label": "Add" }}
            onDidDismiss={() => setMenu(null)}
          >
            <IonList>
              <IonItem
                button
                detail={false}
                className="benefits-menu-item"
                onClick={() =>
                  void openEditor((m) => <m.AddCategoryForm parentId={categoryId} />).then((saved) => {
                    // Closing the form without saving leaves the list alone, whereas Add Benefit
                    // reloads however its form was closed.
                    if (saved === true) reload();
                  })
                }
              >
                <IonLabel>Add Category</IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                className="benefits-menu-item"
                onClick={() => void openEditor((m) => <m.BenefitForm categoryId={categoryId} />).then(reload)}
              >
                <IonLabel>Add Benefit</IonLabel>
              </IonItem>
            </IonList>
          </IonPopover>
        </>
      )}
      {canEdit && categoryId === null && (
        <IonButton
          aria-label="Add Category"
          onClick={() =>
            void openEditor((m) => <m.AddCategoryForm />).then((saved) => {
              if (saved === true) reload();
            })
          }
        >
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      )}
    </>
  );

  let body: ReactNode;
  if (isSearching) {
    // The error is tested before the missing results, since a failure also sets the results to
    // null and would otherwise show as an endless busy page.
    if (searchError !== null) body = <Centred>{searchError}</Centred>;
    else if (searchResults === null) body = <BusyPage />;
    else if (searchResults.length === 0) body = <Centred>There are no results for your search.</Centred>;
    else
      body = (
        <VMCLayout>
          <Rows rows={searchResults} canEdit={canEdit} searched />
        </VMCLayout>
      );
  } else if (listing.status === "loading" || (listing.status === "loaded" && listing.value === null)) {
    // A loaded null comes from a load made during a search. It counts as busy so that it is not
    // taken for an empty category.
    body = <BusyPage />;
  } else if (listing.status === "failed") {
    body = <FailedPage message={listing.message} onRetry={reload} />;
  } else if (listing.value !== null && "top" in listing.value) {
    // Without categories the heading is left out too, even when the service sent one, and with it
    // the heading's edit icon.
    const top = listing.value.top;
    body =
      top.categories.length === 0 ? (
        <VMCLayout scroll={false}>
          <div className="benefits-empty">Whoops looks like this is empty</div>
        </VMCLayout>
      ) : (
        <VMCLayout>
          <MainHeading heading={top.heading} canEdit={canEdit} onUpdated={reload} />
          {top.categories.map((c, i) => (
            <div key={`${i}-${c.id ?? ""}`} className="benefits-row">
              <button
                type="button"
                className="benefits-row-main"
                onClick={() =>
                  void Navigator.push(<HelloBenefits categoryId={c.id} description={c.description} />)
                }
              >
                <IonIcon className="benefits-icon" icon={folder} aria-hidden="true" />
                <span className="benefits-row-title">{c.name}</span>
              </button>
              {canEdit && (
                <button
                  type="button"
                  className="benefits-row-action"
                  aria-label={`Edit ${c.name}`}
                  onClick={() => void openEditor((m) => <m.AddCategoryForm categoryId={c.id} />).then(reload)}
                >
                  <IonIcon icon={pencil} aria-hidden="true" />
                </button>
              )}
            </div>
          ))}
        </VMCLayout>
      );
  } else {
    // Null and the top level were handled above, so this is a category's rows; the empty list only
    // satisfies the type.
    const rows = listing.value !== null && "rows" in listing.value ? listing.value.rows : [];
    // The description comes from the page that opened this one, not from the load, so a reload
    // leaves it as it was.
    body = (
      <VMCLayout>
        {props.description ? <StaticHtml html={props.description} className="benefits-description" /> : null}
        {rows.length === 0 ? (
          <div className="benefits-empty">Whoops looks like this is empty</div>
        ) : (
          <Rows
            rows={rows}
            canEdit={canEdit}
            onDelete={(row) => oneAtATime(() => _delete(row))}
            onReturn={reload}
          />
        )}
      </VMCLayout>
    );
  }

  return (
    <AppPage title={title} actions={actions}>
      {body}
    </AppPage>
  );
}

/** The rows of a category page (with delete icons for editors) or of a search. */
function Rows(props: {
  rows: BenefitRow[];
  canEdit: boolean;
  /**
   * Search results show the icon chosen by date and kind even when the row has a stored glyph.
   */
  searched?: boolean;
  /**
   * Left out for search results, which therefore have no delete icons even for an editor.
   */
  onDelete?: (row: BenefitRow) => void;
  /** Called when an opened benefit's page has closed (it may have been edited). */
  onReturn?: () => void;
}) {
  const open = (row: BenefitRow) => {
    // A sub-category opens as a category page, from a search as from its parent's list.
    if (row.isSubCategory) {
      void Navigator.push(<HelloBenefits categoryId={row.id} description={row.body} />);
      return;
    }
    // Without an id there is no benefit to ask for, so the press does nothing.
    if (row.id === null) return;
    // The constant keeps the check for null valid inside the callback below, which runs later.
    const id = row.id;
    // The benefit's page loads on first use. The callback follows once that page has closed;
    // search results pass none, so they stay as they were found.
    void import("./view_benefit").then((m) =>
      Navigator.push(<m.ViewBenefit benefitId={id} categoryId={row.category} canEdit={props.canEdit} />, {
        slideUp: true,
      }).then(() => props.onReturn?.()),
    );
  };
  // The index in the key keeps rows apart when ids are missing or repeated: two rows without an id
  // get "0-" and "1-".
  return (
    <div className="benefits-rows">
      {props.rows.map((row, i) => (
        <div key={`${i}-${row.id ?? ""}`} className="benefits-row">
          <button type="button" className="benefits-row-main" onClick={() => open(row)}>
            {row.iconData !== null && props.searched !== true ? (
              <GlyphIcon codePoint={row.iconData} fontPackage={row.fontPackage} />
            ) : (
              <DateIconView icon={iconByDate(row.createdDate, row.isSubCategory)} />
            )}
            <span className="benefits-row-title">{row.title}</span>
          </button>
          {props.canEdit && props.onDelete && (
            <button
              type="button"
              className="benefits-row-action"
              aria-label={`Delete ${row.title}`}
              onClick={() => props.onDelete?.(row)}
            >
              <IonIcon icon={trash} aria-hidden="true" />
            </button>
          )}
        </div>
      ))}
    </div>
  );
}

/** The logo and the heading box, with the heading editor's icon for editors. */
function MainHeading(props: { heading: Heading | null; canEdit: boolean; onUpdated: () => void }) {
  // The editor hands back the service's reply as text, and this decides what it means. Undefined
  // means that it closed without one, so nothing is said or reloaded.
  const edit = async () => {
    const m = await loadEditors();
    const reply = await Navigator.push<string>(<m.HeadingEditor heading={props.heading} />);
    if (reply === undefined) return;
    // Spaces and letter case do not matter, so " True " counts as done; any other text, the empty
    // one included, is reported as a failure.
    if (reply.trim().toLowerCase() === "true") {
      await MyDefaultAlerts.myAlertDialog("Your update has been completed");
      // Runs after the message is dismissed and makes the page read its heading again, as the
      // heading shown comes from the listing.
      props.onUpdated();
    } else {
      await MyDefaultAlerts.myAlertDialog("Something has gone wrong.  The message could not be updated.");
    }
  };
  return (
    <div className="benefits-main-heading">
      <img className="benefits-logo" src={logo} alt="Vellmora Communities" />
      <div className="benefits-heading-box" style={{ backgroundColor: headingBackground(props.heading) }}>
        <StaticHtml html={props.heading?.html ?? ""} />
        {props.canEdit && (
          <button
            type="button"
            className="benefits-heading-edit"
            aria-label="Edit heading"
            onClick={() => void edit()}
          >
            <IonIcon icon={pencil} aria-hidden="true" />
          </button>
        )}
      </div>
    </div>
  );
}
