/**
 * One closed (or produced) work order as a card of bold labels and values: the whole card opens
 * the order. The phone form stacks six lines; the wide form puts the dates and who closed it at
 * the right. A schedule's list of orders uses the wide form with the due time after the due day.
 * Also the frame the IT administration screens show while their list loads.
 */
import { IonSpinner } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";
import { textOrNull } from "../../../classes/decode";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { woText, type WorkOrderMap } from "../../../data_classes/work_order";
import { centred } from "../work_orders/work_order_styles";

const card: CSSProperties = {
  padding: "15px 4px",
  borderBottom: "1px solid #ccc",
  cursor: "pointer",
  color: "black",
};

const line: CSSProperties = { display: "flex", justifyContent: "space-between", gap: 12, flexWrap: "wrap" };

function Labelled(props: { label: string; value: string }) {
  return (
    <span>
      <b>{props.label}</b>
      {props.value}
    </span>
  );
}

export interface OrderCardProps {
  order: WorkOrderMap;
  wide: boolean;
  /** The due time after the due day (a schedule's orders). */
  withDueTime?: boolean;
  /** What a missing value shows as: nothing on the closed list, "null" on a schedule's list. */
  missing?: string;
  onOpen: (order: WorkOrderMap) => void;
}

export function OrderCard(props: OrderCardProps) {
  const { order } = props;
  const missing = props.missing ?? "";
  // Name, address, description and the dates show what the order holds, or `missing`.
  const value = (key: string) => textOrNull(order[key]) ?? missing;
  // Who closed it and the phone are always text; nothing when absent.
  const plainText = (key: string) => woText(order, key);
  const due = woText(order, "dueDate");
  const time = woText(order, "time");
  let body: ReactNode;
  if (props.wide) {
    body = (
      <>
        <div style={line}>
          <span style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
            <Labelled label="Name: " value={value("name")} />
            <Labelled label="Description: " value={value("des")} />
          </span>
          <span style={{ display: "flex", gap: 12, flexWrap: "wrap" }}>
            {due !== "" && (
              <Labelled
                label="Due Date: "
                value={props.withDueTime ? `${value("dueDate")} ${time}` : value("dueDate")}
              />
            )}
            <Labelled label="Date Closed: " value={value("closedate")} />
          </span>
        </div>
        <div style={line}>
          <Labelled label="Address: " value={value("address")} />
          <Labelled label="Closed by: " value={plainText("completedby")} />
        </div>
        <div>
          <Labelled label="Phone: " value={plainText("ext")} />
        </div>
      </>
    );
  } else {
    const lines: [string, string][] = [
      ["Name: ", value("name")],
      ["Address: ", value("address")],
      ["Phone: ", plainText("ext")],
      ["Description: ", value("des")],
      ["Closed by: ", plainText("completedby")],
      ["Closed on: ", value("closedate")],
    ];
    body = lines.map(([label, text]) => (
      <div key={label}>
        <Labelled label={label} value={text} />
      </div>
    ));
  }
  return (
    <div
      role="listitem"
      tabIndex={0}
      style={card}
      onClick={() => props.onOpen(order)}
      onKeyDown={(e) => {
        if (e.key === "Enter") props.onOpen(order);
      }}
    >
      {body}
    </div>
  );
}

/** A page frame that does not scroll, with a spinner: a screen whose list is on its way. */
export function LoadingFrame() {
  return (
    <VMCLayout scroll={false}>
      <div style={{ ...centred, alignItems: "center", minHeight: 200 }}>
        <IonSpinner aria-label="Loading" />
      </div>
    </VMCLayout>
  );
}
