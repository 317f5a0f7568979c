/**
 * The incident report lists: the member's own submissions, or for administrators every report
 * their filter admits, page by page. Each card opens its report in the form.
 */
import { IonButton, IonToolbar } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonFooter } from "../../custom_widgets/ionic/ion_footer";
import { arrowBack, arrowForward, search } from "ionicons/icons";
import { useRef, useState, type CSSProperties } from "react";
import { asRecord, textOf } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import type { RMSecurity } from "../../data_classes/rm_security";
import { RiskManagementForm } from "./risk_management_form";
import { loadAdminPage, loadMySubmissions, readFilter } from "./risk_management_api";
import "../../custom_widgets/loading_screen.css";
import { BusyPage } from "../../custom_widgets/busy_page";

export function RiskManagementList(props: { isAdmin: boolean }) {
  const { isAdmin } = props;
  const [page, setPage] = useState(0);
  // The filter is read once, before the first page; every page is asked for with it.
  const filterRead = useRef<Promise<RMSecurity> | null>(null);
  // Set by the first list that arrives: until then the arrows do nothing.
  const listLoaded = useRef(false);
  const { state, reload } = useLoad(async () => {
    const result = isAdmin
      ? loadAdminPage(page, await (filterRead.current ??= readFilter()))
      : loadMySubmissions();
    return result.finally(() => {
      listLoaded.current = true;
    });
  }, [isAdmin, page]);

  const _onButtonTap = (index: number) => {
    if (!listLoaded.current) return;
    if (index === 1) {
      setPage((p) => p + 1);
    } else if (page === 0) {
      void MyDefaultAlerts.myAlertDialog("You are at the beginning of the submissions.");
    } else {
      setPage((p) => p - 1);
    }
  };

  const footer = isAdmin ? (
    <IonFooter>
      <IonToolbar>
        <div style={{ display: "flex", justifyContent: "space-around" }}>
          <IonButton fill="clear" color="dark" aria-label="Previous page" onClick={() => _onButtonTap(0)}>
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
          <IonButton fill="clear" color="dark" aria-label="Next page" onClick={() => _onButtonTap(1)}>
            <IonIcon slot="icon-only" icon={arrowForward} />
          </IonButton>
        </div>
      </IonToolbar>
    </IonFooter>
  ) : undefined;

  return (
    <AppPage
      title={isAdmin ? "Risk Management" : "My Submissions"}
      footer={footer}
      actions={
        isAdmin ? (
          <IonButton aria-label="Search" onClick={openSearch}>
            <IonIcon slot="icon-only" icon={search} />
          </IonButton>
        ) : undefined
      }
    >
      {state.status === "loading" ? (
        <BusyPage />
      ) : (
        <VMCLayout>
          {state.status === "failed" ? (
            <LoadFailure message={state.message} onRetry={reload} />
          ) : (
            <ViewResults data={state.value} isAdmin={isAdmin} />
          )}
        </VMCLayout>
      )}
    </AppPage>
  );
}

/** The search page loads with its first opening; it shows these cards, so it cannot be imported here. */
function openSearch(): void {
  void import("./risk_management_search").then(
    (m) => Navigator.push(<m.RiskManagementSearch />),
    (error: unknown) => {
      logFailure("risk management: loading the search", { error });
      void MyDefaultAlerts.myAlertDialog("The search could not be opened. Please try again.");
    },
  );
}

const label: CSSProperties = {
  textAlign: "center",
  color: "var(--ion-color-primary)",
  fontSize: "1.2em",
};

const column: CSSProperties = { flex: "1 1 0", textAlign: "center", minWidth: 0 };

function Labelled(props: { label: string; value: string }) {
  return (
    <div style={column}>
      <div style={label}>{props.label}</div>
      <div>{props.value}</div>
    </div>
  );
}

/** The facility name of a row: the "facility" member of its facility JSON, else the raw value. */
export function rowFacility(row: Record<string, unknown>): string {
  const raw = textOf(row.facility);
  const facility = asRecord(parseJson(raw));
  if (facility === null) {
    logNote("risk management: a report's facility is not a facility object");
    return raw;
  }
  return textOf(facility.facility);
}

/** The report cards of a list; `isAdmin` is handed on to the form a card opens. */
export function ViewResults(props: { data: unknown[] | null | undefined; isAdmin: boolean }) {
  const rows = (props.data ?? []).map((row) => asRecord(row) ?? {});
  if (rows.length === 0) {
    return (
      <div style={{ height: 200, display: "flex", alignItems: "center", justifyContent: "center" }}>
        Your list is currently empty
      </div>
    );
  }
  return (
    <div>
      {rows.map((row, i) => {
        const id = textOf(row.id);
        return (
          <div
            key={`${i}-${id}`}
            role="button"
            tabIndex={0}
            className="rm-card"
            style={{ borderBottom: "1px solid #bdbdbd", padding: "12px 8px", cursor: "pointer" }}
            onClick={() => void Navigator.push(<RiskManagementForm reportId={id} isAdmin={props.isAdmin} />)}
            onKeyDown={(e) => {
              if (e.key === "Enter" || e.key === " ") {
                e.preventDefault();
                void Navigator.push(<RiskManagementForm reportId={id} isAdmin={props.isAdmin} />);
              }
            }}
          >
            <div style={{ display: "flex" }}>
              <Labelled label="Claiment" value={`${textOf(row.lastname)}, ${textOf(row.firstname)}`} />
              <Labelled label="Reported By" value={textOf(row.pname)} />
            </div>
            <div style={{ height: 10 }} />
            <div style={{ display: "flex" }}>
              <Labelled label="facility" value={rowFacility(row)} />
              <Labelled label="Severity" value={textOf(row.severity)} />
            </div>
            <div style={{ height: 10 }} />
            <div>Submitted on {textOf(row.idate)}</div>
          </div>
        );
      })}
    </div>
  );
}
