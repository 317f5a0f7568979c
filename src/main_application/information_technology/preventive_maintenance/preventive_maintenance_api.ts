/**
 * The preventive-maintenance schedules: the list, switching one on or off, deleting it, loading
 * one, saving one, and the work orders a schedule produced. Each answers the decoded value or a
 * failure with the text the screen shows.
 */
import { attempt, failed, ok, type ApiResult } from "../../../classes/api_result";
import { logFailure } from "../../../log";
import { shownAnswer } from "../../../classes/replies";
import { RestServices, restUrl } from "../../../classes/rest_services";
import { workOrderList, type WorkOrderMap } from "../../../data_classes/work_order";
import { getJson, timerNotice } from "../it_api";
import { PMSchedule } from "./pm_schedule";

export const PM_LIST_FAILED =
  "Something has gone wrong, or there is nothing scheduled.  Your guess is a good as mine. ";
export const TOGGLE_FAILED = "The PM schedule could not be switched. Please try again.";
export const DELETE_FAILED = "The PM schedule could not be deleted. Please try again.";
export const PM_LOAD_FAILED = "The PM schedule could not be loaded.";
export const PM_SAVE_FAILED = "The PM schedule could not be saved. Please try again.";
export const PM_ORDERS_EMPTY = "There are currently no PMs for this work order.";
export const PM_ORDERS_FAILED = "The work orders of this PM schedule could not be loaded.";

/** Every element of a list as a schedule; null when the reply is not a list or one element is unreadable. */
function scheduleList(json: unknown): PMSchedule[] | null {
  if (!Array.isArray(json)) return null;
  const out: PMSchedule[] = [];
  for (const element of json) {
    const schedule = PMSchedule.fromJson(element);
    if (schedule === null) return null;
    out.push(schedule);
  }
  return out;
}

export function loadPmSchedules(): Promise<ApiResult<PMSchedule[]>> {
  return getJson("Loading the PM schedules", PM_LIST_FAILED, () => restUrl("it-pm/list"), scheduleList);
}

/** Switches a schedule on or off; the reply's body is not read, only its status. */
export function togglePmSchedule(id: number | null, on: boolean): Promise<ApiResult<void>> {
  return timerNotice(
    "Switching a PM schedule",
    TOGGLE_FAILED,
    `it-pm/toggle/${on ? "enable" : "disable"}`,
    String(id),
  );
}

export function deletePmSchedule(id: number | null): Promise<ApiResult<void>> {
  return timerNotice("Deleting a PM schedule", DELETE_FAILED, "it-pm/delete", String(id));
}

export function loadPmSchedule(id: number): Promise<ApiResult<PMSchedule>> {
  return getJson(
    "Loading a PM schedule",
    PM_LOAD_FAILED,
    () => restUrl("it-pm/load", id),
    PMSchedule.fromJson,
  );
}

/** The work orders the schedule produced, in the reply's order. */
export function loadPmWorkOrders(id: number): Promise<ApiResult<WorkOrderMap[]>> {
  return getJson(
    "Loading a PM schedule's work orders",
    PM_ORDERS_FAILED,
    () => restUrl("it/pm", id),
    workOrderList,
  );
}

/** The service's answer to a save: its text, and whether it took the schedule. */
export interface PmSaveReply {
  saved: boolean;
  text: string;
}

/**
 * Posts the schedule. Whatever the service answers with a success status is its text for the
 * member (a JSON object's "message" standing for it), and the schedule counts as saved: the page
 * closes after it, so a second Save cannot post the schedule again. A failing status keeps the
 * form; its plain-text refusal is shown as it came.
 */
export function savePmSchedule(schedule: PMSchedule): Promise<ApiResult<PmSaveReply>> {
  const what = "Saving a PM schedule";
  return attempt(what, PM_SAVE_FAILED, async () => {
    const reply = await RestServices.doHttpPostClientReply(restUrl("it-pm/save-new"), schedule);
    const answer = shownAnswer(reply);
    if (answer?.success !== true) logFailure(what, { status: reply.status });
    return answer === null ? failed(PM_SAVE_FAILED) : ok({ saved: answer.success, text: answer.text });
  });
}
