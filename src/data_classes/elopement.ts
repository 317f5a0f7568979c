/** An open elopement alert, one element of the reply of "elopement/list-current". */
import {
  asDate,
  asNullableBool,
  asNullableInt,
  asNullableString,
  isRecord,
  type JsonRecord,
} from "../classes/decode";

export class Elopement {
  constructor(
    public id: number | null,
    public name: string | null,
    public address: string | null,
    public sendTime: Date | null,
    public endTime: Date | null,
    public canceled: boolean | null,
  ) {}

  /** Reads an alert; missing or unreadable values (dates included) become null. */
  static fromJson(json: unknown): Elopement {
    const m = isRecord(json) ? json : {};
    return new Elopement(
      asNullableInt(m.id),
      asNullableString(m.name),
      asNullableString(m.address),
      asDate(asNullableString(m.sendTime)),
      asDate(asNullableString(m.endTime)),
      asNullableBool(m.canceled),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      name: this.name,
      address: this.address,
      sendTime: this.sendTime === null ? null : this.sendTime.toISOString(),
      endTime: this.endTime === null ? null : this.endTime.toISOString(),
      canceled: this.canceled,
    };
  }
}
