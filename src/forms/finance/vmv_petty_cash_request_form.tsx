/**
 * The petty cash request of the main site: amount, payee, purpose, requester, account coding and
 * the supervisor's approval. Saved to one endpoint; a successful save closes the page.
 */
import { useState } from "react";
import type { JsonRecord } from "../../classes/decode";
import { Navigator } from "../../custom_widgets/navigator";
import { FormHeading } from "../framework/form_heading";
import {
  FormSaveButton,
  printSavedForm,
  SavedFormList,
  saveStaffForm,
  StaffFormPage,
  useIsTablet,
  useStaffForm,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { requestTile, RequiredText, useSupervisorApproval } from "./request_parts";
import { VmvPettyCashRequestFormModel } from "./vmv_petty_cash_request_form_model";

const ENDPOINT = FORM_ENDPOINTS.vmvPettyCashRequest;
const TITLE = "Vmv Petty Cash Request Form";

export function VmvPettyCashRequestForm(props: { map?: JsonRecord }) {
  const [initial] = useState(() => VmvPettyCashRequestFormModel.fromJson(props.map ?? {}));
  const [isNew] = useState(() => props.map === undefined || props.map === null);
  const [amount, setAmount] = useState(initial.amount);
  const [paidTo, setPaidTo] = useState(initial.paidTo);
  const [description, setDescription] = useState(initial.description);
  const [requestedBy, setRequestedBy] = useState(initial.requestedBy);
  const [accountCoding, setAccountCoding] = useState(initial.accountCoding);
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField } = useStaffForm();
  const tablet = useIsTablet();
  const approval = useSupervisorApproval({
    storedName: initial.supeAppSign,
    date: initial.supeAppDate,
    endpoint: ENDPOINT,
    tablet,
  });
  const recordId = isNew ? null : initial.id;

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

  const onSave = async () => {
    if (!validateTextField()) return;
    await saveStaffForm({
      endpoint: ENDPOINT,
      setBusy,
      record,
      signatures: approval.signatures,
    });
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
      <RequiredText label="Amount*" value={amount} onChange={setAmount} />
      <RequiredText label="Paid to*" value={paidTo} onChange={setPaidTo} multiline />
      <RequiredText label="Description*" value={description} onChange={setDescription} multiline />
      <RequiredText label="Requested By*" value={requestedBy} onChange={setRequestedBy} />
      <RequiredText label="Account Coding*" value={accountCoding} onChange={setAccountCoding} />
      {approval.element}
      <FormSaveButton isNew={isNew} onPress={onSave} />
    </StaffFormPage>
  );
}

/** The member's saved petty cash requests. */
function FormList() {
  return (
    <SavedFormList
      title={TITLE}
      endpoint={ENDPOINT}
      tileText={requestTile}
      openRecord={(record) => <VmvPettyCashRequestForm map={record} />}
    />
  );
}
