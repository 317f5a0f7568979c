/*
 * Drives the schedule list and the schedule form in a real browser against the test service. A
 * test scripts replies or relies on the seeded schedules, works the page by its accessible names,
 * and then checks both what is shown and what was posted. The form is pushed over a home page so
 * that its closing can be observed. Page and service change asynchronously, so the tests wait for
 * a visible result before they read the request log.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppPage } from "../../../custom_widgets/app_page";
import { Navigator } from "../../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, tapOutsideDialog, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { PreventiveMaintenance } from "./preventive_maintenance";
import { ViewPreventativeMaintenance } from "./view_preventative_maintenance";

/**
 * The exact match keeps a name from also finding fields whose label merely contains it.
 */
const field = (name: string) => page.getByRole("textbox", { name, exact: true });

/** Picks `option` in the drop-down named `name`. */
async function choose(name: string, option: string): Promise<void> {
  // Matched by the start of the name, so any text that follows the label does not matter.
  await page.getByRole("button", { name: new RegExp(`^${name}`) }).click({ force: true });
  await page.getByRole("radio", { name: option, exact: true }).click();
  // Waits until the popover has left the page, so that the next step acts on the form and not on
  // the overlay.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

/**
 * Returns once the dialog is gone, so a check that follows sees the page as the dialog left it.
 */
async function pressOk(): Promise<void> {
  await page.getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/** The form pushed over a home page; true once it has closed. */
async function openForm(id: number | null): Promise<{ closed: () => boolean }> {
  await renderScreen(<AppPage title="PM" />);
  let closed = false;
  // Not awaited, because the promise settles when the pushed page closes; waiting here would block
  // the test before it could use the form.
  void Navigator.push(<PreventiveMaintenance id={id} />).then(() => {
    closed = true;
  });
  // A function, not the flag itself: a returned boolean would stay at false, while this reads the
  // current value at each poll.
  return { closed: () => closed };
}

/**
 * The posted schedules in order, decoded from the request bodies. An empty list proves that a
 * refused form sent nothing.
 */
async function saves(): Promise<Record<string, unknown>[]> {
  return (await service.requests("/svc/it-pm/save-new")).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ViewPreventativeMaintenance", () => {
  // The second schedule has no date, no description and a null state. It is still listed: the
  // missing parts read "null" and its switch is off.
  it("lists the schedules with their next dates and switches; an absent date shows null parts", async () => {
    await service.script({
      path: "it-pm/list",
      body: [
        { id: 1, des: "Backups", nextDueDate: "2024-03-05T00:00:00.000Z", active: true },
        { id: 2, des: null, active: null },
      ],
    });
    await renderScreen(<ViewPreventativeMaintenance />);
    await expect.element(page.getByText("Next Date: 3/5/2024")).toBeVisible();
    await expect.element(page.getByText("Next Date: null/null/null")).toBeVisible();
    await expect.element(page.getByRole("switch", { name: "Active: Backups" })).toBeChecked();
    await expect.element(page.getByRole("switch", { name: "Active: null" })).not.toBeChecked();
  });

  it("switches a schedule on and loads the list again", async () => {
    await renderScreen(<ViewPreventativeMaintenance />);
    const kiosk = page.getByRole("switch", { name: "Active: Restart the lobby kiosk" });
    await expect.element(kiosk).not.toBeChecked();
    await kiosk.click();
    // One load comes from opening the page and the second from the switch, so 2 shows that the
    // list was fetched again.
    await expect.poll(async () => (await service.requests("/svc/it-pm/list")).length).toBe(2);
    expect((await service.requests("/svc/it-pm/toggle")).map((r) => r.path)).toEqual([
      "/svc/it-pm/toggle/enable/2",
    ]);
    await expect.element(kiosk).toBeChecked();
  });

  // Tapping outside the dialog counts as a refusal and must send nothing. The same button then
  // asks again, and "Yes" sends the one delete request, for id 2.
  it("deletes only after 'Yes'", async () => {
    await renderScreen(<ViewPreventativeMaintenance />);
    const remove = page.getByRole("button", { name: "Delete: Restart the lobby kiosk" });
    await remove.click();
    await expect.element(topDialog()).toHaveTextContent("Are you sure you want to delete this PM schedule?");
    await tapOutsideDialog();
    expect(await service.requests("/svc/it-pm/delete")).toEqual([]);

    await remove.click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.element(page.getByText("Restart the lobby kiosk")).not.toBeInTheDocument();
    expect((await service.requests("/svc/it-pm/delete")).map((r) => r.path)).toEqual(["/svc/it-pm/delete/2"]);
  });

  // The script answers one request. "Try Again" therefore gets the seeded list, which shows that
  // the page recovers without being reopened.
  it("shows the fixed sentence and 'Try Again' for a reply that is not a list", async () => {
    await service.script({ path: "it-pm/list", body: "Error" });
    await renderScreen(<ViewPreventativeMaintenance />);
    await expect
      .element(page.getByRole("alert"))
      .toHaveTextContent(/Something has gone wrong, or there is nothing scheduled/);
    await page.getByRole("button", { name: "Try Again" }).click();
    await expect.element(page.getByText("Renew the antivirus licences")).toBeVisible();
  });
});

describe("PreventiveMaintenance", () => {
  // Walks a new schedule from no recurrence to a saved monthly one. The interval 1 and maximum 0
  // are the form's starting values and become visible once a recurrence is chosen.
  it("shows the rows of the chosen recurrence and saves a new monthly schedule enabled", async () => {
    const form = await openForm(null);
    await expect.element(page.getByText("Select recurrence type:")).toBeVisible();
    // Read after the prompt is visible; before that, the text would be missing simply because the
    // form was not drawn yet.
    expect(document.body.textContent).not.toContain("Maximum number of occurrences");
    await choose("Recurrence type", "Monthly");
    await expect.element(field("Interval")).toHaveValue("1");
    await expect.element(field("Maximum number of occurrences")).toHaveValue("0");
    await expect.element(page.getByText("Months", { exact: true })).toBeVisible();
    await field("Day of the month").fill("15");
    await field("Enter description").fill("Dust the servers");
    await choose("Assign this PM work order to", "Sam Support");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Your schedule has been saved.");
    expect(await saves()).toEqual([
      expect.objectContaining({
        id: null,
        recurringTypeId: 2,
        seperationCount: 1,
        dayOfMonth: 15,
        assigned: "Sam Support",
        active: true,
      }),
    ]);
    await pressOk();
    // The page closes after the dialog is confirmed, so this is polled once OK has been pressed.
    await expect.poll(form.closed).toBe(true);
  });

  // Yearly shows the day row, so 32 is refused and nothing is posted. Weekly hides that row: the
  // same 32 is no longer checked and the save goes through. The weekday has no check of its own,
  // so it is sent as null.
  it("refuses a day out of range, and sends a weekly schedule without its weekday", async () => {
    await openForm(null);
    await choose("Recurrence type", "Yearly");
    await field("Enter description").fill("Restart the kiosk");
    await field("Day of the month").fill("32");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(page.getByText("Please enter a valid day")).toBeVisible();
    // Checked once the error is visible, when the press on Save has been handled.
    expect(await saves()).toEqual([]);
    await expect.element(page.getByText(" day of the month.  ", { exact: true })).toBeInTheDocument();
    await choose("Recurrence type", "Weekly");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Your schedule has been saved.");
    expect(await saves()).toEqual([expect.objectContaining({ recurringTypeId: 1, dayOfWeek: null })]);
  });

  // The reply need not be JSON, and its markup must appear literally, tags included. No recurrence
  // is chosen, so the description is the one field checked and recurringTypeId is posted as null.
  it("takes a success's reply in any form: shown as text, and the page closes", async () => {
    await service.script({ path: "it-pm/save-new", body: "<b>Saved</b> for Monday & Friday" });
    const form = await openForm(null);
    await field("Enter description").fill("Check the toner");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("<b>Saved</b> for Monday & Friday");
    await pressOk();
    await expect.poll(form.closed).toBe(true);
    expect(await saves()).toEqual([expect.objectContaining({ recurringTypeId: null })]);
  });

  // The 400 makes this a refusal. The dialog shows the message from the reply's body, and the form
  // stays open with the typed text, so the user can try again.
  it("keeps the form and shows the reply when the service refuses the schedule", async () => {
    await service.script({
      path: "it-pm/save-new",
      status: 400,
      body: { message: "Not now, the PM service is closed.", success: false },
    });
    const form = await openForm(null);
    await choose("Recurrence type", "Daily");
    await field("Enter description").fill("Check the toner");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Not now, the PM service is closed.");
    await pressOk();
    expect(form.closed()).toBe(false);
    await expect.element(field("Enter description")).toHaveValue("Check the toner");
  });

  // The interval is null and the day is absent from the reply; both load as empty fields instead
  // of "null" or 0. Saving then reports both rows together and posts nothing.
  it("loads a schedule's missing numbers as empty fields, which the checks then ask for", async () => {
    await service.script({
      path: "it-pm/load/7",
      body: { id: 7, recurringTypeId: 2, seperationCount: null, des: "Old schedule", active: false },
    });
    await openForm(7);
    await expect.element(field("Enter description")).toHaveValue("Old schedule");
    await expect.element(field("Interval")).toHaveValue("");
    await expect.element(field("Day of the month")).toHaveValue("");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(page.getByText("Please enter occurrence")).toBeVisible();
    await expect.element(page.getByText("Please enter a day", { exact: true })).toBeVisible();
    expect(await saves()).toEqual([]);
  });

  // The schedule is scripted but its work orders are not, so the two entries come from the seeded
  // data.
  it("lists the work orders an existing schedule produced, and keeps a disabled one disabled", async () => {
    await service.script({
      path: "it-pm/load/1",
      body: {
        id: 1,
        recurringTypeId: 0,
        seperationCount: 1,
        maxNumOfOccurrences: 0,
        des: "Backups",
        active: false,
      },
    });
    const form = await openForm(1);
    // Waiting for a due date ensures that the work orders have arrived before they are counted in
    // the document.
    await expect.element(page.getByText("Due Date: 2025/08/01 08:00 AM")).toBeVisible();
    expect(
      document.querySelectorAll("[aria-label='Work orders of this schedule'] [role=listitem]"),
    ).toHaveLength(2);
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Your schedule has been saved.");
    // The loaded false must come back as false: saving enables a schedule only when it has no
    // state yet.
    expect((await saves())[0]).toMatchObject({ id: 1, active: false });
    await pressOk();
    await expect.poll(form.closed).toBe(true);
  });
});
