/**
 * Account recovery: the member gives a last name and a staff number, and the service mails a
 * recovery link. Nobody is signed in here, so the request carries no authorization.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { useRef, useState, type KeyboardEvent } from "react";
import { useAlive } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { VMCLayout } from "../../custom_widgets/vmc_layout";
import { CheckedInput } from "./checked_input";
import { AccountRecover, sendAccountRecovery } from "./shell_api";
import "./password_reset.css";

export const RECOVERY_INTRO =
  "Your VMC App username and password is now linked to your Vellmora Communities User account.  If you do not know them, please use the form below to recover your account.";
/**
 * Matched as a substring of the service's reply in submit(), so it decides whether the page
 * closes. If the service words its confirmation differently, the reply is still shown but the form
 * stays open.
 */
export const RECOVERY_SENT_TEXT = "A recovery email has been sent to";
export const VMC_ID_REQUIRED =
  "Your VMC ID is required.  If you do not know it please contact the IT Department.";
export const VMC_ID_NOT_WHOLE = "Your VMC ID is a whole number; please enter only its digits.";

/** The staff number typed, as an integer; null when it is not a plain whole number. */
export function parseEmployeeId(text: string): number | null {
  // Blanks around the number are forgiven: " 1001 " gives 1001. Empty text, "12a", "-5" and "1.5"
  // fail the digits test and give null, while "0042" passes and gives 42.
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return null;
  const value = Number(trimmed);
  // Past 2^53 - 1 a number can no longer hold each integer, so "9007199254740993" would turn into
  // 9007199254740992 and name another number than the one typed. Such input counts as invalid
  // instead.
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * A key that is absent means its field passed; submit() builds a fresh object on each attempt.
 */
interface FieldErrors {
  lastName?: string;
  employeeID?: string;
}

export function PasswordReset() {
  const [lastName, setLastName] = useState("");
  const [vmcId, setVmcId] = useState("");
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const shown = useAlive();
  // A second press while the request runs, also one in the same moment, sends nothing.
  const oneAtATime = useOneAtATime();
  const vmcIdInput = useRef<HTMLIonInputElement>(null);

  async function submit(): Promise<void> {
    const found: FieldErrors = {};
    if (lastName === "") found.lastName = "Last name is required.";
    const employeeID = parseEmployeeId(vmcId);
    // The raw text is tested here, not the trimmed one, so a field holding nothing but blanks gets
    // the whole-number message rather than the "required" one.
    if (vmcId === "") found.employeeID = VMC_ID_REQUIRED;
    else if (employeeID === null) found.employeeID = VMC_ID_NOT_WHOLE;
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    // An employeeID of null already has its message by now; testing it again narrows the type to
    // number for the assignment below.
    if (found.lastName !== undefined || found.employeeID !== undefined || employeeID === null) return;
    // The form's save: what was typed goes into the request record.
    const request = new AccountRecover();
    request.lastName = lastName;
    request.employeeID = employeeID;

    // The spinner takes the form's place, but the typed texts live in this component's state, so
    // they are still there when the form returns.
    setBusy(true);
    const result = await sendAccountRecovery(request);
    const text = result.ok ? result.value : result.message;
    await MyDefaultAlerts.myAlertDialog(text);
    // An ok result means a 2xx status with readable text, which may still say that no email went
    // out. The page closes just for the confirmation; after any other text the member can correct
    // the entry and submit again.
    if (result.ok && text.includes(RECOVERY_SENT_TEXT)) {
      Navigator.pop();
      return;
    }
    // The page may have gone while the request or the dialog was open, so the form is brought back
    // only if it is still there.
    if (shown.current) setBusy(false);
  }

  // Enter in the first field would otherwise submit the form; it moves on to the number field
  // instead.
  function nextOnEnter(event: KeyboardEvent): void {
    if (event.key === "Enter") {
      event.preventDefault();
      void vmcIdInput.current?.setFocus();
    }
  }

  function closeKeyboardOnEnter(event: KeyboardEvent): void {
    if (event.key === "Enter") {
      event.preventDefault();
      // Ionic hands out the native input through a promise; taking the focus from that element is
      // what lets the on-screen keyboard close.
      void vmcIdInput.current?.getInputElement().then((input) => input.blur());
    }
  }

  return (
    <AppPage title="Account Recovery">
      {busy ? (
        <VMCLayout scroll={false}>
          <div className="recovery-spinner">
            <IonSpinner aria-label="Loading" />
          </div>
        </VMCLayout>
      ) : (
        <VMCLayout>
          <div className="recovery-column">
            <p className="recovery-intro">{RECOVERY_INTRO}</p>
            <form
              noValidate
              onSubmit={(event) => {
                // Without this the browser would carry out its own form submission and reload the
                // app.
                event.preventDefault();
                oneAtATime(submit);
              }}
            >
              <CheckedInput
                label="Enter Your Last Name"
                enterkeyhint="next"
                autocomplete="family-name"
                value={lastName}
                error={errors.lastName}
                onText={setLastName}
                onKeyDown={nextOnEnter}
              />
              <CheckedInput
                ref={vmcIdInput}
                label="Enter Your VMC ID"
                inputmode="numeric"
                enterkeyhint="done"
                value={vmcId}
                error={errors.employeeID}
                onText={setVmcId}
                onKeyDown={closeKeyboardOnEnter}
              />
              <IonButton className="recovery-submit" expand="block" onClick={() => oneAtATime(submit)}>
                Submit
              </IonButton>
            </form>
          </div>
        </VMCLayout>
      )}
    </AppPage>
  );
}
