// The benefits library: two top-level categories, one with a sub-category two levels deep, a few
// benefits with every kind of feature, and one document to download. Dates are set relative to
// the reset, so the "new" icon rule always has a fresh and an old row.
import type { Seed } from "../context";

/**
 * One row serves both a plain benefit and a sub-category; isSubCategory tells them apart.
 */
export interface StoredBenefit {
  id: number;
  title: string;
  body: string;
  featureImage: string | null;
  featureList: { id: number | null; type: string | null; data: string | null; displayName: string | null }[];
  /**
   * Id of the parent, which is either a top-level category or a benefit row marked isSubCategory.
   * Benefit 103 has 102 here, and 102 in turn has 1, so category and benefit ids must not overlap.
   */
  category: number;
  isSubCategory: boolean;
  iconData: number | null;
  fontPackage: string | null;
  createdDate: string;
}

export interface StoredCategory {
  id: number;
  name: string;
  description: string;
}

/**
 * For a feature of type "document", data is the key into documents: "handbook.txt" leads to the
 * Base64 text stored under that name.
 */
export interface BenefitsStore {
  categories: StoredCategory[];
  /**
   * The colour is a string holding an unsigned 32-bit number in decimal, not hex: 0xffeb7203 is
   * stored as "4293620227".
   */
  heading: { html: string; color: string };
  benefits: StoredBenefit[];
  /** Stored benefit documents by name, in Base64. */
  documents: Record<string, string>;
  /**
   * Has to stay above the ids in use; the seed starts at 200 while its highest benefit id is 104.
   */
  nextId: number;
}

const DAY_MS = 86_400_000;
/**
 * Counts back in steps of 24 hours from the moment of the call and gives a UTC timestamp, so the
 * time of day is kept in UTC.
 */
const daysAgo = (days: number) => new Date(Date.now() - days * DAY_MS).toISOString();

const HANDBOOK = Buffer.from("Vellmora staff handbook\n").toString("base64");

/**
 * Builds new objects and arrays on each call, so a changed store does not leak into the next one
 * and the dates are counted from that call.
 */
export function benefitsSeed(): BenefitsStore {
  return {
    categories: [
      { id: 1, name: "Health & Wellness", description: "<p>Medical, dental and <b>vision</b> plans.</p>" },
      { id: 2, name: "Retirement", description: "<p>Saving for later.</p>" },
    ],
    heading: { html: "<p>Welcome to your <b>benefits</b> library.</p>", color: String(0xffeb7203 >>> 0) },
    benefits: [
      {
        id: 101,
        title: "Dental Plan",
        body: "<p>Two cleanings a year.</p><ul><li>Basic<ul><li>Fillings</li></ul></li></ul>",
        featureImage: null,
        featureList: [
          { id: 1, type: "website", data: "https://example.com/dental", displayName: "Website" },
          { id: 2, type: "phone", data: "555-0100", displayName: "Call" },
          { id: 3, type: "email", data: "dental@example.com", displayName: "Email" },
          { id: 4, type: "document", data: "handbook.txt", displayName: "Handbook" },
        ],
        category: 1,
        isSubCategory: false,
        iconData: null,
        fontPackage: null,
        createdDate: daysAgo(3),
      },
      {
        id: 102,
        title: "Vision Care",
        body: "<p>Glasses every two years.</p>",
        featureImage: null,
        featureList: [],
        category: 1,
        isSubCategory: true,
        iconData: null,
        fontPackage: null,
        createdDate: daysAgo(90),
      },
      {
        id: 103,
        title: "Eye Exams",
        body: "<p>One exam a year at any clinic.</p>",
        featureImage: null,
        featureList: [],
        category: 102,
        isSubCategory: false,
        iconData: null,
        fontPackage: null,
        createdDate: daysAgo(60),
      },
      {
        id: 104,
        title: "401(k) Match",
        body: "<p>We match up to 4%.</p>",
        featureImage: null,
        featureList: [],
        category: 2,
        isSubCategory: false,
        iconData: null,
        fontPackage: null,
        createdDate: daysAgo(40),
      },
    ],
    documents: { "handbook.txt": HANDBOOK },
    nextId: 200,
  };
}

/**
 * This call runs once, when the module loads; fresh dates need another call of benefitsSeed.
 */
const seed: Seed = { rest: { benefits: benefitsSeed() } };

export default seed;
