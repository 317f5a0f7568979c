/**
 * The home screen's side menu: a greeting with the stream-settings button, then the way into every
 * feature. Nine rows need a permission letter; the letters, the display name and the helpful links
 * are read again each time the drawer opens (its body is mounted only while it is open), so a change
 * shows at the next opening. Also here: `StreamController`, the content of the "Stream Settings"
 * dialog.
 */
import {
  IonButton,
  IonCheckbox,
  IonIcon,
  IonRippleEffect,
  IonSelect,
  IonSelectOption,
  createAnimation,
  useIonModal,
  useIonPopover,
} from "@ionic/react";
import {
  car,
  chatbox,
  desktop,
  documents,
  ellipsisVertical,
  menu,
  people,
  restaurant,
  settings as settingsIcon,
  sparkles,
  warning,
} from "ionicons/icons";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import faBrandsFont from "@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url";
import faRegularFont from "@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url";
import faSolidFont from "@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url";
import { Authentication } from "../../classes/authentication";
import { isRecord } from "../../classes/decode";
import { hasLetter, lettersFromDatabase } from "../../classes/permission_letters";
import { parseJson } from "../../classes/replies";
import { RestServices, restUrl } from "../../classes/rest_services";
import { NewLink } from "../../data_classes/new_link";
import headerImage from "../../images/background.jpg";
import { restartStaffApp } from "../../app/main_applicatoin";
import { auth } from "../../platform/auth";
import { database } from "../../platform/database";
import { launchUrl } from "../../platform/url_launcher";
import { settings } from "../../settings";
import { MyDefaultAlerts } from "../my_default_alerts";
import { MyWebView } from "../my_webview";
import { Navigator } from "../navigator";
import "../my_dialogs.css";
import "./my_appdrower.css";

/**
 * Shown as is by the `version` slot, the last line of the list.
 */
export const DRAWER_VERSION = "v4.0.0";

// ---------------------------------------------------------------------------------------------
// Screens the rows open. `open` builds the page when the row is chosen; a row whose screen is not
// part of the app yet has `open: undefined` and opens nothing. `name` is the route name reported
// as a screen view (no name: not reported).

export interface DrawerScreen {
  /**
   * Not an identifier: `newRiskReport` and `mySubmissions` share "My Risk Management". Code that
   * needs to tell screens apart has to use the table's key.
   */
  name?: string;
  /**
   * May give the page at once or as a promise, since `openScreen` awaits either. A null result
   * means there is nothing to show, and no page is pushed.
   */
  open: (() => ReactNode | Promise<ReactNode>) | undefined;
}

/** A screen whose code loads when it is first opened, so the home screen stays small. */
function lazyPage<M>(load: () => Promise<M>, build: (module: M) => ReactNode): () => Promise<ReactNode> {
  // Nothing is imported while the table below is being built; the import starts when the returned
  // function is called. The module system keeps a loaded module, so a second opening reuses it,
  // while `build` makes a fresh element each time. A failed import rejects, and `openScreen`
  // catches it.
  return () => load().then(build);
}

/** The preparedness page's address with the outside account's credentials; built only to open it. */
export function preparednessAddress(): string | null {
  try {
    // `new URL` throws on text that is not an absolute address. The catch turns that into null,
    // which travels through `webPage` to `openScreen` and ends there without a page.
    const url = new URL(settings.preparednessUrl);
    url.searchParams.set("username", settings.preparednessUserName);
    url.searchParams.set("password", settings.preparednessPassword);
    return url.href;
  } catch {
    // Names the setting without printing its value.
    console.log("The emergency preparedness address setting is not a web address");
    return null;
  }
}

/**
 * Takes the address as a function, so the setting is read when the row is chosen and not when this
 * module loads. A null address passes through as a null page.
 */
function webPage(title: string, address: () => string | null): () => ReactNode {
  return () => {
    const url = address();
    return url === null ? null : <MyWebView title={title} address={url} />;
  };
}

/**
 * `satisfies` checks each entry against `DrawerScreen` but keeps the literal keys.
 * `DrawerScreenKey` is therefore the exact set of names, and a misspelt `screen` in `SLOTS` fails
 * to compile. With a `Record` annotation instead, any string would pass.
 */
export const DRAWER_SCREENS = {
  emergencyContacts: { name: "Emergency Information", open: undefined }, // EmergencyNumbers
  preparednessPlan: { name: "PREP", open: webPage("Emergency Preparedness Plan", preparednessAddress) },
  workOrders: {
    open: lazyPage(
      () => import("../../main_application/information_technoloy/information_technoloy"),
      (m) => <m.InformationTechnoloy />,
    ),
  },
  employeeAccess: { open: undefined }, // EmployeeAccess (all open requests)
  pmConfiguration: { open: undefined }, // ViewPreventativeMaintenance
  benefits: { open: undefined }, // HelloBenefits
  referralBonus: { open: undefined }, // ReferralBonus
  directory: {
    name: "Directory",
    open: lazyPage(
      () => import("../../main_application/directory/directory"),
      (m) => <m.Directory />,
    ),
  },
  newResidents: { open: undefined }, // NewResidents
  birthdays: { open: undefined }, // Birthdays
  celebrateALife: { open: undefined }, // CelebrateALife
  documents: {
    name: "Documents",
    open: lazyPage(
      () => import("../../main_application/documents/documents"),
      (m) => <m.Documents />,
    ),
  },
  formsHumanResources: {
    open: lazyPage(
      () => import("../../forms/human_resources/menu_human_resources"),
      (m) => <m.MenuHumanResources />,
    ),
  },
  formsSupervisor: {
    open: lazyPage(
      () => import("../../forms/supervisor_documents/menu_supervisor_documents"),
      (m) => <m.MenuSupervisorDocuments />,
    ),
  },
  formsFinance: {
    open: lazyPage(
      () => import("../../forms/finance/menu_finance"),
      (m) => <m.MenuFinance />,
    ),
  },
  events: { name: "Events Page", open: undefined }, // EventsPage
  diningInteractive: { name: "VMV Dining", open: webPage("VMV Dining", () => settings.cateringUrl) },
  diningPdf: { name: "Dining PDFs", open: undefined }, // DiningMenus
  msds: { name: "MSDS", open: webPage("MSDS", () => settings.safetyDataSheetUrl) },
  staffMedia: { open: undefined }, // StaffMedia
  videoGallery: { open: undefined }, // VMCMedia
  contractedServices: { name: "Contracted Services", open: undefined }, // ContractedServices
  sendMessage: { open: undefined }, // SendMessage
  viewMessages: { open: undefined }, // Messaging
  alertMessages: { open: undefined }, // AlertMessagesAdmin
  linksAdmin: { open: undefined }, // LinksAdmin
  newUser: { open: undefined }, // NewUserForm
  editUsers: { open: undefined }, // ViewCurrentUsers
  newRequest: { open: undefined }, // EmployeeAccessForm (a new request)
  myRequests: { open: undefined }, // EmployeeAccess(showMine: true)
  residentVehicles: { name: "Resident Vehicle Database", open: undefined }, // ResidentVehicles
  employeeVehicles: { name: "Staff Vehicle Database", open: undefined }, // EmployeeVehicleDatabase
  newRiskReport: {
    name: "My Risk Management",
    open: lazyPage(
      () => import("../../main_application/risk_management/risk_management_form"),
      (m) => <m.RiskManagementForm />,
    ),
  },
  mySubmissions: {
    name: "My Risk Management",
    open: lazyPage(
      () => import("../../main_application/risk_management/risk_management_list"),
      (m) => <m.RiskManagementList isAdmin={false} />,
    ),
  },
  riskAdmin: {
    name: "Risk Management Admin",
    open: lazyPage(
      () => import("../../main_application/risk_management/risk_management_list"),
      (m) => <m.RiskManagementList isAdmin={true} />,
    ),
  },
} satisfies Record<string, DrawerScreen>;

export type DrawerScreenKey = keyof typeof DRAWER_SCREENS;

/**
 * The common end of a tap on a screen row and a choice in a feature pop-up. Callers discard the
 * promise with `void`, so a failed load is handled here: it leaves a console line and the member
 * stays on the current page.
 */
async function openScreen(key: DrawerScreenKey): Promise<void> {
  // The annotation widens the entry to the common shape. Without it the type is a union in which
  // some members have no `name`, and reading `screen.name` below would not compile.
  const screen: DrawerScreen = DRAWER_SCREENS[key];
  if (!screen.open) return;
  let page: ReactNode;
  try {
    // `await` covers both kinds of `open`: a web page comes back directly, a lazy page after its
    // import. Building the page is inside the `try` too, so an error thrown there is logged in the
    // same way.
    page = await screen.open();
  } catch (error) {
    console.log(`The screen "${key}" could not be loaded:`, error instanceof Error ? error.message : error);
    return;
  }
  // Reached with null when a web page had no usable address; the reason was logged where the
  // address was built.
  if (page === undefined || page === null) return;
  void Navigator.push(page, { name: screen.name });
}

// ---------------------------------------------------------------------------------------------
// Icons: Font Awesome glyphs by code point, and material icon names drawn with their closest
// ionicon.

type FaStyle = "regular" | "solid" | "brands";

/**
 * The two forms carry no tag field; `Icon` tells them apart by whether the `material` key is
 * present. A new form must not reuse that key.
 */
type DrawerIcon = { material: keyof typeof MATERIAL_ICONS } | { fa: FaStyle; code: number };

/** Material icon names and the ionicon each is drawn with. */
export const MATERIAL_ICONS = {
  warning: warning,
  computer: desktop,
  celebration: sparkles,
  pages: documents,
  local_dining: restaurant,
  message: chatbox,
  people: people,
  directions_car: car,
  settings: settingsIcon,
  more_vert: ellipsisVertical,
  menu: menu,
} as const;

/**
 * Both `addIconFonts` and `Icon` take family and weight from here, so the font that is registered
 * and the font a glyph asks for stay the same. The family names are the app's own, which keeps
 * them apart from any Font Awesome style sheet.
 */
const FA_FONTS: Record<FaStyle, { family: string; url: string; weight: string }> = {
  regular: { family: "VMC FA Regular", url: faRegularFont, weight: "400" },
  solid: { family: "VMC FA Solid", url: faSolidFont, weight: "900" },
  brands: { family: "VMC FA Brands", url: faBrandsFont, weight: "400" },
};

/**
 * Kept at module level so that it outlives the drawer, which is unmounted at each closing. Without
 * it, every opening would add the three fonts to the document again.
 */
let fontsAdded = false;

// The fonts are registered on first use; the browser fetches each only when a glyph needs it.
function addIconFonts(): void {
  // The `typeof` tests let this run where there is no font API or no document. That exit comes
  // before the flag is set, so a later call tries again.
  if (fontsAdded || typeof FontFace === "undefined" || typeof document === "undefined") return;
  fontsAdded = true;
  for (const font of Object.values(FA_FONTS)) {
    // `display: "block"` keeps a glyph invisible for a short while as its font loads. These code
    // points have no meaning in ordinary fonts, so a fallback would draw an empty box or a wrong
    // sign.
    document.fonts.add(
      new FontFace(font.family, `url(${font.url})`, { weight: font.weight, display: "block" }),
    );
  }
}

/**
 * Both forms are hidden from screen readers, because the row's title beside the icon already says
 * what it is. For a glyph, the code point is also written out in hex: 0xf4da gives
 * `data-glyph="f4da"` and the single character U+F4DA.
 */
function Icon(props: { icon: DrawerIcon }) {
  const { icon } = props;
  if ("material" in icon) {
    return <IonIcon className="vmc-drawer-icon" icon={MATERIAL_ICONS[icon.material]} aria-hidden="true" />;
  }
  const font = FA_FONTS[icon.fa];
  return (
    <span
      className="vmc-drawer-icon vmc-drawer-fa"
      style={{ fontFamily: `"${font.family}"`, fontWeight: font.weight }}
      data-glyph={icon.code.toString(16)}
      aria-hidden="true"
    >
      {String.fromCodePoint(icon.code)}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// The 22 slots, in order.

interface PopupItem {
  label: string;
  value: string;
  screen: DrawerScreenKey;
  /** Shown only with this letter. */
  letter?: string;
}

/**
 * `kind` decides how `DrawerBody` draws the slot. A slot without `letters` is shown to everyone;
 * with `letters`, holding any one of them is enough. A new kind needs its own case in that switch.
 */
type Slot =
  | { kind: "screen"; title: string; icon: DrawerIcon; letters?: readonly string[]; screen: DrawerScreenKey }
  | {
      kind: "popup";
      title: string;
      icon: DrawerIcon;
      /**
       * Decides about the whole row, separately from the `letter` of an item. An item whose letter
       * is missing from this list stays out of reach for a member who holds that letter alone,
       * because the row itself is hidden.
       */
      letters?: readonly string[];
      items: readonly PopupItem[];
      /** A tap on the row opens the pop-up too. */
      rowOpensPopup?: boolean;
    }
  | { kind: "links"; title: string; icon: DrawerIcon }
  | { kind: "logOff"; title: string; icon: DrawerIcon }
  | { kind: "divider" }
  | { kind: "version" };

/**
 * The array order is the order on screen, and the index becomes both the React key and
 * `data-slot`. Hidden rows keep their number: "Benefits" is 2 and "Referral Bonus for Life" is 3,
 * also for a member who does not see "Benefits". Inserting a slot shifts the number of every slot
 * after it.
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

// ---------------------------------------------------------------------------------------------
// Pop-up menus.

interface PopupEntry {
  /**
   * The least a pop-up needs to know of an entry. `usePopup` accepts richer items and hands the
   * chosen one back whole.
   */
  label: string;
}

/**
 * Reports the position of the chosen entry, not its label, so two entries with the same text are
 * still told apart.
 */
function PopupList(props: { items: readonly PopupEntry[]; onChoose: (index: number) => void }) {
  return (
    <div className="vmc-drawer-popup" role="menu">
      {props.items.map((item, index) => (
        <button
          type="button"
          key={index}
          role="menuitem"
          className="vmc-drawer-popup-item ion-activatable"
          onClick={() => props.onChoose(index)}
        >
          {item.label}
          <IonRippleEffect />
        </button>
      ))}
    </div>
  );
}

/** A pop-up menu of `items`, shown at an anchor; `onChoose` gets the chosen item. */
function usePopup<T extends PopupEntry>(
  items: readonly T[],
  onChoose: (item: T) => void,
): (anchor: Element) => void {
  // `useIonPopover` wants the list's props before it returns `dismiss`, yet those props must call
  // `dismiss`. The ref breaks the circle: it starts as a function that does nothing, and the
  // effect below fills it in.
  const dismissRef = useRef<(index: number) => void>(() => undefined);
  // Stays the same object for as long as `items` is the same array, and `popupProps` with it.
  // Callers should therefore memoise `items`, as `PopupRow` and `LinksRow` do; a new array at each
  // render would give the popover new props each time.
  const labels = useMemo(() => items.map((i) => ({ label: i.label })), [items]);
  const popupProps = useMemo(
    () => ({ items: labels, onChoose: (i: number) => dismissRef.current(i) }),
    [labels],
  );
  const [present, dismiss] = useIonPopover(PopupList, popupProps);
  useEffect(() => {
    // The index travels as the dismissal's data, and the role "select" marks it as a real choice
    // for `onDidDismiss`.
    dismissRef.current = (index) => void dismiss(index, "select");
  }, [dismiss]);
  return (anchor: Element) => {
    // Nothing to list, so no empty box appears. This is what a tap on "Helpful Links" meets until
    // the links have arrived, or when they could not be loaded.
    if (items.length === 0) return;
    // The popover places itself by the target of the event it is given. A bare object with just
    // that field is enough, so the menu can also be opened from code that has no click event on
    // the button.
    void present({
      event: { target: anchor } as unknown as Event,
      side: "bottom",
      alignment: "end",
      cssClass: "vmc-drawer-popover",
      // The choice is acted on after the popover has gone, so a page is not pushed underneath an
      // open menu. A tap outside closes it with another role and ends at the first check.
      onDidDismiss: (e: CustomEvent<{ data?: unknown; role?: string }>) => {
        const index = e.detail.data;
        if (e.detail.role !== "select" || typeof index !== "number") return;
        // `data` is untyped, so the index is checked to be a number above and to hit an entry here
        // before it is used.
        const item = items[index];
        if (item) onChoose(item);
      },
    });
  };
}

// ---------------------------------------------------------------------------------------------
// Rows.

function RowMain(props: { icon: DrawerIcon; title: string; onTap?: () => void }) {
  const content = (
    <>
      <Icon icon={props.icon} />
      <span className="vmc-drawer-title">{props.title}</span>
    </>
  );
  // Without a tap action the row is plain text and not a button, so keyboard and screen-reader
  // users meet a single control there, the menu button beside it.
  if (!props.onTap) return <div className="vmc-drawer-row-main">{content}</div>;
  return (
    <button type="button" className="vmc-drawer-row-main ion-activatable" onClick={props.onTap}>
      {content}
      <IonRippleEffect />
    </button>
  );
}

/**
 * Passes `currentTarget`, the `ion-button` itself, rather than whatever inner element was hit, so
 * the menu lines up with the whole button. The title is part of the label because several rows
 * carry the same three-dot icon.
 */
function MoreButton(props: { title: string; onOpen: (anchor: Element) => void }) {
  return (
    <IonButton
      fill="clear"
      color="dark"
      className="vmc-drawer-more"
      aria-label={`${props.title}: show menu`}
      onClick={(e) => props.onOpen(e.currentTarget)}
    >
      <IonIcon slot="icon-only" icon={MATERIAL_ICONS.more_vert} />
    </IonButton>
  );
}

function PopupRow(props: { slot: Extract<Slot, { kind: "popup" }>; index: number; security: string }) {
  const { slot, index, security } = props;
  // Items without a letter stay in for everyone who sees the row. In "Risk Management", a member
  // with just "q" gets two items and a member with "r" gets all three. In "Vehicle Databases", "v"
  // alone leaves the resident entry.
  const items = useMemo(
    () => slot.items.filter((item) => item.letter === undefined || hasLetter(security, item.letter)),
    [slot.items, security],
  );
  // Each item already names its screen, so the choice needs no further mapping.
  const open = usePopup(items, (item) => void openScreen(item.screen));
  // Lets a tap on the row open the menu at its button.
  const button = useRef<HTMLDivElement>(null);
  // Looks the button up inside the wrapping `div`, since `MoreButton` takes no ref of its own. The
  // menu then appears in the same place whether the row or the button was tapped.
  const openAtButton = () => {
    const anchor = button.current?.querySelector("ion-button");
    if (anchor) open(anchor);
  };
  return (
    <div className="vmc-drawer-row" data-slot={index}>
      <RowMain icon={slot.icon} title={slot.title} onTap={slot.rowOpensPopup ? openAtButton : undefined} />
      <div ref={button}>
        <MoreButton title={slot.title} onOpen={open} />
      </div>
    </div>
  );
}

/** Opens a helpful link: http(s) marked for the app in the web page, anything else through the launcher. */
export function openLink(link: NewLink): void {
  // A missing address and one made of blanks end the same way, as a console line with no page.
  const url = link.url?.trim() ?? "";
  if (url === "") {
    console.log("The helpful link has no address");
    return;
  }
  // Both conditions are needed. A `tel:` link marked for the app still goes to the launcher, as
  // does a web address that is not marked; `=== true` counts a missing mark as no.
  if (link.displayInApp === true && isWebAddress(url)) {
    void Navigator.push(<MyWebView title={link.name ?? ""} address={url} />);
    return;
  }
  // The launcher opens only http, https, tel and mailto, and leaves a console line for the rest.
  void launchUrl(url);
}

/**
 * The URL parser lowers the scheme's case, so "HTTPS:" matches as well. Text with no scheme, such
 * as a bare host name, makes it throw and counts as not a web address.
 */
function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

function LinksRow(props: {
  slot: Extract<Slot, { kind: "links" }>;
  index: number;
  links: readonly NewLink[];
}) {
  // Each entry carries its link along, so the chosen item leads straight to it and links with
  // equal names cannot be mixed up. A link without a name still gets an entry, with a blank label.
  const items = useMemo(() => props.links.map((link) => ({ label: link.name ?? "", link })), [props.links]);
  const open = usePopup(items, (item) => openLink(item.link));
  return (
    <div className="vmc-drawer-row" data-slot={props.index}>
      <RowMain icon={props.slot.icon} title={props.slot.title} />
      <MoreButton title={props.slot.title} onOpen={open} />
    </div>
  );
}

/**
 * The order matters: the cache is cleared first, then the sign-out is awaited, and the restart
 * comes last. The app is not restarted while the member is still signed in.
 */
async function _logOff(): Promise<void> {
  Authentication.clearCache();
  try {
    await auth().signOut();
  } catch (error) {
    // Still signed in: the member stays where they are and is told.
    console.log("Log off: the sign-out failed", error instanceof Error ? error.name : "error");
    // Returns once the alert is done, so a failed sign-out never reaches the restart below.
    await MyDefaultAlerts.myAlertDialog("Log off failed. Please try again.");
    return;
  }
  restartStaffApp();
}

// ---------------------------------------------------------------------------------------------
// Stream settings.

export const STREAM_CHOICES = [10, 20, 30, 40, 50, 75, 100] as const;

/**
 * These field names are what the drawer's owner receives. `DrawerBody` passes them on as a plain
 * record, so the compiler would not notice a rename there; note the lower-case `showall` beside
 * the state's `showAll`. The two values are independent: picking 50 and ticking the box gives `{
 * selection: 50, showall: true }`, and the receiver decides which one counts.
 */
export interface StreamSettingsResult {
  selection: number;
  showall: boolean;
}

/** The "Stream Settings" dialog's content: always starts at 10 messages, "Load All" unticked. */
export function StreamController(props: {
  onDone: (result: StreamSettingsResult) => void;
  onCancel: () => void;
}) {
  // The starting value has to be one of `STREAM_CHOICES`, or the select would have no matching
  // option to show.
  const [selection, setSelection] = useState(10);
  const [showAll, setShowAll] = useState(false);
  return (
    <div className="vmc-stream-controller">
      <div>Number of Messages to show:</div>
      <IonSelect
        aria-label="Number of Messages to show:"
        interface="popover"
        value={selection}
        onIonChange={(e) => {
          // Ionic leaves this value untyped. Anything but a number is ignored, and the previous
          // selection stays.
          const value: unknown = e.detail.value;
          if (typeof value === "number") setSelection(value);
        }}
      >
        {STREAM_CHOICES.map((n) => (
          <IonSelectOption key={n} value={n}>
            {String(n)}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonCheckbox
        labelPlacement="start"
        justify="space-between"
        checked={showAll}
        onIonChange={(e) => setShowAll(e.detail.checked)}
      >
        Load All Messages:{" "}
      </IonCheckbox>
      <div className="vmc-stream-controller-buttons">
        <IonButton fill="clear" onClick={() => props.onDone({ selection, showall: showAll })}>
          Done
        </IonButton>
        <IonButton fill="clear" onClick={props.onCancel}>
          Cancel
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Adds the frame and title around the content. It is the component handed to `useIonModal`, which
 * supplies the two callbacks as its props.
 */
function StreamSettingsDialog(props: {
  onDone: (result: StreamSettingsResult) => void;
  onCancel: () => void;
}) {
  return (
    <div className="vmc-dialog" data-testid="vmc-dialog">
      <div className="vmc-dialog-body">
        <div className="vmc-dialog-title">Stream Settings</div>
        <StreamController onDone={props.onDone} onCancel={props.onCancel} />
      </div>
    </div>
  );
}

// Fades in place like the app's other dialogs.
function dialogEnter(baseEl: HTMLElement) {
  // Ionic draws the backdrop and the wrapper inside the modal's shadow root, so a search from
  // `baseEl` itself would miss them. A part that is not found is left out of the animation.
  const root = baseEl.shadowRoot;
  const backdrop = root?.querySelector("ion-backdrop");
  const wrapper = root?.querySelector(".modal-wrapper");
  const parts = [];
  if (backdrop)
    parts.push(createAnimation().addElement(backdrop).fromTo("opacity", "0.01", "var(--backdrop-opacity)"));
  if (wrapper) parts.push(createAnimation().addElement(wrapper).fromTo("opacity", "0.01", "1"));
  // Duration and easing are set once on the parent, and the parts take them over because they set
  // none of their own.
  return createAnimation().addElement(baseEl).easing("ease-out").duration(150).addAnimation(parts);
}

/**
 * The same fade played backwards, so a change to the entrance changes the exit as well.
 */
function dialogLeave(baseEl: HTMLElement) {
  return dialogEnter(baseEl).direction("reverse");
}

/** Shows "Stream Settings"; resolves with the choices on "Done", undefined on "Cancel" or a tap outside. */
function useStreamSettingsDialog(): () => Promise<StreamSettingsResult | undefined> {
  // Holds the outcome between the tap on "Done" and the end of the dialog. "Cancel" and a tap
  // outside leave it undefined, so both count as no choice.
  const chosen = useRef<StreamSettingsResult | undefined>(undefined);
  // The same circle as in `usePopup`: the props need `dismiss` before the hook has returned it.
  const close = useRef<() => void>(() => undefined);
  const dialogProps = useMemo(
    () => ({
      onDone: (result: StreamSettingsResult) => {
        // Must be stored before closing, because the promise is resolved from this ref once the
        // dialog has gone.
        chosen.current = result;
        close.current();
      },
      onCancel: () => close.current(),
    }),
    [],
  );
  const [present, dismiss] = useIonModal(StreamSettingsDialog, dialogProps);
  useEffect(() => {
    close.current = () => void dismiss(undefined, "button");
  }, [dismiss]);
  return () =>
    new Promise((resolve) => {
      // Clears the previous result. Otherwise a "Done" from earlier would be returned again when
      // the dialog is shown anew and cancelled.
      chosen.current = undefined;
      void present({
        cssClass: "vmc-dialog",
        backdropDismiss: true,
        enterAnimation: dialogEnter,
        leaveAnimation: dialogLeave,
        // Every way of closing ends here, so the promise settles for "Done", "Cancel" and a tap
        // outside alike, and does so after the dialog has left the screen.
        onDidDismiss: () => resolve(chosen.current),
      });
    });
}

// ---------------------------------------------------------------------------------------------
// The drawer's body; mounted anew at each opening.

interface MyAppDrowerState {
  /**
   * Null shows no greeting at all, both before the read is finished and for an account without a
   * name.
   */
  displayName: string | null;
  security: string;
}

/**
 * Gives a word that is fit for the console and leaves the message out: a `TypeError` gives
 * "TypeError", a thrown string gives "string".
 */
function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** The letters and display name; both stay unset when the read fails. */
async function _loadAppMenu(): Promise<MyAppDrowerState | null> {
  try {
    const displayName = auth().currentUser()?.displayName ?? null;
    // A single read, not a subscription. The path is built inside the `try`, so an error while
    // getting the key ends in the same catch as a failed read.
    const snapshot = await database().ref(`users/${Authentication.getKey()}/security`).get();
    return { displayName, security: lettersFromDatabase(snapshot.val()) };
  } catch (error) {
    // The error's kind only: its message names the member's node, and with it the e-mail address.
    console.log("The drawer could not read the permission letters:", errorKind(error));
    // Null tells `DrawerBody` to keep its starting state, which is no greeting and no letters. The
    // name is dropped too, even if it had been read before the failure.
    return null;
  }
}

/** The helpful links, in the service's order; decoding stops at the first entry that is not a link. */
async function _loadMenuItems(): Promise<NewLink[]> {
  let reply: string;
  try {
    reply = await RestServices.sendHttpGet(restUrl("links"));
  } catch (error) {
    console.log("The helpful links could not be loaded:", errorKind(error));
    // An empty list keeps the "Helpful Links" row in place, but its menu does not open.
    return [];
  }
  const json = parseJson(reply);
  if (!Array.isArray(json)) {
    console.log("The helpful links reply is not a list");
    return [];
  }
  const links: NewLink[] = [];
  for (const entry of json) {
    // A text `name` is all that makes an entry a link here. The address is not looked at until the
    // link is chosen, in `openLink`.
    if (!isRecord(entry) || typeof entry.name !== "string") {
      console.log("The helpful links reply holds an entry that is not a link; the rest is left out");
      // Leaves the loop instead of skipping one entry: of five entries whose third has no name,
      // the first two are kept.
      break;
    }
    links.push(NewLink.fromJson(entry));
  }
  return links;
}

function DrawerBody(props: { onStreamSettings: (choices: Record<string, unknown>) => void }) {
  // Starts without letters, so rows that need one are absent at first and appear when the read is
  // done. The rows open to everyone are there at once.
  const [state, setState] = useState<MyAppDrowerState>({ displayName: null, security: "" });
  const [linkItems, setLinkItems] = useState<NewLink[]>([]);
  const showStreamSettings = useStreamSettingsDialog();

  // The two reads run side by side, and neither waits for the other or fails with it. They run
  // once per mount, which is once per opening because `MyAppDrower` gives the body a new key each
  // time.
  useEffect(() => {
    // Set to false when the body goes away, so a reply that arrives after the drawer has closed is
    // dropped.
    let live = true;
    void _loadAppMenu().then((loaded) => {
      if (live && loaded) setState(loaded);
    });
    void _loadMenuItems().then((links) => {
      if (live) setLinkItems(links);
    });
    return () => {
      live = false;
    };
  }, []);

  const { displayName, security } = state;
  const _hasPermission = (letter: string) => hasLetter(security, letter);

  const _changeSettings = async () => {
    const result = await showStreamSettings();
    // "Cancel" and a tap outside give undefined, and then the owner is not called. On "Done" it
    // gets a copy of the choices.
    if (result !== undefined && Object.keys(result).length > 0) props.onStreamSettings({ ...result });
  };

  return (
    <>
      <div className="vmc-drawer-header" style={{ backgroundImage: `url(${headerImage})` }}>
        <div className="vmc-drawer-greeting">{displayName !== null && `Welcome ${displayName}`}</div>
        <IonButton
          fill="clear"
          className="vmc-drawer-settings"
          aria-label="Settings"
          onClick={_changeSettings}
        >
          <IonIcon slot="icon-only" icon={MATERIAL_ICONS.settings} />
        </IonButton>
      </div>
      <div className="vmc-drawer-list">
        {SLOTS.map((slot, index) => {
          // Kinds without a `letters` field pass straight through, as do slots that leave it out.
          // One matching letter is enough: "g" alone shows "Vehicle Databases", which asks for "v"
          // or "g".
          if ("letters" in slot && slot.letters && !slot.letters.some(_hasPermission)) return null;
          switch (slot.kind) {
            case "screen":
              return (
                <div className="vmc-drawer-row" data-slot={index} key={index}>
                  <RowMain icon={slot.icon} title={slot.title} onTap={() => void openScreen(slot.screen)} />
                </div>
              );
            case "popup":
              // Pop-up and link rows are components of their own because they call hooks. Called
              // directly in this loop, the number of hooks would change with the rows that are
              // visible, which React does not allow.
              return <PopupRow key={index} slot={slot} index={index} security={security} />;
            case "links":
              return <LinksRow key={index} slot={slot} index={index} links={linkItems} />;
            case "logOff":
              return (
                <div className="vmc-drawer-row" data-slot={index} key={index}>
                  <RowMain icon={slot.icon} title={slot.title} onTap={() => void _logOff()} />
                </div>
              );
            case "divider":
              return <div className="vmc-drawer-divider" role="separator" data-slot={index} key={index} />;
            case "version":
              return (
                <div className="vmc-drawer-version" data-slot={index} key={index}>
                  {DRAWER_VERSION}
                </div>
              );
          }
          return null;
        })}
      </div>
    </>
  );
}

// ---------------------------------------------------------------------------------------------
// The drawer itself: the toolbar's menu button and the sliding panel over the page.

export interface MyAppDrowerProps {
  /** Called with the stream-settings dialog's choices ("selection", "showall"). */
  onStreamSettings: (choices: Record<string, unknown>) => void;
}

/**
 * Written once, for opening. Closing plays the same frames backwards through `direction`, so both
 * movements stay mirror images.
 */
const SLIDE: Keyframe[] = [{ transform: "translateX(-100%)" }, { transform: "translateX(0)" }];
const FADE: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * Closing takes two steps. `onClose` is merely a request, which the owner answers by setting
 * `closing`; the layer then slides out while still mounted and reports the end through `onClosed`,
 * upon which the owner removes it.
 */
function DrawerLayer(props: {
  closing: boolean;
  onClose: () => void;
  onClosed: () => void;
  children: ReactNode;
}) {
  const { closing, onClose, onClosed } = props;
  const panel = useRef<HTMLElement>(null);
  const scrim = useRef<HTMLDivElement>(null);

  // A layout effect, so the slide is in place before the browser paints the layer. It runs again
  // whenever `closing` or `onClosed` changes, so the owner must pass a stable `onClosed`, or an
  // ordinary re-render would restart the movement.
  useLayoutEffect(() => {
    const p = panel.current;
    const s = scrim.current;
    if (!p || !s) return;
    // Puts the focus inside the panel, where the Escape handler can hear the key; `tabIndex={-1}`
    // makes the element focusable from code. `preventScroll` stops the browser from scrolling
    // towards a panel that is about to slide in.
    if (!closing) p.focus({ preventScroll: true });
    // Without the Web Animations API the drawer opens in place. Closing then has to be reported
    // right away, since no animation will end and the layer would otherwise stay mounted.
    if (typeof p.animate !== "function") {
      if (closing) onClosed();
      return;
    }
    // `fill: "forwards"` holds the last frame. Played in reverse that is the off-screen position,
    // so the panel does not flash back before the owner removes it.
    const timing: KeyframeAnimationOptions = {
      duration: closing ? 200 : 250,
      easing: closing ? "cubic-bezier(0.4, 0, 0.6, 1)" : "cubic-bezier(0, 0, 0.2, 1)",
      direction: closing ? "reverse" : "normal",
      fill: "forwards",
    };
    const slide = p.animate(SLIDE, timing);
    const fade = s.animate(FADE, timing);
    // `finished` rejects when the animation is cancelled by the cleanup below. The empty second
    // handler absorbs that, and `onClosed` is not called for a slide that was cut short.
    if (closing) slide.finished.then(onClosed, () => undefined);
    // Cancelling also lifts the held last frame, so the opening animation does not linger
    // underneath the closing one.
    return () => {
      slide.cancel();
      fade.cancel();
    };
  }, [closing, onClosed]);

  // The platform's back button closes the drawer while its page is on top; under another page
  // the press belongs to that page.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (p: number, h: (next: () => void) => void) => void }>)
        .detail;
      // Ionic runs the handler with the highest priority. 99 ranks just below its overlays at 100,
      // so an open pop-up or dialog takes the press first, and above page navigation, so the
      // drawer closes before the page goes back.
      detail?.register?.(99, (next) => {
        // The layer is drawn inside its page, and `inert` on that page is read as the sign that
        // another one lies over it. `next()` then hands the press on, as it does while the drawer
        // is already closing.
        const page = panel.current?.closest(".vmc-stack-page");
        if (closing || page?.hasAttribute("inert")) next();
        else onClose();
      });
    };
    document.addEventListener("ionBackButton", onBack);
    // Needed at every change of `closing` too, because the handler keeps the value it was created
    // with.
    return () => document.removeEventListener("ionBackButton", onBack);
  }, [closing, onClose]);

  return (
    <div className="vmc-drawer-layer">
      <div ref={scrim} className="vmc-drawer-scrim" onClick={onClose} aria-hidden="true" />
      <nav
        ref={panel}
        className="vmc-drawer"
        aria-label="Navigation menu"
        tabIndex={-1}
        onKeyDown={(e) => {
          if (e.key === "Escape") onClose();
        }}
      >
        {props.children}
      </nav>
    </div>
  );
}

/**
 * Holds the phase for the whole drawer: closed, open, closing and back to closed. The layer is
 * mounted during open and closing, and it is drawn through a portal into the surrounding page
 * rather than beside the toolbar button.
 */
export function MyAppDrower(props: MyAppDrowerProps) {
  // Serves twice: to find the page that holds the button, and to give the focus back after
  // closing.
  const button = useRef<HTMLIonButtonElement>(null);
  const [host, setHost] = useState<Element | null>(null);
  const [phase, setPhase] = useState<"closed" | "open" | "closing">("closed");
  // Each opening mounts a fresh body, so everything is read again.
  const [opening, setOpening] = useState(0);

  // `closest` needs the button to be in the document, so the search waits for the first mount.
  // Until then `host` is null and nothing is drawn; outside a stack page the body takes its place.
  useLayoutEffect(() => {
    // The panel lies over this page only, so a page pushed from it covers the drawer too.
    setHost(button.current?.closest(".vmc-stack-page") ?? document.body);
  }, []);

  // The counter is the body's key. If the drawer is opened again while it is still sliding out,
  // the layer stays but the new key discards the old body, so the reads are repeated in that case
  // as well.
  const open = () => {
    addIconFonts();
    setOpening((n) => n + 1);
    setPhase("open");
  };
  // Acts on "open" alone. Of two quick taps on the scrim, the first gives "closing" and the second
  // leaves it so; a late call on a closed drawer changes nothing. The memo keeps the function the
  // same between renders, since `DrawerLayer` has it as an effect dependency.
  const close = useMemo(() => () => setPhase((p) => (p === "open" ? "closing" : p)), []);
  // Runs after the slide has ended. The panel that held the focus is removed, so the focus returns
  // to the button that opened it. The memo matters here too: a new function would restart the
  // slide in `DrawerLayer`.
  const closed = useMemo(
    () => () => {
      setPhase("closed");
      button.current?.focus();
    },
    [],
  );

  return (
    <>
      <IonButton ref={button} onClick={open} aria-label="Open navigation menu">
        <IonIcon slot="icon-only" icon={MATERIAL_ICONS.menu} />
      </IonButton>
      {host !== null &&
        phase !== "closed" &&
        createPortal(
          <DrawerLayer closing={phase === "closing"} onClose={close} onClosed={closed}>
            <DrawerBody key={opening} onStreamSettings={props.onStreamSettings} />
          </DrawerLayer>,
          host,
        )}
    </>
  );
}
