// The opened and read marks of stream messages: the member's flags entry in the database and a
// notice to the service. Both are fire-and-forget for the caller; notices only log their failures.
import { markAsRead, markOpened } from "./stream_api";

export { todayForFlags } from "./stream_api";

export class StreamClasses {
  /** Marks every entry of the member whose "opened" is "no" as opened, and tells the service. */
  static markOpened(): Promise<void> {
    return markOpened();
  }

  /** Marks one message read (once): the day of the first reading, and a notice to the service. */
  static markAsRead(messageKey: string): Promise<void> {
    return markAsRead(messageKey);
  }
}
