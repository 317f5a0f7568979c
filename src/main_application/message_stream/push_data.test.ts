/*
 * Checks how a push's data map is read: which picture addresses are accepted, how absent or
 * numeric texts come out, and which actions a push asks for.
 */
import { describe, expect, it } from "vitest";
import { elopementDetails, elopementPictureUrl, pushActions } from "./push_data";

describe("elopementPictureUrl", () => {
  it.each([
    ["https://photos.example/r/4101.jpg", "https://photos.example/r/4101.jpg"],
    [" http://photos.example/a b.jpg ", "http://photos.example/a%20b.jpg"],
    ["javascript:alert(1)", null],
    ["data:image/png;base64,AAAA", null],
    ["file:///etc/passwd", null],
    ["/local-pages/resident-photos/4101.jpg", null],
    ["//photos.example/x.jpg", null],
    ["", null],
    [42, null],
  ])("%j gives %j", (image, expected) => {
    // Accepted addresses come back normalised, trimmed and with the space as %20; other schemes,
    // addresses without one and non-texts give null.
    expect(elopementPictureUrl(image)).toBe(expected);
  });
});

describe("push data", () => {
  it("reads the alert's texts, empty where missing", () => {
    // The number 12 becomes "12", and a refused image leaves the other details intact.
    expect(elopementDetails({ name: "Ann", image: "javascript:x", location: 12 })).toEqual({
      name: "Ann",
      time: "",
      image: null,
      location: "12",
    });
  });

  it.each([
    [
      { type: "elopement", messageid: "m", woid: "", id: "7" },
      { elopement: true, messageId: "m", woid: "", reportId: "7" },
    ],
    [
      { type: "news", coaching: "newrequest" },
      { elopement: false, messageId: null, woid: null, reportId: null },
    ],
    [
      { constructor: "x", toString: "y" },
      { elopement: false, messageId: null, woid: null, reportId: null },
    ],
  ])("%j asks for %j", (data, actions) => {
    // An empty `woid` stays an empty text, while a missing one is null.
    expect(pushActions(data)).toEqual(actions);
  });
});
