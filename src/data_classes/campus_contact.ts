/** The campus contact of the directory replies: a name, its category and a phone number. */
import { asRecord, isRecord } from "../classes/decode";
import { textValue } from "../classes/utils";

export interface CampusContactView {
  label: string;
  category: string;
  number: string;
}

export function campusContactView(entry: unknown): CampusContactView {
  const m = isRecord(entry) ? entry : {};
  return {
    label: textValue(m.label),
    category: textValue(asRecord(m.campusCategories)?.name),
    number: textValue(m.number),
  };
}
