/**
 * What the check and petty cash requests share: the supervisor's approval (the signature, pad or
 * stored image, with its caption and its "Date*", neither checked: a request saves without them)
 * and the saved-form list's tile.
 */
import { asString, type JsonRecord } from "../../classes/decode";
import { createdOn, FormDateField } from "../framework/form_framework";
import type { FormEndpoint } from "../framework/forms_api";
import { SignatureRow, type SignatureController } from "../framework/signature_field";

export const APPROVAL_CAPTION = "Supervisor Approval Signature";

export function SupervisorApproval(props: {
  controller: SignatureController;
  endpoint: FormEndpoint;
  storedName: string | null;
  onClear: () => void;
  date: string;
  onDate: (text: string) => void;
  tablet: boolean;
}) {
  return (
    <SignatureRow
      controller={props.controller}
      endpoint={props.endpoint}
      storedName={props.storedName}
      onClear={props.onClear}
      caption={APPROVAL_CAPTION}
      sideBySide={props.tablet}
      date={<FormDateField label="Date*" value={props.date} onPicked={props.onDate} />}
    />
  );
}

/** A record's stored signature name; an empty text counts as none. */
export function storedSignature(name: string | null): string | null {
  return name === null || name === "" ? null : name;
}

/** The tile of a saved request. */
export function requestTile(record: JsonRecord): string {
  return `Report requested By ${asString(record.requestedBy)} created on ${createdOn(record)}`;
}
