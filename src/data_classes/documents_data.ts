/** One item of the documents library: a folder or a file, as the "documents" service lists it. */
import { asNullableInt, asNullableString, booleanOrNull, isRecord } from "../classes/decode";

export interface DocumentsDataJson {
  id: number | null;
  location: string | null;
  title: string | null;
  description: string | null;
  documentOrder: number | null;
  file: boolean | null;
}

export class DocumentsData {
  id: number | null;
  /** For a folder the value that lists its contents; for a file the value that downloads it. */
  location: string | null;
  /** Shown on the tile; for a file also the name it is saved under on the device. */
  title: string | null;
  description: string | null;
  /** The service's own ordering number; the app keeps it as given. */
  documentOrder: number | null;
  /** true for a file, false for a folder; null when the service left it out. */
  file: boolean | null;

  constructor(fields: Partial<DocumentsDataJson> = {}) {
    this.id = fields.id ?? null;
    this.location = fields.location ?? null;
    this.title = fields.title ?? null;
    this.description = fields.description ?? null;
    this.documentOrder = fields.documentOrder ?? null;
    this.file = fields.file ?? null;
  }

  /** Reads the six keys as given; a key that is missing or of another type stays unset. */
  static fromJson(json: unknown): DocumentsData {
    const m = isRecord(json) ? json : {};
    return new DocumentsData({
      id: asNullableInt(m.id),
      location: asNullableString(m.location),
      title: asNullableString(m.title),
      description: asNullableString(m.description),
      documentOrder: asNullableInt(m.documentOrder),
      file: booleanOrNull(m.file),
    });
  }

  /** All six keys in the service's order, null for unset fields. */
  toJson(): DocumentsDataJson {
    return {
      id: this.id,
      location: this.location,
      title: this.title,
      description: this.description,
      documentOrder: this.documentOrder,
      file: this.file,
    };
  }
}
