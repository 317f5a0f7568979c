/**
 * The phone and e-mail log: a team member lists the occasions of one pay period on which they
 * worked by e-mail or company phone outside scheduled hours (a date with beginning and ending
 * times each), so that the time is paid; four people sign it.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { add, remove } from "ionicons/icons";
import { useState } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import {
  DataModel,
  PhoneEmailLogModel,
} from "../../data_classes/human_resources_model/phone_email_log_model";
import {
  createdOn,
  FAR_DATE,
  FormColumn,
  FormDateField,
  FormDivider,
  FormRow,
  FormTextField,
  FormTimeField,
  required,
  SavedFormList,
  showFormSnackBar,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignedFormPage, useSignedForm } from "../framework/signed_form_page";

const ENDPOINT = FORM_ENDPOINTS.phoneEmailLog;
const TITLE = "Phone Email Log";

const INSTRUCTIONS_1 =
  "It is the intent that team members be clocked in at all times while working for Vellmora Village. If however circumstances arise that require accessing email or company phone for work related reasons outside of the normally scheduled work hours, please indicate the date and the start and stop times in order to ensure that the time is counted towards compensation. ";
const INSTRUCTIONS_2 =
  "The team member must return this form to the supervisor by the end of the pay period in order to give theupervisor time to input the times into our payroll system The supervisor should manually input this time intoKronos prior to signing off on payroll in order to ensure that the team member is compensated for work time.";

const ADD_REFUSED = "Please fill required pending fields before add";

/**
 * These names double as property names of PhoneEmailLogModel, which is what lets record() write
 * log[key] and log[dateKey] in a loop.
 */
type SignKey = "teamMemberSign" | "deptDirSign" | "humanResSign" | "payRollSign";
type DateKey = "teamMemberDate" | "deptDirDate" | "humanResDate" | "payRollDate";

/** The four signatures, in the order of the form and of the file parts. */
const SIGNATURES: readonly { key: SignKey; dateKey: DateKey; caption: string }[] = [
  { key: "teamMemberSign", dateKey: "teamMemberDate", caption: "Team Member Signature" },
  { key: "deptDirSign", dateKey: "deptDirDate", caption: "Department Director Signature" },
  { key: "humanResSign", dateKey: "humanResDate", caption: "HR Signature" },
  { key: "payRollSign", dateKey: "payRollDate", caption: "Payroll Processor Signature" },
];
/**
 * Derived from SIGNATURES so that the keys handed to useSignedForm cannot drift from the captions
 * and dates shown on the page.
 */
const SIGN_KEYS = SIGNATURES.map(({ key }) => key);

/**
 * The editable copy of one DataModel. Date and times stay text, with null meaning nothing picked
 * yet.
 */
interface Row {
  /** Identity on the page only. */
  uiKey: number;
  /**
   * Null for a row added on the page; a row loaded from a saved log keeps its id, and record()
   * sends it back with the row.
   */
  id: number | null;
  date: string | null;
  beginningTime: string | null;
  endingTime: string | null;
}

/**
 * Shared by every log opened on the page and only ever counted up, so the key of a removed row is
 * not handed out again.
 */
let nextRowKey = 1;

/**
 * The three nulls fail checkAddEnable, so a freshly added row has to be completed before addRow
 * accepts another.
 */
function emptyRow(): Row {
  return { uiKey: nextRowKey++, id: null, date: null, beginningTime: null, endingTime: null };
}

/**
 * Takes a fresh uiKey instead of reusing the id, because an id may be null and then could not tell
 * two rows apart.
 */
function rowOf(data: DataModel): Row {
  return {
    uiKey: nextRowKey++,
    id: data.id,
    date: data.date,
    beginningTime: data.beginningTime,
    endingTime: data.endingTime,
  };
}

/**
 * Both null (never picked) and the empty string count as missing.
 */
function hasValue(value: string | null): boolean {
  return value !== null && value !== "";
}

/** Whether the row at `position` has its date and both times. */
function checkAddEnable(rows: readonly Row[], position: number): boolean {
  // A position outside the list yields undefined and so false. For an empty list, addRow would ask
  // for position -1, which is why it tests the length first.
  const row = rows[position];
  return row !== undefined && hasValue(row.date) && hasValue(row.beginningTime) && hasValue(row.endingTime);
}

/**
 * Without a map the log is new and starts with one empty row to fill in. With a map the rows are
 * exactly the saved ones, possibly none. In both cases signatureDates has one entry per entry of
 * SIGNATURES, in the same order, and the rest of the page relies on that pairing by index.
 */
function initialState(map: JsonRecord | undefined) {
  if (!map) {
    return {
      employeeName: "",
      employeeHash: "",
      payPeriodEndingDate: "",
      comments: "",
      rows: [emptyRow()],
      // A signature's date ("yyyy-MM-dd") is null until one is picked in a new log.
      signatureDates: SIGNATURES.map((): string | null => null),
    };
  }
  const log = PhoneEmailLogModel.fromJson(map);
  return {
    employeeName: log.employeeName,
    employeeHash: log.employeeHash,
    payPeriodEndingDate: log.payPeriodEndingDate,
    comments: log.comments,
    rows: log.datalist.map(rowOf),
    signatureDates: SIGNATURES.map(({ dateKey }) => log[dateKey]),
  };
}

/**
 * Shows a new log when map is absent and a saved one otherwise. The fields edit local state only;
 * record() gathers that state into a model when the form is saved.
 */
export function PhoneEmailLog(props: { map?: JsonRecord }) {
  // The initializer runs when the component mounts, so a later change of props.map does not
  // replace what the user has typed. It also keeps emptyRow() from using up keys on each render.
  const [initial] = useState(() => initialState(props.map));
  const form = useSignedForm(ENDPOINT, SIGN_KEYS, props.map);
  const { isNew, signatures, tablet } = form;
  const [employeeName, setEmployeeName] = useState(initial.employeeName);
  const [employeeHash, setEmployeeHash] = useState(initial.employeeHash);
  const [payPeriodEndingDate, setPayPeriodEndingDate] = useState(initial.payPeriodEndingDate);
  const [comments, setComments] = useState(initial.comments);
  const [rows, setRows] = useState<Row[]>(initial.rows);
  const [signatureDates, setSignatureDates] = useState(initial.signatureDates);

  // Finds the row by uiKey, not by position, so a change still lands on the right row after
  // another one was removed. A key that is no longer in the list changes nothing.
  const setRow = (uiKey: number, change: Partial<Row>) =>
    setRows((current) => current.map((row) => (row.uiKey === uiKey ? { ...row, ...change } : row)));

  // An index is enough here because the signatures are fixed in number and order; map keeps the
  // array's length.
  const setSignatureDate = (index: number, date: string) =>
    setSignatureDates((current) => current.map((d, i) => (i === index ? date : d)));

  // Checks the last row only. With two rows, the second lacking its ending time, the message
  // appears and the list stays at two; once the time is picked, the next click makes it three.
  const addRow = () => {
    // A saved log without rows has no last row to check: it may start one.
    if (rows.length > 0 && !checkAddEnable(rows, rows.length - 1)) {
      showFormSnackBar(ADD_REFUSED);
      return;
    }
    setRows((current) => [...current, emptyRow()]);
  };

  // Builds a new model from the current state on each call, so nothing has to be kept in step
  // while the user edits.
  const record = (): JsonRecord => {
    const log = new PhoneEmailLogModel();
    log.id = form.recordId;
    log.employeeName = employeeName;
    log.employeeHash = employeeHash;
    log.payPeriodEndingDate = payPeriodEndingDate;
    // A removed row is simply absent from the list that is sent. The uiKey stays behind, since it
    // means nothing outside the page.
    log.datalist = rows.map((row) => {
      const data = new DataModel();
      data.id = row.id;
      data.date = row.date;
      data.beginningTime = row.beginningTime;
      data.endingTime = row.endingTime;
      return data;
    });
    log.comments = comments;
    // Entry i of SIGNATURES belongs to signatureDates[i]. The exclamation mark only satisfies the
    // type checker: a date not yet picked in a new log still reaches the model as null.
    SIGNATURES.forEach(({ key, dateKey }, i) => {
      log[key] = signatures.stored[key];
      log[dateKey] = signatureDates[i]!;
    });
    return log.toJson();
  };

  // Built before the return so that the phone and tablet layouts place the same field without
  // repeating its label and validator.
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

  // Each picker changes one property of its own row through setRow and leaves the other two as
  // they are.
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
    // Keyed by uiKey so that React keeps each card with its row: removing key 2 from 1, 2, 3
    // leaves cards 1 and 3 untouched, where an index key would shift. The remove button starts at
    // the second row, so the list cannot be emptied from the page.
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
    const { key, caption } = SIGNATURES[index]!;
    // Only the team member's date is required, and only in the tablet layout; on a phone the log
    // can be saved without any signature date.
    const validated = tablet && index === 0;
    // Applies to the payroll date of a saved log on a phone. It is passed as a matter of looks:
    // onPicked is handed over all the same.
    const looksDisabled = !tablet && index === 3 && !isNew;
    return form.signatureRow(
      key,
      caption,
      <FormDateField
        label="Date*"
        value={signatureDates[index]!}
        onPicked={(text) => setSignatureDate(index, text)}
        validator={validated ? required("Please Enter Date") : undefined}
        looksDisabled={looksDisabled}
      />,
    );
  };

  // The pay period date is the one picker here given a lastDate, so FAR_DATE replaces the field's
  // default upper limit. The time rows and signature dates keep that default.
  return (
    <SignedFormPage
      form={form}
      title={TITLE}
      list={() => <FormList />}
      onSave={() => form.saveRecord(record)}
    >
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
    </SignedFormPage>
  );
}

/** The member's saved logs. */
function FormList() {
  // The list and the form lead to each other: the form supplies this list, and picking a record
  // mounts a new PhoneEmailLog with that record as its map, which is how the saved values enter
  // the state.
  return (
    <SavedFormList
      title="Phone Email Log List"
      endpoint={ENDPOINT}
      tileText={(record) => `Log for  ${asString(record.employeeName)} created on ${createdOn(record)}`}
      openRecord={(record) => <PhoneEmailLog map={record} />}
    />
  );
}
