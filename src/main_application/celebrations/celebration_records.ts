/**
 * The monthly records of the resident celebrations: a death (`Deaths`, its home and its memorial
 * service) and a birthday (`Birthdays`, a resident with its home). Read-only in the app; `toJson`
 * is their serialised form and fixes the key order.
 */
import { parse } from "date-fns";
import { isRecord, type JsonRecord } from "../../classes/decode";
import { statedDay } from "../../classes/utils";
import { ResidentsNew } from "../../data_classes/new_residents";
import {
  fail,
  strictInt as optionalInt,
  strictObject,
  strictText as optionalText,
} from "../../data_classes/strict_fields";

/** The value under `key` as an object; a missing or other value refuses the record. */
function requiredObject(map: JsonRecord, key: string): JsonRecord {
  return strictObject(map[key], key);
}

const LOCATION_TEXT_KEYS = [
  "uid",
  "homeNumber",
  "address",
  "dualResidency",
  "residentAssignment",
  "residentAssignment2",
  "vacant",
  "sold",
  "neighborhood",
  "listOrder",
  "homeEmail",
  "homePhoto",
  "homePhone",
] as const;

type LocationTextKey = (typeof LOCATION_TEXT_KEYS)[number];

/**
 * The home of a resident: the household's flat keys. A death's home keeps "notes" as whatever
 * JSON value arrives; a birthday's requires it to be text (`notesAsText`).
 */
export class ResidentLocations {
  constructor(
    public id: number | null,
    public texts: Record<LocationTextKey, string | null>,
    public notes: unknown,
  ) {}

  get homeNumber(): string | null {
    return this.texts.homeNumber;
  }

  get address(): string | null {
    return this.texts.address;
  }

  static fromJson(json: unknown, options: { notesAsText?: boolean } = {}): ResidentLocations {
    if (!isRecord(json)) return fail("residentLocations", "an object", json);
    const texts = {} as Record<LocationTextKey, string | null>;
    for (const key of LOCATION_TEXT_KEYS) texts[key] = optionalText(json, key);
    const notes = options.notesAsText === true ? optionalText(json, "notes") : (json.notes ?? null);
    return new ResidentLocations(optionalInt(json, "id"), texts, notes);
  }

  toJson(): JsonRecord {
    return { id: this.id, ...this.texts, notes: this.notes };
  }
}

/** "MM-dd-yyyy hh:mm a" as a local date-time; null for any text that does not match. */
export function _formatTime(text: string): Date | null {
  const date = parse(text, "MM-dd-yyyy hh:mm a", new Date());
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The memorial service of a deceased resident. */
export class DeathInformation {
  constructor(
    public serviceDate: Date | null,
    public serviceLocation: string | null,
    public obituary: string | null,
  ) {}

  static fromJson(json: unknown): DeathInformation {
    if (!isRecord(json)) return fail("deathInformation", "an object", json);
    // Read for their type only; the record does not keep them.
    optionalInt(json, "id");
    optionalInt(json, "residentId");
    const serviceDate = json.serviceDate;
    if (typeof serviceDate !== "string") return fail("serviceDate", "a text", serviceDate);
    return new DeathInformation(
      _formatTime(serviceDate),
      optionalText(json, "serviceLocation"),
      optionalText(json, "obituary"),
    );
  }
}

const DEATH_TEXT_KEYS = [
  "uid",
  "lname",
  "fname",
  "fnameDisplay",
  "residentNumber",
  "residentBirth",
  "residentBirthDisplay",
  "residentPhotoPermission",
  "mnameInitial",
  "residentGender",
  "homePhone",
  "cellNumber",
  "homeEmailAddress",
  "emailAddress",
  "photoFilename",
  "photoFilenameHide",
  "mailNotes",
  "homeAssignment",
  "dateAdded",
  "dateModified",
  "datePassed",
] as const;

type DeathTextKey = (typeof DEATH_TEXT_KEYS)[number];

/** One deceased resident of a month. */
export class Deaths {
  constructor(
    public id: number | null,
    public texts: Record<DeathTextKey, string | null>,
    public residentLocations: ResidentLocations,
    public deathInformation: DeathInformation | null,
  ) {}

  get lname(): string | null {
    return this.texts.lname;
  }
  get fnameDisplay(): string | null {
    return this.texts.fnameDisplay;
  }
  get residentBirth(): string | null {
    return this.texts.residentBirth;
  }
  get datePassed(): string | null {
    return this.texts.datePassed;
  }
  get residentGender(): string | null {
    return this.texts.residentGender;
  }
  get photoFilename(): string | null {
    return this.texts.photoFilename;
  }

  /** Reads one death; throws a RecordFormatError when it does not have the promised shape. */
  static fromJson(json: unknown): Deaths {
    if (!isRecord(json)) return fail("death", "an object", json);
    const id = optionalInt(json, "id");
    const texts = {} as Record<DeathTextKey, string | null>;
    for (const key of DEATH_TEXT_KEYS) texts[key] = optionalText(json, key);
    const locations = ResidentLocations.fromJson(requiredObject(json, "residentLocations"));
    const info = json.deathInformation;
    const deathInformation = info === undefined || info === null ? null : DeathInformation.fromJson(info);
    return new Deaths(id, texts, locations, deathInformation);
  }

  /** The 23 keys from "id" to "residentLocations"; the service information is not written. */
  toJson(): JsonRecord {
    return { id: this.id, ...this.texts, residentLocations: this.residentLocations.toJson() };
  }
}

/** One resident whose birthday falls in the month, with the resident's home. */
export class Birthdays {
  constructor(
    public resident: ResidentsNew,
    public residentLocations: ResidentLocations,
    /** The birthday as the record's text states it, whatever zone the text names or the device is in. */
    public birthday: Date,
  ) {}

  get lastName(): string | null {
    return this.resident.lastName;
  }
  get preferredName(): string | null {
    return this.resident.preferredName;
  }
  get residentBirthdate(): Date {
    return this.resident.residentBirthdate;
  }
  get residentGender(): string | null {
    return this.resident.residentGender;
  }
  get photo(): string | null {
    return this.resident.photo;
  }

  /** Reads one birthday: the keys and types of a household's resident, plus the home. */
  static fromJson(json: unknown): Birthdays {
    if (!isRecord(json)) return fail("birthday", "an object", json);
    const resident = ResidentsNew.fromJson(json);
    const locations = ResidentLocations.fromJson(requiredObject(json, "residentLocations"), {
      notesAsText: true,
    });
    // The resident's reading has checked that the text is an ISO-8601 date-time.
    return new Birthdays(resident, locations, statedDay(String(json.residentBirthdate)));
  }

  /** The resident's keys with "locationAssignment" after "residentPhotoPermission", then the home. */
  toJson(): JsonRecord {
    const { locationAssignment, ...resident } = this.resident.toJson();
    const out: JsonRecord = {};
    for (const [key, value] of Object.entries(resident)) {
      out[key] = value;
      if (key === "residentPhotoPermission") out.locationAssignment = locationAssignment;
    }
    out.residentLocations = this.residentLocations.toJson();
    return out;
  }
}
