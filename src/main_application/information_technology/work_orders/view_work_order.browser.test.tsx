/*
 * Drives the ViewWorkOrder page in a real browser against a scripted local service and checks both
 * what the member sees and what was sent. Tests share that service, so it is reset and signed in
 * anew before each one. A test scripts a failing or slow reply before the press that triggers the
 * request, works the page through its labels, and then reads the dialogs, the fields and the
 * recorded requests. Seeded orders supply both the page's input and some of the expected values.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppPage } from "../../../custom_widgets/app_page";
import { Navigator } from "../../../custom_widgets/navigator";
import { renderScreen, topDialog } from "../../../test_support/render";
import { service, type ScriptedReply } from "../../../test_support/service";
import { IT_ORDERS } from "../../../../local-service/seed/it";
import type { WorkOrderMap } from "../../../data_classes/work_order";
import { CANCEL_FAILED, SAVE_FAILED, START_FAILED, STOP_FAILED } from "../it_api";
import { CANCEL_QUESTION, STOP_QUESTION, STOP_UNREADABLE } from "./work_order_timer";
import { DUPLICATE_QUESTION, ViewWorkOrder } from "./view_work_order";
import { OK_ENTER_GIVEN, OK_ENTER_YES } from "./work_order_person";

/**
 * Gives a deep copy, so nothing a page does to its order can change the seed that other tests and
 * expected values read. An unknown id throws here, because an undefined order would open the page
 * as a new order and make the test fail somewhere misleading.
 */
function seeded(id: number): WorkOrderMap {
  const order = IT_ORDERS.find((o) => o.id === id);
  if (!order) throw new Error(`no seeded order ${id}`);
  return structuredClone(order);
}

/**
 * Without exact, a name matches as a case-insensitive substring, so "Date" would also accept a
 * textbox whose longer label contains "date".
 */
const field = (name: string) => page.getByRole("textbox", { name, exact: true });

/**
 * Takes the full path with its /svc prefix, while service.script takes the path without it. The
 * query is kept apart from the path, so a save with an override counts among the plain saves.
 */
async function posts(path: string) {
  return (await service.requests()).filter((r) => r.method === "POST" && r.path === path);
}

/**
 * Looks only inside the top dialog, so a button of the same name on the page behind cannot be hit.
 * It returns after the click, not after the dialog has gone; a test that depends on the dialog
 * being gone waits for that itself.
 */
async function pressDialog(button: string) {
  await topDialog().getByRole("button", { name: button }).click();
}

async function openTimerMenu() {
  await page.getByRole("button", { name: "Timer menu" }).click();
}

/**
 * Taps "Date" and waits until the picker's modal has finished opening: Ionic ignores a tap on the
 * backdrop while the modal still slides in.
 */
async function openDueDatePicker() {
  // The listener has to be in place before the tap; added afterwards it could miss the event, and
  // the wait would never end. Being once-only, it leaves nothing behind for the next opening.
  const presented = new Promise<void>((resolve) => {
    document.addEventListener("ionModalDidPresent", () => resolve(), { once: true });
  });
  await field("Date").click();
  await presented;
  await expect.element(page.getByLabelText("Due date", { exact: true })).toBeVisible();
}

const menuItem = (name: string) => page.getByRole("button", { name, exact: true });

/** Opens the select named `name` and picks `option` from its popover. */
async function choose(name: RegExp, option: string) {
  // The name is a pattern because callers match only the start of the button's label, whatever
  // follows it. With force the click skips the checks that the button is visible and uncovered.
  await page.getByRole("button", { name }).click({ force: true });
  await page.getByRole("radio", { name: option, exact: true }).click();
  // The timer menu's popover stays in the page; only the select's goes.
  await expect.poll(() => document.querySelector("ion-popover.select-popover")).toBeNull();
}

// The reset comes first so that request counts start from zero; the exact numbers in the tests
// rely on it. Member 1001 is Alex Admin, the name expected in createdby, in completedby and in the
// timer menu.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ViewWorkOrder", () => {
  it("opens a new order empty and refuses to save without a description", async () => {
    await renderScreen(<ViewWorkOrder />);
    await expect.element(page.getByText("New Work Order")).toBeVisible();
    await expect.element(field("Name")).toHaveValue("");
    // A new order has no id yet that a timer could be started for, so the menu is absent and not
    // merely disabled.
    expect(document.querySelector("[aria-label='Timer menu']")).toBeNull();
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("At least a description is required");
    expect(await posts("/svc/it/save")).toHaveLength(0);
  });

  // Three posts are expected in all: the first save, answered by the question and "No"; the second
  // save, answered by the question again; and the repeat that "Yes" sends with the override.
  it("saves a duplicate only after 'Yes', with the override", async () => {
    await renderScreen(<ViewWorkOrder />);
    await userEvent.fill(field("Name"), "Ruth Halvorsen");
    await userEvent.fill(field("Description"), "Set up a new tablet");
    await page.getByRole("button", { name: "Save" }).click();
    // The text is compared with its whitespace as it stands, so line breaks in the question count
    // too.
    await expect.element(topDialog()).toHaveTextContent(DUPLICATE_QUESTION, { normalizeWhitespace: false });
    await pressDialog("No");
    await expect.element(field("Description")).toHaveValue("Set up a new tablet");
    expect(await posts("/svc/it/save")).toHaveLength(1);

    await page.getByRole("button", { name: "Save" }).click();
    await pressDialog("Yes");
    // Polled, because the click on "Yes" returns before the repeated save has necessarily reached
    // the service.
    await expect.poll(async () => (await posts("/svc/it/save")).length).toBe(3);
    const [, , override] = await posts("/svc/it/save");
    expect(override?.query).toEqual({ override: "true" });
    // With the fallback, a missing request shows up as a failed comparison below instead of a JSON
    // parse error.
    const sent = JSON.parse(override?.body ?? "{}") as Record<string, unknown>;
    expect(sent).toMatchObject({
      id: null,
      name: "Ruth Halvorsen",
      type: "resident",
      createdby: "Alex Admin",
    });
  });

  // The first column only names the case. The path also decides which page opens: it/update needs
  // an existing order, so that row renders order 101, while the it/save rows start from a new one.
  it.each<[string, string, ScriptedReply]>([
    ["an HTML page", "it/save", { body: "<html>ok</html>" }],
    ["an empty body", "it/save", { body: "" }],
    ["malformed JSON", "it/save", { body: '{"status":' }],
    ["a server error", "it/save", { status: 500, body: "<html>Error</html>" }],
    ["a dropped connection", "it/save", { drop: true }],
    ["a dropped update", "it/update", { drop: true }],
  ])("after %s ends the spinner, says so and keeps the form", async (_case, path, reply) => {
    await service.script({ path, ...reply });
    await renderScreen(<ViewWorkOrder workOrder={path === "it/update" ? seeded(101) : null} />);
    await userEvent.fill(field("Description"), "Set up a new tablet");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent(SAVE_FAILED);
    expect(document.querySelector("[aria-label='Saving']")).toBeNull();
    await pressDialog("OK");
    await expect.element(field("Description")).toHaveValue("Set up a new tablet");
    // Exactly one post shows that a failed save is not repeated by itself.
    expect(await posts(`/svc/${path}`)).toHaveLength(1);
  });

  // Uses the element's own click twice with no await between, so both presses land before the page
  // has had a chance to redraw. Two awaited locator clicks would leave time for the button to
  // change and would not test the same thing.
  it("sends one save for two presses in one moment", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(101)} />);
    const save = page.getByRole("button", { name: "Save" }).element() as HTMLElement;
    save.click();
    save.click();
    await expect.element(topDialog()).toHaveTextContent("Work order 101 has been updated.");
    expect(await posts("/svc/it/update")).toHaveLength(1);
  });

  // The stack is Home, Work orders, then the order. Going back removes the order while its reply
  // is held for a second; if the finished save then popped a page, it would take the list. The
  // promise of a push resolves when that page closes, which is how listClosed would turn true.
  it("closes no other page when the member has left before the save answered", async () => {
    await service.script({ path: "it/update", delayMs: 1000 });
    await renderScreen(<AppPage title="Home" />);
    let listClosed = false;
    void Navigator.push(<AppPage title="Work orders" />).then(() => {
      listClosed = true;
    });
    void Navigator.push(<ViewWorkOrder workOrder={seeded(101)} />, { slideUp: true });
    await page.getByRole("button", { name: "Save" }).click();
    // Back while the save is under way.
    Navigator.pop();
    await expect.element(topDialog()).toHaveTextContent("Work order 101 has been updated.");
    await pressDialog("OK");
    // The dialog's view goes only after the save has gone on from its answer, so by now a wrong
    // pop would have happened.
    await expect.element(topDialog()).not.toBeInTheDocument();
    expect(listClosed).toBe(false);
    expect(Navigator.canPop()).toBe(true);
  });

  it("shows an existing order with its fields, notice, TAG details and title", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(106)} />);
    await expect.element(page.getByText("Work Order ID: 106")).toBeVisible();
    await expect.element(field("Name")).toHaveValue("Carl & Dora Penn");
    await expect.element(field("ID 1")).toHaveValue("4501");
    await expect.element(page.getByText("Done on a home visit.")).toBeVisible();
    await expect.element(page.getByText("Resident has indicated it is NOT ok to enter")).toBeVisible();
    await expect
      .element(page.getByRole("switch", { name: "TAG Has Completed this work order" }))
      .toBeChecked();
  });

  // In the saved data an open value of "1" means closed. Order 91 is closed already, so saving it
  // again must send the stamps it came with, not the present time and member, and needsbilled must
  // stay "no".
  it("keeps the first closing stamp and billing mark when a closed order is saved again", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(91)} />);
    await userEvent.fill(page.getByRole("textbox", { name: "Notes" }), "Checked again");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Work order 91 has been updated.");
    const [update] = await posts("/svc/it/update");
    const sent = JSON.parse(update?.body ?? "{}") as Record<string, unknown>;
    const original = seeded(91);
    expect(sent).toMatchObject({
      id: "91",
      open: "1",
      det: "Checked again",
      closedate: original.closedate,
      completedby: original.completedby,
      needsbilled: "no",
    });
  });

  it("shows another member's running timer, which cannot be stopped or cancelled here", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(104)} />);
    // The seeded timer stands at about 20 minutes; one minute either way is accepted because the
    // figure moves with the clock.
    await expect.element(page.getByTestId("minutes")).toHaveTextContent(/^(19|20|21)$/);
    await openTimerMenu();
    await expect.element(menuItem("Jordan Tech")).toBeVisible();
    await expect.element(menuItem("Stop Timer")).toBeDisabled();
    await expect.element(menuItem("Cancel Timer")).toBeDisabled();
    // Starting is barred as well, since the order already has a running timer.
    await expect.element(menuItem("Start Timer")).toBeDisabled();
  });

  it("stops its minute counter when the page goes", async () => {
    const live = new Set<number>();
    const { setInterval: set, clearInterval: clear } = window;
    // Replaced before the page is rendered, so its counter is caught. Only intervals of 1000 ms
    // are tracked, which keeps timers of other lengths out of the count.
    window.setInterval = ((handler: TimerHandler, ms?: number) => {
      const id = set(handler, ms);
      if (ms === 1000) live.add(id);
      return id;
    }) as typeof window.setInterval;
    window.clearInterval = ((id?: number) => {
      if (id !== undefined) live.delete(id);
      clear(id);
    }) as typeof window.clearInterval;
    try {
      await renderScreen(<AppPage title="List" />);
      void Navigator.push(<ViewWorkOrder workOrder={seeded(104)} />, { slideUp: true });
      await expect.element(page.getByTestId("minutes")).toHaveTextContent(/\d+/);
      expect(live.size).toBe(1);
      Navigator.pop();
      // Polled, because the page may be unmounted only some time after the pop.
      await expect.poll(() => live.size).toBe(0);
    } finally {
      // Restored even when a check fails; otherwise later tests would run on the wrapped
      // functions.
      window.setInterval = set;
      window.clearInterval = clear;
    }
  });

  it.each([
    ["an error reply", { status: 500, body: "Internal Server Error" }],
    ["a dropped connection", { drop: true }],
  ])("shows a failed start after %s and leaves the timer unstarted", async (_case, reply) => {
    // A prefix is scripted because the order's id follows it in the path.
    await service.script({ pathPrefix: "it/timer/start/", ...reply });
    await renderScreen(<ViewWorkOrder workOrder={seeded(102)} />);
    await openTimerMenu();
    await menuItem("Start Timer").click();
    await expect.element(topDialog()).toHaveTextContent(START_FAILED);
    await pressDialog("OK");
    expect(document.querySelector("[data-testid='minutes']")).toBeNull();
    await openTimerMenu();
    await expect.element(menuItem("Start Timer")).not.toBeDisabled();
  });

  // The first reply is readable JSON whose fields have the wrong types, the second never arrives;
  // each has its own message.
  it.each<[string, ScriptedReply, string]>([
    ["a reply of the wrong types", { body: { amount: { v: 1 }, time: [45] } }, STOP_UNREADABLE],
    ["a dropped connection", { drop: true }, STOP_FAILED],
  ])("shows a failed stop after %s, with nothing billed", async (_case, reply, message) => {
    // The timer is started with the service's normal reply, and only the stop is scripted to fail.
    await renderScreen(<ViewWorkOrder workOrder={seeded(102)} />);
    await openTimerMenu();
    await menuItem("Start Timer").click();
    await pressDialog("OK");
    await expect.element(page.getByTestId("minutes")).toBeVisible();

    await service.script({ pathPrefix: "it/timer/stop/", ...reply });
    await openTimerMenu();
    await menuItem("Stop Timer").click();
    await expect.element(topDialog()).toHaveTextContent(STOP_QUESTION);
    await pressDialog("Yes");
    await expect.element(topDialog()).toHaveTextContent(message);
    await pressDialog("OK");
    await expect.element(topDialog()).not.toBeInTheDocument();
    // Order 102 shows no Time field until it is billable, so a Time field or an amount here would
    // mean the failed stop had billed something.
    expect(document.querySelector("[aria-label='Time']")).toBeNull();
    expect(document.body.textContent).not.toContain("Amount");
    await openTimerMenu();
    // Cancel is enabled only while the member's own timer runs, so this shows that the timer
    // survived the failed stop.
    await expect.element(menuItem("Cancel Timer")).not.toBeDisabled();
  });

  it("starts, then shows a failed cancel and keeps the timer running", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(102)} />);
    await openTimerMenu();
    await menuItem("Start Timer").click();
    // Only the shape of the date and time is checked, since the value is the moment of the test.
    await expect
      .element(topDialog())
      .toHaveTextContent(/^A timer has been started at \d{2}\/\d{2}\/\d{4} \d{2}:\d{2} [AP]M/);
    await pressDialog("OK");
    await expect.element(page.getByTestId("minutes")).toHaveTextContent("0");

    await service.script({ pathPrefix: "it/timer/cancel/", status: 500, body: "Internal Server Error" });
    await openTimerMenu();
    await menuItem("Cancel Timer").click();
    await expect.element(topDialog()).toHaveTextContent(CANCEL_QUESTION, { normalizeWhitespace: false });
    await pressDialog("Yes");
    await expect.element(topDialog()).toHaveTextContent(CANCEL_FAILED);
    await pressDialog("OK");
    await expect.element(page.getByText(CANCEL_FAILED)).not.toBeInTheDocument();
    await expect.element(page.getByTestId("minutes")).toBeVisible();
    await openTimerMenu();
    await expect.element(menuItem("Alex Admin")).toBeVisible();
    await expect.element(menuItem("Stop Timer")).not.toBeDisabled();
  });

  // Encoding turns each slash into %2F, so the whole id stays one segment. Unencoded, the two ".."
  // would be resolved away and /svc/it/timer/start/102/../../users would become
  // /svc/it/timer/users.
  it("puts the order's id into the timer's path as one encoded segment", async () => {
    await renderScreen(<ViewWorkOrder workOrder={{ ...seeded(102), id: "102/../../users" }} />);
    await openTimerMenu();
    await menuItem("Start Timer").click();
    await expect.element(topDialog()).toHaveTextContent(START_FAILED);
    const paths = (await service.requests()).map((r) => r.path).filter((p) => p.includes("timer"));
    expect(paths).toEqual(["/svc/it/timer/start/102%2F..%2F..%2Fusers"]);
  });

  it("opens the due-date picker again after it was dismissed, and writes the picked day", async () => {
    await renderScreen(<ViewWorkOrder />);
    const picker = () => page.getByLabelText("Due date", { exact: true });
    await openDueDatePicker();
    // One tap outside the picker, on the modal's backdrop corner; the picker is unmounted once the
    // modal has gone, so nothing of it is left to catch a tap.
    const modal = picker().element().closest("ion-modal");
    if (!modal) throw new Error("the picker is not in a modal");
    await userEvent.click(page.elementLocator(modal), { position: { x: 4, y: 4 } });
    await expect.element(picker()).not.toBeInTheDocument();
    // Dismissing the picker writes nothing; only "Done" does, and with no day tapped it writes
    // today.
    await expect.element(field("Date")).toHaveValue("");

    await openDueDatePicker();
    await page.getByRole("button", { name: "Done" }).click();
    await expect.element(picker()).not.toBeInTheDocument();
    const today = new Date();
    // Built from local date parts, because toISOString gives the UTC day, which can differ near
    // midnight. getMonth counts from 0, so March gives 2, then 3, then "03".
    const day = `${today.getFullYear()}/${String(today.getMonth() + 1).padStart(2, "0")}/${String(today.getDate()).padStart(2, "0")}`;
    await expect.element(field("Date")).toHaveValue(day);
  });

  // The selects' captions are not always what is sent: "Yes" goes out as "true" and "Closed" as
  // "1". Closing this billable order also sets needsbilled to "yes" and stamps the signed-in
  // member as completedby.
  it("saves what the selects show: due-date type, assignee, billable and closed", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(102)} />);
    await choose(/^Due date type/, "Completed after date");
    await choose(/^Assigned to/, "Sam Support");
    await expect.element(field("Time")).not.toBeInTheDocument();
    await choose(/^Is Billable\?/, "Yes");
    await expect.element(field("Time")).toBeVisible();
    await choose(/^Status/, "Closed");
    await page.getByRole("button", { name: "Save" }).click();
    await expect.element(topDialog()).toHaveTextContent("Work order 102 has been updated.");
    const [update] = await posts("/svc/it/update");
    const sent = JSON.parse(update?.body ?? "{}") as Record<string, unknown>;
    expect(sent).toMatchObject({
      dueDateType: "Completed after date",
      assigned: "Sam Support",
      billable: "true",
      open: "1",
      needsbilled: "yes",
      completedby: "Alex Admin",
    });
  });

  // The amount follows each change of the minutes: 38 gives "18.0", with its decimal kept. Text
  // that is no number empties the amount, so the earlier suggestion does not linger.
  it("suggests the amount from the typed minutes", async () => {
    await renderScreen(<ViewWorkOrder workOrder={seeded(101)} />);
    await userEvent.fill(field("Time"), "38");
    await expect.element(field("Amount")).toHaveValue("18.0");
    await userEvent.fill(field("Time"), "abc");
    await expect.element(field("Amount")).toHaveValue("");
  });

  // The picked entry is a couple, so both ID fields are filled, 4101 and 4102, beside the shared
  // address and contact details.
  it("fills the person from a resident picked in the directory", async () => {
    await renderScreen(<ViewWorkOrder />);
    await page.getByRole("button", { name: "Choose person" }).click();
    await userEvent.fill(page.getByRole("textbox", { name: "Search The Directory" }), "Elm");
    await userEvent.keyboard("{Enter}");
    await page.getByText("Bert & Anna Lind").click();

    await expect.element(field("Address")).toHaveValue("12 Elm Way");
    await expect.element(field("Phone")).toHaveValue("5552013344");
    await expect.element(field("Email/Cell")).toHaveValue("5552019876");
    await expect.element(field("ID 1")).toHaveValue("4101");
    await expect.element(field("ID 2")).toHaveValue("4102");
    await expect.element(page.getByText(OK_ENTER_GIVEN)).toBeVisible();
    expect(document.body.textContent).not.toContain(OK_ENTER_YES);
  });
});
