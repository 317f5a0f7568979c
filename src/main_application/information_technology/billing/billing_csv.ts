/**
 * The billing export's CSV text: one row per billing item, no header, seven fields in a fixed
 * order. Values are written exactly as the service holds them (a missing one as null): the file
 * feeds the billing run, so nothing is prefixed or reformatted, not even amounts such as "-12.00".
 */
import { printedForm } from "../../../data_classes/work_order";

/** The fields of a row, in their order. */
export const BILLING_CSV_FIELDS = [
  "ext",
  "name",
  "rid1",
  "address",
  "bamount",
  "completedby",
  "closedate",
] as const;

const NEEDS_QUOTES = /[",\r\n]/;

/** One field: its text form, enclosed in double quotes (inner ones doubled) only where needed. */
export function csvField(value: unknown): string {
  const text = printedForm(value);
  return NEEDS_QUOTES.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/** Rows joined by CRLF, with no line end after the last one. */
export function billingCsv(items: readonly unknown[]): string {
  const rows: string[] = [];
  for (const item of items) {
    const record =
      typeof item === "object" && item !== null && !Array.isArray(item)
        ? (item as Record<string, unknown>)
        : {};
    rows.push(BILLING_CSV_FIELDS.map((key) => csvField(record[key])).join(","));
  }
  return rows.join("\r\n");
}
