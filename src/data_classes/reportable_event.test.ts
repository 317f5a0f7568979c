/*
 * Pins both directions of the event's JSON form: what an empty event writes, and how tolerant
 * reading is of incomplete or badly typed rows.
 */
import { describe, expect, it } from "vitest";
import { REPORTABLE_EVENT_KEYS } from "../test_support/wire_keys";
import { ReportableEvent } from "./reportable_event";

describe("ReportableEvent", () => {
  it("writes the service's keys in their order, unset texts empty", () => {
    const json = new ReportableEvent().toJson();
    // Comparing arrays makes this sensitive to order as well as to missing or extra keys.
    expect(Object.keys(json)).toEqual(REPORTABLE_EVENT_KEYS);
    expect(json.id).toBeNull();
    expect(json.image).toBeNull();
    expect(json.equipment).toBe("[]");
    expect(json.eventreportedto).toBe("[]");
    // These four are left out because their unset form is null or the text "[]", checked above.
    const texts = Object.entries(json).filter(
      ([k]) => !["id", "image", "equipment", "eventreportedto"].includes(k),
    );
    expect(texts.every(([, v]) => v === "")).toBe(true);
  });

  it("reads a service row back; missing, null or odd values become empty texts", () => {
    const event = ReportableEvent.fromJson({
      id: 17,
      lastname: "Hale",
      firstname: null,
      severity: { odd: true },
      time: "03:05 PM",
      equipment: '["Walker"]',
    });
    expect(event.id).toBe(17);
    expect(event.lastname).toBe("Hale");
    expect(event.firstname).toBe("");
    // An object is dropped, not turned into text.
    expect(event.severity).toBe("");
    expect(event.time).toBe("03:05 PM");
    expect(event.equipment).toBe('["Walker"]');
    expect(event.image).toBeNull();
    // An id sent as digits in a string still becomes a number.
    expect(ReportableEvent.fromJson({ id: "42" }).id).toBe(42);
    expect(ReportableEvent.fromJson("not an object").toJson()).toEqual(new ReportableEvent().toJson());
  });
});
