/*
 * Drives the rendered incident report form in a browser against the test service, as a member
 * would: by labels, dialogs and buttons. The helpers wait until a popover or dialog has gone
 * before they return, because an overlay still open would be in the way of the next step. What the
 * form sent is read back from the service's request log, which is reset before each test. The
 * first group fills in a new report; the second opens filed ones, whose lock and failures depend
 * on who is signed in and on scripted replies.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { RiskManagementForm } from "./risk_management_form";

/**
 * The form shows dates as month/day/year, while the saved body carries the same day as
 * year/month/day.
 */
const today = format(new Date(), "MM/dd/yyyy");

beforeEach(async () => {
  await service.reset();
});

/**
 * Exact, so a name matches only in full; the asterisk of a required field is part of its label.
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const field = (name: string) => page.getByRole("textbox", { name, exact: true });

/** A drop-down by its label; its accessible name adds the current choice after a comma. */
const select = (label: string) =>
  page.getByRole("button", { name: new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(, .*)?$`) });

async function choose(label: string, option: string): Promise<void> {
  // The select's own button sits under its label; a tap anywhere on the control opens it.
  await select(label).click({ force: true });
  // The options are radio buttons in a popover, and the option must match its text in full.
  await page.getByRole("radio", { name: option, exact: true }).click();
  // The popover leaves the page a little after the pick. Going on earlier could let the next click
  // land on it.
  await expect.poll(() => document.querySelector("ion-popover")).toBeNull();
}

/**
 * Also closes the dialog, so the steps after it can reach the form again.
 */
async function dialogSays(message: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * "Done" without touching the picker accepts the value it opened on, which for an empty field is
 * today.
 */
async function pickToday(label: string): Promise<void> {
  await field(label).click();
  await button("Done").click();
  await dialogsClosed();
}

/**
 * The bodies of all save requests in the order they were logged. An empty list therefore proves
 * that a refused form sent nothing.
 */
async function saved(): Promise<Record<string, unknown>[]> {
  const requests = await service.requests();
  return requests
    .filter((r) => r.method === "POST" && r.path === "/svc/risk-management/save")
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Fills the required fields of a new report. */
async function fillRequired(): Promise<void> {
  // The order of the first three matters: Location appears only after a facility is chosen, and
  // Room only after a location.
  await choose("Facility*", "Vellmora Village");
  await choose("Location*", "Lobby");
  await choose("Room", "Front Desk");
  await pickToday("Date Event Occurred*");
  await field("Last Name*").fill("Hale");
  await field("First Name*").fill("Iris");
  await choose("Event Related To*", "Fall");
}

describe("a new report", () => {
  beforeEach(async () => {
    // Signed in before the form is drawn, because the form shows this member's name as the
    // preparer.
    await service.signIn("1004");
    await renderScreen(<RiskManagementForm />);
    // Waits until the form has taken the place of its loading state, so the tests do not look for
    // fields too early.
    await expect.element(page.getByText("Location Information")).toBeVisible();
  });

  it("shows Location and Room only once a facility and a location are chosen", async () => {
    // `querySelector` does not wait, which is enough here because the form is already on the
    // screen.
    expect(document.querySelector('ion-select[label="Location*"]')).toBeNull();
    expect(document.querySelector('[label="Room"]')).toBeNull();
    await choose("Facility*", "Vellmora Village");
    await expect.element(select("Location*")).toBeVisible();
    expect(document.querySelector('[label="Room"]')).toBeNull();
    await choose("Location*", "Other");
    // An "Other" location takes its room as text.
    await expect.element(field("Room")).toBeVisible();
    // Moving from "Other" to an ordinary location turns Room from a text field back into a
    // drop-down of that location's rooms.
    await choose("Location*", "Dining Room");
    await select("Room").click({ force: true });
    await expect.element(page.getByRole("radio", { name: "Main Hall" })).toBeVisible();
    expect(page.getByText("Prepared by: Dana Desk").element()).toBeTruthy();
    // The form was rendered without `isAdmin`, so the administrators' comment field must be
    // absent.
    expect(document.querySelector('[label="Admin Comments"]')).toBeNull();
  });

  it("stops at the first failed check, then files the report and says so", async () => {
    await button("Submit").click();
    await dialogSays("You must specify a facility");
    await choose("Facility*", "Vellmora Village");
    await choose("Location*", "Lobby");
    await button("Submit").click();
    // With facility and location given, the date is the next check in the list that fails.
    await dialogSays("You must specify a date for the event.");
    await fillRequired();
    // Emptied after the rest has been filled in, so the name check is the only one left to fail.
    await field("Last Name*").fill("");
    await button("Submit").click();
    await dialogSays("First Name and Last Name are required");
    // Three refused attempts so far, and none of them may have reached the service.
    expect(await saved()).toEqual([]);

    await field("Last Name*").fill("Hale");
    // The time is optional. Accepting the picker's opening value puts some time in the body, and
    // only its format is checked below.
    await field("Time Event Occurred").click();
    await button("Done").click();
    await dialogsClosed();
    await button("Submit").click();
    await dialogSays("Your report has been sent");

    const [body] = await saved();
    // Counts the keys as well, since the match below looks only at those it lists and would not
    // notice a field that was added or dropped.
    expect(Object.keys(body ?? {})).toHaveLength(39);
    // A null `id` marks a new report. `facility` is itself a JSON text holding facility, location
    // and room, with the key `secodaryLocation` spelled as the service is sent it, and the room is
    // repeated in `location2`. Lists travel as JSON texts too, so no equipment is "[]".
    expect(body).toMatchObject({
      id: null,
      facility: '{"facility":"Vellmora Village","location":"Lobby","secodaryLocation":"Front Desk"}',
      location2: "Front Desk",
      idate: format(new Date(), "yyyy/MM/dd"),
      lastname: "Hale",
      firstname: "Iris",
      relatedto: "Fall",
      equipment: "[]",
      eventreportedto: "[]",
      pname: "Dana Desk",
      image: null,
      sex: "",
    });
    // Twelve-hour time with a leading zero, such as 09:05 AM; hour 00 or 13 would not match.
    expect(body?.time).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
  });

  it("opens the date picker on today and leaves the field alone when cancelled", async () => {
    await field("Date Event Occurred*").click();
    await button("Cancel").click();
    await dialogsClosed();
    // Opening the picker on today must not by itself write today into the field.
    await expect.element(field("Date Event Occurred*")).toHaveValue("");
    await pickToday("Date Event Occurred*");
    await expect.element(field("Date Event Occurred*")).toHaveValue(today);
    await field("Date Event Occurred*").click();
    await button("Cancel").click();
    await dialogsClosed();
    // Cancelling after an earlier pick keeps that pick and does not clear it.
    await expect.element(field("Date Event Occurred*")).toHaveValue(today);
  });

  it("shows each Please Specify field for its choice and asks for it only while shown", async () => {
    await fillRequired();
    await choose("Claimant type:", "Other");
    await expect.element(field("Claimant type Please Specify")).toBeVisible();
    await button("Submit").click();
    await dialogSays('You specified "other" for Claimant type, but did not specify.');
    await field("Claimant type Please Specify").fill("Delivery driver");
    // Changing the choice hides the field but keeps the text typed into it, as the saved body
    // below shows.
    await choose("Claimant type:", "Visitor");
    expect(document.querySelector('[aria-label="Claimant type Please Specify"]')).toBeNull();

    // A body part that merely contains "other" shows no field, so it asks for nothing.
    await choose("Body part affected", "Other - see notes");
    expect(document.querySelector('[aria-label="Body part Please Specify"]')).toBeNull();

    // Ticked before Police, and the saved list keeps that order: OTH, then PO.
    await page.getByText("Other - specify").click();
    await expect.element(field("Event Reported To Please Specify")).toBeVisible();
    await button("Submit").click();
    await dialogSays('You selected "Other" for Event Reported to but did not specify.');
    await field("Event Reported To Please Specify").fill("Ombudsman");
    await page.getByText("Police").click();
    await button("Submit").click();
    await dialogSays("Your report has been sent");

    const [body] = await saved();
    // "Delivery driver" is still sent although the claimant type is now Visitor: hiding a field
    // does not empty its value. `bodyother` is empty because that field was never shown.
    expect(body).toMatchObject({
      type: "Visitor",
      typetext: "Delivery driver",
      bodypart: "Other - see notes",
      bodyother: "",
      eventreportedto: '["OTH","PO"]',
      rother: "Ombudsman",
    });
  });

  it("chooses equipment in its dialog, which only OK changes", async () => {
    // A locator looks the dialog up afresh at each use, so this one serves both openings.
    const dialog = page.getByTestId("equipment-dialog");
    await button("Select Equipment").click();
    await dialog.getByText("Walker").click();
    await dialog.getByText("Other").click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    // The names stand in separate elements with no text between them, so they read as one word
    // here.
    await expect.element(page.getByTestId("chosen-equipment")).toHaveTextContent("WalkerOther");
    await expect.element(field("Equipment Please Specify")).toBeVisible();

    await button("Select Equipment").click();
    // The dialog opens with the earlier choice ticked, so this click takes "Other" away again.
    await dialog.getByText("Other").click();
    await dialog.getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    await expect.element(page.getByTestId("chosen-equipment")).toHaveTextContent("Walker");
    // With "Other" gone its text field goes too, and the save further down is not held up by an
    // empty text.
    expect(document.querySelector('[aria-label="Equipment Please Specify"]')).toBeNull();

    await fillRequired();
    await button("Submit").click();
    await dialogSays("Your report has been sent");
    expect((await saved())[0]?.equipment).toBe('["Walker"]');
  });

  it("sends a facility and a location with a slash as one encoded path segment each", async () => {
    // Replaces the facility's locations with a single one whose name holds a slash.
    await service.script({ path: "risk-management/location1/Vellmora Village", body: ["East/West Hall"] });
    await choose("Facility*", "Vellmora Village");
    await choose("Location*", "East/West Hall");
    const paths = (await service.requests()).map((r) => r.path);
    // The slash must stay encoded as %2F. Left plain, it would split the location into two path
    // segments and the request would name another route.
    expect(paths).toContain("/svc/risk-management/location2/East%2FWest Hall");
  });

  // One case answers with an error page, the other gives no answer at all. The member sees the
  // same message for both.
  it.each([
    ["refuses the report", { status: 500, body: "<html>Error</html>" }],
    ["drops the connection", { drop: true }],
  ])("keeps the values and says so when the service %s", async (_name, reply) => {
    await fillRequired();
    await service.script({ method: "POST", path: "risk-management/save", ...reply });
    await button("Submit").click();
    // Never the platform's own text of a failed request ("Failed to fetch").
    await dialogSays("Something has gone wrong, please try again");
    await expect.element(field("Last Name*")).toHaveValue("Hale");
    // Still "Submit": a failed save must not turn the form into one for a filed report, so the
    // member can try again.
    await expect.element(button("Submit")).toBeVisible();
  });

  it.each([
    ["locations", "risk-management/location1/Vellmora Village", "Facility*", "Vellmora Village"],
    ["rooms", "risk-management/location2/Lobby", "Location*", "Lobby"],
  ])(
    "says so when a facility's %s cannot be loaded, and keeps the choice",
    async (what, path, label, option) => {
      // Location is not on the screen until a facility is chosen, so the case for the rooms needs
      // this step first.
      if (label === "Location*") await choose("Facility*", "Vellmora Village");
      await service.script({ path, status: 500, body: "<html>down</html>" });
      await choose(label, option);
      await dialogSays(`The ${what} could not be loaded. Please try again.`);
      // The accessible name carries the current choice after the comma, so this shows that the
      // choice outlived the failed load of the list that depends on it.
      await expect.element(select(label)).toHaveAccessibleName(`${label}, ${option}`);
    },
  );

  it("files one report for two clicks in one moment", async () => {
    await fillRequired();
    // Held long enough that a second request would be logged before the first is answered.
    await service.script({ method: "POST", path: "risk-management/save", delayMs: 500 });
    // The element itself is clicked, because a locator's click is asynchronous. These two run back
    // to back with no await between them, so the second arrives before anything awaited by the
    // first can finish.
    const submit = button("Submit").element() as HTMLElement;
    submit.click();
    submit.click();
    await dialogSays("Your report has been sent");
    // The dialog alone would not show a second save; the request log does.
    expect(await saved()).toHaveLength(1);
  });
});

describe("a filed report", () => {
  // Files a report straight through the service, without the form, and returns its id as the text
  // the form takes. `changes` override the values below.
  async function fileAs(member: string, changes: Record<string, string>): Promise<string> {
    const user = await service.signIn(member);
    const token = await user.getIdToken();
    const reply = await fetch(`${service.origin}/svc/risk-management/save`, {
      method: "POST",
      headers: { Authorization: `jwt ${token}`, "Content-type": "application/json" },
      body: JSON.stringify({
        id: null,
        facility: '{"facility":"Vellmora Village","location":"Other","secodaryLocation":"Main hall"}',
        idate: "2021/03/04",
        lastname: "Hale",
        firstname: "Iris",
        relatedto: "Fall",
        dob: "1931/07/15",
        equipment: "Walker",
        pname: "Dana Desk",
        ...changes,
      }),
    });
    // The service answers a successful save with the plain text "true"; stopping here keeps a
    // failed setup from looking like a fault of the form.
    expect(await reply.text()).toBe("true");
    const mine = await fetch(`${service.origin}/svc/risk-management/mine/0`, {
      headers: { Authorization: `Basic ${token}` },
    });
    // The first row of the member's own list is taken as the report just filed.
    const [newest] = (await mine.json()) as { id: number }[];
    return String(newest?.id);
  }

  it("fills the form again and sends back the event date it shows", async () => {
    const id = await fileAs("1004", {});
    // Drops the save made by `fileAs` from the log, so the first save found below is the form's
    // own.
    await service.clearRequests();
    await renderScreen(<RiskManagementForm reportId={id} />);
    // Stored as 2021/03/04 and shown as month/day/year; the save below must turn it back.
    await expect.element(field("Date Event Occurred*")).toHaveValue("03/04/2021");
    // The stored location is "Other", so the room comes back as text in the field and not as a
    // choice in a drop-down.
    await expect.element(field("Room")).toHaveValue("Main hall");
    await expect.element(field("Date Of Birth")).toHaveValue("07/15/1931");
    // This report was filed with the plain text Walker, not a JSON list. The form still shows it
    // as one name, and sends it back as a list.
    await expect.element(page.getByTestId("chosen-equipment")).toHaveTextContent("Walker");
    await field("First Name*").fill("Iris May");
    // The event is from 2021, yet the report is open: the seven days run from its submission,
    // which was a moment ago.
    await button("Update").click();
    await dialogSays("Your report has been updated.");
    const [body] = await saved();
    // The id was handed to the form as text and goes back as a number. The unchanged values must
    // return in the service's own formats.
    expect(body).toMatchObject({
      id: Number(id),
      idate: "2021/03/04",
      dob: "1931/07/15",
      location2: "Main hall",
      firstname: "Iris May",
      equipment: '["Walker"]',
      pname: "Dana Desk",
    });
    const requests = await service.requests();
    expect(requests.some((r) => r.path === `/svc/risk-management/single/${id}`)).toBe(true);
  });

  it("is locked for its member after seven days, and open to an administrator", async () => {
    await service.signIn("1004");
    const { unmount } = await renderScreen(<RiskManagementForm reportId="1" />);
    await expect.element(button("Locked")).toBeVisible();
    // A locked button can still be pressed; it explains itself in a dialog and sends nothing, as
    // the empty list below shows.
    await button("Locked").click();
    await dialogSays("This report is currently locked.");
    expect(await saved()).toEqual([]);
    // The member's form is removed before the administrator's is drawn, so the lookups below find
    // only one form.
    await unmount();

    await service.signIn("1001");
    // The same report as above; only the signed-in member and `isAdmin` differ, and the button now
    // reads "Update".
    await renderScreen(<RiskManagementForm reportId="1" isAdmin />);
    await expect.element(button("Update")).toBeVisible();
    await field("Admin Comments").fill("Pharmacy told");
    await button("Update").click();
    await dialogSays("Your report has been updated.");
    // The administrator's comments travel under the key `notes`.
    expect((await saved())[0]).toMatchObject({ id: 1, notes: "Pharmacy told" });
  });

  it("answers a locked report with a missing required field with that field's message", async () => {
    await service.signIn("1004");
    await renderScreen(<RiskManagementForm reportId="1" />);
    // Report 1 is locked for this member, yet the message is about the name: the form's checks run
    // before the lock is considered.
    await field("Last Name*").fill("");
    await button("Locked").click();
    await dialogSays("First Name and Last Name are required");
  });

  it("shows a report that cannot be loaded as a failure, with nothing to submit", async () => {
    await service.signIn("1004");
    // Only this report's own request fails; the choice lists still load, so the failure shown
    // belongs to the report.
    await service.script({
      path: "risk-management/single/4",
      status: 500,
      body: "<html>Server Error</html>",
    });
    await renderScreen(<RiskManagementForm reportId="4" />);
    await expect.element(page.getByText("This report could not be loaded. Please try again.")).toBeVisible();
    // No button at all, so an empty form cannot be submitted in place of the report that did not
    // load.
    expect(document.querySelector("ion-button")).toBeNull();
    // `query` gives null for a missing element, where `element` would throw.
    expect(page.getByText("Location Information").query()).toBeNull();
  });

  it("shows the failure when the choice lists cannot be loaded", async () => {
    await service.signIn("1004");
    // The reply is valid JSON but holds one list where the form needs nine. The failure comes from
    // the decoder refusing it, not from the request, and must read the same to the member.
    await service.script({ path: "risk-management-security", body: { locationc: [] } });
    await renderScreen(<RiskManagementForm />);
    await expect
      .element(page.getByText("The report form could not be loaded. Please try again."))
      .toBeVisible();
  });
});
