/**
 * The administrators' search over all incident reports: by a date range, the claimant's name, a
 * value of one of the service's lists, a free text, or a query of location terms joined by AND and
 * OR. The reports found show as the lists' cards and open in the form for administrators.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { closeCircle } from "ionicons/icons";
import { format } from "date-fns";
import { useEffect, useState, type CSSProperties } from "react";
import { ok } from "../../classes/api_result";
import { useLoad } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { PickerField } from "../../custom_widgets/fields/picker_field";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { loadSearchValues, searchReports, type ReportSearch } from "./risk_management_api";
import { ViewResults } from "./risk_management_cards";
import "../../custom_widgets/loading_screen.css";

type Input = "date" | "name" | "any" | "location" | "list";

/** The kinds of search, in the order of the "Search By:" drop-down; the code goes as "type2". */
export const SEARCH_KINDS: readonly { label: string; code: string; input: Input }[] = [
  { label: "Date", code: "date", input: "date" },
  { label: "Name", code: "name", input: "name" },
  { label: "Severity", code: "severity", input: "list" },
  { label: "Event Related To", code: "relatedto", input: "list" },
  { label: "Location", code: "locationc", input: "location" },
  { label: "Where Occured", code: "location", input: "list" },
  { label: "Nature of injury", code: "nature", input: "list" },
  { label: "Body Part Affected", code: "body", input: "list" },
  { label: "Outcome", code: "outcome", input: "list" },
  { label: "Any(Free Text)", code: "any", input: "any" },
];

export const PICK_BOTH_DATES = "Please pick a start date and an end date to search by.";

const box200: CSSProperties = {
  minHeight: 200,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const row: CSSProperties = { display: "flex", alignItems: "center", gap: 12 };

/** The last search: its kind's code and values ("data"; the location query is read when sent). */
interface LastSearch {
  type2: string;
  data: (string | null)[];
}

/** The day a picker gave, sent "yyyy/MM/dd" and shown "MM/dd/yyyy". */
interface Day {
  date: Date;
  shown: string;
}

const queryRow: CSSProperties = { display: "flex", flexWrap: "wrap", alignItems: "center", columnGap: 8 };
const queryItem: CSSProperties = { display: "inline-flex", alignItems: "center", whiteSpace: "pre-wrap" };

function day(date: Date): Day {
  return { date, shown: format(date, "MM/dd/yyyy") };
}

export function RiskManagementSearch() {
  const [selectedLabel, setSelectedLabel] = useState("Date");
  const [startDate, setStartDate] = useState<Day | null>(null);
  const [endDate, setEndDate] = useState<Day | null>(null);
  const [name, setName] = useState("");
  const [freeText, setFreeText] = useState("");
  const [term, setTerm] = useState("");
  // The field keeps a term once it is added; a term typed since then is still to be added.
  const [termAdded, setTermAdded] = useState(false);
  const [menuValue, setMenuValue] = useState<string | null>(null);
  const [locationQuery, setLocationQuery] = useState<string[]>([]);
  const [last, setLast] = useState<LastSearch | null>(null);
  // Every change on the screen sends the last search again, so its results stay current.
  const [round, setRound] = useState(0);
  const again = () => setRound((n) => n + 1);

  const kind = SEARCH_KINDS.find((k) => k.label === selectedLabel) ?? SEARCH_KINDS[0]!;

  const values = useLoad(
    () => (kind.input === "list" ? loadSearchValues(kind.code) : Promise.resolve(ok([]))),
    [kind.code],
  );

  const found = useLoad(() => {
    if (last === null) return Promise.resolve(ok(null));
    const search: ReportSearch =
      last.type2 === "locationc"
        ? { type: "crazy", type2: "locationc", data: locationQuery }
        : { type: "search", type2: last.type2, data: last.data };
    return searchReports(search);
    // Before the first search there is nothing to send again.
  }, [last, last === null ? 0 : round]);
  const results = found.state;

  // A failed search is said in the warning dialog, once per search; the area keeps the text.
  useEffect(() => {
    if (results.status === "failed") void MyDefaultAlerts.myAlertDialog(results.message);
  }, [results]);

  const choose = (label: string) => {
    setMenuValue(null);
    setSelectedLabel(label);
    again();
  };

  const append = (item: string) => {
    setLocationQuery((query) => [...query, item]);
    again();
  };

  const addTerm = () => {
    // A blank term would match every report.
    if (term.trim() === "" || termAdded) return;
    append(term);
    setTermAdded(true);
  };

  const removeItem = (index: number) => {
    setLocationQuery((query) => query.filter((_, i) => i !== index));
    again();
  };

  const _search = () => {
    let data: (string | null)[];
    switch (kind.input) {
      case "date":
        // Both days are needed: there is no range without them.
        if (startDate === null || endDate === null) {
          void MyDefaultAlerts.myAlertDialog(PICK_BOTH_DATES);
          return;
        }
        data = [format(startDate.date, "yyyy/MM/dd"), format(endDate.date, "yyyy/MM/dd")];
        break;
      case "name":
        data = [name];
        break;
      case "any":
        data = [freeText];
        break;
      // The location search sends its query, read when sent, in place of this value.
      case "location":
        // A term typed but not yet added goes in as the keyboard's submit would have added it.
        addTerm();
        data = [menuValue];
        break;
      case "list":
        data = [menuValue];
    }
    setLast({ type2: kind.code, data });
    again();
  };

  // The field's own label names the day it holds ("Start Date:", "End Date:").
  const dateRow = (label: string, value: Day | null, set: (d: Day) => void) => (
    <PickerField
      label={label}
      value={value?.shown ?? ""}
      presentation="date"
      min="1900-01-01"
      max={format(new Date(), "yyyy-MM-dd")}
      preferWheel
      onPicked={(picked) => {
        set(day(picked));
        again();
      }}
    />
  );

  let input;
  switch (kind.input) {
    case "date":
      input = (
        <>
          {dateRow("Start Date:", startDate, setStartDate)}
          {dateRow("End Date:", endDate, setEndDate)}
        </>
      );
      break;
    case "name":
      input = <TextField label="Enter Name" value={name} onChange={setName} />;
      break;
    case "any":
      input = <TextField label="Enter Search Term" value={freeText} onChange={setFreeText} />;
      break;
    case "location":
      input = (
        <>
          <IonInput
            label="Enter Search Term"
            labelPlacement="floating"
            enterkeyhint="enter"
            value={term}
            onIonInput={(e) => {
              setTerm(String(e.detail.value ?? ""));
              setTermAdded(false);
            }}
            onKeyDown={(e) => {
              // The keyboard's submit adds the term; the field keeps it.
              if (e.key !== "Enter") return;
              e.preventDefault();
              addTerm();
            }}
          />
          <div style={{ display: "flex", gap: 24, justifyContent: "center" }}>
            <IonButton fill="clear" onClick={() => append("AND")}>
              AND
            </IonButton>
            <IonButton fill="clear" onClick={() => append("OR")}>
              OR
            </IonButton>
          </div>
          {locationQuery.length > 0 && (
            <div data-testid="location-query" style={queryRow}>
              {locationQuery.map((item, index) => (
                <span key={index} style={queryItem}>
                  {`${item} `}
                  <IonButton fill="clear" aria-label={`Remove ${item}`} onClick={() => removeItem(index)}>
                    <IonIcon slot="icon-only" icon={closeCircle} />
                  </IonButton>
                </span>
              ))}
            </div>
          )}
        </>
      );
      break;
    case "list":
      input =
        values.state.status === "loading" ? (
          <div className="vmc-centred-spinner" style={{ minHeight: 56 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : values.state.status === "failed" ? (
          <LoadFailure message={values.state.message} onRetry={values.reload} height={56} />
        ) : (
          <ChoiceField
            label={kind.label}
            choices={values.state.value}
            value={menuValue ?? undefined}
            onChange={(value) => {
              setMenuValue(value);
              again();
            }}
          />
        );
      break;
  }

  let area;
  if (results.status === "loading") {
    area = (
      <div style={box200}>
        <IonSpinner aria-label="Searching" />
      </div>
    );
  } else if (results.status === "failed") {
    area = <LoadFailure message={results.message} onRetry={found.reload} />;
  } else if (results.value === null) {
    area = <div style={box200}>Search for reports</div>;
  } else {
    area = <ViewResults data={results.value} isAdmin={true} />;
  }

  return (
    <AppPage title="Search">
      <VMCLayout>
        <div style={{ ...row, justifyContent: "space-between" }}>
          <span>Search By:</span>
          <div style={{ minWidth: 200 }}>
            <ChoiceField
              ariaLabel="Search By:"
              choices={SEARCH_KINDS.map((k) => k.label)}
              value={selectedLabel}
              onChange={(label) => {
                if (label !== null) choose(label);
              }}
            />
          </div>
        </div>
        {input}
        <IonButton expand="block" onClick={_search} style={{ margin: "16px 0" }}>
          Search
        </IonButton>
        {area}
      </VMCLayout>
    </AppPage>
  );
}
