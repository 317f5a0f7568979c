// Vehicle databases: the resident search (households with their vehicle records), a household's
// notes and vehicles, and the staff parking register. Changes are kept until the next reset.
import type { FastifyInstance, FastifyReply } from "fastify";
import type { ServiceContext } from "../context";
import { directoryData } from "./directory";

type Entry = Record<string, unknown>;

interface VehicleData {
  residentRecords: Entry[];
  residentVehicles: Entry[];
  nextRecordId: number;
  nextVehicleId: number;
  staff: Entry[];
}

/**
 * Fills whatever the seed left out directly on the store's object, so the cast at the end holds. A
 * seed that brings its own records or vehicles has to bring a next id above theirs too, since
 * counting otherwise starts at 1.
 */
function vehicleData(ctx: ServiceContext): VehicleData {
  const data = ctx.store.family<Partial<VehicleData>>("vehicles");
  data.residentRecords ??= [];
  data.residentVehicles ??= [];
  data.nextRecordId ??= 1;
  data.nextVehicleId ??= 1;
  data.staff ??= [];
  return data as VehicleData;
}

/**
 * Numbers and strings compare alike through this: 2101 becomes "2101", which is how an id from a
 * URL arrives. Anything else, null included, becomes the empty string.
 */
function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

function isObject(value: unknown): value is Entry {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function residentsOf(home: Entry): Entry[] {
  return Array.isArray(home.residentsNew) ? home.residentsNew.filter(isObject) : [];
}

/** The household's number as the app builds it: the first male resident's, else the first's. */
function householdNumber(home: Entry): string {
  // This number is the key that ties a household to its record (vmcid) and its vehicles (linkId).
  // A household without residents gets "", which both resident save routes refuse as a key.
  const residents = residentsOf(home);
  const resident = residents.find((r) => r.residentGender === "male") ?? residents[0];
  return resident ? text(resident.residentNumber) : "";
}

/**
 * Vehicles flagged deleted by a save stay in the list but are hidden here, and so from search and
 * its results.
 */
function vehiclesOf(data: VehicleData, vmcid: string): Entry[] {
  return data.residentVehicles.filter((v) => v.linkId === vmcid && v.deleted !== "yes");
}

function resultItem(data: VehicleData, home: Entry): Entry {
  const vmcid = householdNumber(home);
  const record = data.residentRecords.find((r) => r.vmcid === vmcid);
  // Vehicles travel inside the household's notes record, so a household without such a record gets
  // an empty list. The record is copied so that the nested vehicles are not written into the
  // stored one.
  return {
    residents: home,
    vehicles: record ? [{ ...record, residentVehicles: vehiclesOf(data, vmcid) }] : [],
  };
}

function formField(body: unknown, name: string): string | null {
  const value = isObject(body) ? body[name] : undefined;
  return typeof value === "string" ? value : null;
}

function plain(reply: FastifyReply, code: number, body: string): FastifyReply {
  return reply.code(code).type("text/plain; charset=utf-8").send(body);
}

const VEHICLE_TEXT_KEYS = [
  "linkId",
  "color",
  "date",
  "licenceplate",
  "make",
  "model",
  "year",
  "tag",
  "deleted",
];
const STAFF_TEXT_KEYS = [
  "firstName",
  "lastName",
  "manager",
  "hphone",
  "department",
  "tag",
  "vehicles",
  "cell",
  "color",
  "noDrive",
  "image",
  "status",
  "startDate",
];

/** The body's keys when each is text or null (absent counts as null); null for anything else. */
function textFields(body: Entry, keys: readonly string[]): Entry | null {
  // The result holds every listed key and no others. Callers merge it over a stored entry, so a
  // key left out of the body overwrites the stored value with null, and unknown keys are dropped.
  const out: Entry = {};
  for (const key of keys) {
    const value = body[key] ?? null;
    if (value !== null && typeof value !== "string") return null;
    out[key] = value;
  }
  return out;
}

/** A JSON text of a list of vehicle objects with text values; null for anything else. */
function staffVehicleList(textValue: string): Entry[] | null {
  // An empty list "[]" passes, while an empty text fails to parse and gives null through the
  // catch.
  try {
    const list: unknown = JSON.parse(textValue);
    if (!Array.isArray(list)) return null;
    return list.every((v) => isObject(v) && Object.values(v).every((x) => typeof x === "string"))
      ? (list as Entry[])
      : null;
  } catch {
    return null;
  }
}

export default function register(app: FastifyInstance, ctx: ServiceContext): void {
  app.post("/svc/resident-vehicle/search", async (request, reply) => {
    // When the user check fails, returning the reply tells Fastify that the answer goes out
    // through it and not through a return value.
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const search = formField(request.body, "search");
    if (search === null) return plain(reply, 400, "Missing search");
    const wanted = search.toLowerCase();
    const data = vehicleData(ctx);
    // Case-insensitive substring test: "elm" finds "12 Elm Way". An empty search is contained in
    // every text, so it returns all households.
    const matches = (...values: unknown[]) => values.some((v) => text(v).toLowerCase().includes(wanted));
    const found = directoryData(ctx).households.filter((home) => {
      const vehicles = vehiclesOf(data, householdNumber(home));
      return (
        matches(home.homeNumber, home.address) ||
        residentsOf(home).some((r) => matches(r.firstName, r.lastName, r.preferredName)) ||
        vehicles.some((v) => matches(v.licenceplate, v.make, v.model))
      );
    });
    return found.map((home) => resultItem(data, home));
  });

  app.post("/svc/resident-vehicle/save-notes", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const body = request.body;
    if (!isObject(body)) return plain(reply, 400, "false");
    const { id, vmcid, notes, nov } = body;
    // A missing id is allowed and means the record is looked up by household number; the other
    // three fields are required, though notes may be empty.
    if (
      (id !== null && id !== undefined && !Number.isInteger(id)) ||
      typeof vmcid !== "string" ||
      vmcid === "" ||
      typeof notes !== "string" ||
      (nov !== "yes" && nov !== "no")
    ) {
      return plain(reply, 400, "false");
    }
    const data = vehicleData(ctx);
    // Vehicles are saved one by one; this keeps the flag and the notes of the household's record.
    let record = data.residentRecords.find((r) =>
      id === null || id === undefined ? r.vmcid === vmcid : r.id === id,
    );
    if (!record) {
      // An id that was sent must exist; only a save without one may create a record. Because that
      // save first looks for the household's number, repeating it updates the same record and adds
      // no second one.
      if (id !== null && id !== undefined) return plain(reply, 404, "Unknown record");
      record = { id: data.nextRecordId++, vmcid };
      data.residentRecords.push(record);
    }
    Object.assign(record, { vmcid, notes, nov });
    return record;
  });

  app.post("/svc/resident-vehicle/save-vehicle", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const body = request.body;
    if (!isObject(body)) return plain(reply, 400, "false");
    const fields = textFields(body, VEHICLE_TEXT_KEYS);
    const id = body.id ?? null;
    // The null test comes first because linkId is read from the same result. Both a null and an
    // empty linkId are refused.
    if (fields === null || (id !== null && !Number.isInteger(id)) || !fields.linkId) {
      return plain(reply, 400, "false");
    }
    const data = vehicleData(ctx);
    if (id === null) {
      // The id is not among the text keys, so the spread cannot overwrite the number just taken
      // from the counter.
      const saved = { id: data.nextVehicleId++, ...fields };
      data.residentVehicles.push(saved);
      return saved;
    }
    // Once a save has set deleted to "yes", the vehicle can no longer be updated: the next save
    // with its id answers 404.
    const stored = data.residentVehicles.find((v) => v.id === id && v.deleted !== "yes");
    if (!stored) return plain(reply, 404, "Unknown vehicle");
    Object.assign(stored, fields);
    return stored;
  });

  app.get("/svc/resident-vehicle/delete/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const { id } = request.params as { id: string };
    const data = vehicleData(ctx);
    // The id in the path is text while new vehicles get numeric ids, hence the comparison as text.
    // Unlike the deleted flag, this removes the entry itself, so a second call answers "false".
    const index = data.residentVehicles.findIndex((v) => text(v.id) === id);
    if (index < 0) return plain(reply, 200, "false");
    data.residentVehicles.splice(index, 1);
    return plain(reply, 200, "true");
  });

  app.post("/svc/vehicles/employee/search", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const term = formField(request.body, "data");
    if (term === null) return plain(reply, 400, "Missing data");
    const wanted = term.toLowerCase();
    // The id is searched as text as well, so "210" finds record 2101.
    return vehicleData(ctx).staff.filter((r) =>
      [r.firstName, r.lastName, r.department, r.tag, r.id].some((v) =>
        text(v).toLowerCase().includes(wanted),
      ),
    );
  });

  app.get("/svc/vehicles/employee/load/:id", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const { id } = request.params as { id: string };
    const record = vehicleData(ctx).staff.find((r) => text(r.id) === id);
    // An unknown id is answered with status 200 and an empty body, not with a 404.
    return record ?? plain(reply, 200, "");
  });

  app.post("/svc/vehicles/employee/update-vehicle", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "Basic" })) return reply;
    const id = formField(request.body, "id");
    const vehicles = formField(request.body, "vehicles");
    const record = vehicleData(ctx).staff.find((r) => text(r.id) === id);
    // A missing id arrives as null and matches no record, since text() never returns null. The
    // list is parsed only to check it; the text is stored as it was sent.
    if (!record || vehicles === null || staffVehicleList(vehicles) === null)
      return plain(reply, 200, "false");
    record.vehicles = vehicles;
    return plain(reply, 200, "true");
  });

  // The whole record is replaced by what is sent, as the service does: keys sent as null are erased.
  const NOT_IN_THE_FORM = ["manager", "image", "status", "startDate"] as const;

  app.post("/svc/vehicles/employee/save", async (request, reply) => {
    if (!ctx.requireUser(request, reply, { scheme: "jwt" })) return reply;
    const body = request.body;
    if (!isObject(body)) return plain(reply, 400, "false");
    const fields = textFields(body, STAFF_TEXT_KEYS);
    const staff = vehicleData(ctx).staff;
    // Strict comparison: the id must have the stored type, so "2101" does not find a record whose
    // id is the number 2101. This route only replaces existing records and never adds one.
    const index = staff.findIndex((r) => r.id === body.id);
    if (fields === null || index < 0) return plain(reply, 200, "false");
    // Null is accepted and clears the vehicles; any other value must be the JSON text of a vehicle
    // list.
    if (fields.vehicles !== null && staffVehicleList(text(fields.vehicles)) === null)
      return plain(reply, 200, "false");
    // The app's form does not carry these; it sends them as null, and the record keeps its own.
    const kept = Object.fromEntries(
      NOT_IN_THE_FORM.map((key) => [key, fields[key] ?? staff[index]?.[key] ?? null]),
    );
    // The order matters: kept comes last, so its values win over the nulls in fields. With manager
    // sent as null the stored manager stays, while a manager sent as text, even an empty one,
    // replaces it. Other keys sent as null end up null.
    staff[index] = { id: body.id, ...fields, ...kept };
    return plain(reply, 200, "true");
  });
}
