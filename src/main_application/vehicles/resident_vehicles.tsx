/**
 * The resident vehicle database: a search of households with their vehicle records, a household's
 * vehicle page (no-vehicle flag, notes, vehicles) and the form of one vehicle, which saves or
 * deletes that vehicle at once and reports back to the page.
 */
import { IonButton } from "@ionic/react";
import { useRef, useState } from "react";
import { failed, type ApiResult } from "../../classes/api_result";
import type { JsonRecord } from "../../classes/decode";
import { useAlive } from "../../classes/use_load";
import { residentsOf, textValue, Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import {
  householdNumber,
  householdOf,
  householdPhone,
  integerOrNull,
  ResidentVehicle,
  residentsDisplayName,
  residentVehiclesOf,
  residentVehicleText,
  Vehicle,
  vehicleRecordOf,
} from "./vehicle_records";
import {
  deleteResidentVehicle,
  saveHouseholdNotes,
  saveResidentVehicle,
  searchResidentVehicles,
  VEHICLE_DELETE_FAILED,
} from "./vehicles_api";
import {
  ButtonRow,
  CentredSpinner,
  CentredText,
  FlagCheckbox,
  useVehicleForm,
  VEHICLE_FIELDS,
  VehicleList,
  VehicleSearchField,
} from "./vehicles_shared";

/**
 * Shown when the search text has fewer than three characters; in that case no request is sent and
 * the rows on screen stay.
 */
export const SHORT_SEARCH = "Please enter more to search by.";

/**
 * Null results mean that no search has succeeded yet, and the hint is shown. A search that finds
 * nothing gives an empty list, which leaves the space below the field blank.
 */
export function ResidentVehicles() {
  const [text, setText] = useState("");
  // The field's text as typed, for the search that follows a closed household page.
  const typed = useRef("");
  // While true, the spinner takes the place of the search field as well as the rows, so the typed
  // text has to live in this component to be there again afterwards.
  const [busy, setBusy] = useState(false);
  const [results, setResults] = useState<JsonRecord[] | null>(null);
  const alive = useAlive();
  const once = useOneAtATime();

  // Takes the text as an argument instead of reading the state, because `open` calls it after a
  // long wait, from the render in which the row was clicked.
  const _search = (value: string) =>
    once(async () => {
      // The length is taken without trimming: "ab" is refused, while "ab" with a trailing space
      // counts as three and is searched.
      if (value.length < 3) {
        void MyDefaultAlerts.myAlertDialog(SHORT_SEARCH);
        return;
      }
      setBusy(true);
      const found = await searchResidentVehicles(value);
      // The page can be closed while the request runs; its result is then dropped, without a
      // dialog over whatever page is showing.
      if (!alive.current) return;
      setBusy(false);
      // A failed search keeps the rows of the last one and says so.
      if (found.ok) setResults(found.value);
      else void MyDefaultAlerts.myAlertDialog(found.message);
    });

  // Waits for the household page to close, then repeats the search. The household page keeps its
  // changes in its own state and never writes to `item`, so these rows show them only after a new
  // search.
  const open = async (item: JsonRecord) => {
    await Navigator.push(<ViewResidentsVehicle item={item} />);
    if (alive.current) _search(typed.current);
  };

  return (
    <AppPage title="Resident Vehicle Database">
      <VMCLayout>
        {busy ? (
          <CentredSpinner height={400} />
        ) : (
          <div>
            <VehicleSearchField
              label="Search Resident Vehicles"
              value={text}
              onChange={(value) => {
                // The ref is set together with the state, so that the waiting `open` reads the
                // newest text and not the one its own render captured.
                typed.current = value;
                setText(value);
              }}
              onSearch={_search}
            />
            {results === null ? (
              <CentredText height={400} text="Search for residents or vehicle information" />
            ) : (
              <div>
                {results.map((item, index) => {
                  // A result without a household object gives an empty record here, so its row is
                  // drawn with blank texts instead of failing.
                  const household = householdOf(item);
                  return (
                    <button
                      key={index}
                      type="button"
                      className="vehicles-row"
                      onClick={() => void open(item)}
                    >
                      <span className="vehicles-orange">{residentsDisplayName(household)}</span>
                      <span>{`${textValue(household.homeNumber)} ${textValue(household.address)}`}</span>
                      <span>{householdPhone(household)}</span>
                    </button>
                  );
                })}
              </div>
            )}
          </div>
        )}
      </VMCLayout>
    </AppPage>
  );
}

/** The cell lines, then the e-mail lines, of the residents who have them. */
function residentLines(household: JsonRecord): string[] {
  // Two passes keep the cell lines together. If Anna has a cell and an e-mail and Bert only a
  // cell, the order is Anna's cell, Bert's cell, Anna's e-mail.
  const residents = residentsOf(household);
  const lines: string[] = [];
  for (const r of residents) {
    const cell = textValue(r.cellNumber);
    if (cell !== "") lines.push(`${textValue(r.firstName)}'s Cell: ${Utils.formatPhoneNumber(cell)}`);
  }
  for (const r of residents) {
    const email = textValue(r.emailAddress);
    if (email !== "") lines.push(`${textValue(r.firstName)}'s Email: ${email}`);
  }
  return lines;
}

/**
 * The record, the notes and the flag are read from `item` once, on the first render, and live in
 * state from then on. The list changes through the reports of the vehicle forms, while this page's
 * "Save" posts the notes and the flag together with the list as it then stands.
 */
export function ViewResidentsVehicle(props: { item: JsonRecord }) {
  const household = householdOf(props.item);
  const [record, setRecordState] = useState<JsonRecord>(() => vehicleRecordOf(props.item));
  // The record as it is now, for the forms' reports, which arrive outside a render.
  const current = useRef(record);
  // The ref changes at once and the state with the next render, so two reports in quick succession
  // build on each other instead of the second undoing the first.
  const setRecord = (next: JsonRecord) => {
    current.current = next;
    setRecordState(next);
  };
  const [busy, setBusy] = useState(false);
  // Just the exact text "yes" ticks the box; a new record, which has no such key, starts unticked.
  const [noVehicle, setNoVehicle] = useState(record.nov === "yes");
  const [notes, setNotes] = useState(() => textValue(record.notes));
  const alive = useAlive();
  const once = useOneAtATime();

  // The notes and the flag are those of the render in which the button was pressed; the id and the
  // vehicle list come from the ref.
  const save = () =>
    once(async () => {
      setBusy(true);
      const saved = await saveHouseholdNotes(
        new ResidentVehicle(
          integerOrNull(current.current.id),
          householdNumber(household, current.current),
          notes,
          noVehicle ? "yes" : "no",
          residentVehiclesOf(current.current),
        ),
      );
      // A new record is posted with a null id. Keeping the id from the reply makes the next "Save"
      // send that id instead of null again. The ref is read anew after the wait, so a list changed
      // in the meantime is kept.
      if (saved.ok) setRecord({ ...current.current, id: saved.value });
      if (!alive.current) return;
      setBusy(false);
      if (!saved.ok) void MyDefaultAlerts.myAlertDialog(saved.message);
    });

  /**
   * Opens the form for row `index` (a new vehicle for null). Each report of that form replaces the
   * entry its row or its previous save put into the list, so the list holds one entry per vehicle.
   */
  const openForm = (index: number | null) => {
    // An index that matches no row gives null, which opens the form as for a new vehicle.
    let entry: JsonRecord | null = index === null ? null : (residentVehiclesOf(record)[index] ?? null);
    // With rows A and B, saving A as A1 gives B, A1; saving again as A2 gives B, A2; deleting then
    // leaves B. A saved vehicle therefore moves to the end of the list.
    const onDone = (saved: JsonRecord | null) => {
      // Entries are compared by identity, so this relies on `residentVehiclesOf` handing out the
      // same objects on each call. For a new vehicle `entry` is null and nothing is filtered out.
      const list = residentVehiclesOf(current.current).filter((v) => v !== entry);
      if (saved !== null) list.push(saved);
      entry = saved;
      setRecord({ ...current.current, residentVehicles: list });
    };
    void Navigator.push(
      <VehicleForm
        onDone={onDone}
        vehicle={entry === null ? undefined : Vehicle.fromJson(entry)}
        householdNumber={householdNumber(household, record)}
      />,
    );
  };

  if (busy) {
    return (
      <AppPage title="">
        <CentredSpinner height={400} />
      </AppPage>
    );
  }
  // `openForm` looks its index up in the same list of the same record, so rows must be shown in
  // this order, without sorting or filtering.
  const vehicles = residentVehiclesOf(record);
  const homePhone = textValue(household.homePhone);
  const homeEmail = textValue(household.homeEmail);
  return (
    <AppPage title="">
      <VMCLayout>
        <div className="vehicles-household">
          {Utils.residentPhoto(household)}
          <div className="vehicles-orange">{residentsDisplayName(household)}</div>
          {homePhone !== "" && <div>{`Home Phone: ${Utils.formatPhoneNumber(homePhone)}`}</div>}
          {homeEmail !== "" && <div>{`Home Email: ${homeEmail}`}</div>}
          {residentLines(household).map((line, i) => (
            <div key={i}>{line}</div>
          ))}
          <div className="vehicles-orange">Vehicle Information</div>
          <FlagCheckbox checked={noVehicle} onChange={setNoVehicle}>
            Resident Has indicated they do not have a vehicle
          </FlagCheckbox>
          <TextField label="Notes" value={notes} onChange={setNotes} />
          <VehicleList
            vehicles={vehicles}
            describe={residentVehicleText}
            onEdit={openForm}
            empty={<div>Resident has no vehicles on record</div>}
          />
          <ButtonRow>
            <IonButton onClick={save}>Save</IonButton>
            <IonButton onClick={() => openForm(null)}>Add Vehicle</IonButton>
          </ButtonRow>
        </div>
      </VMCLayout>
    </AppPage>
  );
}

const DELETE_QUESTION = "Are you sure you want to delete this vehicle.  It cannot be undone.";

/** One household vehicle: saved at the service on "Save", which keeps the form open; "Delete" closes it. */
export function VehicleForm(props: {
  /** Called with the saved vehicle object after a save, with null after a delete. */
  onDone: (saved: JsonRecord | null) => void;
  /**
   * Left out for a new vehicle, which also hides "Delete", even after that vehicle's first save.
   */
  vehicle?: Vehicle;
  /**
   * Used just for a new vehicle, as its `linkId`; an existing one keeps the link it was loaded
   * with.
   */
  householdNumber: string;
}) {
  // One object for the life of the form, changed in place by `save`. It is state without a setter
  // because its changes need no render.
  const [vehicle] = useState(() => {
    if (props.vehicle !== undefined) return props.vehicle;
    const fresh = new Vehicle();
    fresh.linkId = props.householdNumber;
    return fresh;
  });
  const form = useVehicleForm(VEHICLE_FIELDS, vehicle.toJson());
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const once = useOneAtATime();

  const save = () =>
    once(async () => {
      // Stops before the vehicle is touched, so a form that does not pass leaves it as it was.
      if (!form.check()) return;
      // Six fields are copied in; `linkId`, `date` and `deleted` go back to the service as they
      // were loaded.
      vehicle.year = form.text("year");
      vehicle.make = form.text("make");
      vehicle.model = form.text("model");
      vehicle.color = form.text("color");
      vehicle.tag = form.text("tag");
      vehicle.licenceplate = form.text("licenceplate");
      setBusy(true);
      const saved = await saveResidentVehicle(vehicle);
      // The household page hears of a saved vehicle even when this form has gone meanwhile.
      if (saved.ok) {
        // Without this, a second "Save" of a new vehicle would again send a null id.
        vehicle.id = saved.value.id;
        props.onDone(saved.value.object);
      }
      if (!alive.current) return;
      setBusy(false);
      void MyDefaultAlerts.myAlertDialog(saved.ok ? "Vehicle has been saved." : saved.message);
    });

  const remove = () =>
    once(async () => {
      // Anything but a clear yes, such as a dismissed dialog, keeps the vehicle.
      if ((await MyDefaultAlerts.yesOrNoDialog(DELETE_QUESTION)) !== true) return;
      setBusy(true);
      const id = vehicle.id;
      // A vehicle without a whole-number id cannot be named to the service, so no request is made
      // and the failure takes the same path as a refused delete. An id that arrived as the text
      // "7" also ends up null.
      const deleted: ApiResult<true> =
        id === null ? failed(VEHICLE_DELETE_FAILED) : await deleteResidentVehicle(id);
      if (deleted.ok) {
        await MyDefaultAlerts.myAlertDialog("Vehicle has been deleted.");
        // The page's list is corrected before the form closes, so the deleted row is already gone
        // when the page shows again.
        props.onDone(null);
        // Popping when this form is no longer open would close some other page.
        if (alive.current) Navigator.pop();
        return;
      }
      if (!alive.current) return;
      void MyDefaultAlerts.myAlertDialog(deleted.message);
      setBusy(false);
    });

  return (
    <AppPage title="">
      {busy ? (
        <CentredSpinner height={400} />
      ) : (
        <VMCLayout>
          <form onSubmit={(e) => e.preventDefault()}>
            {form.fields}
            <ButtonRow>
              <IonButton fill="clear" onClick={save}>
                Save
              </IonButton>
              {props.vehicle !== undefined && (
                <IonButton fill="clear" onClick={remove}>
                  Delete
                </IonButton>
              )}
            </ButtonRow>
          </form>
        </VMCLayout>
      )}
    </AppPage>
  );
}
