/**
 * The report cards that the lists and the search show; each card opens its report in the form.
 */
import type { CSSProperties } from "react";
import { asRecord, textOf } from "../../classes/decode";
import { parseJson } from "../../classes/replies";
import { Navigator } from "../../custom_widgets/navigator";
import { logNote } from "../../log";
import { RiskManagementForm } from "./risk_management_form";

const label: CSSProperties = {
  textAlign: "center",
  color: "var(--ion-color-primary)",
  fontSize: "1.2em",
};

/**
 * A zero basis with equal growth gives both columns of a row half the width however long their
 * texts are, and minWidth 0 lets a column shrink below its longest word.
 */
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
function rowFacility(row: Record<string, unknown>): string {
  // The facility travels as JSON text inside the row, so it is decoded a second time here:
  // '{"facility":"North"}' shows as "North", while text that does not decode to an object is shown
  // as it came.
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
  // A null or undefined list counts as empty, and a row that is not an object becomes an empty
  // record, so one bad row gives a blank card instead of breaking the list.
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
        // The card's key joins the position to this id, because ids may repeat or be empty: two
        // rows with id 7 get "0-7" and "1-7".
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
              // The card is a div with the role of a button, so the browser does not turn Enter or
              // Space into a click; this handler opens the same form as onClick.
              if (e.key === "Enter" || e.key === " ") {
                // Without this, Space would also scroll the page.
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
