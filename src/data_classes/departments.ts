/** A department of the directory's department picker (GET "directory/departments"). */
import { asNullableInt, asNullableString, asString, isRecord, type JsonRecord } from "../classes/decode";

export class Departments {
  constructor(
    public id: number | null,
    public uid: string,
    public name: string,
    public community: Departments | null,
    public brandColor: string | null,
  ) {}

  /** Reads a department; a missing "community" or "brandColor" is null. Null when not an object. */
  static fromJson(json: unknown): Departments | null {
    if (!isRecord(json)) return null;
    return new Departments(
      asNullableInt(json.id),
      asString(json.uid),
      asString(json.name),
      Departments.fromJson(json.community),
      asNullableString(json.brandColor),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      uid: this.uid,
      name: this.name,
      community: this.community === null ? null : this.community.toJson(),
      brandColor: this.brandColor,
    };
  }
}
