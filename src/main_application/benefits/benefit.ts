/**
 * The benefits library's records: a benefit with its action buttons (features), the rows of a
 * category page or a search, the top-level reply, and the sub-category record the category
 * editor posts.
 */
import {
  asList,
  asNullableBool,
  asNullableInt,
  asRecord,
  textOrNull,
  type JsonRecord,
} from "../../classes/decode";

export class Feature {
  id: number | null = null;
  type: string | null = null;
  data: string | null = null;
  displayName: string | null = null;

  static fromJson(json: unknown): Feature {
    const o = asRecord(json) ?? {};
    const f = new Feature();
    f.id = asNullableInt(o.id);
    f.type = textOrNull(o.type);
    f.data = textOrNull(o.data);
    f.displayName = textOrNull(o.displayName);
    return f;
  }

  toJson(): JsonRecord {
    return { id: this.id, type: this.type, data: this.data, displayName: this.displayName };
  }

  copy(): Feature {
    return Feature.fromJson(this.toJson());
  }
}

export class Benefit {
  id: number | null = null;
  title: string | null = null;
  body: string | null = null;
  featureImage: string | null = null;
  featureList: Feature[] | null = null;
  category: number | null = null;
  isSubCategory: boolean | null = null;
  iconData: number | null = null;
  fontPackage: string | null = null;

  static fromJson(json: unknown): Benefit {
    const o = asRecord(json) ?? {};
    const b = new Benefit();
    b.id = asNullableInt(o.id);
    b.title = textOrNull(o.title);
    b.body = textOrNull(o.body);
    b.featureImage = textOrNull(o.featureImage);
    b.featureList = Array.isArray(o.featureList) ? o.featureList.map((f) => Feature.fromJson(f)) : null;
    b.category = asNullableInt(o.category);
    b.isSubCategory = asNullableBool(o.isSubCategory);
    b.iconData = asNullableInt(o.iconData);
    b.fontPackage = textOrNull(o.fontPackage);
    return b;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      featureImage: this.featureImage,
      featureList: this.featureList === null ? null : this.featureList.map((f) => f.toJson()),
      category: this.category,
      isSubCategory: this.isSubCategory,
      iconData: this.iconData,
      fontPackage: this.fontPackage,
    };
  }
}

/** The record of a sub-category: a benefit's keys without the features, in the service's order. */
export function benefitNoFeature(fields: {
  id: number | null;
  title: string;
  body: string;
  category: number;
}): JsonRecord {
  return {
    id: fields.id,
    title: fields.title,
    body: fields.body,
    featureImage: null,
    category: fields.category,
    isSubCategory: true,
    iconData: null,
    fontPackage: null,
  };
}

/** One row of a category page or of the search results. */
export interface BenefitRow {
  id: number | null;
  title: string;
  category: number | null;
  isSubCategory: boolean;
  iconData: number | null;
  fontPackage: string | null;
  createdDate: string | null;
  body: string | null;
}

export function readRow(json: unknown): BenefitRow | null {
  const o = asRecord(json);
  if (o === null) return null;
  return {
    id: asNullableInt(o.id),
    title: textOrNull(o.title) ?? "",
    category: asNullableInt(o.category),
    // Anything but true is a benefit.
    isSubCategory: o.isSubCategory === true,
    iconData: asNullableInt(o.iconData),
    fontPackage: textOrNull(o.fontPackage),
    createdDate: textOrNull(o.createdDate),
    body: textOrNull(o.body),
  };
}

export interface TopCategory {
  id: number | null;
  name: string;
  description: string | null;
}

export interface Heading {
  html: string | null;
  color: string | null;
}

export interface TopLevel {
  categories: TopCategory[];
  heading: Heading | null;
}

export function readTopLevel(json: unknown): TopLevel | null {
  const o = asRecord(json);
  if (o === null) return null;
  const categories = asList(o.categories).flatMap((c) => {
    const r = asRecord(c);
    return r === null
      ? []
      : [{ id: asNullableInt(r.id), name: textOrNull(r.name) ?? "", description: textOrNull(r.description) }];
  });
  const h = asRecord(o.heading);
  return {
    categories,
    heading: h === null ? null : { html: textOrNull(h.html), color: textOrNull(h.color) },
  };
}

const THIRTY_DAYS_MS = 2_592_000_000;

export type DateIcon = "folder" | "new" | "paperclip";

/** The icon of a row without its own glyph: folder for sub-categories, "new" for 30 days, else a paperclip. */
export function iconByDate(createdDate: string | null, isSubCategory: boolean, now = Date.now()): DateIcon {
  if (isSubCategory) return "folder";
  if (createdDate === null) return "paperclip";
  const created = Date.parse(createdDate);
  if (Number.isNaN(created)) return "paperclip";
  return now < created + THIRTY_DAYS_MS ? "new" : "paperclip";
}

/** A 32-bit ARGB colour as CSS; null for text that is not an integer. */
export function argbToCss(value: number): string {
  const v = value >>> 0;
  const a = ((v >>> 24) & 0xff) / 255;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${Number(a.toFixed(3))})`;
}

/** The heading's background: its "color" as ARGB, fully transparent white without one. */
export function headingBackground(heading: Heading | null): string {
  const parsed = heading?.color == null ? NaN : Number.parseInt(heading.color.trim(), 10);
  return argbToCss(Number.isNaN(parsed) ? 0x00ffffff : parsed);
}
