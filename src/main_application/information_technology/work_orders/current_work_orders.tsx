/**
 * The IT department's work-order home: the counts, the current orders coloured by their due
 * dates, a filter, a switch that hides orders handed to TAG, and the way to a new order.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../../custom_widgets/ionic/ion_icon";
import { IonRefresher, IonRefresherContent } from "../../../custom_widgets/ionic/ion_refresher";
import { IonToggle } from "../../../custom_widgets/ionic/ion_toggle";
import { add, closeCircle, closeCircleOutline } from "ionicons/icons";
import { cashOutline } from "../closed_orders/it_admin_icons";
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { logFailure } from "../../../log";
import { useLoad } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { Navigator } from "../../../custom_widgets/navigator";
import { useWindowSize, VMCLayout } from "../../../custom_widgets/vmc_layout";
import { filterWorkOrders, hiddenAsTag, woText, type WorkOrderMap } from "../../../data_classes/work_order";
import { LIST_EMPTY, loadCurrentWorkOrders, loadWorkOrderCounts } from "../it_api";
import { ViewWorkOrder } from "./view_work_order";
import { ScrolledRows } from "../../../custom_widgets/scrolled_rows";
import { rowColorOf } from "./work_order_row_color";
import { PROBE_ROW, rowTexts, workOrderRowHeights } from "./work_order_row_height";
import { BRAND_ORANGE, centred } from "./work_order_styles";
import "./work_order_list.css";

/** The billing screen, loaded with its own code when first opened. */
async function openBilling(): Promise<unknown> {
  const { ItBilling } = await import("../billing/it_billing");
  return Navigator.push(<ItBilling />);
}

/** The closed orders, loaded with their own code when first opened. */
async function openClosedOrders(): Promise<unknown> {
  const { ClosedWorkOrders } = await import("../closed_orders/closed_work_orders");
  return Navigator.push(<ClosedWorkOrders />);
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

function CountBox(props: { caption: string; value: string | undefined; busy: boolean }) {
  // "--" stands both for counts on their way and for counts that failed; aria-busy tells them apart.
  return (
    <div style={countBox} role="group" aria-label={props.caption} aria-busy={props.busy}>
      <div style={{ color: BRAND_ORANGE }}>{props.caption}</div>
      <div style={{ fontSize: 20 }}>{props.value ?? "--"}</div>
    </div>
  );
}

const NO_ROWS: WorkOrderMap[] = [];

export function InformationTechnology() {
  const [hideTag, setHideTag] = useState(false);
  const [search, setSearch] = useState("");
  const list = useLoad(loadCurrentWorkOrders, []);
  // The loaded list (null while it loads): a new one after every reload.
  const loaded = list.state.status === "loading" ? null : list.state;
  // A filter holds only for the list it was typed on; a reload shows all rows again.
  const [filter, setFilter] = useState<{ text: string; on: object | null } | null>(null);
  // Every redraw asks for the counts again: with each load of the list (beside it, once), each
  // filter change and each use of the switch.
  const [redraws, setRedraws] = useState(0);
  const [listLoads, setListLoads] = useState(0);
  const counts = useLoad(loadWorkOrderCounts, [redraws, listLoads]);
  // The pull-down reload's end, called once its list has loaded.
  const endRefresh = useRef<(() => void) | null>(null);
  const { width, height } = useWindowSize();
  const tablet = Math.min(width, height) > 600;

  const redraw = () => setRedraws((n) => n + 1);
  const reloadList = () => {
    setListLoads((n) => n + 1);
    list.reload();
  };
  // The same rows from one redraw to the next (the counts come in apart): the list starts afresh
  // only with new rows.
  const shownRows = useMemo(() => {
    const allRows = loaded?.status === "loaded" ? loaded.value : NO_ROWS;
    return filter !== null && filter.on === loaded ? filterWorkOrders(allRows, filter.text) : allRows;
  }, [loaded, filter]);
  // "--" while the counts of this redraw are on their way, and when they failed.
  const shownCounts = counts.state.status === "loaded" ? counts.state.value : null;
  const countsBusy = counts.state.status === "loading";

  useEffect(() => {
    if (loaded === null || endRefresh.current === null) return;
    endRefresh.current();
    endRefresh.current = null;
  }, [loaded]);

  const open = async (row: WorkOrderMap | null) => {
    await openWorkOrder(row);
    reloadList();
  };
  const openThenReload = async (page: () => Promise<unknown>) => {
    try {
      await page();
    } catch (error) {
      // The screen's code could not be fetched (no connection): the list stays as it is.
      logFailure("Opening an IT screen", { error });
      return;
    }
    reloadList();
  };

  const onSearch = (text: string) => {
    setSearch(text);
    setFilter({ text, on: loaded });
    redraw();
  };

  const searchField = (
    <IonInput
      label="Search"
      labelPlacement="floating"
      // The phone has no cancel button beside the field: the field clears itself.
      clearInput={!tablet}
      className="work-order-search"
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
        <>
          <IonButton aria-label="IT Billing" onClick={() => void openThenReload(openBilling)}>
            <IonIcon slot="icon-only" icon={cashOutline} />
          </IonButton>
          <IonButton aria-label="Closed Work Orders" onClick={() => void openThenReload(openClosedOrders)}>
            <IonIcon slot="icon-only" icon={closeCircle} />
          </IonButton>
          <IonButton aria-label="New work order" onClick={() => void open(null)}>
            <IonIcon slot="icon-only" icon={add} />
          </IonButton>
        </>
      }
    >
      <IonRefresher
        slot="fixed"
        onIonRefresh={(e) => {
          endRefresh.current = () => void e.detail.complete();
          reloadList();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <VMCLayout>
        <div style={{ display: "flex" }}>
          <CountBox caption="Current Open" value={shownCounts?.open} busy={countsBusy} />
          <CountBox caption="Complete Today" value={shownCounts?.today} busy={countsBusy} />
          <CountBox caption="Complete Month" value={shownCounts?.month} busy={countsBusy} />
        </div>
        {tablet ? (
          <div style={{ display: "flex", alignItems: "center" }}>
            <div style={{ flex: "1 1 0", display: "flex", alignItems: "center" }}>
              {searchField}
              <IonButton
                fill="clear"
                aria-label="Clear filter"
                onClick={() => {
                  setFilter(null);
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
        {loaded === null ? (
          <div style={{ ...centred, alignItems: "center", height: 100 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : loaded.status === "failed" ? (
          <LoadFailed message={loaded.message} onRetry={reloadList} />
        ) : (
          <WorkOrderListView rows={shownRows} hideTag={hideTag} onOpen={(row) => void open(row)} />
        )}
      </VMCLayout>
    </AppPage>
  );
}

/** The lines of a row of the current orders. */
function RowLines(props: { row: WorkOrderMap }) {
  const texts = rowTexts(props.row);
  return (
    <>
      <div className="wo-row-spread">
        <b>{texts.name}</b>
        <span>{texts.opened}</span>
      </div>
      <div className="wo-row-spread">
        <span>{texts.address}</span>
        <span>{texts.ext}</span>
      </div>
      <div>{texts.des}</div>
      {texts.due !== null && <div>{texts.due}</div>}
    </>
  );
}

function WorkOrderListView(props: {
  rows: WorkOrderMap[];
  hideTag: boolean;
  onOpen: (row: WorkOrderMap) => void;
}) {
  const { rows, hideTag } = props;
  const shown = useMemo(() => rows.filter((row) => !hiddenAsTag(row, hideTag)), [rows, hideTag]);
  const probe = useRef<HTMLDivElement>(null);
  const heights = useCallback(
    (list: readonly WorkOrderMap[]) =>
      probe.current === null ? list.map(() => null) : workOrderRowHeights(list, probe.current),
    [],
  );
  if (rows.length === 0) {
    return <div style={{ ...centred, alignItems: "center", height: 100 }}>{LIST_EMPTY}</div>;
  }
  const now = new Date();
  return (
    <div className="wo-list">
      <div ref={probe} className="wo-row wo-row-probe" aria-hidden inert>
        <RowLines row={PROBE_ROW} />
      </div>
      <ScrolledRows rows={shown} role="list" keepRows rowHeights={heights}>
        {(row, i) => {
          const background = rowColorOf(row, now);
          return (
            <div
              key={`${i}-${woText(row, "id")}`}
              role="listitem"
              tabIndex={0}
              data-color={background}
              className="wo-row"
              style={{ background }}
              onClick={() => props.onOpen(row)}
              onKeyDown={(e) => {
                if (e.key === "Enter") props.onOpen(row);
              }}
            >
              <RowLines row={row} />
            </div>
          );
        }}
      </ScrolledRows>
    </div>
  );
}

/** A load that failed: its message and a way to load again. */
function LoadFailed(props: { message: string; onRetry: () => void }) {
  return (
    <div style={{ ...centred, flexDirection: "column", alignItems: "center", minHeight: 100 }} role="alert">
      <p>{props.message}</p>
      <IonButton fill="clear" onClick={props.onRetry}>
        Try Again
      </IonButton>
    </div>
  );
}
