/**
 * A signed staff form's page: the state every such form keeps (busy flag, validation scope,
 * layout), its validated save, and the page around its fields (the heading, the list or print
 * icon, the Save or Update button). A form brings only its record, its fields and its list.
 */
import { useState, type ReactNode } from "react";
import { asNullableInt, type JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import {
  FormSaveButton,
  printSavedForm,
  saveStaffForm,
  StaffFormPage,
  useIsTablet,
  useStaffForm,
  type FormScope,
  type SignaturePart,
} from "./form_framework";
import { FormHeading } from "./form_heading";
import type { FormEndpoint } from "./forms_api";
import { SetSignatureRow, useSignatureSet, type SignatureSet } from "./signature_set";

export interface FormPageState {
  busy: boolean;
  setBusy: (busy: boolean) => void;
  scope: FormScope;
  /** Validates every field at once (each shows its message). */
  validateTextField: () => boolean;
  tablet: boolean;
  /**
   * Validates (with the form's own `validate`, or every field) and saves: the outcome of
   * `saveStaffForm`, or undefined when the form did not validate.
   */
  save(options: {
    endpoint: FormEndpoint;
    record: () => JsonRecord;
    signatures: readonly SignaturePart[];
    stayOpen?: boolean;
    validate?: () => boolean;
  }): Promise<boolean | undefined>;
}

export function useFormPage(): FormPageState {
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField } = useStaffForm();
  const tablet = useIsTablet();
  return {
    busy,
    setBusy,
    scope,
    validateTextField,
    tablet,
    save: async ({ validate = validateTextField, ...options }) =>
      validate() ? saveStaffForm({ ...options, setBusy }) : undefined,
  };
}

export interface SignedForm<K extends string> extends FormPageState {
  endpoint: FormEndpoint;
  /** No record was handed over: the page files a new one. */
  isNew: boolean;
  /** The handed-over record's id, for its update and its PDF. */
  recordId: number | null;
  signatures: SignatureSet<K>;
  /** Validates (as `save`) and saves `record` with a file part per signed pad. */
  saveRecord(record: () => JsonRecord, validate?: () => boolean): Promise<void>;
  /** The row of pad `key`: side by side with its date on a tablet unless `sideBySide` says. */
  signatureRow(key: K, caption: string, date: ReactNode, sideBySide?: boolean): ReactNode;
}

/** The page state of a form with the signatures `signKeys`, new or opened from `map`. */
export function useSignedForm<K extends string>(
  endpoint: FormEndpoint,
  signKeys: readonly K[],
  map: JsonRecord | undefined,
): SignedForm<K> {
  const page = useFormPage();
  const [isNew] = useState(() => !map);
  const [recordId] = useState(() => (map ? asNullableInt(map.id) : null));
  const signatures = useSignatureSet(signKeys, map);
  return {
    ...page,
    endpoint,
    isNew,
    recordId,
    signatures,
    saveRecord: async (record, validate) => {
      await page.save({ endpoint, record, signatures: signatures.parts(), validate });
    },
    signatureRow: (key, caption, date, sideBySide = page.tablet) => (
      <SetSignatureRow
        key={key}
        set={signatures}
        signKey={key}
        endpoint={endpoint}
        caption={caption}
        sideBySide={sideBySide}
        date={date}
      />
    ),
  };
}

/**
 * The page around a form's fields: the heading (`heading`, or the title) above them and the
 * Save or Update button below; the list icon opens `list`, the print icon the record's PDF.
 */
export function SignedFormPage(props: {
  form: Pick<FormPageState, "busy" | "scope"> & {
    endpoint: FormEndpoint;
    isNew: boolean;
    recordId: number | null;
  };
  title: string;
  heading?: string;
  list: () => ReactNode;
  onSave: () => Promise<unknown>;
  /** The button reads "Save" for a saved record too. */
  alwaysSave?: boolean;
  children: ReactNode;
}) {
  const { form } = props;
  return (
    <StaffFormPage
      title={props.title}
      isNew={form.isNew}
      busy={form.busy}
      scope={form.scope}
      onOpenList={() => void Navigator.push(props.list())}
      onPrint={() => void printSavedForm(form.endpoint, form.recordId)}
    >
      <FormHeading title={props.heading ?? props.title} />
      {props.children}
      <FormSaveButton isNew={props.alwaysSave === true || form.isNew} onPress={props.onSave} />
    </StaffFormPage>
  );
}
