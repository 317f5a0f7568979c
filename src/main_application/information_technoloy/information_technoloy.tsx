/**
 * The IT department's work-order home: the counts, the current orders coloured by their due
 * dates, a filter, a switch that hides orders handed to TAG, and the way to a new order.
 */
import {
  IonButton,
  IonIcon,
  IonInput,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToggle,
} from "@ionic/react";
import { add, closeCircleOutline } from "ionicons/icons";
import { useCallback, useEffect, useRef, useState, type CSSProperties } from "react";
import { errorText, parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { AppPage } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";
import { useWindowSize, VMCLayout } from "../../custom_widgets/vmc_layout";
import {
  dueDateLine,
  filterWorkOrders,
  hiddenAsTag,
  rowColor,
  woText,
  workOrderCounts,
  workOrderList,
  type WorkOrderCounts,
  type WorkOrderMap,
} from "../../data_classes/work_order";
import { ViewWorkOrder } from "./view_work_order";
import { BRAND_ORANGE, centred } from "./work_order_styles";

/**
 * Failures are logged and come back as null, so callers can start this without a catch of their
 * own.
 */
async function loadCurrentWorkOrders(): Promise<WorkOrderMap[] | null> {
  try {
    const list = workOrderList(parseJson(await RestServices.sendHttpGet(restUrl("it/current"))));
    // Thrown inside the try so that a reply of the wrong shape takes the same path as a failed
    // request.
    if (list === null) throw new TypeError("the current work orders are not a list");
    return list;
  } catch (error) {
    console.log("The current work orders could not be loaded:", errorText(error));
    return null;
  }
}

/**
 * Works like the list loader: null stands for a failed request as well as an unusable reply, and
 * the boxes then show "--".
 */
async function loadCounts(): Promise<WorkOrderCounts | null> {
  try {
    const counts = workOrderCounts(parseJson(await RestServices.sendHttpGet(restUrl("it/current-count"))));
    if (counts === null) throw new TypeError("the counts are not a JSON object");
    return counts;
  } catch (error) {
    console.log("The work-order counts could not be loaded:", errorText(error));
    return null;
  }
}

/** Opens the page of an order (a new one for null) from below. */
function openWorkOrder(row: WorkOrderMap | null): Promise<unknown> {
  return Navigator.push(<ViewWorkOrder workOrder={row} />, { slideUp: true });
}

const countBox: CSSProperties = {
  flex: "1 1 0",
  border: `2px solid ${BRAND_ORANGE}`,
  borderRadius: 4,
  margin: 4,
  padding: 8,
  textAlign: "center",
};

/**
 * Only a missing value turns into "--"; a count of "0" is shown as it is.
 */
function CountBox(props: { caption: string; value: string | undefined }) {
  return (
    <div style={countBox} role="group" aria-label={props.caption}>
      <div style={{ color: BRAND_ORANGE }}>{props.caption}</div>
      <div style={{ fontSize: 20 }}>{props.value ?? "--"}</div>
    </div>
  );
}

export function InformationTechnoloy() {
  const [hideTag, setHideTag] = useState(false);
  const [loading, setLoading] = useState(true);
  // Holds the rows as last loaded, and shownRows those left by the search. Filtering starts from
  // this list, so it has to be replaced together with shownRows on every load.
  const [allRows, setAllRows] = useState<WorkOrderMap[]>([]);
  const [shownRows, setShownRows] = useState<WorkOrderMap[]>([]);
  const [search, setSearch] = useState("");
  // Each answer is kept with the number of the redraw that asked for it. The outer null means
  // nothing has arrived yet, the inner one that the load failed.
  const [counts, setCounts] = useState<{ redraw: number; counts: WorkOrderCounts | null } | null>(null);
  // Every redraw asks for the counts again; this number names each ask so an older answer is dropped.
  const [redraws, setRedraws] = useState(0);
  const mounted = useRef(true);
  const { width, height } = useWindowSize();
  // Taking the shorter side keeps the layout the same when the device is turned: 1024 by 768 is a
  // tablet either way, 844 by 390 is not. Exactly 600 is not a tablet.
  const tablet = Math.min(width, height) > 600;

  const redraw = () => setRedraws((n) => n + 1);

  // Takes the result of either load; null from a failed one empties both lists. The empty
  // dependency list keeps this function the same across renders, which matters because the mount
  // effect depends on it and would otherwise load again after each render.
  const showRows = useCallback((rows: WorkOrderMap[] | null) => {
    // An answer that arrives after the page is gone is dropped here.
    if (!mounted.current) return;
    setAllRows(rows ?? []);
    setShownRows(rows ?? []);
    setLoading(false);
    setRedraws((n) => n + 1);
  }, []);

  const loadInitialWorkOrders = useCallback(async () => {
    setLoading(true);
    // Asks for the counts at the start of a reload; showRows asks once more when the rows are in.
    // The first answer is shown only if it arrives before that second ask.
    setRedraws((n) => n + 1);
    showRows(await loadCurrentWorkOrders());
  }, [showRows]);

  useEffect(() => {
    // Set again here, not just in useRef, because React's strict mode in development runs the
    // cleanup and then the effect again on the same ref. Without this line the ref would stay
    // false and showRows would ignore every load.
    mounted.current = true;
    // The first load needs no setLoading or redraw of its own: loading starts as true, and the
    // counts effect also runs on mount.
    void loadCurrentWorkOrders().then(showRows);
    return () => {
      mounted.current = false;
    };
  }, [showRows]);

  useEffect(() => {
    // Every run of the effect has its own flag, cleared when redraws changes. If redraw 4 begins
    // while the answer to 3 is under way, that answer is dropped even if it arrives last.
    let current = true;
    void loadCounts().then((c) => {
      if (current && mounted.current) setCounts({ redraw: redraws, counts: c });
    });
    return () => {
      current = false;
    };
  }, [redraws]);
  // "--" while the counts of this redraw are on their way.
  const shownCounts = counts?.redraw === redraws ? counts.counts : null;

  // The list is reloaded once the promise from openWorkOrder resolves, whatever it resolves to, so
  // the reload doesn't depend on whether anything was saved.
  const open = async (row: WorkOrderMap | null) => {
    await openWorkOrder(row);
    void loadInitialWorkOrders();
  };

  const onSearch = (text: string) => {
    setSearch(text);
    // Filters the loaded rows, not the ones now shown, so deleting a letter brings back rows that
    // the longer text had removed.
    setShownRows(filterWorkOrders(allRows, text));
    redraw();
  };

  const searchField = (
    <IonInput
      label="Search"
      labelPlacement="floating"
      value={search}
      onIonInput={(e) => onSearch(String(e.detail.value ?? ""))}
    />
  );
  const title = (
    <h2
      style={{ color: BRAND_ORANGE, textAlign: "center", fontSize: tablet ? "1.5em" : undefined, margin: 0 }}
    >
      Current Work Orders
    </h2>
  );
  const tagSwitch = (
    <IonToggle
      checked={hideTag}
      onIonChange={(e) => {
        // The switch loads no rows: the list view leaves out the hidden ones while drawing. Only
        // the counts are asked for again.
        setHideTag(e.detail.checked);
        redraw();
      }}
    >
      Hide TAG Work orders
    </IonToggle>
  );

  return (
    <AppPage
      title="Information Technology"
      actions={
        <IonButton aria-label="New work order" onClick={() => void open(null)}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      }
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          // A failed load also resolves, since the loader turns errors into null, so complete()
          // still runs and the pull indicator goes away.
          void loadInitialWorkOrders().then(() => e.detail.complete());
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VMCLayout>
        <div style={{ display: "flex" }}>
          <CountBox caption="Current Open" value={shownCounts?.open} />
          <CountBox caption="Complete Today" value={shownCounts?.today} />
          <CountBox caption="Complete Month" value={shownCounts?.month} />
        </div>
        {tablet ? (
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: "1 1 0", display: "flex", alignItems: "center" }}>
              {searchField}
              <IonButton
                fill="clear"
                aria-label="Clear filter"
                onClick={() => {
                  setShownRows(allRows);
                  redraw();
                }}
              >
                <IonIcon slot="icon-only" icon={closeCircleOutline} />
              </IonButton>
            </div>
            <div style={{ flex: "1 1 0" }}>{title}</div>
            <div style={{ flex: "1 1 0", display: "flex", justifyContent: "flex-end" }}>{tagSwitch}</div>
          </div>
        ) : (
          <>
            <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
              {title}
              {tagSwitch}
            </div>
            {searchField}
          </>
        )}
        {loading ? (
          <div style={{ ...centred, alignItems: "center", height: 100 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <WorkOrderListView rows={shownRows} hideTag={hideTag} onOpen={(row) => void open(row)} />
        )}
      </VMCLayout>
    </AppPage>
  );
}

function WorkOrderListView(props: {
  rows: WorkOrderMap[];
  hideTag: boolean;
  onOpen: (row: WorkOrderMap) => void;
}) {
  if (props.rows.length === 0) {
    return <div style={{ ...centred, alignItems: "center", height: 100 }}>This list is currently empty</div>;
  }
  // One moment is taken for the whole list, so all rows of a drawing are coloured against the same
  // time, even around midnight.
  const now = new Date();
  return (
    <div role="list">
      {props.rows.map((row, i) => {
        // Hidden rows are skipped inside the map instead of being filtered out first. The index i
        // therefore stays the same when the switch is flipped, and so do the row keys built from
        // it.
        if (hiddenAsTag(row, props.hideTag)) return null;
        const due = dueDateLine(row);
        // Only a real true counts as completed by TAG; a missing value or a text such as "true" is
        // passed on as false.
        const background = rowColor(
          woText(row, "dueDate"),
          row.residentCompleted === true,
          woText(row, "dueDateType"),
          now,
        );
        return (
          <div
            key={`${i}-${woText(row, "id")}`}
            role="listitem"
            tabIndex={0}
            data-color={background}
            style={{
              background,
              borderBottom: "1px solid #ccc",
              padding: 8,
              cursor: "pointer",
              color: "black",
            }}
            onClick={() => props.onOpen(row)}
            onKeyDown={(e) => {
              // A div has no keyboard action of its own, so a row reached through its tabIndex
              // needs this to open like a click.
              if (e.key === "Enter") props.onOpen(row);
            }}
          >
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <b>{woText(row, "name")}</b>
              <span>{`${woText(row, "dateopened")} ${woText(row, "time")}`}</span>
            </div>
            <div style={{ display: "flex", justifyContent: "space-between" }}>
              <span>{woText(row, "address")}</span>
              <span>{woText(row, "ext")}</span>
            </div>
            <div>{woText(row, "des")}</div>
            {due !== null && <div>{due}</div>}
          </div>
        );
      })}
    </div>
  );
}
