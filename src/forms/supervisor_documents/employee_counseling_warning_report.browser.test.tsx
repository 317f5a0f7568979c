/*
 * Drives the counseling report in a browser, from the supervisors' menu to the record the test
 * service receives. Each test starts with a reset service, member 1001 signed in and a phone-sized
 * page. The tests of a new report open the form in a hook, while those of a saved report open it
 * themselves, so that one can script the service's reply first. Checks on the screen come before
 * checks on the posted record, because waiting for the screen is what shows that the form has
 * reacted.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import { formatDate } from "../framework/form_framework";
import {
  button,
  choose,
  dialogSays,
  field,
  formSaves,
  pickDate,
  selectNamed,
} from "../../test_support/staff_forms";
import { MenuSupervisorDocuments } from "./menu_supervisor_documents";

const ENDPOINT = "EmployeeCounselingWarningReport";

/**
 * The report is a lazily loaded tile, so the wait for "Saved Forms" holds each test back until the
 * form's code has arrived and rendered.
 */
async function openNew(): Promise<void> {
  await renderScreen(<MenuSupervisorDocuments />);
  await page.getByText("Employee Counseling Warning Report", { exact: true }).click();
  await expect.element(button("Saved Forms")).toBeVisible();
}

/**
 * Fills just the six fields that block a save when empty. The statements, signatures and action
 * keep their defaults, which lets the save test see what an untouched field sends.
 */
async function fillValidated(): Promise<void> {
  await field("Name").fill("Jordan Pike");
  await pickDate("Date Of Violation");
  await field("Department").fill("Maintenance");
  await pickDate("Date Of Report");
  await field("Job Title").fill("Technician");
  await field("Shift").fill("Night");
}

/** The range the picker of `label` (the nth of that name) offers, then cancels it. */
async function pickerRange(label: string, nth = 0): Promise<{ min: string | null; max: string | null }> {
  await field(label).nth(nth).click();
  // The picker appears some time after the click, and a bare querySelector does not wait, so it is
  // polled for before it is read.
  await expect.poll(() => document.querySelector("ion-datetime")).not.toBeNull();
  const picker = document.querySelector("ion-datetime")!;
  const range = { min: picker.min ?? null, max: picker.max ?? null };
  await button("Cancel").click();
  // The old picker must be gone before the next call, or that call's querySelector could find it
  // and return the wrong field's range.
  await dialogsClosed();
  return range;
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  // Set before any screen renders: this outer hook runs ahead of the nested one that opens the
  // form, and the date ranges below are those of the phone layout.
  await page.viewport(390, 844);
});

describe("a new report", () => {
  beforeEach(openNew);

  it("marks the six validated fields and sends nothing", async () => {
    await expect.element(button("Save")).toBeVisible();
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    for (const message of [
      "Please Enter Name",
      "Please Enter Department",
      "Please Enter Job Title",
      "Please Enter Shift",
    ]) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    // Both dates share one message, so they are counted: four texts above plus these two make the
    // six fields. elements() reads the page once without retrying, which works here because the
    // messages above were already awaited.
    expect(page.getByText("Please Select Date", { exact: true }).elements()).toHaveLength(2);
    expect(await formSaves(ENDPOINT)).toHaveLength(0);
  });

  it("keeps a filled date when its picker is cancelled", async () => {
    await pickDate("Date Of Report");
    const today = formatDate(new Date());
    await expect.element(field("Date Of Report")).toHaveValue(today);
    // Called only for its open-and-cancel; the returned range is not needed.
    await pickerRange("Date Of Report");
    await expect.element(field("Date Of Report")).toHaveValue(today);
  });

  it("offers each date its own range on the phone", async () => {
    const today = formatDate(new Date());
    expect(await pickerRange("Date Of Violation")).toEqual({ min: "2019-01-01", max: "2099-01-01" });
    // Employee, human resources, supervisor, director.
    expect(await pickerRange("Date", 0)).toEqual({ min: "2000-01-01", max: today });
    // The second "Date" (human resources) reaches to 2099 while the first (employee) stops at
    // today, so the signature dates do not share one range.
    expect(await pickerRange("Date", 1)).toEqual({ min: "2019-01-01", max: "2099-01-01" });
  });

  it("saves empty statements, null signatures and the chosen action", async () => {
    // The form starts on the first action, value 0, so the 4 expected in the save can only come
    // from the choice made below.
    await expect.element(selectNamed("Action Taken")).toHaveAccessibleName(/Oral Notice/);
    await fillValidated();
    await choose("Action Taken", "Termination Notice");
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    await expect.element(page.getByText("Employee Counseling Warning Report", { exact: true })).toBeVisible();

    const [save] = await formSaves(ENDPOINT);
    expect(save?.files).toEqual([]);
    const today = formatDate(new Date());
    // Comparing entries as a list also checks the key order, which toEqual ignores on plain
    // objects. "Termination Notice" is the fifth entry of ACTIONS_TAKEN, hence 4. Untouched texts
    // and signature dates go as empty strings, but unsigned signatures go as null.
    expect(Object.entries(save!.json)).toEqual([
      ["id", null],
      ["name", "Jordan Pike"],
      ["department", "Maintenance"],
      ["jobTitle", "Technician"],
      ["dateOfViolation", today],
      ["dateOfReport", today],
      ["shift", "Night"],
      ["unacceptableBehaviorSummaryOfProblemArea", ""],
      ["stateDesiredChangeBehaviorInMeasurableTermsGoals", ""],
      ["planOfActionEmployeesCommitmentToReachingThisGoal", ""],
      ["directorsSupervisorsPlanOfActionToHelpReachThisGoal", ""],
      ["otherRemarks", ""],
      ["actionTaken", 4],
      ["employeeSignature", null],
      ["employeeSignatureDate", ""],
      ["hrSignature", null],
      ["hrSignatureDate", ""],
      ["supSignature", null],
      ["supSignatureDate", ""],
      ["dirSignature", null],
      ["dirSignatureDate", ""],
      ["uid", "uid-1001"],
    ]);
  });
});

describe("a saved report", () => {
  it("opens with its action and stored signature, shows Save, and sends its id as it came", async () => {
    await openNew();
    await button("Saved Forms").click();
    // The pattern is anchored at the start and stops after the date, since the row's title
    // continues with text this test does not fix.
    await page.getByText(/^Report on Jordan Pike created on 09-05-2024 /).click();
    await expect.element(button("Print")).toBeVisible();
    await expect.element(button("Save")).toBeVisible();
    await expect.element(selectNamed("Action Taken")).toHaveAccessibleName(/Written Notice/);
    await expect.element(page.getByTestId("Employee Signature").getByRole("img")).toBeVisible();

    await field("Other Remarks").fill("Reviewed on the day.");
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    const [save] = await formSaves(ENDPOINT);
    // The id goes back as the number 21, and the untouched signature goes back as its stored file
    // name. Only the listed keys are compared here; the full record is checked in the new report's
    // save.
    expect(save?.json).toMatchObject({
      id: 21,
      actionTaken: 1,
      otherRemarks: "Reviewed on the day.",
      employeeSignature: "Counseling-21-employeeSignature.png",
      hrSignature: null,
    });
  });

  it("opens a record without id, action or dates, on Oral Notice", async () => {
    // Scripted before the form opens, so the list of saved forms is answered with this sparse
    // record. Its "actionTaken" is the text "x", which matches no action and must fall back to the
    // first one.
    await service.script({
      method: "GET",
      path: ENDPOINT,
      body: JSON.stringify([{ name: "Kim", actionTaken: "x" }]),
    });
    await openNew();
    await button("Saved Forms").click();
    // Without a creation date the row's title simply ends after "created on", with no "null" or
    // invalid date in its place.
    await page.getByText("Report on Kim created on ", { exact: true }).click();
    await expect.element(field("Name")).toHaveValue("Kim");
    await expect.element(selectNamed("Action Taken")).toHaveAccessibleName(/Oral Notice/);
    await expect.element(field("Date Of Report")).toHaveValue("");
  });
});
