/**
 * One team member's app account as a user administrator edits it: details, permission letters,
 * groups, notification flags and, for incident-report administrators, which reports they may
 * see; with "Update" and the account buttons (enable or disable, delete, reset the password).
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonCheckbox } from "../../../custom_widgets/ionic/ion_checkbox";
import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { ok, type ApiResult } from "../../../classes/api_result";
import type { JsonRecord } from "../../../classes/decode";
import { LETTERS } from "../../../classes/permission_letters";
import { useAlive, useLoad } from "../../../classes/use_load";
import { useOneAtATime } from "../../../custom_widgets/fields/one_at_a_time";
import { TextField } from "../../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../../custom_widgets/my_default_alerts";
import { Navigator } from "../../../custom_widgets/navigator";
import { FullUserInfo } from "./full_user_info";
import {
  _attemptSave,
  _loadSecurityLists,
  _modifyAccount,
  _updatePassword,
  type AccountAction,
} from "./user_admin_api";
import { meetsPasswordRule, PASSWORD_RULE_TEXT } from "./user_admin_rules";
import {
  fillFullUserInfo,
  formFromRecord,
  tickChoice,
  tickGroup,
  untouchedValues,
  type SecurityFormState,
  type UserFields,
} from "./user_security_state";

export const DELETE_QUESTION = "Are you sure?  This cannot be undone.";
export const EMPLOYEE_ID_EMPTY = "Employee ID Cannot be Empty";
export const NAME_EMPTY = "Name Cannot be Empty";

/**
 * Typed as a record over AccountAction, so a new action does not compile until it has a closing
 * text here.
 */
const DONE_TEXT: Record<AccountAction, string> = {
  disable: "Account has been disabled",
  enable: "Account has been enabled",
  delete: "Account has been deleted",
};

const heading: CSSProperties = { textAlign: "center", fontSize: "1.5em", margin: "0 0 8px" };
const centredLine: CSSProperties = { textAlign: "center" };

function Heading(props: { children: ReactNode }) {
  return <h2 style={heading}>{props.children}</h2>;
}

/**
 * A controlled checkbox: it keeps no tick of its own but passes the new value up, and `checked`
 * must come back changed from the form's state.
 */
function Box(props: { label: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div style={{ padding: "4px 0" }}>
      <IonCheckbox
        labelPlacement="end"
        justify="start"
        checked={props.checked}
        onIonChange={(e) => props.onChange(e.detail.checked)}
      >
        {props.label}
      </IonCheckbox>
    </div>
  );
}

/**
 * Labels and read-only marks, looked up by key. The order here does not set the order on the
 * screen; the two key lists in the form's markup do that, with the web user box between them.
 */
const TEXT_FIELDS: { key: keyof UserFields; label: string; readOnly: boolean }[] = [
  { key: "user", label: "Employee ID", readOnly: true },
  { key: "displayName", label: "Name", readOnly: false },
  { key: "emailAddress", label: "Email", readOnly: false },
  { key: "ADUsername", label: "AD Username (Depreciated)", readOnly: false },
  { key: "image", label: "Image", readOnly: false },
  { key: "uuid", label: "UID", readOnly: true },
  { key: "phoneType", label: "Phone Type", readOnly: true },
  { key: "appVersion", label: "App Version", readOnly: true },
];

function Field(props: {
  state: SecurityFormState;
  name: keyof UserFields;
  onChange: (key: keyof UserFields, text: string) => void;
}) {
  // The `!` holds because each key the form draws has a row in TEXT_FIELDS. A key drawn without a
  // row would still compile, then throw when `field.label` is read.
  const field = TEXT_FIELDS.find((f) => f.key === props.name)!;
  return (
    <TextField
      label={field.label}
      value={props.state.fields[field.key]}
      disabled={field.readOnly}
      onChange={field.readOnly ? undefined : (text) => props.onChange(field.key, text)}
    />
  );
}

export function EmployeeSecurityForm(props: { data: JsonRecord }) {
  // The initialiser runs on the first render only, so a later change of `props.data` does not
  // refill the form. Showing another account needs a fresh mount.
  const [state, setState] = useState<SecurityFormState>(() => formFromRecord(props.data));
  // Taken from the loaded record once and kept apart from the editable state; `save` hands both to
  // `fillFullUserInfo`.
  const [untouched] = useState(() => untouchedValues(props.data));
  // One object for the life of the form, refilled before each update. It is a ref because nothing
  // on the screen is drawn from it, so changing it need not cause a render.
  const info = useRef(new FullUserInfo());
  const [busy, setBusy] = useState(false);
  const alive = useAlive();
  const oneAtATime = useOneAtATime();
  // Asked for only when the account had the letter r as the form opened.
  const [loadsChoices] = useState(state.loadsChoices);
  // The condition sits inside the loader because a hook may not be called conditionally. Without
  // the letter the loader answers `ok(null)`, so no request is sent and no choices are offered.
  const choices = useLoad(() => (loadsChoices ? _loadSecurityLists() : Promise.resolve(ok(null))), []);

  // Merges into the latest state, not the rendered one, so two changes made before the next render
  // both survive. The merge is shallow: passing `fields` here would replace all the texts, which
  // is why `setField` spreads them itself.
  const update = (change: Partial<SecurityFormState>) => setState((s) => ({ ...s, ...change }));
  const setField = (key: keyof UserFields, text: string) =>
    setState((s) => ({ ...s, fields: { ...s.fields, [key]: text } }));
  // The "user" field is read-only in the form, so this stays the id that `formFromRecord` took
  // from the record, and the account actions cannot be pointed at another account by typing.
  const employeeId = state.fields.user;

  /** Shows `text` and, once it is closed, leaves the user page. */
  const doneAndClose = async (text: string) => {
    // The page may have gone while the message was open. `pop` names no page, so calling it then
    // could close a different one.
    await MyDefaultAlerts.myAlertDialog(text);
    if (alive.current) Navigator.pop();
  };

  /** Runs one request with the spinner in place of the form; the form comes back on a failure. */
  const withBusy = async (run: () => Promise<ApiResult<void>>, done: string) => {
    setBusy(true);
    const result = await run();
    if (!alive.current) return;
    if (result.ok) {
      // `busy` is left on here, so the spinner stays behind the message and the form cannot be
      // used again, for example after its account was deleted.
      await doneAndClose(done);
      return;
    }
    // Bringing the form back loses nothing: the edits live in this component's state, not in the
    // fields that the spinner replaced.
    setBusy(false);
    await MyDefaultAlerts.myAlertDialog(result.message);
  };

  const save = async () => {
    // Both are needed for the service to know whose account this is and what it is called.
    if (employeeId === "") return MyDefaultAlerts.myAlertDialog(EMPLOYEE_ID_EMPTY);
    if (state.fields.displayName === "") return MyDefaultAlerts.myAlertDialog(NAME_EMPTY);
    // Filled only after both checks pass and just before sending, so each attempt, including one
    // after a refusal, carries the form's current values.
    fillFullUserInfo(info.current, state, untouched);
    await withBusy(() => _attemptSave(info.current), "User has been updated");
  };

  // The id becomes the last part of the request's path, so an empty one would name no account. For
  // "disable" and id "2040" the parts are "users/toggle", "disable" and "2040", and success shows
  // "Account has been disabled".
  const modifyAccount = async (action: AccountAction) => {
    if (employeeId === "") return MyDefaultAlerts.myAlertDialog(EMPLOYEE_ID_EMPTY);
    await withBusy(() => _modifyAccount(action, employeeId), DONE_TEXT[action]);
  };

  const deleteAccount = async () => {
    // Only an explicit `true` goes on. "No", or a dialog closed with no answer, deletes nothing.
    if ((await MyDefaultAlerts.yesOrNoDialog(DELETE_QUESTION)) !== true) return;
    await modifyAccount("delete");
  };

  const resetPassword = async () => {
    // A box closed without a value counts as the empty text and goes through the same rule check
    // as a typed password.
    const password = (await MyDefaultAlerts.alertWithTextBox()) ?? "";
    if (!alive.current) return;
    // Checked before the spinner starts, so a password that breaks the rule costs no request. The
    // service can still refuse one that passes, and then `withBusy` shows its message.
    if (!meetsPasswordRule(password)) return MyDefaultAlerts.myAlertDialog(PASSWORD_RULE_TEXT);
    if (employeeId === "") return MyDefaultAlerts.myAlertDialog(EMPLOYEE_ID_EMPTY);
    await withBusy(() => _updatePassword(employeeId, password), "Password has ben updated");
  };

  // This early return must stay below every hook call: React needs the same hooks in the same
  // order on each render, busy or not.
  if (busy) {
    return (
      <div style={{ display: "flex", justifyContent: "center", padding: 40 }}>
        <IonSpinner aria-label="Loading" />
      </div>
    );
  }

  // The label and the action sent by the button both follow `state.disabled`: true gives "Enable
  // Account" and sends "enable", false gives "Disable Account" and sends "disable".
  const accountLabel = state.disabled ? "Enable Account" : "Disable Account";
  // Null while loading, after a failure, or when nothing was asked for; the `?.` below then draws
  // no choice boxes.
  const lists = choices.state.status === "loaded" ? choices.state.value : null;

  return (
    <form onSubmit={(e) => e.preventDefault()} style={{ display: "flex", flexDirection: "column" }}>
      <Heading>User Information</Heading>
      <div style={{ height: 20 }} />
      {(["user", "displayName", "emailAddress", "ADUsername"] as const).map((key) => (
        <Field key={key} state={state} name={key} onChange={setField} />
      ))}
      <Box label="Web User (Depreciated)" checked={state.webUser} onChange={(v) => update({ webUser: v })} />
      {(["image", "uuid", "phoneType", "appVersion"] as const).map((key) => (
        <Field key={key} state={state} name={key} onChange={setField} />
      ))}
      <div style={{ height: 20 }} />
      {LETTERS.map(({ letter, label }) => (
        <Box
          key={letter}
          label={label}
          checked={state.letters.has(letter)}
          onChange={(v) =>
            setState((s) => {
              // Works on a copy, since React state must not be changed in place: the set in `s`
              // still belongs to the previous state. The new set also decides, through `has("r")`,
              // whether the incident section is shown.
              const letters = new Set(s.letters);
              if (v) letters.add(letter);
              else letters.delete(letter);
              return { ...s, letters };
            })
          }
        />
      ))}
      <div style={{ height: 20 }} />
      <Heading>Group Membership</Heading>
      {state.groupNames.map((group, i) => (
        <Box
          key={i}
          label={group.groupName}
          checked={state.groupBoxes[i] === true}
          onChange={(v) => setState((s) => tickGroup(s, i, v))}
        />
      ))}
      <div style={{ height: 20 }} />
      <Heading>Notifications</Heading>
      <Box
        label="Risk Management"
        checked={state.rmNotification}
        onChange={(v) => update({ rmNotification: v })}
      />
      <Box
        label="Emergenty Risk Management"
        checked={state.ernNotification}
        onChange={(v) => update({ ernNotification: v })}
      />
      <Box
        label="IT Notifications"
        checked={state.itNotifications}
        onChange={(v) => update({ itNotifications: v })}
      />
      {state.letters.has("r") && (
        <section aria-label="Risk Management Security">
          <Heading>Risk Management Security</Heading>
          <div style={centredLine}>Leaving all unchecked will give the user access to everything.</div>
          {choices.state.status === "failed" && (
            <div role="alert" style={centredLine}>
              {choices.state.message}
            </div>
          )}
          {(
            [
              ["Related to security", "selectedRelated", lists?.related],
              ["Location security", "selectedLocation", lists?.location],
            ] as const
          ).map(([title, key, offered]) => (
            <div key={key}>
              <div style={{ height: 10 }} />
              <div style={centredLine}>{title}</div>
              {offered?.map((choice, i) => (
                <Box
                  key={i}
                  label={choice}
                  checked={state[key].includes(choice)}
                  onChange={(v) => setState((s) => ({ ...s, [key]: tickChoice(s[key], choice, v) }))}
                />
              ))}
            </div>
          ))}
        </section>
      )}
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "space-evenly", marginTop: 20 }}>
        <IonButton onClick={() => oneAtATime(save)}>Update</IonButton>
        <IonButton onClick={() => oneAtATime(() => modifyAccount(state.disabled ? "enable" : "disable"))}>
          {accountLabel}
        </IonButton>
        <IonButton onClick={() => oneAtATime(deleteAccount)}>Delete Account</IonButton>
        <IonButton onClick={() => oneAtATime(resetPassword)}>Reset Password</IonButton>
      </div>
    </form>
  );
}
