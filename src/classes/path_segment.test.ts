/*
 * Resolves photo, thumbnail and upload addresses with the platform's URL parser, because dot
 * segments collapse only at parsing and a comparison of plain strings would not show it. The
 * builders are crossed with the awkward values, and segmentsUnder turns each address back into the
 * decoded segments below its folder, or null once it has left. A second test pins the exact text
 * for ordinary names.
 */
import { describe, expect, it } from "vitest";
import { settings } from "../settings";
import { senderPhotoUrl, uploadUrl } from "../data_classes/message";
import { pathSegment, underFolder } from "./path_segment";
import { residentThumbnailUrl, staffThumbnailUrl } from "./utils";

const SENDER_FOLDER = `${settings.serviceOrigin}/images/res/Photos/Employee%20Photo%20Directory/Cropped%20-%20Low-res/`;

/** The path segments of `address` after `folder`, as a URL parser resolves them; null when it left the folder. */
function segmentsUnder(folder: string, address: string): string[] | null {
  const base = new URL(folder);
  const url = new URL(address);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  // The path is split before it is decoded, so a slash encoded inside a value stays within its
  // segment: "a/../../b.jpg" comes back as one entry, not four.
  return url.pathname.slice(base.pathname.length).split("/").map(decodeURIComponent);
}

describe("addresses built from the service's values", () => {
  const builders = [
    {
      name: "a resident thumbnail",
      folder: settings.residentPhotoServer,
      build: residentThumbnailUrl,
      segments: 1,
    },
    {
      name: "a staff thumbnail (uid)",
      folder: settings.staffPhotoServer,
      build: (v: string) => staffThumbnailUrl(v, "p.jpg"),
      segments: 2,
    },
    {
      name: "a staff thumbnail (photo)",
      folder: settings.staffPhotoServer,
      build: (v: string) => staffThumbnailUrl("u-1", v),
      segments: 2,
    },
    { name: "a sender photo", folder: SENDER_FOLDER, build: senderPhotoUrl, segments: 1 },
    {
      name: "an uploaded picture",
      folder: `${settings.uploadHost}/fb/.uploads/`,
      build: uploadUrl,
      segments: 1,
    },
  ];
  const values = ["..", ".", "../../etc", "a/../../b.jpg", "%2e%2e", "x y#1?.jpg"];
  const cases = builders.flatMap((builder) => values.map((value) => ({ ...builder, value })));

  it.each(cases)(
    "$name of $value stays in its folder, one segment per value",
    ({ folder, build, segments, value }) => {
      const under = segmentsUnder(folder, build(value));
      expect(under).not.toBeNull();
      expect(under).toHaveLength(segments);
      // One decoding turns "%252E%252E" into "%2E%2E", which passes. A segment that decodes to
      // ".." was sent as "%2e%2e", which a parser treats as a step up.
      for (const segment of under!) expect(segment).not.toMatch(/^\.{1,2}$/);
    },
  );

  it("keeps ordinary names readable", () => {
    expect(underFolder("https://h.example/p/", "u 1", "12345-thumb.jpg")).toBe(
      "https://h.example/p/u%201/12345-thumb.jpg",
    );
    expect(pathSegment(7)).toBe("7");
  });
});
