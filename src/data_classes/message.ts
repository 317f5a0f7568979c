import { asRecord, textOf, textOrNull } from "../classes/decode";
import { underFolder } from "../classes/path_segment";
import { settings } from "../settings";

// A new stream message as the composer hands it to the service. The service writes the message
// node and every recipient's flags entry itself, so there is no reading side.

export class Message {
  attachment: string | null = null;
  datesent: string | null = null;
  from: string | null = null;
  image: string | null = null;
  title = "";
  /** "true" or "false"; null until the member touches the confirmation box. */
  confirm: string | null = null;
  message = "";
  /** Expiration day "yyyy-MM-dd"; "" when none was picked. */
  expire = "";
  newSurvey: boolean | null = null;
  newSurveyUrl: string | null = null;
  status: null = null;
  reversed: null = null;
  sendEmail: boolean | null = null;

  constructor(init: Partial<Omit<Message, "toJson">> = {}) {
    Object.assign(this, init);
  }

  /** Every key, always, in the order the service expects; unset values are null. */
  toJson(): Record<string, string | boolean | null> {
    return {
      attachment: this.attachment,
      datesent: this.datesent,
      from: this.from,
      image: this.image,
      title: this.title,
      confirm: this.confirm,
      message: this.message,
      expire: this.expire,
      newSurvey: this.newSurvey,
      newSurveyUrl: this.newSurveyUrl,
      status: this.status,
      reversed: this.reversed,
      sendEmail: this.sendEmail,
    };
  }
}

/** A message node `messages/<id>` as the stream and the message view read it. */
export interface StreamMessage {
  /** The message key (the node's key). */
  key: string;
  title: string;
  from: string;
  /** File name of the sender's photo; "" = none. */
  image: string;
  /** The body, HTML written by the sender (sanitise before showing). */
  message: string;
  /** File name of the attached picture; "" = none. */
  attachment: string;
  datesent: unknown;
  reversed: unknown;
  confirm: unknown;
  newSurveyUrl: unknown;
}

/** The node's fields, or null when the node is absent or not an object. */
export function readStreamMessage(key: string, value: unknown): StreamMessage | null {
  const node = asRecord(value);
  if (node === null) return null;
  return {
    key,
    title: textOf(node.title),
    from: textOf(node.from),
    image: textOf(node.image),
    message: textOf(node.message),
    attachment: textOf(node.attachment),
    datesent: node.datesent,
    reversed: node.reversed,
    confirm: node.confirm,
    newSurveyUrl: node.newSurveyUrl,
  };
}

const SENDER_PHOTO_FOLDER = "/images/res/Photos/Employee%20Photo%20Directory/Cropped%20-%20Low-res/";

/** The sender's photo on the service host; the file name is one path segment. */
export function senderPhotoUrl(image: string): string {
  return underFolder(`${settings.serviceOrigin}${SENDER_PHOTO_FOLDER}`, image);
}

/** An uploaded picture on the upload host; the file name is one path segment. */
export function uploadUrl(fileName: string): string {
  return underFolder(`${settings.uploadHost}/fb/.uploads/`, fileName);
}

/** The tile's reading: "true" in any case and with blanks around it, or a truth value true. */
export function isReversedForTile(reversed: unknown): boolean {
  return textOrNull(reversed)?.trim().toLowerCase() === "true";
}

/** The message view's reading: only the exact text "true". */
export function isReversedForView(reversed: unknown): boolean {
  return reversed === "true";
}

/** Whether the message asks for a confirmation: the text "true" or the truth value true. */
export function asksConfirmation(confirm: unknown): boolean {
  return confirm === "true" || confirm === true;
}

/** The survey address, or null when the message has none. */
export function surveyAddress(newSurveyUrl: unknown): string | null {
  const text = textOrNull(newSurveyUrl);
  return text === null || text === "" ? null : text;
}

/**
 * "Posted on" date: the "datesent" text without its "/" read as yyyyMMdd, shown "MM/dd/yyyy".
 * A value that is not such a date is shown as it came, so nothing is hidden from the member.
 */
export function formatDateSent(datesent: unknown): string {
  const raw = textOf(datesent);
  const digits = raw.replace(/\//g, "");
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(digits);
  if (m) {
    const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const date = new Date(year, month - 1, day);
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      return `${m[2]}/${m[3]}/${m[1]}`;
    }
  }
  return raw.trim();
}
