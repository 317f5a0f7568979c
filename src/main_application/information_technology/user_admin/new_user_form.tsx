/**
 * "Create New User": the six values of a new app account, checked and posted to the service.
 * Letters, groups and notifications are set afterwards on the user security form.
 */
import { IonButton, IonInput, IonSpinner } from "@ionic/react";
import { useRef, useState } from "react";
import { useAlive } from "../../../classes/use_load";
import { AppPage } from "../../../custom_widgets/app_page";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { invalidClass } from "../../../custom_widgets/fields/invalid_look";
import { PickerField } from "../../../custom_widgets/fields/picker_field";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { VMCLayout } from "../../../custom_widgets/vmc_layout";
import { NewUserData } from "./new_user_data";
import { _saveNewUser } from "./user_admin_api";
import {
  newUserErrors,
  START_DATE_FIRST_DAY,
  startDateLastDay,
  startDateText,
  type NewUserErrors,
  type NewUserFields,
} from "./user_admin_rules";

/**
 * The shared starting value. `set` copies the object on each change, so this one stays empty for
 * the next time the form opens.
 */
const EMPTY: NewUserFields = {
  employeeId: "",
  password: "",
  displayName: "",
  image: "",
  startDate: "",
  email: "",
};

/** One typed row with its check's message under it, its label above the line like the date's. */
function Row(props: {
  label: string;
  value: string;
  /**
   * Undefined means the row shows no message; the Image row passes it always, as that field has no
   * check.
   */
  error: string | undefined;
  /**
   * Hides the typed text and marks the field as a new password, which asks the browser not to fill
   * in a saved one.
   */
  password?: boolean;
  onChange: (text: string) => void;
}) {
  return (
    <div style={{ padding: 8 }}>
      <IonInput
        label={props.label}
        labelPlacement="stacked"
        type={props.password === true ? "password" : "text"}
        autocomplete={props.password === true ? "new-password" : undefined}
        value={props.value}
        className={invalidClass(undefined, props.error)}
        errorText={props.error}
        onIonInput={(e) => props.onChange(String(e.detail.value ?? ""))}
      />
    </div>
  );
}

export function NewUserForm() {
  // Held here and not in the rows, because the spinner removes the rows during a request; after a
  // refusal they are drawn again with the typed texts.
  const [fields, setFields] = useState<NewUserFields>(EMPTY);
  // Replaced as a whole on each Save. Typing does not clear a message, so it stays until the next
  // check.
  const [errors, setErrors] = useState<NewUserErrors>({});
  const [busy, setBusy] = useState(false);
  const record = useRef(new NewUserData());
  // Worked out once as the form opens, so the picker's upper limit does not shift between renders.
  const [lastDay] = useState(() => startDateLastDay(new Date()));
  const alive = useAlive();
  const oneAtATime = useOneAtATime();

  // `set("email")` returns the handler for that one field. Building on the latest state keeps
  // changes to other fields that are not yet rendered.
  const set = (key: keyof NewUserFields) => (text: string) => setFields((f) => ({ ...f, [key]: text }));

  const save = async () => {
    // The result has a key only for each failing field, so an empty object means all passed. A
    // five-character password alone gives one key, and the save stops there with its message
    // shown.
    const found = newUserErrors(fields);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    // Copied only after the check passed, so the record never holds values that failed it. A
    // second attempt overwrites all six.
    record.current.employeeId = fields.employeeId;
    record.current.password = fields.password;
    record.current.displayName = fields.displayName;
    record.current.image = fields.image;
    record.current.email = fields.email;
    record.current.startDate = fields.startDate;
    setBusy(true);
    const result = await _saveNewUser(record.current);
    // If the page was left during the request, no message is shown and no state is touched. The
    // account may still have been created, as leaving does not cancel the request.
    if (!alive.current) return;
    if (result.ok) {
      // The spinner stays on behind this message, so the same account cannot be submitted again
      // before the page closes.
      await MyDefaultAlerts.myAlertDialog("User has been created");
      if (alive.current) Navigator.pop();
      return;
    }
    // Turned off before the message opens, so the form is already back, as typed, behind the
    // refusal.
    setBusy(false);
    await MyDefaultAlerts.myAlertDialog(result.message);
  };

  return (
    <AppPage title="Create New User">
      <VMCLayout>
        {busy ? (
          <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
            <IonSpinner aria-label="Loading" />
          </div>
        ) : (
          <form onSubmit={(e) => e.preventDefault()}>
            <Row
              label="Employee ID"
              value={fields.employeeId}
              error={errors.employeeId}
              onChange={set("employeeId")}
            />
            <Row
              label="Password"
              password
              value={fields.password}
              error={errors.password}
              onChange={set("password")}
            />
            <Row
              label="Display name"
              value={fields.displayName}
              error={errors.displayName}
              onChange={set("displayName")}
            />
            <Row label="Image" value={fields.image} error={undefined} onChange={set("image")} />
            <div style={{ padding: 8 }}>
              <PickerField
                label="Start Date"
                presentation="date"
                value={fields.startDate}
                min={START_DATE_FIRST_DAY}
                max={lastDay}
                error={errors.startDate}
                onPicked={(date) => set("startDate")(startDateText(date))}
              />
            </div>
            <Row label="Email" value={fields.email} error={errors.email} onChange={set("email")} />
            <div style={{ padding: 8 }}>
              <IonButton expand="block" onClick={() => oneAtATime(save)}>
                Save
              </IonButton>
            </div>
          </form>
        )}
      </VMCLayout>
    </AppPage>
  );
}
