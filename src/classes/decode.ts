/**
 * Small readers for JSON from outside. Every value arrives as `unknown`; each reader checks the
 * type it needs and otherwise gives a fallback, so a record never holds a wrongly typed field and
 * an odd reply never throws.
 */

export type JsonRecord = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The object itself, or null when the value is not an object. */
export function asRecord(value: unknown): JsonRecord | null {
  return isRecord(value) ? value : null;
}

/** The list itself, or an empty list when the value is not a list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Each element of a list read with `read`; elements it rejects (null) are left out. */
export function asListOf<T>(value: unknown, read: (element: unknown) => T | null): T[] {
  const out: T[] = [];
  for (const element of asList(value)) {
    const item = read(element);
    if (item !== null) out.push(item);
  }
  return out;
}

/** A text value, or the fallback for anything else. */
export function asString(value: unknown, fallback = ""): string {
  return typeof value === "string" ? value : fallback;
}

/** A text value, or null for anything else. */
export function asNullableString(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/**
 * A value as text where the service sends a number in one reply and a text in the next
 * (ids, counts, phone numbers): texts as they are, finite numbers and booleans printed.
 */
export function textOf(value: unknown, fallback = ""): string {
  return textOrNull(value) ?? fallback;
}

/** Like `textOf`, but null when the value is neither text, number nor boolean. */
export function textOrNull(value: unknown): string | null {
  if (typeof value === "string") return value;
  if (typeof value === "number") return Number.isFinite(value) ? String(value) : null;
  if (typeof value === "boolean") return String(value);
  return null;
}

/** Each text (or number) of a list, as text; other elements are left out. */
export function asStringList(value: unknown): string[] {
  return asListOf(value, textOrNull);
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite number, or a text holding one ("12", " 3.5 "); null otherwise. */
export function asNullableNumber(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value === "string") {
    const text = value.trim();
    return NUMBER_TEXT.test(text) ? Number(text) : null;
  }
  return null;
}

/** A number (or a numeric text), or the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  return asNullableNumber(value) ?? fallback;
}

/** A whole number (or a text holding one); fractions are cut off towards zero; null otherwise. */
export function asNullableInt(value: unknown): number | null {
  const n = asNullableNumber(value);
  return n === null ? null : Math.trunc(n);
}

/** A whole number (or a text holding one), or the fallback. */
export function asInt(value: unknown, fallback = 0): number {
  return asNullableInt(value) ?? fallback;
}

/** true/false, the texts "true"/"false" in any case, or 1/0 (also as texts); null otherwise. */
export function asNullableBool(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value === 1 ? true : value === 0 ? false : null;
  if (typeof value === "string") {
    const text = value.trim().toLowerCase();
    if (text === "true" || text === "1") return true;
    if (text === "false" || text === "0") return false;
  }
  return null;
}

/**
 * A JSON boolean as it is; null for anything else, texts and numbers included: for records whose
 * flags the service always sends as booleans, where "true" as text would be a wrong reply.
 */
export function booleanOrNull(value: unknown): boolean | null {
  return typeof value === "boolean" ? value : null;
}

/** A boolean as `asNullableBool` reads it, or the fallback. */
export function asBool(value: unknown, fallback = false): boolean {
  return asNullableBool(value) ?? fallback;
}

// "yyyy-MM-dd" or "yyyy/MM/dd", optionally followed by a time; read as local time, as the
// service means it (the Date constructor would read a bare "yyyy-MM-dd" as UTC).
const LOCAL_DATE =
  /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

/**
 * A date from a text ("yyyy-MM-dd", "yyyy/MM/dd", either with a time, or ISO-8601 with a zone)
 * or from milliseconds since the epoch; null when it is not a valid date.
 */
export function asDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === "number") {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== "string") return null;
  const text = value.trim();
  if (text === "") return null;
  const m = LOCAL_DATE.exec(text);
  if (m) {
    const num = (part: string | undefined): number => (part === undefined ? 0 : Number(part));
    const year = num(m[1]);
    const month = num(m[2]) - 1;
    const day = num(m[3]);
    const millis = m[7] === undefined ? 0 : Number(m[7].padEnd(3, "0"));
    const [hour, minute, second] = [num(m[4]), num(m[5]), num(m[6])];
    if (hour > 23 || minute > 59 || second > 59) return null;
    const date = new Date(year, month, day, hour, minute, second, millis);
    // Reject overflow such as "2021-02-30", which the constructor would roll into March.
    if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
    return date;
  }
  if (!/^\d{4}-\d{2}-\d{2}T/.test(text)) return null;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? null : date;
}
