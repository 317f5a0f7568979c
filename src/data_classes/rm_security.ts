/**
 * An administrator's filter of the incident list: the facilities and the related-to values the
 * administrator may see. The service keeps it at `users/<key>/resec`; the app only reads it.
 */

import { asStringList, isRecord } from "../classes/decode";
import { logNote } from "../log";

/**
 * A list of texts. The database hands a stored list back as a list, but one whose entries were
 * removed can come back as an object keyed by index; its values are taken in key order.
 */
function textList(value: unknown): string[] {
  if (isRecord(value)) {
    const keys = Object.keys(value).filter((k) => /^\d+$/.test(k));
    keys.sort((a, b) => Number(a) - Number(b));
    return asStringList(keys.map((k) => value[k]));
  }
  return asStringList(value);
}

export interface RMSecurityJson {
  location: string[] | null;
  relatedto: string[] | null;
}

export class RMSecurity {
  location: string[] | null = null;
  relatedto: string[] | null = null;

  /**
   * The filter from the value of `users/<key>/resec` ({"related": [...], "location": [...]}).
   * A node that is missing or not an object leaves both lists absent; a missing member of the
   * object is an empty list.
   */
  static fromResec(value: unknown): RMSecurity {
    const security = new RMSecurity();
    if (!isRecord(value)) {
      logNote("risk management: no incident filter for this member");
      return security;
    }
    security.relatedto = textList(value.related);
    security.location = textList(value.location);
    return security;
  }

  toJson(): RMSecurityJson {
    return { location: this.location, relatedto: this.relatedto };
  }
}
