/**
 * The login page: a staff number ("VMC ID") signs in with e-mail and password, anything else is a
 * network directory user name, checked by the REST service, which answers with a custom token.
 * The page never navigates on success: the sign-in gate sees the new state and swaps it out.
 */
import { IonButton } from "@ionic/react";
import { useRef, useState, type KeyboardEvent } from "react";
import { enterPublicMode } from "../../app/app_modes";
import { lazyPage, pushLoadedPage } from "../../app/lazy_pages";
import { errorKind, logNote } from "../../log";
import { useAlive } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import logo from "../../images/VMC-Logo-FullColor.png";
import type { AuthUser } from "../../platform/auth_types";
import { settings } from "../../settings";
import { CheckedInput } from "./checked_input";
import { loadShellSession } from "./session_loader";
import "./login_page.css";

/** The login form's record. */
export class LoginData {
  userName = "";
  password = "";
}

export const LOGIN_FAILED_TEXT = "Sorry we could not log you on, please try again.";
/** Shown when the sign-in failed on the way (no network, no service) rather than being refused. */
export const LOGIN_UNREACHABLE_TEXT =
  "Sorry we could not reach the sign-in service.  Please check your connection and try again.";

const TEXT_BY_CODE: Record<string, string> = {
  "user-not-found": "Sorry your user account was not found.",
  "wrong-password": "Username or password is incorrect, please try again.",
  "user-disabled": "Your account is currently disabled, if you feel this is in error, please contact HR.",
  "too-many-requests":
    "Your account has been temporarily disabled due to too many incorrect login attempts.  Please try again later",
};

/** True when the text parses as a number (12345, 12.5); false for no text or a user name of letters. */
export function _isNumeric(text: string | null | undefined): boolean {
  if (text === null || text === undefined) return false;
  return /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text.trim());
}

/** The Firebase Authentication code of an error ("wrong-password"), or null for any other error. */
export function authErrorCode(error: unknown): string | null {
  if (typeof error !== "object" || error === null) return null;
  const code = (error as { code?: unknown }).code;
  if (typeof code !== "string" || !code.startsWith("auth/")) return null;
  return code.slice("auth/".length);
}

/** The text shown for a failed sign-in. */
export function loginErrorText(error: unknown, staffNumber: boolean): string {
  const code = authErrorCode(error);
  if (code === null) return LOGIN_UNREACHABLE_TEXT;
  if (!staffNumber) return LOGIN_FAILED_TEXT;
  return TEXT_BY_CODE[code] ?? LOGIN_FAILED_TEXT;
}

/** Performs the sign-in for the saved form. */
async function _attemptLogin(data: LoginData): Promise<AuthUser | null> {
  const { auth, ADAuth } = await loadShellSession();
  if (_isNumeric(data.userName)) {
    // Mobile keyboards like to add a blank after a word; the number itself is what counts.
    await auth().signInWithEmailAndPassword(`${data.userName.trim()}@${settings.mailDomain}`, data.password);
  } else {
    const token = await ADAuth.attemptADLogin(data.userName, data.password);
    // Firebase refuses the empty token with an authentication error, which reports the refusal.
    await auth().signInWithCustomToken(token ?? "");
  }
  return auth().currentUser();
}

/** Switches to the public mode; the next start is in the public mode too. */
export function _setAsCommunity(): void {
  void enterPublicMode();
}

// The pages the login page opens load when they are opened, not with the first screen.
function openTerms(): void {
  const address = `${settings.serviceOrigin}${settings.termsPagePath}`;
  void pushLoadedPage(
    "the terms and conditions",
    lazyPage(
      () => import("../../custom_widgets/my_webview"),
      (m) => <m.MyWebView title="TOS" address={address} />,
    ),
    { name: "TOS" },
  );
}

function openPasswordReset(): void {
  void pushLoadedPage(
    "the account recovery",
    lazyPage(
      () => import("./password_reset"),
      (m) => <m.PasswordReset />,
    ),
  );
}

interface FieldErrors {
  userName?: string;
  password?: string;
}

export function LoginPage() {
  const [created] = useState(() => new Date());
  const [userName, setUserName] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<FieldErrors>({});
  const [busy, setBusy] = useState(false);
  const shown = useAlive();
  const running = useRef(false);

  async function _login(): Promise<void> {
    if (running.current) return;
    const found: FieldErrors = {};
    if (userName === "") found.userName = "Username Required";
    if (password === "") found.password = "Password required";
    setErrors(found);
    if (found.userName !== undefined || found.password !== undefined) return;
    // The form's save: what was typed goes into the login record.
    const data = new LoginData();
    data.userName = userName;
    data.password = password;

    running.current = true;
    setBusy(true);
    const staffNumber = _isNumeric(data.userName);
    try {
      await _attemptLogin(data);
    } catch (error) {
      const code = authErrorCode(error);
      if (staffNumber && code !== null) logNote(`Sign-in failed: ${code}`);
      if (code === null) logNote(`Sign-in failed: ${errorKind(error)}`);
      if (shown.current) setBusy(false);
      await MyDefaultAlerts.myAlertDialog(loginErrorText(error, staffNumber));
    } finally {
      running.current = false;
      if (shown.current) setBusy(false);
    }
  }

  function submitOnEnter(event: KeyboardEvent): void {
    if (event.key === "Enter") {
      event.preventDefault();
      void _login();
    }
  }

  if (busy) return <LoadingScreen title="Logging In" />;

  return (
    <AppPage
      title="Log In"
      footer={
        <footer className="login-footer">
          <button type="button" className="login-link" onClick={_setAsCommunity}>
            Not Staff? Click HERE
          </button>
          <div className="login-notice">{`${created.getFullYear()} ${settings.loginFooterText}`}</div>
        </footer>
      }
    >
      <div className="login-column">
        <form
          noValidate
          onSubmit={(event) => {
            event.preventDefault();
            void _login();
          }}
        >
          <img className="login-logo" src={logo} alt="VMC" />
          <CheckedInput
            label="Username"
            autocomplete="username"
            autocapitalize="off"
            value={userName}
            error={errors.userName}
            onText={setUserName}
          />
          <CheckedInput
            label="Password"
            type="password"
            autocomplete="current-password"
            enterkeyhint="go"
            value={password}
            error={errors.password}
            onText={setPassword}
            onKeyDown={submitOnEnter}
          />
          <IonButton className="login-button" expand="block" onClick={() => void _login()}>
            Log In
          </IonButton>
          <div className="login-gap" />
          <button type="button" className="login-link" onClick={openTerms}>
            By Logging in agree to this apps terms and conditions.
          </button>
          <button type="button" className="login-link" onClick={openPasswordReset}>
            Forgot Username Or Password
          </button>
        </form>
      </div>
    </AppPage>
  );
}
