import { describe, expect, it } from "vitest";
import { settings } from "../../settings";
import { menuUrl } from "./events_api";

describe("a dining menu's address", () => {
  it.each([
    ["village-dinner.pdf", "village-dinner.pdf"],
    // A name from the service stays one file of the folder.
    ["../admin/secret.pdf", "..%2Fadmin%2Fsecret.pdf"],
    ["Brunch Menu?v=2#x.pdf", "Brunch%20Menu%3Fv%3D2%23x.pdf"],
  ])("%s", (name, segment) => {
    expect(menuUrl({ title: "Menu", name })).toBe(`${settings.publicSiteUrl}files/${segment}`);
  });
});
