/**
 * The background of a row of the current list. The due day is read only in its ISO-8601 form
 * ("yyyy/MM/dd" read as "yyyy-MM-dd", optionally with a time and a zone); any other form, such as
 * "2024/3/7", leaves the row white.
 */
import { logNote } from "../../../log";
import {
  ROW_COLORS,
  rowColor,
  woText,
  type RowColor,
  type WorkOrderMap,
} from "../../../data_classes/work_order";

const ISO_DAY = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** The row's colour at `now`, by TAG completion, its due date and the due-date type. */
export function rowColorOf(row: WorkOrderMap, now: Date): RowColor {
  const tagCompleted = row.residentCompleted === true;
  const dueDate = woText(row, "dueDate");
  if (!tagCompleted && dueDate !== "" && !ISO_DAY.test(dueDate.replaceAll("/", "-"))) {
    logNote("A work order's due date is not an ISO-8601 date");
    return ROW_COLORS.white;
  }
  return rowColor(dueDate, tagCompleted, woText(row, "dueDateType"), now);
}
