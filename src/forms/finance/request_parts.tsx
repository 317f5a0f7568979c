/**
 * What the check and petty cash requests share: the page with the supervisor's approval (the
 * signature, pad or stored image, with its caption and its "Date*", neither checked: a request
 * saves without them), its save, and the saved-form list's tile.
 */
import { useState } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import { createdOn, FormDateField, FormTextField, required } from "../framework/form_framework";
import type { FormEndpoint } from "../framework/forms_api";
import { useFormPage } from "../framework/signed_form_page";
import { SetSignatureRow, useSignatureSet } from "../framework/signature_set";

export const APPROVAL_CAPTION = "Supervisor Approval Signature";

const APPROVAL_KEYS = ["supeAppSign"] as const;

/**
 * The approval's state: the pad, the stored signature's name and the date, with the block that
 * shows them and the signature part a save sends.
 */
function useSupervisorApproval(options: {
  storedName: string | null;
  date: string;
  endpoint: FormEndpoint;
  tablet: boolean;
}) {
  const set = useSignatureSet(APPROVAL_KEYS, { supeAppSign: options.storedName });
  const [date, setDate] = useState(options.date);
  const element = (
    <SetSignatureRow
      set={set}
      signKey="supeAppSign"
      endpoint={options.endpoint}
      caption={APPROVAL_CAPTION}
      sideBySide={options.tablet}
      date={<FormDateField label="Date*" value={date} onPicked={setDate} />}
    />
  );
  return {
    stored: set.stored.supeAppSign,
    date,
    signatures: set.parts(),
    /** Shows the signature the service now keeps in place of the pad. */
    holdStored: (name: string | null) => set.hold("supeAppSign", name),
    element,
  };
}

/**
 * A request page's state: the form page's, with the supervisor's approval of a request kept at
 * `endpoint` and a save that sends the approval's pad.
 */
export function useRequestForm(
  endpoint: FormEndpoint,
  initial: { supeAppSign: string | null; supeAppDate: string },
) {
  const page = useFormPage();
  const approval = useSupervisorApproval({
    storedName: initial.supeAppSign,
    date: initial.supeAppDate,
    endpoint,
    tablet: page.tablet,
  });
  return {
    ...page,
    approval,
    saveRequest: (record: () => JsonRecord, options: { stayOpen?: boolean } = {}) =>
      page.save({ endpoint, record, signatures: approval.signatures, stayOpen: options.stayOpen }),
  };
}

/** The tile of a saved request. */
export function requestTile(record: JsonRecord): string {
  return `Report requested By ${asString(record.requestedBy)} created on ${createdOn(record)}`;
}

/** A required text field whose message is "Please Enter " and its label without the "*". */
export function RequiredText(props: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
}) {
  return (
    <FormTextField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      validator={required(`Please Enter ${props.label.replace(/\*$/, "")}`)}
      multiline={props.multiline}
    />
  );
}
