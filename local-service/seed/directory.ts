// Directory data: households (singles and couples, with and without photos), team members,
// campus contacts and departments; the maintenance permissions to enter; who may send elopement
// alerts. A search for "lin" finds an entry of every category.
import type { Seed } from "../context";

/**
 * Short form of a resident; resident() turns the optional contact fields into empty strings when
 * they are left out.
 */
interface ResidentSeed {
  id: number;
  firstName: string;
  preferredName?: string;
  lastName: string;
  /**
   * Also the source of the uid (4101 becomes "res-4101") and, as text, the key of the maintenance
   * permissions at the end, so a change here must be made there too.
   */
  residentNumber: number;
  gender: "female" | "male";
  cell?: string;
  email?: string;
  photo?: string;
}

/**
 * One home with its people; a couple is simply two entries in residents.
 */
interface HomeSeed {
  id: number;
  homeNumber: string;
  address: string;
  neighborhood: string;
  residents: ResidentSeed[];
  homePhone?: string;
  homeEmail?: string;
  homePhoto?: string;
}

/**
 * Expands the short form to the full record. Fields the demo does not vary, such as the birthdate,
 * are the same for all residents. The ?? fallbacks apply only to missing values, so an explicit ""
 * stays "", and preferredName falls back to the first name.
 */
function resident(r: ResidentSeed): Record<string, unknown> {
  return {
    id: r.id,
    uid: `res-${r.residentNumber}`,
    lastName: r.lastName,
    firstName: r.firstName,
    initial: null,
    preferredName: r.preferredName ?? r.firstName,
    residentNumber: r.residentNumber,
    residentBirthdate: "1941-04-12T00:00:00",
    displayBirthdate: true,
    residentPhotoPermission: true,
    residentGender: r.gender,
    cellNumber: r.cell ?? "",
    emailAddress: r.email ?? "",
    photo: r.photo ?? "",
    mailNotes: null,
    locationAssignment: null,
    passedWithSpouseLiving: false,
    dateAdded: "2018-06-01T09:00:00",
    dateModified: "2023-02-10T14:30:00",
    spouseLink: null,
    lastModified: null,
    movedDied: false,
  };
}

/**
 * Nests the expanded residents in the home record. map also passes an index and the array, which
 * resident() ignores; a second parameter added to it would receive the index.
 */
function household(h: HomeSeed): Record<string, unknown> {
  return {
    id: h.id,
    residentsNew: h.residents.map(resident),
    uid: `home-${h.id}`,
    homeNumber: h.homeNumber,
    address: h.address,
    dualResidency: null,
    residentAssignment: null,
    residentAssignment2: null,
    vacant: "false",
    sold: "false",
    neighborhood: h.neighborhood,
    listOrder: null,
    homeEmail: h.homeEmail ?? "",
    homePhoto: h.homePhoto ?? "",
    homePhone: h.homePhone ?? "",
    notes: null,
  };
}

/**
 * Resident ids are the household id followed by a position: 11 and 12 live in household 1, 21 in
 * household 2. Photo files are named after the resident number. The third household passes
 * homePhone as "", which gives the same record as leaving it out.
 */
const households = [
  household({
    id: 1,
    homeNumber: "12",
    address: "Elm Way",
    neighborhood: "Orchard",
    homePhone: "5552013344",
    homeEmail: "lindhome@example.com",
    homePhoto: "home-12-elm.jpg",
    residents: [
      {
        id: 11,
        firstName: "Anna",
        lastName: "Lind",
        residentNumber: 4101,
        gender: "female",
        cell: "5552019876",
        email: "anna.lind@example.com",
        photo: "4101.jpg",
      },
      {
        id: 12,
        firstName: "Bertil",
        preferredName: "Bert",
        lastName: "Lind",
        residentNumber: 4102,
        gender: "male",
      },
    ],
  }),
  household({
    id: 2,
    homeNumber: "7",
    address: "Linden Court",
    neighborhood: "Meadow",
    homePhone: "5552027788",
    residents: [
      {
        id: 21,
        firstName: "Ruth",
        lastName: "Halvorsen",
        residentNumber: 4201,
        gender: "female",
        cell: "555202111",
        photo: "4201.jpg",
      },
    ],
  }),
  household({
    id: 3,
    homeNumber: "31",
    address: "Birch Lane",
    neighborhood: "Orchard",
    homePhone: "",
    residents: [{ id: 31, firstName: "George", lastName: "Mills", residentNumber: 4301, gender: "male" }],
  }),
  household({
    id: 4,
    homeNumber: "5",
    address: "Birch Lane",
    neighborhood: "Orchard",
    homePhone: "5552045566",
    residents: [
      {
        id: 41,
        firstName: "Edith",
        lastName: "Marsh",
        residentNumber: 4401,
        gender: "female",
        email: "edith@example.com",
      },
    ],
  }),
  household({
    id: 5,
    homeNumber: "18",
    address: "Maple Row",
    neighborhood: "Lakeside",
    homePhone: "5552051200",
    residents: [
      {
        id: 51,
        firstName: "Carl",
        lastName: "Penn",
        residentNumber: 4501,
        gender: "male",
        photo: "4501.jpg",
      },
      {
        id: 52,
        firstName: "Dorothy",
        preferredName: "Dora",
        lastName: "Penn",
        residentNumber: 4502,
        gender: "female",
      },
    ],
  }),
];

/**
 * A top-level community has community null; departments below point to one of these two objects.
 */
const community = { id: 100, uid: "c-vv", name: "Vellmora Village", community: null, brandColor: "#EB7203" };
const ostlea = { id: 101, uid: "c-of", name: "Ostlea Farm", community: null, brandColor: null };

/**
 * The community is held as a whole object, and the first two departments share the same one, so
 * changing it in memory shows in both. Team members pick departments by position, so a new entry
 * belongs at the end.
 */
const departments = [
  { id: 1, uid: "d-it", name: "Information Technology", community, brandColor: null },
  { id: 2, uid: "d-dining", name: "Dining Services", community, brandColor: null },
  { id: 3, uid: "d-maint", name: "Maintenance", community: ostlea, brandColor: null },
];

/**
 * Copies only id, uid and name of the department, leaving its community out. A missing gender
 * becomes null, while the other missing extras become "".
 */
function teamMember(
  uid: string,
  fname: string,
  lname: string,
  department: (typeof departments)[number],
  position: string,
  extra: { gender?: string; photoFileName?: string; phone?: string; email?: string; mobile?: string },
): Record<string, unknown> {
  return {
    fname,
    lname,
    uid,
    photoFileName: extra.photoFileName ?? "",
    gender: extra.gender ?? null,
    teamDepartments: { id: department.id, uid: department.uid, name: department.name },
    position,
    phone: extra.phone ?? "",
    email: extra.email ?? "",
    mobile: extra.mobile ?? "",
  };
}

/**
 * The ! tells the compiler that the index exists, which is not checked at run time: with a
 * department removed, teamMember would throw when it reads department.id. The last entry has
 * neither phone, email nor mobile and shows a member without contact details.
 */
const team = [
  teamMember("tm-kerr", "Pat", "Kerr", departments[0]!, "IT Technician", {
    gender: "male",
    photoFileName: "kerr.jpg",
    phone: "5553001000",
    email: "pat.kerr@vellmora.example",
    mobile: "5553001999",
  }),
  teamMember("tm-lopez", "Maria", "Lopez", departments[1]!, "Dining Manager", {
    gender: "female",
    phone: "5553002000",
    email: "maria.lopez@vellmora.example",
  }),
  teamMember("tm-lindqvist", "Tom", "Lindqvist", departments[2]!, "Maintenance Lead", {
    gender: "male",
    mobile: "5553003999",
  }),
  teamMember("tm-noor", "Sara", "Noor", departments[0]!, "Help Desk", { gender: "female" }),
];

/**
 * Numbers come both as ten plain digits and as a short one with a hyphen, so code that reads them
 * cannot count on one format.
 */
const campus = [
  { label: "Lindell Chapel", campusCategories: { name: "Chapels" }, number: "5554001000" },
  { label: "Front Desk", campusCategories: { name: "Reception" }, number: "5554002000" },
  { label: "Wellness Center", campusCategories: { name: "Health" }, number: "555-4003" },
];

/**
 * The permission keys are resident numbers as strings, repeated in resid. Only 4101 and 4301 have
 * an entry, so a lookup for the other residents finds nothing. authorized holds account uids, not
 * resident or team uids. alerts starts empty, hence nextId 1.
 */
const seed: Seed = {
  rest: {
    directory: { households, team, campus, departments },
    // Permission to enter, by resident number.
    maintenance: {
      permissions: {
        "4101": { okenter: "yes", notes: "Dog in the back room.", resid: "4101" },
        "4301": { okenter: "no", notes: "", resid: "4301" },
      },
    },
    elopement: { authorized: ["uid-1001"], alerts: [], nextId: 1 },
  },
};

export default seed;
