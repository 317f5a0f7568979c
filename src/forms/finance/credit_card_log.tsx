/**
 * The credit card log: a cardholder accounts for the purchases made with an organisation card,
 * one row per expense with an optional picture of the receipt, the grand total and the
 * cardholder's signature, which is the member's display name. A log is saved once: a saved log
 * opens for reading and for its PDF, and nothing on it is sent again.
 */
import { IonButton } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
// Icons the first screen already carries: ionicons is one module, so a new icon would ship with it.
import { addCircle, camera, documentOutline, folder, removeCircle } from "ionicons/icons";
import { useEffect, useMemo, useRef, useState } from "react";
import { Authentication } from "../../classes/authentication";
import { asNullableInt, asNullableNumber, asString, isRecord, type JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { parseJson } from "../../classes/replies";
import { useLoad } from "../../classes/use_load";
import { Utils } from "../../classes/utils";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { IonModal } from "../../custom_widgets/ionic/ion_overlays";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { Navigator } from "../../custom_widgets/navigator";
import { base64ToBytes, bytesToBase64 } from "../../platform/files";
import { FormHeading } from "../framework/form_heading";
import {
  createdOn,
  FAR_DATE,
  FormDateField,
  FormSaveButton,
  FormTextField,
  NOT_SAVED_MESSAGE,
  printSavedForm,
  required,
  SavedFormList,
  showFormSnackBar,
  StaffFormPage,
  TabletRow,
  useIsTablet,
  useStaffForm,
  type Validator,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { ImageSelector, type PickedImage } from "../../custom_widgets/image_selector";
import { CreditCardLogData, CreditCardLogModel, decimalText } from "./credit_card_log_model";
import { ATTACHMENT_FAILED_MESSAGE, readFormFile, saveCreditCardLog } from "./finance_api";
import "../../custom_widgets/my_dialogs.css";
import "./finance.css";

const ENDPOINT = FORM_ENDPOINTS.creditCardLog;
const TITLE = "Credit Card Log";
const SAVED = "Your form has been saved.";
const ADD_REFUSED = "Please fill required pending fields before add";

/** One expense row on the page: its values (null until given) and the text of its amount field. */
interface Row {
  /** Identity on the page only. */
  uiKey: number;
  id: number | null;
  initials: string | null;
  date: string | null;
  vendor: string | null;
  purpose: string | null;
  expenseCode: string | null;
  image: string | null;
  spent: number | null;
  spentText: string;
}

type TextKey = "initials" | "vendor" | "purpose" | "expenseCode";

let nextRowKey = 1;

/** An amount as its field shows it: the shortest decimal form on a phone, two decimals on a tablet. */
function amountText(spent: number | null, tablet: boolean): string {
  if (spent === null) return "";
  return tablet ? spent.toFixed(2) : decimalText(spent);
}

function emptyRow(): Row {
  return {
    uiKey: nextRowKey++,
    id: null,
    initials: null,
    date: null,
    vendor: null,
    purpose: null,
    expenseCode: null,
    image: null,
    spent: null,
    spentText: "",
  };
}

function rowOf(data: CreditCardLogData, tablet: boolean): Row {
  return { uiKey: nextRowKey++, ...data, spentText: amountText(data.spent, tablet) };
}

/** Every field refilled from its row's values (after the rows changed places). */
function refilled(rows: readonly Row[], tablet: boolean): Row[] {
  return rows.map((row) => ({ ...row, spentText: amountText(row.spent, tablet) }));
}

/** Whether the row's six required values were all given (the attachment is optional). */
export function checkAddEnable(rows: readonly Row[], index: number): boolean {
  const row = rows[index];
  if (row === undefined) return false;
  return [row.initials, row.date, row.vendor, row.purpose, row.expenseCode, row.spent].every(
    (value) => value !== null,
  );
}

/** The sum of the rows' amounts, in row order; an unset amount adds nothing. */
export function grandTotal(rows: readonly { spent: number | null }[]): number {
  let total = 0;
  for (const row of rows) total += row.spent ?? 0;
  return total;
}

/** Whether a file name's last "."-piece is "pdf", in any case and with blanks around it. */
export function _isPdf(name: string): boolean {
  const pieces = name.split(".");
  return (pieces[pieces.length - 1] ?? "").toLowerCase().trim() === "pdf";
}

/** A picked picture as the row keeps and sends it: the JSON text of its name and Base64 bytes. */
function newAttachment(file: PickedImage): string {
  return JSON.stringify({ name: file.name, data: bytesToBase64(file.bytes) });
}

/** The name and Base64 bytes of a new attachment; null for a stored name. */
function attachmentOf(image: string): { name: string; data: string } | null {
  const value = parseJson(image);
  if (!isRecord(value)) return null;
  return { name: asString(value.name), data: asString(value.data) };
}

const spentValidator: Validator = (text) =>
  text === null || text.trim() === "" || asNullableNumber(text) === null ? "Please Enter Spent" : null;

function PdfIcon() {
  return <IonIcon className="ccl-pdf-icon" icon={documentOutline} role="img" aria-label="PDF" />;
}

/** An object URL for `blob` while the component shows it. */
function useObjectUrl(blob: Blob | null): string | null {
  const url = useMemo(() => (blob ? URL.createObjectURL(blob) : null), [blob]);
  useEffect(() => (url === null ? undefined : () => URL.revokeObjectURL(url)), [url]);
  return url;
}

function AttachmentFailure() {
  return <div className="ccl-attachment-failure">{ATTACHMENT_FAILED_MESSAGE}</div>;
}

/** The picture of `blob`; bytes that are no picture (an error page, nothing) say so instead. */
function PictureOf(props: { blob: Blob | null }) {
  const src = useObjectUrl(props.blob);
  const [broken, setBroken] = useState<string | null>(null);
  if (src === null) return null;
  if (broken === src) return <AttachmentFailure />;
  return <img className="ccl-attachment-image" src={src} alt="Receipt" onError={() => setBroken(src)} />;
}

/** A picture the member just picked, drawn from its own bytes. */
function PickedPicture(props: { data: string }) {
  const blob = useMemo(() => {
    try {
      return new Blob([base64ToBytes(props.data) as BlobPart]);
    } catch (error) {
      logFailure("Reading a picked picture", { error });
      return null;
    }
  }, [props.data]);
  return <PictureOf blob={blob} />;
}

/** A picture the service keeps: nothing until the member's token and the picture have arrived. */
function StoredPicture(props: { name: string }) {
  const { state } = useLoad(() => readFormFile(props.name), [props.name]);
  if (state.status === "failed") return <AttachmentFailure />;
  return <PictureOf blob={state.status === "loaded" ? state.value : null} />;
}

/** The preview of a row's attachment. */
function _showImage(image: string | null) {
  if (image === null) return null;
  const picked = attachmentOf(image);
  if (picked !== null) return _isPdf(picked.name) ? <PdfIcon /> : <PickedPicture data={picked.data} />;
  return _isPdf(image) ? <PdfIcon /> : <StoredPicture name={image} />;
}

/**
 * "Take Picture" or "Select From Gallery", each after its permission check. A refused
 * permission or a cancelled picker leaves the dialog open; a tap outside closes it.
 */
function AttachmentDialog(props: { onPicked: (file: PickedImage) => void; onClose: () => void }) {
  const modal = useRef<HTMLIonModalElement>(null);
  const oneAtATime = useOneAtATime();
  const choose = (allowed: () => Promise<boolean>, pick: () => Promise<PickedImage | null>) =>
    oneAtATime(async () => {
      if (!(await allowed())) return;
      const file = await pick();
      if (file === null) return;
      props.onPicked(file);
      await modal.current?.dismiss();
    });
  return (
    <IonModal
      ref={modal}
      isOpen={true}
      className="vmc-dialog"
      aria-label="Upload Document"
      backdropDismiss={true}
      onDidDismiss={props.onClose}
    >
      <div className="vmc-dialog" data-testid="attachment-dialog">
        <IonList>
          <IonItem
            button
            detail={false}
            onClick={() => void choose(ImageSelector.hasPermissionCamera, ImageSelector.takePicture)}
          >
            <IonIcon slot="start" icon={camera} aria-hidden="true" />
            <IonLabel>Take Picture</IonLabel>
          </IonItem>
          <IonItem
            button
            detail={false}
            onClick={() => void choose(ImageSelector.checkPermissionGallery, ImageSelector.getFromGallery)}
          >
            <IonIcon slot="start" icon={folder} aria-hidden="true" />
            <IonLabel>Select From Gallery</IonLabel>
          </IonItem>
        </IonList>
      </div>
    </IonModal>
  );
}

function displayName(): string | null {
  try {
    return Authentication.getUserName();
  } catch (error) {
    logFailure("Reading the member's display name", { error });
    return null;
  }
}

function initialState(map: JsonRecord | undefined, tablet: boolean) {
  if (!map) {
    return {
      id: null,
      department: "",
      holder: displayName() ?? "",
      holderDate: "",
      rows: [emptyRow()],
      total: 0,
    };
  }
  const log = CreditCardLogModel.fromJson(map);
  return {
    id: asNullableInt(map.id),
    department: log.department,
    holder: log.carHolderSign ?? "",
    holderDate: log.carHolderDate,
    rows: log.creditCardLogData.map((row) => rowOf(row, tablet)),
    // A record without its total shows the sum of its rows rather than nothing.
    total: log.grandTotal ?? grandTotal(log.creditCardLogData),
  };
}

export function CreditCardLogForm(props: { map?: JsonRecord }) {
  const tablet = useIsTablet();
  const [initial] = useState(() => initialState(props.map, tablet));
  const [isNew] = useState(() => props.map === undefined || props.map === null);
  const [department, setDepartment] = useState(initial.department);
  const [holderDate, setHolderDate] = useState(initial.holderDate);
  const [rows, setRows] = useState<Row[]>(initial.rows);
  const [total, setTotal] = useState(initial.total);
  const [busy, setBusy] = useState(false);
  const [picking, setPicking] = useState<number | null>(null);
  const { scope, validateTextField } = useStaffForm();
  // A saved log is never updated: it opens for reading and for its PDF.
  const readOnly = !isNew;

  const updateRows = (next: Row[], retotal: boolean) => {
    setRows(next);
    if (retotal) setTotal(grandTotal(next));
  };

  const setRow = (uiKey: number, change: Partial<Row>) =>
    setRows((current) => current.map((row) => (row.uiKey === uiKey ? { ...row, ...change } : row)));

  const setSpent = (uiKey: number, text: string) => {
    // An erased amount is 0; text that is no number gives the row no amount.
    const spent = text.trim() === "" ? 0 : asNullableNumber(text);
    updateRows(
      rows.map((row) => (row.uiKey === uiKey ? { ...row, spent, spentText: text } : row)),
      true,
    );
  };

  const addMore = () => {
    // A saved log without rows has no last row to check: it may start one.
    if (rows.length > 0 && !checkAddEnable(rows, rows.length - 1)) {
      showFormSnackBar(ADD_REFUSED);
      return;
    }
    updateRows(refilled([...rows, emptyRow()], tablet), false);
  };

  const removeRow = (uiKey: number) =>
    updateRows(
      refilled(
        rows.filter((row) => row.uiKey !== uiKey),
        tablet,
      ),
      true,
    );

  const record = (): JsonRecord => {
    const log = new CreditCardLogModel();
    log.department = department;
    log.carHolderSign = Authentication.getUserName();
    log.carHolderDate = holderDate;
    log.grandTotal = total;
    log.creditCardLogData = rows.map((row) =>
      Object.assign(new CreditCardLogData(), {
        id: row.id,
        initials: row.initials,
        date: row.date,
        vendor: row.vendor,
        purpose: row.purpose,
        expenseCode: row.expenseCode,
        image: row.image,
        spent: row.spent,
      }),
    );
    return log.toJson();
  };

  const _save = async () => {
    setBusy(true);
    try {
      const result = await saveCreditCardLog(record);
      if (!result.ok) {
        setBusy(false);
        await MyDefaultAlerts.yesOrNoDialog(result.message);
      } else if (result.value) {
        await MyDefaultAlerts.myAlertDialog(SAVED);
        setBusy(false);
        Navigator.pop();
      } else {
        await MyDefaultAlerts.myAlertDialog(NOT_SAVED_MESSAGE);
      }
    } finally {
      setBusy(false);
    }
  };

  const onSave = async () => {
    if (validateTextField()) await _save();
  };

  const textField = (row: Row, key: TextKey, label: string) => (
    <FormTextField
      label={label}
      value={row[key] ?? ""}
      onChange={(text) => setRow(row.uiKey, { [key]: text })}
      validator={required(`Please Enter ${label.replace("*", "")}`)}
      readOnly={readOnly}
    />
  );

  const expenseRow = (row: Row, index: number) => {
    const initials = textField(row, "initials", "Initials*");
    const date = (
      <FormDateField
        label="Date*"
        value={row.date}
        onPicked={(text) => setRow(row.uiKey, { date: text })}
        validator={required("Please Select Date")}
        readOnly={readOnly}
      />
    );
    const vendor = textField(row, "vendor", "Vendor*");
    const purpose = textField(row, "purpose", "Purpose*");
    const expenseCode = textField(row, "expenseCode", "Expense Code*");
    const spent = (
      <FormTextField
        label="$ Spent*"
        value={row.spentText}
        numeric
        onChange={(text) => setSpent(row.uiKey, text)}
        validator={spentValidator}
        readOnly={readOnly}
      />
    );
    return (
      <div key={row.uiKey} className="staff-form-row-card" data-testid="expense-row">
        {index > 0 && !readOnly && (
          <div className="ccl-row-top">
            <IonButton
              className="ccl-remove"
              fill="clear"
              size="small"
              aria-label="Remove Row"
              onClick={() => removeRow(row.uiKey)}
            >
              <IonIcon slot="icon-only" icon={removeCircle} />
            </IonButton>
          </div>
        )}
        <TabletRow tablet={tablet}>
          {initials}
          {date}
          {vendor}
        </TabletRow>
        <TabletRow tablet={tablet}>
          {purpose}
          {expenseCode}
          {spent}
        </TabletRow>
        <div className="ccl-attachment">
          {row.image !== null && _showImage(row.image)}
          {!readOnly &&
            (row.image === null ? (
              <IonButton fill="clear" onClick={() => setPicking(row.uiKey)}>
                Upload Document
              </IonButton>
            ) : (
              <IonButton fill="clear" onClick={() => setRow(row.uiKey, { image: null })}>
                Clear File / Image
              </IonButton>
            ))}
        </div>
      </div>
    );
  };

  const holderBlock = (
    <div className="ccl-holder">
      <div className="ccl-holder-name">{initial.holder}</div>
      <div className="staff-form-signature-caption">Cardholder Signature</div>
    </div>
  );
  const holderDateField = (
    <FormDateField
      label="Date*"
      value={holderDate}
      lastDate={FAR_DATE}
      onPicked={setHolderDate}
      validator={required("Please Enter Date")}
      readOnly={readOnly}
    />
  );

  return (
    <StaffFormPage
      title={TITLE}
      isNew={isNew}
      busy={busy}
      scope={scope}
      onOpenList={() => void Navigator.push(<FormList />)}
      onPrint={() => void printSavedForm(ENDPOINT, initial.id)}
    >
      <FormHeading title={TITLE} />
      <FormTextField
        label="Department*"
        value={department}
        onChange={setDepartment}
        validator={required("Please Enter Department")}
        readOnly={readOnly}
      />
      <TabletRow tablet={tablet}>
        {holderBlock}
        {holderDateField}
      </TabletRow>
      {rows.map(expenseRow)}
      {!readOnly && (
        <div className={tablet ? "ccl-add-more ccl-add-more-end" : "ccl-add-more"}>
          <button type="button" className="ccl-add-more-button" onClick={addMore}>
            <span>Add more</span>
            <IonIcon icon={addCircle} aria-hidden="true" />
          </button>
        </div>
      )}
      <div className="ccl-total">Grand Total : {total.toFixed(2)}</div>
      {isNew && <FormSaveButton isNew={isNew} onPress={onSave} />}
      {picking !== null && (
        <AttachmentDialog
          onPicked={(file) => setRow(picking, { image: newAttachment(file) })}
          onClose={() => setPicking(null)}
        />
      )}
    </StaffFormPage>
  );
}

/** The member's saved logs, each with its creation in local time ("MM-dd-yyyy hh:mm a"). */
function FormList() {
  return (
    <SavedFormList
      title={TITLE}
      endpoint={ENDPOINT}
      tileText={(record) => `Form created on ${createdOn(record, (text) => Utils.dateFormatMine(text))}`}
      openRecord={(record) => <CreditCardLogForm map={record} />}
    />
  );
}
