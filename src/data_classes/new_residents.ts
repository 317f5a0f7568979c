/**
 * The household ("home") entry of the directory replies and its residents, as a typed record,
 * plus the directory's own rules for a household's display name and photo.
 */
import { isRecord, type JsonRecord } from "../classes/decode";
import { textValue, residentsOf, residentThumbnailUrl, placeholderUrl } from "../classes/utils";
import {
  fail,
  strictBool as bool,
  strictInt as int,
  strictObject as object,
  strictText as text,
} from "./strict_fields";

export { RecordFormatError } from "./strict_fields";

// Dates of the typed record must be there and be ISO-8601 date-times (with or without a zone).
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}([T ]\d{2}(:?\d{2}(:?\d{2}([.,]\d+)?)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/i;

function date(map: JsonRecord, key: string): Date {
  const value = map[key];
  if (typeof value !== "string" || !ISO_DATE_TIME.test(value.trim())) {
    return fail(key, "an ISO-8601 date-time", value);
  }
  const trimmed = value.trim().replace(" ", "T");
  // A date-time without a zone is local time; Date() alone would read a bare date as UTC.
  const parsed = /T/.test(trimmed) ? new Date(trimmed) : new Date(`${trimmed}T00:00:00`);
  if (Number.isNaN(parsed.getTime())) return fail(key, "an ISO-8601 date-time", value);
  return parsed;
}

export class ResidentsNew {
  constructor(
    public id: number | null,
    public uid: string | null,
    public lastName: string | null,
    public firstName: string | null,
    public initial: string | null,
    public preferredName: string | null,
    public residentNumber: number | null,
    public residentBirthdate: Date,
    public displayBirthdate: boolean | null,
    public residentPhotoPermission: boolean | null,
    public residentGender: string | null,
    public cellNumber: string | null,
    public emailAddress: string | null,
    public photo: string | null,
    public mailNotes: string | null,
    public locationAssignment: string | null,
    public passedWithSpouseLiving: boolean | null,
    public dateAdded: Date,
    public dateModified: Date,
    public spouseLink: number | null,
    public lastModified: string | null,
    public movedDied: boolean | null,
  ) {}

  /** Reads one resident; throws {@link RecordFormatError} on a wrongly typed or missing date value. */
  static fromJson(json: unknown): ResidentsNew {
    const m = object(json, "resident");
    return new ResidentsNew(
      int(m, "id"),
      text(m, "uid"),
      text(m, "lastName"),
      text(m, "firstName"),
      text(m, "initial"),
      text(m, "preferredName"),
      int(m, "residentNumber"),
      date(m, "residentBirthdate"),
      bool(m, "displayBirthdate"),
      bool(m, "residentPhotoPermission"),
      text(m, "residentGender"),
      text(m, "cellNumber"),
      text(m, "emailAddress"),
      text(m, "photo"),
      text(m, "mailNotes"),
      text(m, "locationAssignment"),
      bool(m, "passedWithSpouseLiving"),
      date(m, "dateAdded"),
      date(m, "dateModified"),
      int(m, "spouseLink"),
      text(m, "lastModified"),
      bool(m, "movedDied"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      uid: this.uid,
      lastName: this.lastName,
      firstName: this.firstName,
      initial: this.initial,
      preferredName: this.preferredName,
      residentNumber: this.residentNumber,
      residentBirthdate: this.residentBirthdate.toISOString(),
      displayBirthdate: this.displayBirthdate,
      residentPhotoPermission: this.residentPhotoPermission,
      residentGender: this.residentGender,
      cellNumber: this.cellNumber,
      emailAddress: this.emailAddress,
      photo: this.photo,
      mailNotes: this.mailNotes,
      locationAssignment: this.locationAssignment,
      passedWithSpouseLiving: this.passedWithSpouseLiving,
      dateAdded: this.dateAdded.toISOString(),
      dateModified: this.dateModified.toISOString(),
      spouseLink: this.spouseLink,
      lastModified: this.lastModified,
      movedDied: this.movedDied,
    };
  }
}

export class NewResidents {
  constructor(
    public id: number | null,
    public residentsNew: ResidentsNew[],
    public uid: string | null,
    public homeNumber: string | null,
    public address: string | null,
    public dualResidency: string | null,
    public residentAssignment: string | null,
    public residentAssignment2: string | null,
    public vacant: string | null,
    public sold: string | null,
    public neighborhood: string | null,
    public listOrder: string | null,
    public homeEmail: string | null,
    public homePhoto: string | null,
    public homePhone: string | null,
    public notes: string | null,
  ) {}

  /** Reads a household; throws {@link RecordFormatError} when it does not have the promised shape. */
  static fromJson(json: unknown): NewResidents {
    const m = object(json, "household");
    const residents = m.residentsNew;
    if (!Array.isArray(residents)) fail("residentsNew", "a list", residents);
    return new NewResidents(
      int(m, "id"),
      residents.map((r) => ResidentsNew.fromJson(r)),
      text(m, "uid"),
      text(m, "homeNumber"),
      text(m, "address"),
      text(m, "dualResidency"),
      text(m, "residentAssignment"),
      text(m, "residentAssignment2"),
      text(m, "vacant"),
      text(m, "sold"),
      text(m, "neighborhood"),
      text(m, "listOrder"),
      text(m, "homeEmail"),
      text(m, "homePhoto"),
      text(m, "homePhone"),
      text(m, "notes"),
    );
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      residentsNew: this.residentsNew.map((r) => r.toJson()),
      uid: this.uid,
      homeNumber: this.homeNumber,
      address: this.address,
      dualResidency: this.dualResidency,
      residentAssignment: this.residentAssignment,
      residentAssignment2: this.residentAssignment2,
      vacant: this.vacant,
      sold: this.sold,
      neighborhood: this.neighborhood,
      listOrder: this.listOrder,
      homeEmail: this.homeEmail,
      homePhoto: this.homePhoto,
      homePhone: this.homePhone,
      notes: this.notes,
    };
  }
}

/**
 * The directory's household name: "Bert & Anna Lind" for a couple (later residents first),
 * "Anna Lind" for one resident. Empty for a household without residents.
 */
export function householdDisplayName(household: unknown): string {
  const residents = residentsOf(household);
  const first = residents[0];
  if (first === undefined) return "";
  const lastName = textValue(first.lastName);
  if (residents.length > 1) {
    const names = residents.map((r) => textValue(r.preferredName)).reverse();
    return `${names.join(" & ")} ${lastName}`;
  }
  return `${textValue(first.preferredName)} ${lastName}`;
}

/**
 * The directory's household photo: a couple's home photo or the couple placeholder; a single
 * resident's own photo or the gender placeholder (a single resident's home photo is not shown).
 */
export function householdPhotoUrl(household: unknown): string {
  const residents = residentsOf(household);
  if (residents.length >= 2) {
    const homePhoto = isRecord(household) ? textValue(household.homePhoto) : "";
    return homePhoto !== "" ? residentThumbnailUrl(homePhoto) : placeholderUrl("couple");
  }
  const first = residents[0];
  const photo = textValue(first?.photo);
  if (photo !== "") return residentThumbnailUrl(photo);
  return placeholderUrl(first?.residentGender === "female" ? "female" : "male");
}

/** Home number, one space, address ("12 Elm Way"). */
export function householdAddress(household: unknown): string {
  const m = isRecord(household) ? household : {};
  return `${textValue(m.homeNumber)} ${textValue(m.address)}`;
}
