/**
 * The phone and e-mail log: a team member lists the occasions of one pay period on which they
 * worked by e-mail or company phone outside scheduled hours (a date with beginning and ending
 * times each), so that the time is paid; four people sign it.
 */
import { IonButton, IonIcon } from "@ionic/react";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { asNullableInt, asString, type JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import {
  DataModel,
  PhoneEmailLogModel,
} from "../../data_classes/human_resources_model/phone_email_log_model";
import { FormHeading } from "../framework/form_heading";
import {
  createdOn,
  FAR_DATE,
  FormColumn,
  FormDateField,
  FormDivider,
  FormRow,
  FormSaveButton,
  FormTextField,
  FormTimeField,
  printSavedForm,
  required,
  SavedFormList,
  saveStaffForm,
  showFormSnackBar,
  StaffFormPage,
  useIsTablet,
  useStaffForm,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignatureController, SignatureRow } from "../framework/signature_field";

const ENDPOINT = FORM_ENDPOINTS.phoneEmailLog;
const TITLE = "Phone Email Log";

const INSTRUCTIONS_1 =
  "It is the intent that team members be clocked in at all times while working for Vellmora Village. If however circumstances arise that require accessing email or company phone for work related reasons outside of the normally scheduled work hours, please indicate the date and the start and stop times in order to ensure that the time is counted towards compensation. ";
const INSTRUCTIONS_2 =
  "The team member must return this form to the supervisor by the end of the pay period in order to give theupervisor time to input the times into our payroll system The supervisor should manually input this time intoKronos prior to signing off on payroll in order to ensure that the team member is compensated for work time.";

const ADD_REFUSED = "Please fill required pending fields before add";

type SignKey = "teamMemberSign" | "deptDirSign" | "humanResSign" | "payRollSign";
type DateKey = "teamMemberDate" | "deptDirDate" | "humanResDate" | "payRollDate";

/** The four signatures, in the order of the form and of the file parts. */
const SIGNATURES: readonly { key: SignKey; dateKey: DateKey; caption: string }[] = [
  { key: "teamMemberSign", dateKey: "teamMemberDate", caption: "Team Member Signature" },
  { key: "deptDirSign", dateKey: "deptDirDate", caption: "Department Director Signature" },
  { key: "humanResSign", dateKey: "humanResDate", caption: "HR Signature" },
  { key: "payRollSign", dateKey: "payRollDate", caption: "Payroll Processor Signature" },
];

interface Row {
  /** Identity on the page only. */
  uiKey: number;
  id: number | null;
  date: string | null;
  beginningTime: string | null;
  endingTime: string | null;
}

interface Signature {
  /** The stored image's file name; null while the pad is shown. */
  stored: string | null;
  /** "yyyy-MM-dd"; null until one is picked in a new log. */
  date: string | null;
}

let nextRowKey = 1;

function emptyRow(): Row {
  return { uiKey: nextRowKey++, id: null, date: null, beginningTime: null, endingTime: null };
}

function rowOf(data: DataModel): Row {
  return {
    uiKey: nextRowKey++,
    id: data.id,
    date: data.date,
    beginningTime: data.beginningTime,
    endingTime: data.endingTime,
  };
}

function hasValue(value: string | null): boolean {
  return value !== null && value !== "";
}

/** Whether the row at `position` has its date and both times. */
function checkAddEnable(rows: readonly Row[], position: number): boolean {
  const row = rows[position];
  return row !== undefined && hasValue(row.date) && hasValue(row.beginningTime) && hasValue(row.endingTime);
}

function initialState(map: JsonRecord | undefined) {
  if (!map) {
    return {
      employeeName: "",
      employeeHash: "",
      payPeriodEndingDate: "",
      comments: "",
      rows: [emptyRow()],
      signatures: SIGNATURES.map((): Signature => ({ stored: null, date: null })),
    };
  }
  const log = PhoneEmailLogModel.fromJson(map);
  return {
    employeeName: log.employeeName,
    employeeHash: log.employeeHash,
    payPeriodEndingDate: log.payPeriodEndingDate,
    comments: log.comments,
    rows: log.datalist.map(rowOf),
    signatures: SIGNATURES.map(({ key, dateKey }): Signature => ({
      // An empty name counts as no stored signature.
      stored: hasValue(log[key]) ? log[key] : null,
      date: log[dateKey],
    })),
  };
}

export function PhoneEmailLog(props: { map?: JsonRecord }) {
  const [initial] = useState(() => initialState(props.map));
  const [isNew] = useState(() => props.map === undefined || props.map === null);
  const [recordId] = useState(() => (props.map ? asNullableInt(props.map.id) : null));
  const [employeeName, setEmployeeName] = useState(initial.employeeName);
  const [employeeHash, setEmployeeHash] = useState(initial.employeeHash);
  const [payPeriodEndingDate, setPayPeriodEndingDate] = useState(initial.payPeriodEndingDate);
  const [comments, setComments] = useState(initial.comments);
  const [rows, setRows] = useState<Row[]>(initial.rows);
  const [signatures, setSignatures] = useState<Signature[]>(initial.signatures);
  const [pads] = useState(() => SIGNATURES.map(() => new SignatureController()));
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField } = useStaffForm();
  const tablet = useIsTablet();

  const setRow = (uiKey: number, change: Partial<Row>) =>
    setRows((current) => current.map((row) => (row.uiKey === uiKey ? { ...row, ...change } : row)));

  const setSignature = (index: number, change: Partial<Signature>) =>
    setSignatures((current) => current.map((s, i) => (i === index ? { ...s, ...change } : s)));

  const addRow = () => {
    // A saved log without rows has no last row to check: it may start one.
    if (rows.length > 0 && !checkAddEnable(rows, rows.length - 1)) {
      showFormSnackBar(ADD_REFUSED);
      return;
    }
    setRows((current) => [...current, emptyRow()]);
  };

  const record = (): JsonRecord => {
    const log = new PhoneEmailLogModel();
    log.id = isNew ? null : recordId;
    log.employeeName = employeeName;
    log.employeeHash = employeeHash;
    log.payPeriodEndingDate = payPeriodEndingDate;
    log.datalist = rows.map((row) => {
      const data = new DataModel();
      data.id = row.id;
      data.date = row.date;
      data.beginningTime = row.beginningTime;
      data.endingTime = row.endingTime;
      return data;
    });
    log.comments = comments;
    SIGNATURES.forEach(({ key, dateKey }, i) => {
      log[key] = signatures[i]!.stored;
      log[dateKey] = signatures[i]!.date;
    });
    return log.toJson();
  };

  const _save = () =>
    saveStaffForm({
      endpoint: ENDPOINT,
      setBusy,
      record,
      signatures: SIGNATURES.map(({ key }, i) => ({ key, controller: pads[i]! })),
    });

  const onSave = async () => {
    if (validateTextField()) await _save();
  };

  const nameField = (
    <FormTextField
      label="Employee Name*"
      value={employeeName}
      onChange={setEmployeeName}
      validator={required("Please Enter Employee Name")}
    />
  );
  const numberField = (
    <FormTextField
      label="Employee#*"
      value={employeeHash}
      onChange={setEmployeeHash}
      validator={required("Please Enter Employee#")}
    />
  );

  const timeRow = (row: Row, index: number) => {
    const date = (
      <FormDateField
        label="Date*"
        value={row.date}
        onPicked={(text) => setRow(row.uiKey, { date: text })}
        validator={required("Please Enter Date")}
      />
    );
    const begin = (
      <FormTimeField
        label="Beginning Time*"
        value={row.beginningTime}
        onPicked={(text) => setRow(row.uiKey, { beginningTime: text })}
        validator={required("Please Enter Beginning Time")}
      />
    );
    const end = (
      <FormTimeField
        label="Ending Time*"
        value={row.endingTime}
        onPicked={(text) => setRow(row.uiKey, { endingTime: text })}
        validator={required("Please Enter Ending Time")}
      />
    );
    return (
      <div key={row.uiKey} className="staff-form-row-card" data-testid="time-row">
        {index > 0 && (
          <IonButton
            className="staff-form-row-remove"
            shape="round"
            size="small"
            aria-label="Remove Row"
            onClick={() => setRows((current) => current.filter((r) => r.uiKey !== row.uiKey))}
          >
            <IonIcon slot="icon-only" icon={remove} />
          </IonButton>
        )}
        {tablet ? (
          <FormRow>
            <FormColumn>{date}</FormColumn>
            <FormColumn>{begin}</FormColumn>
            <FormColumn>{end}</FormColumn>
          </FormRow>
        ) : (
          <>
            {date}
            {begin}
            {end}
          </>
        )}
      </div>
    );
  };

  const signatureGroup = (index: number) => {
    const { caption } = SIGNATURES[index]!;
    const signature = signatures[index]!;
    const validated = tablet && index === 0;
    const looksDisabled = !tablet && index === 3 && !isNew;
    return (
      <SignatureRow
        key={caption}
        controller={pads[index]!}
        endpoint={ENDPOINT}
        storedName={signature.stored}
        onClear={() => setSignature(index, { stored: null })}
        caption={caption}
        sideBySide={tablet}
        date={
          <FormDateField
            label="Date*"
            value={signature.date}
            onPicked={(text) => setSignature(index, { date: text })}
            validator={validated ? required("Please Enter Date") : undefined}
            looksDisabled={looksDisabled}
          />
        }
      />
    );
  };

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
      <p className="staff-form-text">{INSTRUCTIONS_1}</p>
      <p className="staff-form-text">{INSTRUCTIONS_2}</p>
      {tablet ? (
        <FormRow>
          <FormColumn>{nameField}</FormColumn>
          <FormColumn>{numberField}</FormColumn>
        </FormRow>
      ) : (
        <>
          {nameField}
          {numberField}
        </>
      )}
      <FormDateField
        label="Pay Period Ending Date*"
        value={payPeriodEndingDate}
        lastDate={FAR_DATE}
        onPicked={setPayPeriodEndingDate}
        validator={required("Please Enter Date")}
      />
      <FormDivider />
      {rows.map(timeRow)}
      <div className="staff-form-add">
        <IonButton shape="round" size="small" aria-label="Add Row" onClick={addRow}>
          <IonIcon slot="icon-only" icon={add} />
        </IonButton>
      </div>
      <FormDivider />
      <FormTextField label="Comments*" value={comments} onChange={setComments} multiline />
      <FormDivider />
      {SIGNATURES.map((_, i) => signatureGroup(i))}
      <FormDivider />
      <FormSaveButton isNew={isNew} onPress={onSave} />
    </StaffFormPage>
  );
}

/** The member's saved logs. */
function FormList() {
  return (
    <SavedFormList
      title="Phone Email Log List"
      endpoint={ENDPOINT}
      tileText={(record) => `Log for  ${asString(record.employeeName)} created on ${createdOn(record)}`}
      openRecord={(record) => <PhoneEmailLog map={record} />}
    />
  );
}
