/*
 * Checks how version texts are reduced to three groups and compared, and that a checker outside a
 * device answers without a store. The tables feed the pure functions directly, so no plugin is
 * involved.
 */
import { describe, expect, it } from "vitest";
import { createUpdateChecker, isStoreVersionNewer, reduceVersion } from "./app_update";

describe("isStoreVersionNewer", () => {
  it.each([
    ["4.0.0", "4.0.1", true],
    ["4.0.1", "4.0.1", false],
    ["4.0.0", "4.1.0", true],
    // Group by group: 4.0.10 is older than 4.1.0.
    ["4.0.10", "4.1.0", true],
    ["4.1.0", "4.0.10", false],
    ["4.0.9", "4.0.10", true],
    ["10.0.0", "9.9.9", false],
    ["4.2.0", "4.1.9", false],
    // Only the first three dotted groups count; anything around them is ignored.
    ["4.0.0+12", "v4.0.1 (build 7)", true],
    ["4.0.0.5", "4.0.0.9", false],
    // A version without three groups counts as 0.0.0.
    ["4.0", "0.0.1", true],
    ["4.0.0", "", false],
    ["", "", false],
  ])("local %j, store %j -> %j", (localVersion, storeVersion, expected) => {
    // The groups compare as numbers: 4.0.9 against 4.0.10 first differs at 9 < 10, giving true,
    // whereas as text "10" would sort before "9".
    expect(isStoreVersionNewer({ localVersion, storeVersion })).toBe(expected);
  });
});

describe("reduceVersion", () => {
  it.each([
    ["4.0.0", "4.0.0"],
    ["Version 12.3.45 beta", "12.3.45"],
    ["1.2", "0.0.0"],
    ["abc", "0.0.0"],
  ])("%j -> %j", (input, expected) => {
    expect(reduceVersion(input)).toBe(expected);
  });
});

describe("update checker outside a device", () => {
  it("gives no status, so no dialog is offered", async () => {
    // The platform check returns null before the store plugin is imported.
    await expect(createUpdateChecker("com.example.app").getVersionStatus()).resolves.toBeNull();
  });
});
