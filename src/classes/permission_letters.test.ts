/*
 * Checks the permission text in both directions: building it from granted letters, testing it for
 * one letter, and reading it from a database value. The writer and the test are joined by a round
 * trip over the table of check boxes. The last group keeps the table and the writing order in
 * step, since a letter found in only one of them could be ticked and not written, or written and
 * not shown.
 */
import { describe, expect, it } from "vitest";
import { LETTERS, WRITING_ORDER, buildLetters, hasLetter, lettersFromDatabase } from "./permission_letters";

describe("buildLetters", () => {
  it.each([
    { granted: [], text: "m-d-e" },
    { granted: ["u", "a", "r"], text: "m-d-e-u-a-r" },
    // Ticked in the check-box order, written in the writing order.
    { granted: ["r", "a", "u"], text: "m-d-e-u-a-r" },
    { granted: ["g", "v"], text: "m-d-e-v-g" },
    { granted: ["b", "l", "c", "f"], text: "m-d-e-l-b-f-c" },
    { granted: LETTERS.map((l) => l.letter), text: "m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h" },
  ])("writes $text for $granted", ({ granted, text }) => {
    expect(buildLetters(granted)).toBe(text);
  });

  it("ignores anything that is not a letter of the table", () => {
    // "x" is in neither list, "m" belongs to the prefix but not to the writing order, and "uu" is
    // compared as a whole, so only "u" is added.
    expect(buildLetters(["x", "m", "u", "uu"])).toBe("m-d-e-u");
  });
});

describe("hasLetter", () => {
  it.each([
    { letters: "", letter: "u", has: false },
    { letters: "m-d-e", letter: "u", has: false },
    { letters: "m-d-e", letter: "n", has: false },
    { letters: "m-d-e-v", letter: "v", has: true },
    { letters: "m-d-e-v", letter: "g", has: false },
    { letters: "m-d-e-v-g", letter: "g", has: true },
    { letters: "m-d-e-r", letter: "r", has: true },
    { letters: "m-d-e-r", letter: "q", has: false },
    // A contains test, not a parse of the list: letters in any place and order count.
    { letters: "ugh", letter: "g", has: true },
    { letters: "m-d-e-u", letter: "", has: false },
  ])("$letters has $letter: $has", ({ letters, letter, has }) => {
    expect(hasLetter(letters, letter)).toBe(has);
  });

  it("reads back every box that was written", () => {
    const granted = ["u", "a", "r"];
    const text = buildLetters(granted);
    const ticked = LETTERS.filter((l) => hasLetter(text, l.letter)).map((l) => l.letter);
    // Sorting makes this a comparison of sets. It also shows that the prefix ticks nothing,
    // because m, d and e are not letters of the table.
    expect(ticked.sort()).toEqual([...granted].sort());
  });
});

describe("lettersFromDatabase", () => {
  it.each([
    { value: "m-d-e-u", letters: "m-d-e-u" },
    { value: null, letters: "" },
    { value: undefined, letters: "" },
    // Printed, these would contain letters ("false" holds a, l, s, f).
    { value: false, letters: "" },
    { value: { u: true }, letters: "" },
    { value: ["u"], letters: "" },
  ])("reads $value as '$letters'", ({ value, letters }) => {
    expect(lettersFromDatabase(value)).toBe(letters);
  });
});

describe("the table", () => {
  it("has each writing-order letter once, with its label", () => {
    // The two lists hold the same letters in different orders, so sorted copies are compared; a
    // duplicate or an absent letter makes them differ. Copying also keeps sort from reordering the
    // shared arrays.
    expect([...LETTERS.map((l) => l.letter)].sort()).toEqual([...WRITING_ORDER].sort());
    expect(LETTERS.find((l) => l.letter === "n")?.label).toBe("Maintenance");
    expect(LETTERS.find((l) => l.letter === "h")?.label).toBe("Forms Tester");
  });
});
