/*
 * Checks the record helpers by value, without rendering or requests: which number links a
 * household, what the rows of both databases say, and how records are read from and written to
 * JSON. Small builders supply the households, and tables of cases cover the fallbacks for missing
 * or odd data. Where key order matters, the tests compare lists of keys or entries, because
 * `toEqual` on objects ignores order.
 */
import { describe, expect, it } from "vitest";
import {
  EmployeeVehicleData,
  householdNumber,
  householdPhone,
  ResidentVehicle,
  residentsDisplayName,
  residentVehicleText,
  StaffVehicle,
  staffVehicleText,
  Vehicle,
  vehicleRecordOf,
} from "./vehicle_records";

/**
 * The given fields come last, so a case can replace the default name or add keys such as
 * `cellNumber`.
 */
const resident = (fields: Record<string, unknown>) => ({ lastName: "Lind", firstName: "Anna", ...fields });
/**
 * Called without arguments it gives a household with an empty resident list, which the empty cases
 * use.
 */
const home = (...residents: Record<string, unknown>[]) => ({ residentsNew: residents });

describe("household number", () => {
  // Each row holds the case name, the household, the vehicle record and the expected number.
  // Resident numbers go in as numbers and are expected back as text.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      "the first male resident's",
      home(
        resident({ residentGender: "female", residentNumber: 101 }),
        resident({ residentGender: "male", residentNumber: 102 }),
      ),
      {},
      "102",
    ],
    [
      "the first resident's without a man",
      home(
        resident({ residentGender: "female", residentNumber: 101 }),
        resident({ residentGender: "female", residentNumber: 103 }),
      ),
      {},
      "101",
    ],
    [
      "the record's vmcid first",
      home(resident({ residentGender: "male", residentNumber: 102 })),
      { vmcid: "555" },
      "555",
    ],
    ["empty without residents", home(), {}, ""],
  ])("is %s", (_case, household, record, expected) => {
    expect(householdNumber(household, record)).toBe(expected);
  });
});

describe("household rows", () => {
  // The second case gives Bert another last name, which must not appear: the first resident's last
  // name stands for the whole household.
  it.each<[Record<string, unknown>[], string]>([
    [[resident({})], "Lind, Anna"],
    [[resident({}), resident({ firstName: "Bert", lastName: "Other" })], "Lind, Anna & Bert"],
    [
      [resident({}), resident({ firstName: "Bert" }), resident({ firstName: "Carl" })],
      "Lind, Anna & Bert & Carl",
    ],
    [[], ""],
  ])("names %j as %s", (residents, expected) => {
    expect(residentsDisplayName(home(...residents))).toBe(expected);
  });

  // The first case also has a cell number, to show that the home phone wins. In the second, the
  // empty home phone and the first resident's empty cell are both passed over. The nine-digit
  // number shows that the dotted form is not forced on other lengths.
  it.each<[string, Record<string, unknown>, string]>([
    [
      "the home phone",
      { homePhone: "5552013344", ...home(resident({ cellNumber: "5550000000" })) },
      "555.201.3344",
    ],
    [
      "the first cell number given",
      { homePhone: "", ...home(resident({ cellNumber: "" }), resident({ cellNumber: "5552019876" })) },
      "555.201.9876",
    ],
    ["a number of another length unchanged", home(resident({ cellNumber: "555202111" })), "555202111"],
    ["nothing without numbers", home(resident({})), ""],
  ])("shows %s", (_case, household, expected) => {
    expect(householdPhone(household)).toBe(expected);
  });

  it("writes the two vehicle rows as each database does", () => {
    // One object goes through both functions, so the expected texts differ just in wording,
    // spelling and spacing, down to the two spaces after the full stop.
    const v = { color: "Blue", year: "2015", make: "Ford", model: "Focus", licenceplate: "ABC123" };
    expect(residentVehicleText(v)).toBe("Blue 2015 Ford Focus Licence Plate : ABC123");
    expect(staffVehicleText(v)).toBe("Blue 2015 Ford Focus.  License Plate: ABC123");
  });
});

describe("Vehicle and ResidentVehicle", () => {
  it("keeps every key in order, nulls included, and takes odd values as null", () => {
    // The id is a text and the tag an object, so both become null; the number 2015 is accepted as
    // text, and the unknown key is dropped.
    const vehicle = Vehicle.fromJson({ id: "7", make: "Ford", year: 2015, tag: { x: 1 }, extra: "x" });
    // Compared as entries because an object comparison would accept another key order and would
    // overlook a key whose value is undefined.
    expect(Object.entries(vehicle.toJson())).toEqual([
      ["id", null],
      ["linkId", null],
      ["color", null],
      ["date", null],
      ["licenceplate", null],
      ["make", "Ford"],
      ["model", null],
      ["year", "2015"],
      ["tag", null],
      ["deleted", null],
    ]);
    // The counterpart to the text id above: a whole number is kept.
    expect(Vehicle.fromJson({ id: 12 }).id).toBe(12);
  });

  it('sends the vehicle list as JSON text, and "" only without a list', () => {
    // An empty list must arrive as the text "[]", which differs from the "" that stands for no
    // list.
    expect(new ResidentVehicle(null, "4102", "", "no", []).toJson()).toEqual({
      id: null,
      vmcid: "4102",
      notes: "",
      nov: "no",
      vehicles: "[]",
    });
    expect(new ResidentVehicle(3, "1", "n", "yes", [{ id: 1 }]).toJson().vehicles).toBe('[{"id":1}]');
    expect(new ResidentVehicle(3, "1", "n", "yes", null).toJson().vehicles).toBe("");
  });

  it("works on the first vehicle record, or a new one without keys", () => {
    // The second record is ignored, even though both are valid.
    expect(vehicleRecordOf({ vehicles: [{ id: 4 }, { id: 5 }] })).toEqual({ id: 4 });
    expect(vehicleRecordOf({ vehicles: [] })).toEqual({});
    expect(vehicleRecordOf({ vehicles: null })).toEqual({});
  });
});

describe("EmployeeVehicleData and StaffVehicle", () => {
  // Each value is of the type its field accepts, so nothing is turned into null and the output
  // must equal the input. `vehicles` is JSON text here and stays text.
  it("round-trips the fourteen keys in order", () => {
    const json = {
      id: 2101,
      firstName: "Maria",
      lastName: "Okafor",
      manager: "Jon Berg",
      hphone: "1",
      department: "Dining",
      tag: "P-1",
      vehicles: "[]",
      cell: "2",
      color: "Green",
      noDrive: "checked",
      image: "m.jpg",
      status: "Active",
      startDate: "2016-03-01",
    };
    // The order is checked on the keys alone; the next expectation covers the values but would not
    // notice a changed order.
    expect(Object.keys(EmployeeVehicleData.fromJson(json).toJson())).toEqual(Object.keys(json));
    expect(EmployeeVehicleData.fromJson(json).toJson()).toEqual(json);
  });

  // The cases are no text, text that does not parse, valid JSON that is not a list, and a list
  // whose second element, 3, is not an object and is left out of the count.
  it.each<[string | null, number]>([
    [null, 0],
    ["not json", 0],
    ['{"a":1}', 0],
    ['[{"make":"Ford"},3]', 1],
  ])("reads the vehicles text %j as %i vehicles", (vehicles, count) => {
    expect(EmployeeVehicleData.fromJson({ vehicles }).vehicleList()).toHaveLength(count);
  });

  it("maps a staff vehicle in its key order", () => {
    // The constructor takes the model before the make. All five arguments are strings, so the
    // compiler would not notice a swap; the distinct values here do.
    expect(Object.entries(new StaffVehicle("P", "C", "Y", "Mo", "Ma").toMap())).toEqual([
      ["licenceplate", "P"],
      ["color", "C"],
      ["year", "Y"],
      ["model", "Mo"],
      ["make", "Ma"],
    ]);
  });
});
