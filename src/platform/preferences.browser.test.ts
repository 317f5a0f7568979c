/*
 * Runs Preferences in a real browser, where its values go to localStorage, and compares them with
 * what Capacitor's own web form sees. Both tests use the same two keys in one store, so each sets
 * a key before it reads it.
 */
import { describe, expect, it } from "vitest";
import { Preferences as CapacitorPreferences } from "@capacitor/preferences";
import { Preferences } from "./preferences";

describe("Preferences in the browser", () => {
  it("stores truth values and texts, and removes them", async () => {
    await Preferences.setBool("ispublic", true);
    expect(await Preferences.getBool("ispublic")).toBe(true);
    await Preferences.setBool("ispublic", false);
    expect(await Preferences.getBool("ispublic")).toBe(false);
    await Preferences.remove("ispublic");
    expect(await Preferences.getBool("ispublic")).toBeNull();

    await Preferences.setString("messageid", "m-42");
    expect(await Preferences.getString("messageid")).toBe("m-42");
    // "m-42" is neither "true" nor "false", so the answer is null and not false.
    expect(await Preferences.getBool("messageid")).toBeNull();
  });

  it("keeps its values where Capacitor's own web form reads and writes them", async () => {
    await Preferences.setString("messageid", "m-7");
    // Passes as long as both sides build the same prefixed storage key; a changed prefix would
    // give null here.
    expect((await CapacitorPreferences.get({ key: "messageid" })).value).toBe("m-7");
    await CapacitorPreferences.set({ key: "ispublic", value: "true" });
    expect(await Preferences.getBool("ispublic")).toBe(true);
    await Preferences.remove("ispublic");
    expect((await CapacitorPreferences.get({ key: "ispublic" })).value).toBeNull();
  });
});
