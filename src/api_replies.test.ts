/**
 * Every request of every API module answered badly in the seven ways of the end-to-end bad-reply
 * table (an HTML page, an empty body, malformed JSON, JSON of the wrong types, status 500, a
 * dropped connection, a reply later than the timeout), through the local service's scripted
 * replies; each row checks what the module's function hands its screen. A screen row of the
 * end-to-end table that fails has its module's row here, which names the module that broke.
 *
 * Only bad replies are asked: a request whose reply is not read (it "counts as done") is asked
 * only the kinds in which no reply, or an error status, comes back.
 *
 * Not here, as they hand no failure to anyone: the stream's notices that are not waited for
 * (mark-opened, mark-read, survey-complete), and the downloads of public files outside the REST
 * service (obituaries, dining menus, benefit documents), which the local service does not script.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import {
  BAD_KINDS,
  NO_REPLY_KINDS,
  badReply,
  type BadKind,
  type RouteMatch,
} from "../local-service/testing/bad_replies";
import { UNREACHABLE_TEXT } from "./classes/api_result";
import { Authentication } from "./classes/authentication";
import { uploadBase64 } from "./classes/editor_image_upload";
import { DocumentsData } from "./data_classes/documents_data";
import { Message } from "./data_classes/message";
import { NewLink } from "./data_classes/new_link";
import { ReportableEvent } from "./data_classes/reportable_event";
import { RMSecurity } from "./data_classes/rm_security";
import { WorkOrdersData } from "./data_classes/work_order";
import { LINKS_FAILED, loadHelpfulLinks } from "./custom_widgets/app_drawer/drawer_api";
import { ATTACHMENT_FAILED_MESSAGE, readFormFile, saveCreditCardLog } from "./forms/finance/finance_api";
import {
  FORM_ENDPOINTS,
  NOT_SENT_MESSAGE,
  PDF_FAILED_MESSAGE,
  readFormPdf,
  readSavedForms,
  readSignatureImage,
  saveForm,
  signatureImageUrl,
} from "./forms/framework/forms_api";
import * as benefits from "./main_application/benefits/benefits_api";
import { Benefit } from "./main_application/benefits/benefit";
import { loadCelebrationMonth, MONTH_FAILED_TEXT } from "./main_application/celebrations/celebrations_api";
import {
  CHECK_OUT_FAILED_TEXT,
  checkOut,
  LIST_FAILED_TEXT as CONTRACTORS_FAILED,
  loadContractors,
} from "./main_application/contracted_services/contracted_services_api";
import * as directory from "./main_application/directory/directory_api";
import {
  downloadDocument,
  LISTING_FAILED_MESSAGE,
  readListing,
  searchDocuments,
} from "./main_application/documents/documents_api";
import * as management from "./main_application/documents/management/management_api";
import {
  loadEmergencyNumbers,
  NUMBERS_FAILED_TEXT,
} from "./main_application/emergency_numbers/emergency_numbers_api";
import * as events from "./main_application/events/events_api";
import * as access from "./main_application/information_technology/access_requests/access_requests_api";
import { UserRequest } from "./main_application/information_technology/access_requests/user_request";
import * as billing from "./main_application/information_technology/billing/billing_api";
import * as closed from "./main_application/information_technology/closed_orders/closed_orders_api";
import * as it_ from "./main_application/information_technology/it_api";
import * as pm from "./main_application/information_technology/preventive_maintenance/preventive_maintenance_api";
import { PMSchedule } from "./main_application/information_technology/preventive_maintenance/pm_schedule";
import * as users from "./main_application/information_technology/user_admin/user_admin_api";
import { FullUserInfo } from "./main_application/information_technology/user_admin/full_user_info";
import { NewUserData } from "./main_application/information_technology/user_admin/new_user_data";
import * as links from "./main_application/links_admin/links_admin_api";
import * as media from "./main_application/media/media_api";
import { loadPushedWorkOrder, WORK_ORDER_LOAD_FAILED } from "./main_application/message_stream/push_api";
import { confirmMessage, needsConfirm, surveyCompleted } from "./main_application/message_stream/stream_api";
import * as messaging from "./main_application/messaging/messaging_api";
import { AlertMessage } from "./main_application/messaging/alert_message";
import * as rm from "./main_application/risk_management/risk_management_api";
import {
  AccountRecover,
  ADAuth,
  RECOVERY_FAILED_TEXT,
  RECOVERY_UNREADABLE_TEXT,
  sendAccountRecovery,
} from "./main_application/shell/shell_api";
import * as vehicles from "./main_application/vehicles/vehicles_api";
import { EmployeeVehicleData, ResidentVehicle, Vehicle } from "./main_application/vehicles/vehicle_records";
import { settings } from "./settings";
import { service } from "./test_support/service";

/** The request timeout of the "delay" kind here, and how long that kind holds the real reply. */
const SHORT_TIMEOUT_MS = 10;
/**
 * At 200 times the short timeout, the client has long given up at 10 ms when the held reply would
 * come, so the outcome does not hang on the speed of the machine.
 */
const HELD_MS = 2_000;

/** What a call settled with: its value, or the name of the error it threw. */
type Settled = unknown;

/**
 * Turns a thrown error into a value, so that one comparison serves functions that return a failure
 * and functions that throw. A login with the connection dropped, for example, settles as `{ threw:
 * "RestTransportError" }`.
 */
async function settle(call: () => Promise<unknown>): Promise<Settled> {
  try {
    // The `await` is needed here: returning the bare promise would let its rejection escape the
    // `catch`.
    return await call();
  } catch (error) {
    // Only the error's name is kept, so a row does not depend on the wording of its message. A
    // thrown value that is not an Error is compared by its text.
    return { threw: error instanceof Error ? error.name : String(error) };
  }
}

/**
 * The two result shapes the API functions hand to a screen: a failure carries the text to show, an
 * answer carries a value. An answer may still mean "not done", as `answers(false)` does for a
 * save.
 */
const fails = (message: string) => ({ ok: false, message });
const answers = (value: unknown) => ({ ok: true, value });
/**
 * The same shape `settle` builds, so the name given has to be the error's `name`.
 */
const threw = (name: string) => ({ threw: name });

/** The kinds in which a reply came but says nothing the app reads: skipped where the reply is not read. */
const notRead = (why: string): Partial<Record<BadKind, string>> => ({
  html200: why,
  empty: why,
  malformed: why,
  wrongTypes: why,
});

/**
 * What a function must make of each bad reply. `replied` is the general case, `noReply` replaces
 * it when nothing came back, and `kinds` overrides both; `expected` applies them in that order.
 * `skip` and `holes` decide instead whether a kind runs at all and whether it has to pass.
 */
interface Row {
  /** The API module, as its file is named. */
  module: string;
  /** The function and what it asks for, as the test title names it. */
  request: string;
  /**
   * Used twice: to script the bad reply and, after the call, to check that a request reached this
   * address.
   */
  route: RouteMatch;
  /**
   * Called anew for each kind, after the reply has been scripted and the timeout set, so it must
   * start its request only when called.
   */
  call(): Promise<unknown>;
  /** What the function hands back for a bad reply that came (an HTML page ... status 500). */
  replied: Settled;
  /** What it hands back when no reply came (dropped, later than the timeout); `replied` when left out. */
  noReply?: Settled;
  /** Per kind, where one kind differs from the two above. */
  kinds?: Partial<Record<BadKind, Settled>>;
  /** A JSON reply of the right shape with the wrong types. */
  wrongTypes: unknown;
  /** Kinds that do not apply, each with the reason. */
  skip?: Partial<Record<BadKind, string>>;
  /**
   * Kinds the function takes for a success today, each with the reason: a known hole, run as a
   * test that must fail, so that the row turns red (and its mark is removed) once it is closed.
   */
  holes?: Partial<Record<BadKind, string>>;
}

/**
 * Matches one fixed address, ids included.
 */
const get = (path: string): RouteMatch => ({ method: "GET", path });
/**
 * For addresses that end in an id or another value of the call: the row gives the part before it,
 * up to the slash.
 */
const getPrefix = (pathPrefix: string): RouteMatch => ({ method: "GET", pathPrefix });
const post = (path: string): RouteMatch => ({ method: "POST", path });

// Records the saves send; what they hold does not matter, as the reply is scripted.
function workOrder(): WorkOrdersData {
  // The id does not make this an update: `saveWorkOrder` is told by `isNew` which address to use,
  // so one record serves both.
  return Object.assign(new WorkOrdersData(), { id: "101", name: "Ruth Lind", des: "Printer jams" });
}
/**
 * These are functions so that each call gets a fresh record, and nothing a save changes in it can
 * carry over to the next kind.
 */
const accessRequest = () =>
  new UserRequest({ id: 501, firstname: "Ada", lastname: "Pike", employeeid: "6120" });
const pmSchedule = () =>
  Object.assign(new PMSchedule(), { des: "Check the generator", assigned: "Sam Tech" });
const userInfo = () => Object.assign(new FullUserInfo(), { user: "1003", displayName: "Casey Plain" });
const newUser = () =>
  Object.assign(new NewUserData(), { employeeId: "2040", password: "secret", displayName: "Nova New" });
const report = () =>
  Object.assign(new ReportableEvent(), { facility: "Vellmora Village", firstname: "Lark" });
const vehicle = () => Vehicle.fromJson({ id: 11, linkId: "4102", make: "Ford", licenceplate: "ABC123" });
/**
 * A folder for the delete and move rows; `handbook` is the same kind of record with `file` set,
 * for the download.
 */
const folder = () => new DocumentsData({ id: 3, location: "/Policies", title: "Policies", file: false });
const handbook = () =>
  new DocumentsData({
    id: 4,
    location: "/Employee Handbook.pdf",
    title: "Employee Handbook.pdf",
    file: true,
  });
/**
 * Serves as the content of pictures, documents and signatures alike, even under names ending in
 * ".pdf"; the rows look at the outcome and not at what was uploaded.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A request whose only success is "true": a reply that came refuses with `refused`, none is unreachable. */
function trueOnly(row: Omit<Row, "replied" | "noReply">, refused: string): Row {
  // The `Omit` keeps a row from giving its own outcomes, which this fills in. For
  // `_updatePassword`, malformed JSON and status 500 both give PASSWORD_REFUSED, while a dropped
  // connection gives UNREACHABLE_TEXT.
  return { ...row, replied: fails(refused), noReply: fails(UNREACHABLE_TEXT) };
}

// The uploads answer the stored file's name as plain text. Which texts are no name (a page, JSON)
// is for the shared reply rule to say; an error status never is one.
const NAME_NOT_JUDGED = {
  html200: "the stored name is the reply's text, which the upload does not judge",
  malformed: "the stored name is the reply's text, which the upload does not judge",
  wrongTypes: "the stored name is the reply's text, which the upload does not judge",
};

// A reply whose text is shown as it came: a page, an empty body and odd JSON are all answers.
const SHOWN_AS_SUCCESS = {
  html200: "a shown reply: any text that came with a success status is the answer",
  empty: "a shown reply: any text that came with a success status is the answer",
  malformed: "a shown reply: any text that came with a success status is the answer",
  wrongTypes: "a shown reply: any text that came with a success status is the answer",
};

/**
 * Written out here and not imported, so a change of the wording in the forms module has to be
 * repeated in this text.
 */
const SAVED_FORMS_FAILED = "The saved forms could not be read.";
/**
 * Expected for an error status and for no reply, the two cases in which no image can be handed
 * over.
 */
const SIGNATURE_FAILED = "The signature could not be loaded.";
/** A stored image that came with status 200 is handed over as it came; the screen's image shows it or not. */
const A_BLOB = answers(expect.any(Blob));

/** The staff forms, each with a saved record of the seed for its PDF. */
const FORMS: [keyof typeof FORM_ENDPOINTS, number][] = [
  ["phoneEmailLog", 7],
  ["creditCardLog", 3],
  ["vmvCheckRequest", 3],
  ["ostleaFarmCheckRequest", 3],
  ["vmvPettyCashRequest", 5],
  ["payrollDeduction", 4],
  ["ptoCashOut", 12],
  ["counselingReport", 21],
];

/**
 * Each of the eight forms gets the same four requests, 32 rows in all. A form added to FORMS is
 * covered by them without further code.
 */
const formRows: Row[] = FORMS.flatMap(([name, id]): Row[] => {
  // The key is looked up rather than the address written out, so the title, the scripted route and
  // the call cannot drift apart.
  const endpoint = FORM_ENDPOINTS[name];
  return [
    {
      module: "forms_api",
      request: `readSavedForms (${endpoint})`,
      route: get(endpoint),
      // A list whose entries are no saved forms is refused as a whole, with the same text as an
      // unreadable one.
      call: () => readSavedForms(endpoint),
      replied: fails(SAVED_FORMS_FAILED),
      wrongTypes: [3, "Report on Alex Admin"],
    },
    {
      module: "forms_api",
      request: `saveForm (${endpoint})`,
      route: post(endpoint),
      // One signature image goes along, unlike a save without pictures, so the path that attaches
      // files is run as well. The record can be minimal because the scripted reply does not depend
      // on it.
      call: () =>
        saveForm(
          endpoint,
          () => ({ id: null, uid: "x" }),
          async () => [{ name: "employeeSign", bytes: PNG }],
        ),
      // Only the exact "true" saves the form; any other reply is "not saved", which the page says.
      replied: answers(false),
      noReply: fails(NOT_SENT_MESSAGE),
      wrongTypes: { saved: true },
    },
    {
      module: "forms_api",
      request: `readFormPdf (${endpoint}/PDF)`,
      route: get(`${endpoint}/PDF/${id}`),
      // The id comes from the pair in FORMS and is the last part of the address: 7 for the phone
      // and email log gives ".../PDF/7". Call and route have to use the same one.
      call: () => readFormPdf(endpoint, id),
      replied: fails(PDF_FAILED_MESSAGE),
      wrongTypes: { pdf: "%PDF-1.4" },
    },
    {
      module: "forms_api",
      request: `readSignatureImage (${endpoint}/signature)`,
      route: get(`${endpoint}/signature/employeeSign.png`),
      // The function takes a ready address, so this row also relies on `signatureImageUrl` giving
      // the one that is scripted. Any reply with status 200 yields a Blob; status 500 is the one
      // kind that came and still fails.
      call: () => readSignatureImage(signatureImageUrl(endpoint, "employeeSign.png")),
      replied: A_BLOB,
      kinds: { status500: fails(SIGNATURE_FAILED) },
      noReply: fails(SIGNATURE_FAILED),
      wrongTypes: { image: [1, 2] },
    },
  ];
});

/**
 * Each row becomes one test per bad kind. The groups are for reading only: every test clears the
 * scripts and the log first, so the order of the rows does not matter.
 */
const TABLE: Row[] = [
  // --- The shell: nobody is signed in for these.
  {
    module: "shell_api",
    request: "ADAuth.attemptADLogin (ad-auth)",
    route: get("ad-auth"),
    // The two outcomes differ in form: a reply without a usable token returns null, which covers
    // the number 42 as well as status 500, while no reply at all throws.
    call: () => ADAuth.attemptADLogin("pat.lee", "secret"),
    // No token is a refusal; the login page says so.
    replied: null,
    noReply: threw("RestTransportError"),
    wrongTypes: { token: 42 },
  },
  {
    module: "shell_api",
    request: "sendAccountRecovery (ncc1701/verify-reset)",
    route: post("ncc1701/verify-reset"),
    // The two texts tell an answer that could not be read from one that never came; status 500
    // falls under the first.
    call: () =>
      sendAccountRecovery(Object.assign(new AccountRecover(), { lastName: "Basic", employeeID: 1002 })),
    replied: fails(RECOVERY_UNREADABLE_TEXT),
    noReply: fails(RECOVERY_FAILED_TEXT),
    wrongTypes: { sent: [true], to: { v: 1 } },
  },
  {
    module: "authentication",
    request: "isVMVEmployee (groups/is-member/3)",
    route: get("groups/is-member/3"),
    // The result is a bare boolean, so every failure becomes false, a lost connection included. An
    // object holding the text "true" does not count as the answer true.
    call: () => Authentication.isVMVEmployee(),
    replied: false,
    wrongTypes: { member: "true" },
  },

  // --- The message stream and pushes.
  {
    module: "stream_api",
    request: "needsConfirm (msg-handler/needs-confirm)",
    route: get("msg-handler/needs-confirm/-MQa1AnsweredVmcCheck"),
    // The list `[true]` must not pass for true, which a loose truth check would allow.
    call: () => needsConfirm("-MQa1AnsweredVmcCheck"),
    replied: false,
    wrongTypes: [true],
  },
  {
    module: "stream_api",
    request: "surveyCompleted (msg-handler/survey-status)",
    route: get("msg-handler/survey-status"),
    // A check that failed gives the same false as a survey that is not completed; the caller gets
    // no error to show.
    call: () => surveyCompleted("team-member-survey"),
    replied: false,
    wrongTypes: [true],
  },
  {
    module: "stream_api",
    request: "confirmMessage (msg-handler/confirm)",
    route: get("msg-handler/confirm/-MOk7TsYw2VmcFireSaf"),
    // False means that the confirmation did not go through, whether the service answered badly or
    // not at all.
    call: () => confirmMessage("-MOk7TsYw2VmcFireSaf"),
    replied: false,
    wrongTypes: { confirmed: [true] },
  },
  {
    module: "push_api",
    request: "loadPushedWorkOrder (it/load-work-order)",
    route: get("it/load-work-order/101"),
    // Object and list values in the fields refuse the whole order, so no half-filled one reaches
    // the screen.
    call: () => loadPushedWorkOrder("101"),
    replied: fails(WORK_ORDER_LOAD_FAILED),
    wrongTypes: { id: { v: 101 }, des: [1] },
  },
  {
    module: "drawer_api",
    request: "loadHelpfulLinks (links)",
    route: get("links"),
    // The single entry has a wrong type in each field, and the list is refused rather than shown
    // with blank links.
    call: () => loadHelpfulLinks(),
    replied: fails(LINKS_FAILED),
    wrongTypes: [{ id: "one", name: { v: 1 }, url: [45], displayInApp: "yes" }],
  },

  // --- The directory, permission to enter and the elopement alerts.
  {
    module: "directory_api",
    request: "searchDirectory (directory/search)",
    route: post("directory/search"),
    // One text covers every kind, as no `noReply` is given: the row falls back to `replied` for
    // lost connections too.
    call: () => directory.searchDirectory("lind"),
    replied: fails(directory.SEARCH_FAILED),
    wrongTypes: { residents: { v: 1 }, team: [45] },
  },
  {
    module: "directory_api",
    request: "departmentMembers (directory/departments)",
    route: post("directory/departments"),
    // Two of the three parts are valid empty lists and only `team` is wrong, so the row shows that
    // one bad part is enough to refuse the answer.
    call: () => directory.departmentMembers("it"),
    replied: fails(directory.DEPARTMENT_FAILED),
    wrongTypes: { residents: [], team: { v: 1 }, campus: [] },
  },
  {
    module: "directory_api",
    request: "loadDepartments (directory/departments)",
    route: get("directory/departments"),
    // The list arrives wrapped in an object, which must be refused and not shown as an empty set
    // of departments.
    call: () => directory.loadDepartments(),
    replied: fails(directory.DEPARTMENTS_FAILED),
    wrongTypes: { departments: [{ uid: 1 }] },
  },
  {
    module: "directory_api",
    request: "isElopementAuthorized (elopement/is-authorized)",
    route: get("elopement/is-authorized"),
    // Anything but a clear yes gives false, so a failed check withholds the authorization.
    call: () => directory.isElopementAuthorized(),
    replied: false,
    wrongTypes: { authorized: "true" },
  },
  {
    module: "directory_api",
    request: "okEnterRecord (maintenance/ok-enter)",
    route: getPrefix("maintenance/ok-enter/"),
    // The resident's id ends the address, hence the prefix. The function returns the record itself
    // and not a result with `ok`, so the fallback record is also what a lost connection gives.
    call: () => directory.okEnterRecord("4101"),
    // The page's fallback: no permission to enter.
    replied: { okenter: "no" },
    // An object is the record, whatever its values; the page allows entry only for "yes".
    kinds: { wrongTypes: { okenter: ["yes"], notes: { v: 1 } } },
    wrongTypes: { okenter: ["yes"], notes: { v: 1 } },
  },
  {
    module: "directory_api",
    request: "updateMaintenance (maintenance/update)",
    route: post("maintenance/update"),
    // The text "true" inside an object is not the success the function looks for, and the update
    // is reported as failed.
    call: () => directory.updateMaintenance({ notes: "Dog", okenter: "yes", resid: "4101" }),
    replied: fails(directory.UPDATE_FAILED),
    wrongTypes: { success: "true" },
  },
  {
    module: "directory_api",
    request: "sendElopementAlert (elopement/send-alert)",
    route: { method: "POST", pathPrefix: "elopement/send-alert/" },
    // The route is spelled out because the helpers have none for a POST with a prefix. With four
    // kinds skipped, three run here: status 500, the dropped connection and the late reply.
    call: () => directory.sendElopementAlert({ address: "12 Elm Way" }, 1),
    replied: fails("The elopement alert could not be sent. Please try again."),
    wrongTypes: { sent: ["yes"] },
    skip: notRead("the alert's reply is not read: only an error status or no reply fails it"),
  },
  {
    module: "directory_api",
    request: "openAlerts (elopement/list-current)",
    route: get("elopement/list-current"),
    // A list inside an object is refused, so a screen is not told that there are no open alerts
    // when the reply could not be read.
    call: () => directory.openAlerts(),
    replied: fails(directory.ALERTS_FAILED),
    wrongTypes: { alerts: [{ id: { v: 1 } }] },
  },
  {
    module: "directory_api",
    request: "expireAlert (elopement/expire)",
    route: getPrefix("elopement/expire/"),
    // The expected text has to equal the one the function returns letter for letter, so both must
    // be changed together.
    call: () => directory.expireAlert(7),
    replied: fails("Something has gong wrong, please try again"),
    wrongTypes: { expired: ["true"] },
  },

  // --- IT: work orders and the timer.
  {
    module: "it_api",
    request: "loadCurrentWorkOrders (it/current)",
    route: get("it/current"),
    // An object with the key "0" looks like a list when indexed but is not one, and must be
    // refused.
    call: () => it_.loadCurrentWorkOrders(),
    replied: fails(it_.LIST_FAILED),
    wrongTypes: { 0: { name: ["Ruth"] } },
  },
  {
    module: "it_api",
    request: "loadWorkOrderCounts (it/current-count)",
    route: get("it/current-count"),
    // The counts arrive as an object, a list and a text; the reply is refused as a whole and no
    // partial counts are shown.
    call: () => it_.loadWorkOrderCounts(),
    replied: fails(it_.COUNTS_FAILED),
    wrongTypes: { open: { v: 1 }, today: [1], month: "2" },
  },
  {
    module: "it_api",
    request: "loadDueDateTypes (it/due-date-types)",
    route: get("it/due-date-types"),
    // A single text stands where the list should be; taken as a list it would fall apart into
    // letters.
    call: () => it_.loadDueDateTypes(),
    replied: fails(it_.DUE_DATE_TYPES_FAILED),
    wrongTypes: { types: "Due By" },
  },
  {
    module: "it_api",
    request: "loadItUserNames (it/it-users)",
    route: get("it/it-users"),
    // One name in an object instead of a list of names, which would otherwise leave the choice
    // empty without an error.
    call: () => it_.loadItUserNames(),
    replied: fails(it_.IT_USERS_FAILED),
    wrongTypes: { name: "Sam Tech" },
  },
  ...(["it/save", "it/update"] as const).flatMap((path) =>
    [false, true].map((override): Row => ({
      module: "it_api",
      request: `saveWorkOrder (${path}${override ? "?override=true" : ""})`,
      route: post(path),
      // Two addresses times two settings of `override` make four rows. The route is the same with
      // and without the override, which shows only in the title. For wrong types the function
      // still answers: the list in `status` becomes "" and the object in `key` becomes "null".
      call: () => it_.saveWorkOrder(workOrder(), { isNew: path === "it/save", override }),
      replied: fails(it_.SAVE_FAILED),
      // An object is the service's answer: a status other than "success" or "duplicate" is refused
      // by the page ("Whoops something has gone wrong.").
      kinds: { wrongTypes: answers({ status: "", key: "null" }) },
      wrongTypes: { status: ["success"], key: { v: 1 } },
    })),
  ),
  ...(
    [
      ["startTimer", "it/timer/start/", it_.startTimer, it_.START_FAILED],
      ["cancelTimer", "it/timer/cancel/", it_.cancelTimer, it_.CANCEL_FAILED],
    ] as const
  ).map(([name, prefix, call, message]): Row => ({
    module: "it_api",
    request: `${name} (${prefix})`,
    route: getPrefix(prefix),
    // `call` is the start or the cancel function taken from the tuple, so each row runs its own
    // function against its own prefix and message.
    call: () => call("101"),
    replied: fails(message),
    wrongTypes: { started: ["yes"] },
    skip: notRead("the timer's reply is not read: only an error status or no reply fails it"),
  })),
  {
    module: "it_api",
    request: "stopTimer (it/timer/stop)",
    route: getPrefix("it/timer/stop/"),
    // `ok` is true here although nothing could be read, so a caller has to look at `read` before
    // using the amount. Only a missing reply makes the stop itself a failure.
    call: () => it_.stopTimer("101"),
    // The timer stopped, but the amount and time could not be read: the page says so.
    replied: answers({ read: false }),
    noReply: fails(it_.STOP_FAILED),
    wrongTypes: { amount: { v: 1 }, time: [45] },
  },
  {
    module: "it_api",
    request: "okToEnter (it/ok-enter)",
    route: getPrefix("it/ok-enter/"),
    // A bad reply is an answer of false and no reply is a failure, so the page can tell "may not
    // enter" from "could not ask". The list `["yes"]` is not "yes".
    call: () => it_.okToEnter("4101"),
    // Anything but "yes" is no permission to enter.
    replied: answers(false),
    noReply: fails(it_.OK_ENTER_FAILED),
    wrongTypes: { okenter: ["yes"] },
  },
  {
    module: "it_api",
    request: "loadHousehold (directory/single)",
    route: getPrefix("directory/single/"),
    // Two texts are in play: an empty reply and no reply give NO_IMAGE, the other kinds
    // IMAGE_FAILED. The entry for `empty` is needed because that kind would otherwise fall under
    // `replied`.
    call: () => it_.loadHousehold("4101"),
    replied: fails(it_.IMAGE_FAILED),
    kinds: { empty: fails(it_.NO_IMAGE) },
    noReply: fails(it_.NO_IMAGE),
    wrongTypes: ["Lind", 4101],
  },
  {
    module: "closed_orders_api",
    request: "loadClosedByDate (it/closed-by-date)",
    route: getPrefix("it/closed-by-date/"),
    // The date is part of the address, and the orders come wrapped in an object where a list is
    // read.
    call: () => closed.loadClosedByDate("2024-06-14"),
    replied: fails(closed.CLOSED_FAILED),
    wrongTypes: { orders: [{ id: 90 }] },
  },
  {
    module: "closed_orders_api",
    request: "searchClosedOrders (it/closed-search)",
    route: post("it/closed-search"),
    // Posts its search text to another address but fails with the same message as the list by
    // date.
    call: () => closed.searchClosedOrders("lind"),
    replied: fails(closed.CLOSED_FAILED),
    wrongTypes: { name: ["Lind"], des: { v: 1 } },
  },
  {
    module: "billing_api",
    request: "loadBilling (it/billing)",
    route: get("it/billing"),
    // A single record instead of a list is refused; both values in it have wrong types as well.
    call: () => billing.loadBilling(),
    replied: fails(billing.BILLING_FAILED),
    wrongTypes: { id: [130], name: { v: 1 } },
  },
  {
    module: "billing_api",
    request: "exportBillingCsv (it/billing)",
    route: get("it/billing"),
    // The export asks the same address as the list above but reports its own message, so a failure
    // names what the user was doing.
    call: () => billing.exportBillingCsv(),
    replied: fails(billing.EXPORT_FAILED),
    wrongTypes: { id: [130], name: { v: 1 } },
  },
  {
    module: "billing_api",
    request: "markBilled (it/mark-billed)",
    route: post("it/mark-billed"),
    // "yes" is not accepted as success even though the ids in the reply match the ones sent;
    // otherwise unbilled orders could be shown as billed.
    call: () => billing.markBilled([130]),
    replied: fails(billing.MARK_FAILED),
    wrongTypes: { success: "yes", ids: [130] },
  },
  {
    module: "preventive_maintenance_api",
    request: "loadPmSchedules (it-pm/list)",
    route: get("it-pm/list"),
    // Here the shape is a proper list and only the field types are wrong: a text id, a number as
    // description and a text for `active`.
    call: () => pm.loadPmSchedules(),
    replied: fails(pm.PM_LIST_FAILED),
    wrongTypes: [{ id: "one", des: 5, active: "yes" }],
  },
  ...(
    [
      ["togglePmSchedule", "it-pm/toggle/enable/", () => pm.togglePmSchedule(1, true), pm.TOGGLE_FAILED],
      ["deletePmSchedule", "it-pm/delete/", () => pm.deletePmSchedule(1), pm.DELETE_FAILED],
    ] as const
  ).map(([name, prefix, call, message]): Row => ({
    module: "preventive_maintenance_api",
    request: `${name} (${prefix})`,
    route: getPrefix(prefix),
    call,
    replied: fails(message),
    wrongTypes: { done: ["yes"] },
    skip: notRead("the reply is not read: only an error status or no reply fails it"),
  })),
  {
    module: "preventive_maintenance_api",
    request: "loadPmSchedule (it-pm/load)",
    route: getPrefix("it-pm/load/"),
    // The same wrong record as in the list above, this time on its own, refused with the message
    // for loading one schedule.
    call: () => pm.loadPmSchedule(1),
    replied: fails(pm.PM_LOAD_FAILED),
    wrongTypes: { id: "one", des: 5, active: "yes" },
  },
  {
    module: "preventive_maintenance_api",
    request: "loadPmWorkOrders (it/pm)",
    route: getPrefix("it/pm/"),
    // The schedule's id follows the prefix; the orders are wrapped in an object and so are not
    // taken for a list.
    call: () => pm.loadPmWorkOrders(1),
    replied: fails(pm.PM_ORDERS_FAILED),
    wrongTypes: { orders: [{ id: 90 }] },
  },
  {
    module: "preventive_maintenance_api",
    request: "savePmSchedule (it-pm/save-new)",
    route: post("it-pm/save-new"),
    // With the four readable kinds skipped, `replied` is used for the dropped and the late reply
    // alone. Status 500 takes its own entry and comes back as an answer with `saved` false.
    call: () => pm.savePmSchedule(pmSchedule()),
    replied: fails(pm.PM_SAVE_FAILED),
    // A refusal in plain text is shown as it came, and the schedule is not saved.
    kinds: { status500: answers({ saved: false, text: "Internal Server Error" }) },
    wrongTypes: { message: ["saved"], success: "yes" },
    skip: SHOWN_AS_SUCCESS,
  },

  // --- IT: access requests.
  ...(
    [
      ["open", "it-request/open", () => access.loadAccessRequests(false, null), get],
      ["mine", "it-request/mine", () => access.loadAccessRequests(true, null), get],
      ["search", "it-request/search", () => access.loadAccessRequests(false, "ibs"), post],
    ] as const
  ).map(([which, path, call, method]): Row => ({
    module: "access_requests_api",
    request: `loadAccessRequests, ${which} (${path})`,
    route: method(path),
    call,
    replied: fails(access.LIST_FAILED),
    wrongTypes: { rows: [{ id: 1 }] },
  })),
  {
    module: "access_requests_api",
    request: "loadRequestItems (it-request/items)",
    route: get("it-request/items"),
    // A list of names inside one object is not the list of items and must not be shown as a single
    // odd item.
    call: () => access.loadRequestItems(),
    replied: fails(access.ITEMS_FAILED),
    wrongTypes: { name: ["Door Badge"] },
  },
  {
    module: "access_requests_api",
    request: "loadUserRequest (it-request/load)",
    route: get("it-request/load/501"),
    // A list in place of the request record is refused, although its values look like parts of
    // one.
    call: () => access.loadUserRequest("501"),
    replied: fails(access.REQUEST_FAILED),
    wrongTypes: ["Marsh", 501],
  },
  ...(
    [
      ["new", "it-request/new-request"],
      ["update", "it-request/update"],
      ["close", "it-request/mark-completed"],
    ] as const
  ).map(([kind, path]): Row => ({
    module: "access_requests_api",
    request: `saveUserRequest, ${kind} (${path})`,
    route: post(path),
    // `expect.any(String)` leaves the text open for replies shown as they came, while `saved` must
    // be false. For status 500 the text is fixed. A missing reply is a failure instead, as there
    // is nothing to show.
    call: () => access.saveUserRequest(kind, accessRequest()),
    // Any answer but "true" is shown as it came, and the request is not saved.
    replied: answers({ saved: false, message: expect.any(String) }),
    noReply: fails(access.SAVE_FAILED),
    kinds: { status500: answers({ saved: false, message: "Internal Server Error" }) },
    wrongTypes: { success: ["true"], message: { v: 1 } },
  })),
  {
    module: "access_requests_api",
    request: "CheckListSaver (it-request/update-selections)",
    route: post("it-request/update-selections"),
    // The saver reports through a callback and not through a return value, so this wraps it: the
    // callback's values are collected and handed back for the comparison.
    call: async () => {
      const sent: boolean[] = [];
      // Expecting `[false]` checks the number of reports too: none at all, or a second one for the
      // same tick, would fail the row.
      const saver = new access.CheckListSaver("501", (saved) => sent.push(saved));
      saver.save(["Door Badge"]);
      // Waits until the saver has nothing left to send. Returning straight after `save` could hand
      // back the list before the outcome was added.
      await saver.idle();
      return sent;
    },
    replied: [false],
    wrongTypes: { saved: [1] },
    skip: {
      ...notRead("the reply of a tick is not read"),
      status500: "the form post's client gives no status, and the reply of a tick is not read",
    },
  },

  // --- IT: user administration.
  {
    module: "user_admin_api",
    request: "_getCurrentUsers (users)",
    route: get("users"),
    // An entry with an object as name and a list as address refuses the user list instead of
    // adding a blank user.
    call: () => users._getCurrentUsers(),
    replied: fails(users.USERS_FAILED),
    wrongTypes: [{ displayName: { v: 1 }, email: [2] }],
  },
  {
    module: "user_admin_api",
    request: "_loadUserInfo (users/user-info)",
    route: get("users/user-info/1003"),
    // The call passes the whole address but the route ends in "1003": the part from the "@" on
    // must not reach the service.
    call: () => users._loadUserInfo("1003@vellmora.example"),
    replied: fails(users.USER_FAILED),
    wrongTypes: { user: 1003, groupNames: { v: 1 }, groupMembership: "1" },
  },
  {
    module: "user_admin_api",
    request: "_loadSecurityLists (risk-management-security)",
    route: get("risk-management-security"),
    // The risk management form reads this address too, with its own function and its own message,
    // so the two rows can fail separately.
    call: () => users._loadSecurityLists(),
    replied: fails(users.CHOICES_FAILED),
    wrongTypes: { locationc: { v: 1 }, relatedto: "Fall" },
  },
  trueOnly(
    {
      module: "user_admin_api",
      request: "_attemptSave (users/update-user)",
      route: post("users/update-user"),
      // Goes through `trueOnly`, so an object that merely holds the text "true" is refused like
      // any other reply.
      call: () => users._attemptSave(userInfo()),
      wrongTypes: { success: "true" },
    },
    users.UPDATE_REFUSED,
  ),
  ...(["disable", "enable", "delete"] as const).map((action) =>
    trueOnly(
      {
        module: "user_admin_api",
        request: `_modifyAccount, ${action} (users/toggle/${action})`,
        route: get(`users/toggle/${action}/1003`),
        // The action is used in the title, the address and the call, so "disable" is checked
        // against "users/toggle/disable/1003" and cannot pass on another action's route.
        call: () => users._modifyAccount(action, "1003"),
        wrongTypes: { success: "true" },
      },
      users.ACTION_REFUSED,
    ),
  ),
  trueOnly(
    {
      module: "user_admin_api",
      request: "_updatePassword (users/update-password)",
      route: post("users/update-password"),
      // The password's own text is expected when a reply came, so the user is not told that some
      // account action failed.
      call: () => users._updatePassword("1003", "Abcdef1!"),
      wrongTypes: { success: "true" },
    },
    users.PASSWORD_REFUSED,
  ),
  trueOnly(
    {
      module: "user_admin_api",
      request: "_saveNewUser (users/create-user)",
      route: post("users/create-user"),
      // Shares its refusal text with disabling, enabling and deleting an account.
      call: () => users._saveNewUser(newUser()),
      wrongTypes: { success: "true" },
    },
    users.ACTION_REFUSED,
  ),

  // --- Risk management.
  {
    module: "risk_management_api",
    request: "_loadMenuItems (risk-management-security)",
    route: get("risk-management-security"),
    // Texts and objects stand where the form's choices should be lists; the form is refused as a
    // whole, without an empty menu.
    call: () => rm._loadMenuItems(),
    replied: fails(rm.FORM_FAILED_MESSAGE),
    wrongTypes: { facility: "Vellmora Village", severity: { minor: 1 } },
  },
  {
    module: "risk_management_api",
    request: "_loadRMData (risk-management/single)",
    route: getPrefix("risk-management/single/"),
    // The report's number follows the prefix. A list is no report, even when its values would fit
    // the fields.
    call: () => rm._loadRMData("1"),
    replied: fails(rm.REPORT_FAILED_MESSAGE),
    wrongTypes: ["Lark", 1],
  },
  {
    module: "risk_management_api",
    request: "_loadLocation1 (risk-management/location1)",
    route: get("risk-management/location1/Vellmora Village"),
    // The route is written with its plain space, the form in which both the scripted match and the
    // logged path are compared here.
    call: () => rm._loadLocation1("Vellmora Village"),
    replied: fails("The locations could not be loaded. Please try again."),
    wrongTypes: { locations: 3 },
  },
  {
    module: "risk_management_api",
    request: "_loadLocation2 (risk-management/location2)",
    route: get("risk-management/location2/Dining Room"),
    // Works as the row before with the rooms of a location; the texts differ so that the form can
    // say which of the two menus failed.
    call: () => rm._loadLocation2("Dining Room"),
    replied: fails("The rooms could not be loaded. Please try again."),
    wrongTypes: { rooms: 3 },
  },
  {
    module: "risk_management_api",
    request: "saveReport (risk-management/save)",
    route: post("risk-management/save"),
    // A reply that is not "true" is the answer false, and only a missing reply carries a message
    // of its own. The caller therefore has to check the value as well as `ok`.
    call: () => rm.saveReport(report()),
    // Only "true" files the report; the form says it was not sent.
    replied: answers(false),
    noReply: fails(rm.SAVE_FAILED_MESSAGE),
    wrongTypes: { saved: [true] },
  },
  {
    module: "risk_management_api",
    request: "loadAdminPage (risk-management/admin)",
    route: post("risk-management/admin/0"),
    // The page number is in the address and the empty filter in the body; wrapped rows are
    // refused.
    call: () => rm.loadAdminPage(0, new RMSecurity()),
    replied: fails("The list could not be loaded."),
    wrongTypes: { rows: [{ id: 1 }] },
  },
  {
    module: "risk_management_api",
    request: "loadMySubmissions (risk-management/mine)",
    route: get("risk-management/mine/0"),
    // Called without a page, it has to ask for page 0, as the scripted address ends in it.
    call: () => rm.loadMySubmissions(),
    replied: fails("The list could not be loaded."),
    wrongTypes: [1, "two", null],
  },
  {
    module: "risk_management_api",
    request: "loadSearchValues (risk-management/dropdown)",
    route: get("risk-management/dropdown/severity"),
    // The field's name is the last part of the address, and the values must come as a plain list.
    call: () => rm.loadSearchValues("severity"),
    replied: fails(rm.DROPDOWN_FAILED_MESSAGE),
    wrongTypes: { values: [{ name: "Minor" }] },
  },
  {
    module: "risk_management_api",
    request: "searchReports (risk-management/search)",
    route: post("risk-management/search"),
    // The rows arrive inside an object; taking that for "no hits" would hide the failure from the
    // person searching.
    call: () => rm.searchReports({ type: "search", type2: "severity", data: ["Minor"] }),
    replied: fails(rm.SEARCH_FAILED_MESSAGE),
    wrongTypes: { rows: [{ id: 1 }] },
  },

  // --- Vehicles.
  {
    module: "vehicles_api",
    request: "searchResidentVehicles (resident-vehicle/search)",
    route: post("resident-vehicle/search"),
    // `residents` holds a number and `vehicles` is a text, so neither part of the answer can be
    // used.
    call: () => vehicles.searchResidentVehicles("elm way"),
    replied: fails(vehicles.RESIDENT_SEARCH_FAILED),
    wrongTypes: { residents: [1], vehicles: "none" },
  },
  {
    module: "vehicles_api",
    request: "saveHouseholdNotes (resident-vehicle/save-notes)",
    route: post("resident-vehicle/save-notes"),
    // The service answers with the saved household. The types are swapped against the record sent,
    // a text id and a number for the other, and the notes count as not saved.
    call: () => vehicles.saveHouseholdNotes(new ResidentVehicle(1, "4102", "Kept notes", "no", [])),
    replied: fails(vehicles.NOTES_FAILED),
    wrongTypes: { id: "1", vmcid: 4102 },
  },
  {
    module: "vehicles_api",
    request: "saveResidentVehicle (resident-vehicle/save-vehicle)",
    route: post("resident-vehicle/save-vehicle"),
    // Here too the reply is read as the saved record, so one with a list as id cannot replace the
    // vehicle on the screen.
    call: () => vehicles.saveResidentVehicle(vehicle()),
    replied: fails(vehicles.VEHICLE_SAVE_FAILED),
    wrongTypes: { id: [11], make: 5 },
  },
  {
    module: "vehicles_api",
    request: "deleteResidentVehicle (resident-vehicle/delete)",
    route: get("resident-vehicle/delete/11"),
    // The vehicle's id is the end of the address; the reply has to be the plain success, not an
    // object containing it.
    call: () => vehicles.deleteResidentVehicle(11),
    replied: fails(vehicles.VEHICLE_DELETE_FAILED),
    wrongTypes: { deleted: "true" },
  },
  {
    module: "vehicles_api",
    request: "searchStaffVehicles (vehicles/employee/search)",
    route: post("vehicles/employee/search"),
    // A search that finds nobody and a reply that cannot be read must look different, so the
    // wrapped list gives the failure text.
    call: () => vehicles.searchStaffVehicles("okafor"),
    replied: fails(vehicles.STAFF_SEARCH_FAILED),
    wrongTypes: { records: [{ id: "x" }] },
  },
  {
    module: "vehicles_api",
    request: "loadStaffVehicleRecord (vehicles/employee/load)",
    route: get("vehicles/employee/load/2101"),
    // The record is valid in itself but comes inside a list; one record is expected and the list
    // is refused.
    call: () => vehicles.loadStaffVehicleRecord("2101"),
    replied: fails(vehicles.STAFF_LOAD_FAILED),
    wrongTypes: [{ id: 2101 }],
  },
  {
    module: "vehicles_api",
    request: "updateStaffVehicles (vehicles/employee/update-vehicle)",
    route: post("vehicles/employee/update-vehicle"),
    // REFUSED is for a reply that came and was not the expected one, FAILED for no reply. Even `{
    // success: true }` is refused, although it reads like a success.
    call: () => vehicles.updateStaffVehicles(2101, [{ make: "Kia" }]),
    replied: fails(vehicles.STAFF_VEHICLES_REFUSED),
    noReply: fails(vehicles.STAFF_VEHICLES_FAILED),
    wrongTypes: { success: true },
  },
  {
    module: "vehicles_api",
    request: "saveStaffVehicleRecord (vehicles/employee/save)",
    route: post("vehicles/employee/save"),
    // The record is built from two fields only, which is enough as the service does not store it.
    // The same split between refused and failed applies.
    call: () => vehicles.saveStaffVehicleRecord(EmployeeVehicleData.fromJson({ id: 2101, tag: "P-999" })),
    replied: fails(vehicles.STAFF_SAVE_REFUSED),
    noReply: fails(vehicles.STAFF_SAVE_FAILED),
    wrongTypes: { success: "true" },
  },

  // --- Messaging and the alert banners.
  {
    module: "messaging_api",
    request: "loadGroups (messaging/groups)",
    route: get("messaging/groups"),
    // Entries that are no group records refuse the list, so a message cannot be addressed to blank
    // groups.
    call: () => messaging.loadGroups(),
    replied: fails("The groups could not be loaded."),
    wrongTypes: [1, "two"],
  },
  {
    module: "messaging_api",
    request: "loadUsers (messaging/users)",
    route: get("messaging/users"),
    // The team members come wrapped in an object, which must not be shown as an empty list to
    // choose from.
    call: () => messaging.loadUsers(),
    replied: fails("The team members could not be loaded."),
    wrongTypes: { users: [{ name: 1 }] },
  },
  {
    module: "messaging_api",
    request: "sendMessage (messaging/send-message)",
    route: post("messaging/send-message"),
    // The minimal message has neither groups nor users, as the scripted reply comes whatever is
    // sent. A reply that came but could not be read gets another text than one that never came.
    call: () =>
      messaging.sendMessage({
        message: new Message({ title: "Fire drill", message: "<p>At noon</p>" }),
        groups: [],
        users: [],
        schedule: "",
        images: [],
      }),
    replied: fails(messaging.REPLY_UNREADABLE_TEXT),
    noReply: fails("The message could not be sent. Please try again."),
    wrongTypes: { message: ["sent"], success: "maybe" },
  },
  {
    module: "messaging_api",
    request: "loadSentMessages (messaging/messages)",
    route: get("messaging/messages/0"),
    // The page number 0 ends the address. The text covers an empty reply and a failed one alike.
    call: () => messaging.loadSentMessages(0),
    replied: fails("Something went wrong, or there is nothing to see here."),
    wrongTypes: [1, "two"],
  },
  {
    module: "messaging_api",
    request: "loadMessageData (messaging/message-data)",
    route: getPrefix("messaging/message-data/"),
    // The message's id follows the prefix; a list of loose values is not taken for the people who
    // received it.
    call: () => messaging.loadMessageData("-MOk7TsYw2VmcFireSaf"),
    replied: fails("Something wrong wrong, or this message was sent to no one"),
    wrongTypes: ["opened", 1],
  },
  {
    module: "messaging_api",
    request: "loadUpcomingAlerts (alert/upcoming)",
    route: get("alert/upcoming"),
    // Refused for the wrapping alone: the id inside being a text would matter only once the list
    // had been found.
    call: () => messaging.loadUpcomingAlerts(),
    replied: fails("The scheduled messages could not be loaded."),
    wrongTypes: { alerts: [{ id: "one" }] },
  },
  {
    module: "messaging_api",
    request: "scheduleAlert (alert/new)",
    route: post("alert/new"),
    // Traced for the wrong types: the number 12 becomes the text "12" and "yes" does not count as
    // true, so the answer has `success` false. The other replies that came cannot be read at all
    // and give the failure text.
    call: () => messaging.scheduleAlert(new AlertMessage({ message: "Snow day", startDate: "2024-06-14" })),
    replied: fails(messaging.REPLY_UNREADABLE_TEXT),
    noReply: fails("The message could not be scheduled. Please try again."),
    // The service's answer, but not a success: the page shows it and keeps the form.
    kinds: { wrongTypes: answers({ message: "12", success: false }) },
    wrongTypes: { response: 12, success: "yes" },
  },
  {
    module: "messaging_api",
    request: "deleteAlert (alert/delete)",
    route: getPrefix("alert/delete/"),
    // Reads its reply in the same way as `scheduleAlert`, so the odd object gives the same "12"
    // and false; only the text for no reply differs.
    call: () => messaging.deleteAlert(2),
    replied: fails(messaging.REPLY_UNREADABLE_TEXT),
    noReply: fails("The message could not be deleted. Please try again."),
    kinds: { wrongTypes: answers({ message: "12", success: false }) },
    wrongTypes: { response: 12, success: "yes" },
  },
  {
    module: "messaging_api",
    request: "deleteCurrentAlert (alert/delete-current)",
    route: get("alert/delete-current"),
    // An object with `removed` set to true is still false, since the answer must be "true" itself.
    call: () => messaging.deleteCurrentAlert(),
    // Anything but "true" is "not removed", which the page says.
    replied: answers(false),
    noReply: fails(messaging.REMOVE_FAILED_TEXT),
    wrongTypes: { removed: true },
  },

  // --- Links, media, events and dining, celebrations, contractors, emergency numbers.
  {
    module: "links_admin_api",
    request: "readLinks (links)",
    route: get("links"),
    // The drawer reads this address too; this row covers the function of the administration page
    // and its own message.
    call: () => links.readLinks(),
    replied: fails(links.LINKS_READ_FAILED),
    wrongTypes: { links: [{ id: "1" }] },
  },
  {
    module: "links_admin_api",
    request: "saveLink (links/save)",
    route: post("links/save"),
    // "yes" and a list as id do not make a saved link, so the page must not report success.
    call: () =>
      links.saveLink(new NewLink({ name: "Payroll", url: "https://pay.example", displayInApp: false })),
    replied: fails(links.LINK_SAVE_FAILED),
    wrongTypes: { saved: "yes", id: [1] },
  },
  {
    module: "links_admin_api",
    request: "deleteLink (links/delete)",
    route: getPrefix("links/delete/"),
    // The id of the link given ends the address, which is why a prefix is matched and a link with
    // an id is needed.
    call: () => links.deleteLink(new NewLink({ id: 1, name: "Payroll" })),
    replied: fails(links.LINK_DELETE_FAILED),
    wrongTypes: { deleted: "yes", id: [1] },
  },
  {
    module: "media_api",
    request: "readStaffMedia (media)",
    route: get("media"),
    // One object with a number as name and a list as video id, where a list of records is read.
    call: () => media.readStaffMedia(),
    replied: fails(media.STAFF_MEDIA_FAILED),
    wrongTypes: { name: 1, youtubeid: [2] },
  },
  {
    module: "media_api",
    request: "readGallery (media/vmc/live)",
    route: get("media/vmc/live"),
    // Both parts are wrong, an object for the one list and a text for the other, and the gallery
    // fails as a whole.
    call: () => media.readGallery(),
    replied: fails(media.GALLERY_FAILED),
    wrongTypes: { live: { name: 1 }, myvmv: "channels" },
  },
  {
    module: "events_api",
    request: "readEvents (integration/events)",
    route: get("integration/events"),
    // The list itself is well formed, so the refusal comes from the number in the entry's title.
    call: () => events.readEvents(),
    replied: fails(events.EVENTS_FAILED),
    wrongTypes: [{ event_title: 1 }],
  },
  {
    module: "events_api",
    request: "readDining (dining)",
    route: get("dining"),
    // Two texts separate a menu that came but could not be read from a service that did not
    // answer.
    call: () => events.readDining(),
    replied: fails(events.DINING_UNREADABLE),
    noReply: fails(events.DINING_UNREACHABLE),
    wrongTypes: { "Vellmora Village": { title: 1 } },
  },
  ...(
    [
      ["deaths", "resident-celebrations/deaths-new"],
      ["birthdays", "resident-celebrations/birthdays"],
      ["newResidents", "resident-celebrations/new-move-ins"],
    ] as const
  ).map(([kind, path]): Row => ({
    module: "celebrations_api",
    request: `loadCelebrationMonth, ${kind} (${path})`,
    route: post(path),
    // The kind picks the address, so the three rows differ only in title, route and this argument;
    // a kind sent to another's address would miss the scripted reply.
    call: () => loadCelebrationMonth(kind, null),
    replied: fails(MONTH_FAILED_TEXT),
    wrongTypes: { id: "7", residentLocations: "home", residentsNew: { v: 1 } },
  })),
  ...(
    [
      ["current", "contractor/current", () => loadContractors(0, null), get],
      ["by day", "contractor/search/date", () => loadContractors(0, "2024-06-14"), post],
      ["by text", "contractor/search/any", () => loadContractors(1, "osei"), post],
    ] as const
  ).map(([which, path, call, method]): Row => ({
    module: "contracted_services_api",
    request: `loadContractors, ${which} (${path})`,
    route: method(path),
    call,
    replied: fails(CONTRACTORS_FAILED),
    wrongTypes: { contractors: [{ lastName: 1 }] },
  })),
  {
    module: "contracted_services_api",
    request: "checkOut (contractor/check-out)",
    route: getPrefix("contractor/check-out/"),
    // Three kinds are left to run: status 500, the dropped connection and the late reply. All give
    // the one text, as no `noReply` is set.
    call: () => checkOut("-Contractor1"),
    replied: fails(CHECK_OUT_FAILED_TEXT),
    wrongTypes: { success: "maybe" },
    skip: notRead("the check-out's reply text is not read; the reloaded list shows the outcome"),
  },
  {
    module: "emergency_numbers_api",
    request: "loadEmergencyNumbers (emergency-numbers)",
    route: get("emergency-numbers"),
    // An object and a number in place of the two lists must give the failure text: an empty page
    // would look as if there were no numbers to call.
    call: () => loadEmergencyNumbers(),
    replied: fails(NUMBERS_FAILED_TEXT),
    wrongTypes: { emergencyNumbers: { v: 1 }, emergencyContacts: 3 },
  },

  // --- Benefits.
  {
    module: "benefits_api",
    request: "readTop (benefits/categories)",
    route: get("benefits/categories"),
    // `wrongTypes` has to be given by the type of the row even though that kind is skipped here;
    // the other six kinds run.
    call: () => benefits.readTop(),
    replied: fails(benefits.LIST_FAILED_TEXT),
    wrongTypes: { categories: "many", heading: 7 },
    skip: { wrongTypes: "lenient: categories that are not a list show the empty text" },
  },
  {
    module: "benefits_api",
    request: "readCategory (benefits/category)",
    route: get("benefits/category/1"),
    // The list holds a number and a text instead of rows, so each entry is checked and not just
    // the list around them.
    call: () => benefits.readCategory(1),
    replied: fails(benefits.LIST_FAILED_TEXT),
    wrongTypes: [7, "row"],
  },
  {
    module: "benefits_api",
    request: "searchBenefits (benefits/search)",
    route: post("benefits/search"),
    // Refuses the same entries as the category's list, with the message for a search.
    call: () => benefits.searchBenefits("dental"),
    replied: fails(benefits.SEARCH_FAILED_TEXT),
    wrongTypes: [7, "row"],
  },
  {
    module: "benefits_api",
    request: "readBenefit (benefits/benefit)",
    route: get("benefits/benefit/104"),
    // A list is also an object to `typeof`, so the reader has to tell the two apart to refuse this
    // reply.
    call: () => benefits.readBenefit(104),
    replied: fails(benefits.BENEFIT_FAILED_TEXT),
    wrongTypes: ["not", "an", "object"],
  },
  {
    module: "benefits_api",
    request: "deleteRow (benefits/delete-feature)",
    route: getPrefix("benefits/delete-feature/"),
    // Only status 500 and the two kinds without a reply are run, and all of them must report that
    // the row was not deleted.
    call: () => benefits.deleteRow(104),
    replied: fails(benefits.DELETE_FAILED_TEXT),
    wrongTypes: { deleted: "true" },
    skip: notRead('any reply but "false" counts as done'),
  },
  {
    module: "benefits_api",
    request: "updateHeading (benefits/categories/update)",
    route: post("benefits/categories/update"),
    // Just the dropped and the late reply are run. Both must give the empty text through
    // `replied`, not an error, because the function returns a text and no result object.
    call: () => benefits.updateHeading("<p>Benefits</p>", 4),
    // The reply text goes to the top-level page as it came; no reply is the empty text.
    replied: "",
    wrongTypes: { heading: 7 },
    skip: {
      ...notRead("the reply text is handed to the top-level page, which reads it"),
      status500: "the reply text is handed to the top-level page, which reads it",
    },
  },
  {
    module: "benefits_api",
    request: "saveBenefit (benefits/update-feature/base64)",
    route: post("benefits/update-feature/base64"),
    // The null stands for no new picture. The success must be readable from the reply: "yes" and a
    // list as message are refused.
    call: () => benefits.saveBenefit(Object.assign(new Benefit(), { id: 104, title: "401(k)" }), null),
    replied: fails(benefits.SAVE_FAILED_TEXT),
    wrongTypes: { message: ["saved"], success: "yes" },
  },
  {
    module: "benefits_api",
    request: "readCategoryOnly (benefits/category-only)",
    route: get("benefits/category-only/1"),
    // Reads one category without its rows, so a list is refused here while `readCategory` expects
    // one.
    call: () => benefits.readCategoryOnly(1),
    replied: fails(benefits.CATEGORY_FAILED_TEXT),
    wrongTypes: ["Health", 1],
  },
  ...(
    [
      ["new", "benefits/add-category", null],
      ["edit", "benefits/update-category", 1],
    ] as const
  ).map(([which, path, id]): Row => ({
    module: "benefits_api",
    request: `saveCategory, ${which} (${path})`,
    route: post(path),
    // The id decides the address: null posts to "benefits/add-category" and 1 to
    // "benefits/update-category". Each row scripts only its own, so a wrong choice would not meet
    // the bad reply.
    call: () => benefits.saveCategory(id, "Health", "Staying well"),
    replied: fails(benefits.SAVE_FAILED_TEXT),
    wrongTypes: { message: ["saved"], success: "yes" },
  })),
  {
    module: "benefits_api",
    request: "saveSubCategory (benefits/sub-category)",
    route: post("benefits/sub-category"),
    // The null id marks a new sub-category. An object holding the text "true" is not accepted as
    // the success.
    call: () => benefits.saveSubCategory({ id: null, title: "Dental", body: "", category: 1 }),
    replied: fails(benefits.SAVE_FAILED_TEXT),
    wrongTypes: { saved: "true" },
  },
  {
    module: "benefits_api",
    request: "deleteCategory (benefits/delete-category)",
    route: getPrefix("benefits/delete-category/"),
    // Deleting uses the text of a failed save, unlike `deleteRow`, which has its own.
    call: () => benefits.deleteCategory(1),
    replied: fails(benefits.SAVE_FAILED_TEXT),
    wrongTypes: { message: ["deleted"], success: "yes" },
  },
  {
    module: "benefits_api",
    request: "uploadDocument (benefits/upload-feature/base64)",
    route: post("benefits/upload-feature/base64"),
    // Four kinds remain after the skips: an empty body, status 500, a dropped connection and a
    // late reply. An empty body therefore does not count as a stored name.
    call: () => benefits.uploadDocument("plan.pdf", PNG),
    replied: fails(benefits.UPLOAD_FAILED_TEXT),
    wrongTypes: { name: ["plan.pdf"] },
    skip: NAME_NOT_JUDGED,
  },
  {
    module: "benefits_api",
    request: "uploadPicture (benefits/feature-image)",
    route: post("benefits/feature-image"),
    // Hands back null and no message, so the caller has to find the words for a failed upload.
    call: () => benefits.uploadPicture("picture.png", PNG),
    replied: null,
    wrongTypes: { name: ["picture.png"] },
    skip: NAME_NOT_JUDGED,
  },
  {
    module: "editor_image_upload",
    request: "uploadBase64 (benefits/upload-feature/base64)",
    route: post("benefits/upload-feature/base64"),
    // Posts to the same address as `uploadDocument` but reports a failure as null, in the way of
    // `uploadPicture`.
    call: () => uploadBase64("picture.png", PNG),
    replied: null,
    wrongTypes: { name: ["picture.png"] },
    skip: NAME_NOT_JUDGED,
  },

  // --- Documents.
  {
    module: "documents_api",
    request: "readListing (documents)",
    route: get("documents"),
    // Null asks for the top of the tree. Numbers are no documents, so the listing fails and is not
    // shown empty.
    call: () => readListing(null),
    replied: fails(LISTING_FAILED_MESSAGE),
    wrongTypes: [1, 2, 3],
  },
  {
    module: "documents_api",
    request: "searchDocuments (documents/search)",
    route: post("documents/search"),
    // The first entry is a record with a number as title and the second a bare text; neither may
    // end up among the hits.
    call: () => searchDocuments("handbook"),
    replied: fails("The search failed."),
    wrongTypes: [{ title: 7 }, "Employee Handbook.pdf"],
  },
  {
    module: "documents_api",
    request: "downloadDocument (documents/download)",
    route: get("documents/download"),
    // Both outcomes are thrown, not returned, and the error's name tells them apart. The download
    // is refused even when a page or JSON came with status 200, so such a reply is never handed
    // over as the document.
    call: () => downloadDocument(handbook()),
    replied: threw("DownloadError"),
    noReply: threw("RestTransportError"),
    wrongTypes: { file: "Employee Handbook.pdf", bytes: [37, 80, 68, 70] },
  },
  ...(
    [
      ["saveFolder", "documents/folder", () => management.saveFolder("/", "Forms", "Blank forms", null)],
      [
        "saveDocument",
        "documents/file/add",
        () => management.saveDocument({ name: "a.pdf", bytes: PNG }, "A", "", "/", null),
      ],
      ["deleteItem", "documents/folder/delete", () => management.deleteItem(folder())],
      ["moveItem", "documents/folders/move", () => management.moveItem("/Forms", folder())],
    ] as const
  ).map(([name, path, call]): Row => ({
    module: "management_api",
    request: `${name} (${path})`,
    route: post(path),
    call,
    // Every answer is shown as it came, an error status's text included.
    replied: answers(expect.any(String)),
    noReply: fails(UNREACHABLE_TEXT),
    kinds: { status500: answers("Internal Server Error") },
    wrongTypes: { message: { text: "Folder Created" }, success: "yes" },
  })),
  {
    module: "management_api",
    request: "readFolders (documents/folders)",
    route: get("documents/folders"),
    // The numbers are refused as in the listing, but with a message of its own for the choice of
    // folders.
    call: () => management.readFolders(),
    replied: fails(management.FOLDERS_FAILED_MESSAGE),
    wrongTypes: [1, 2, 3],
  },

  // --- The staff forms.
  ...formRows,
  {
    module: "finance_api",
    request: "saveCreditCardLog (CreditCardLog)",
    route: post("CreditCardLog"),
    // Any reply other than "true" is the answer false. The text for no reply is the one the other
    // staff forms use, although this save lives in another module.
    call: () => saveCreditCardLog(() => ({ id: null, uid: "x" })),
    replied: answers(false),
    noReply: fails(NOT_SENT_MESSAGE),
    wrongTypes: { saved: true },
  },
  {
    module: "finance_api",
    request: "readFormFile (form-files)",
    route: get("form-files/CreditCardLog-3-11-receipt.png"),
    // Every reply with status 200 gives a Blob, an empty body and an HTML page included. Only an
    // error status or no reply is a failure, and both share one text.
    call: () => readFormFile("CreditCardLog-3-11-receipt.png"),
    replied: A_BLOB,
    kinds: { status500: fails(ATTACHMENT_FAILED_MESSAGE) },
    noReply: fails(ATTACHMENT_FAILED_MESSAGE),
    wrongTypes: { image: [1, 2] },
  },
];

/** What the row's function hands back for `kind`. */
function expected(row: Row, kind: BadKind): Settled {
  // Asks whether the kind is listed and not whether its value is truthy, so an entry may hold
  // null, false or an empty text.
  if (row.kinds && kind in row.kinds) return row.kinds[kind];
  // Again a test for the key: a row that leaves `noReply` out falls through to `replied`.
  // `isVMVEmployee`, for example, expects false for a dropped connection too.
  if (NO_REPLY_KINDS.includes(kind) && "noReply" in row) return row.noReply;
  return row.replied;
}

/**
 * Read while the file loads, before a test has shortened the timeout, so that there is a value to
 * go back to.
 */
const normalTimeout = settings.requestTimeoutMs;

// One sign-in serves the whole table; the rows that need a user all act as this one.
beforeAll(async () => {
  await service.reset();
  await service.signIn("1001");
});

beforeEach(async () => {
  // The "delay" test leaves 10 ms in the shared settings. Resetting before each test, not after
  // the assertion, also covers a "delay" test that failed; otherwise the next test could time out
  // on a reply that does come.
  settings.requestTimeoutMs = normalTimeout;
  await service.clearScripts();
  // The kinds of one row ask the same address, so without this the last check of a test would be
  // met by the request of the kind before it.
  await service.clearRequests();
});

// The last test has no `beforeEach` after it, so the timeout is put back here as well.
afterAll(async () => {
  settings.requestTimeoutMs = normalTimeout;
  // Ends the requests still held by the "delay" kind, so none reaches a route after the file.
  await service.reset();
});

// Runs while the file loads and only registers the tests: a group per row and in it one entry per
// kind, named after the kind.
for (const row of TABLE) {
  describe(`${row.module} ${row.request}`, () => {
    for (const kind of BAD_KINDS) {
      // Compared with undefined, so whether a kind is skipped depends on its being listed and not
      // on its text.
      const skipped = row.skip?.[kind];
      if (skipped !== undefined) {
        // Registered as skipped and not left out, so that the report still lists the kind with its
        // reason. The `continue` makes a skip win over a hole given for the same kind.
        it.skip(`${kind}: ${skipped}`, () => undefined);
        continue;
      }
      const hole = row.holes?.[kind];
      // `it.fails` passes only when the body fails, so a hole that has been closed turns its test
      // red. Such a test carries the reason in its title.
      (hole === undefined ? it : it.fails)(hole === undefined ? kind : `${kind}: ${hole}`, async () => {
        // Has to come before the call, so that the client gives up while the reply is still held.
        // The other kinds keep the normal timeout, which leaves the service time to answer.
        if (kind === "delay") settings.requestTimeoutMs = SHORT_TIMEOUT_MS;
        // Scripted for this row's route before the function runs. The row's `wrongTypes` and the
        // holding time are passed for every kind, so one call covers all seven.
        await service.script(badReply(row.route, kind, row.wrongTypes, HELD_MS));
        // The call is handed over as a function so that `settle` also catches an error thrown
        // before a promise exists. `toEqual` lets matchers such as `expect.any(Blob)` stand inside
        // the expected value.
        expect(await settle(() => row.call())).toEqual(expected(row, kind));
        // The bad reply was the one the function met.
        const match = `/svc/${row.route.path ?? row.route.pathPrefix ?? ""}`;
        // Guards against a pass for the wrong reason: a function that failed before sending, or
        // asked another address, could hand back the same failure. The start of the path is
        // compared because a route may be only a prefix, so "it/timer/start/" is met by
        // "/svc/it/timer/start/101".
        expect((await service.requests()).some((r) => r.path.startsWith(match))).toBe(true);
      });
    }
  });
}
