/*
 * Runs RMSecurity from a raw node to its JSON, telling a missing node (null lists) from a missing
 * member (empty list).
 */
import { describe, expect, it } from "vitest";
import { RMSecurity } from "./rm_security";

describe("RMSecurity", () => {
  it.each([
    ["a full node", { related: ["Fall"], location: ["Vellmora Village"] }, ["Vellmora Village"], ["Fall"]],
    ["a node with only location", { location: ["Ostlea Farm"] }, ["Ostlea Farm"], []],
    [
      "lists stored by index",
      { related: { 1: "Fall", 0: "Behavior" }, location: {} },
      [],
      ["Behavior", "Fall"],
    ],
    ["no node", null, null, null],
    ["a node that is not an object", "r", null, null],
  ])("reads %s", (_name, node, location, relatedto) => {
    const json = RMSecurity.fromResec(node).toJson();
    // toEqual ignores the order of an object's keys, so the order is checked on its own.
    expect(Object.keys(json)).toEqual(["location", "relatedto"]);
    expect(json).toEqual({ location, relatedto });
  });
});
