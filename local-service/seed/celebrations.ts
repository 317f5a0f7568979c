// Resident celebrations for this month and the two before, counted from the day the service
// starts: deaths (one with a service and an obituary PDF, one with neither), birthdays and new
// move-ins (a couple and a single resident).
import type { Seed } from "../context";

/**
 * Read once at load, so the dates below agree on the month even if midnight passes while they are
 * built. A process that runs into the next month keeps the old dates.
 */
const today = new Date();

/** The first day of the month `back` months before this one. */
function monthsBack(back: number): Date {
  // Date carries a negative month into the year before: in January, back = 2 gives month -2, which
  // is 1 November of last year. Using day 1 avoids the spill a 31st would cause in a shorter
  // month.
  return new Date(today.getFullYear(), today.getMonth() - back, 1);
}

const pad = (n: number) => String(n).padStart(2, "0");
/**
 * Takes only year and month from d; the day comes from the argument. A date in March 2025 with day
 * 2 gives "20250302". Nothing checks that the day exists in that month.
 */
const digits = (d: Date, day: number) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(day)}`;
/**
 * Same rule as digits, with a fixed 10:00 and no zone suffix, so a parser reads it as local time.
 */
const iso = (d: Date, day: number) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(day)}T10:00:00`;

const thisMonth = monthsBack(0);
const lastMonth = monthsBack(1);
const twoBack = monthsBack(2);

/**
 * Makes a new home record per call. vacant and sold are the strings "false", which are truthy in
 * JavaScript, so they have to be compared as text.
 */
function home(id: number, homeNumber: string, address: string, notes: unknown = null) {
  return {
    id,
    uid: `home-c${id}`,
    homeNumber,
    address,
    dualResidency: null,
    residentAssignment: null,
    residentAssignment2: null,
    vacant: "false",
    sold: "false",
    neighborhood: "Orchard",
    listOrder: null,
    homeEmail: "",
    homePhoto: "",
    homePhone: "",
    notes,
  };
}

/**
 * Short form that death() expands. born and passed are both eight digits, year first, as digits()
 * writes them.
 */
interface DeathSeed {
  id: number;
  first: string;
  last: string;
  gender: "female" | "male";
  born: string;
  passed: string;
  photo?: string;
  home: ReturnType<typeof home>;
  /**
   * The three fields come together or not at all, so deathInformation is either complete or null.
   */
  service?: { serviceDate: string; serviceLocation: string; obituary: string };
}

/**
 * The resident number is derived from the id and appears in two types: id 1 gives the string
 * "5001" in residentNumber and the number 5001 in deathInformation.residentId.
 */
function death(d: DeathSeed) {
  return {
    id: d.id,
    uid: `death-${d.id}`,
    lname: d.last,
    fname: d.first,
    fnameDisplay: d.first,
    residentNumber: String(5000 + d.id),
    residentBirth: d.born,
    residentBirthDisplay: null,
    residentPhotoPermission: "yes",
    mnameInitial: null,
    residentGender: d.gender,
    homePhone: null,
    cellNumber: null,
    homeEmailAddress: null,
    emailAddress: null,
    photoFilename: d.photo ?? "",
    photoFilenameHide: null,
    mailNotes: null,
    homeAssignment: null,
    dateAdded: null,
    dateModified: null,
    datePassed: d.passed,
    residentLocations: d.home,
    deathInformation: d.service ? { id: d.id, residentId: 5000 + d.id, ...d.service } : null,
  };
}

/**
 * Supplies only month and year to the service date text; the day 20 is written out again there, so
 * change both together.
 */
const serviceDay = new Date(thisMonth.getFullYear(), thisMonth.getMonth(), 20);

const deaths = [
  death({
    id: 1,
    first: "Walter",
    last: "Brandt",
    gender: "male",
    born: "19310214",
    passed: digits(thisMonth, 2),
    photo: "12345.jpg",
    home: home(41, "18", "Aspen Row"),
    service: {
      serviceDate: `${pad(serviceDay.getMonth() + 1)}-20-${serviceDay.getFullYear()} 02:00 PM`,
      serviceLocation: "Main Chapel",
      obituary: "Walter Brandt obituary.pdf",
    },
  }),
  death({
    id: 2,
    first: "Edith",
    last: "Marsh",
    gender: "female",
    born: "19350603",
    passed: digits(thisMonth, 4),
    home: home(42, "3", "Willow Bend", { note: "kept as it came" }),
  }),
  death({
    id: 3,
    first: "Harriet",
    last: "Quill",
    gender: "female",
    born: "19280911",
    passed: digits(lastMonth, 15),
    home: home(43, "22", "Cedar Path"),
  }),
];

/**
 * Unlike the births in DeathSeed, birth here is a full timestamp such as iso() returns.
 */
interface PersonSeed {
  id: number;
  first: string;
  last: string;
  gender: "female" | "male";
  birth: string;
  added?: string;
  photo?: string;
}

/**
 * residentNumber is a number here, 6000 plus the id, while death() writes a string. Without added,
 * the record gets a 2019 date, so a move-in must pass its own.
 */
function resident(p: PersonSeed) {
  return {
    id: p.id,
    uid: `res-c${p.id}`,
    lastName: p.last,
    firstName: p.first,
    initial: null,
    preferredName: p.first,
    residentNumber: 6000 + p.id,
    residentBirthdate: p.birth,
    displayBirthdate: true,
    residentPhotoPermission: true,
    residentGender: p.gender,
    cellNumber: "",
    emailAddress: "",
    photo: p.photo ?? "",
    mailNotes: null,
    locationAssignment: null,
    passedWithSpouseLiving: false,
    dateAdded: p.added ?? "2019-03-01T09:00:00",
    dateModified: "2024-01-10T09:00:00",
    spouseLink: null,
    lastModified: null,
    movedDied: false,
  };
}

/**
 * Nests the home inside the person; the move-ins below do the reverse and put the residents inside
 * the home.
 */
function birthday(p: PersonSeed, homeOf: ReturnType<typeof home>) {
  return { ...resident(p), residentLocations: homeOf };
}

/**
 * Keeps the month of the first argument but replaces its year. In January, twoBack is November, so
 * day 3 and 1936 give "1936-11-03T10:00:00".
 */
const birthYear = (month: Date, day: number, year: number) => iso(new Date(year, month.getMonth(), 1), day);

const birthdays = [
  birthday(
    { id: 1, first: "Margaret", last: "Okafor", gender: "female", birth: birthYear(thisMonth, 9, 1938) },
    home(51, "9", "Maple Green"),
  ),
  birthday(
    {
      id: 2,
      first: "Thomas",
      last: "Reyes",
      gender: "male",
      birth: birthYear(thisMonth, 21, 1942),
      photo: "4101.jpg",
    },
    home(52, "14", "Maple Green"),
  ),
  birthday(
    { id: 3, first: "Clara", last: "Jensen", gender: "female", birth: birthYear(twoBack, 3, 1936) },
    home(53, "2", "Orchard Lane"),
  ),
];

/**
 * The move-in date is held by the residents, not the home, so both members of the couple carry the
 * same added value.
 */
const moveIns = [
  {
    ...home(61, "40", "Juniper Way"),
    residentsNew: [
      resident({
        id: 11,
        first: "Carl",
        last: "Smith",
        gender: "male",
        birth: "1945-02-02T00:00:00",
        added: iso(thisMonth, 3),
      }),
      resident({
        id: 12,
        first: "Beth",
        last: "Smith",
        gender: "female",
        birth: "1947-07-07T00:00:00",
        added: iso(thisMonth, 3),
      }),
    ],
  },
  {
    ...home(62, "8", "Hazel Court"),
    residentsNew: [
      resident({
        id: 13,
        first: "Ingrid",
        last: "Nilsen",
        gender: "female",
        birth: "1940-01-20T00:00:00",
        added: iso(lastMonth, 12),
      }),
    ],
  },
];

const seed: Seed = { rest: { celebrations: { deaths, birthdays, moveIns } } };

export default seed;
