/**
 * The PTO cash-out form: a team member asks to have paid time off paid out; below the office-use
 * line human resources records the member's account and approves it, and payroll signs.
 */
import { useState } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import { AppContent } from "../framework/app_content";
import { digitsValue, FormDigitsField } from "../framework/digits_field";
import {
  createdOn,
  FormDateField,
  FormDivider,
  FormTextField,
  required,
  SavedFormList,
  TabletRow,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignedFormPage, useSignedForm } from "../framework/signed_form_page";
import { PTOCashOutFormModel } from "./pto_cash_out_form_model";
import "./hr_forms.css";

const ENDPOINT = FORM_ENDPOINTS.ptoCashOut;
const TITLE = "PTO Cash Out Form";
const OFFICE_LINE = "For Office Use Only \u2013 Please do not write below this line.";

/**
 * The const assertion keeps the literal names, so SignKey is the union of these three and a
 * misspelt key fails to compile.
 */
const SIGN_KEYS = ["teamMemberSign", "hrApprovalSign", "payrollProcessorSign"] as const;
type SignKey = (typeof SIGN_KEYS)[number];

const content = new AppContent();

/**
 * Turns a stored count into field text: null gives an empty field, 24 gives "24", and 0 stays
 * visible as "0". On saving, digitsValue goes the other way.
 */
const hoursText = (value: number | null): string => (value === null ? "" : String(value));

/**
 * What the inputs hold while the user edits. Hours are text because an empty input has no number.
 * The form's date and the hire date are kept apart in their own state, since they may be null.
 */
interface Fields {
  teamMemberName: string;
  department: string;
  numberOfHoursRequested: string;
  teamMember: string;
  numberOfPTOHoursAccumulated: string;
  numberOfPTOHoursApproved: string;
  hrApprovalDate: string;
  payrollProcessorDate: string;
}

/**
 * For a new form, saved is null and every field starts empty. The "?? null" after the hour counts
 * matters: optional chaining yields undefined, which hoursText would print as the word
 * "undefined".
 */
function initialFields(saved: PTOCashOutFormModel | null): Fields {
  return {
    teamMemberName: saved?.teamMemberName ?? "",
    department: saved?.department ?? "",
    numberOfHoursRequested: hoursText(saved?.numberOfHoursRequested ?? null),
    teamMember: saved?.teamMember ?? "",
    numberOfPTOHoursAccumulated: hoursText(saved?.numberOfPTOHoursAccumulated ?? null),
    numberOfPTOHoursApproved: hoursText(saved?.numberOfPTOHoursApproved ?? null),
    hrApprovalDate: saved?.hrApprovalDate ?? "",
    payrollProcessorDate: saved?.payrollProcessorDate ?? "",
  };
}

/**
 * One component for both new and saved forms. The record is decoded once into a model that only
 * seeds the state; record() later builds a second model from that state for sending.
 */
export function PTOCashOutForm(props: { map?: JsonRecord }) {
  // Decoded on mount only, so a later change of props.map does not overwrite edits.
  const [saved] = useState(() => (props.map ? PTOCashOutFormModel.fromJson(props.map) : null));
  const form = useSignedForm(ENDPOINT, SIGN_KEYS, props.map);
  const { signatures, tablet } = form;
  const [fields, setFields] = useState(() => initialFields(saved));
  // The kept dates that the save sends: none on a new form until one is picked.
  const [date, setDate] = useState<string | null>(() => (saved ? saved.date : null));
  // A new form sends null until a hire date is picked, while a saved form holds text, with the
  // empty string standing for no date.
  const [hireDate, setHireDate] = useState<string | null>(() => (saved ? (saved.hireDate ?? "") : null));

  // Returns a setter for one field, ready to pass as onChange or onPicked. It merges into the
  // current state rather than the rendered one, so two changes made before the next render both
  // survive.
  const set = (key: keyof Fields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  // Every field is copied, including ones the user did not touch, so that an update sends back
  // what the saved record held. The uid is added by toJson().
  const record = (): JsonRecord => {
    const cashOut = new PTOCashOutFormModel();
    cashOut.id = form.recordId;
    cashOut.teamMemberName = fields.teamMemberName;
    // The model's date is plain text, so an unpicked date becomes the empty string here, whereas
    // hireDate may go out as null.
    cashOut.date = date ?? "";
    cashOut.department = fields.department;
    // The text "0040" becomes 40, and an empty field becomes null.
    cashOut.numberOfHoursRequested = digitsValue(fields.numberOfHoursRequested);
    // Holds what is already stored for this signature. A fresh drawing is not in it; that is sent
    // as a file part beside the record.
    cashOut.teamMemberSign = signatures.stored.teamMemberSign;
    cashOut.teamMember = fields.teamMember;
    cashOut.numberOfPTOHoursAccumulated = digitsValue(fields.numberOfPTOHoursAccumulated);
    cashOut.numberOfPTOHoursApproved = digitsValue(fields.numberOfPTOHoursApproved);
    cashOut.hireDate = hireDate;
    cashOut.hrApprovalSign = signatures.stored.hrApprovalSign;
    cashOut.hrApprovalDate = fields.hrApprovalDate;
    cashOut.payrollProcessorSign = signatures.stored.payrollProcessorSign;
    cashOut.payrollProcessorDate = fields.payrollProcessorDate;
    return cashOut.toJson();
  };

  // Adds a gap below the shared signature row. Without a dateKey the row has no date field, as
  // with the member's signature; the two office dates have no validator and may stay empty.
  const signatureRow = (
    key: SignKey,
    caption: string,
    dateKey?: "hrApprovalDate" | "payrollProcessorDate",
  ) => (
    <>
      {form.signatureRow(
        key,
        caption,
        dateKey ? <FormDateField label="Date*" value={fields[dateKey]} onPicked={set(dateKey)} /> : null,
      )}
      <div className="staff-form-gap" />
    </>
  );

  // The elements are built first because the phone and tablet layouts place them differently. Only
  // the four from here to requestedField have a validator; the asterisk in a label is just text
  // and makes nothing required.
  const nameField = (
    <FormTextField
      label="Team Member Name*"
      value={fields.teamMemberName}
      onChange={set("teamMemberName")}
      validator={required("Please Enter Team Member Name")}
    />
  );
  const dateField = (
    <FormDateField label="Date*" value={date} onPicked={setDate} validator={required("Please Enter Date")} />
  );
  const departmentField = (
    <FormTextField
      label="Department*"
      value={fields.department}
      onChange={set("department")}
      validator={required("Please Enter Department")}
    />
  );
  const requestedField = (
    <FormDigitsField
      label="Number Of Hours Requested*"
      value={fields.numberOfHoursRequested}
      onChange={set("numberOfHoursRequested")}
      validator={required("Please Enter Number Of Hours Requested")}
    />
  );
  // The office fields carry no validator, so a member can save the request before the office has
  // filled in its part.
  const teamMemberField = (
    <FormTextField label="Team Member*" value={fields.teamMember} onChange={set("teamMember")} />
  );
  const hireDateField = <FormDateField label="Hire Date*" value={hireDate} onPicked={setHireDate} />;
  const accumulatedField = (
    <FormDigitsField
      label="Number Of PTO Hours Accumulated*"
      value={fields.numberOfPTOHoursAccumulated}
      onChange={set("numberOfPTOHoursAccumulated")}
    />
  );
  const approvedField = (
    <FormDigitsField
      label="Number Of PTO Hours Approved*"
      value={fields.numberOfPTOHoursApproved}
      onChange={set("numberOfPTOHoursApproved")}
    />
  );

  // The office fields are ordered by layout: on a tablet the hire date sits beside the approved
  // hours in the second row, while on a phone it follows directly after the team member. Both
  // branches must be changed when an office field is added.
  return (
    <SignedFormPage
      form={form}
      title={TITLE}
      list={() => <FormList />}
      onSave={() => form.saveRecord(record)}
    >
      <TabletRow tablet={tablet}>
        {nameField}
        {dateField}
      </TabletRow>
      <TabletRow tablet={tablet}>
        {departmentField}
        {requestedField}
      </TabletRow>
      {content.ptoCashOut()}
      <TabletRow tablet={tablet}>
        {signatureRow("teamMemberSign", "Team Member Signature")}
        {null}
      </TabletRow>
      <FormDivider />
      <p className="staff-form-office-line">{OFFICE_LINE}</p>
      {tablet ? (
        <>
          <TabletRow tablet>
            {teamMemberField}
            {accumulatedField}
          </TabletRow>
          <TabletRow tablet>
            {approvedField}
            {hireDateField}
          </TabletRow>
        </>
      ) : (
        <>
          {teamMemberField}
          {hireDateField}
          {accumulatedField}
          {approvedField}
        </>
      )}
      {signatureRow("hrApprovalSign", "HR Approval", "hrApprovalDate")}
      {signatureRow("payrollProcessorSign", "Payroll Processor", "payrollProcessorDate")}
      {tablet && <FormDivider />}
    </SignedFormPage>
  );
}

/** The member's saved PTO cash-out forms. */
function FormList() {
  // Picking a record mounts a new PTOCashOutForm with it as map, so each opened form seeds its
  // state from its own record.
  return (
    <SavedFormList
      title="PTO Cash Out Form List"
      endpoint={ENDPOINT}
      tileText={(record) => `Report on ${asString(record.teamMemberName)} created on ${createdOn(record)}`}
      openRecord={(record) => <PTOCashOutForm map={record} />}
    />
  );
}
