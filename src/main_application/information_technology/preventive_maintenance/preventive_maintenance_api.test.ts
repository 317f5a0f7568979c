/*
 * Exercises the request functions against the test service, from the call down to the recorded
 * path or the decoded reply. One test looks at the paths sent, the other feeds a scripted status
 * and body to a save and compares the whole result. Each test starts from a reset service with a
 * signed-in member.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { service } from "../../../test_support/service";
import { loadClosedByDate } from "../closed_orders/closed_orders_api";
import { PMSchedule } from "./pm_schedule";
import { PM_SAVE_FAILED, savePmSchedule, togglePmSchedule } from "./preventive_maintenance_api";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("the IT administration requests", () => {
  it("put values into their paths as single encoded segments", async () => {
    await loadClosedByDate("2024-01-01/../../it-pm/delete/1");
    await togglePmSchedule(null, true);
    // Slashes in the date become %2F, so the dots cannot climb to the delete path. A null id is
    // sent as the word "null".
    expect((await service.requests()).map((r) => r.path)).toEqual([
      "/svc/it/closed-by-date/2024-01-01%2F..%2F..%2Fit-pm%2Fdelete%2F1",
      "/svc/it-pm/toggle/enable/null",
    ]);
  });

  // The status outranks the body: 500 with success true still gives `saved` false. Only the HTML
  // error page yields no text to show, and so a failure.
  it.each([
    [
      "the service's success",
      200,
      { message: "Saved.", success: true },
      { ok: true, value: { saved: true, text: "Saved." } },
    ],
    [
      "a refusal object",
      400,
      { message: "No.", success: false },
      { ok: true, value: { saved: false, text: "No." } },
    ],
    [
      "success claimed with an error status",
      500,
      { message: "Saved?", success: true },
      { ok: true, value: { saved: false, text: "Saved?" } },
    ],
    [
      "a plain-text refusal",
      409,
      "Schedule exists",
      { ok: true, value: { saved: false, text: "Schedule exists" } },
    ],
    [
      "a sentence with a success status",
      200,
      "Your schedule has been saved.",
      { ok: true, value: { saved: true, text: "Your schedule has been saved." } },
    ],
    ["an empty success", 200, "", { ok: true, value: { saved: true, text: "" } }],
    [
      "markup with a success status, kept as text",
      200,
      "<b>Saved</b> & done",
      { ok: true, value: { saved: true, text: "<b>Saved</b> & done" } },
    ],
    ["an HTML page with an error status", 500, "<html>error</html>", { ok: false, message: PM_SAVE_FAILED }],
  ])("reads a save's reply: %s", async (_, status, body, result) => {
    await service.script({ path: "it-pm/save-new", status, body });
    expect(await savePmSchedule(new PMSchedule())).toEqual(result);
  });
});
