/*
 * Follows an account's record through the security form's state and into the body that "Update"
 * sends. Most cases build a record, read it with formFromRecord, change the state with tickGroup
 * or tickChoice, and compare what FullUserInfo.toJson returns. The functions return new states,
 * but the FullUserInfo is filled in place, and what it kept from an earlier fill decides how an
 * empty incident selection is sent.
 */
import { describe, expect, it } from "vitest";
import type { JsonRecord } from "../../../classes/decode";
import { LETTERS } from "../../../classes/permission_letters";
import { FullUserInfo } from "./full_user_info";
import {
  fillFullUserInfo,
  formFromRecord,
  tickChoice,
  tickGroup,
  untouchedValues,
  type SecurityFormState,
} from "./user_security_state";

const GROUPS = [
  { id: 1, groupName: "Administrators" },
  { id: 2, groupName: "IT Department" },
  { id: 3, groupName: "VMV Employees" },
];

/**
 * The changes are spread last, so a key given as undefined replaces the default value and stands
 * for a field the record lacks.
 */
function record(changes: JsonRecord = {}): JsonRecord {
  return {
    user: "1003",
    displayName: "Casey Plain",
    emailAddress: "1003@vellmora.example",
    uuid: "uid-1003",
    pushID: "device-token-1003",
    phoneType: "android",
    appVersion: "20201207",
    security: "m-d-e",
    groupNames: GROUPS,
    groupMembership: [1, 3],
    disabled: false,
    ...changes,
  };
}

/**
 * Does what one "Update" does and returns its body. Passing the same info to several calls plays
 * several updates of one open form; leaving it out starts with a fresh one.
 */
function sent(
  state: SecurityFormState,
  data: JsonRecord,
  info = new FullUserInfo(),
): Record<string, unknown> {
  fillFullUserInfo(info, state, untouchedValues(data));
  return info.toJson();
}

describe("the user security form's state", () => {
  it("reads m-d-e-u-r into two boxes and sends it back unchanged, with the keys in the service's order", () => {
    const data = record({ security: "m-d-e-u-r" });
    const state = formFromRecord(data);
    // Only u and r come back as ticked letters. The leading m-d-e has no boxes, and buildLetters
    // writes it in any case, as the record without a security text shows further down.
    expect([...state.letters].sort()).toEqual(["r", "u"]);
    expect(state.loadsChoices).toBe(true);
    const body = sent(state, data);
    expect(body.security).toBe("m-d-e-u-r");
    // Object.keys gives the keys in the order they were written, so this comparison also fails
    // when two keys change places.
    expect(Object.keys(body)).toEqual([
      "user",
      "displayName",
      "emailAddress",
      "ADUsername",
      "webUser",
      "image",
      "uuid",
      "pushID",
      "phoneType",
      "appVersion",
      "security",
      "groupMembership",
      "currentGroups",
      "rmSecurity",
      "rmNotification",
      "ernNotification",
      "isDisabled",
      "itNotifications",
    ]);
  });

  it("writes every ticked box in the writing order", () => {
    const state = { ...formFromRecord(record()), letters: new Set(LETTERS.map((l) => l.letter)) };
    expect(sent(state, record()).security).toBe("m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h");
    expect(sent(formFromRecord(record({ security: undefined })), record()).security).toBe("m-d-e");
  });

  it("sends the device values and status the record was loaded with, not null", () => {
    const data = record({ disabled: true });
    expect(sent(formFromRecord(data), data)).toMatchObject({
      pushID: "device-token-1003",
      phoneType: "android",
      appVersion: "20201207",
      isDisabled: true,
    });
    // Values the record did not have stay absent (null), never an empty text.
    const bare = record({ pushID: undefined, phoneType: undefined, disabled: undefined });
    // The status is looked for under isDisabled and then under disabled. This record has neither,
    // so null is sent rather than false, which would claim a known status.
    expect(sent(formFromRecord(bare), bare)).toMatchObject({
      pushID: null,
      phoneType: null,
      isDisabled: null,
    });
  });

  it.each([
    ["unticking group 3", 2, false, [1], [1, 3, 3]],
    ["ticking group 2", 1, true, [1, 2, 3], [1, 3]],
  ])("%s sends its boxes and the membership moved the other way", (_, index, value, membership, current) => {
    // The record starts with membership [1, 3]. Unticking index 2 clears group 3's box, leaving
    // [1], and appends 3 to the list, giving [1, 3, 3]. Ticking index 1 finds no 2 to remove, so
    // the list stays [1, 3] while the boxes give [1, 2, 3].
    const data = record();
    const state = tickGroup(formFromRecord(data), index, value);
    expect(sent(state, data)).toMatchObject({ groupMembership: membership, currentGroups: current });
  });

  it("ticks group boxes whatever the type of the ids", () => {
    // The group's id is the number 3 and the membership holds the text "3"; they match because ids
    // are compared by their text.
    expect(formFromRecord(record({ groupMembership: ["3"] })).groupBoxes).toEqual([false, false, true]);
  });

  it("sends rmSecurity as null until a choice is ticked, and the empty lists once one was sent", () => {
    const data = record({ security: "m-d-e-r" });
    // One info serves all three fills below, as it does while a form stays open. With a fresh one
    // for each, the last fill would give null instead of the empty lists.
    const info = new FullUserInfo();
    const state = formFromRecord(data);
    expect(sent(state, data, info).rmSecurity).toBeNull();
    const ticked = { ...state, selectedLocation: tickChoice(state.selectedLocation, "Ostlea Farm", true) };
    expect(sent(ticked, data, info).rmSecurity).toEqual({ related: [], location: ["Ostlea Farm"] });
    const unticked = {
      ...ticked,
      selectedLocation: tickChoice(ticked.selectedLocation, "Ostlea Farm", false),
    };
    expect(sent(unticked, data, info).rmSecurity).toEqual({ related: [], location: [] });
  });

  it("keeps the granted incident choices as the selection, even before the choice lists arrive", () => {
    const data = record({
      security: "m-d-e-r",
      rmSecurity: '{"related":["Fall"],"location":["Vellmora Village"]}',
    });
    expect(sent(formFromRecord(data), data).rmSecurity).toEqual({
      related: ["Fall"],
      location: ["Vellmora Village"],
    });
    // Read only with the letter r; an unreadable text grants nothing.
    expect(formFromRecord({ ...data, security: "m-d-e" }).selectedRelated).toEqual([]);
    // The letter r is still in this record, so the text really is read here and fails to decode;
    // in the case above it is never looked at.
    expect(formFromRecord({ ...data, rmSecurity: "{not json" }).selectedRelated).toEqual([]);
  });

  it("removes only the first occurrence of an unticked choice", () => {
    expect(tickChoice(["Fall", "Other", "Fall"], "Fall", false)).toEqual(["Other", "Fall"]);
  });
});
