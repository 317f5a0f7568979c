// Vehicle databases: the Linds of 12 Elm Way have two vehicles and a record linked by Bert's
// number (4102); the Mills of 31 have a record without vehicles; other households have none.
// Staff parking records: one with two vehicles and a green tag, one who does not drive, one
// without vehicles.
import type { Seed } from "../context";

/**
 * Residents' vehicles join their record by value: linkId "4102" equals vmcid "4102", both strings,
 * and the numeric ids play no part in it. The next ids stand one above the highest used (records 1
 * and 2, so 3; vehicles 11 and 12, so 13); raise them when adding rows, or a new row could repeat
 * an id. A staff member's vehicles are a JSON string instead, and the three members cover its
 * forms: a filled list, an empty list "[]" and null. noDrive is also text, "checked" or
 * "notchecked", so both values are truthy.
 */
const seed: Seed = {
  rest: {
    vehicles: {
      residentRecords: [
        { id: 1, vmcid: "4102", notes: "Second car kept in the east lot.", nov: "no" },
        { id: 2, vmcid: "4301", notes: "", nov: "yes" },
      ],
      residentVehicles: [
        {
          id: 11,
          linkId: "4102",
          color: "Blue",
          date: "2023-04-02",
          licenceplate: "ABC123",
          make: "Ford",
          model: "Focus",
          year: "2015",
          tag: "14",
          deleted: null,
        },
        {
          id: 12,
          linkId: "4102",
          color: "Red",
          date: "2024-01-15",
          licenceplate: "LND44",
          make: "Volvo",
          model: "V60",
          year: "2019",
          tag: "15",
          deleted: null,
        },
      ],
      nextRecordId: 3,
      nextVehicleId: 13,
      staff: [
        {
          id: 2101,
          firstName: "Maria",
          lastName: "Okafor",
          manager: "Jon Berg",
          hphone: "5553004411",
          department: "Dining Services",
          tag: "P-118",
          vehicles: JSON.stringify([
            { licenceplate: "MOK118", color: "Silver", year: "2018", model: "Civic", make: "Honda" },
            { licenceplate: "MOK119", color: "White", year: "2021", model: "RAV4", make: "Toyota" },
          ]),
          cell: "555.300.4412",
          color: "Green",
          noDrive: "notchecked",
          image: "okafor.jpg",
          status: "Active",
          startDate: "2016-03-01",
        },
        {
          id: 2102,
          firstName: "Leon",
          lastName: "Okafor",
          manager: "Jon Berg",
          hphone: "",
          department: "Housekeeping",
          tag: "",
          vehicles: "[]",
          cell: "",
          color: null,
          noDrive: "checked",
          image: null,
          status: "Active",
          startDate: "2022-09-12",
        },
        {
          id: 2103,
          firstName: "Ruth",
          lastName: "Sandoval",
          manager: "Ada Kerr",
          hphone: "5553009000",
          department: "Nursing",
          tag: "P-7",
          vehicles: null,
          cell: "5553009001",
          color: "Blue",
          noDrive: "notchecked",
          image: "sandoval.jpg",
          status: "Leave",
          startDate: "2010-05-20",
        },
      ],
    },
  },
};

/**
 * The loader takes the default export and throws if it is not a plain object. Lists under the same
 * key in another seed file are appended to these, not replaced.
 */
export default seed;
