// Staff videos on YouTube; the gallery's live stream (the small HLS stream of this service), a
// channel with an archive (3 of 5 listed), one without (listing number ""), one with a title that
// holds a character reference and a listing number given as a JSON number, and an empty channel.
import type { Seed } from "../context";

export interface MediaData {
  staff: { name: string; description: string; youtubeid: string }[];
  gallery: {
    live: { name: string; url: string }[];
    myvmv: { title: string; vmvMediaList: { title: string; url: string }[]; defaultListingNum?: unknown }[];
  };
}

const LIVE = "/local-pages/media/live.m3u8";

const media: MediaData = {
  staff: [
    { name: "Welcome to Vellmora", description: "A word from the president", youtubeid: "aqz-KE-bpKQ" },
    { name: "Safe Lifting", description: "Moving residents without strain", youtubeid: "ScMzIvxBSi4" },
  ],
  gallery: {
    live: [{ name: "Chapel Live", url: LIVE }],
    myvmv: [
      {
        title: "Resident Council",
        defaultListingNum: "3",
        vmvMediaList: [1, 2, 3, 4, 5].map((n) => ({ title: `Council Meeting ${n}`, url: LIVE })),
      },
      {
        title: "Arts &amp; Crafts",
        defaultListingNum: 1,
        vmvMediaList: [{ title: "Pottery &amp; Paint", url: "https://vimeo.com/76979871" }],
      },
      {
        title: "Wellness",
        defaultListingNum: "",
        vmvMediaList: [{ title: "Chair Yoga", url: "https://youtu.be/ScMzIvxBSi4" }],
      },
      { title: "Empty Channel", defaultListingNum: "2", vmvMediaList: [] },
    ],
  },
};

const seed: Seed = { rest: { media } };

export default seed;
