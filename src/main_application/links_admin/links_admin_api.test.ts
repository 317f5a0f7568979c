/*
 * Checks the address rule and the decoding of the links reply on plain strings, with no page or
 * service involved. Both functions report bad input through their result, false or null, instead
 * of throwing.
 */
import { describe, expect, it } from "vitest";
import { decodeLinkList, isValidLinkAddress } from "./links_admin_api";

describe("a helpful link's address", () => {
  // The mixed-case and tab rows show why the parsed scheme is compared and not the typed text: URL
  // parsing lowercases the scheme and drops tabs, so both become "javascript:".
  it.each([
    ["https://www.vellmora.example/", true],
    ["http://intranet.vellmora.example/page?x=1", true],
    ["  https://padded.example  ", true],
    ["www.vellmora.example", false],
    ["", false],
    ["https://www.vellmora.example/#top", false],
    ["mailto:it@vellmora.example", true],
    ["tel:+1-610-555-0100", true],
    ["ftp://files.example/", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["java\tscript:alert(1)", false],
    ["vbscript:alert(1)", false],
    ["file:///etc/passwd", false],
    ["blob:https://a.example/1c2d", false],
    ["data:text/html,<script>1</script>", false],
  ])("%j valid: %s", (address, valid) => {
    expect(isValidLinkAddress(address)).toBe(valid);
  });
});

describe("the links reply", () => {
  it("reads a JSON array, absent keys as unset, and refuses anything else", () => {
    expect(
      decodeLinkList('[{"id":3,"name":"A","url":"https://a.example/"},{}]')?.map((l) => l.toJson()),
    ).toEqual([
      { id: 3, name: "A", url: "https://a.example/", displayInApp: null },
      { id: null, name: null, url: null, displayInApp: null },
    ]);
    expect(decodeLinkList('{"links":[]}')).toBeNull();
    expect(decodeLinkList("<html>")).toBeNull();
  });
});
