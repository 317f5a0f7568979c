/** The emergency numbers and the all-hazards plan's contacts. */
import { attempt, failed, ok, type ApiResult } from "../../classes/api_result";
import { asRecord, isRecord } from "../../classes/decode";
import { logNote } from "../../log";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";

/**
 * `number` may be empty; the page then shows the entry without a link.
 */
export interface EmergencyNumber {
  name: string;
  number: string;
}

/**
 * A number is null when the reply has none, an empty one or a value that is neither text nor a
 * number.
 */
export interface EmergencyContact {
  name: string;
  cell: string | null;
  home: string | null;
  desk: string | null;
}

export interface ContactGroup {
  title: string;
  contactsList: EmergencyContact[];
}

export interface EmergencyInformation {
  emergencyNumbers: EmergencyNumber[];
  emergencyContacts: ContactGroup[];
}

export const NUMBERS_FAILED_TEXT = "The emergency numbers could not be loaded.";

/** A text, or a number written out (the service may send a number as either); "" otherwise. */
function text(value: unknown): string {
  if (typeof value === "string") return value;
  // 911 sent as a number reads as "911". The finite check matters because JSON such as 1e999
  // parses to Infinity, which would otherwise be shown as a word.
  return typeof value === "number" && Number.isFinite(value) ? String(value) : "";
}

/**
 * Only exactly empty text becomes null, so a numeric 0 is kept as "0".
 */
function optionalNumber(value: unknown): string | null {
  const t = text(value);
  return t === "" ? null : t;
}

/**
 * Reads the reply: an object with both lists. Entries that are not objects are left out; a
 * missing name, number or title reads as empty text.
 */
export function readEmergencyInformation(json: unknown): EmergencyInformation | null {
  // Both lists must be present, though either may be empty. Null tells the loader that the reply
  // has the wrong shape.
  if (!isRecord(json) || !Array.isArray(json.emergencyNumbers) || !Array.isArray(json.emergencyContacts)) {
    return null;
  }
  // Each entry maps to a list of one or none, which drops unusable entries and keeps the others in
  // the reply's order.
  return {
    emergencyNumbers: json.emergencyNumbers.flatMap((entry) => {
      const e = asRecord(entry);
      return e === null ? [] : [{ name: text(e.name), number: text(e.number) }];
    }),
    emergencyContacts: json.emergencyContacts.flatMap((entry) => {
      const g = asRecord(entry);
      if (g === null) return [];
      // A group without a usable list keeps its title and has no contacts.
      const contacts = Array.isArray(g.contactsList) ? g.contactsList : [];
      return [
        {
          title: text(g.title),
          contactsList: contacts.flatMap((c) => {
            const m = asRecord(c);
            if (m === null) return [];
            return [
              {
                name: text(m.name),
                cell: optionalNumber(m.cell),
                home: optionalNumber(m.home),
                desk: optionalNumber(m.desk),
              },
            ];
          }),
        },
      ];
    }),
  };
}

export function loadEmergencyNumbers(): Promise<ApiResult<EmergencyInformation>> {
  return attempt("Loading the emergency numbers", NUMBERS_FAILED_TEXT, async () => {
    const info = readEmergencyInformation(
      parseJson(await RestServices.sendHttpGet(restUrl("emergency-numbers"))),
    );
    // A wrong shape is logged and returned as a failure with the same text that `attempt` is
    // given, so the page shows one message for either kind of failure.
    if (info !== null) return ok(info);
    logNote("The emergency numbers' reply is not the expected object");
    return failed(NUMBERS_FAILED_TEXT);
  });
}
