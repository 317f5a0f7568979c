/**
 * What the check and petty cash requests share: the supervisor's approval (the signature, pad or
 * stored image, with its caption and its "Date*", neither checked: a request saves without them)
 * and the saved-form list's tile.
 */
import { useState } from "react";
import { asString, type JsonRecord } from "../../classes/decode";
import { createdOn, FormDateField, FormTextField, required } from "../framework/form_framework";
import type { FormEndpoint } from "../framework/forms_api";
import type { SignaturePart } from "../framework/form_framework";
import { SignatureController, SignatureRow } from "../framework/signature_field";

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

/**
 * The approval's state: the pad, the stored signature's name and the date, with the block that
 * shows them and the signature part a save sends.
 */
export function useSupervisorApproval(options: {
  storedName: string | null;
  date: string;
  endpoint: FormEndpoint;
  tablet: boolean;
}) {
  const [pad] = useState(() => new SignatureController());
  const [stored, setStored] = useState(() => storedSignature(options.storedName));
  const [date, setDate] = useState(options.date);
  const signatures: SignaturePart[] = [{ key: "supeAppSign", controller: pad }];
  /** Shows the signature the service now keeps in place of the pad. */
  const holdStored = (name: string | null) => {
    const kept = storedSignature(name);
    if (kept !== null) pad.clear();
    setStored(kept);
  };
  const element = (
    <SupervisorApproval
      controller={pad}
      endpoint={options.endpoint}
      storedName={stored}
      onClear={() => setStored(null)}
      date={date}
      onDate={setDate}
      tablet={options.tablet}
    />
  );
  return { stored, date, signatures, holdStored, element };
}

/** A record's stored signature name; an empty text counts as none. */
export function storedSignature(name: string | null): string | null {
  return name === null || name === "" ? null : name;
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
