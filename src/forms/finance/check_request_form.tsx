/**
 * The check request: when the check is needed, how much, to whom and why, who asked and when, the
 * account coding, the supervisor's approval and whether the check is mailed or returned. Each site
 * keeps its requests at its own endpoint; the site is fixed once a request is saved.
 */
import { useState } from "react";
import { asNullableInt, type JsonRecord } from "../../classes/decode";
import { IonRadio, IonRadioGroup } from "../../custom_widgets/ionic/ion_radio";
import { IonSelect, IonSelectOption } from "../../custom_widgets/ionic/ion_select";
import { Navigator } from "../../custom_widgets/navigator";
import {
  FAR_DATE,
  FormColumn,
  FormDateField,
  FormRow,
  required,
  SavedFormList,
  TabletRow,
} from "../framework/form_framework";
import { FORM_ENDPOINTS, type FormEndpoint } from "../framework/forms_api";
import { findSavedRecord } from "../framework/saved_record_lookup";
import { SignedFormPage } from "../framework/signed_form_page";
import { CheckRequestFormModel } from "./check_request_form_model";
import { CHECK_REQUEST_KEYS } from "./check_request_keys";
import { requestTile, RequiredText, useRequestForm } from "./request_parts";
import "./finance_requests.css";

const TITLE = "Check Request Form";

/** The sites by their index: the "location" text and the endpoint of their requests. */
const SITES: readonly { location: string; endpoint: FormEndpoint }[] = [
  { location: "Vellmora Village", endpoint: FORM_ENDPOINTS.vmvCheckRequest },
  { location: "Ostlea Farm", endpoint: FORM_ENDPOINTS.ostleaFarmCheckRequest },
];

type SiteIndex = 0 | 1;

/** Any location but exactly "Vellmora Village" is Ostlea Farm's. */
export function siteIndexOf(location: string): SiteIndex {
  return location === SITES[0]!.location ? 0 : 1;
}

function siteOf(index: SiteIndex) {
  return SITES[index]!;
}

/**
 * The keys that tell a just-saved request from the others in its list: what it sent but its id
 * (the service gives one), the signature (the service names the stored image) and "returnToMe"
 * (the opposite of "pleaseMail").
 */
const MATCH_KEYS = CHECK_REQUEST_KEYS.filter(
  (key) => key !== "id" && key !== "supeAppSign" && key !== "returnToMe",
);

function SiteDropDown(props: { value: SiteIndex; disabled?: boolean; onChange: (site: SiteIndex) => void }) {
  return (
    <IonSelect
      className="staff-form-field"
      label="Location"
      labelPlacement="stacked"
      placeholder="Location"
      interface="popover"
      disabled={props.disabled}
      value={props.value}
      onIonChange={(e) => {
        const v: unknown = e.detail.value;
        if (v === 0 || v === 1) props.onChange(v);
      }}
    >
      {SITES.map((site, i) => (
        <IonSelectOption key={site.location} value={i}>
          {site.location}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

export function CheckRequestForm(props: { map?: JsonRecord }) {
  const [initial] = useState(() => CheckRequestFormModel.fromJson(props.map ?? {}));
  // A new request becomes a saved one once its save succeeded and the service's record is known.
  const [isNew, setIsNew] = useState(() => props.map === undefined || props.map === null);
  const [recordId, setRecordId] = useState(() => (isNew ? null : initial.id));
  const [site, setSite] = useState<SiteIndex>(() => (isNew ? 0 : siteIndexOf(initial.location)));
  const [payment, setPayment] = useState<0 | 1>(() => (isNew || initial.pleaseMail ? 0 : 1));
  const [dateCheckNeededBy, setDateCheckNeededBy] = useState(initial.dateCheckNeededBy);
  const [amount, setAmount] = useState(initial.amount);
  const [payableTo, setPayableTo] = useState(initial.payableTo);
  const [description, setDescription] = useState(initial.description);
  const [requestedBy, setRequestedBy] = useState(initial.requestedBy);
  const [dateRequestedBy, setDateRequestedBy] = useState(initial.dateRequestedBy);
  const [accountCoding, setAccountCoding] = useState(initial.accountCoding);
  const { endpoint } = siteOf(site);
  const page = useRequestForm(endpoint, initial);
  const { approval, tablet } = page;

  const record = (): JsonRecord => {
    const form = new CheckRequestFormModel();
    form.id = recordId;
    form.location = siteOf(site).location;
    form.dateCheckNeededBy = dateCheckNeededBy;
    form.amount = amount;
    form.payableTo = payableTo;
    form.description = description;
    form.requestedBy = requestedBy;
    form.dateRequestedBy = dateRequestedBy;
    form.accountCoding = accountCoding;
    form.supeAppSign = approval.stored;
    form.supeAppDate = approval.date;
    form.pleaseMail = payment === 0;
    form.returnToMe = payment === 1;
    return form.toJson();
  };

  /** After a save the page holds the saved record, so a further save updates it. */
  const holdSaved = (saved: JsonRecord) => {
    setRecordId(asNullableInt(saved.id));
    setIsNew(false);
    approval.holdStored(typeof saved.supeAppSign === "string" ? saved.supeAppSign : null);
  };

  const onSave = async () => {
    let sent: JsonRecord = {};
    const saved = await page.saveRequest(() => (sent = record()), { stayOpen: true });
    // An update leaves the page as it is; a new request must learn its record first.
    if (saved !== true || !isNew) return;
    page.setBusy(true);
    const found = await findSavedRecord(endpoint, sent, MATCH_KEYS);
    page.setBusy(false);
    // Without the saved record's id a further save would file the request again: close instead.
    if (found === null) Navigator.pop();
    else holdSaved(found);
  };

  const requestDate = (
    <FormDateField
      label="Date*"
      value={dateRequestedBy}
      onPicked={setDateRequestedBy}
      validator={required("Please Select Date")}
    />
  );

  return (
    <SignedFormPage
      form={{ ...page, endpoint, isNew, recordId }}
      title={TITLE}
      list={() => <FormList site={site} />}
      onSave={onSave}
    >
      <SiteDropDown value={site} disabled={!isNew} onChange={setSite} />
      <TabletRow tablet={tablet}>
        <FormDateField
          label="Date check needed by*"
          value={dateCheckNeededBy}
          lastDate={FAR_DATE}
          onPicked={setDateCheckNeededBy}
          validator={required("Please Enter Date check needed by")}
        />
        <RequiredText label="Amount*" value={amount} onChange={setAmount} />
      </TabletRow>
      <RequiredText label="Payable to*" value={payableTo} onChange={setPayableTo} multiline />
      <RequiredText label="Description*" value={description} onChange={setDescription} multiline />
      <FormRow>
        <FormColumn flex={tablet ? 1 : 2}>
          <RequiredText label="Requested By*" value={requestedBy} onChange={setRequestedBy} />
        </FormColumn>
        <FormColumn>{requestDate}</FormColumn>
      </FormRow>
      <RequiredText label="Account Coding*" value={accountCoding} onChange={setAccountCoding} />
      {approval.element}
      <IonRadioGroup
        className="staff-form-payment"
        value={payment}
        onIonChange={(e) => {
          const v: unknown = e.detail.value;
          if (v === 0 || v === 1) setPayment(v);
        }}
      >
        <IonRadio value={0} labelPlacement="end" justify="start">
          Please Mail
        </IonRadio>
        <IonRadio value={1} labelPlacement="end" justify="start">
          Return to Me
        </IonRadio>
      </IonRadioGroup>
    </SignedFormPage>
  );
}

/** The member's saved requests of one site; the strip's drop-down switches the site. */
function FormList(props: { site: SiteIndex }) {
  const [site, setSite] = useState<SiteIndex>(props.site);
  return (
    <SavedFormList
      key={site}
      title={TITLE}
      endpoint={siteOf(site).endpoint}
      header={
        <div className="staff-form-strip">
          <SiteDropDown value={site} onChange={setSite} />
        </div>
      }
      tileText={requestTile}
      openRecord={(record) => <CheckRequestForm map={record} />}
    />
  );
}
