/**
 * The billing export's CSV text: one row per billing item, no header, seven fields in a fixed
 * order. Values are written as the service holds them (a missing one as null), with one exception:
 * a text that a spreadsheet would run as a formula (a name such as "=HYPERLINK(...)") is opened as
 * text instead. Numbers are never touched, so an amount such as "-12.00" stays an amount.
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
// What spreadsheets take as the start of a formula.
const FORMULA_START = /^[=+\-@\t\r]/;
// A number written out, as amounts and ids come ("-12.00", "+5", "4801", ".5", "1e3").
const NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * One field: its text form, enclosed in double quotes (inner ones doubled) only where needed. A
 * text cell that would start a formula gets a leading apostrophe inside the quotes, so that the
 * spreadsheet shows it as text; a number keeps its form, sign and all.
 */
export function csvField(value: unknown): string {
  const text = printedForm(value);
  if (FORMULA_START.test(text) && !NUMBER.test(text)) return `"'${text.replaceAll('"', '""')}"`;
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
