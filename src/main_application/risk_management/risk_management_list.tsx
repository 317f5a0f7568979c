/**
 * The incident report lists: the member's own submissions, or for administrators every report
 * their filter admits, page by page. Each card opens its report in the form.
 */
import { IonButton, IonToolbar } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonFooter } from "../../custom_widgets/ionic/ion_footer";
import { arrowBack, arrowForward, search } from "ionicons/icons";
import { useRef, useState } from "react";
import { logFailure } from "../../log";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import type { RMSecurity } from "../../data_classes/rm_security";
import { ViewResults } from "./risk_management_cards";
import { loadAdminPage, loadMySubmissions, readFilter } from "./risk_management_api";
import "../../custom_widgets/loading_screen.css";
import { BusyPage } from "../../custom_widgets/busy_page";

/**
 * Draws one page of reports at a time. An administrator turns pages with the footer's arrows; a
 * member gets a single list with no footer and no search.
 */
export function RiskManagementList(props: { isAdmin: boolean }) {
  const { isAdmin } = props;
  // Counted from 0. Changing it is all that turning a page takes, since the load below depends on
  // it.
  const [page, setPage] = useState(0);
  // The filter is read once, before the first page; every page is asked for with it.
  const filterRead = useRef<Promise<RMSecurity> | null>(null);
  // Set by the first list that arrives: until then the arrows do nothing.
  const listLoaded = useRef(false);
  const { state, reload } = useLoad(async () => {
    // The promise itself is kept, not its result, so a page asked for while the filter is still
    // being read waits for that same read instead of starting another. Members never touch the
    // filter.
    const result = isAdmin
      ? loadAdminPage(page, await (filterRead.current ??= readFilter()))
      : loadMySubmissions();
    // Runs on failure too, so the arrows also work after a page that could not be loaded.
    return result.finally(() => {
      listLoaded.current = true;
    });
  }, [isAdmin, page]);

  // Index 1 is the right arrow, 0 the left.
  const _onButtonTap = (index: number) => {
    if (!listLoaded.current) return;
    if (index === 1) {
      // No upper limit is applied here; a page without rows shows the empty-list text of
      // ViewResults. The update counts from the newest page, so two quick taps on page 0 lead to
      // page 2.
      setPage((p) => p + 1);
    } else if (page === 0) {
      // Page 0 is the first, so the tap is answered with a message and nothing is loaded again.
      void MyDefaultAlerts.myAlertDialog("You are at the beginning of the submissions.");
    } else {
      setPage((p) => p - 1);
    }
  };

  // Undefined for members, whose loader takes no page number.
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

/** The search page loads with its first opening, not with the list. */
function openSearch(): void {
  // The failure handler is the second argument of then, so it answers only for the module's
  // loading and not for an error while the page is being pushed.
  void import("./risk_management_search").then(
    (m) => Navigator.push(<m.RiskManagementSearch />),
    (error: unknown) => {
      // The cause goes to the log; the member gets a plain message and can tap the button again.
      logFailure("risk management: loading the search", { error });
      void MyDefaultAlerts.myAlertDialog("The search could not be opened. Please try again.");
    },
  );
}
