/**
 * The check request: when a check is needed, how much, to whom and why, who asked, the account
 * coding, a supervisor's approval and whether the check is mailed or returned to the requester.
 * Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import {
  asNullableInt,
  asNullableString,
  asString,
  booleanOrNull,
  isRecord,
  type JsonRecord,
} from "../../classes/decode";

export class CheckRequestFormModel {
  id: number | null = null;
  location = "";
  dateCheckNeededBy = "";
  amount = "";
  payableTo = "";
  description = "";
  requestedBy = "";
  dateRequestedBy = "";
  accountCoding = "";
  /** The stored approval signature's file name; null when none is stored. */
  supeAppSign: string | null = null;
  supeAppDate = "";
  pleaseMail = true;
  returnToMe = false;

  static fromJson(json: unknown): CheckRequestFormModel {
    const form = new CheckRequestFormModel();
    const map = isRecord(json) ? json : {};
    form.id = asNullableInt(map.id);
    form.location = asString(map.location);
    form.dateCheckNeededBy = asString(map.dateCheckNeededBy);
    form.amount = asString(map.amount);
    form.payableTo = asString(map.payableTo);
    form.description = asString(map.description);
    form.requestedBy = asString(map.requestedBy);
    form.dateRequestedBy = asString(map.dateRequestedBy);
    form.accountCoding = asString(map.accountCoding);
    form.supeAppSign = asNullableString(map.supeAppSign);
    form.supeAppDate = asString(map.supeAppDate);
    // "pleaseMail" decides; a record without it as a truth value still opens, taking the
    // opposite of "returnToMe" when that one is a truth value, and mailing otherwise.
    const pleaseMail = booleanOrNull(map.pleaseMail);
    const returnToMe = booleanOrNull(map.returnToMe);
    form.pleaseMail = pleaseMail ?? returnToMe !== true;
    form.returnToMe = !form.pleaseMail;
    return form;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the request. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      location: this.location,
      dateCheckNeededBy: this.dateCheckNeededBy,
      amount: this.amount,
      payableTo: this.payableTo,
      description: this.description,
      requestedBy: this.requestedBy,
      dateRequestedBy: this.dateRequestedBy,
      accountCoding: this.accountCoding,
      supeAppSign: this.supeAppSign,
      supeAppDate: this.supeAppDate,
      pleaseMail: this.pleaseMail,
      returnToMe: this.returnToMe,
      uid,
    };
  }
}
