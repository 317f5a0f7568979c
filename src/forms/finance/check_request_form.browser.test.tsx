/*
 * Drives the check request form in a browser, from the finance menu to the requests that reach the
 * test service. The site chosen on the form decides which of two service names receives the save,
 * so a save is looked up under the name of its site. A new request is filled, saved and then held
 * for updating; a stored one is opened from the saved list; incomplete maps are rendered directly.
 * The tests wait for a dialog or message before reading the recorded saves, since a click can
 * return before its request is done.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import { CheckRequestForm } from "./check_request_form";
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

const VMV = "VmvCheckRequest";
const OSTLEA = "OstleaFarmCheckRequest";
const VMV_TILE = "Report requested By Alex Admin created on 06-20-2024 09:05:00";
const OSTLEA_TILE = "Report requested By Sam Ostlea created on 08-01-2024 02:30:00";

const radio = (name: string) => page.getByRole("radio", { name, exact: true });

const siteShown = (site: string) => page.getByRole("button", { name: `Location, ${site}`, exact: true });

async function chooseSite(site: string): Promise<void> {
  // Pages below the top one stay in the document, so the last matching drop-down belongs to the
  // page on top.
  await page
    .getByRole("button", { name: /^Location/ })
    .last()
    .click({ force: true });
  await page.getByRole("radio", { name: site, exact: true }).click();
  // Waiting until the popover has left the document keeps it from covering what the caller clicks
  // next.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

/**
 * Goes through the menu instead of rendering the form alone, so that there is a page under it to
 * go back to.
 */
async function openNewRequest(): Promise<void> {
  await renderScreen(<MenuFinance />);
  await page.getByText("Check Request Form", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

/**
 * Fills the seven required fields and leaves out the signature and approval date, which a save
 * does not need. The amount is plain text, so "about 120" must pass as typed.
 */
async function fillRequired(): Promise<void> {
  await pickDate("Date check needed by*");
  await field("Amount*").fill("about 120");
  await field("Payable to*").fill("Harbor Grocers");
  await field("Description*").fill("Groceries for the open day");
  await field("Requested By*").fill("Robin Vale");
  await pickDate("Date*", 0);
  await field("Account Coding*").fill("6100-20");
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  await page.viewport(390, 844);
});

describe("a new request", () => {
  beforeEach(openNewRequest);

  it("opens on Vellmora Village and Please Mail, and marks every empty required field", async () => {
    await expect.element(siteShown("Vellmora Village")).toBeVisible();
    await expect.element(radio("Please Mail")).toBeChecked();
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    for (const message of [
      "Please Enter Date check needed by",
      "Please Enter Amount",
      "Please Enter Payable to",
      "Please Enter Description",
      "Please Enter Requested By",
      "Please Select Date",
      "Please Enter Account Coding",
    ]) {
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    // Read once the messages are shown, when the press has been handled, so an empty list means
    // that validation held the save back.
    expect(await formSaves(VMV)).toHaveLength(0);
  });

  it("saves to the chosen site with the drawn signature, then holds the saved request", async () => {
    await chooseSite("Ostlea Farm");
    await fillRequired();
    await drawSignature("Supervisor Approval Signature");
    await radio("Return to Me").click();
    await button("Save").click();
    await dialogSays("Your Form has been saved");

    const [first] = await formSaves(OSTLEA);
    // The drawn picture travels as a file beside the JSON, which is why `supeAppSign` is null
    // there.
    expect(first?.files).toEqual(["supeAppSign:supeAppSign"]);
    const day = expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/);
    // Comparing entries instead of the object checks the key order too. The null id marks a new
    // request, and the untouched approval date goes out as an empty text, not null.
    expect(Object.entries(first!.json)).toEqual([
      ["id", null],
      ["location", "Ostlea Farm"],
      ["dateCheckNeededBy", day],
      ["amount", "about 120"],
      ["payableTo", "Harbor Grocers"],
      ["description", "Groceries for the open day"],
      ["requestedBy", "Robin Vale"],
      ["dateRequestedBy", day],
      ["accountCoding", "6100-20"],
      ["supeAppSign", null],
      ["supeAppDate", ""],
      ["pleaseMail", false],
      ["returnToMe", true],
      ["uid", "uid-1001"],
    ]);

    // The page now holds the saved request: a further press updates it instead of filing it again.
    await expect.element(button("Update")).toBeVisible();
    await expect.element(button("Print")).toBeVisible();
    await expect
      .element(page.getByTestId("Supervisor Approval Signature").getByRole("img", { name: "Signature" }))
      .toBeVisible();
    await field("Amount*").fill("120.00");
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    const second = (await formSaves(OSTLEA))[1]!;
    // The id and the picture's name were read back from the service after the first save. The
    // signature was not redrawn, so its name goes out in the JSON and no file is sent again.
    expect(second.json).toMatchObject({
      id: 10,
      amount: "120.00",
      supeAppSign: expect.stringMatching(/\.png$/),
    });
    expect(second.files).toEqual([]);
    expect(await formSaves(VMV)).toHaveLength(0);
  });

  it("saves without signature or approval date, and closes when the saved request cannot be found", async () => {
    await fillRequired();
    // Makes the lookup after the save fail while the save itself goes through; it has to be
    // scripted before the button is pressed.
    await service.script({ method: "GET", path: VMV, status: 500, body: "down" });
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    const [save] = await formSaves(VMV);
    expect(save?.json).toMatchObject({ location: "Vellmora Village", supeAppSign: null, supeAppDate: "" });
    expect(save?.json.pleaseMail).toBe(true);
    expect(save?.files).toEqual([]);
    // Without the new record's id a further save would file it twice: the page went back to the menu.
    await expect.element(page.getByText("VMV Petty Cash Request Form", { exact: true })).toBeVisible();
    await expect.element(button("Save")).not.toBeInTheDocument();
  });

  it("opens the list of the site chosen on the form, whose drop-down switches the site", async () => {
    await button("Saved Forms").click();
    await expect.element(page.getByText(VMV_TILE, { exact: true })).toBeVisible();
    await chooseSite("Ostlea Farm");
    await expect.element(page.getByText(OSTLEA_TILE, { exact: true })).toBeVisible();
    await expect.element(page.getByText(VMV_TILE, { exact: true })).not.toBeInTheDocument();
  });
});

describe("a saved request", () => {
  it("opens with its site fixed, its payment choice and stored signature, and updates it", async () => {
    await openNewRequest();
    await chooseSite("Ostlea Farm");
    await button("Saved Forms").click();
    await page.getByText(OSTLEA_TILE, { exact: true }).click();
    await expect.element(button("Update")).toBeVisible();
    await expect.element(radio("Return to Me")).toBeChecked();
    // The new request form opened first is still on the page stack with a field of the same label,
    // hence the last match.
    await expect.element(field("Requested By*").last()).toHaveValue("Sam Ostlea");
    // The reopened form's drop-down, the last on the page stack, takes no new site.
    const selects = document.querySelectorAll<HTMLElement & { disabled: boolean }>("ion-select");
    expect([...selects].at(-1)?.disabled).toBe(true);
    await expect
      .element(page.getByTestId("Supervisor Approval Signature").getByRole("img", { name: "Signature" }))
      .toBeVisible();
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    const [save] = await formSaves(OSTLEA);
    expect(save?.json).toMatchObject({
      id: 9,
      location: "Ostlea Farm",
      supeAppSign: "OstleaFarmCheckRequest-9-supeAppSign.png",
      pleaseMail: false,
      returnToMe: true,
    });
    // Still the saved request, and the list it came from is read again when going back.
    await expect.element(button("Update")).toBeVisible();
    // Counted just before going back, so the rise by one is the re-read and not the list's first
    // load.
    const before = await requestsTo("GET", `/svc/${OSTLEA}`);
    await button("Back").click();
    await expect.poll(() => requestsTo("GET", `/svc/${OSTLEA}`)).toBe(before + 1);
  });

  // Neither map gives a full site name: one has no location and the other says "Ostlea", yet both
  // must show Ostlea Farm. The text "no" must not count as a set flag, so `returnToMe` settles the
  // second; with no flags the choice falls to Please Mail.
  it.each([
    { name: "no id, location or flags", map: { requestedBy: "Kim" }, payment: "Please Mail" },
    {
      name: "text flags",
      map: { id: "x", location: "Ostlea", pleaseMail: "no", returnToMe: true },
      payment: "Return to Me",
    },
  ])("with $name opens on Ostlea Farm without failing", async ({ map, payment }) => {
    await renderScreen(<CheckRequestForm map={map} />);
    await expect.element(button("Update")).toBeVisible();
    await expect.element(siteShown("Ostlea Farm")).toBeVisible();
    await expect.element(radio(payment)).toBeChecked();
    await button("Print").click();
    await dialogSays("The PDF of this form could not be opened.");
  });
});
