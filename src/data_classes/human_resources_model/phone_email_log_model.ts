/**
 * The phone and e-mail log: one pay period's occasions of work done by e-mail or phone outside
 * scheduled hours, with four signatures. Keys and their order are the service's.
 */
import { Authentication } from "../../classes/authentication";
import { asList, asNullableInt, asString, isRecord, type JsonRecord } from "../../classes/decode";

/** One occasion: a date ("yyyy-MM-dd") with its beginning and ending times ("hh:mm aa"). */
export class DataModel {
  /**
   * Null in a row that has not been stored under a number yet; toJson still writes the key,
   * because JSON keeps null but would drop undefined.
   */
  id: number | null = null;
  /**
   * The three texts are null only in a freshly made row: fromJson overwrites them with strings, so
   * an unset value can differ between a new row and one that was read.
   */
  date: string | null = null;
  beginningTime: string | null = null;
  endingTime: string | null = null;

  static fromJson(json: unknown): DataModel {
    const row = new DataModel();
    // A value that is not an object is read as an empty record, so it takes the same path as a row
    // whose keys are all missing.
    const map = isRecord(json) ? json : {};
    row.id = asNullableInt(map.id);
    row.date = asString(map.date);
    row.beginningTime = asString(map.beginningTime);
    row.endingTime = asString(map.endingTime);
    return row;
  }

  toJson(): JsonRecord {
    return { id: this.id, date: this.date, beginningTime: this.beginningTime, endingTime: this.endingTime };
  }
}

/**
 * Fields are copied by hand in both directions, so a new one must be added to the class, to
 * fromJson and to toJson, or it is lost on the way.
 */
export class PhoneEmailLogModel {
  id: number | null = null;
  employeeName = "";
  employeeHash = "";
  payPeriodEndingDate = "";
  datalist: DataModel[] = [];
  comments = "";
  teamMemberSign: string | null = null;
  teamMemberDate: string | null = null;
  deptDirSign: string | null = null;
  deptDirDate: string | null = null;
  humanResSign: string | null = null;
  humanResDate: string | null = null;
  payRollSign: string | null = null;
  payRollDate: string | null = null;

  static fromJson(json: unknown): PhoneEmailLogModel {
    const log = new PhoneEmailLogModel();
    const map = isRecord(json) ? json : {};
    log.id = asNullableInt(map.id);
    log.employeeName = asString(map.employeeName);
    log.employeeHash = asString(map.employeeHash);
    log.payPeriodEndingDate = asString(map.payPeriodEndingDate);
    // Gives one row per entry, in list order; an entry that is not an object still yields a row
    // instead of being skipped.
    log.datalist = asList(map.datalist).map((row) => DataModel.fromJson(row));
    log.comments = asString(map.comments);
    log.teamMemberSign = asString(map.teamMemberSign);
    log.teamMemberDate = asString(map.teamMemberDate);
    log.deptDirSign = asString(map.deptDirSign);
    log.deptDirDate = asString(map.deptDirDate);
    log.humanResSign = asString(map.humanResSign);
    log.humanResDate = asString(map.humanResDate);
    log.payRollSign = asString(map.payRollSign);
    log.payRollDate = asString(map.payRollDate);
    return log;
  }

  /** The record as sent; "uid" is the member signed in now, whoever created the log. */
  toJson(uid: string = Authentication.getUid()): JsonRecord {
    // fromJson does not read "uid" back: it comes from the argument, whose default is evaluated
    // anew on each call.
    return {
      id: this.id,
      employeeName: this.employeeName,
      employeeHash: this.employeeHash,
      payPeriodEndingDate: this.payPeriodEndingDate,
      datalist: this.datalist.map((row) => row.toJson()),
      comments: this.comments,
      teamMemberSign: this.teamMemberSign,
      teamMemberDate: this.teamMemberDate,
      deptDirSign: this.deptDirSign,
      deptDirDate: this.deptDirDate,
      humanResSign: this.humanResSign,
      humanResDate: this.humanResDate,
      payRollSign: this.payRollSign,
      payRollDate: this.payRollDate,
      uid,
    };
  }
}
