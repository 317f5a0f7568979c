/*
 * Runs the vehicle requests against a test service that keeps records, notes the requests it
 * receives and can be told to give a scripted reply. Each test starts from a reset, signed-in
 * service. The tests cover both successful round trips and failures, which arrive as `ok: false`
 * results rather than exceptions.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service } from "../../test_support/service";
import { EmployeeVehicleData, ResidentVehicle, Vehicle } from "./vehicle_records";
import {
  deleteResidentVehicle,
  loadStaffVehicleRecord,
  RESIDENT_SEARCH_FAILED,
  saveHouseholdNotes,
  saveResidentVehicle,
  saveStaffVehicleRecord,
  searchResidentVehicles,
  searchStaffVehicles,
  STAFF_SAVE_REFUSED,
  STAFF_VEHICLES_FAILED,
  STAFF_VEHICLES_REFUSED,
  updateStaffVehicles,
} from "./vehicles_api";

beforeEach(async () => {
  // The reset comes first, so each sign-in is made on a fresh service and no record or script
  // carries over from another test.
  await service.reset();
  await service.signIn("1001");
});

describe("resident vehicles", () => {
  it("finds the Linds with their record and vehicles, by name or by plate", async () => {
    // Two partial texts must lead to the same household; the plate part is in lower case.
    for (const text of ["elm w", "abc1"]) {
      const found = await searchResidentVehicles(text);
      // A failed search makes this expression false, which is not 1, so one line checks both
      // success and count.
      expect(found.ok && found.value.length).toBe(1);
      const item = found.ok ? found.value[0] : undefined;
      // `toMatchObject` allows extra fields but demands equal array lengths: exactly one record
      // holding exactly two vehicles.
      expect(item?.vehicles).toMatchObject([
        { id: 1, vmcid: "4102", residentVehicles: [{ id: 11 }, { id: 12 }] },
      ]);
    }
  });

  it.each<[string, unknown]>([
    ["an object", { residents: [] }],
    ["an HTML page", "<html>oops</html>"],
  ])("takes %s for a failed search", async (_case, body) => {
    // The reply arrives but is not a list, and the caller gets the same search message for JSON of
    // the wrong shape as for a page of HTML.
    await service.script({ path: "resident-vehicle/search", body });
    expect(await searchResidentVehicles("lind")).toEqual({ ok: false, message: RESIDENT_SEARCH_FAILED });
  });

  it("saves a new vehicle, updates it by the id it got, and deletes it", async () => {
    const vehicle = Vehicle.fromJson({ linkId: "4301", make: "Saab", model: "900", licenceplate: "MILLS1" });
    const first = await saveResidentVehicle(vehicle);
    expect(first.ok).toBe(true);
    // The expectation above already fails the test; this return lets TypeScript treat `first` as a
    // success below.
    if (!first.ok) return;
    vehicle.id = first.value.id;
    vehicle.color = "Green";
    const second = await saveResidentVehicle(vehicle);
    expect(second.ok && second.value).toMatchObject({ id: first.value.id, object: { color: "Green" } });
    // The bodies sent show the difference between adding and updating: null on the first save, the
    // answered id on the second.
    expect(
      (await service.requests("/svc/resident-vehicle/save-vehicle")).map((r) => JSON.parse(r.body).id),
    ).toEqual([null, first.value.id]);
    expect(await deleteResidentVehicle(first.value.id)).toEqual({ ok: true, value: true });
    // Deleting the same id again fails, which shows that the first delete removed the vehicle.
    expect((await deleteResidentVehicle(first.value.id)).ok).toBe(false);
  });

  it("puts record ids into the delete path encoded", async () => {
    await service.script({ pathPrefix: "resident-vehicle/delete/", body: "true" });
    await deleteResidentVehicle(-1.5);
    expect((await service.requests()).map((r) => r.path)).toEqual(["/svc/resident-vehicle/delete/-1.5"]);
  });

  it("answers the household record's id, and fails on a reply without one", async () => {
    const saved = await saveHouseholdNotes(new ResidentVehicle(null, "4201", "Uses the shuttle", "yes", []));
    expect(saved.ok && typeof saved.value).toBe("number");
    // An id sent as the text "7" does not count as an id, so the save is reported as failed.
    await service.script({ path: "resident-vehicle/save-notes", body: { id: "7" } });
    expect((await saveHouseholdNotes(new ResidentVehicle(null, "4201", "", "no", []))).ok).toBe(false);
  });
});

describe("staff vehicles", () => {
  it("searches, loads and tells a refusal from a transport failure", async () => {
    const found = await searchStaffVehicles("okafor");
    expect(found.ok && found.value.map((r) => r.id)).toEqual([2101, 2102]);
    const loaded = await loadStaffVehicleRecord("2101");
    expect(loaded.ok && loaded.value.vehicleList()).toHaveLength(2);
    expect((await loadStaffVehicleRecord("9999")).ok).toBe(false);

    expect(await updateStaffVehicles(2101, [{ make: "Kia" }])).toEqual({ ok: true, value: true });
    // An answered "false" gives the refusal message, while the dropped connection below gives the
    // failure message, so the user can tell a "no" from no answer.
    await service.script({ path: "vehicles/employee/update-vehicle", body: "false" });
    expect(await updateStaffVehicles(2101, [])).toEqual({ ok: false, message: STAFF_VEHICLES_REFUSED });
    await service.script({ path: "vehicles/employee/update-vehicle", drop: true });
    expect(await updateStaffVehicles(2101, [])).toEqual({ ok: false, message: STAFF_VEHICLES_FAILED });

    const record = EmployeeVehicleData.fromJson({ id: 2101 });
    // A reply of "no" is a refusal too, though it is not JSON.
    await service.script({ path: "vehicles/employee/save", body: "no" });
    expect(await saveStaffVehicleRecord(record)).toEqual({ ok: false, message: STAFF_SAVE_REFUSED });
  });

  it("encodes the record id into the load path", async () => {
    // The slash must arrive as %2F. Left plain, "../" would be resolved as a step up and the
    // request would go to another path.
    await loadStaffVehicleRecord("../users");
    expect((await service.requests()).map((r) => r.path)).toEqual(["/svc/vehicles/employee/load/..%2Fusers"]);
  });
});
