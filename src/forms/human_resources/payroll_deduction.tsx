/**
 * The payroll deduction authorization: an employee lets the organisation deduct Kindlewick Store
 * purchases from their pay, up to a charge limit per pay period, from a start date on; the
 * employee, human resources and finance sign it.
 */
import { useState, type ReactNode } from "react";
import { asNullableInt, asString, type JsonRecord } from "../../classes/decode";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { Navigator } from "../../custom_widgets/navigator";
import { AppContent } from "../framework/app_content";
import { FormHeading } from "../framework/form_heading";
import {
  createdOn,
  formatDate,
  FormColumn,
  FormDateField,
  FormDivider,
  FormRow,
  FormSaveButton,
  FormTextField,
  printSavedForm,
  required,
  SavedFormList,
  saveStaffForm,
  StaffFormPage,
  useIsTablet,
  useStaffForm,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { SetSignatureRow, useSignatureSet } from "../framework/signature_set";
import { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel as Model } from "./payroll_deduction_model";

const ENDPOINT = FORM_ENDPOINTS.payrollDeduction;
const TITLE = "Employee Payroll Deduction Authorization Form For The Kindlewick Store";

/** The charge limits; the first, "0", counts as no choice. */
export const CHARGE_LIMITS = ["0", "30", "40", "50", "60", "70"] as const;
const START_LAST_DATE = "2099-01-01";
const LIMIT_MISSING = "Please Select Charge Amount Limit";
const SELECT_DATE = "Please Select Date";

const SIGN_KEYS = ["employeeSign", "humanResSign", "financeSign"] as const;
type DateKey = "employeeDate" | "humanResDate" | "financeDate";

const content = new AppContent();

export function EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore(props: { map?: JsonRecord }) {
  const [saved] = useState(() => (props.map ? Model.fromJson(props.map) : null));
  const isNew = saved === null;
  const [recordId] = useState(() => (props.map ? asNullableInt(props.map.id) : null));
  // -1 for a saved limit that is none of the list's: the drop-down then shows no entry.
  const [limit, setLimit] = useState(() =>
    saved
      ? CHARGE_LIMITS.indexOf(saved.selectTheFollowingChargeAmountLimit as (typeof CHARGE_LIMITS)[number])
      : 0,
  );
  const [startDate, setStartDate] = useState<string | null>(() => (saved ? saved.startDate : null));
  const [employeeName, setEmployeeName] = useState(saved?.employeeName ?? "");
  const [dates, setDates] = useState<Record<DateKey, string>>({
    employeeDate: saved?.employeeDate ?? "",
    humanResDate: saved?.humanResDate ?? "",
    financeDate: saved?.financeDate ?? "",
  });
  const signatures = useSignatureSet(SIGN_KEYS, props.map);
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField: validateFields } = useStaffForm();
  const tablet = useIsTablet();

  const setDate = (key: DateKey) => (text: string) => setDates((current) => ({ ...current, [key]: text }));

  const validateTextField = (): boolean => {
    // No limit chosen: said on its own, before (and instead of) the fields' messages.
    if (limit <= 0) {
      ScaffoldMessenger.showSnackBar({ content: <span>{LIMIT_MISSING}</span>, duration: 4000 });
      return false;
    }
    return validateFields();
  };

  const record = (): JsonRecord => {
    const form = new Model();
    form.id = recordId;
    form.selectTheFollowingChargeAmountLimit = CHARGE_LIMITS[limit] ?? "";
    form.startDate = startDate ?? "";
    form.employeeName = employeeName;
    form.employeeSign = signatures.stored.employeeSign;
    form.employeeDate = dates.employeeDate;
    form.humanResSign = signatures.stored.humanResSign;
    form.humanResDate = dates.humanResDate;
    form.financeSign = signatures.stored.financeSign;
    form.financeDate = dates.financeDate;
    return form.toJson();
  };

  const onSave = async () => {
    if (validateTextField()) {
      await saveStaffForm({ endpoint: ENDPOINT, setBusy, record, signatures: signatures.parts() });
    }
  };

  const dateField = (key: DateKey, validated: boolean) => (
    <FormDateField
      label="Date*"
      value={dates[key]}
      onPicked={setDate(key)}
      validator={validated ? required(SELECT_DATE) : undefined}
    />
  );

  const signatureRow = (
    key: (typeof SIGN_KEYS)[number],
    caption: string,
    date: ReactNode,
    sideBySide = tablet,
  ) => (
    <SetSignatureRow
      set={signatures}
      signKey={key}
      endpoint={ENDPOINT}
      caption={caption}
      sideBySide={sideBySide}
      date={date}
    />
  );

  const nameField = (
    <FormTextField
      label="Employee Name*"
      value={employeeName}
      onChange={setEmployeeName}
      validator={required("Please enter employee name")}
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
      {content.employeePayrollDeductionAuthorizationFormForTheKindlewickStore1()}
      <ChoiceField
        label="Charge Amount Limit"
        className="staff-form-field"
        choices={CHARGE_LIMITS.map((text, i) => ({ value: String(i), text }))}
        value={limit >= 0 ? String(limit) : undefined}
        onChange={(value) => {
          if (value !== null) setLimit(Number(value));
        }}
      />
      {content.employeePayrollDeductionAuthorizationFormForTheKindlewickStore2()}
      <FormDateField
        label="(Year, Month, Day)*"
        value={startDate}
        firstDate={formatDate(new Date())}
        lastDate={START_LAST_DATE}
        onPicked={setStartDate}
        validator={required(SELECT_DATE)}
      />
      {content.employeePayrollDeductionAuthorizationFormForTheKindlewickStore3()}
      {tablet && <FormDivider />}
      {tablet ? (
        <>
          <FormRow>
            <FormColumn flex={2}>
              {signatureRow("employeeSign", "Employee Signature", null, false)}
            </FormColumn>
            <FormColumn>{nameField}</FormColumn>
          </FormRow>
          <FormRow>
            <FormColumn flex={2}>{null}</FormColumn>
            <FormColumn>{dateField("employeeDate", true)}</FormColumn>
          </FormRow>
        </>
      ) : (
        <>
          {signatureRow("employeeSign", "Employee Signature", null)}
          {nameField}
          {dateField("employeeDate", true)}
        </>
      )}
      {signatureRow("humanResSign", "Human Resource", dateField("humanResDate", false))}
      {signatureRow("financeSign", "Finance", dateField("financeDate", false))}
      {tablet && <FormDivider />}
      <FormSaveButton isNew={isNew} onPress={onSave} />
    </StaffFormPage>
  );
}

/** The member's saved authorizations. */
function FormList() {
  return (
    <SavedFormList
      title={`${TITLE} List`}
      endpoint={ENDPOINT}
      tileText={(record) => `Report on ${asString(record.employeeName)} created on ${createdOn(record)}`}
      openRecord={(record) => <EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore map={record} />}
    />
  );
}
