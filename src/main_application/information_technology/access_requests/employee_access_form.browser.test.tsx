/*
 * Drives the request form in a real browser, from filling it in to the record the service
 * receives. The form is pushed over a small start page, so a test can tell whether a save closed
 * it or left it open. The groups follow the form's uses: filing a new request, loading and
 * updating one, and working through IT's check list. Most tests check both the dialog and the
 * posts, because a refused save must show its reason and send nothing.
 */
import { IonButton } from "@ionic/react";
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppPage } from "../../../custom_widgets/app_page";
import { Navigator } from "../../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { NOT_ALL_COMPLETED } from "./access_request_values";
import { CHECK_LIST_FAILED, ITEMS_FAILED, SAVE_FAILED } from "./access_requests_api";
import { ALREADY_CLOSED, EmployeeAccessForm, type EmployeeAccessFormProps } from "./employee_access_form";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

/**
 * The match is exact because names overlap: "Completed" would otherwise also find "Mark
 * Completed".
 */
const button = (name: string) => page.getByRole("button", { name, exact: true });
const field = (name: string) => page.getByRole("textbox", { name, exact: true });
const radio = (name: string) => page.getByRole("radio", { name, exact: true });
/**
 * Looks inside one group, since the same item name can be a checkbox under both "Access Request"
 * and "Check List".
 */
const inGroup = (group: string, name: string) =>
  page.getByRole("group", { name: group }).getByRole("checkbox", { name, exact: true });
/**
 * Matches only the opening words, so the rest of the long label may change without breaking the
 * tests.
 */
const AGREEMENT = /^I agree that all information/;

/** The form pushed over a page of its own, so that closing it shows that page again. */
async function openForm(props: EmployeeAccessFormProps): Promise<void> {
  // The button mounts the form only when clicked, and its reappearance later is the sign that the
  // form has closed.
  await renderScreen(
    <AppPage title="Start">
      <IonButton onClick={() => void Navigator.push(<EmployeeAccessForm {...props} />)}>Open form</IonButton>
    </AppPage>,
  );
  await button("Open form").click();
  await expect.element(page.getByText("Request Information")).toBeVisible();
}

/**
 * Also dismisses the dialog and waits until it is gone, because an open dialog would block the
 * next click and could be mistaken for the next message.
 */
async function dialogSays(message: string): Promise<void> {
  await expect.element(topDialog()).toHaveTextContent(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * Returns the raw bodies in the order they were sent: JSON for a saved record, form-encoded text
 * for the check list.
 */
async function posts(path: string): Promise<string[]> {
  return (await service.requests(`/svc/it-request/${path}`)).map((r) => r.body);
}

describe("a new request", () => {
  beforeEach(async () => {
    await openForm({});
  });

  it("starts with the member's name and today, and files what was typed", async () => {
    await expect.element(page.getByText("IT User Request Form")).toBeVisible();
    await expect.element(field("Requester Name")).toHaveValue("Alex Admin");
    await expect.element(field("Request Date")).toHaveValue(format(new Date(), "yyyy/MM/dd"));
    // Saving the untouched form shows the first check in order, though the names, the employee ID
    // and the agreement are missing too.
    await button("Save").click();
    await dialogSays("Please indicate if the employee is contracted.");

    await radio("No").click();
    await field("First Name").fill("Ada");
    await field("Last Name").fill("Pike");
    // A single blank passes the employee ID check and is later posted as it was typed.
    await field("Employee ID").fill(" ");
    await radio("Update").click();
    // Shared Drive is ticked first and unticked last, so the list ends as Network Account, Email
    // Account: the order of ticking, with the removed item leaving no gap.
    await inGroup("Access Request", "Shared Drive").click();
    await inGroup("Access Request", "Network Account").click();
    await inGroup("Access Request", "Email Account").click();
    await inGroup("Access Request", "Shared Drive").click();
    await button("Save").click();
    await dialogSays("Please agree to the agreement");
    // A failed check stops the save before anything is sent.
    expect(await posts("new-request")).toEqual([]);

    await page.getByRole("checkbox", { name: AGREEMENT }).click();
    await button("Save").click();
    await dialogSays("Your request has been submitted");
    // The start page is visible again, so the form closed itself after the successful save.
    await expect.element(button("Open form")).toBeVisible();
    const [sent] = await posts("new-request");
    // Compares the whole record, so an added or missing field fails here. The id is null because
    // the service has not yet filed the request, and the radio labelled "Update" is sent as
    // "Update/Change".
    expect(JSON.parse(sent ?? "{}")).toEqual({
      id: null,
      requestorName: "Alex Admin",
      requestDate: format(new Date(), "yyyy/MM/dd"),
      neededBy: "",
      requesttype: "Update/Change",
      firstname: "Ada",
      lastname: "Pike",
      mi: "",
      department: "",
      position: "",
      employeeid: " ",
      access: '["Network Account","Email Account"]',
      comments: "",
      requestorId: "1001@vellmora.example",
      completedBy: null,
      completed: "[]",
      isContracted: false,
    });
  });

  // Opens the picker three times. Cancelling the first leaves the field empty, Done without
  // choosing a day writes today's, and cancelling the third must keep that day and not clear it.
  it("writes the picked needed-by day, keeps it when the picker is cancelled, and ends the days at 2030", async () => {
    await field("Date Needed by").click();
    const picker = () => document.querySelector("ion-datetime");
    // Polled because the picker is not in the page until its dialog has opened; the first day can
    // then be read at once.
    await expect.poll(() => picker()?.max).toBe("2030-01-01");
    expect(picker()?.min).toBe("2018-01-01");
    await button("Cancel").click();
    await dialogsClosed();
    await expect.element(field("Date Needed by")).toHaveValue("");
    await field("Date Needed by").click();
    await button("Done").click();
    await dialogsClosed();
    await expect.element(field("Date Needed by")).toHaveValue(format(new Date(), "yyyy/MM/dd"));
    await field("Date Needed by").click();
    await button("Cancel").click();
    await dialogsClosed();
    await expect.element(field("Date Needed by")).toHaveValue(format(new Date(), "yyyy/MM/dd"));
  });

  // None of these replies means saved, so each must show its text and leave the form open. A
  // server error page gives the app's own message, while text the service wrote itself is shown
  // unchanged, with "<b>" as visible characters.
  it.each([
    ["a failed save", { status: 500, body: "<html><body>Server Error</body></html>" }, SAVE_FAILED],
    ["a reply other than true, as text", { body: "<b>Duplicate</b> request" }, "<b>Duplicate</b> request"],
    ["a message object by its message", { body: { message: "Duplicate request" } }, "Duplicate request"],
    [
      "the service's refusal, as it comes",
      { status: 400, body: "Employee ID is not known" },
      "Employee ID is not known",
    ],
  ])("shows %s and keeps the form as typed", async (_case, reply, message) => {
    await service.script({ path: "it-request/new-request", ...reply });
    await radio("Yes").click();
    await field("First Name").fill("Ada");
    await field("Last Name").fill("Pike");
    await field("Employee ID").fill("77");
    await page.getByRole("checkbox", { name: AGREEMENT }).click();
    await button("Save").click();
    await dialogSays(message);
    // The typed name, the chosen answer and the missing start button together show that the same
    // form is still there with its values.
    await expect.element(field("Last Name")).toHaveValue("Pike");
    await expect.element(radio("Yes")).toHaveAttribute("aria-checked", "true");
    expect(button("Open form").query()).toBeNull();
  });
});

describe("a loaded request", () => {
  // The agreement is ticked without being part of the loaded record: a filed request counts as
  // agreed. The button can still be pressed on a closed request, but it only explains why nothing
  // happens.
  it("shows a closed Terminate request with its items and agreement ticked, and sends nothing", async () => {
    await openForm({ requestId: "503" });
    await expect.element(page.getByText("User Request", { exact: true })).toBeVisible();
    await expect.element(radio("Terminate")).toHaveAttribute("aria-checked", "true");
    await expect
      .element(inGroup("Access Request", "Network Account"))
      .toHaveAttribute("aria-checked", "true");
    await expect.element(inGroup("Access Request", "Door Badge")).toHaveAttribute("aria-checked", "false");
    await expect
      .element(page.getByRole("checkbox", { name: AGREEMENT }))
      .toHaveAttribute("aria-checked", "true");
    await expect.element(field("Last Name")).toHaveValue("Varga");
    await button("Completed").click();
    await dialogSays(ALREADY_CLOSED);
    // Checked after the dialog has been answered, when a save would already have been posted.
    expect(await service.requests("/svc/it-request/update")).toEqual([]);
  });

  it("updates the member's own request", async () => {
    await openForm({ requestId: "502" });
    await expect.element(radio("Update")).toHaveAttribute("aria-checked", "true");
    await radio("Yes").click();
    await field("Department").fill("Nursing, 2nd floor");
    await button("Update").click();
    await dialogSays("Your request has been updated");
    // The id from the props arrives as the number 502, not as text, and the item that was loaded
    // goes back although nobody touched it.
    const [sent] = await posts("update");
    expect(JSON.parse(sent ?? "{}")).toMatchObject({
      id: 502,
      department: "Nursing, 2nd floor",
      requesttype: "Update/Change",
      access: '["Shared Drive"]',
      requestorId: "1001@vellmora.example",
      isContracted: true,
    });
  });

  it("reports a list that cannot be read and loads it again", async () => {
    await service.script({ path: "it-request/items", status: 500, body: "" });
    // Rendered without the start page, since this test never closes the form.
    await renderScreen(<EmployeeAccessForm requestId="501" requestMode="admin" />);
    await expect.element(page.getByText(ITEMS_FAILED)).toBeVisible();
    // The error was scripted for one call, so the retry loads the items and the check list can
    // appear.
    await button("Try Again").click();
    await expect.element(page.getByText("Check List")).toBeVisible();
  });
});

describe("IT's check list", () => {
  // Request 501 starts with one of its three items done, so the first try to close it is refused.
  // Two more ticks complete the set and the same button then succeeds.
  it("saves each tick and closes the request once every requested item is done", async () => {
    await openForm({ requestId: "501", requestMode: "admin" });
    await expect.element(inGroup("Check List", "Network Account")).toHaveAttribute("aria-checked", "true");
    await button("Mark Completed").click();
    await dialogSays(NOT_ALL_COMPLETED);

    await inGroup("Check List", "Email Account").click();
    await inGroup("Check List", "Door Badge").click();
    // Polled because ticks are saved in the background. Each post holds the whole list of done
    // items, not just the new one: two names after the first tick, three after the second.
    await expect
      .poll(async () => (await posts("update-selections")).map((b) => new URLSearchParams(b).get("items")))
      .toEqual(['["Network Account","Email Account"]', '["Network Account","Email Account","Door Badge"]']);
    await button("Mark Completed").click();
    await dialogSays("Request has been closed.");
    await expect.element(button("Open form")).toBeVisible();
    // The closing record carries the done items as well, so it agrees with the last check-list
    // post.
    const [sent] = await posts("mark-completed");
    expect(JSON.parse(sent ?? "{}")).toMatchObject({
      id: 501,
      requestorId: "1001@vellmora.example",
      completed: '["Network Account","Email Account","Door Badge"]',
    });
  });

  // Two items are requested and two are marked done, so comparing the counts would let this
  // request close. Comparing the names leaves Phone Extension open.
  it("does not count a done name that was never requested for an open item", async () => {
    // 504 asked for Timekeeping and Phone Extension; Timekeeping and Shared Drive are marked done.
    await openForm({ requestId: "504", requestMode: "admin" });
    await button("Mark Completed").click();
    await dialogSays(NOT_ALL_COMPLETED);
    expect(await service.requests("/svc/it-request/mark-completed")).toEqual([]);
  });

  it("only shows a closed request's check list", async () => {
    await openForm({ requestId: "503", requestMode: "admin" });
    const done = inGroup("Check List", "Email Account");
    await expect.element(done).toHaveAttribute("aria-checked", "true");
    await expect.element(done).toHaveAttribute("aria-disabled", "true");
    // A normal click waits for the element to be enabled and would time out here. Forcing it
    // delivers the click, so the test shows that the form ignores it.
    await done.click({ force: true });
    await button("Completed").click();
    await dialogSays(ALREADY_CLOSED);
    expect(await service.requests("/svc/it-request/update-selections")).toEqual([]);
    // Still ticked after the forced click, so the display did not change either.
    await expect.element(done).toHaveAttribute("aria-checked", "true");
  });

  // The dropped post brings up the message, and the next tick that gets through takes it away. As
  // each post carries the full list, that second tick also sends the one that was lost.
  it("says so when a tick could not be saved", async () => {
    await service.script({ path: "it-request/update-selections", drop: true });
    await openForm({ requestId: "501", requestMode: "admin" });
    await inGroup("Check List", "Door Badge").click();
    await expect.element(page.getByText(CHECK_LIST_FAILED)).toBeVisible();
    await inGroup("Check List", "Email Account").click();
    await expect.poll(() => page.getByText(CHECK_LIST_FAILED).query()).toBeNull();
  });
});
