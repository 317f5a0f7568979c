/*
 * Checks the record that buildWorkOrdersData makes from form values, the map the page was opened
 * with, a moment and a user name. New orders pass null for the map, while existing ones pass the
 * same map twice: through formFromMap for the fields, and directly for what the save must carry
 * over. Expectations are made on the toJson result, the shape that is sent. The last group follows
 * the closing stamp and billing mark through repeated saves of one order.
 */
import { describe, expect, it } from "vitest";
import { buildWorkOrdersData, emptyWorkOrderForm, formFromMap, type WorkOrderForm } from "./work_order_save";

/**
 * Months count from 0 here, so 2 is March. The parts are local time, so the expected "2024/03/07"
 * and "04:05 PM" hold in whatever time zone the tests run.
 */
const now = new Date(2024, 2, 7, 16, 5);

/**
 * Choices not named in the changes stay null, so the save falls back to status "0" and billable
 * "false".
 */
function form(changes: Partial<WorkOrderForm>): WorkOrderForm {
  return { ...emptyWorkOrderForm(), description: "Printer", ...changes };
}

describe("buildWorkOrdersData", () => {
  it("sends a new order with null id, cell, assignedResident and pmId and its creation data", () => {
    const json = buildWorkOrdersData(form({}), null, now, "Alex Admin").toJson();
    expect(json).toMatchObject({
      id: null,
      cell: null,
      assignedResident: null,
      pmId: null,
      type: "resident",
      createdby: "Alex Admin",
      dateopened: "2024/03/07",
      time: "04:05 PM",
      open: "0",
      billable: "false",
      assigned: "",
      dueDateType: null,
      closedate: "",
      completedby: "",
      needsbilled: "",
      residentWorkorder: false,
      residentCompleted: false,
    });
  });

  it("sends an existing order's id as text and its creation data unchanged, never its TAG notes", () => {
    // The map carries a numeric id and a numeric pmId: the id must leave as the text "57", while
    // pmId passes through asNullableInt and stays 3.
    const loaded = {
      id: 57,
      des: "Printer",
      createdby: "Jordan Tech",
      dateopened: "2024/01/02",
      time: "09:00 AM",
      residentNotes: "Seen",
      assignedResident: "Helen",
      pmId: 3,
      dueDateType: "",
    };
    const json = buildWorkOrdersData(formFromMap(loaded), loaded, now, "Alex Admin").toJson();
    expect(json).toMatchObject({
      id: "57",
      createdby: "Jordan Tech",
      dateopened: "2024/01/02",
      time: "09:00 AM",
      assignedResident: "Helen",
      pmId: 3,
      dueDateType: null,
    });
    expect(json).not.toHaveProperty("residentNotes");
  });

  // After the title each row gives status and billable, then the closedate, completedby and
  // needsbilled they must lead to. A billing mark needs both status "1" and billable "true".
  it.each([
    ["closed, not billable", "1", "false", "2024/03/07 04:05 PM", "Alex Admin", ""],
    ["closed, billable", "1", "true", "2024/03/07 04:05 PM", "Alex Admin", "yes"],
    ["open, billable", "0", "true", "", "", ""],
  ])("%s", (_case, status, billable, closedate, completedby, needsbilled) => {
    const json = buildWorkOrdersData(form({ status, billable }), null, now, "Alex Admin").toJson();
    expect(json).toMatchObject({ closedate, completedby, needsbilled, open: status, billable });
  });

  it("keeps TAG completed when TAG assigned was switched off", () => {
    const json = buildWorkOrdersData(
      form({ tagAssigned: false, tagCompleted: true }),
      null,
      now,
      "A",
    ).toJson();
    expect(json.residentCompleted).toBe(true);
  });

  describe("an order already closed when the page opened", () => {
    // Closed, billable and already carrying the mark "no", so any save that wrongly decided the
    // mark again would show up as "yes".
    const closed = {
      id: 91,
      des: "Magnifier",
      open: "1",
      billable: "true",
      closedate: "2024/03/01 08:30 AM",
      completedby: "Jordan Tech",
      needsbilled: "no",
    };

    it("keeps its first closing stamp and is not queued for billing again", () => {
      const json = buildWorkOrdersData(formFromMap(closed), closed, now, "Alex Admin").toJson();
      expect(json).toMatchObject({
        closedate: "2024/03/01 08:30 AM",
        completedby: "Jordan Tech",
        needsbilled: "no",
      });
    });

    it("is queued for billing when its record carries no billing mark", () => {
      // Taking the key out, rather than setting it to another value, is what makes the save find
      // no mark to keep.
      const { needsbilled: _mark, ...unmarked } = closed;
      const json = buildWorkOrdersData(formFromMap(unmarked), unmarked, now, "Alex Admin").toJson();
      expect(json).toMatchObject({ closedate: "2024/03/01 08:30 AM", needsbilled: "yes" });
    });

    it("is queued once when it becomes billable only now", () => {
      // The map says billable "false" and the form says "true". That difference stops the loaded
      // mark from being kept, while the closing stamp stays because the order was closed before.
      const notBillable = { ...closed, billable: "false", needsbilled: "" };
      const json = buildWorkOrdersData(
        { ...formFromMap(notBillable), billable: "true" },
        notBillable,
        now,
        "Alex Admin",
      ).toJson();
      expect(json).toMatchObject({ closedate: "2024/03/01 08:30 AM", needsbilled: "yes" });
    });

    it("is stamped afresh when it is reopened and closed again on a later visit", () => {
      const reopened = buildWorkOrdersData(
        { ...formFromMap(closed), status: "0" },
        closed,
        now,
        "A",
      ).toJson();
      expect(reopened).toMatchObject({ closedate: "", completedby: "", needsbilled: "" });
      // needsbilled is still "no" in this map, yet the second save gives "yes": a loaded mark
      // counts only if the order was closed when opened, and here open is "0".
      const open = { ...closed, open: "0", closedate: "", completedby: "" };
      const json = buildWorkOrdersData(
        { ...formFromMap(open), status: "1" },
        open,
        now,
        "Alex Admin",
      ).toJson();
      expect(json).toMatchObject({
        closedate: "2024/03/07 04:05 PM",
        completedby: "Alex Admin",
        needsbilled: "yes",
      });
    });
  });
});
