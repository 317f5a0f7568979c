/**
 * The home screen of a signed-in member, "VMC Stream": the member's live message list and the
 * alert banner. While it is shown it also listens to the member's "terminated" flag (remote
 * log-off), starts the push set-up, reports the app version, and marks new messages opened after
 * the first frame and whenever the app comes back to the foreground. Everything it starts ends
 * with it, so a home stream replaced by the stream settings leaves no listener behind.
 */
import { Capacitor } from "@capacitor/core";
import { useEffect, useMemo, useState } from "react";
import { Authentication } from "../../classes/authentication";
import { CustomAnimatedList } from "./custom_animated_list";
import { startPushNotifications } from "./push_notifications";
import { StreamClasses, logFailure } from "./stream_classes";
import { AppPage } from "../../custom_widgets/app_page";
import { MyAppDrower } from "../../custom_widgets/my_appdrower/my_appdrower";
import { Navigator } from "../../custom_widgets/navigator";
import { auth } from "../../platform/auth";
import { database } from "../../platform/database";
import type { Database, Query } from "../../platform/database_types";
import { Preferences } from "../../platform/preferences";
import { restartStaffApp } from "../../app/main_applicatoin";

/** The version this build reports to the member's node. */
export const APP_VERSION_REPORT = "20201207";

export interface MessageStreamProps {
  /** The member's user key: names `users/<userKey>`, whose messages are listed. */
  userKey: string;
  /** True lists every message; otherwise the last `selection`. */
  showAll?: boolean | null;
  /** How many of the newest messages to list (10 when none). */
  selection?: number | null;
}

/** `users/<userKey>/messages` not deleted, all of them or the newest `selection` (10 by default). */
export function _query(
  db: Database,
  userKey: string,
  showAll?: boolean | null,
  selection?: number | null,
): Query {
  const base = db.ref(`users/${userKey}/messages`).orderByChild("deleted").equalTo("no");
  if (showAll === true) return base;
  return base.limitToLast(selection ?? 10);
}

/** The stream-settings dialog's choices: "showall" (missing = false) and "selection" (missing = 10). */
export function streamChoices(choices: Record<string, unknown>): { showAll: boolean; selection: number } {
  const showAll = choices.showall === true;
  const raw = choices.selection;
  const selection = typeof raw === "number" && Number.isInteger(raw) && raw > 0 ? raw : 10;
  return { showAll, selection };
}

/** The banner node's value as text; null when there is no banner. */
export function bannerText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** Clears the member facts, signs out and starts a fresh staff app (the login page). */
async function _logOff(): Promise<void> {
  Authentication.clearCache();
  try {
    await auth().signOut();
  } catch (error) {
    // Still signed in: the stack stays as it is.
    logFailure("The remote log-off could not sign out", error);
    return;
  }
  restartStaffApp();
}

/** Phone type and app version, merged into the member's node unless the preference says it is current. */
async function _setAppVersion(userKey: string): Promise<void> {
  const stored = (await Preferences.getString("version")) ?? "";
  if (stored === APP_VERSION_REPORT) return;
  const phonetype = Capacitor.getPlatform() === "ios" ? "IOS" : "Android";
  database()
    .ref(`users/${userKey}`)
    .update({ phonetype, version: APP_VERSION_REPORT })
    .catch((error: unknown) => logFailure("The version report was not written", error));
}

function markOpened(): void {
  StreamClasses.markOpened().catch((error: unknown) => logFailure("markOpened failed", error));
}

/** Calls `onResume` each time the app comes back to the foreground; returns the remover. */
function onAppResumed(onResume: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let removed = false;
    let remove: (() => void) | null = null;
    void import("@capacitor/app")
      .then(({ App }) =>
        App.addListener("appStateChange", (state) => {
          if (state.isActive && !removed) onResume();
        }),
      )
      .then((handle) => {
        remove = () => void handle.remove();
        if (removed) remove();
      })
      .catch((error: unknown) => logFailure("The app-state listener could not start", error));
    return () => {
      removed = true;
      remove?.();
    };
  }
  const listener = () => {
    if (document.visibilityState === "visible") onResume();
  };
  document.addEventListener("visibilitychange", listener);
  return () => document.removeEventListener("visibilitychange", listener);
}

export function MessageStream(props: MessageStreamProps) {
  const { userKey, showAll, selection } = props;
  const [banner, setBanner] = useState<string | null>(null);
  const query = useMemo(() => _query(database(), userKey, showAll, selection), [userKey, showAll, selection]);

  useEffect(() => {
    let live = true;
    const stops: (() => void)[] = [];

    // 1. Remote log-off: only the exact text "true" counts.
    stops.push(
      database()
        // The key this stream was opened for: a stream that outlives its sign-in must not throw here.
        .ref(`users/${userKey}/terminated`)
        .onValue(
          (snapshot) => {
            if (live && snapshot.val() === "true") void _logOff();
          },
          (error) => logFailure("The terminated flag could not be followed", error),
        ),
    );
    // 2, 3. Push set-up.
    stops.push(startPushNotifications(userKey));
    // 4. Version report; its failure ends that step alone.
    _setAppVersion(userKey).catch((error: unknown) => logFailure("The version report failed", error));
    // 5. The alert banner follows its node.
    stops.push(
      database()
        .ref("banner")
        .onValue(
          (snapshot) => {
            if (live) setBanner(bannerText(snapshot.val()));
          },
          (error) => logFailure("The banner could not be followed", error),
        ),
    );
    // 6. Back in the foreground: mark new messages opened.
    stops.push(onAppResumed(() => live && markOpened()));
    // 7. After the first frame.
    const frame = requestAnimationFrame(() => {
      if (live) markOpened();
    });
    stops.push(() => cancelAnimationFrame(frame));

    return () => {
      live = false;
      for (const stop of stops) stop();
    };
  }, [userKey]);

  const onStreamSettings = (choices: Record<string, unknown>) => {
    const next = streamChoices(choices);
    Navigator.replaceAll(
      <MessageStream userKey={userKey} showAll={next.showAll} selection={next.selection} />,
    );
  };

  return (
    <AppPage title="VMC Stream" menu={<MyAppDrower onStreamSettings={onStreamSettings} />}>
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        {banner !== null && (
          <div
            className="vmc-stream-banner"
            aria-live="polite"
            style={{
              background: "#ffc107",
              color: "#000",
              fontSize: "1.2em",
              padding: "12px 16px",
              flex: "none",
            }}
          >
            {banner}
          </div>
        )}
        <div style={{ flex: 1, minHeight: 0 }}>
          <CustomAnimatedList query={query} />
        </div>
      </div>
    </AppPage>
  );
}
