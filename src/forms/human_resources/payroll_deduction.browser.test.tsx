/*
 * Drives the payroll deduction form through the Human Resources menu, as a member would, and reads
 * back what reached the service. Tests start from a reset service and a signed-in member, then
 * open either a blank form or a stored record. They check two sides: the message or field on
 * screen, and the saves that `formSaves` reports for the endpoint. A refused save must therefore
 * show its reason and also leave that list empty.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import {
  button,
  choose,
  dialogSays,
  drawSignature,
  field,
  formSaves,
  pickDate,
  selectNamed,
} from "../../test_support/staff_forms";
import { MenuHumanResources } from "./menu_human_resources";

/**
 * Must equal `FORM_ENDPOINTS.payrollDeduction`, since both the recorded saves and the scripted
 * list reply are matched by this path.
 */
const ENDPOINT = "EmployeePayrollDeductionAuthorizationFormForTheKindlewickStore";

/**
 * The form is a lazily loaded chunk, so waiting for its Save button keeps later steps from running
 * before it has rendered.
 */
async function openNew(): Promise<void> {
  await renderScreen(<MenuHumanResources />);
  await page.getByText("Employee Payroll Deduction -- Kindlewick Store", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

/**
 * The saved list is reached from a new form's list icon. The pattern fixes only the start of the
 * row's text, and the Update button shows that a record was handed over.
 */
async function openSaved(): Promise<void> {
  await openNew();
  await button("Saved Forms").click();
  await page.getByText(/^Report on Alex Admin created on 05-28-2024 /).click();
  await expect.element(button("Update")).toBeVisible();
}

// Runs before the `beforeEach` of either group, so the member is signed in before any screen
// renders.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  await page.viewport(390, 844);
});

describe("a new authorization", () => {
  beforeEach(openNew);

  it("refuses the entry 0 on its own, before any field is marked", async () => {
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Select Charge Amount Limit");
    // This count does not retry, so it comes after the awaited snack bar; no name message by then
    // means the limit was checked ahead of the fields.
    expect(page.getByText("Please enter employee name", { exact: true }).elements()).toHaveLength(0);
    expect(await formSaves(ENDPOINT)).toHaveLength(0);
  });

  it("with a limit chosen marks the name and the two required dates, and sends nothing", async () => {
    await choose("Charge Amount Limit", "40");
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    await expect.element(page.getByText("Please enter employee name", { exact: true })).toBeVisible();
    // The start date and the employee's date; the other two dates have no validator.
    expect(page.getByText("Please Select Date", { exact: true }).elements()).toHaveLength(2);
    expect(await formSaves(ENDPOINT)).toHaveLength(0);
  });

  it("saves the limit's text, the dates, empty HR and finance dates and the drawn signature", async () => {
    await choose("Charge Amount Limit", "60");
    await pickDate("(Year, Month, Day)*");
    await drawSignature("Employee Signature");
    await field("Employee Name*").fill("Robin Vale");
    await pickDate("Date*", 0);
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    // A tile of the menu is visible again, so the form closed after saving.
    await expect.element(page.getByText("PTO Cash Out Form", { exact: true })).toBeVisible();

    const [save] = await formSaves(ENDPOINT);
    // Only a drawn pad becomes a file part: one of the three here.
    expect(save?.files).toEqual(["employeeSign:employeeSign"]);
    // The picked day is read from the save instead of fixed; `employeeDate` below must hold the
    // same day.
    const startDate = save!.json.startDate;
    expect(startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing entries checks key order too, which an object comparison would ignore.
    expect(Object.entries(save!.json)).toEqual([
      ["id", null],
      ["selectTheFollowingChargeAmountLimit", "60"],
      ["startDate", startDate],
      ["employeeName", "Robin Vale"],
      ["employeeSign", null],
      ["employeeDate", startDate],
      ["humanResSign", null],
      ["humanResDate", ""],
      ["financeSign", null],
      ["financeDate", ""],
      ["uid", "uid-1001"],
    ]);
  });
});

describe("a saved authorization", () => {
  beforeEach(openSaved);

  it("opens on its limit with the stored signature, and an update sends its id and kept name", async () => {
    await expect.element(selectNamed("Charge Amount Limit")).toHaveAccessibleName(/50/);
    await expect.element(field("(Year, Month, Day)*")).toHaveValue("2024-06-01");
    await expect.element(page.getByTestId("Employee Signature").getByRole("img")).toBeVisible();
    // An empty stored name shows a pad.
    expect(document.querySelector('canvas[aria-label="Human Resource"]')).not.toBeNull();

    await field("Employee Name*").fill("Alex B. Admin");
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    const [save] = await formSaves(ENDPOINT);
    // Nothing was drawn, so no file goes out and the stored image is kept by its name in the
    // record.
    expect(save?.files).toEqual([]);
    expect(save?.json).toMatchObject({
      id: 4,
      selectTheFollowingChargeAmountLimit: "50",
      employeeName: "Alex B. Admin",
      employeeSign: "Payroll-4-employeeSign.png",
      humanResSign: null,
    });
  });
});

it("opens a saved record with missing id, limit and dates without failing, and keeps it unsaveable without a limit", async () => {
  // Scripted before the list is opened, because the list is read at that point.
  await service.script({ method: "GET", path: ENDPOINT, body: JSON.stringify([{ employeeName: "Kim" }]) });
  await openNew();
  await button("Saved Forms").click();
  await page.getByText("Report on Kim created on ", { exact: true }).click();
  await expect.element(field("Employee Name*")).toHaveValue("Kim");
  await button("Update").click();
  await expect.element(snackBar()).toHaveTextContent("Please Select Charge Amount Limit");
  expect(await formSaves(ENDPOINT)).toHaveLength(0);
});
