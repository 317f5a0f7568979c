// The drawer's 22 slots, in order: what each row shows, the letters it needs and what it opens.
import type { DrawerScreenKey } from "../../app/screens";
import type { DrawerIcon } from "./drawer_icons";

/**
 * One entry of a pop-up slot's menu. PopupRow filters the entries by letter before usePopup shows
 * them, and the menu hands back an index into that filtered list, so a choice still finds its own
 * entry when others are hidden.
 */
export interface PopupItem {
  label: string;
  value: string;
  /**
   * Key into DRAWER_SCREENS, which openScreen uses to find the page and its name. The same key
   * lets the drawer load the screen's code ahead of the tap.
   */
  screen: DrawerScreenKey;
  /** Shown only with this letter. */
  letter?: string;
}

/**
 * `kind` decides which other fields exist and which branch of DrawerBody's switch draws the row. A
 * new kind needs its own case there, since an unmatched one falls through to null and shows
 * nothing. If it leads to a screen, shownScreens must learn of it too, or that screen is not
 * preloaded.
 */
export type Slot =
  | { kind: "screen"; title: string; icon: DrawerIcon; letters?: readonly string[]; screen: DrawerScreenKey }
  | {
      kind: "popup";
      /**
       * Besides being the row's text, the title is the accessible name of the pop-over and part of
       * the label on the row's menu button.
       */
      title: string;
      /**
       * A material name is checked by the compiler, but a Font Awesome code is not: it must match
       * a glyph listed in FA_GLYPHS under the same style, or the icon's place stays empty. For
       * example, 0xf164 becomes "f164" and is looked up among the regular glyphs.
       */
      icon: DrawerIcon;
      /**
       * One matching letter is enough to show the row. Leaving the field out shows it to everyone,
       * while an empty list would hide it from everyone, because some() on an empty list is false.
       */
      letters?: readonly string[];
      /**
       * If filtering leaves no entry, the row remains but its menu does not open. The row's own
       * letters should therefore guarantee at least one visible entry.
       */
      items: readonly PopupItem[];
      /** A tap on the row opens the pop-up too. */
      rowOpensPopup?: boolean;
    }
  | { kind: "links"; title: string; icon: DrawerIcon }
  | { kind: "logOff"; title: string; icon: DrawerIcon }
  | { kind: "divider" }
  | { kind: "version" };

/**
 * The array order is the order on screen. A row's index here becomes its React key and data-slot,
 * and hidden rows still count, so Events stays at 8 whatever letters the member has; inserting a
 * row shifts every later number. Letters act twice, first on the row and then on its entries: with
 * only "g", Vehicle Databases appears through ["v", "g"] but lists just the employee database.
 * With only "q", Risk Management lists its first two entries, and "r" alone brings all three.
 */
export const SLOTS: readonly Slot[] = [
  {
    kind: "popup",
    title: "Emergency Information",
    icon: { material: "warning" },
    items: [
      { label: "Emergency Contacts", value: "contacts", screen: "emergencyContacts" },
      { label: "Emergency Preparedness Plan", value: "PREP", screen: "preparednessPlan" },
    ],
  },
  {
    kind: "popup",
    title: "Information Technology",
    icon: { material: "computer" },
    letters: ["i"],
    items: [
      { label: "Work orders", value: "workorders", screen: "workOrders" },
      { label: "Employee Access", value: "access", screen: "employeeAccess" },
      { label: "PM Configuration", value: "pm", screen: "pmConfiguration" },
    ],
  },
  {
    kind: "screen",
    title: "Benefits",
    icon: { fa: "regular", code: 0xf4da },
    letters: ["y"],
    screen: "benefits",
  },
  {
    kind: "screen",
    title: "Referral Bonus for Life",
    icon: { fa: "regular", code: 0xf164 },
    screen: "referralBonus",
  },
  { kind: "screen", title: "Directory", icon: { fa: "regular", code: 0xf2b9 }, screen: "directory" },
  {
    kind: "popup",
    title: "Resident Celebrations",
    icon: { material: "celebration" },
    items: [
      { label: "New Residents", value: "Celebrations.NEW", screen: "newResidents" },
      { label: "Resident Birthdays", value: "Celebrations.BIRTHDAY", screen: "birthdays" },
      { label: "Celebrate a Life", value: "Celebrations.DEATH", screen: "celebrateALife" },
    ],
  },
  { kind: "screen", title: "Documents", icon: { material: "pages" }, screen: "documents" },
  {
    kind: "popup",
    title: "Forms",
    icon: { fa: "brands", code: 0xf298 },
    letters: ["h"],
    items: [
      { label: "Human Resources", value: "Forms.hr", screen: "formsHumanResources" },
      { label: "Supervisor Documents", value: "Forms.supervisor", screen: "formsSupervisor" },
      { label: "Finance", value: "Forms.finance", screen: "formsFinance" },
    ],
  },
  { kind: "screen", title: "Events", icon: { fa: "regular", code: 0xf133 }, screen: "events" },
  { kind: "links", title: "Helpful Links", icon: { fa: "brands", code: 0xf268 } },
  {
    kind: "popup",
    title: "VMV Dining",
    icon: { material: "local_dining" },
    rowOpensPopup: true,
    items: [
      { label: "Interactive Menus", value: "Dining.interactive", screen: "diningInteractive" },
      { label: "PDF Menus", value: "Dining.pdf", screen: "diningPdf" },
    ],
  },
  { kind: "screen", title: "MSDS", icon: { material: "warning" }, screen: "msds" },
  {
    kind: "popup",
    title: "Media",
    icon: { fa: "solid", code: 0xf03d },
    rowOpensPopup: true,
    items: [
      { label: "Staff Media", value: "staff", screen: "staffMedia" },
      { label: "Video Gallery", value: "vmc", screen: "videoGallery" },
    ],
  },
  {
    kind: "screen",
    title: "Contracted Services",
    icon: { fa: "solid", code: 0xf0b1 },
    letters: ["n"],
    screen: "contractedServices",
  },
  {
    kind: "popup",
    title: "Messaging",
    icon: { material: "message" },
    letters: ["a"],
    items: [
      { label: "Send Message", value: "send", screen: "sendMessage" },
      { label: "View Messages", value: "view", screen: "viewMessages" },
      { label: "Alert Messages", value: "alert", screen: "alertMessages" },
      { label: "Helpful Links Admin", value: "links", screen: "linksAdmin" },
    ],
  },
  {
    kind: "popup",
    title: "User Admin",
    icon: { material: "people" },
    letters: ["u"],
    items: [
      { label: "New User", value: "newuser", screen: "newUser" },
      { label: "Edit Users", value: "edit", screen: "editUsers" },
    ],
  },
  {
    kind: "popup",
    title: "User Request",
    icon: { material: "people" },
    letters: ["s"],
    items: [
      { label: "New Request", value: "form", screen: "newRequest" },
      { label: "My Requests", value: "mine", screen: "myRequests" },
    ],
  },
  {
    kind: "popup",
    title: "Vehicle Databases",
    icon: { material: "directions_car" },
    letters: ["v", "g"],
    items: [
      { label: "Resident Vehicle Database", value: "rvehicle", screen: "residentVehicles", letter: "v" },
      { label: "Employee Vehicle Database", value: "evehicle", screen: "employeeVehicles", letter: "g" },
    ],
  },
  {
    kind: "popup",
    title: "Risk Management",
    icon: { material: "warning" },
    letters: ["q", "r"],
    items: [
      { label: "Risk Management", value: "rm", screen: "newRiskReport" },
      { label: "My Submissions", value: "myrm", screen: "mySubmissions" },
      { label: "Risk Management Admin", value: "rmadmin", screen: "riskAdmin", letter: "r" },
    ],
  },
  { kind: "logOff", title: "Log Off", icon: { fa: "regular", code: 0xf256 } },
  { kind: "divider" },
  { kind: "version" },
];
