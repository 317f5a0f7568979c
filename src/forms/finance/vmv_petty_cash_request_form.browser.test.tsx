/*
 * Drives the petty cash request screen in a real browser against the test service, from the
 * finance menu to the request that gets posted. New requests are filled in and saved, then the
 * logged save is split into its JSON and its file parts. Saved requests are opened through the
 * list, or rendered directly when the record has to be incomplete. Each test starts from a reset
 * service and a fresh sign-in, and the menu's forms load on demand, so the helpers wait for a
 * button before going on.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import { MenuFinance } from "./menu_finance";
import {
  button,
  dialogSays,
  drawSignature,
  field,
  formSaves,
  pickDate,
  requestsTo,
} from "../../test_support/staff_forms";
import { VmvPettyCashRequestForm } from "./vmv_petty_cash_request_form";

const ENDPOINT = "VmvPettyCashRequest";
/**
 * Must match requestTile's text for the service's saved record: its requestedBy, then its creation
 * time.
 */
const SAVED_TILE = "Report requested By Alex Admin created on 06-03-2024 10:15:30";

async function openNewRequest(): Promise<void> {
  await renderScreen(<MenuFinance />);
  await page.getByText("VMV Petty Cash Request Form", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

async function openSaved(): Promise<void> {
  await openNewRequest();
  await button("Saved Forms").click();
  await page.getByText(SAVED_TILE, { exact: true }).click();
  // "Update" in place of "Save" shows that the saved record's page is open, not the empty form it
  // was reached from.
  await expect.element(button("Update")).toBeVisible();
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  await page.viewport(390, 844);
});

describe("a new request", () => {
  // Runs after the file's own beforeEach, so the service is reset and the member signed in before
  // the menu is rendered.
  beforeEach(openNewRequest);

  it("marks every empty required field at once and sends nothing", async () => {
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    // Each message is "Please Enter " plus the label without its "*", so "Paid to*" gives "Please
    // Enter Paid to". The approval's signature and date have none, as they are not checked.
    for (const message of [
      "Please Enter Amount",
      "Please Enter Paid to",
      "Please Enter Description",
      "Please Enter Requested By",
      "Please Enter Account Coding",
    ]) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    expect(await formSaves(ENDPOINT)).toHaveLength(0);
  });

  it.each([
    { name: "with a drawn signature and its date", signed: true, files: ["supeAppSign:supeAppSign"] },
    { name: "without signature or approval date", signed: false, files: [] },
  ])("saves $name, then closes", async ({ signed, files }) => {
    // The amount is free text, so a word is accepted and sent unchanged.
    await field("Amount*").fill("forty");
    await field("Paid to*").fill("Harbor Grocers\nMain Street");
    await field("Description*").fill("Movie night snacks");
    await field("Requested By*").fill("Robin Vale");
    await field("Account Coding*").fill("6100-20");
    if (signed) {
      await drawSignature("Supervisor Approval Signature");
      await pickDate("Date*");
    }
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    // Another form's tile is visible again, which shows that the page closed back to the menu.
    await expect.element(page.getByText("Check Request Form", { exact: true })).toBeVisible();

    const [save] = await formSaves(ENDPOINT);
    expect(save?.files).toEqual(files);
    // "supeAppSign" is null even when the pad was drawn on, because the drawing travels as a file
    // part. The date is the day the test runs, so only its yyyy-MM-dd shape is compared.
    expect(Object.entries(save!.json)).toEqual([
      ["id", null],
      ["amount", "forty"],
      ["paidTo", "Harbor Grocers\nMain Street"],
      ["description", "Movie night snacks"],
      ["requestedBy", "Robin Vale"],
      ["accountCoding", "6100-20"],
      ["supeAppSign", null],
      ["supeAppDate", signed ? expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) : ""],
      ["uid", "uid-1001"],
    ]);
  });
});

describe("a saved request", () => {
  it("shows its stored signature; the close icon brings back the pad and the update sends none", async () => {
    await openSaved();
    // More than one page may hold a field with this label, since the saved request was opened by
    // way of the new form; the last match is the one on top.
    await expect.element(field("Amount*").last()).toHaveValue("42.00");
    await expect.element(button("Print")).toBeVisible();
    await expect
      .element(page.getByTestId("Supervisor Approval Signature").getByRole("img", { name: "Signature" }))
      .toBeVisible();
    await button("Clear Supervisor Approval Signature").click();
    await expect
      .poll(() => document.querySelector('canvas[aria-label="Supervisor Approval Signature"]'))
      .not.toBeNull();
    // Counted before the update, because opening the list has already read the endpoint; the
    // reload is then exactly one more.
    const reads = await requestsTo("GET", `/svc/${ENDPOINT}`);
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    // Back on the list, which is read again.
    await expect.poll(() => requestsTo("GET", `/svc/${ENDPOINT}`)).toBe(reads + 1);
    await expect.element(page.getByText(SAVED_TILE, { exact: true })).toBeVisible();
    const [save] = await formSaves(ENDPOINT);
    // Clearing the image leaves an undrawn pad, so neither a name nor a file goes out, while the
    // stored approval date is kept.
    expect(save?.json).toMatchObject({ id: 5, supeAppSign: null, supeAppDate: "2024-06-03" });
    expect(save?.files).toEqual([]);
  });

  it("opens a record without id or texts and tells the member its PDF cannot be had", async () => {
    // Being given a record is enough for "Update", even with no id. An empty signature name counts
    // as none, so the pad is shown instead of a stored image.
    await renderScreen(<VmvPettyCashRequestForm map={{ amount: null, supeAppSign: "" }} />);
    await expect.element(button("Update")).toBeVisible();
    await expect.element(field("Amount*")).toHaveValue("");
    expect(document.querySelector('canvas[aria-label="Supervisor Approval Signature"]')).not.toBeNull();
    await button("Print").click();
    await dialogSays("The PDF of this form could not be opened.");
  });
});
