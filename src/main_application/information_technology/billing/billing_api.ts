/**
 * The open billing items: their list, the CSV export of all of them, and marking ticked items
 * billed. Each answers the decoded value or a failure with the text the screen shows.
 */
import { attempt, failed, ok, type ApiResult } from "../../../classes/api_result";
import { isTrueReply } from "../../../classes/replies";
import { RestServices, restUrl } from "../../../classes/rest_services";
import { workOrderList, type WorkOrderMap } from "../../../data_classes/work_order";
import { bytesToBase64 } from "../../../platform/files";
import { getJson } from "../it_api";
import { billingCsv } from "./billing_csv";

export const BILLING_EMPTY = "There is currently no open billing items";
export const BILLING_FAILED = "The billing items could not be loaded.";
export const EXPORT_FAILED = "The billing export could not be made. Please try again.";
export const NOTHING_TICKED = "Please select at least one work order to mark as billed.";
export const MARKED_BILLED = "Work orders have been marked as billed.";
export const MARK_FAILED = "Something has gone wrong.  Please try again";

/** The open billing items, in the reply's order. */
export function loadBilling(): Promise<ApiResult<WorkOrderMap[]>> {
  return getJson("Loading the billing items", BILLING_FAILED, () => restUrl("it/billing"), workOrderList);
}

/** "data:text/csv;base64," and the Base64 of the text's UTF-8 bytes. */
export function csvDataUrl(text: string): string {
  return `data:text/csv;base64,${bytesToBase64(new TextEncoder().encode(text))}`;
}

/**
 * The export of every open billing item, ticked or not, fetched afresh: the data URL of its CSV
 * file. An item that is not an object still gives its row (of nulls), so no item goes missing.
 */
export function exportBillingCsv(): Promise<ApiResult<string>> {
  return getJson(
    "Exporting the billing items",
    EXPORT_FAILED,
    () => restUrl("it/billing"),
    (json) => (Array.isArray(json) ? csvDataUrl(billingCsv(json)) : null),
  );
}

/** Marks the items billed; `ids` go as the JSON list they were ticked in. Only "true" is success. */
export function markBilled(ids: readonly unknown[]): Promise<ApiResult<void>> {
  return attempt("Marking work orders billed", MARK_FAILED, async () => {
    const reply = await RestServices.sendHttpPost({ data: JSON.stringify(ids) }, restUrl("it/mark-billed"));
    return isTrueReply(reply) ? ok(undefined) : failed(MARK_FAILED);
  });
}
