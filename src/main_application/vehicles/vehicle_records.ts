/**
 * The records of the two vehicle databases: a household's vehicles (`Vehicle`, `ResidentVehicle`
 * and the household number that links them) and the staff parking register
 * (`EmployeeVehicleData`, `StaffVehicle`), with the texts their rows show.
 */
import { asListOf, asRecord, isRecord, textOrNull, type JsonRecord } from "../../classes/decode";
import { telUrl } from "../../classes/phone_links";
import { parseJson } from "../../classes/replies";
import { residentsOf, textValue, Utils } from "../../classes/utils";

/** A whole JSON number, or null: identifiers are never taken from texts or fractions. */
export function integerOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/** One vehicle of a household, keyed as the service sends it. */
export class Vehicle {
  id: number | null = null;
  linkId: string | null = null;
  color: string | null = null;
  date: string | null = null;
  licenceplate: string | null = null;
  make: string | null = null;
  model: string | null = null;
  year: string | null = null;
  tag: string | null = null;
  deleted: string | null = null;

  static fromJson(json: unknown): Vehicle {
    const map = asRecord(json) ?? {};
    const vehicle = new Vehicle();
    vehicle.id = integerOrNull(map.id);
    vehicle.linkId = textOrNull(map.linkId);
    vehicle.color = textOrNull(map.color);
    vehicle.date = textOrNull(map.date);
    vehicle.licenceplate = textOrNull(map.licenceplate);
    vehicle.make = textOrNull(map.make);
    vehicle.model = textOrNull(map.model);
    vehicle.year = textOrNull(map.year);
    vehicle.tag = textOrNull(map.tag);
    vehicle.deleted = textOrNull(map.deleted);
    return vehicle;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      linkId: this.linkId,
      color: this.color,
      date: this.date,
      licenceplate: this.licenceplate,
      make: this.make,
      model: this.model,
      year: this.year,
      tag: this.tag,
      deleted: this.deleted,
    };
  }
}

/** What the household page's "Save" posts: the no-vehicle flag, the notes and the vehicle list. */
export class ResidentVehicle {
  constructor(
    readonly id: number | null,
    readonly vmcid: string,
    readonly notes: string,
    readonly nov: "yes" | "no",
    /** The household's vehicle objects; null sends "". */
    readonly vehicles: readonly JsonRecord[] | null,
  ) {}

  toJson(): JsonRecord {
    return {
      id: this.id,
      vmcid: this.vmcid,
      notes: this.notes,
      nov: this.nov,
      vehicles: this.vehicles === null ? "" : JSON.stringify(this.vehicles),
    };
  }
}

/** The result item's household object. */
export function householdOf(item: JsonRecord): JsonRecord {
  return asRecord(item.residents) ?? {};
}

/** The household vehicle record the page works on: the first of "vehicles", else a new empty one. */
export function vehicleRecordOf(item: JsonRecord): JsonRecord {
  const first = Array.isArray(item.vehicles) ? item.vehicles[0] : undefined;
  return isRecord(first) ? { ...first } : {};
}

/** The record's vehicle objects; a missing or odd list counts as empty. */
export function residentVehiclesOf(record: JsonRecord): JsonRecord[] {
  return asListOf(record.residentVehicles, asRecord);
}

/**
 * The number that links a household to its vehicle record: the record's "vmcid" when it has one,
 * else the resident number of the first male resident, else that of the first resident.
 */
export function householdNumber(household: JsonRecord, record: JsonRecord): string {
  const vmcid = textOrNull(record.vmcid);
  if (vmcid !== null) return vmcid;
  const residents = residentsOf(household);
  const resident = residents.find((r) => r.residentGender === "male") ?? residents[0];
  return resident === undefined ? "" : textValue(resident.residentNumber);
}

/** "Lind, Anna" for one resident; "Lind, Anna & Bert" for more (the first one's last name). */
export function residentsDisplayName(household: JsonRecord): string {
  const residents = residentsOf(household);
  const first = residents[0];
  if (first === undefined) return "";
  const names = residents.length > 1 ? residents : [first];
  return `${textValue(first.lastName)}, ${names.map((r) => textValue(r.firstName)).join(" & ")}`;
}

/** The home phone, else the first resident's cell number that is given, formatted; else "". */
export function householdPhone(household: JsonRecord): string {
  const home = textValue(household.homePhone);
  if (home !== "") return Utils.formatPhoneNumber(home);
  const cell = residentsOf(household)
    .map((r) => textValue(r.cellNumber))
    .find((n) => n !== "");
  return cell === undefined ? "" : Utils.formatPhoneNumber(cell);
}

/** A household vehicle row: "Blue 2015 Ford Focus Licence Plate : ABC123". */
export function residentVehicleText(vehicle: JsonRecord): string {
  const v = (key: string) => textValue(vehicle[key]);
  return `${v("color")} ${v("year")} ${v("make")} ${v("model")} Licence Plate : ${v("licenceplate")}`;
}

/** A staff vehicle row: "Blue 2015 Ford Focus.  License Plate: ABC123". */
export function staffVehicleText(vehicle: JsonRecord): string {
  const v = (key: string) => textValue(vehicle[key]);
  return `${v("color")} ${v("year")} ${v("make")} ${v("model")}.  License Plate: ${v("licenceplate")}`;
}

/** "tel://" and the number as typed, percent-encoded; null when the field is empty. */
export function telAddress(typed: string): string | null {
  return telUrl(typed, "tel://");
}

/** One staff member's parking record, keyed as the service sends it. */
export class EmployeeVehicleData {
  id: number | null = null;
  firstName: string | null = null;
  lastName: string | null = null;
  manager: string | null = null;
  hphone: string | null = null;
  department: string | null = null;
  tag: string | null = null;
  vehicles: string | null = null;
  cell: string | null = null;
  color: string | null = null;
  noDrive: string | null = null;
  image: string | null = null;
  status: string | null = null;
  startDate: string | null = null;

  static fromJson(json: unknown): EmployeeVehicleData {
    const map = asRecord(json) ?? {};
    const data = new EmployeeVehicleData();
    data.id = integerOrNull(map.id);
    data.firstName = textOrNull(map.firstName);
    data.lastName = textOrNull(map.lastName);
    data.manager = textOrNull(map.manager);
    data.hphone = textOrNull(map.hphone);
    data.department = textOrNull(map.department);
    data.tag = textOrNull(map.tag);
    data.vehicles = textOrNull(map.vehicles);
    data.cell = textOrNull(map.cell);
    data.color = textOrNull(map.color);
    data.noDrive = textOrNull(map.noDrive);
    data.image = textOrNull(map.image);
    data.status = textOrNull(map.status);
    data.startDate = textOrNull(map.startDate);
    return data;
  }

  toJson(): JsonRecord {
    return {
      id: this.id,
      firstName: this.firstName,
      lastName: this.lastName,
      manager: this.manager,
      hphone: this.hphone,
      department: this.department,
      tag: this.tag,
      vehicles: this.vehicles,
      cell: this.cell,
      color: this.color,
      noDrive: this.noDrive,
      image: this.image,
      status: this.status,
      startDate: this.startDate,
    };
  }

  /** The decoded vehicle list; null, broken JSON or anything but a list gives an empty one. */
  vehicleList(): JsonRecord[] {
    const decoded = this.vehicles === null ? undefined : parseJson(this.vehicles);
    return Array.isArray(decoded) ? asListOf(decoded, asRecord) : [];
  }
}

/** A staff vehicle as the record's dialog builds it. */
export class StaffVehicle {
  constructor(
    readonly licenceplate: string,
    readonly color: string,
    readonly year: string,
    readonly model: string,
    readonly make: string,
  ) {}

  toMap(): JsonRecord {
    return {
      licenceplate: this.licenceplate,
      color: this.color,
      year: this.year,
      model: this.model,
      make: this.make,
    };
  }
}

/** The tag colours offered, the empty choice first. */
export const TAG_COLORS = ["", "Red", "Yellow", "Green", "Orange", "Blue", "Purple"] as const;
