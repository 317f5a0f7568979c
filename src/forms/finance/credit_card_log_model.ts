/**
 * The credit card log: a department's card purchases, one row per expense with an optional
 * receipt, the grand total and the cardholder's signature (the member's display name). Keys and
 * their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import {
  asListOf,
  asNullableInt,
  asNullableNumber,
  asNullableString,
  asString,
  isRecord,
  type JsonRecord,
} from "../../classes/decode";
import { JsonDecimal } from "../../classes/json_decimal";

export { decimalText } from "../../classes/json_decimal";

/** An amount that goes out with a decimal part (30.0), as the service's decimal numbers are written. */
function decimalJson(value: number | null): JsonDecimal | null {
  return value === null ? null : new JsonDecimal(value);
}

/** One expense; a field is null until the member gave it a value. */
export class CreditCardLogData {
  id: number | null = null;
  initials: string | null = null;
  /** "yyyy-MM-dd". */
  date: string | null = null;
  vendor: string | null = null;
  purpose: string | null = null;
  expenseCode: string | null = null;
  /**
   * None; a new attachment as the JSON text of {"name", "data" (Base64)}; or, in a record from
   * the service, the name under which the service keeps the file.
   */
  image: string | null = null;
  spent: number | null = null;

  static fromJson(json: unknown): CreditCardLogData {
    const row = new CreditCardLogData();
    const map = isRecord(json) ? json : {};
    row.id = asNullableInt(map.id);
    row.initials = asString(map.initials);
    row.date = asString(map.date);
    row.vendor = asString(map.vendor);
    row.purpose = asString(map.purpose);
    row.expenseCode = asString(map.expenseCode);
    row.image = asNullableString(map.image);
    row.spent = asNullableNumber(map.spent);
    return row;
  }

  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      initials: this.initials,
      date: this.date,
      vendor: this.vendor,
      purpose: this.purpose,
      expenseCode: this.expenseCode,
      spent: decimalJson(this.spent),
      image: this.image,
      uid,
    };
  }
}

export class CreditCardLogModel {
  id: number | null = null;
  department = "";
  carHolderSign: string | null = null;
  /** "yyyy-MM-dd". */
  carHolderDate = "";
  grandTotal: number | null = null;
  creditCardLogData: CreditCardLogData[] = [];

  /** A record from the service; anything missing or of another type reads as empty, never fails. */
  static fromJson(json: unknown): CreditCardLogModel {
    const log = new CreditCardLogModel();
    const map = isRecord(json) ? json : {};
    log.id = asNullableInt(map.id);
    log.department = asString(map.department);
    log.carHolderSign = asString(map.carHolderSign);
    log.carHolderDate = asString(map.carHolderDate);
    log.grandTotal = asNullableNumber(map.grandTotal);
    log.creditCardLogData = asListOf(map.creditCardLogData, (row) =>
      isRecord(row) ? CreditCardLogData.fromJson(row) : null,
    );
    return log;
  }

  /** The log as sent; "uid" (the member signed in now) closes the log and every row. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    return {
      id: this.id,
      department: this.department,
      carHolderSign: this.carHolderSign,
      carHolderDate: this.carHolderDate,
      grandTotal: decimalJson(this.grandTotal),
      creditCardLogData: this.creditCardLogData.map((row) => row.toJson(uid)),
      uid,
    };
  }
}
