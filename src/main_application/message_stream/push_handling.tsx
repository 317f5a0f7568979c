/**
 * Pushes while a home stream is shown: the device's token and topics, and each push turned into
 * its page (the message, the work order, the incident report) or the elopement alert. A tapped
 * notification opens at once; a push that arrives while the app is open asks first. Everything
 * ends with the home stream that started it, so each push is handled once.
 */
import type { ReactNode } from "react";
import { PUSH_SCREENS } from "../../app/screens";
import type { ApiResult } from "../../classes/api_result";
import { Authentication } from "../../classes/authentication";
import { asRecord } from "../../classes/decode";
import { logFailure, logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { MySnackBar, ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { Navigator, type PushOptions } from "../../custom_widgets/navigator";
import { appLifecycle } from "../../platform/app_lifecycle";
import type { PushMessage } from "../../platform/messaging";
import { ELOPEMENT_TOPIC, PushMessaging, VMC_ALERT_TOPIC } from "../../platform/messaging_push";
import { Preferences } from "../../platform/preferences";
import { closeElopementDialogs, showElopementDialog } from "./elopement_dialog";
import { loadPushedMessage, loadPushedWorkOrder, storeDeviceToken } from "./push_api";
import { elopementDetails, pushActions } from "./push_data";
import { ViewStreamMessage } from "./view_stream_message";

export const MESSAGE_QUESTION = "You received a new message, do you want to view it?";
export const WORK_ORDER_QUESTION = "A new IT work order has been assigned to you, do you want to view it?";
export const REPORT_QUESTION = "A new incident report has been submitted, do you want to view it?";
const PAGE_FAILED = "The page could not be opened. Please try again.";

/** One home stream's push handling; `live` turns false when that home stream goes. */
class PushSession {
  live = true;
  private readonly stops: (() => void)[] = [];

  constructor(private readonly userKey: string) {}

  stop(): void {
    this.live = false;
    for (const stop of this.stops.splice(0)) stop();
    closeElopementDialogs();
  }

  /** Listeners, permission, token and topics. */
  async _messagingListeners(): Promise<void> {
    if (appLifecycle.platform() === "android") {
      PushMessaging.getInitialMessage()
        .then((message) => {
          if (message && Object.keys(message.data).length > 0) this._doNotification(message);
        })
        .catch((error: unknown) => logFailure("Reading the push that started the app", { error }));
    }
    this.stops.push(PushMessaging.onMessage((message) => void this._inAppNotification(message)));
    this.stops.push(PushMessaging.onMessageOpenedApp((message) => this._doNotification(message)));
    PushMessaging.requestPermission()
      .then((answer) => logNote(`Notification permission: ${answer}`))
      .catch((error: unknown) => logFailure("Asking for the notification permission", { error }));

    try {
      const token = await PushMessaging.getToken();
      if (!this.live) return;
      storeDeviceToken(this.userKey, token);
    } catch (error) {
      logFailure("Getting the messaging token", { error });
    }
    if (!this.live) return;
    try {
      await PushMessaging.subscribeToTopic(VMC_ALERT_TOPIC);
    } catch (error) {
      logFailure("Subscribing to the message topic", { error });
    }
    if (!this.live) return;
    // A failed group check counts as outside the group: the device leaves the topic.
    const inGroup = await Authentication.isVMVEmployee();
    if (!this.live) return;
    try {
      if (inGroup) await PushMessaging.subscribeToTopic(ELOPEMENT_TOPIC);
      else await PushMessaging.unsubscribeFromTopic(ELOPEMENT_TOPIC);
    } catch (error) {
      logFailure("Following the elopement topic", { error });
    }
  }

  /** A tapped notification: every action it carries starts at once. */
  _doNotification(message: PushMessage): void {
    const actions = pushActions(message.data);
    if (actions.elopement) showElopementDialog(elopementDetails(message.data));
    if (actions.messageId !== null) void this._initStreamMessage(actions.messageId);
    if (actions.woid !== null) void this._initWorkorder(actions.woid);
    if (actions.reportId !== null) void this._openReport(actions.reportId);
  }

  /** A push while the app is open: the alert at once, then one question at a time. */
  async _inAppNotification(message: PushMessage): Promise<void> {
    const actions = pushActions(message.data);
    if (actions.elopement) showElopementDialog(elopementDetails(message.data));
    if (actions.messageId !== null && (await this.asks(MESSAGE_QUESTION)))
      void this._initStreamMessage(actions.messageId);
    if (actions.woid !== null && (await this.asks(WORK_ORDER_QUESTION)))
      void this._initWorkorder(actions.woid);
    if (actions.reportId !== null && (await this.asks(REPORT_QUESTION)))
      void this._openReport(actions.reportId);
  }

  private async asks(question: string): Promise<boolean> {
    if (!this.live) return false;
    return (await MyDefaultAlerts.yesOrNoDialog(question)) === true;
  }

  /** "Loading..." while `load` runs; its failure is shown in the warning dialog, else `open` runs. */
  private async loading<T>(load: () => Promise<ApiResult<T>>, open: (value: T) => Promise<void>) {
    ScaffoldMessenger.showSnackBar(MySnackBar.mySnackbar("Loading..."));
    const result = await load();
    ScaffoldMessenger.hideCurrentSnackBar();
    if (!this.live) return;
    if (!result.ok) {
      await MyDefaultAlerts.myAlertDialog(result.message);
      return;
    }
    await open(result.value);
  }

  async _initStreamMessage(messageKey: string): Promise<void> {
    await this.loading(
      () => loadPushedMessage(messageKey),
      (message) => this.open(async () => <ViewStreamMessage {...message} />, { slideUp: true }),
    );
  }

  async _initWorkorder(woid: string): Promise<void> {
    await this.loading(
      () => loadPushedWorkOrder(woid),
      (order) =>
        this.open(
          async () => {
            const { ViewWorkOrder } = await PUSH_SCREENS.workOrder();
            return <ViewWorkOrder workOrder={order} />;
          },
          { slideUp: true },
        ),
    );
  }

  async _openReport(reportId: string): Promise<void> {
    await this.open(async () => {
      const { RiskManagementForm } = await PUSH_SCREENS.incidentReport();
      return <RiskManagementForm reportId={reportId} isAdmin={false} />;
    }, {});
  }

  /** Pushes the page once its code has loaded, unless the home stream has gone meanwhile. */
  private async open(page: () => Promise<ReactNode>, options: PushOptions): Promise<void> {
    let node: ReactNode;
    try {
      node = await page();
    } catch (error) {
      logFailure("Loading a page a push opens", { error });
      if (this.live) await MyDefaultAlerts.myAlertDialog(PAGE_FAILED);
      return;
    }
    if (this.live) void Navigator.push(node, options);
  }

  /** Push data left in the preferences: acted on as a tapped notification would be, then removed. */
  async _fromBackground(): Promise<void> {
    const take = async (key: string): Promise<string | null> => {
      const value = await Preferences.getString(key);
      if (value !== null) await Preferences.remove(key);
      return value;
    };
    const messageId = await take("messageid");
    if (messageId !== null && this.live) void this._initStreamMessage(messageId);
    const woid = await take("woid");
    if (woid !== null && this.live) void this._initWorkorder(woid);
    const reportId = await take("id");
    if (reportId !== null && this.live) void this._openReport(reportId);
    const elopement = await take("elopement");
    if (elopement !== null && this.live) {
      const alert = asRecord(parseJson(elopement));
      if (alert === null) logNote("The stored elopement alert could not be read");
      else showElopementDialog(elopementDetails(alert));
    }
  }
}

/** Starts the push handling of one home stream; the returned function ends it. */
export function startPush(userKey: string): () => void {
  const session = new PushSession(userKey);
  session._messagingListeners().catch((error: unknown) => logFailure("Setting up push messages", { error }));
  session._fromBackground().catch((error: unknown) => logFailure("Reading stored push data", { error }));
  return () => session.stop();
}
