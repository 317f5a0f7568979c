/**
 * The payroll deduction authorization: an employee lets the organisation deduct Kindlewick Store
 * purchases from their pay, up to a charge limit per pay period, from a start date on; the
 * employee, human resources and finance sign it.
 */
import { useState } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import { ChoiceField } from "../../custom_widgets/fields/choice_field";
import { AppContent } from "../framework/app_content";
import {
  createdOn,
  formatDate,
  FormColumn,
  FormDateField,
  FormDivider,
  FormRow,
  FormTextField,
  required,
  SavedFormList,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { ScaffoldMessenger } from "../../custom_widgets/my_snackbar";
import { SignedFormPage, useSignedForm } from "../framework/signed_form_page";
import { PAYROLL_DEDUCTION_SIGN_KEYS } from "./payroll_deduction_keys";
import { EmployeePayrollDeductionAuthorizationFormForTheKindlewickStoreModel as Model } from "./payroll_deduction_model";

/**
 * Shared by the save, the stored signature images, the PDF and the list, so all of them address
 * the same kind of record.
 */
const ENDPOINT = FORM_ENDPOINTS.payrollDeduction;
const TITLE = "Employee Payroll Deduction Authorization Form For The Kindlewick Store";

/** The charge limits; the first, "0", counts as no choice. */
export const CHARGE_LIMITS = ["0", "30", "40", "50", "60", "70"] as const;
/**
 * Upper bound of the start date's picker; the lower bound is today, worked out at each render.
 */
const START_LAST_DATE = "2099-01-01";
const LIMIT_MISSING = "Please Select Charge Amount Limit";
const SELECT_DATE = "Please Select Date";

/**
 * The dates that go with the signatures. They share one state object, while the start date has its
 * own state because it can be null.
 */
type DateKey = "employeeDate" | "humanResDate" | "financeDate";

const content = new AppContent();

export function EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore(props: { map?: JsonRecord }) {
  // Read once, when the page mounts: a later change of `props.map` does not reach the fields.
  // `useSignedForm` gets the raw map as well and takes the record's id and stored signature names
  // from it.
  const [saved] = useState(() => (props.map ? Model.fromJson(props.map) : null));
  const form = useSignedForm(ENDPOINT, PAYROLL_DEDUCTION_SIGN_KEYS, props.map);
  const { signatures, tablet } = form;
  // -1 for a saved limit that is none of the list's: the drop-down then shows no entry.
  const [limit, setLimit] = useState(() =>
    saved
      ? CHARGE_LIMITS.indexOf(saved.selectTheFollowingChargeAmountLimit as (typeof CHARGE_LIMITS)[number])
      : 0,
  );
  // Null on a new form, the stored text on a saved one; `record` turns null into an empty string.
  const [startDate, setStartDate] = useState<string | null>(() => (saved ? saved.startDate : null));
  const [employeeName, setEmployeeName] = useState(saved?.employeeName ?? "");
  const [dates, setDates] = useState<Record<DateKey, string>>({
    employeeDate: saved?.employeeDate ?? "",
    humanResDate: saved?.humanResDate ?? "",
    financeDate: saved?.financeDate ?? "",
  });

  // Returns a setter bound to one key. It updates from the current state, so setting one date
  // keeps the other two.
  const setDate = (key: DateKey) => (text: string) => setDates((current) => ({ ...current, [key]: text }));

  // Handed to `saveRecord` in place of the page's own validation, so returning false means nothing
  // is sent. Both 0 (the "0" entry) and -1 (a saved limit not in the list) are refused.
  const validateTextField = (): boolean => {
    // No limit chosen: said on its own, before (and instead of) the fields' messages.
    if (limit <= 0) {
      ScaffoldMessenger.showSnackBar({ content: <span>{LIMIT_MISSING}</span>, duration: 4000 });
      return false;
    }
    return form.validateTextField();
  };

  // Passed as a function, so it runs after validation has passed and reads the state of the render
  // whose Save was pressed.
  const record = (): JsonRecord => {
    const authorization = new Model();
    authorization.id = form.recordId;
    // State holds the index and the service gets the text: index 4 is sent as "60". An index
    // outside the list would give an empty string.
    authorization.selectTheFollowingChargeAmountLimit = CHARGE_LIMITS[limit] ?? "";
    authorization.startDate = startDate ?? "";
    authorization.employeeName = employeeName;
    // The stored file name, or null once it was cleared or if there was none. A newly drawn
    // signature is not in the record; it travels as a file part from `signatures.parts()`.
    authorization.employeeSign = signatures.stored.employeeSign;
    authorization.employeeDate = dates.employeeDate;
    authorization.humanResSign = signatures.stored.humanResSign;
    authorization.humanResDate = dates.humanResDate;
    authorization.financeSign = signatures.stored.financeSign;
    authorization.financeDate = dates.financeDate;
    return authorization.toJson();
  };

  // Builds the date field of one signature. With `validated` false the field has no validator, so
  // an empty date does not stop the save; that is how the human resources and finance dates stay
  // optional.
  const dateField = (key: DateKey, validated: boolean) => (
    <FormDateField
      label="Date*"
      value={dates[key]}
      onPicked={setDate(key)}
      validator={validated ? required(SELECT_DATE) : undefined}
    />
  );

  const { signatureRow } = form;

  // Built once here because the tablet and phone layouts place the same field differently; just
  // one of them is rendered at a time.
  const nameField = (
    <FormTextField
      label="Employee Name*"
      value={employeeName}
      onChange={setEmployeeName}
      validator={required("Please enter employee name")}
    />
  );

  // On a tablet the employee's row is given `sideBySide` false, overriding the default that
  // follows the layout, because the name and date sit in a column of their own. The other two
  // signature rows take the default and carry their date with them.
  return (
    <SignedFormPage
      form={form}
      title={TITLE}
      list={() => <FormList />}
      onSave={() => form.saveRecord(record, validateTextField)}
    >
      {content.employeePayrollDeductionAuthorizationFormForTheKindlewickStore1()}
      <ChoiceField
        label="Charge Amount Limit"
        className="staff-form-field"
        choices={CHARGE_LIMITS.map((text, i) => ({ value: String(i), text }))}
        value={limit >= 0 ? String(limit) : undefined}
        onChange={(value) => {
          // The choices use the index as their value, so "3" becomes 3 and stands for "50". A null
          // leaves the earlier limit in place.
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
    </SignedFormPage>
  );
}

/** The member's saved authorizations. */
function FormList() {
  // Opening a tile mounts the form with that record as `map`. This makes it an update: the button
  // reads Update and the record's id is sent back.
  return (
    <SavedFormList
      title={`${TITLE} List`}
      endpoint={ENDPOINT}
      tileText={(record) => `Report on ${asString(record.employeeName)} created on ${createdOn(record)}`}
      openRecord={(record) => <EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore map={record} />}
    />
  );
}
