/*
 * Checks that telUrl turns typed text into a dialling address that a URL parser reads as a bare
 * number, whatever the text holds.
 */
import { describe, expect, it } from "vitest";
import { telUrl } from "./phone_links";

describe("telUrl", () => {
  // Outer blanks are trimmed before encoding, inner ones become %20. In "*67,5553004412#" the
  // comma is restored after encoding, while "#" stays %23.
  it.each<[string, string | null]>([
    ["5553004412", "tel:5553004412"],
    ["555.300.4412", "tel:555.300.4412"],
    ["(555) 300-4412", "tel:(555)%20300-4412"],
    ["610-555-0100 x204", "tel:610-555-0100%20x204"],
    ["+44 20 7946 0958", "tel:+44%2020%207946%200958"],
    ["*67", "tel:*67"],
    ["#", "tel:%23"],
    ["*67,5553004412#", "tel:*67,5553004412%23"],
    ["  555 300 4412  ", "tel:555%20300%204412"],
    ["", null],
    ["   ", null],
  ])("dials %j as %j", (typed, expected) => {
    expect(telUrl(typed)).toBe(expected);
  });

  it("dials the vehicle pages' numbers with tel://", () => {
    expect(telUrl("555.300 4412", "tel://")).toBe("tel://555.300%204412");
    expect(telUrl("", "tel://")).toBeNull();
  });

  it.each([
    "javascript:alert(1)",
    "5553004412;ext=1;phone-context=evil.example",
    "5553004412?body=x&y=z",
    "//evil.example/x",
    "5551234%0A",
    "555#1234",
  ])("keeps %j inside the tel: number, with no scheme, parameter or fragment of its own", (typed) => {
    for (const scheme of ["tel:", "tel://"] as const) {
      const address = telUrl(typed, scheme)!;
      const url = new URL(address);
      expect(url.protocol).toBe("tel:");
      expect(url.search).toBe("");
      expect(url.hash).toBe("");
      const number = address.slice(scheme.length);
      // A percent sign is allowed here, since it starts the escapes.
      expect(number).not.toMatch(/[:;/?&=#\s]/);
      // Decoding must give back the typed text: "%0A" was sent as "%250A", so it returns as three
      // characters, not a line break.
      expect(decodeURIComponent(number)).toBe(typed);
    }
  });
});
