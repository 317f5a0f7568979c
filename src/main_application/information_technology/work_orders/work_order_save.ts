/**
 * The record the work-order page posts, built from its fields and the map it was opened with.
 */
import {
  WorkOrdersData,
  woHas,
  woText,
  workOrderCloseDate,
  workOrderDay,
  workOrderTime,
  type WorkOrderMap,
} from "../../../data_classes/work_order";
import { asNullableInt } from "../../../classes/decode";
import type { PersonFields } from "./work_order_person";

/** What the page's fields and choices hold at the save. */
export interface WorkOrderForm extends PersonFields {
  description: string;
  notes: string;
  /** "Date": the due day. */
  dueDate: string;
  /** "Time": minutes worked. */
  minutes: string;
  amount: string;
  tagAssigned: boolean;
  tagCompleted: boolean;
  assigned: string | null;
  billable: string | null;
  status: string | null;
  dueDateType: string | null;
}

export function emptyWorkOrderForm(): WorkOrderForm {
  return {
    name: "",
    address: "",
    phone: "",
    emailCell: "",
    id1: "",
    id2: "",
    description: "",
    notes: "",
    dueDate: "",
    minutes: "",
    amount: "",
    tagAssigned: false,
    tagCompleted: false,
    assigned: null,
    billable: null,
    status: null,
    dueDateType: null,
  };
}

/** null for null or "", otherwise the type itself. */
export function dueDateTypeOf(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === "" ? null : text;
}

/** The fields of an order opened with a map ("Date Created" is shown only, not kept here). */
export function formFromMap(map: WorkOrderMap): WorkOrderForm {
  return {
    name: woText(map, "name"),
    address: woText(map, "address"),
    phone: woText(map, "ext"),
    emailCell: woText(map, "cell"),
    id1: woText(map, "rid1"),
    id2: woText(map, "rid2"),
    description: woText(map, "des"),
    notes: woText(map, "det"),
    dueDate: woText(map, "dueDate"),
    minutes: woText(map, "minutes"),
    amount: woText(map, "bamount"),
    tagAssigned: map.residentWorkorder === true,
    tagCompleted: map.residentCompleted === true,
    assigned: woText(map, "assigned"),
    billable: woHas(map, "billable") ? woText(map, "billable") : "false",
    status: woHas(map, "open") ? woText(map, "open") : "0",
    dueDateType: dueDateTypeOf(woText(map, "dueDateType")),
  };
}

/**
 * The record for a save at `now` by the member named `userName`; `loaded` is the map the page was
 * opened with (null for a new order).
 *
 * An order that was already closed when the page opened and is saved closed again keeps its first
 * closing stamp, and a billing mark it carries is only decided afresh when "Is Billable?" was
 * changed: a second save must not queue a billed order for billing once more.
 */
export function buildWorkOrdersData(
  form: WorkOrderForm,
  loaded: WorkOrderMap | null,
  now: Date,
  userName: string | null,
): WorkOrdersData {
  const isNew = loaded === null;
  const open = form.status ?? "0";
  const billable = form.billable ?? "false";
  const closed = open === "1";
  const wasClosed = !isNew && woText(loaded, "open") === "1";
  const loadedBillable = woHas(loaded, "billable") ? woText(loaded, "billable") : "false";

  const data = new WorkOrdersData();
  data.id = isNew ? null : woText(loaded, "id");
  data.address = form.address;
  data.assigned = form.assigned ?? "";
  data.bamount = form.amount;
  data.billable = billable;
  data.cell = null;
  data.closedate = "";
  data.completedby = "";
  data.needsbilled = "";
  if (closed) {
    const keepStamp = wasClosed && woText(loaded, "closedate") !== "";
    data.closedate = keepStamp ? woText(loaded, "closedate") : workOrderCloseDate(now);
    data.completedby = keepStamp ? woText(loaded, "completedby") : (userName ?? "");
    if (billable === "true") {
      // A loaded record that carries no billing mark is marked like any closed, billable order.
      const keepMark = wasClosed && loadedBillable === "true" && woHas(loaded, "needsbilled");
      data.needsbilled = keepMark ? woText(loaded, "needsbilled") : "yes";
    }
  }
  data.createdby = isNew ? (userName ?? "") : woText(loaded, "createdby");
  data.dateopened = isNew ? workOrderDay(now) : woText(loaded, "dateopened");
  data.des = form.description;
  data.det = form.notes;
  data.email = form.emailCell;
  data.ext = form.phone;
  data.minutes = form.minutes;
  data.name = form.name;
  data.open = open;
  data.rid1 = form.id1;
  data.rid2 = form.id2;
  data.type = "resident";
  data.time = isNew ? workOrderTime(now) : woText(loaded, "time");
  data.dueDate = form.dueDate;
  data.residentWorkorder = form.tagAssigned;
  data.residentCompleted = form.tagCompleted;
  data.dueDateType = dueDateTypeOf(form.dueDateType);
  data.assignedResident = isNew ? null : woText(loaded, "assignedResident");
  data.pmId = isNew ? null : asNullableInt(loaded.pmId);
  return data;
}
