/**
 * The PTO cash-out form: a team member asks to have paid time off paid out; below the office-use
 * line human resources records the member's account and approves it, and payroll signs.
 */
import { useState } from "react";
import { asNullableInt, asString, type JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import { AppContent } from "../framework/app_content";
import { digitsValue, FormDigitsField } from "../framework/digits_field";
import { FormHeading } from "../framework/form_heading";
import {
  createdOn,
  FormDateField,
  FormDivider,
  FormSaveButton,
  FormTextField,
  printSavedForm,
  required,
  SavedFormList,
  saveStaffForm,
  StaffFormPage,
  TabletRow,
  useIsTablet,
  useStaffForm,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SetSignatureRow, useSignatureSet } from "../framework/signature_set";
import { PTOCashOutFormModel } from "./pto_cash_out_form_model";
import "./hr_forms.css";

const ENDPOINT = FORM_ENDPOINTS.ptoCashOut;
const TITLE = "PTO Cash Out Form";
const OFFICE_LINE = "For Office Use Only \u2013 Please do not write below this line.";

const SIGN_KEYS = ["teamMemberSign", "hrApprovalSign", "payrollProcessorSign"] as const;
type SignKey = (typeof SIGN_KEYS)[number];

const content = new AppContent();

const hoursText = (value: number | null): string => (value === null ? "" : String(value));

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

export function PTOCashOutForm(props: { map?: JsonRecord }) {
  const [saved] = useState(() => (props.map ? PTOCashOutFormModel.fromJson(props.map) : null));
  const isNew = saved === null;
  const [recordId] = useState(() => (props.map ? asNullableInt(props.map.id) : null));
  const [fields, setFields] = useState(() => initialFields(saved));
  // The kept dates that the save sends: none on a new form until one is picked.
  const [date, setDate] = useState<string | null>(() => (saved ? saved.date : null));
  const [hireDate, setHireDate] = useState<string | null>(() => (saved ? (saved.hireDate ?? "") : null));
  const signatures = useSignatureSet(SIGN_KEYS, props.map);
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField } = useStaffForm();
  const tablet = useIsTablet();

  const set = (key: keyof Fields) => (text: string) => setFields((current) => ({ ...current, [key]: text }));

  const record = (): JsonRecord => {
    const form = new PTOCashOutFormModel();
    form.id = recordId;
    form.teamMemberName = fields.teamMemberName;
    form.date = date ?? "";
    form.department = fields.department;
    form.numberOfHoursRequested = digitsValue(fields.numberOfHoursRequested);
    form.teamMemberSign = signatures.stored.teamMemberSign;
    form.teamMember = fields.teamMember;
    form.numberOfPTOHoursAccumulated = digitsValue(fields.numberOfPTOHoursAccumulated);
    form.numberOfPTOHoursApproved = digitsValue(fields.numberOfPTOHoursApproved);
    form.hireDate = hireDate;
    form.hrApprovalSign = signatures.stored.hrApprovalSign;
    form.hrApprovalDate = fields.hrApprovalDate;
    form.payrollProcessorSign = signatures.stored.payrollProcessorSign;
    form.payrollProcessorDate = fields.payrollProcessorDate;
    return form.toJson();
  };

  const onSave = async () => {
    if (validateTextField()) {
      await saveStaffForm({ endpoint: ENDPOINT, setBusy, record, signatures: signatures.parts() });
    }
  };

  const signatureRow = (
    key: SignKey,
    caption: string,
    dateKey?: "hrApprovalDate" | "payrollProcessorDate",
  ) => (
    <>
      <SetSignatureRow
        set={signatures}
        signKey={key}
        endpoint={ENDPOINT}
        caption={caption}
        sideBySide={tablet}
        date={
          dateKey ? <FormDateField label="Date*" value={fields[dateKey]} onPicked={set(dateKey)} /> : null
        }
      />
      <div className="staff-form-gap" />
    </>
  );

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

  return (
    <StaffFormPage
      title={TITLE}
      isNew={isNew}
      busy={busy}
      scope={scope}
      onOpenList={() => void Navigator.push(<FormList />)}
      onPrint={() => void printSavedForm(ENDPOINT, recordId)}
    >
      <FormHeading title={TITLE} />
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
      <FormSaveButton isNew={isNew} onPress={onSave} />
    </StaffFormPage>
  );
}

/** The member's saved PTO cash-out forms. */
function FormList() {
  return (
    <SavedFormList
      title="PTO Cash Out Form List"
      endpoint={ENDPOINT}
      tileText={(record) => `Report on ${asString(record.teamMemberName)} created on ${createdOn(record)}`}
      openRecord={(record) => <PTOCashOutForm map={record} />}
    />
  );
}
