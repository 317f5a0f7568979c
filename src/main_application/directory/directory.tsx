/**
 * The directory: free-text search and department lists of residents, team members and campus
 * contacts, by tab. Opened for picking it closes with the tapped resident household or team member.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonPopover,
  IonSpinner,
} from "@ionic/react";
import { alertCircle, caretDown, search as searchIcon } from "ionicons/icons";
import { useEffect, useId, useRef, useState } from "react";
import { asList, isRecord, type JsonRecord } from "../../classes/decode";
import { isTrueReply, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout, useWindowSize } from "../../custom_widgets/vmc_layout";
import { campusContactView } from "../../data_classes/campus_contact";
import { Departments } from "../../data_classes/departments";
import { householdAddress, householdDisplayName, householdPhotoUrl } from "../../data_classes/new_residents";
import { employeePhotoUrl, teamMemberView } from "../../data_classes/team_member";
import { applyTabletTextScale, directoryTextScale, LaunchLine, scaled, telUrl } from "./directory_shared";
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

/** What pick mode hands back: the entry exactly as the service sent it. */
export type DirectoryPick = { type: "resident"; data: JsonRecord } | { type: "employee"; data: JsonRecord };

const MIN_SEARCH_LENGTH = 3;

function entries(results: JsonRecord, key: string): JsonRecord[] {
  return asList(results[key]).filter(isRecord);
}

export function Directory(props: { pickMode?: boolean }) {
  const pickMode = props.pickMode === true;
  const [elopement, setElopement] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [loading, setLoading] = useState(false);
  const [results, setResults] = useState<JsonRecord | null>(null);
  const [departments, setDepartments] = useState<Departments[]>([]);
  const [department, setDepartment] = useState<string | null>(null);
  const [tab, setTab] = useState<CurrentSelected>(CurrentSelected.All);
  const mounted = useRef(true);
  const pickerId = useId();

  const { width, height } = useWindowSize();
  applyTabletTextScale(width, height);
  const scale = directoryTextScale();

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      try {
        const reply = await RestServices.sendHttpGet(restUrl("directory/departments"));
        const list = asList(parseJson(reply))
          .map((d) => Departments.fromJson(d))
          .filter((d): d is Departments => d !== null);
        if (mounted.current) setDepartments(list);
      } catch (error) {
        console.log("Directory: departments could not be loaded:", error);
      }
    })();
    void (async () => {
      try {
        const reply = await RestServices.sendHttpGet(restUrl("elopement/is-authorized"));
        if (mounted.current && isTrueReply(reply)) setElopement(true);
      } catch (error) {
        console.log("Directory: the elopement check failed:", error);
      }
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  const searchDirectory = async (text: string) => {
    // Counted as typed: spaces count and nothing is trimmed.
    if (text.length < MIN_SEARCH_LENGTH) {
      await MyDefaultAlerts.myAlertDialog("Please enter more to search by.");
      return;
    }
    setLoading(true);
    let next: JsonRecord | null = null;
    try {
      const decoded = parseJson(
        await RestServices.sentHttpPost({ search: text }, restUrl("directory/search")),
      );
      if (isRecord(decoded)) next = decoded;
      else console.log("Directory: the search reply is not a JSON object");
    } catch (error) {
      console.log("Directory: the search failed:", error);
    }
    if (!mounted.current) return;
    setResults(next);
    setLoading(false);
  };

  const chooseDepartment = async (uid: string) => {
    setDepartment(uid);
    setLoading(true);
    try {
      const reply = await RestServices.sentHttpPost({ departments: uid }, restUrl("directory/departments"));
      const decoded = parseJson(reply);
      if (isRecord(decoded)) {
        if (mounted.current) setResults(decoded);
      } else {
        console.log("Directory: the department reply is not a JSON object");
      }
    } catch (error) {
      console.log("Directory: the department query failed:", error);
    }
    if (mounted.current) setLoading(false);
  };

  const openHousehold = (home: JsonRecord, index: number) => {
    if (pickMode) {
      Navigator.pop({ type: "resident", data: home } satisfies DirectoryPick);
      return;
    }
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
  const showCampus = !pickMode && (tab === CurrentSelected.All || tab === CurrentSelected.Campus);
  const chosenDepartment = departments.find((d) => d.uid === department);

  const body = () => {
    if (results === null) {
      return (
        <div className="directory-prompt" style={scaled(16, scale)}>
          Search the directory
        </div>
      );
    }
    const residents = showResidents ? entries(results, "residents") : [];
    const team = showTeam ? entries(results, "team") : [];
    const campus = showCampus ? entries(results, "campus") : [];
    return (
      <>
        {residents.length > 0 && (
          <section>
            <h2 className="directory-heading" style={scaled(20, scale)}>
              Residents
            </h2>
            <div className="directory-grid">
              {residents.map((home, index) => (
                <button
                  type="button"
                  key={index}
                  className="directory-tile"
                  data-hero-tag={index + 1000}
                  onClick={() => openHousehold(home, index)}
                >
                  <img className="fitted-photo" src={householdPhotoUrl(home)} alt="" />
                  <strong style={scaled(16, scale)}>{householdDisplayName(home)}</strong>
                  <span style={scaled(14, scale)}>{householdAddress(home)}</span>
                </button>
              ))}
            </div>
          </section>
        )}
        {team.length > 0 && (
          <section>
            <h2 className="directory-heading" style={scaled(20, scale)}>
              Team Members
            </h2>
            <div className="directory-grid">
              {team.map((member, index) => {
                const view = teamMemberView(member);
                return (
                  <button
                    type="button"
                    key={index}
                    className="directory-tile"
                    data-hero-tag={index}
                    onClick={() => openEmployee(member, index)}
                  >
                    <img className="fitted-photo" src={employeePhotoUrl(member)} alt="" />
                    <strong style={scaled(16, scale)}>{view.name}</strong>
                    <span>{view.department}</span>
                    <span>{view.position}</span>
                  </button>
                );
              })}
            </div>
          </section>
        )}
        {campus.length > 0 && (
          <section>
            <h2 className="directory-heading" style={scaled(20, scale)}>
              Campus Members
            </h2>
            <div className="directory-grid">
              {campus.map((contact, index) => {
                const view = campusContactView(contact);
                return (
                  <LaunchLine key={index} url={telUrl(view.number)} className="directory-tile">
                    <strong style={scaled(16, scale)}>{view.label}</strong>
                    <span>{view.category}</span>
                    <span>{Utils.formatPhoneNumber(view.number)}</span>
                  </LaunchLine>
                );
              })}
            </div>
          </section>
        )}
      </>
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
                    e.preventDefault();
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
                  id={pickerId}
                  className="directory-department"
                  aria-label="Department"
                >
                  <IonLabel>
                    <div>{chosenDepartment?.name ?? ""}</div>
                    <div className="directory-community">{chosenDepartment?.community?.name ?? ""}</div>
                  </IonLabel>
                  <IonIcon icon={caretDown} slot="end" />
                </IonItem>
                <IonPopover trigger={pickerId} dismissOnSelect={true} size="cover">
                  <IonList>
                    {departments.map((d, index) => (
                      <IonItem
                        key={`${d.uid}-${index}`}
                        button
                        detail={false}
                        onClick={() => void chooseDepartment(d.uid)}
                      >
                        <IonLabel>
                          <div>{d.name}</div>
                          <div className="directory-community">{d.community?.name ?? ""}</div>
                        </IonLabel>
                      </IonItem>
                    ))}
                  </IonList>
                </IonPopover>
              </>
            )}
            {body()}
          </div>
        </VMCLayout>
      )}
    </AppPage>
  );
}
