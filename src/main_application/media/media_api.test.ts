/*
 * Checks the decisions the media pages rest on: how many of a channel's videos are listed, whether
 * an archive remains, and which player an address gets. Tables of inputs go straight through the
 * functions, with no service involved. The listing number and the archive flag are tested on equal
 * channels, because the two must agree.
 */
import { describe, expect, it } from "vitest";
import {
  embedUrl,
  hasArchives,
  listNumber,
  staffVideoDescription,
  videoSource,
  type Channel,
} from "./media_api";

const videos = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `V${i}`, url: "https://x.example/v.mp4" }));
/**
 * The listing number is typed unknown so that the table can pass numbers, undefined and unreadable
 * text, as a reply might.
 */
const channel = (defaultListingNum: unknown, n = 5): Channel => ({
  title: "C",
  vmvMediaList: videos(n),
  defaultListingNum,
});

describe("a channel's listing number", () => {
  // With five videos only the texts "0" to "4" make a cut. "5" and "7" leave nothing to archive,
  // the JSON number 3 is refused because only text is read, and "0" lists no video yet still has
  // an archive.
  it.each([
    ["3", 3, true],
    ["5", 5, false],
    ["7", 5, false],
    ["", 5, false],
    [undefined, 5, false],
    [3, 5, false],
    ["three", 5, false],
    ["-2", 5, false],
    ["0", 0, true],
  ])("%j lists %i of five, archive %s", (raw, shown, archive) => {
    expect(listNumber(channel(raw))).toBe(shown);
    expect(hasArchives(channel(raw))).toBe(archive);
  });
});

describe("a video's player", () => {
  it.each([
    ["https://youtu.be/aqz-KE-bpKQ", { kind: "youtube", id: "aqz-KE-bpKQ" }],
    ["https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=1", { kind: "youtube", id: "aqz-KE-bpKQ" }],
    ["https://m.youtube.com/embed/aqz-KE-bpKQ", { kind: "youtube", id: "aqz-KE-bpKQ" }],
    // A YouTube address that names Vimeo plays on YouTube.
    ["https://www.youtube.com/watch?v=aqz-KE-bpKQ&from=vimeo.com", { kind: "youtube", id: "aqz-KE-bpKQ" }],
    ["https://vimeo.com/76979871", { kind: "vimeo", id: "76979871" }],
    ["https://player.vimeo.com/video/76979871", { kind: "vimeo", id: "76979871" }],
    // The host decides, never a substring of the address.
    [
      "https://evil.example/youtube.com/watch?v=aqz-KE-bpKQ",
      { kind: "network", url: "https://evil.example/youtube.com/watch?v=aqz-KE-bpKQ" },
    ],
    ["https://notyoutube.com/v.mp4", { kind: "network", url: "https://notyoutube.com/v.mp4" }],
    ["https://vimeo.com.evil.example/1", { kind: "network", url: "https://vimeo.com.evil.example/1" }],
    ["https://cdn.example/live.m3u8", { kind: "network", url: "https://cdn.example/live.m3u8" }],
    ["javascript:alert(1)//youtube.com", { kind: "unplayable" }],
    ["youtube.com/watch?v=aqz-KE-bpKQ", { kind: "unplayable" }],
    ["https://youtu.be/", { kind: "unplayable" }],
  ])("%s", (address, source) => {
    expect(videoSource(address)).toEqual(source);
  });

  it("builds the staff video's short link and the official embeds", () => {
    const description = staffVideoDescription({ name: "Welcome", description: "", youtubeid: "aqz-KE-bpKQ" });
    expect(description).toEqual({ title: "Welcome", url: "https://youtu.be/aqz-KE-bpKQ" });
    // The patterns end at the question mark: host, path and id are fixed, while the player options
    // may change.
    expect(embedUrl({ kind: "youtube", id: "aqz-KE-bpKQ" })).toMatch(
      /^https:\/\/www\.youtube\.com\/embed\/aqz-KE-bpKQ\?/,
    );
    expect(embedUrl({ kind: "vimeo", id: "76979871" })).toMatch(
      /^https:\/\/player\.vimeo\.com\/video\/76979871\?/,
    );
  });
});
