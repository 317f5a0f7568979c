/**
 * The home screen of a signed-in member, "VMC Stream": the member's live message list. While it is
 * shown it also follows the member's "terminated" flag (remote log-off) and the alert banner, which
 * every page of the stack shows, starts the push set-up, reports the app version, and marks new
 * messages opened after the first frame and whenever the app comes back to the foreground.
 * Everything it starts ends with it, so a home stream replaced by the stream settings leaves no
 * listener behind.
 */
import { useEffect, useMemo, useState } from "react";
import { logFailure } from "../../log";
import { logOff } from "../../app/log_off";
import { useAlive } from "../../classes/use_load";
import { AppPage } from "../../custom_widgets/app_page";
import { AppDrawer } from "../../custom_widgets/app_drawer/app_drawer";
import { Navigator, StackBanner } from "../../custom_widgets/navigator";
import { appLifecycle } from "../../platform/app_lifecycle";
import { CustomAnimatedList } from "./custom_animated_list";
import { startPushNotifications } from "./push_notifications";
import { followBanner, followTerminated, reportAppVersion, streamQuery } from "./stream_api";
import { StreamClasses } from "./stream_classes";

export interface MessageStreamProps {
  /** The member's user key: names `users/<userKey>`, whose messages are listed. */
  userKey: string;
  /** True lists every message; otherwise the last `selection`. */
  showAll?: boolean | null;
  /** How many of the newest messages to list (10 when none). */
  selection?: number | null;
}

/** The stream-settings dialog's choices: "showall" (missing = false) and "selection" (missing = 10). */
export function streamChoices(choices: Record<string, unknown>): { showAll: boolean; selection: number } {
  const showAll = choices.showall === true;
  const raw = choices.selection;
  const selection = typeof raw === "number" && Number.isInteger(raw) && raw > 0 ? raw : 10;
  return { showAll, selection };
}

/** Clears the member facts, signs out and starts a fresh staff app (the login page). */
async function _logOff(): Promise<void> {
  // A failed sign-out leaves the stack as it is.
  await logOff();
}

function markOpened(): void {
  StreamClasses.markOpened().catch((error: unknown) => logFailure("markOpened", { error }));
}

export function MessageStream(props: MessageStreamProps) {
  const { userKey, showAll, selection } = props;
  const [bannerOwner] = useState(() => ({}));
  const alive = useAlive();
  const query = useMemo(() => streamQuery(userKey, showAll, selection), [userKey, showAll, selection]);

  useEffect(() => {
    const stops: (() => void)[] = [];
    // 1. Remote log-off. The key this stream was opened for: a stream that outlives its sign-in
    // must not throw here.
    stops.push(
      followTerminated(userKey, () => {
        if (alive.current) void _logOff();
      }),
    );
    // 2, 3. Push set-up.
    stops.push(startPushNotifications(userKey));
    // 4. Version report; its failure ends that step alone.
    reportAppVersion(userKey, appLifecycle.platform() === "ios" ? "IOS" : "Android").catch((error: unknown) =>
      logFailure("The version report", { error }),
    );
    // 5. The alert banner, drawn by every page's frame.
    stops.push(followBanner((text) => StackBanner.show(bannerOwner, text)));
    stops.push(() => StackBanner.show(bannerOwner, null));
    // 6. Back in the foreground: mark new messages opened.
    stops.push(appLifecycle.onResume(markOpened));
    // 7. After the first frame.
    const frame = requestAnimationFrame(markOpened);
    stops.push(() => cancelAnimationFrame(frame));

    return () => {
      for (const stop of stops) stop();
    };
  }, [userKey, alive, bannerOwner]);

  const onStreamSettings = (choices: Record<string, unknown>) => {
    const next = streamChoices(choices);
    Navigator.replaceAll(
      <MessageStream userKey={userKey} showAll={next.showAll} selection={next.selection} />,
    );
  };

  return (
    <AppPage title="VMC Stream" menu={<AppDrawer onStreamSettings={onStreamSettings} />}>
      <div style={{ height: "100%" }}>
        <CustomAnimatedList query={query} />
      </div>
    </AppPage>
  );
}
