/**
 * What every staff form stands on: the page with its list or print action and the busy spinner
 * laid over the form, all-at-once validation, text, date and time fields, the phone/tablet
 * switch, the save flow with its dialogs, the PDF of a saved record and the saved-form list.
 * Each form adds only its record, its fields and its layouts.
 */
import { IonButton, IonSpinner } from "@ionic/react";
import { IonIcon } from "../../custom_widgets/ionic/ion_icon";
import { IonItem, IonLabel, IonList } from "../../custom_widgets/ionic/ion_list";
import { IonRefresher, IonRefresherContent } from "../../custom_widgets/ionic/ion_refresher";
import { format } from "date-fns";
import { documentTextOutline, print } from "ionicons/icons";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from "react";
import type { ApiResult } from "../../classes/api_result";
import type { JsonRecord } from "../../classes/decode";
import { logFailure } from "../../log";
import { useAlive } from "../../classes/use_load";
import { Utils } from "../../classes/utils";
import { AppPage } from "../../custom_widgets/app_page";
import { LoadFailure } from "../../custom_widgets/fields/load_failure";
import { useOneAtATime } from "../../custom_widgets/fields/one_at_a_time";
import { PickerField } from "../../custom_widgets/fields/picker_field";
import { MultilineField, TextField } from "../../custom_widgets/fields/text_fields";
import { MyDefaultAlerts } from "../../custom_widgets/my_default_alerts";
import { ScaffoldMessenger, snackBarDuration } from "../../custom_widgets/my_snackbar";
import { Navigator } from "../../custom_widgets/navigator";
import { CustomDialog } from "../../custom_widgets/pdf_progress_dialog";
import { useWindowSize, VMCLayout } from "../../custom_widgets/vmc_layout";
import { Files } from "../../platform/files";
import {
  NOT_SAVED_MESSAGE,
  PDF_FAILED_MESSAGE,
  readFormPdf,
  readSavedForms,
  SAVED_MESSAGE,
  saveForm,
  type FilePart,
  type FormEndpoint,
} from "./forms_api";
import type { SignatureController } from "./signature_field";
import "../../custom_widgets/my_dialogs.css";
import "./forms.css";

// ---------------------------------------------------------------------------------------------
// Formats

/** Dates shown in date fields and saved: "yyyy-MM-dd". */
export const DATE_FORMAT = "yyyy-MM-dd";
/** Times: two-digit 12-hour clock, minutes, a blank and AM/PM ("03:05 PM"). */
export const TIME_FORMAT = "hh:mm aa";

export function formatDate(date: Date): string {
  return format(date, DATE_FORMAT);
}

export function formatTime(date: Date): string {
  return format(date, TIME_FORMAT);
}

/** The first day every date picker offers. */
export const FIRST_DATE = "2000-01-01";
/** The last day of pickers for dates that may lie ahead. */
export const FAR_DATE = "2100-01-01";

// ---------------------------------------------------------------------------------------------
// Layout

/** The tablet layout is used when the screen's shortest side exceeds 600 (600 itself is a phone). */
export function isTabletSize(width: number, height: number): boolean {
  return Math.min(width, height) > 600;
}

export function useIsTablet(): boolean {
  const { width, height } = useWindowSize();
  return isTabletSize(width, height);
}

/** Fields side by side in a row of equal columns (tablet layouts). */
export function FormRow(props: { children: ReactNode }) {
  return <div className="staff-form-columns">{props.children}</div>;
}

export function FormColumn(props: { children: ReactNode; flex?: number }) {
  return (
    <div className="staff-form-column" style={props.flex ? { flex: props.flex } : undefined}>
      {props.children}
    </div>
  );
}

/** Its fields side by side in equal columns on a tablet, one under the other on a phone. */
export function TabletRow(props: { tablet: boolean; children: ReactNode[] }) {
  if (!props.tablet) return <>{props.children}</>;
  return (
    <FormRow>
      {props.children.map((child, i) => (
        <FormColumn key={i}>{child}</FormColumn>
      ))}
    </FormRow>
  );
}

export function FormDivider() {
  return <hr className="staff-form-divider" />;
}

// ---------------------------------------------------------------------------------------------
// Validation: every field registers its validator; validating the form runs all of them and
// makes every field show its message.

type Check = RefObject<() => string | null>;

export interface FormScope {
  /** Set once the form was validated: from then on every field shows its message. */
  showAll: boolean;
  register(check: Check): () => void;
}

const FormScopeContext = createContext<FormScope | null>(null);

export const REQUIRED_DATA_MESSAGE = "Please Filled Required Data";

/** The form's scope and `validateTextField`, which validates every field at once. */
export function useStaffForm(): { scope: FormScope; validateTextField: () => boolean } {
  const checks = useRef(new Set<Check>());
  const [showAll, setShowAll] = useState(false);
  const register = useCallback((check: Check) => {
    checks.current.add(check);
    return () => {
      checks.current.delete(check);
    };
  }, []);
  const scope = useMemo(() => ({ showAll, register }), [showAll, register]);
  const validateTextField = useCallback(() => {
    setShowAll(true);
    const failed = [...checks.current].filter((check) => check.current() !== null);
    if (failed.length === 0) return true;
    ScaffoldMessenger.showSnackBar({ content: <span>{REQUIRED_DATA_MESSAGE}</span>, duration: 4000 });
    return false;
  }, []);
  return { scope, validateTextField };
}

/** The page's form: fields inside it validate together. */
export function StaffForm(props: { scope: FormScope; children: ReactNode }) {
  return (
    <FormScopeContext.Provider value={props.scope}>
      <form className="staff-form" noValidate onSubmit={(e) => e.preventDefault()}>
        {props.children}
      </form>
    </FormScopeContext.Provider>
  );
}

export type Validator = (value: string | null) => string | null;

/** A validator that answers `message` for an empty (or never set) value. */
export function required(message: string): Validator {
  return (value) => (value === null || value === "" ? message : null);
}

/** The field's message: shown once the member changed the field or the form was validated. */
function useFieldMessage(value: string | null, validator: Validator | undefined) {
  const scope = useContext(FormScopeContext);
  const [touched, setTouched] = useState(false);
  const check = useRef<() => string | null>(() => null);
  useLayoutEffect(() => {
    check.current = () => (validator ? validator(value) : null);
  });
  const register = scope?.register;
  useEffect(() => (register ? register(check) : undefined), [register]);
  const shown = touched || scope?.showAll === true;
  return {
    message: shown && validator ? validator(value) : null,
    touch: () => setTouched(true),
  };
}

// ---------------------------------------------------------------------------------------------
// Fields

export function FormTextField(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  validator?: Validator;
  /** Several lines; the field grows with its text. */
  multiline?: boolean;
  /** Brings up the number keyboard. */
  numeric?: boolean;
  /** Shows the value for reading only. */
  readOnly?: boolean;
}) {
  const { message, touch } = useFieldMessage(props.value, props.validator);
  const changed = (text: string) => {
    props.onChange(text);
    touch();
  };
  return (
    <div className="staff-form-field">
      {props.multiline ? (
        <MultilineField label={props.label} rows={1} value={props.value} error={message} onChange={changed} />
      ) : (
        <TextField
          label={props.label}
          value={props.value}
          error={message}
          numeric={props.numeric}
          readOnly={props.readOnly}
          onChange={changed}
        />
      )}
    </div>
  );
}

/** A picker field with the form's validation message under it. */
function FormPickerField(props: {
  label: string;
  value: string | null;
  validator?: Validator;
  looksDisabled?: boolean;
  readOnly?: boolean;
  presentation: "date" | "time";
  min?: string;
  max?: string;
  onPicked: (picked: Date) => void;
}) {
  const { message, touch } = useFieldMessage(props.value, props.validator);
  return (
    <div className={props.looksDisabled ? "staff-form-field staff-form-looks-disabled" : "staff-form-field"}>
      <PickerField
        label={props.label}
        value={props.value ?? ""}
        presentation={props.presentation}
        min={props.min}
        max={props.max}
        error={message}
        readOnly={props.readOnly}
        onPicked={(picked) => {
          props.onPicked(picked);
          touch();
        }}
      />
    </div>
  );
}

/**
 * A date field: the picker offers `FIRST_DATE` (or `firstDate`) up to today, or up to `lastDate`
 * for a date that may lie ahead; the picked day is handed over as "yyyy-MM-dd".
 */
export function FormDateField(props: {
  label: string;
  value: string | null;
  onPicked: (text: string) => void;
  validator?: Validator;
  firstDate?: string;
  /** "yyyy-MM-dd"; today when absent. */
  lastDate?: string;
  /** Drawn disabled, though a tap still opens the picker. */
  looksDisabled?: boolean;
  /** Shows the day for reading only: a tap opens no picker. */
  readOnly?: boolean;
}) {
  return (
    <FormPickerField
      label={props.label}
      value={props.value}
      validator={props.validator}
      looksDisabled={props.looksDisabled}
      readOnly={props.readOnly}
      presentation="date"
      min={props.firstDate ?? FIRST_DATE}
      max={props.lastDate ?? formatDate(new Date())}
      onPicked={(picked) => props.onPicked(formatDate(picked))}
    />
  );
}

/** A time field: the picker starts at now; the picked time is handed over as "hh:mm aa". */
export function FormTimeField(props: {
  label: string;
  value: string | null;
  onPicked: (text: string) => void;
  validator?: Validator;
}) {
  return (
    <FormPickerField
      label={props.label}
      value={props.value}
      validator={props.validator}
      presentation="time"
      onPicked={(picked) => props.onPicked(formatTime(picked))}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// The page

/**
 * A form page: the title, the list icon (new form) or the print icon (saved record), the form in
 * the page frame and, while `busy`, a spinner over it.
 */
export function StaffFormPage(props: {
  title: string;
  isNew: boolean;
  onOpenList: () => void;
  onPrint: () => void;
  busy: boolean;
  scope: FormScope;
  children: ReactNode;
}) {
  const action = props.isNew ? (
    <IonButton aria-label="Saved Forms" onClick={props.onOpenList}>
      <IonIcon slot="icon-only" icon={documentTextOutline} />
    </IonButton>
  ) : (
    <IonButton aria-label="Print" onClick={props.onPrint}>
      <IonIcon slot="icon-only" icon={print} />
    </IonButton>
  );
  return (
    <AppPage title={props.title} actions={action}>
      <div className="staff-form-page">
        <StaffForm scope={props.scope}>
          <VMCLayout>{props.children}</VMCLayout>
        </StaffForm>
        {props.busy && (
          <div className="staff-form-busy" data-testid="form-busy">
            <IonSpinner aria-label="Saving" />
          </div>
        )}
      </div>
    </AppPage>
  );
}

/**
 * The last item of every form: "Save" for a new form, "Update" for a saved one. Presses while the
 * save runs are ignored (the busy spinner lets taps through), so one tap files one record.
 */
export function FormSaveButton(props: { isNew: boolean; onPress: () => Promise<unknown> | void }) {
  const oneAtATime = useOneAtATime();
  return (
    <IonButton className="staff-form-save" expand="block" onClick={() => oneAtATime(props.onPress)}>
      {props.isNew ? "Save" : "Update"}
    </IonButton>
  );
}

/** The snack bar with the platform's default time (the add button's refusal). */
export function showFormSnackBar(text: string): void {
  ScaffoldMessenger.showSnackBar({ content: <span>{text}</span>, duration: snackBarDuration });
}

// ---------------------------------------------------------------------------------------------
// Saving

export { NOT_SAVED_MESSAGE, NOT_SENT_MESSAGE, PDF_FAILED_MESSAGE, SAVED_MESSAGE } from "./forms_api";

export interface SignaturePart {
  /** The signature's JSON key: the part's field and file name. */
  key: string;
  controller: SignatureController;
}

/** A file part per pad that holds strokes, in the order given. */
export async function signatureParts(signatures: readonly SignaturePart[]): Promise<FilePart[]> {
  const parts: FilePart[] = [];
  for (const { key, controller } of signatures) {
    const bytes = await controller.toPngBytes();
    if (bytes !== null) parts.push({ name: key, bytes });
  }
  return parts;
}

/**
 * The save of a signed form: sets the busy flag, builds the record (the member's uid included)
 * and its signature parts, posts them, and reports the outcome. Only the exact reply "true" is a
 * success: "Your Form has been saved", then the page closes (unless `stayOpen`). Any other reply
 * leaves the page as it is. A failure before any reply (offline, no token, a record that cannot be
 * built) ends the busy state too and tells the member. Returns whether the form was saved, or
 * undefined when no reply arrived.
 */
export async function saveStaffForm(options: {
  endpoint: FormEndpoint;
  setBusy: (busy: boolean) => void;
  record: () => JsonRecord;
  signatures: readonly SignaturePart[];
  stayOpen?: boolean;
}): Promise<boolean | undefined> {
  options.setBusy(true);
  const result = await saveForm(options.endpoint, options.record, () => signatureParts(options.signatures));
  if (!result.ok) {
    options.setBusy(false);
    await MyDefaultAlerts.myAlertDialog(result.message);
    return undefined;
  }
  if (result.value) {
    await MyDefaultAlerts.myAlertDialog(SAVED_MESSAGE);
    options.setBusy(false);
    if (options.stayOpen !== true) Navigator.pop();
  } else {
    await MyDefaultAlerts.myAlertDialog(NOT_SAVED_MESSAGE);
    options.setBusy(false);
  }
  return result.value;
}

/**
 * The print icon: "Generating pdf..." while the service's PDF of record `id` is fetched into
 * "report.pdf", then the viewer. A reply that is not a PDF is shown as a failure.
 */
export async function printSavedForm(endpoint: FormEndpoint, id: number | null): Promise<void> {
  const close = CustomDialog.generatePDFDialog();
  const pdf = await readFormPdf(endpoint, id);
  close();
  if (pdf.ok) {
    try {
      await Files.openInViewer(pdf.value, "application/pdf");
      return;
    } catch (error) {
      logFailure("Opening the PDF of a staff form", { error });
    }
  }
  await MyDefaultAlerts.myAlertDialog(PDF_FAILED_MESSAGE);
}

// ---------------------------------------------------------------------------------------------
// The saved-form list

export const NO_SAVED_FORMS = "There are currently no saved forms.";

/**
 * A record's "createdDate" as the lists show it (`Utils.dateFormat`, "MM-dd-yyyy hh:mm:ss", unless
 * a form's list names another format); the text itself if odd.
 */
export function createdOn(
  record: JsonRecord,
  dateFormat: (text: string) => string = (text) => Utils.dateFormat(text),
): string {
  const text = typeof record.createdDate === "string" ? record.createdDate : "";
  try {
    return dateFormat(text);
  } catch {
    return text;
  }
}

/**
 * The saved forms of one endpoint: fetched on opening, on a pull and on coming back from a
 * reopened record. A failed fetch shows its failure with "Try Again" and keeps what the list held.
 */
export function SavedFormList(props: {
  title: string;
  endpoint: FormEndpoint;
  tileText: (record: JsonRecord) => string;
  openRecord: (record: JsonRecord) => ReactNode;
  /** Stands above the list, also while it is empty (a form's own controls). */
  header?: ReactNode;
}) {
  const [list, setList] = useState<JsonRecord[]>([]);
  // The text of the last read's failure; null once a read succeeded.
  const [failure, setFailure] = useState<string | null>(null);
  // The first read starts as the page opens.
  const [loading, setLoading] = useState(true);
  const { endpoint } = props;

  const alive = useAlive();

  /**
   * Shows what a read gave. A failure is shown as such (never as an empty list); the tiles of an
   * earlier read stay under it.
   */
  const show = (result: ApiResult<JsonRecord[]>) => {
    if (!alive.current) return;
    if (result.ok) setList(result.value);
    setFailure(result.ok ? null : result.message);
    setLoading(false);
  };

  const fetchFormList = async (): Promise<void> => {
    setLoading(true);
    show(await readSavedForms(endpoint));
  };

  // The page opens already loading: the first read only shows what it gave.
  const firstRead = useEffectEvent(() => void readSavedForms(endpoint).then(show));
  useEffect(() => firstRead(), [endpoint]);

  const open = async (record: JsonRecord) => {
    await Navigator.push(props.openRecord(record));
    await fetchFormList();
  };

  return (
    <AppPage title={props.title}>
      {list.length > 0 && (
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => {
            void fetchFormList().finally(() => void e.detail.complete());
          }}
        >
          <IonRefresherContent className="staff-form-refresher" />
        </IonRefresher>
      )}
      {props.header}
      {/* The card is taller than a phone's screen, so the list scrolls with the page. */}
      <VMCLayout>
        {failure !== null && (
          <LoadFailure
            message={failure}
            onRetry={() => void fetchFormList()}
            height={list.length > 0 ? 0 : undefined}
          />
        )}
        {list.length === 0 ? (
          !loading && failure === null && <div className="staff-form-empty">{NO_SAVED_FORMS}</div>
        ) : (
          <IonList>
            {list.map((record, i) => (
              <IonItem
                key={`${String(record.id)}-${i}`}
                button
                detail={false}
                onClick={() => void open(record)}
              >
                <IonLabel className="vmc-keep-blanks">{props.tileText(record)}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        )}
      </VMCLayout>
      {loading && (
        <div className="staff-form-busy" data-testid="list-loading">
          <IonSpinner aria-label="Loading" />
        </div>
      )}
    </AppPage>
  );
}
