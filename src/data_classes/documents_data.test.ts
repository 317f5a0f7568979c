/*
 * Checks how a library item is read from loosely typed JSON and written back. Reading is judged
 * through the written form, so the table of cases covers both directions at once.
 */
import { describe, expect, it } from "vitest";
import { DocumentsData } from "./documents_data";

/**
 * The written form of an item with nothing set; cases spread it and override only the keys they
 * expect to be read.
 */
const none = { id: null, location: null, title: null, description: null, documentOrder: null, file: null };

describe("DocumentsData", () => {
  // A mistyped value becomes null without spoiling the other keys or throwing. Numbers are the
  // lenient case: "12" is read as 12 while "x" gives null, and the text "true" is not taken for a
  // boolean.
  it.each([
    [
      "a file with every key",
      {
        id: 4,
        location: "hr/handbook",
        title: "Handbook.pdf",
        description: "2024",
        documentOrder: 2,
        file: true,
      },
      {
        id: 4,
        location: "hr/handbook",
        title: "Handbook.pdf",
        description: "2024",
        documentOrder: 2,
        file: true,
      },
    ],
    [
      "a folder without a description",
      { id: 1, location: "hr", title: "Human Resources", file: false },
      { ...none, id: 1, location: "hr", title: "Human Resources", file: false },
    ],
    ["nothing", {}, none],
    [
      "keys of the wrong type",
      { id: "x", location: 5, title: ["t"], description: {}, documentOrder: "first", file: "true" },
      none,
    ],
    ["numbers sent as text", { id: "12", documentOrder: "3" }, { ...none, id: 12, documentOrder: 3 }],
    ["not an object", [1, 2], none],
  ])("reads %s", (_case, json, expected) => {
    expect(DocumentsData.fromJson(json).toJson()).toEqual(expected);
  });

  it("writes the six keys in the service's order, null for unset ones", () => {
    const json = new DocumentsData({ title: "Safety", file: false }).toJson();
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(json)).toBe(
      '{"id":null,"location":null,"title":"Safety","description":null,"documentOrder":null,"file":false}',
    );
  });
});
