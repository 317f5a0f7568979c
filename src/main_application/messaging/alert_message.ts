import { asNullableInt, asNullableString, asRecord } from "../../classes/decode";

/** A scheduled alert banner: its text and its first and last day ("yyyy-MM-dd"). */
export class AlertMessage {
  id: number | null = null;
  startDate: string | null = null;
  endDate: string | null = null;
  message: string | null = null;

  constructor(init: Partial<Omit<AlertMessage, "toJson">> = {}) {
    Object.assign(this, init);
  }

  /** The alert of a reply element; anything that is not an object reads as an empty alert. */
  static fromJson(json: unknown): AlertMessage {
    const map = asRecord(json) ?? {};
    return new AlertMessage({
      id: asNullableInt(map.id),
      startDate: asNullableString(map.startDate),
      endDate: asNullableString(map.endDate),
      message: asNullableString(map.message),
    });
  }

  toJson(): Record<string, string | number | null> {
    return { id: this.id, startDate: this.startDate, endDate: this.endDate, message: this.message };
  }
}
