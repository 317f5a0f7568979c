/**
 * The user security form's state: read from the account's record, changed by its boxes, and
 * written into the `FullUserInfo` that "Update" sends.
 */
import {
  asBool,
  asRecord,
  booleanOrNull,
  isRecord,
  textOf,
  textOrNull,
  type JsonRecord,
} from "../../../classes/decode";
import { logNote } from "../../../log";
import { buildLetters, hasLetter, LETTERS } from "../../../classes/permission_letters";
import { parseJson } from "../../../classes/replies";
import { RMSecurity } from "../../../data_classes/rm_security";
import type { FullUserInfo, IncidentChoices } from "./full_user_info";

export interface UserGroup {
  /** As the service sent it (a number or a text); sent back the same way. */
  id: unknown;
  groupName: string;
}

export interface UserFields {
  user: string;
  displayName: string;
  emailAddress: string;
  ADUsername: string;
  image: string;
  uuid: string;
  phoneType: string;
  appVersion: string;
}

export interface SecurityFormState {
  fields: UserFields;
  webUser: boolean;
  /** The ticked permission letters. */
  letters: ReadonlySet<string>;
  groupNames: readonly UserGroup[];
  /** The record's membership list, changed by the group boxes (see `tickGroup`). */
  membership: readonly unknown[];
  groupBoxes: readonly boolean[];
  rmNotification: boolean;
  ernNotification: boolean;
  itNotifications: boolean;
  /** The record's "disabled": the account button offers "Enable Account". */
  disabled: boolean;
  /** Whether the account had the letter r when the form opened: only then are the choice lists loaded. */
  loadsChoices: boolean;
  selectedRelated: readonly string[];
  selectedLocation: readonly string[];
}

/** What the record held that the form never edits; "Update" sends it back unchanged. */
export interface UntouchedValues {
  pushID: string | null;
  phoneType: string | null;
  appVersion: string | null;
  isDisabled: boolean | null;
}

/** Group ids compare by their text, so 3 and "3" are one group. */
function sameId(a: unknown, b: unknown): boolean {
  const text = textOrNull(a);
  return text !== null && text === textOrNull(b);
}

function groupOf(element: unknown): UserGroup | null {
  if (!isRecord(element)) return null;
  return { id: element.id, groupName: textOf(element.groupName) };
}

/** The granted incident choices of "rmSecurity" (a text holding a JSON object); none when it does not decode. */
function grantedChoices(value: unknown): IncidentChoices {
  const object = asRecord(typeof value === "string" ? parseJson(value) : value);
  if (object === null) {
    logNote("user administration: the account has no incident choices that can be read");
    return { related: [], location: [] };
  }
  const security = RMSecurity.fromResec(object);
  return { related: security.relatedto ?? [], location: security.location ?? [] };
}

export function formFromRecord(data: JsonRecord): SecurityFormState {
  const security = textOf(data.security);
  const letters = new Set(LETTERS.map((l) => l.letter).filter((letter) => hasLetter(security, letter)));
  const groupNames = Array.isArray(data.groupNames)
    ? data.groupNames.map(groupOf).filter((g): g is UserGroup => g !== null)
    : [];
  const membership = Array.isArray(data.groupMembership) ? [...data.groupMembership] : [];
  const loadsChoices = letters.has("r");
  // The granted choices are the selection from the start, so an "Update" made before (or without)
  // the choice lists keeps them instead of clearing them.
  const granted = loadsChoices ? grantedChoices(data.rmSecurity) : { related: [], location: [] };
  return {
    fields: {
      user: textOf(data.user),
      displayName: textOf(data.displayName),
      emailAddress: textOf(data.emailAddress),
      ADUsername: textOf(data.ADUsername),
      image: textOf(data.image),
      uuid: textOf(data.uuid),
      phoneType: textOf(data.phoneType),
      appVersion: textOf(data.appVersion),
    },
    webUser: asBool(data.webUser),
    letters,
    groupNames,
    membership,
    groupBoxes: groupNames.map((g) => membership.some((m) => sameId(m, g.id))),
    rmNotification: asBool(data.rmNotification),
    ernNotification: asBool(data.ernNotification),
    itNotifications: asBool(data.itNotifications),
    disabled: asBool(data.disabled),
    loadsChoices,
    selectedRelated: granted.related,
    selectedLocation: granted.location,
  };
}

export function untouchedValues(data: JsonRecord): UntouchedValues {
  return {
    pushID: textOrNull(data.pushID),
    phoneType: textOrNull(data.phoneType),
    appVersion: textOrNull(data.appVersion),
    isDisabled: booleanOrNull(data.isDisabled) ?? booleanOrNull(data.disabled),
  };
}

/**
 * Group box `index` takes `value`; the membership list moves the other way: ticking removes the
 * group's first occurrence, unticking appends the group. The service reads both lists.
 */
export function tickGroup(state: SecurityFormState, index: number, value: boolean): SecurityFormState {
  const group = state.groupNames[index];
  if (group === undefined) return state;
  let membership = [...state.membership];
  if (value) {
    const at = membership.findIndex((m) => sameId(m, group.id));
    if (at >= 0) membership.splice(at, 1);
  } else {
    membership = [...membership, group.id];
  }
  return { ...state, membership, groupBoxes: state.groupBoxes.map((b, i) => (i === index ? value : b)) };
}

/** Ticking appends the choice to the selection, unticking removes its first occurrence. */
export function tickChoice(selected: readonly string[], choice: string, value: boolean): string[] {
  if (value) return [...selected, choice];
  const at = selected.indexOf(choice);
  return at < 0 ? [...selected] : [...selected.slice(0, at), ...selected.slice(at + 1)];
}

/** Writes the form into `info`, as "Update" sends it; `info` lives as long as the form. */
export function fillFullUserInfo(
  info: FullUserInfo,
  state: SecurityFormState,
  untouched: UntouchedValues,
): void {
  info.user = state.fields.user;
  info.displayName = state.fields.displayName;
  info.emailAddress = state.fields.emailAddress;
  info.ADUsername = state.fields.ADUsername;
  info.webUser = state.webUser;
  info.image = state.fields.image;
  info.uuid = state.fields.uuid;
  info.pushID = untouched.pushID;
  info.phoneType = untouched.phoneType;
  info.appVersion = untouched.appVersion;
  info.isDisabled = untouched.isDisabled;
  info.security = buildLetters(state.letters);
  info.rmNotification = state.rmNotification;
  info.ernNotification = state.ernNotification;
  info.groupMembership = state.groupNames.filter((_, i) => state.groupBoxes[i] === true).map((g) => g.id);
  info.currentGroups = [...state.membership];
  info.itNotifications = state.itNotifications;
  // An empty selection keeps what an earlier "Update" of this form sent (null before the first).
  if (state.selectedRelated.length > 0 || state.selectedLocation.length > 0) {
    info.rmSecurity = { related: [...state.selectedRelated], location: [...state.selectedLocation] };
  } else if (info.rmSecurity !== null) {
    info.rmSecurity = { related: [], location: [] };
  }
}
