/**
 * The closed work orders: those closed on a day, and those a keyword finds. Each answers the list
 * of orders or a failure with the text the screen shows.
 */
import type { ApiResult } from "../../../classes/api_result";
import { readJson } from "../../../classes/json_reply";
import { RestServices, restUrl } from "../../../classes/rest_services";
import { workOrderList, type WorkOrderMap } from "../../../data_classes/work_order";
import { getJson } from "../it_api";

export const CLOSED_EMPTY = "This list is currently empty.";
export const CLOSED_FAILED = "The closed work orders could not be loaded.";
export const KEYWORD_TOO_SHORT = "Please enter more information to search by.";

/** The orders closed on `day` ("yyyy-MM-dd"). */
export function loadClosedByDate(day: string): Promise<ApiResult<WorkOrderMap[]>> {
  return getJson(
    "Loading the closed work orders of a day",
    CLOSED_FAILED,
    () => restUrl("it/closed-by-date", day),
    workOrderList,
  );
}

/** The closed orders the keyword finds; the keyword goes as typed. */
export function searchClosedOrders(keyword: string): Promise<ApiResult<WorkOrderMap[]>> {
  return readJson(
    "Searching the closed work orders",
    CLOSED_FAILED,
    () => RestServices.sendHttpPost({ search: keyword }, restUrl("it/closed-search")),
    workOrderList,
  );
}
