/**
 * The petty cash request of the main site: amount, payee, purpose, requester, account coding and
 * the supervisor's approval. Saved to one endpoint; a successful save closes the page.
 */
import { useState } from "react";
import type { JsonRecord } from "../../classes/decode";
import { SavedFormList } from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignedFormPage } from "../framework/signed_form_page";
import { requestTile, RequiredText, useRequestForm } from "./request_parts";
import { VmvPettyCashRequestFormModel } from "./vmv_petty_cash_request_form_model";

/**
 * Edits one petty cash record. The record passed in is decoded once into a model, each text field
 * takes its own state from that model, and a save builds a new model from those states. The
 * approval's signature and date are held by the shared request hook instead and are read from it
 * when the record is built. The form and its saved list open each other: the list hands a tapped
 * record back as `map`.
 */
const ENDPOINT = FORM_ENDPOINTS.vmvPettyCashRequest;
const TITLE = "Vmv Petty Cash Request Form";

export function VmvPettyCashRequestForm(props: { map?: JsonRecord }) {
  // The initializer runs on the first render only, so a later change of `map` does not overwrite
  // what the member typed. Without a map the model is decoded from an empty record.
  const [initial] = useState(() => VmvPettyCashRequestFormModel.fromJson(props.map ?? {}));
  const [isNew] = useState(() => props.map === undefined || props.map === null);
  const [amount, setAmount] = useState(initial.amount);
  const [paidTo, setPaidTo] = useState(initial.paidTo);
  const [description, setDescription] = useState(initial.description);
  const [requestedBy, setRequestedBy] = useState(initial.requestedBy);
  const [accountCoding, setAccountCoding] = useState(initial.accountCoding);
  const page = useRequestForm(ENDPOINT, initial);
  const { approval } = page;
  const recordId = isNew ? null : initial.id;

  // Handed to `saveRequest` as a function, not as a finished record, and created anew on each
  // render so that it sees the current field values.
  const record = (): JsonRecord => {
    const form = new VmvPettyCashRequestFormModel();
    form.id = recordId;
    form.amount = amount;
    form.paidTo = paidTo;
    form.description = description;
    form.requestedBy = requestedBy;
    form.accountCoding = accountCoding;
    form.supeAppSign = approval.stored;
    form.supeAppDate = approval.date;
    return form.toJson();
  };

  return (
    <SignedFormPage
      form={{ ...page, endpoint: ENDPOINT, isNew, recordId }}
      title={TITLE}
      list={() => <FormList />}
      onSave={() => page.saveRequest(record)}
    >
      <RequiredText label="Amount*" value={amount} onChange={setAmount} />
      <RequiredText label="Paid to*" value={paidTo} onChange={setPaidTo} multiline />
      <RequiredText label="Description*" value={description} onChange={setDescription} multiline />
      <RequiredText label="Requested By*" value={requestedBy} onChange={setRequestedBy} />
      <RequiredText label="Account Coding*" value={accountCoding} onChange={setAccountCoding} />
      {approval.element}
    </SignedFormPage>
  );
}

/** The member's saved petty cash requests. */
function FormList() {
  // Reopening with `map` set makes `isNew` false, so the record keeps its own id.
  return (
    <SavedFormList
      title={TITLE}
      endpoint={ENDPOINT}
      tileText={requestTile}
      openRecord={(record) => <VmvPettyCashRequestForm map={record} />}
    />
  );
}
