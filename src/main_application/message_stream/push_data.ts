/**
 * Reading a push's data map (all values are texts, and all of it is outside input): the elopement
 * alert's details and which of the push's actions it carries.
 */

export interface ElopementDetails {
  name: string;
  time: string;
  /** The picture's address when it is an http or https one; null otherwise. */
  image: string | null;
  location: string;
}

/**
 * The picture's address, only when it is an http or https one: any other kind (data:, file:,
 * javascript:, a relative path into the app's own origin) is not loaded.
 */
export function elopementPictureUrl(image: unknown): string | null {
  if (typeof image !== "string") return null;
  try {
    const url = new URL(image.trim());
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** The alert's details from a push's data map or a stored alert's object; absent texts are empty. */
export function elopementDetails(data: Record<string, unknown>): ElopementDetails {
  return {
    name: text(data.name),
    time: text(data.time),
    image: elopementPictureUrl(data.image),
    location: text(data.location),
  };
}

export interface PushActions {
  elopement: boolean;
  messageId: string | null;
  woid: string | null;
  reportId: string | null;
}

/** What a push asks for, in the order it is acted on: the alert, the message, the work order, the report. */
export function pushActions(data: Record<string, string>): PushActions {
  const has = (key: string) => (Object.prototype.hasOwnProperty.call(data, key) ? (data[key] ?? null) : null);
  return {
    elopement: data.type === "elopement",
    messageId: has("messageid"),
    woid: has("woid"),
    reportId: has("id"),
  };
}
