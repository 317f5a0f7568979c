/**
 * The sign-in gate, home of every staff-app root: "Please Wait" until Firebase reports the first
 * authentication state, then the login page or the member's home stream. A device that keeps no
 * signed-in account shows the login page at once: Firebase can only report "signed out" there, and
 * it loads after that page has painted. The gate also asks the store once whether a newer version
 * exists.
 */
import { lazy, Suspense, useEffect, useState, type Dispatch, type SetStateAction } from "react";
import { logFailure, logNote } from "../../log";
import { useAlive } from "../../classes/use_load";
import { LoadingScreen } from "../../custom_widgets/loading_screen";
import { afterNextPaint } from "../../custom_widgets/after_paint";
import { hasStoredAccount } from "../../platform/firebase_options";
import { createUpdateChecker, isStoreVersionNewer, type UpdateChecker } from "../../platform/app_update";
import { LoginPage } from "./login_page";
import { loadShellSession, type ShellSession } from "./session_loader";
import { loadMessageStream } from "../../app/app_roots";

// The first screen is the login page or "Please Wait": the home stream with its drawer and the
// update dialog load when they are first needed, so a fresh start does not carry them.
const MessageStream = lazy(() => loadMessageStream().then((m) => ({ default: m.MessageStream })));
const UpdateDialog = lazy(() => import("./update_dialog").then((m) => ({ default: m.UpdateDialog })));

interface GateState {
  /** null until the first authentication state arrives. */
  signedIn: boolean | null;
  userKey: string;
}

/** The user key: the e-mail address with every "." removed. */
export function userKeyOf(email: string): string {
  return email.replaceAll(".", "");
}

/** Follows Firebase's authentication state into the gate's state; returns the unsubscribe. */
function followAuthentication(
  { auth, Authentication }: ShellSession,
  setState: Dispatch<SetStateAction<GateState>>,
): () => void {
  // The state shown already (the login page of a device without a stored account) stays as it is.
  const settle = (next: GateState) =>
    setState((now) => (now.signedIn === next.signedIn && now.userKey === next.userKey ? now : next));
  return auth().onAuthStateChanged((user) => {
    if (user === null) {
      // Cached member facts never outlive their account.
      Authentication.clearCache();
      settle({ signedIn: false, userKey: "" });
    } else if (!user.email) {
      // Without an e-mail address there is no user key and so no stream to show: such an
      // account is signed out again and the login page shows.
      logNote("The signed-in account has no e-mail address; signing it out");
      Authentication.clearCache();
      settle({ signedIn: false, userKey: "" });
      void auth()
        .signOut()
        .catch((error: unknown) => logFailure("Signing out", { error }));
    } else {
      settle({ signedIn: true, userKey: userKeyOf(user.email) });
    }
  });
}

export function AuthCheck(props: { updateChecker?: UpdateChecker }) {
  const [state, setState] = useState<GateState>(() => ({
    signedIn: hasStoredAccount() ? null : false,
    userKey: "",
  }));
  const [checker] = useState<UpdateChecker>(() => props.updateChecker ?? createUpdateChecker());
  const [offerUpdate, setOfferUpdate] = useState(false);
  const alive = useAlive();

  useEffect(() => {
    // Never waited for: the gate works whatever the store says, or if it cannot be asked.
    checker
      .getVersionStatus()
      .then((status) => {
        if (status === null || !alive.current) return;
        if (isStoreVersionNewer(status)) setOfferUpdate(true);
      })
      .catch((error: unknown) => logFailure("The update check", { error }));
  }, [checker, alive]);

  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let gone = false;
    // Only what the first screen shows runs before it paints; the session code follows.
    const cancel = afterNextPaint(() => {
      loadShellSession().then(
        (session) => {
          if (!gone) unsubscribe = followAuthentication(session, setState);
        },
        (error: unknown) => {
          // The app's own code failed to load: reported as a failure of the screen itself.
          if (!gone)
            setState(() => {
              throw error;
            });
        },
      );
    });
    return () => {
      gone = true;
      cancel();
      unsubscribe?.();
    };
  }, []);

  let body;
  if (state.signedIn === null) body = <LoadingScreen title="Please Wait" />;
  else if (!state.signedIn) body = <LoginPage />;
  else body = <MessageStream key={state.userKey} userKey={state.userKey} />;

  return (
    <>
      <Suspense fallback={<LoadingScreen title="Please Wait" />}>{body}</Suspense>
      {/* Boundaries apart: loading the dialog must not swap the page it covers for "Please Wait",
          and loading the home stream must not hide a dialog that is showing. */}
      <Suspense fallback={null}>
        {offerUpdate && <UpdateDialog checker={checker} onClosed={() => setOfferUpdate(false)} />}
      </Suspense>
    </>
  );
}
