/**
 * The screen registry: every screen that the drawer, its pop-up menus and pushes open, each loaded
 * when it is first opened so the home screen stays small, and the two app roots the mode switches
 * put on the stack. `open` builds the page when the screen is chosen (nothing opens when it builds
 * none, as a web page without an address). `name` is the route name reported as a screen view (no
 * name: not reported).
 */
import type { ReactNode } from "react";
import { logNote } from "../log";
import { settings } from "../settings";
import { lazyPage } from "./lazy_pages";

export interface DrawerScreen {
  name?: string;
  open: () => ReactNode | Promise<ReactNode>;
}

/** The preparedness page's address with the outside account's credentials; built only to open it. */
export function preparednessAddress(): string | null {
  try {
    const url = new URL(settings.preparednessUrl);
    url.searchParams.set("username", settings.preparednessUserName);
    url.searchParams.set("password", settings.preparednessPassword);
    return url.href;
  } catch {
    logNote("The emergency preparedness address setting is not a web address");
    return null;
  }
}

/** An outside page in the app's web view; nothing opens when there is no address. */
export function webPage(title: string, address: () => string | null): () => ReactNode | Promise<ReactNode> {
  return () => {
    const url = address();
    if (url === null) return null;
    // The web view loads with the first outside page, not with the start-up code.
    return import("../custom_widgets/my_webview").then((m) => <m.MyWebView title={title} address={url} />);
  };
}

/** The access requests' lists and form, one chunk for three drawer entries. */
function loadAccessRequests() {
  return import("../main_application/information_technology/access_requests/employee_access");
}

/** The three resident-celebration lists, one chunk. */
function loadCelebrations() {
  return import("../main_application/celebrations/celebrations");
}

export const DRAWER_SCREENS = {
  emergencyContacts: {
    name: "Emergency Information",
    open: lazyPage(
      () => import("../main_application/emergency_numbers/emergency_numbers"),
      (m) => <m.EmergencyNumbers />,
    ),
  },
  preparednessPlan: { name: "PREP", open: webPage("Emergency Preparedness Plan", preparednessAddress) },
  workOrders: {
    open: lazyPage(
      () => import("../main_application/information_technology/work_orders/current_work_orders"),
      (m) => <m.InformationTechnology />,
    ),
  },
  employeeAccess: { open: lazyPage(loadAccessRequests, (m) => <m.EmployeeAccess />) },
  pmConfiguration: {
    open: lazyPage(
      () =>
        import("../main_application/information_technology/preventive_maintenance/view_preventative_maintenance"),
      (m) => <m.ViewPreventativeMaintenance />,
    ),
  },
  benefits: {
    open: lazyPage(
      () => import("../main_application/benefits/hello_benefits"),
      (m) => <m.HelloBenefits />,
    ),
  },
  referralBonus: {
    open: lazyPage(loadEventPages, (m) => <m.ReferralBonus />),
  },
  directory: {
    name: "Directory",
    open: lazyPage(
      () => import("../main_application/directory/directory"),
      (m) => <m.Directory />,
    ),
  },
  newResidents: { open: lazyPage(loadCelebrations, (m) => <m.NewResidents />) },
  birthdays: { open: lazyPage(loadCelebrations, (m) => <m.Birthdays />) },
  celebrateALife: { open: lazyPage(loadCelebrations, (m) => <m.CelebrateALife />) },
  documents: {
    name: "Documents",
    open: lazyPage(
      () => import("../main_application/documents/documents"),
      (m) => <m.Documents />,
    ),
  },
  formsHumanResources: {
    open: lazyPage(
      () => import("../forms/human_resources/menu_human_resources"),
      (m) => <m.MenuHumanResources />,
    ),
  },
  formsSupervisor: {
    open: lazyPage(
      () => import("../forms/supervisor_documents/menu_supervisor_documents"),
      (m) => <m.MenuSupervisorDocuments />,
    ),
  },
  formsFinance: {
    open: lazyPage(
      () => import("../forms/finance/menu_finance"),
      (m) => <m.MenuFinance />,
    ),
  },
  events: {
    name: "Events Page",
    open: lazyPage(loadEventPages, (m) => <m.EventsPage />),
  },
  diningInteractive: { name: "VMV Dining", open: webPage("VMV Dining", () => settings.cateringUrl) },
  diningPdf: {
    name: "Dining PDFs",
    open: lazyPage(loadEventPages, (m) => <m.DiningMenus />),
  },
  msds: { name: "MSDS", open: webPage("MSDS", () => settings.safetyDataSheetUrl) },
  staffMedia: {
    open: lazyPage(loadMedia, (m) => <m.StaffMedia />),
  },
  videoGallery: {
    open: lazyPage(loadMedia, (m) => <m.VMCMedia />),
  },
  contractedServices: {
    name: "Contracted Services",
    open: lazyPage(
      () => import("../main_application/contracted_services/contracted_services"),
      (m) => <m.ContractedServices />,
    ),
  },
  sendMessage: {
    open: lazyPage(
      () => import("../main_application/messaging/send_message"),
      (m) => <m.SendMessage />,
    ),
  },
  viewMessages: {
    open: lazyPage(
      () => import("../main_application/messaging/messaging"),
      (m) => <m.Messaging />,
    ),
  },
  alertMessages: {
    open: lazyPage(
      () => import("../main_application/messaging/alert_messages_admin"),
      (m) => <m.AlertMessagesAdmin />,
    ),
  },
  linksAdmin: {
    open: lazyPage(
      () => import("../main_application/links_admin/links_admin"),
      (m) => <m.LinksAdmin />,
    ),
  },
  newUser: {
    open: lazyPage(
      () => import("../main_application/information_technology/user_admin/user_admin"),
      (m) => <m.NewUserForm />,
    ),
  },
  editUsers: {
    open: lazyPage(
      () => import("../main_application/information_technology/user_admin/user_admin"),
      (m) => <m.ViewCurrentUsers />,
    ),
  },
  newRequest: { open: lazyPage(loadAccessRequests, (m) => <m.EmployeeAccessForm />) },
  myRequests: { open: lazyPage(loadAccessRequests, (m) => <m.EmployeeAccess showMine={true} />) },
  residentVehicles: {
    name: "Resident Vehicle Database",
    open: lazyPage(
      () => import("../main_application/vehicles/resident_vehicles"),
      (m) => <m.ResidentVehicles />,
    ),
  },
  employeeVehicles: {
    name: "Staff Vehicle Database",
    open: lazyPage(
      () => import("../main_application/vehicles/employee_vehicle_database"),
      (m) => <m.EmployeeVehicleDatabase />,
    ),
  },
  newRiskReport: {
    name: "My Risk Management",
    open: lazyPage(
      () => import("../main_application/risk_management/risk_management_form"),
      (m) => <m.RiskManagementForm />,
    ),
  },
  mySubmissions: {
    name: "My Risk Management",
    open: lazyPage(
      () => import("../main_application/risk_management/risk_management_list"),
      (m) => <m.RiskManagementList isAdmin={false} />,
    ),
  },
  riskAdmin: {
    name: "Risk Management Admin",
    open: lazyPage(
      () => import("../main_application/risk_management/risk_management_list"),
      (m) => <m.RiskManagementList isAdmin={true} />,
    ),
  },
} satisfies Record<string, DrawerScreen>;

/** The staff media and the video gallery, one chunk for two drawer entries. */
function loadMedia() {
  return import("../main_application/media/media");
}

/** The events, the dining menus and the referral bonus, one chunk for three drawer entries. */
function loadEventPages() {
  return import("../main_application/events/events_pages");
}

export type DrawerScreenKey = keyof typeof DRAWER_SCREENS;

/** What loads the code of a drawer screen ahead of its tap; none for the outside pages. */
export function drawerScreenCode(key: DrawerScreenKey): (() => Promise<unknown>) | null {
  const open: DrawerScreen["open"] & { preload?: () => Promise<unknown> } = DRAWER_SCREENS[key].open;
  return open.preload ?? null;
}

/** The pages of other families that a push opens: an assigned work order, a new incident report. */
export const PUSH_SCREENS = {
  workOrder: () => import("../main_application/information_technology/work_orders/view_work_order"),
  incidentReport: () => import("../main_application/risk_management/risk_management_form"),
};

/** Pages of one family that another family opens: a household's page from the new residents. */
export const SHARED_PAGES = {
  viewResident: () => import("../main_application/directory/view_resident"),
};
