/**
 * The directory: free-text search and department lists of residents, team members and campus
 * contacts, by tab. Opened for picking it closes with the tapped resident household or team member.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonPopover } from "../../custom_widgets/ionic/ion_overlays";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { alertCircle, caretDown, search as searchIcon } from "ionicons/icons";
import { useState } from "react";
import { ok, type ApiResult } from "../../classes/api_result";
import type { JsonRecord } from "../../classes/decode";
import { useAlive, useLoad } from "../../classes/use_load";
import { Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout, useWindowSize } from "../../custom_widgets/vmc_layout";
import { campusContactView } from "../../data_classes/campus_contact";
import { householdAddress, householdDisplayName, householdPhotoUrl } from "../../data_classes/new_residents";
import { employeePhotoUrl, teamMemberView } from "../../data_classes/team_member";
import {
  departmentMembers,
  isElopementAuthorized,
  loadDepartments,
  searchDirectory as search,
  type DirectoryResults,
} from "./directory_api";
import { applyTabletTextScale, directoryTextScale, LaunchLine, scaled, telUrl } from "./directory_shared";
import { HEADINGS, resultLines, ScrolledLines, type Category } from "./result_lines";
import { ViewEmployee } from "./view_employee";
import { ViewOpenAlerts } from "./view_open_alerts";
import { ViewResident } from "./view_resident";
import "./directory.css";

export enum CurrentSelected {
  All = "All",
  Resident = "Resident",
  Team = "Team",
  Campus = "Campus",
}

const TABS: { value: CurrentSelected; label: string }[] = [
  { value: CurrentSelected.All, label: "All" },
  { value: CurrentSelected.Resident, label: "Resident" },
  { value: CurrentSelected.Team, label: "Team Member" },
  { value: CurrentSelected.Campus, label: "Campus" },
];

/**
 * Searches shorter than this are answered with a message and never reach the service.
 */
const MIN_SEARCH_LENGTH = 3;

/** What pick mode hands back: the entry exactly as the service sent it. */
export type DirectoryPick = { type: "resident"; data: JsonRecord } | { type: "employee"; data: JsonRecord };

/**
 * Searches and department choices both end in showResults, which fills a single set of results for
 * all categories. The tabs only filter that set while rendering. A tapped household or team member
 * opens its page or, in pick mode, closes this one with the entry as its result.
 */
export function Directory(props: { pickMode?: boolean }) {
  const pickMode = props.pickMode === true;
  const [searchText, setSearchText] = useState("");
  const [loading, setLoading] = useState(false);
  // Null means that there is nothing to show yet, so the prompt appears. A search without matches
  // gives empty lists instead, and the prompt stays away.
  const [results, setResults] = useState<DirectoryResults | null>(null);
  const [department, setDepartment] = useState<string | null>(null);
  const [tab, setTab] = useState<CurrentSelected>(CurrentSelected.All);
  const alive = useAlive();
  // The tap's event does two jobs: its presence opens the popover, and it tells the popover where
  // to appear. Setting null closes it.
  const [departmentMenu, setDepartmentMenu] = useState<Event | null>(null);
  const departmentList = useLoad(loadDepartments, []);
  // useLoad expects an ApiResult, while the check gives a bare value, hence the wrapping in ok.
  const elopementCheck = useLoad(async () => ok(await isElopementAuthorized()), []);
  // Empty while loading and after a failure, so the menu simply has no rows then. The failure's
  // message is shown under the field.
  const departments = departmentList.state.status === "loaded" ? departmentList.state.value : [];
  const departmentsFailed = departmentList.state.status === "failed" ? departmentList.state.message : null;
  // False until the check has come back with a yes, so neither the alerts button nor the option
  // passed to a resident's page appears too early.
  const elopement = elopementCheck.state.status === "loaded" && elopementCheck.state.value;

  const { width, height } = useWindowSize();
  // Must run before the scale is read on the next line, or this render would still use the scale
  // of the earlier window size.
  applyTabletTextScale(width, height);
  const scale = directoryTextScale();

  const searchDirectory = async (text: string) => {
    // Counted as typed: spaces count and nothing is trimmed.
    if (text.length < MIN_SEARCH_LENGTH) {
      await MyDefaultAlerts.myAlertDialog("Please enter more to search by.");
      return;
    }
    // Swaps the search field, tabs and results for the spinner, so no second search can be started
    // from the page meanwhile. The typed text and the chosen tab survive, since they are state of
    // this component and not of the hidden controls.
    setLoading(true);
    const next = await search(text);
    // The page may have been closed during the request. Without this check, a late failure would
    // raise its dialog over whatever page is then open.
    if (!alive.current) return;
    // A failed search brings the prompt back; the field keeps what was typed.
    showResults(next, null);
  };

  // The chosen uid is stored before the request and stays chosen if it fails, while the tiles
  // remain those of the earlier results.
  const chooseDepartment = async (uid: string) => {
    setDepartment(uid);
    setLoading(true);
    // The results passed on below are those of the render this call began in. They are still
    // current after the wait, because the spinner hides the controls that could replace them.
    const next = await departmentMembers(uid);
    // A failed department query keeps the results shown before.
    if (alive.current) showResults(next, results);
  };

  // The common end of both queries; the caller decides what a failure leaves on the page. The
  // dialog is opened last and not awaited, so the page is already back behind it.
  const showResults = (next: ApiResult<DirectoryResults>, onFailure: DirectoryResults | null) => {
    setResults(next.ok ? next.value : onFailure);
    setLoading(false);
    if (!next.ok) void MyDefaultAlerts.myAlertDialog(next.message);
  };

  // The record is passed on whole, so pick mode returns the fields this page does not show as
  // well.
  const openHousehold = (home: JsonRecord, index: number) => {
    if (pickMode) {
      // The satisfies check makes the compiler compare the object with DirectoryPick, since pop is
      // not tied to that type here. It has no effect at run time.
      Navigator.pop({ type: "resident", data: home } satisfies DirectoryPick);
      return;
    }
    // The tag must equal the one on the tapped tile. The added 1000 keeps households apart from
    // team members, whose tag is the bare index: entry 3 gives 1003 for a household and 3 for a
    // team member.
    void Navigator.push(<ViewResident home={home} heroTag={index + 1000} canSendElopement={elopement} />);
  };

  const openEmployee = (member: JsonRecord, index: number) => {
    if (pickMode) {
      Navigator.pop({ type: "employee", data: member } satisfies DirectoryPick);
      return;
    }
    void Navigator.push(<ViewEmployee employee={member} heroTag={index} />);
  };

  const showResidents = tab === CurrentSelected.All || tab === CurrentSelected.Resident;
  const showTeam = tab === CurrentSelected.All || tab === CurrentSelected.Team;
  // DirectoryPick has no campus case, so pick mode leaves these contacts out under "All" as well
  // as under their own tab.
  const showCampus = !pickMode && (tab === CurrentSelected.All || tab === CurrentSelected.Campus);
  // Undefined before a choice, or when the list does not hold the chosen uid; the field then shows
  // empty text.
  const chosenDepartment = departments.find((d) => d.uid === department);

  // Called during rendering, below the tabs. It turns the results into a flat list of headings and
  // rows of tiles, so that ScrolledLines can draw a part of them.
  const body = () => {
    if (results === null) {
      return (
        <div className="directory-prompt" style={scaled(16, scale)}>
          Search the directory
        </div>
      );
    }
    // A category hidden by the tab is passed as an empty list. The results themselves stay whole,
    // so changing tabs needs no new request.
    const lines = resultLines({
      residents: showResidents ? results.residents : [],
      team: showTeam ? results.team : [],
      campus: showCampus ? results.campus : [],
    });
    return (
      <ScrolledLines lines={lines}>
        {(line) => {
          // A line is either a heading or a row of tiles. A row carries its category, because
          // tiles of each category are built and opened differently.
          if (line.kind === "heading") {
            return (
              <h2 className="directory-heading" style={scaled(20, scale)}>
                {HEADINGS[line.category]}
              </h2>
            );
          }
          return (
            <div className="directory-grid directory-grid-line">
              {line.entries.map((entry) => tile(line.category, entry.record, entry.index))}
            </div>
          );
        }}
      </ScrolledLines>
    );
  };

  // The index comes with the entry from resultLines and is not the position within the row. It
  // serves as the key, as the argument of the open functions and in the hero tag.
  const tile = (category: Category, entry: JsonRecord, index: number) => {
    if (category === "residents") {
      return (
        <button
          type="button"
          key={index}
          className="directory-tile"
          data-hero-tag={index + 1000}
          onClick={() => openHousehold(entry, index)}
        >
          <img className="fitted-photo" src={householdPhotoUrl(entry)} alt="" decoding="async" />
          <strong style={scaled(16, scale)}>{householdDisplayName(entry)}</strong>
          <span style={scaled(14, scale)}>{householdAddress(entry)}</span>
        </button>
      );
    }
    if (category === "team") {
      const view = teamMemberView(entry);
      return (
        <button
          type="button"
          key={index}
          className="directory-tile"
          data-hero-tag={index}
          onClick={() => openEmployee(entry, index)}
        >
          <img className="fitted-photo" src={employeePhotoUrl(entry)} alt="" decoding="async" />
          <strong style={scaled(16, scale)}>{view.name}</strong>
          <span>{view.department}</span>
          <span>{view.position}</span>
        </button>
      );
    }
    // What remains is a campus contact. It has no page of its own to open: the tile is a launch
    // line with a telephone link.
    const view = campusContactView(entry);
    return (
      <LaunchLine key={index} url={telUrl(view.number)} className="directory-tile">
        <strong style={scaled(16, scale)}>{view.label}</strong>
        <span>{view.category}</span>
        <span>{Utils.formatPhoneNumber(view.number)}</span>
      </LaunchLine>
    );
  };

  return (
    <AppPage
      title="Directory"
      actions={
        elopement ? (
          <IonButton
            aria-label="Open Elopement Alerts"
            onClick={() => void Navigator.push(<ViewOpenAlerts />)}
          >
            <IonIcon slot="icon-only" icon={alertCircle} />
          </IonButton>
        ) : undefined
      }
    >
      {loading ? (
        <VMCLayout scroll={false}>
          <div className="directory-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        </VMCLayout>
      ) : (
        <VMCLayout>
          <div className="directory-column">
            <div className="directory-search">
              <IonInput
                label="Search The Directory"
                labelPlacement="floating"
                value={searchText}
                autofocus={true}
                enterkeyhint="search"
                onIonInput={(e) => setSearchText(String(e.detail.value ?? ""))}
                onKeyDown={(e) => {
                  if (e.key === "Enter") {
                    // Stops the browser's default action for Enter, so the key does nothing beyond
                    // starting the search.
                    e.preventDefault();
                    // Reads the text from the element that received the key, because the state may
                    // not yet hold the last typed character. With "lin" typed quickly, a state
                    // still at "li" would be refused as too short. The state is used only if the
                    // element has no value.
                    const value = (e.target as HTMLInputElement).value ?? searchText;
                    void searchDirectory(String(value));
                  }
                }}
              />
              <IonButton fill="clear" aria-label="Search" onClick={() => void searchDirectory(searchText)}>
                <IonIcon slot="icon-only" icon={searchIcon} className="directory-search-icon" />
              </IonButton>
            </div>
            <div className="directory-tabs" role="tablist">
              {TABS.map(({ value, label }) => (
                <button
                  type="button"
                  role="tab"
                  key={value}
                  aria-selected={tab === value}
                  className={tab === value ? "directory-tab directory-tab-chosen" : "directory-tab"}
                  style={scaled(14, scale)}
                  onClick={() => setTab(value)}
                >
                  {label}
                </button>
              ))}
            </div>
            {tab === CurrentSelected.Team && (
              <>
                <IonItem
                  button
                  detail={false}
                  className="directory-department"
                  aria-label="Department"
                  onClick={(e) => setDepartmentMenu(e.nativeEvent)}
                >
                  <IonLabel>
                    <div className="directory-department-label">Department</div>
                    <div>{chosenDepartment?.name ?? ""}</div>
                    <div className="directory-community">{chosenDepartment?.community?.name ?? ""}</div>
                  </IonLabel>
                  <IonIcon icon={caretDown} slot="end" />
                </IonItem>
                {/* Opened from the tap's event: a trigger id would be looked up before the row is in
                    the page. */}
                <IonPopover
                  isOpen={departmentMenu !== null}
                  event={departmentMenu ?? undefined}
                  dismissOnSelect={true}
                  size="cover"
                  htmlAttributes={{ role: "dialog", "aria-label": "Departments" }}
                  onDidDismiss={() => setDepartmentMenu(null)}
                >
                  <IonList>
                    {departments.map((d, index) => (
                      <IonItem
                        key={`${d.uid}-${index}`}
                        button
                        detail={false}
                        onClick={() => {
                          // Closed here too: the list reloads, and the popover with it.
                          setDepartmentMenu(null);
                          // Not awaited: showResults puts both the new members and a failure on
                          // the page, so the tap handler has nothing left to do.
                          void chooseDepartment(d.uid);
                        }}
                      >
                        <IonLabel>
                          <div>{d.name}</div>
                          <div className="directory-community">{d.community?.name ?? ""}</div>
                        </IonLabel>
                      </IonItem>
                    ))}
                  </IonList>
                </IonPopover>
                {departmentsFailed !== null && (
                  <div className="directory-field-failure" role="alert">
                    {departmentsFailed}
                  </div>
                )}
              </>
            )}
            {body()}
          </div>
        </VMCLayout>
      )}
    </AppPage>
  );
}
