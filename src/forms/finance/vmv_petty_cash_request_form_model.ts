/**
 * The main site's petty cash request: the amount, to whom it is paid and what for, who asked, the
 * account coding and a supervisor's approval. Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import { asNullableInt, asNullableString, asString, isRecord, type JsonRecord } from "../../classes/decode";

export class VmvPettyCashRequestFormModel {
  id: number | null = null;
  amount = "";
  paidTo = "";
  description = "";
  requestedBy = "";
  accountCoding = "";
  /** The stored approval signature's file name; null when none is stored. */
  supeAppSign: string | null = null;
  supeAppDate = "";

  static fromJson(json: unknown): VmvPettyCashRequestFormModel {
    const form = new VmvPettyCashRequestFormModel();
    const map = isRecord(json) ? json : {};
    form.id = asNullableInt(map.id);
    form.amount = asString(map.amount);
    form.paidTo = asString(map.paidTo);
    form.description = asString(map.description);
    form.requestedBy = asString(map.requestedBy);
    form.accountCoding = asString(map.accountCoding);
    form.supeAppSign = asNullableString(map.supeAppSign);
    form.supeAppDate = asString(map.supeAppDate);
    return form;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the request. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      amount: this.amount,
      paidTo: this.paidTo,
      description: this.description,
      requestedBy: this.requestedBy,
      accountCoding: this.accountCoding,
      supeAppSign: this.supeAppSign,
      supeAppDate: this.supeAppDate,
      uid,
    };
  }
}
