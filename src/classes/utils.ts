/**
 * Small shared helpers: phone and date formats, the household photo and display name, and the
 * e-mail check. None of them keeps state or talks to the service.
 */
import { createElement, type ReactElement } from "react";
import { format, isValid, parseISO } from "date-fns";
import { enUS } from "date-fns/locale";
import { settings } from "../settings";
import { asListOf, asRecord, textOf, type JsonRecord } from "./decode";
import { logFailure, logNote } from "../log";
import { underFolder } from "./path_segment";

type JsonMap = JsonRecord;

export type PlaceholderKind = "female" | "male" | "couple";

// Packaged placeholder pictures, when the app ships them; otherwise the same three files in the
// placeholder folder of the build's settings.
const packagedPlaceholders = import.meta.glob<string>("../images/photo-placeholder-*-thumb.jpg", {
  eager: true,
  query: "?url",
  import: "default",
});

/** Address of one of the three placeholder pictures. */
export function placeholderUrl(kind: PlaceholderKind): string {
  const name = `photo-placeholder-${kind}-thumb.jpg`;
  return packagedPlaceholders[`../images/${name}`] ?? underFolder(settings.placeholderFolder, name);
}

/**
 * Thumbnail file name of a stored photo name: the first piece, "-thumb." and the second piece
 * ("12345.jpg" -> "12345-thumb.jpg", "a.b.c" -> "a-thumb.b"). A name without a point has no
 * thumbnail, so the photo itself is used.
 */
export function thumbnailName(photo: string): string {
  const pieces = photo.split(".");
  if (pieces.length < 2) return photo;
  return `${pieces[0]}-thumb.${pieces[1]}`;
}

/** Thumbnail address of a resident or household photo on the resident photo server. */
export function residentThumbnailUrl(photo: string): string {
  return underFolder(settings.residentPhotoServer, thumbnailName(photo));
}

/** Thumbnail address of a team member's photo: the staff photo server, the member's uid, the name. */
export function staffThumbnailUrl(uid: string, photo: string): string {
  return underFolder(settings.staffPhotoServer, uid, thumbnailName(photo));
}

/** The residents of a household map ("residentsNew"), each as a map; anything else is dropped. */
export function residentsOf(household: unknown): JsonMap[] {
  return asListOf(asRecord(household)?.residentsNew, asRecord);
}

/** A value shown as text: texts as they are, numbers written out, anything else empty. */
export function textValue(value: unknown): string {
  return typeof value === "boolean" ? "" : textOf(value);
}

/** Fitted-to-width image, used for every photo and placeholder. */
export function fittedImage(src: string, alt: string): ReactElement {
  return createElement("img", {
    src,
    alt,
    className: "fitted-photo",
    style: { width: "100%", display: "block" },
  });
}

function formatDate(date: Date, pattern: string): string {
  return format(date, pattern, { locale: enUS });
}

// An ISO-8601 date-time with its stated zone: "Z", "+hh:mm", "+hhmm", "+hh", or none.
const zoneSuffix = /(Z|[+-]\d{2}(?::?\d{2})?)$/i;

function zoneOffsetMinutes(zone: string): number {
  if (zone.toUpperCase() === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  return sign * (hours * 60 + minutes);
}

function parseIsoStrict(text: string): Date {
  const date = parseISO(text);
  if (!isValid(date)) throw new RangeError(`Not an ISO-8601 date-time: ${JSON.stringify(text)}`);
  return date;
}

/** The wall-clock time the text states, as a local Date (for formatting only). */
function statedWallClock(text: string): Date {
  const instant = parseIsoStrict(text);
  const timePart = text.includes("T") ? text.slice(text.indexOf("T")) : text.slice(10);
  const zone = zoneSuffix.exec(timePart)?.[1];
  if (zone === undefined) return instant;
  const shifted = new Date(instant.getTime() + zoneOffsetMinutes(zone) * 60_000);
  const wall = new Date(0);
  wall.setFullYear(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate());
  wall.setHours(
    shifted.getUTCHours(),
    shifted.getUTCMinutes(),
    shifted.getUTCSeconds(),
    shifted.getUTCMilliseconds(),
  );
  return wall;
}

/** Local midnight of a calendar day (month 1 to 12; out-of-range months and days roll over). */
export function localDay(year: number, month: number, day: number): Date {
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/**
 * The calendar day an ISO-8601 date or date-time text states, at local midnight: its zone is not
 * applied, so "1940-07-04T00:00:00Z" is 4 July on a device west of UTC too.
 */
export function statedDay(text: string): Date {
  const [year = NaN, month = NaN, day = NaN] = text.trim().slice(0, 10).split("-").map(Number);
  return localDay(year, month, day);
}

export class Utils {
  /** "yyyyMMdd" as "MM/dd/yyyy" (out-of-range months and days roll over); other texts unchanged. */
  static formatEightDigitDate(text: string): string {
    const parts = [text.slice(0, 4), text.slice(4, 6), text.slice(6, 8)];
    if (text.length < 8 || parts.some((p) => !/^[+-]?\d+$/.test(p))) {
      logNote("formatEightDigitDate: the text is not a date of eight digits");
      return text;
    }
    const [year, month, day] = parts.map(Number) as [number, number, number];
    return formatDate(localDay(year, month, day), "MM/dd/yyyy");
  }

  /** Address of the picture {@link Utils.residentPhoto} shows for a household map. */
  static residentPhotoUrl(household: unknown): string {
    const residents = residentsOf(household);
    const first = residents[0];
    const homePhoto = textValue(asRecord(household)?.homePhoto);
    const ownPhoto = textValue(first?.photo);
    if (homePhoto !== "" && ownPhoto.length > 1) return residentThumbnailUrl(homePhoto);
    if (residents.length > 1) return placeholderUrl("couple");
    if (ownPhoto !== "") return residentThumbnailUrl(ownPhoto);
    return placeholderUrl(first?.residentGender === "female" ? "female" : "male");
  }

  /** The household's photo, its first resident's, or a placeholder, fitted to the width. */
  static residentPhoto(household: unknown): ReactElement {
    return fittedImage(Utils.residentPhotoUrl(household), "Resident photo");
  }

  /** Ten characters as "123.456.7890"; any other length unchanged. */
  static formatPhoneNumber(text: string): string {
    if (text.length !== 10) return text;
    return `${text.slice(0, 3)}.${text.slice(3, 6)}.${text.slice(6, 10)}`;
  }

  /** "Bob & Ann  Smith" for a couple (later resident first, two blanks), "Ann Smith" for one. */
  static getDisplayName(household: unknown): string {
    const residents = residentsOf(household);
    const n = residents.length;
    const lastName = textValue(residents[0]?.lastName);
    if (n > 1) {
      let name = "";
      for (let i = n; i >= 1; i--) {
        name += textValue(residents[i - 1]?.preferredName) + (i === 1 ? " " : " & ");
      }
      return `${name} ${lastName}`;
    }
    return `${textValue(residents[0]?.preferredName)} ${lastName}`;
  }

  /** ISO-8601 date-time as "MM-dd-yyyy hh:mm:ss" in the zone the text states; throws on other texts. */
  static dateFormat(text: string): string {
    return formatDate(statedWallClock(text), "MM-dd-yyyy hh:mm:ss");
  }

  /** ISO-8601 date-time as "MM-dd-yyyy hh:mm a" in the device's local time; throws on other texts. */
  static dateFormatMine(text: string): string {
    return formatDate(parseIsoStrict(text), "MM-dd-yyyy hh:mm a");
  }
}

export class DateTimeUtils {
  /** "MM/dd/yyyy hh:mm a", or null for no value or a date that cannot be formatted. */
  static toDateTime(value: Date | null | undefined): string | null {
    if (value === null || value === undefined) return null;
    try {
      return formatDate(value, "MM/dd/yyyy hh:mm a");
    } catch (error) {
      logFailure("toDateTime: reading a date", { error });
      return null;
    }
  }
}

const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export class DefaultActions {
  static isValidEmail(text: string): boolean {
    return emailPattern.test(text);
  }
}
