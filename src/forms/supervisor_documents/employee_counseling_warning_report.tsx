/**
 * The employee counseling and warning report: a supervisor records a counseling or disciplinary
 * notice (who, when, what happened, the goals and plans, the action taken), reviews it with the
 * employee, and the employee, human resources, the supervisor and the director sign it.
 */
import { useState, type ReactNode } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import {
  createdOn,
  FormColumn,
  FormDateField,
  FormDivider,
  FormRow,
  FormTextField,
  required,
  SavedFormList,
  TabletRow,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignedFormPage, useSignedForm } from "../framework/signed_form_page";
import { EmployeeCounselingWarningReportModel as Model } from "./employee_counseling_warning_report_model";
import {
  ACTIONS_TAKEN,
  REPORT_SIGNATURES,
  REPORT_TEXT_KEYS,
} from "./employee_counseling_warning_report_keys";
import "../human_resources/hr_forms.css";

const ENDPOINT = FORM_ENDPOINTS.counselingReport;
const TITLE = "Employee Counseling Warning Report";
const HEADING = "Employee Counseling / Warning Report";
const REVIEWED = "This form has been reviewed with me by my Supervisor.";
/** The range of the report's own date picker. */
const REPORT_FIRST_DATE = "2019-01-01";
const REPORT_LAST_DATE = "2099-01-01";
const SELECT_DATE = "Please Select Date";

/**
 * Because REPORT_SIGNATURES is declared as const, this is a union of its four literal date keys,
 * not plain string. A mistyped key in the tables below therefore fails to compile.
 */
type DateKey = (typeof REPORT_SIGNATURES)[number]["date"];
type TextKey = (typeof REPORT_TEXT_KEYS)[number] | DateKey;

/** The page's text values: the report's texts and the signatures' dates. */
const TEXT_KEYS: readonly TextKey[] = [...REPORT_TEXT_KEYS, ...REPORT_SIGNATURES.map(({ date }) => date)];

/**
 * The array order is the order on screen. These five fields are rendered without a validator,
 * unlike the name and date fields above them, so the form itself demands no text here.
 */
const STATEMENTS: readonly { key: TextKey; label: string }[] = [
  { key: "unacceptableBehaviorSummaryOfProblemArea", label: "Unacceptable Behavior Summary Of Problem Area" },
  {
    key: "stateDesiredChangeBehaviorInMeasurableTermsGoals",
    label: "State desired Change Behavior In Measurable Terms Goals",
  },
  {
    key: "planOfActionEmployeesCommitmentToReachingThisGoal",
    label: "Plan Of Action Employees Commitment To Reaching This Goal",
  },
  {
    key: "directorsSupervisorsPlanOfActionToHelpReachThisGoal",
    label: "Directors Supervisors Plan Of Action To Help Reach This Goal",
  },
  { key: "otherRemarks", label: "Other Remarks" },
];

/**
 * Built once at module level, so each render hands useSignedForm the same array. The order follows
 * REPORT_SIGNATURES.
 */
const SIGN_KEYS = REPORT_SIGNATURES.map(({ sign }) => sign);
type SignKey = (typeof SIGN_KEYS)[number];

/** Each signature's caption, date key and whether its date uses the report's own picker. */
const SIGNATURES: readonly {
  /**
   * Positions in this array matter: the tablet layout pairs entries 0 with 1 and 2 with 3, and
   * signatureDate treats index 1 as human resources. Reordering the entries moves the "*" label
   * and changes the pairs.
   */
  key: SignKey;
  dateKey: DateKey;
  caption: string;
  reportPicker: { phone: boolean; tablet: boolean };
}[] = [
  {
    key: "employeeSignature",
    dateKey: "employeeSignatureDate",
    caption: "Employee Signature",
    reportPicker: { phone: false, tablet: true },
  },
  {
    key: "hrSignature",
    dateKey: "hrSignatureDate",
    caption: "Human Resources Signature",
    reportPicker: { phone: true, tablet: false },
  },
  {
    key: "supSignature",
    dateKey: "supSignatureDate",
    caption: "Dept. Supervisor Signature",
    reportPicker: { phone: true, tablet: true },
  },
  {
    key: "dirSignature",
    dateKey: "dirSignatureDate",
    caption: "Dept. Directory Signature",
    reportPicker: { phone: true, tablet: true },
  },
];

export function EmployeeCounselingWarningReport(props: { map?: JsonRecord }) {
  // The initializer runs on the first render only, so a later change of props.map does not replace
  // what the user is editing. Null marks a new report, and the states below take their defaults
  // from that.
  const [saved] = useState(() => (props.map ? Model.fromJson(props.map) : null));
  const form = useSignedForm(ENDPOINT, SIGN_KEYS, props.map);
  const { signatures, tablet } = form;
  // Every key gets a starting string, "" for a new report, so each input has a value from the
  // first render. The cast restores the key types that Object.fromEntries loses; it holds because
  // TEXT_KEYS contains every TextKey.
  const [fields, setFields] = useState(
    () =>
      Object.fromEntries(TEXT_KEYS.map((key) => [key, saved ? saved[key] : ""])) as Record<TextKey, string>,
  );
  const [actionTaken, setActionTaken] = useState(saved?.actionTaken ?? 0);

  // Returns a setter bound to one key. Merging into the current state, not the rendered one, keeps
  // both edits when two fields change before the next render.
  const set = (key: TextKey) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  // Assembles the outgoing record from three sources: the typed texts and dates, the chosen
  // action, and the signatures held by the signed form. A new report goes out with a null id, a
  // reopened one with the id it arrived with. The signatures come from signatures.stored and not
  // from saved, so the form's current values are what is sent.
  const record = (): JsonRecord => {
    const report = new Model();
    report.id = saved ? saved.id : null;
    for (const key of TEXT_KEYS) report[key] = fields[key];
    report.actionTaken = actionTaken;
    for (const key of SIGN_KEYS) report[key] = signatures.stored[key];
    return report.toJson();
  };

  // The label also completes the validation message: "Job Title" gives "Please Enter Job Title".
  const text = (label: string, key: TextKey) => (
    <FormTextField
      label={label}
      value={fields[key]}
      onChange={set(key)}
      validator={required(`Please Enter ${label}`)}
    />
  );

  /**
   * A date field; the report's own picker offers 2019 to 2099, the common one 2000 to today. A
   * cancelled picker of either leaves the field as it was.
   */
  const date = (label: string, key: TextKey, reportPicker: boolean, validated: boolean) => (
    <FormDateField
      label={label}
      value={fields[key]}
      onPicked={set(key)}
      firstDate={reportPicker ? REPORT_FIRST_DATE : undefined}
      lastDate={reportPicker ? REPORT_LAST_DATE : undefined}
      validator={validated ? required(SELECT_DATE) : undefined}
    />
  );

  // The index must be 0 to 3. The "!" only silences the compiler, so any other index would throw
  // on destructuring.
  const signatureRow = (index: number, dateField: ReactNode) => {
    const { key, caption } = SIGNATURES[index]!;
    return form.signatureRow(key, caption, dateField, false);
  };

  const signatureDate = (index: number) => {
    const { dateKey, reportPicker } = SIGNATURES[index]!;
    // On a tablet only the human resources date carries a "*", without a validator.
    const label = tablet && index === 1 ? "Date*" : "Date";
    // The layout selects the picker: for index 0, the employee, a phone gets the common range and
    // a tablet the report's own, while index 1 is the reverse. The final false leaves signature
    // dates without a validator.
    return date(label, dateKey, tablet ? reportPicker.tablet : reportPicker.phone, false);
  };

  // Tablet layout for two signatures side by side. The rows get null as their date field because
  // each date sits in its own narrower column; the phone layout passes the date into the row
  // instead.
  const signaturePair = (first: number, second: number) => (
    <FormRow>
      <FormColumn flex={2}>{signatureRow(first, null)}</FormColumn>
      <FormColumn>{signatureDate(first)}</FormColumn>
      <FormColumn flex={2}>{signatureRow(second, null)}</FormColumn>
      <FormColumn>{signatureDate(second)}</FormColumn>
    </FormRow>
  );

  // ChoiceField works with strings, so the action's index is converted both ways: picking
  // "Suspension Notice (for all other violations)" yields "3", stored as the number 3.
  const actionField = (
    <ChoiceField
      label={tablet ? "Action Taken" : undefined}
      ariaLabel="Action Taken"
      className="staff-form-field"
      choices={ACTIONS_TAKEN.map((action, i) => ({ value: String(i), text: action }))}
      value={String(actionTaken)}
      onChange={(value) => {
        // A null choice is ignored, so the previous action stays and actionTaken remains a number.
        if (value !== null) setActionTaken(Number(value));
      }}
    />
  );

  // The function record is handed to saveRecord uncalled, and list is a function too, so the list
  // element is not created by this render itself.
  return (
    <SignedFormPage
      form={form}
      title={TITLE}
      heading={HEADING}
      list={() => <FormList />}
      onSave={() => form.saveRecord(record)}
      // This form's button reads "Save" for a saved report too.
      alwaysSave
    >
      <TabletRow tablet={tablet}>
        {text("Name", "name")}
        {date("Date Of Violation", "dateOfViolation", true, true)}
      </TabletRow>
      <TabletRow tablet={tablet}>
        {text("Department", "department")}
        {date("Date Of Report", "dateOfReport", true, true)}
      </TabletRow>
      <TabletRow tablet={tablet}>
        {text("Job Title", "jobTitle")}
        {text("Shift", "shift")}
      </TabletRow>
      {tablet && <FormDivider />}
      {STATEMENTS.map(({ key, label }) => (
        <FormTextField key={key} label={label} value={fields[key]} onChange={set(key)} multiline />
      ))}
      {actionField}
      {tablet && <FormDivider />}
      <p className="staff-form-review-line">{REVIEWED}</p>
      {tablet ? (
        <>
          {signaturePair(0, 1)}
          <div className="staff-form-gap" />
          {signaturePair(2, 3)}
          <FormDivider />
        </>
      ) : (
        SIGNATURES.map((_, i) => signatureRow(i, signatureDate(i)))
      )}
    </SignedFormPage>
  );
}

/** The member's saved reports. */
function FormList() {
  // Each opened record is passed on raw as map; the report component decodes it through
  // Model.fromJson, so no decoding is needed here.
  return (
    <SavedFormList
      title="Employee Counseling Warning Report List"
      endpoint={ENDPOINT}
      tileText={(record) => `Report on ${asString(record.name)} created on ${createdOn(record)}`}
      openRecord={(record) => <EmployeeCounselingWarningReport map={record} />}
    />
  );
}
