/**
 * Strict readers for records whose shape the service promises: a value that is there must have
 * the promised type, or the whole record is refused with a RecordFormatError (unlike the lenient
 * readers of classes/decode.ts, which fall back). Absent and null read as null.
 */
import { isRecord, type JsonRecord } from "../classes/decode";

/** Thrown when a record does not have the shape the service promises. */
export class RecordFormatError extends Error {
  override name = "RecordFormatError";
}

export function fail(key: string, expected: string, value: unknown): never {
  throw new RecordFormatError(`"${key}" should be ${expected}, got ${JSON.stringify(value) ?? "undefined"}`);
}

/** A whole number, or null when absent. */
export function strictInt(map: JsonRecord, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isInteger(value)) return value;
  return fail(key, "an integer", value);
}

/** A text, or null when absent. */
export function strictText(map: JsonRecord, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return fail(key, "a text", value);
}

/** A boolean, or null when absent. */
export function strictBool(map: JsonRecord, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "boolean") return value;
  return fail(key, "a boolean", value);
}

/** The value as an object; `what` names it in the error. */
export function strictObject(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) return fail(what, "an object", value);
  return value;
}
