/** A helpful link the service keeps under "links": shown in the drawer, edited by the links admin. */
import { asNullableInt, asNullableString, booleanOrNull, isRecord } from "../classes/decode";

export class NewLink {
  id: number | null;
  name: string | null;
  url: string | null;
  /** true opens the address inside the app; otherwise it goes to the system's URL launcher. */
  displayInApp: boolean | null;

  constructor(fields: Partial<Pick<NewLink, "id" | "name" | "url" | "displayInApp">> = {}) {
    this.id = fields.id ?? null;
    this.name = fields.name ?? null;
    this.url = fields.url ?? null;
    this.displayInApp = fields.displayInApp ?? null;
  }

  /** Reads the four keys; a key that is missing or of another type stays unset. */
  static fromJson(json: unknown): NewLink {
    const m = isRecord(json) ? json : {};
    return new NewLink({
      id: asNullableInt(m.id),
      name: asNullableString(m.name),
      url: asNullableString(m.url),
      displayInApp: booleanOrNull(m.displayInApp),
    });
  }

  /** The four keys in the service's order, null for unset fields. */
  toJson(): { id: number | null; name: string | null; url: string | null; displayInApp: boolean | null } {
    return { id: this.id, name: this.name, url: this.url, displayInApp: this.displayInApp };
  }
}
