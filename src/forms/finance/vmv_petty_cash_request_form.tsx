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
  FormTextField,
  printSavedForm,
  required,
  SavedFormList,
  saveStaffForm,
  StaffFormPage,
  useIsTablet,
  useStaffForm,
} from "../framework/form_framework";
import { FORM_ENDPOINTS } from "../framework/forms_api";
import { SignatureController } from "../framework/signature_field";
import { requestTile, storedSignature, SupervisorApproval } from "./request_parts";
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
  const [supeAppDate, setSupeAppDate] = useState(initial.supeAppDate);
  const [stored, setStored] = useState(() => storedSignature(initial.supeAppSign));
  const [pad] = useState(() => new SignatureController());
  const [busy, setBusy] = useState(false);
  const { scope, validateTextField } = useStaffForm();
  const tablet = useIsTablet();
  const recordId = isNew ? null : initial.id;

  const record = (): JsonRecord => {
    const form = new VmvPettyCashRequestFormModel();
    form.id = recordId;
    form.amount = amount;
    form.paidTo = paidTo;
    form.description = description;
    form.requestedBy = requestedBy;
    form.accountCoding = accountCoding;
    form.supeAppSign = stored;
    form.supeAppDate = supeAppDate;
    return form.toJson();
  };

  const onSave = async () => {
    if (!validateTextField()) return;
    await saveStaffForm({
      endpoint: ENDPOINT,
      setBusy,
      record,
      signatures: [{ key: "supeAppSign", controller: pad }],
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
      <FormTextField
        label="Amount*"
        value={amount}
        onChange={setAmount}
        validator={required("Please Enter Amount")}
      />
      <FormTextField
        label="Paid to*"
        value={paidTo}
        onChange={setPaidTo}
        validator={required("Please Enter Paid to")}
        multiline
      />
      <FormTextField
        label="Description*"
        value={description}
        onChange={setDescription}
        validator={required("Please Enter Description")}
        multiline
      />
      <FormTextField
        label="Requested By*"
        value={requestedBy}
        onChange={setRequestedBy}
        validator={required("Please Enter Requested By")}
      />
      <FormTextField
        label="Account Coding*"
        value={accountCoding}
        onChange={setAccountCoding}
        validator={required("Please Enter Account Coding")}
      />
      <SupervisorApproval
        controller={pad}
        endpoint={ENDPOINT}
        storedName={stored}
        onClear={() => setStored(null)}
        date={supeAppDate}
        onDate={setSupeAppDate}
        tablet={tablet}
      />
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
