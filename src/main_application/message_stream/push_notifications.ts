// The home stream's push set-up. Its code (and the messaging adapter's) loads after the stream
// has started, so the stream's first tiles do not wait for it.
import { logFailure } from "../../log";

/** Starts token, topics and push listeners for the member; the returned function ends them. */
export function startPushNotifications(userKey: string): () => void {
  let stopped = false;
  let stop: (() => void) | null = null;
  import("./push_handling")
    .then((m) => {
      if (!stopped) stop = m.startPush(userKey);
    })
    .catch((error: unknown) => logFailure("Loading the push handling", { error }));
  return () => {
    stopped = true;
    stop?.();
    stop = null;
  };
}
