/*
 * Checks that the choice-list readers take a whole reply or refuse it with null, using a fixture
 * built from the same key list the reader walks.
 */
import { describe, expect, it } from "vitest";
import {
  CHOICE_LIST_KEYS,
  choiceListsFromJson,
  locationListFromJson,
  roomListFromJson,
} from "./rm_choice_lists";

/**
 * Building from CHOICE_LIST_KEYS makes the reply complete; its "body" entry, for instance, is
 * ["body one", "body two"].
 */
const allLists = Object.fromEntries(CHOICE_LIST_KEYS.map((key) => [key, [`${key} one`, `${key} two`]]));

describe("choice lists", () => {
  it("takes the nine lists in the order received", () => {
    const lists = choiceListsFromJson({ ...allLists, extra: ["ignored"] });
    expect(lists?.locationc).toEqual(["locationc one", "locationc two"]);
    expect(lists?.body).toEqual(["body one", "body two"]);
    // String keys keep insertion order, so this shows the reader walking CHOICE_LIST_KEYS and
    // dropping "extra".
    expect(Object.keys(lists ?? {})).toEqual([...CHOICE_LIST_KEYS]);
  });

  it.each([
    ["not an object", "<html>"],
    ["a list", []],
    ["one list missing", { ...allLists, outcome: undefined }],
    ["one list not a list", { ...allLists, nature: "Fall" }],
  ])("gives no lists for a reply that is %s", (_name, reply) => {
    expect(choiceListsFromJson(reply)).toBeNull();
  });

  it('ends every location list with "Other" and starts every room list with ""', () => {
    expect(locationListFromJson(["Lobby", "Dining"])).toEqual(["Lobby", "Dining", "Other"]);
    // An empty reply is still a list and gets the fixed entry.
    expect(locationListFromJson([])).toEqual(["Other"]);
    expect(roomListFromJson(["101", "102"])).toEqual(["", "101", "102"]);
    expect(roomListFromJson([])).toEqual([""]);
    expect(locationListFromJson({})).toBeNull();
    expect(roomListFromJson("error")).toBeNull();
  });
});
