// Helpful links: one shown inside the app, one handed to the system's browser. An address that
// starts with "/" is a page of this service; the "links" route answers it as an absolute address
// on the origin the app called.
import type { Seed } from "../context";

export interface StoredLink {
  id: number;
  name: string;
  url: string;
  displayInApp: boolean;
}

const links: StoredLink[] = [
  { id: 1, name: "Community Web Site", url: "/local-pages/public-site/", displayInApp: true },
  { id: 2, name: "Staff Benefits Portal", url: "https://benefits.vellmora.example/", displayInApp: false },
];

const seed: Seed = { rest: { links: { links } } };

export default seed;
