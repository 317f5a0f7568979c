/*
 * Drives the PTO cash-out form in a real browser page, from the human resources menu through
 * filling, saving and reopening. Every test starts from a reset test service with a signed-in
 * member and a phone-sized window. The tests act through visible labels and then read what the
 * service received with formSaves, so they cover the form, its model and the shape of the sent
 * record together.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import {
  button,
  dialogSays,
  drawSignature,
  field,
  formSaves,
  pickDate,
} from "../../test_support/staff_forms";
import { MenuHumanResources } from "./menu_human_resources";

/**
 * Used both to look up the recorded saves and as the path of the scripted reply below.
 */
const ENDPOINT = "PTOCashOut";

/**
 * Waiting for Save makes sure the form has replaced the menu before a test touches a field.
 */
async function openNew(): Promise<void> {
  await renderScreen(<MenuHumanResources />);
  await page.getByText("PTO Cash Out Form", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

/**
 * Fills exactly the four required fields. Three fields carry the label Date*, and the member's
 * comes first on the page, hence the 0. The hours are passed as text so that a test can type
 * leading zeros.
 */
async function fillMemberPart(hours: string): Promise<void> {
  await field("Team Member Name*").fill("Robin Vale");
  await pickDate("Date*", 0);
  await field("Department*").fill("Housekeeping");
  await field("Number Of Hours Requested*").fill(hours);
}

// The reset comes before the sign-in so that it cannot wipe the new session.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  await page.viewport(390, 844);
});

describe("a new form", () => {
  beforeEach(openNew);

  // The two sizes use different layouts of the same fields, and the required set must not depend
  // on the layout.
  it.each([
    { size: "phone", width: 390, height: 844 },
    { size: "tablet", width: 1280, height: 800 },
  ])("on a $size marks the member's four fields and none of the office's", async ({ width, height }) => {
    // The nested beforeEach has already opened the form at 390 by 844, so the tablet case resizes
    // an open form.
    await page.viewport(width, height);
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    for (const message of [
      "Please Enter Team Member Name",
      "Please Enter Date",
      "Please Enter Department",
      "Please Enter Number Of Hours Requested",
    ]) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    // The messages prove that the four are marked; the count proves that nothing else is. An
    // element matching both selectors is counted once.
    expect(
      document.querySelectorAll(".staff-form-field ion-input.ion-invalid, .ion-touched.ion-invalid").length,
    ).toBe(4);
    expect(await formSaves(ENDPOINT)).toHaveLength(0);
  });

  // The dot and the letter are dropped, not treated as an end: 1.5 becomes 15. Of thirteen digits
  // the first nine stay.
  it.each([
    { typed: "1.5", kept: "15" },
    { typed: "4a0", kept: "40" },
    { typed: "1234567890123", kept: "123456789" },
  ])("keeps only digits, at most nine: $typed gives $kept", async ({ typed, kept }) => {
    // Real key presses send the characters one by one, as a user would, instead of setting the
    // whole value at once.
    await field("Number Of Hours Requested*").click();
    await userEvent.keyboard(typed);
    await expect.element(field("Number Of Hours Requested*")).toHaveValue(kept);
  });

  // The typed 0040 must arrive as the number 40, and an untouched hours field as null, not 0.
  it("saves the member's part with nulls for the empty office part and one file part", async () => {
    await fillMemberPart("0040");
    await drawSignature("Team Member Signature");
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    await expect.element(page.getByText("Phone-Email log", { exact: true })).toBeVisible();

    const [save] = await formSaves(ENDPOINT);
    // The new drawing travels as a file part, so teamMemberSign in the JSON below stays null.
    expect(save?.files).toEqual(["teamMemberSign:teamMemberSign"]);
    expect(Object.keys(save!.json).at(-1)).toBe("uid");
    expect(save!.json).toMatchObject({
      id: null,
      teamMemberName: "Robin Vale",
      department: "Housekeeping",
      numberOfHoursRequested: 40,
      teamMemberSign: null,
      teamMember: "",
      numberOfPTOHoursAccumulated: null,
      numberOfPTOHoursApproved: null,
      hireDate: null,
      hrApprovalSign: null,
      hrApprovalDate: "",
      payrollProcessorSign: null,
      payrollProcessorDate: "",
    });
    // The picked day depends on when the test runs, so only the format is checked.
    expect(save!.json.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});

describe("a saved form", () => {
  it("opens with empty office hours and both stored signatures, and an update sends its dates as held", async () => {
    await openNew();
    await button("Saved Forms").click();
    await page.getByText(/^Report on Alex Admin created on 10-22-2024 /).click();
    await expect.element(button("Update")).toBeVisible();
    await expect.element(button("Print")).toBeVisible();
    await expect.element(field("Number Of Hours Requested*")).toHaveValue("24");
    await expect.element(field("Number Of PTO Hours Accumulated*")).toHaveValue("");
    await expect.element(page.getByTestId("Payroll Processor").getByRole("img")).toBeVisible();
    await expect.element(page.getByTestId("Team Member Signature").getByRole("img")).toBeVisible();

    // Only this field is edited; everything else expected below has to survive the trip from
    // record to form and back.
    await field("Number Of PTO Hours Approved*").fill("16");
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    const [save] = await formSaves(ENDPOINT);
    // Nothing was drawn, so no file is sent and the signatures go back as their stored names.
    expect(save?.files).toEqual([]);
    expect(save?.json).toMatchObject({
      id: 12,
      date: "2024-10-22",
      hireDate: "2019-03-04",
      numberOfHoursRequested: 24,
      numberOfPTOHoursApproved: 16,
      numberOfPTOHoursAccumulated: null,
      teamMemberSign: "PTOCashOut-12-teamMemberSign.png",
      payrollProcessorSign: "PTOCashOut-12-payrollProcessorSign.png",
    });
  });

  // The text "many" cannot be read as a number and must show as an empty field. With no date in
  // the record, the tile text ends after "created on".
  it("opens a record without id, hours or dates, with empty fields", async () => {
    await service.script({
      method: "GET",
      path: ENDPOINT,
      body: JSON.stringify([{ teamMemberName: "Kim", numberOfHoursRequested: "many", hireDate: null }]),
    });
    await openNew();
    await button("Saved Forms").click();
    await page.getByText("Report on Kim created on ", { exact: true }).click();
    await expect.element(field("Team Member Name*")).toHaveValue("Kim");
    await expect.element(field("Number Of Hours Requested*")).toHaveValue("");
    await expect.element(field("Hire Date*")).toHaveValue("");
  });
});
