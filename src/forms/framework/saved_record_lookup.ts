/**
 * Finding the record a save just filed. The service answers a save with "true" alone, so a page
 * that stays open after saving reads the list again to learn the new record's id; otherwise a
 * further save would file the same form a second time.
 */
import { asNullableInt, type JsonRecord } from "../../classes/decode";
import { readSavedForms, type FormEndpoint } from "./forms_api";

/**
 * The newest saved record (highest id) whose values of `keys` equal those that were sent; null
 * when the list cannot be read or holds no such record.
 */
export async function findSavedRecord(
  endpoint: FormEndpoint,
  sent: JsonRecord,
  keys: readonly string[],
): Promise<JsonRecord | null> {
  const list = await readSavedForms(endpoint);
  if (!list.ok) return null;
  let found: JsonRecord | null = null;
  let foundId = -Infinity;
  for (const record of list.value) {
    const id = asNullableInt(record.id);
    if (id === null || id <= foundId) continue;
    if (keys.every((key) => record[key] === sent[key])) {
      found = record;
      foundId = id;
    }
  }
  return found;
}
