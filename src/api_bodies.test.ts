/**
 * What every save of the app puts on the wire: each row sends one request through its API module
 * and compares the keys of the body the local service received, in their order and nested, with a
 * table written out here from the service's forms. A key renamed in a record's `toJson` and in
 * the app's own key list together fails its row, which a test comparing with that list does not.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { REPORTABLE_EVENT_KEYS, USER_REQUEST_KEYS, WORK_ORDER_KEYS } from "./test_support/wire_keys";
import { uploadBase64 } from "./classes/editor_image_upload";
import { DocumentsData } from "./data_classes/documents_data";
import { DataModel, PhoneEmailLogModel } from "./data_classes/human_resources_model/phone_email_log_model";
import { Message } from "./data_classes/message";
import { NewLink } from "./data_classes/new_link";
import { ReportableEvent } from "./data_classes/reportable_event";
import { RMSecurity } from "./data_classes/rm_security";
import { WorkOrdersData } from "./data_classes/work_order";
import { CheckRequestFormModel } from "./forms/finance/check_request_form_model";
import { CreditCardLogData, CreditCardLogModel } from "./forms/finance/credit_card_log_model";
import { saveCreditCardLog } from "./forms/finance/finance_api";
import { VmvPettyCashRequestFormModel } from "./forms/finance/vmv_petty_cash_request_form_model";
import { FORM_ENDPOINTS, saveForm } from "./forms/framework/forms_api";
import { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel as PayrollModel } from "./forms/human_resources/payroll_deduction_model";
import { PTOCashOutFormModel } from "./forms/human_resources/pto_cash_out_form_model";
import { EmployeeCounselingWarningReportModel } from "./forms/supervisor_documents/employee_counseling_warning_report_model";
import { Benefit, benefitNoFeature, Feature } from "./main_application/benefits/benefit";
import * as benefits from "./main_application/benefits/benefits_api";
import { updateMaintenance } from "./main_application/directory/directory_api";
import * as management from "./main_application/documents/management/management_api";
import { saveUserRequest } from "./main_application/information_technology/access_requests/access_requests_api";
import { UserRequest } from "./main_application/information_technology/access_requests/user_request";
import { saveWorkOrder } from "./main_application/information_technology/it_api";
import { savePmSchedule } from "./main_application/information_technology/preventive_maintenance/preventive_maintenance_api";
import { PMSchedule } from "./main_application/information_technology/preventive_maintenance/pm_schedule";
import * as users from "./main_application/information_technology/user_admin/user_admin_api";
import { FullUserInfo } from "./main_application/information_technology/user_admin/full_user_info";
import { NewUserData } from "./main_application/information_technology/user_admin/new_user_data";
import { saveLink } from "./main_application/links_admin/links_admin_api";
import { AlertMessage } from "./main_application/messaging/alert_message";
import { scheduleAlert, sendMessage } from "./main_application/messaging/messaging_api";
import {
  loadAdminPage,
  saveReport,
  searchReports,
} from "./main_application/risk_management/risk_management_api";
import { AccountRecover, sendAccountRecovery } from "./main_application/shell/shell_api";
import * as vehicles from "./main_application/vehicles/vehicles_api";
import { EmployeeVehicleData, ResidentVehicle, Vehicle } from "./main_application/vehicles/vehicle_records";
import { service, type LoggedRequest } from "./test_support/service";

/** How the body is read: JSON, form fields (some holding JSON text), or a multipart save's "data". */
type BodyForm = { kind: "json" } | { kind: "form"; jsonFields?: string[] } | { kind: "multipart" };

/**
 * One save to check. `module` and `request` only name the test; `path` is scripted on the service
 * and then looked up in its log, `send` performs the save, and `form` picks how the logged body is
 * read before its keys are compared with `keys`.
 */
interface Row {
  module: string;
  request: string;
  /**
   * Written without the "/svc/" that the logged path starts with, and in full: the log is searched
   * by equality, so a page number such as the 0 of "risk-management/admin/0" has to be part of it.
   */
  path: string;
  form: BodyForm;
  /**
   * A function, not a started request: the table is built while the file loads, before the sign-in
   * and before the reply is scripted, so the save may only run once the test calls it.
   */
  send(): Promise<unknown>;
  /** The body's keys in order; a nested object's as "outer.inner", a list's first element's as "list.0.key". */
  keys: string[];
}

/** Every key of a JSON value in order, nested ones after their parent. */
function keyPaths(value: unknown, prefix = ""): string[] {
  // The first element stands for the whole list: `[{ id: 3 }]` under "groups." gives
  // "groups.0.id". An empty list adds nothing below its own key, so a row that wants the element's
  // keys compared has to send a list with a record in it.
  if (Array.isArray(value)) return value.length === 0 ? [] : keyPaths(value[0], `${prefix}0.`);
  // Plain values end the walk without a key of their own, so a list of strings yields only the
  // list's key. The null check is needed because `typeof null` is "object" and
  // `Object.entries(null)` throws.
  if (typeof value !== "object" || value === null) return [];
  // The parent comes first, then its inner keys: `{ a: 1, b: { c: 2 } }` gives "a", "b", "b.c".
  // The prefix handed down ends with a dot, so the inner call can put its key straight after it.
  return Object.entries(value).flatMap(([key, inner]) => [
    `${prefix}${key}`,
    ...keyPaths(inner, `${prefix}${key}.`),
  ]);
}

/** The JSON of the "data" part of a multipart body. */
function multipartData(body: string): unknown {
  // Cuts at each boundary line whatever its name is, so the Content-Type header is not needed. A
  // boundary at the very start of the body has no line break before it and stays in the first
  // part, which does not matter as the name is searched anywhere in the part.
  for (const part of body.split(/\r\n--[^\r\n]*/)) {
    // The line break straight after the name is part of the match, so a part that also carries a
    // file name on that line is passed over.
    if (/Content-Disposition: form-data; name="data"\r\n/.test(part)) {
      // The part's headers end at the first empty line; adding 4 skips its two line breaks and
      // leaves the JSON text alone.
      return JSON.parse(part.slice(part.indexOf("\r\n\r\n") + 4));
    }
  }
  // Throwing tells a save that sent no such part from one whose record merely has the wrong keys,
  // which would show up as a failed comparison.
  throw new Error("no data part");
}

/**
 * Brings the three body formats to one list of key paths, so that the test can compare every row
 * in the same way. A body that is not in the row's format makes the parsing throw or yields other
 * keys, and the row fails either way.
 */
function bodyKeys(request: LoggedRequest, form: BodyForm): string[] {
  if (form.kind === "json") return keyPaths(JSON.parse(request.body));
  if (form.kind === "multipart") return keyPaths(multipartData(request.body));
  // The pairs come in the order of the body, repeated fields included, so a field sent twice is
  // listed twice and fails the row. Values are already decoded here, which lets a JSON field be
  // parsed directly. Fields not named in `jsonFields` count as one key each, whatever their text
  // holds.
  return [...new URLSearchParams(request.body)].flatMap(([key, value]) => [
    key,
    ...(form.jsonFields?.includes(key) ? keyPaths(JSON.parse(value), `${key}.`) : []),
  ]);
}

/**
 * Shared by the rows, as nothing changes these descriptions. The one save with JSON inside a form
 * field writes its own, because it has to name that field.
 */
const JSON_BODY: BodyForm = { kind: "json" };
const FORM: BodyForm = { kind: "form" };
const MULTIPART: BodyForm = { kind: "multipart" };

// Records with every nested part present, so that every key of the service's form is sent.
const folder = () =>
  new DocumentsData({
    id: 3,
    location: "Policies",
    title: "Policies",
    description: "",
    documentOrder: 3,
    file: false,
  });
/**
 * `Object.assign` onto a new instance keeps the class's methods, which a plain object literal
 * would not have; the same pattern is used for the other records that are filled this way.
 */
const feature = () =>
  Object.assign(new Feature(), { id: 1, type: "website", data: "https://x.example", displayName: "Site" });

/**
 * One folder record's keys, used by four saves that place the record differently: as the whole
 * body when deleting, and under "documentsData", "documents" or "documentData" when saving a
 * folder, saving a document or moving.
 */
const DOCUMENTS_DATA = ["id", "location", "title", "description", "documentOrder", "file"];
/**
 * Prefixes the inner keys only: `nested("message", ["title"])` gives "message.title". The outer
 * key is not added, so each row lists it itself just before, matching the parent-first order of
 * `keyPaths`. For a list the outer name includes the index, as in "creditCardLogData.0".
 */
const nested = (outer: string, keys: string[]) => keys.map((k) => `${outer}.${k}`);

/**
 * The key lists are order-sensitive and must hold exactly what is sent. The rows do not depend on
 * one another, since the request log is emptied before each test.
 */
const TABLE: Row[] = [
  ...(["it/save", "it/update"] as const).map((path): Row => ({
    module: "it_api",
    request: `saveWorkOrder (${path})`,
    path,
    form: JSON_BODY,
    // `isNew` follows the path, so each of the two rows drives the branch that posts to its own
    // address. Both expect the same keys: a new order and an update send one and the same form.
    send: () =>
      saveWorkOrder(Object.assign(new WorkOrdersData(), { des: "Printer" }), {
        isNew: path === "it/save",
        override: false,
      }),
    keys: WORK_ORDER_KEYS,
  })),
  ...(
    [
      ["new", "it-request/new-request"],
      ["update", "it-request/update"],
      ["close", "it-request/mark-completed"],
    ] as const
  ).map(([kind, path]): Row => ({
    module: "access_requests_api",
    request: `saveUserRequest, ${kind} (${path})`,
    path,
    form: JSON_BODY,
    // The kind selects the address, and all three kinds are held to the same key list. Sending to
    // another kind's address would leave this row's path out of the log and fail it.
    send: () => saveUserRequest(kind, new UserRequest({ id: 501 })),
    keys: USER_REQUEST_KEYS,
  })),
  {
    module: "preventive_maintenance_api",
    request: "savePmSchedule (it-pm/save-new)",
    path: "it-pm/save-new",
    form: JSON_BODY,
    // Keys are compared letter for letter, `seperationCount` as it is spelled here included.
    // Changing the spelling on one side alone breaks the row.
    send: () => savePmSchedule(Object.assign(new PMSchedule(), { des: "Dust" })),
    keys: [
      "id",
      "recurringTypeId",
      "seperationCount",
      "maxNumOfOccurrences",
      "dayOfWeek",
      "weekOfMonth",
      "monthOfYear",
      "initialDueDate",
      "nextDueDate",
      "des",
      "det",
      "assigned",
      "assignedPadding",
      "dayOfMonth",
      "active",
    ],
  },
  {
    module: "user_admin_api",
    request: "_attemptSave (users/update-user)",
    path: "users/update-user",
    form: JSON_BODY,
    // `rmSecurity` is filled in so that its two inner keys show up. Its lists hold strings, so
    // they add "rmSecurity.related" and "rmSecurity.location" but nothing below them.
    send: () =>
      users._attemptSave(
        Object.assign(new FullUserInfo(), {
          user: "1003",
          rmSecurity: { related: ["Fall"], location: ["Lobby"] },
        }),
      ),
    keys: [
      "user",
      "displayName",
      "emailAddress",
      "ADUsername",
      "webUser",
      "image",
      "uuid",
      "pushID",
      "phoneType",
      "appVersion",
      "security",
      "groupMembership",
      "currentGroups",
      "rmSecurity",
      "rmSecurity.related",
      "rmSecurity.location",
      "rmNotification",
      "ernNotification",
      "isDisabled",
      "itNotifications",
    ],
  },
  {
    module: "user_admin_api",
    request: "_saveNewUser (users/create-user)",
    path: "users/create-user",
    form: FORM,
    // A blank record is enough, because the fields have to be sent even when nothing was filled
    // in.
    send: () => users._saveNewUser(new NewUserData()),
    keys: ["employeeId", "password", "displayName", "image", "email", "startDate"],
  },
  {
    module: "user_admin_api",
    request: "_updatePassword (users/update-password)",
    path: "users/update-password",
    form: FORM,
    // `data` is a plain field here and its value is not parsed, as FORM names no JSON fields; in
    // the `saveBenefit` row a field of the same name is opened.
    send: () => users._updatePassword("1003", "Abcdef1!"),
    keys: ["data", "password"],
  },
  {
    module: "risk_management_api",
    request: "saveReport (risk-management/save)",
    path: "risk-management/save",
    form: JSON_BODY,
    // A report with nothing filled in still has to send every key of the shared list.
    send: () => saveReport(new ReportableEvent()),
    keys: REPORTABLE_EVENT_KEYS,
  },
  {
    module: "risk_management_api",
    request: "loadAdminPage (risk-management/admin)",
    path: "risk-management/admin/0",
    form: JSON_BODY,
    // The page number travels in the path and the body holds the filter alone, so the two expected
    // keys say nothing of paging.
    send: () => loadAdminPage(0, new RMSecurity()),
    keys: ["location", "relatedto"],
  },
  {
    module: "risk_management_api",
    request: "searchReports (risk-management/search)",
    path: "risk-management/search",
    form: JSON_BODY,
    // The searched values are strings, so `data` appears as one key with no "data.0" after it.
    send: () => searchReports({ type: "search", type2: "severity", data: ["Minor"] }),
    keys: ["type", "type2", "data"],
  },
  {
    module: "links_admin_api",
    request: "saveLink (links/save)",
    path: "links/save",
    form: JSON_BODY,
    // Only the name and address are given, yet `id` and `displayInApp` are expected as well: keys
    // that were never set must still be sent.
    send: () => saveLink(new NewLink({ name: "Payroll", url: "https://pay.example" })),
    keys: ["id", "name", "url", "displayInApp"],
  },
  {
    module: "messaging_api",
    request: "scheduleAlert (alert/new)",
    path: "alert/new",
    form: JSON_BODY,
    // As only the text is set, the row also shows that the id and both dates are present in the
    // body of an alert that has none yet.
    send: () => scheduleAlert(new AlertMessage({ message: "Snow day" })),
    keys: ["id", "startDate", "endDate", "message"],
  },
  {
    module: "messaging_api",
    request: "sendMessage (messaging/send-message)",
    path: "messaging/send-message",
    form: JSON_BODY,
    // The one group makes the element's key visible as "groups.0.id". `users` and `images` are
    // empty and so contribute just their own names.
    send: () =>
      sendMessage({
        message: new Message({ title: "Drill" }),
        groups: [{ id: 3 }],
        users: [],
        schedule: "",
        images: [],
      }),
    keys: [
      "message",
      ...nested("message", [
        "attachment",
        "datesent",
        "from",
        "image",
        "title",
        "confirm",
        "message",
        "expire",
        "newSurvey",
        "newSurveyUrl",
        "status",
        "reversed",
        "sendEmail",
      ]),
      "groups",
      "groups.0.id",
      "users",
      "schedule",
      "images",
    ],
  },
  {
    module: "vehicles_api",
    request: "saveResidentVehicle (resident-vehicle/save-vehicle)",
    path: "resident-vehicle/save-vehicle",
    form: JSON_BODY,
    // Sent with nothing filled in; a key dropped from the body because its value is empty would
    // fail the row.
    send: () => vehicles.saveResidentVehicle(new Vehicle()),
    keys: ["id", "linkId", "color", "date", "licenceplate", "make", "model", "year", "tag", "deleted"],
  },
  {
    module: "vehicles_api",
    request: "saveHouseholdNotes (resident-vehicle/save-notes)",
    path: "resident-vehicle/save-notes",
    form: JSON_BODY,
    // The empty vehicle list keeps the expected keys to the household's own five; the keys of a
    // vehicle are covered by the row before.
    send: () => vehicles.saveHouseholdNotes(new ResidentVehicle(null, "4102", "", "no", [])),
    keys: ["id", "vmcid", "notes", "nov", "vehicles"],
  },
  {
    module: "vehicles_api",
    request: "saveStaffVehicleRecord (vehicles/employee/save)",
    path: "vehicles/employee/save",
    form: JSON_BODY,
    // `vehicles` is expected without inner keys, so this row checks the staff record itself and
    // not the entries of its list.
    send: () => vehicles.saveStaffVehicleRecord(new EmployeeVehicleData()),
    keys: [
      "id",
      "firstName",
      "lastName",
      "manager",
      "hphone",
      "department",
      "tag",
      "vehicles",
      "cell",
      "color",
      "noDrive",
      "image",
      "status",
      "startDate",
    ],
  },
  {
    module: "vehicles_api",
    request: "updateStaffVehicles (vehicles/employee/update-vehicle)",
    path: "vehicles/employee/update-vehicle",
    form: FORM,
    // The body has the list before the id, although the function takes the id first. The list's
    // value is not opened, as the form names no JSON fields.
    send: () => vehicles.updateStaffVehicles(2101, []),
    keys: ["vehicles", "id"],
  },
  {
    module: "directory_api",
    request: "updateMaintenance (maintenance/update)",
    path: "maintenance/update",
    form: JSON_BODY,
    // The object is passed with its keys in the expected order; a row for a plain object has no
    // record class whose own order could be checked.
    send: () => updateMaintenance({ notes: "", okenter: "no", resid: "4301" }),
    keys: ["notes", "okenter", "resid"],
  },
  {
    module: "management_api",
    request: "saveFolder (documents/folder)",
    path: "documents/folder",
    form: JSON_BODY,
    // A folder record is passed although the function also takes null there, because without it
    // the nested keys could not appear in the body.
    send: () => management.saveFolder("", "Forms", "", folder()),
    keys: [
      "currentLocation",
      "folderName",
      "description",
      "documentsData",
      ...nested("documentsData", DOCUMENTS_DATA),
    ],
  },
  {
    module: "management_api",
    request: "saveDocument (documents/file/add)",
    path: "documents/file/add",
    form: JSON_BODY,
    // The file's content is a single byte, since only the presence of the `file` key is compared.
    // The folder record sits under "documents" here, not "documentsData".
    send: () =>
      management.saveDocument({ name: "a.txt", bytes: new Uint8Array([65]) }, "A", "", "", folder()),
    keys: [
      "file",
      "originalName",
      "name",
      "description",
      "location",
      "documents",
      ...nested("documents", DOCUMENTS_DATA),
    ],
  },
  {
    module: "management_api",
    request: "deleteItem (documents/folder/delete)",
    path: "documents/folder/delete",
    form: JSON_BODY,
    // The record itself is the body, so its keys are expected at the top level with no outer name.
    send: () => management.deleteItem(folder()),
    keys: DOCUMENTS_DATA,
  },
  {
    module: "management_api",
    request: "moveItem (documents/folders/move)",
    path: "documents/folders/move",
    form: JSON_BODY,
    // The record goes under "documentData", a third name for the same six keys; the addresses do
    // not share one.
    send: () => management.moveItem("Dining", folder()),
    keys: ["newLocation", "documentData", ...nested("documentData", DOCUMENTS_DATA)],
  },
  {
    module: "benefits_api",
    request: "saveBenefit (benefits/update-feature/base64)",
    path: "benefits/update-feature/base64",
    form: { kind: "form", jsonFields: ["data"] },
    // `data` is named as a JSON field, so its text is parsed and its keys follow it as "data.id"
    // and so on. The single feature brings out the four "featureList.0" keys, which come right
    // after "featureList" and before "category".
    send: () =>
      benefits.saveBenefit(Object.assign(new Benefit(), { title: "Gym", featureList: [feature()] }), {
        name: "gym.png",
        bytes: new Uint8Array([1]),
      }),
    keys: [
      "data",
      ...nested("data", [
        "id",
        "title",
        "body",
        "featureImage",
        "featureList",
        "featureList.0.id",
        "featureList.0.type",
        "featureList.0.data",
        "featureList.0.displayName",
        "category",
        "isSubCategory",
        "iconData",
        "fontPackage",
      ]),
      "file",
      "fileName",
    ],
  },
  {
    module: "benefits_api",
    request: "saveSubCategory (benefits/sub-category)",
    path: "benefits/sub-category",
    form: JSON_BODY,
    // The expected list has no "featureList", unlike the one for `saveBenefit`; a body that
    // carried the key would fail here.
    send: () =>
      benefits.saveSubCategory(benefitNoFeature({ id: null, title: "Dental", body: "", category: 1 })),
    keys: ["id", "title", "body", "featureImage", "category", "isSubCategory", "iconData", "fontPackage"],
  },
  {
    module: "benefits_api",
    request: "saveCategory, edit (benefits/update-category)",
    path: "benefits/update-category",
    form: FORM,
    // The id of 1 makes this an edit. With null the function posts to the address for new
    // categories, which this row does not script or search for.
    send: () => benefits.saveCategory(1, "Health", ""),
    keys: ["name", "description", "id"],
  },
  {
    module: "benefits_api",
    request: "updateHeading (benefits/categories/update)",
    path: "benefits/categories/update",
    form: FORM,
    // The colour is given as a number but a form field is text on the wire; only its name counts
    // here.
    send: () => benefits.updateHeading("<p>Hi</p>", 1),
    keys: ["html", "color"],
  },
  {
    module: "editor_image_upload",
    request: "uploadBase64 (benefits/upload-feature/base64)",
    path: "benefits/upload-feature/base64",
    form: FORM,
    // The content comes before the name in the body, the reverse of the function's arguments.
    send: () => uploadBase64("a.png", new Uint8Array([1])),
    keys: ["docValue", "docName"],
  },
  {
    module: "shell_api",
    request: "sendAccountRecovery (ncc1701/verify-reset)",
    path: "ncc1701/verify-reset",
    form: JSON_BODY,
    // Both keys are expected from a form that nobody has filled in.
    send: () => sendAccountRecovery(new AccountRecover()),
    keys: ["lastName", "employeeID"],
  },
  {
    module: "finance_api",
    request: "saveCreditCardLog (CreditCardLog)",
    path: "CreditCardLog",
    form: JSON_BODY,
    // The function takes a builder for the body and not the body itself. One log line is added so
    // that its nine keys are compared too; "uid" is expected in the line as well as at the end of
    // the record. This form goes as JSON, while the `saveForm` rows are multipart.
    send: () =>
      saveCreditCardLog(() =>
        Object.assign(new CreditCardLogModel(), { creditCardLogData: [new CreditCardLogData()] }).toJson(
          "uid-x",
        ),
      ),
    keys: [
      "id",
      "department",
      "carHolderSign",
      "carHolderDate",
      "grandTotal",
      "creditCardLogData",
      ...nested("creditCardLogData.0", [
        "id",
        "initials",
        "date",
        "vendor",
        "purpose",
        "expenseCode",
        "spent",
        "image",
        "uid",
      ]),
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (PhoneEmailLog)",
    path: FORM_ENDPOINTS.phoneEmailLog,
    form: MULTIPART,
    // The second argument builds the record and the third supplies the signature images. With no
    // images the body must still be multipart and carry its "data" part. One entry in `datalist`
    // brings out the four keys of an entry.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.phoneEmailLog,
        () => Object.assign(new PhoneEmailLogModel(), { datalist: [new DataModel()] }).toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "employeeName",
      "employeeHash",
      "payPeriodEndingDate",
      "datalist",
      ...nested("datalist.0", ["id", "date", "beginningTime", "endingTime"]),
      "comments",
      "teamMemberSign",
      "teamMemberDate",
      "deptDirSign",
      "deptDirDate",
      "humanResSign",
      "humanResDate",
      "payRollSign",
      "payRollDate",
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (VmvCheckRequest)",
    path: FORM_ENDPOINTS.vmvCheckRequest,
    form: MULTIPART,
    // The record is flat, so its keys are read straight from the "data" part. As in the other form
    // rows, the "uid" handed to `toJson` is expected last.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.vmvCheckRequest,
        () => new CheckRequestFormModel().toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "location",
      "dateCheckNeededBy",
      "amount",
      "payableTo",
      "description",
      "requestedBy",
      "dateRequestedBy",
      "accountCoding",
      "supeAppSign",
      "supeAppDate",
      "pleaseMail",
      "returnToMe",
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (VmvPettyCashRequest)",
    path: FORM_ENDPOINTS.vmvPettyCashRequest,
    form: MULTIPART,
    // Only this form's own keys are allowed: one left over from the longer check request, such as
    // "payableTo", would fail the comparison.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.vmvPettyCashRequest,
        () => new VmvPettyCashRequestFormModel().toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "amount",
      "paidTo",
      "description",
      "requestedBy",
      "accountCoding",
      "supeAppSign",
      "supeAppDate",
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (payroll deduction)",
    path: FORM_ENDPOINTS.payrollDeduction,
    form: MULTIPART,
    // The address and the model are chosen separately in each form row, so the key list has to be
    // the one of the model built here.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.payrollDeduction,
        () => new PayrollModel().toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "selectTheFollowingChargeAmountLimit",
      "startDate",
      "employeeName",
      "employeeSign",
      "employeeDate",
      "humanResSign",
      "humanResDate",
      "financeSign",
      "financeDate",
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (PTOCashOut)",
    path: FORM_ENDPOINTS.ptoCashOut,
    form: MULTIPART,
    // "teamMemberName", "teamMemberSign" and "teamMember" are three separate keys; dropping one as
    // a duplicate of another fails the row.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.ptoCashOut,
        () => new PTOCashOutFormModel().toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "teamMemberName",
      "date",
      "department",
      "numberOfHoursRequested",
      "teamMemberSign",
      "teamMember",
      "numberOfPTOHoursAccumulated",
      "numberOfPTOHoursApproved",
      "hireDate",
      "hrApprovalSign",
      "hrApprovalDate",
      "payrollProcessorSign",
      "payrollProcessorDate",
      "uid",
    ],
  },
  {
    module: "forms_api",
    request: "saveForm (EmployeeCounselingWarningReport)",
    path: FORM_ENDPOINTS.counselingReport,
    form: MULTIPART,
    // Four pairs of signature and date are expected in the order employee, hr, sup, dir. Moving a
    // pair fails the row even though every key is still there.
    send: () =>
      saveForm(
        FORM_ENDPOINTS.counselingReport,
        () => new EmployeeCounselingWarningReportModel().toJson("uid-x"),
        async () => [],
      ),
    keys: [
      "id",
      "name",
      "department",
      "jobTitle",
      "dateOfViolation",
      "dateOfReport",
      "shift",
      "unacceptableBehaviorSummaryOfProblemArea",
      "stateDesiredChangeBehaviorInMeasurableTermsGoals",
      "planOfActionEmployeesCommitmentToReachingThisGoal",
      "directorsSupervisorsPlanOfActionToHelpReachThisGoal",
      "otherRemarks",
      "actionTaken",
      "employeeSignature",
      "employeeSignatureDate",
      "hrSignature",
      "hrSignatureDate",
      "supSignature",
      "supSignatureDate",
      "dirSignature",
      "dirSignatureDate",
      "uid",
    ],
  },
];

// Done once, as the rows send as the same signed-in user and none of them signs in or out.
beforeAll(async () => {
  await service.reset();
  await service.signIn("1001");
});

// An emptied log means that the request found by a test can only be its own, not one an earlier
// row left behind.
beforeEach(async () => {
  await service.clearRequests();
  // The reply does not matter here, only what was sent: no save reaches the service's data.
  await service.clearScripts();
});

// Vitest fills `$module` and `$request` from the row's fields, so a failing test names the module
// and the save.
describe.each(TABLE)("$module $request", (row) => {
  it("sends the service's keys in its order", async () => {
    // Scripted before the save runs, so that the service answers with it instead of handling the
    // save. All the rows post, so the method is fixed.
    await service.script({ method: "POST", path: row.path, status: 200, body: "true" });
    // What the save returns is ignored, but it is waited for: the log is read next and must
    // already hold the request.
    await row.send();
    // Other requests may be in the log too; the method and the full path pick out the save, and
    // the first match is used.
    const [request] = (await service.requests()).filter(
      (r) => r.method === "POST" && r.path === `/svc/${row.path}`,
    );
    // Fails with its own text when nothing was posted to the path, and so makes the `!` on the
    // next line hold.
    expect(request, "the request was sent").toBeDefined();
    // Comparing lists makes length and order count: a missing, an extra or a moved key fails, so
    // "name", "id" does not pass for "id", "name".
    expect(bodyKeys(request!, row.form)).toEqual(row.keys);
  });
});
