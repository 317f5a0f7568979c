/*
 * Drives the phone and e-mail log in a browser against the test service, checking both what the
 * member sees and what was requested. Tests start from a service reset, a signed-in member and a
 * phone-sized window, then open the log through the menu. They cover a new log, a saved one, the
 * switch between phone and tablet layout, and the list and PDF when they fail. Replies are
 * scripted on the service just before the action they are meant for, so the earlier steps run
 * against its normal answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { renderScreen, snackBar } from "../../test_support/render";
import { service } from "../../test_support/service";
import {
  button,
  dialogSays,
  drawSignature,
  field,
  formSaves,
  pickDate,
  requestsTo,
} from "../../test_support/staff_forms";
import { MenuHumanResources } from "./menu_human_resources";

const LIST_FAILED = "The saved forms could not be read.";
/**
 * A function, so each call asks the service again and can be compared with an earlier count.
 */
const saves = () => formSaves("PhoneEmailLog");
/**
 * The logged path includes "/svc/", whereas the paths given to `service.script` start after it.
 */
const listReads = () => requestsTo("GET", "/svc/PhoneEmailLog");

/**
 * Waiting for Save makes sure the form has been rendered before a test touches its fields.
 */
async function openNewLog(): Promise<void> {
  await renderScreen(<MenuHumanResources />);
  await page.getByText("Phone-Email log", { exact: true }).click();
  await expect.element(button("Save")).toBeVisible();
}

/**
 * Fills just what the phone layout demands: no comment, no signature and no signature date.
 * "Date*" number 0 is the date of the first time row, since the rows come before the signatures.
 * On a tablet this is not enough, as the team member's date is required there too.
 */
async function fillRequired(): Promise<void> {
  await field("Employee Name*").fill("Robin Vale");
  await field("Employee#*").fill("2040");
  await pickDate("Pay Period Ending Date*");
  await pickDate("Date*", 0);
  await pickDate("Beginning Time*");
  await pickDate("Ending Time*");
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
  // A shortest side of 390 means the phone layout; tests that need the tablet resize the window
  // themselves.
  await page.viewport(390, 844);
});

// Puts the real `window.open` back after the PDF tests, which would otherwise leave their spy in
// place for the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("a new log", () => {
  beforeEach(openNewLog);

  // Signs out after the form is filled, so the missing member is first noticed by the save. The
  // message is the one for a failed sending, and the empty list of saves confirms that no request
  // went out.
  it("tells the member when nobody is signed in any more, and takes the spinner down", async () => {
    await fillRequired();
    await service.signOut();
    await button("Save").click();
    await dialogSays("Your form could not be sent and has not been saved.");
    await expect.element(page.getByTestId("form-busy")).not.toBeInTheDocument();
    expect(await saves()).toHaveLength(0);
  });

  // Walks one row from empty to complete. Add Row is tried three times: with nothing filled, with
  // the ending time still missing, and with all three fields set.
  it("starts with one row without a remove button and refuses to add until that row is complete", async () => {
    expect(document.querySelectorAll('[data-testid="time-row"]')).toHaveLength(1);
    await expect.element(button("Remove Row")).not.toBeInTheDocument();
    await expect.element(button("Saved Forms")).toBeVisible();

    await button("Add Row").click();
    await expect.element(snackBar()).toHaveTextContent("Please fill required pending fields before add");
    await pickDate("Date*", 0);
    await pickDate("Beginning Time*");
    await button("Add Row").click();
    // A date and beginning time alone do not complete the row, so the count stays at one.
    expect(document.querySelectorAll('[data-testid="time-row"]')).toHaveLength(1);

    await pickDate("Ending Time*");
    await button("Add Row").click();
    expect(document.querySelectorAll('[data-testid="time-row"]')).toHaveLength(2);
    // With a second row there is something to remove, so the button appears now.
    await expect.element(button("Remove Row")).toBeVisible();
  });

  it("marks every empty required field at once, shows the snack bar and sends nothing", async () => {
    await button("Save").click();
    await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
    for (const message of [
      "Please Enter Employee Name",
      "Please Enter Employee#",
      "Please Enter Beginning Time",
      "Please Enter Ending Time",
    ]) {
      // All of the messages must stand on the page together, which shows that validation does not
      // stop at the first empty field.
      await expect.element(page.getByText(message, { exact: true })).toBeVisible();
    }
    // The pay period's and the row's date; the signature dates have no validator on a phone.
    expect(page.getByText("Please Enter Date", { exact: true }).elements()).toHaveLength(2);
    expect(await saves()).toHaveLength(0);
  });

  it("saves the log with its drawn signature as a file part, then closes", async () => {
    await fillRequired();
    await field("Comments*").fill("Called about the rota");
    await drawSignature("Team Member Signature");
    // With a single time row, "Date*" number 1 is the team member's date, the first one after the
    // row.
    await pickDate("Date*", 1);
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    await expect.element(page.getByText("Phone-Email log", { exact: true })).toBeVisible();

    const [save] = await saves();
    // One drawn pad gives one file part; the pads left empty add none.
    expect(save?.files).toEqual(["teamMemberSign:teamMemberSign"]);
    const json = save!.json;
    expect(Object.keys(json).at(-1)).toBe("uid");
    // The signature is null here although it was drawn, because the image goes as a file part and
    // the record holds names of stored images. Signature dates that were not picked are null too.
    expect(json).toMatchObject({
      id: null,
      employeeName: "Robin Vale",
      employeeHash: "2040",
      comments: "Called about the rota",
      teamMemberSign: null,
      deptDirSign: null,
      deptDirDate: null,
      humanResDate: null,
      payRollDate: null,
      uid: "uid-1001",
    });
    expect(json.payPeriodEndingDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // Both dates were picked the same way, so they must come out as the same day.
    expect(json.teamMemberDate).toBe(json.payPeriodEndingDate);
    const [row] = json.datalist as Record<string, unknown>[];
    // A row the service has not stored yet has no id.
    expect(row?.id).toBeNull();
    // Twelve-hour time with two-digit hours from 01 to 12: "07:15 PM" matches, "7:15 PM" and
    // "19:15 PM" do not.
    expect(row?.beginningTime).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
  });

  // The first two cases show that the reply is compared strictly: a trailing line break or
  // capitals already count as failure. A reply that arrives but is wrong gets a different message
  // from a connection that breaks, because in the second case there was no answer at all.
  it.each([
    {
      name: "a reply with a line break after true",
      script: { body: "true\n" },
      message: "Something has gone wrong, your form has not been saved.",
    },
    {
      name: "a reply TRUE",
      script: { body: "TRUE" },
      message: "Something has gone wrong, your form has not been saved.",
    },
    {
      name: "an error page",
      script: { status: 500, body: "<html>error</html>" },
      message: "Something has gone wrong, your form has not been saved.",
    },
    {
      name: "a dropped connection",
      // Chromium sends a POST again once when its connection drops.
      script: { drop: true },
      message: "Your form could not be sent and has not been saved.",
    },
  ])(
    "after $name it tells the member, takes the spinner down and keeps the input",
    async ({ script, message }) => {
      await fillRequired();
      // Scripted after the form is filled, so the prepared reply meets the save.
      await service.script({ method: "POST", path: "PhoneEmailLog", ...script });
      await button("Save").click();
      await dialogSays(message);
      await expect.element(page.getByTestId("form-busy")).not.toBeInTheDocument();
      // The page must stay open with its input, so that the member can try again without typing it
      // anew.
      await expect.element(field("Employee Name*")).toHaveValue("Robin Vale");
      await expect.element(button("Save")).toBeVisible();
    },
  );

  it("files one record for two taps on Save in one moment", async () => {
    await fillRequired();
    // Held long enough that a second save would be logged before the first is answered.
    await service.script({ method: "POST", path: "PhoneEmailLog", delayMs: 500 });
    // Uses the DOM element, because a locator's click has to be awaited. Two plain clicks follow
    // each other in the same task, before any reply can arrive.
    const save = button("Save").element() as HTMLElement;
    save.click();
    save.click();
    await dialogSays("Your Form has been saved");
    expect(await saves()).toHaveLength(1);
  });

  // The layout changes while the form holds a drawing that has not been saved. If the change lost
  // the pad's contents, the save would carry no file part.
  it("keeps a drawn signature when the screen turns from phone to tablet", async () => {
    await fillRequired();
    await drawSignature("Team Member Signature");
    // The shortest side is now 800, above the limit of 600, so the tablet layout takes over.
    await page.viewport(1280, 800);
    // The tablet layout asks for the team member's date.
    await pickDate("Date*", 1);
    await button("Save").click();
    await dialogSays("Your Form has been saved");
    expect((await saves())[0]?.files).toEqual(["teamMemberSign:teamMemberSign"]);
  });
});

it.each([
  { size: 600, layout: "phone", dateMessages: 2 },
  { size: 601, layout: "tablet", dateMessages: 3 },
])("a shortest side of $size gives the $layout layout", async ({ size, dateMessages }) => {
  // The width is 300 more than the height, so `size` is the shortest side: 900 by 600 gives the
  // phone layout, 901 by 601 the tablet. Both widths are well above 600, so the width alone cannot
  // be what decides.
  await page.viewport(size + 300, size);
  await openNewLog();
  const name = field("Employee Name*").element().getBoundingClientRect();
  const number = field("Employee#*").element().getBoundingClientRect();
  // On a tablet the name and the number share a line, so their tops differ by less than a pixel;
  // on a phone they are stacked.
  expect(Math.abs(name.top - number.top) < 1).toBe(size > 600);
  await button("Save").click();
  await expect.element(snackBar()).toHaveTextContent("Please Filled Required Data");
  // The pay period's date and the row's date give two messages; the tablet adds the team member's
  // date as a third.
  expect(page.getByText("Please Enter Date", { exact: true }).elements()).toHaveLength(dateMessages);
});

describe("a saved log", () => {
  // Takes the way a member would: new log, its list icon, then the tile. The list has therefore
  // been read once by the time the record is open.
  async function openSaved(): Promise<void> {
    await openNewLog();
    await button("Saved Forms").click();
    await page.getByText("Log for  Alex Admin created on 05-03-2024 04:04:09", { exact: true }).click();
    await expect.element(button("Update")).toBeVisible();
  }

  // A saved record has a Print icon where a new one has the Saved Forms icon, so the last two
  // checks belong together.
  it("opens from the list with its values, its stored signature and the print icon", async () => {
    await openSaved();
    await expect.element(field("Employee Name*")).toHaveValue("Alex Admin");
    await expect.element(page.getByRole("textbox", { name: "Beginning Time*" })).toHaveValue("07:15 PM");
    await expect
      .element(page.getByTestId("Team Member Signature").getByRole("img", { name: "Signature" }))
      .toBeVisible();
    // An empty stored name is no signature: the pad is shown.
    expect(document.querySelector('canvas[aria-label="Department Director Signature"]')).not.toBeNull();
    await expect.element(button("Print")).toBeVisible();
    await expect.element(button("Saved Forms")).not.toBeInTheDocument();
  });

  it("sends its update with the kept signature, an added row with no id, and stays saved", async () => {
    await openSaved();
    await field("Employee Name*").fill("Alex A. Admin");
    await button("Add Row").click();
    // The added row moves the later fields on: "Date*" number 1 is now the second row's date, not
    // the team member's as in a log with one row.
    await pickDate("Date*", 1);
    await pickDate("Beginning Time*", 1);
    await pickDate("Ending Time*", 1);
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    // Saving leads back to the list, whose tile must already show the new name.
    await expect
      .element(page.getByText("Log for  Alex A. Admin created on 05-03-2024 04:04:09"))
      .toBeVisible();

    const [save] = await saves();
    // The stored image was neither cleared nor redrawn, so its name is sent and no file.
    expect(save?.files).toEqual([]);
    expect(save?.json).toMatchObject({
      id: 7,
      employeeName: "Alex A. Admin",
      teamMemberSign: "PhoneEmailLog-7-teamMemberSign.png",
      teamMemberDate: "2024-05-03",
      deptDirSign: null,
      deptDirDate: "",
    });
    const rows = save?.json.datalist as Record<string, unknown>[];
    // The stored row keeps its id 31, and the added one goes with null.
    expect(rows.map((r) => r.id)).toEqual([31, null]);
  });

  // Clearing without drawing again must leave neither a name nor a file, or the old signature
  // would come back with the update.
  it("forgets the stored signature with the close icon and sends none for it", async () => {
    await openSaved();
    await button("Clear Team Member Signature").click();
    // Polls because the pad replaces the image on a later render.
    await expect
      .poll(() => document.querySelector('canvas[aria-label="Team Member Signature"]'))
      .not.toBeNull();
    await button("Update").click();
    await dialogSays("Your Form has been saved");
    const [save] = await saves();
    expect(save?.json.teamMemberSign).toBeNull();
    expect(save?.files).toEqual([]);
  });

  it("fetches the list again when the member goes back from it without saving", async () => {
    await openSaved();
    const before = await listReads();
    await button("Back").click();
    // Exactly one more read: none would leave the list stale, and two would mean a doubled fetch.
    await expect.poll(listReads).toBe(before + 1);
  });

  // The first read succeeded and filled the tiles. The second one fails, and the failure must be
  // shown along with those tiles instead of replacing them.
  it("keeps its tiles under the failure when a later read of the list fails, and takes the spinner down", async () => {
    await openSaved();
    const before = await listReads();
    // Set once the record is open, so it meets the read that Back sets off.
    await service.script({ method: "GET", path: "PhoneEmailLog", status: 500, body: "<html>down</html>" });
    await button("Back").click();
    await expect.poll(listReads).toBe(before + 1);
    await expect.element(page.getByTestId("list-loading")).not.toBeInTheDocument();
    await expect.element(page.getByText(LIST_FAILED)).toBeVisible();
    await expect
      .element(page.getByText("Log for  Alex Admin created on 05-03-2024 04:04:09", { exact: true }))
      .toBeVisible();
  });

  it("opens the service's PDF in the viewer", async () => {
    // The spy keeps a real tab from opening and returns a window, as a successful `window.open`
    // does; null would look like a blocked pop-up.
    const open = vi.spyOn(window, "open").mockReturnValue(window);
    await openSaved();
    await button("Print").click();
    await expect.poll(() => open.mock.calls.length).toBe(1);
    // The viewer gets an object URL, so the PDF was fetched by the page first and not opened from
    // the service's address.
    expect(String(open.mock.calls[0]?.[0])).toMatch(/^blob:/);
    // The 7 at the end of the path is the id of the opened record.
    expect((await service.requests()).some((r) => r.path === "/svc/PhoneEmailLog/PDF/7")).toBe(true);
  });

  it.each([
    {
      name: "a reply that is not a PDF",
      // The status is 200, so the failure has to be recognised from the content, not from the
      // status.
      prepare: () =>
        service.script({ path: "PhoneEmailLog/PDF/7", status: 200, body: "<html>Server error</html>" }),
    },
    // Fails before the progress dialog has come up: it must not be left behind in the page.
    { name: "no signed-in member", prepare: () => service.signOut() },
  ])("shows $name as a PDF failure, opens no viewer and leaves no dialog", async ({ prepare }) => {
    const open = vi.spyOn(window, "open").mockReturnValue(window);
    await openSaved();
    // Runs after the record is open, since signing out earlier would already stop the list from
    // loading.
    await prepare();
    await button("Print").click();
    await dialogSays("The PDF of this form could not be opened. Please try again later.");
    expect(open).not.toHaveBeenCalled();
    // Polls because the progress overlay may take a moment to leave the page after the failure
    // dialog.
    await expect.poll(() => document.querySelector("ion-loading")).toBeNull();
  });
});

it('shows "There are currently no saved forms." for a member without saved logs', async () => {
  // Replaces the member signed in by `beforeEach`, and does so before the form is rendered.
  await service.signIn("1004");
  await openNewLog();
  await button("Saved Forms").click();
  await expect.element(page.getByText("There are currently no saved forms.")).toBeVisible();
  // The empty list has no pull-to-refresh element.
  expect(document.querySelector("ion-refresher")).toBeNull();
});

// Reading failures must not look like an empty list, or a member would believe that the saved logs
// are gone. The cases range from an error status to replies with status 200 whose content is not a
// list of records.
describe("a saved-form list that cannot be read", () => {
  it.each([
    ["an error page", { status: 500, body: "<html>down</html>" }],
    ["an HTML page answered 200", { body: "<html>Sign in</html>", contentType: "text/html" }],
    ["an empty body", { body: "" }],
    ["a list of the wrong types", { body: [1, "two"] }],
    ["a dropped connection", { drop: true }],
  ])("shows %s as a failure, not as no saved forms, and Try Again reads it again", async (_name, reply) => {
    await openNewLog();
    // Scripted before the list is first opened. It answers that read, and the one after Try Again
    // gets the normal list.
    await service.script({ method: "GET", path: "PhoneEmailLog", ...reply });
    await button("Saved Forms").click();
    await expect.element(page.getByText(LIST_FAILED)).toBeVisible();
    expect(page.getByText("There are currently no saved forms.").query()).toBeNull();
    await button("Try Again").click();
    await expect
      .element(page.getByText("Log for  Alex Admin created on 05-03-2024 04:04:09", { exact: true }))
      .toBeVisible();
    expect(page.getByText(LIST_FAILED).query()).toBeNull();
    // One failed read and one repeated by the button; a higher count would mean that the page had
    // retried by itself.
    expect(await listReads()).toBe(2);
  });
});
