/**
 * How an event's date line is written: "<key> <day part>, <start> - <end> | <location>", with
 * times on the 12-hour clock and the day part from the start and end days.
 */

/** The characters of the Latin-1 range by their HTML names (the set the events' texts use). */
const LATIN1_NAMES: Record<string, number> = {
  quot: 34,
  amp: 38,
  apos: 39,
  lt: 60,
  gt: 62,
  nbsp: 160,
  iexcl: 161,
  cent: 162,
  pound: 163,
  curren: 164,
  yen: 165,
  brvbar: 166,
  sect: 167,
  uml: 168,
  copy: 169,
  ordf: 170,
  laquo: 171,
  not: 172,
  shy: 173,
  reg: 174,
  macr: 175,
  deg: 176,
  plusmn: 177,
  sup2: 178,
  sup3: 179,
  acute: 180,
  micro: 181,
  para: 182,
  middot: 183,
  cedil: 184,
  sup1: 185,
  ordm: 186,
  raquo: 187,
  frac14: 188,
  frac12: 189,
  frac34: 190,
  iquest: 191,
  Agrave: 192,
  Aacute: 193,
  Acirc: 194,
  Atilde: 195,
  Auml: 196,
  Aring: 197,
  AElig: 198,
  Ccedil: 199,
  Egrave: 200,
  Eacute: 201,
  Ecirc: 202,
  Euml: 203,
  Igrave: 204,
  Iacute: 205,
  Icirc: 206,
  Iuml: 207,
  ETH: 208,
  Ntilde: 209,
  Ograve: 210,
  Oacute: 211,
  Ocirc: 212,
  Otilde: 213,
  Ouml: 214,
  times: 215,
  Oslash: 216,
  Ugrave: 217,
  Uacute: 218,
  Ucirc: 219,
  Uuml: 220,
  Yacute: 221,
  THORN: 222,
  szlig: 223,
  agrave: 224,
  aacute: 225,
  acirc: 226,
  atilde: 227,
  auml: 228,
  aring: 229,
  aelig: 230,
  ccedil: 231,
  egrave: 232,
  eacute: 233,
  ecirc: 234,
  euml: 235,
  igrave: 236,
  iacute: 237,
  icirc: 238,
  iuml: 239,
  eth: 240,
  ntilde: 241,
  ograve: 242,
  oacute: 243,
  ocirc: 244,
  otilde: 245,
  ouml: 246,
  divide: 247,
  oslash: 248,
  ugrave: 249,
  uacute: 250,
  ucirc: 251,
  uuml: 252,
  yacute: 253,
  thorn: 254,
  yuml: 255,
};

/** Decodes named references of Latin-1 characters and numeric references; others stay as written. */
export function decodeLatin1Entities(text: string): string {
  return text.replace(/&(#[0-9]{1,7}|#[xX][0-9a-fA-F]{1,6}|[A-Za-z][A-Za-z0-9]*);/g, (whole, ref: string) => {
    let code: number | undefined;
    if (ref.startsWith("#x") || ref.startsWith("#X")) code = Number.parseInt(ref.slice(2), 16);
    else if (ref.startsWith("#")) code = Number.parseInt(ref.slice(1), 10);
    else code = LATIN1_NAMES[ref];
    if (code === undefined || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) || code === 0)
      return whole;
    return String.fromCodePoint(code);
  });
}

interface DayOf {
  year: number;
  month: number;
  day: number;
}

/** The date that starts an event text ("2021-06-15 12:30:00"); null when its first word is not one. */
export function dateOf(text: string): DayOf | null {
  const first = text.split(" ")[0] ?? "";
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T.*)?$/.exec(first);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/**
 * The day part of the line: one day number when both days are equal, else "start-end"; an
 * event that runs into another month names the months ("Jun 28-Jul 3") so it cannot read as a
 * span backwards. Null when either text does not start with a date.
 */
export function dayPart(start: string, end: string): string | null {
  const from = dateOf(start);
  const to = dateOf(end);
  if (from === null || to === null) return null;
  if (from.year !== to.year || from.month !== to.month) {
    return `${MONTHS[from.month - 1]} ${from.day}-${MONTHS[to.month - 1]} ${to.day}`;
  }
  return from.day === to.day ? String(from.day) : `${from.day}-${to.day}`;
}

/**
 * The time of day of an event text on the 12-hour clock ("1:45 PM"), its seconds dropped; empty
 * when the text has no time or its hour is not a whole number from 0 to 23.
 */
export function _parsTime(text: string): string {
  const parts = text.split(" ");
  if (parts.length < 2) return "";
  const pieces = (parts[1] ?? "").split(":");
  if (pieces.length < 2) return "";
  const hourText = pieces[0] ?? "";
  if (!/^\d{1,2}$/.test(hourText)) return "";
  const hour = Number(hourText);
  if (hour > 23) return "";
  const clock = hour % 12 === 0 ? 12 : hour % 12;
  return `${clock}:${pieces[1] ?? ""} ${hour < 12 ? "AM" : "PM"}`;
}

/** The event's date line under its group key; null when its texts do not start with dates. */
export function eventLine(key: string, start: string, end: string, location: string): string | null {
  const days = dayPart(start, end);
  if (days === null) return null;
  return `${key} ${days}, ${_parsTime(start)} - ${_parsTime(end)} | ${location}`;
}
