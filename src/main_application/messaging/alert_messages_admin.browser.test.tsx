/*
 * Exercises the alert-banner admin page in a browser against the local service: scheduling an
 * alert, deleting one, removing the current one, and the empty and failed states. Data and
 * scripted replies are set before rendering, since the page loads the banner and the schedule as
 * soon as it mounts. Small helpers pick days and answer dialogs, waiting for the expected text
 * before they press a button. The checks then cover the page, the logged requests and, where it
 * matters, the stored banner.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page, type Locator } from "vitest/browser";
import { SEED_BANNER } from "../../../local-service/seed/messages";
import { SEED_UPCOMING_ALERT } from "../../../local-service/seed/messaging";
import { seedRecords } from "../../../local-service/routes/seed_records";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { AlertMessagesAdmin, DELETE_QUESTION, REMOVE_QUESTION } from "./alert_messages_admin";

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Exact matching keeps "Message" from also finding a longer label that contains the word, such as
 * a delete button named after its alert's text.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const today = () => format(new Date(), "yyyy-MM-dd");

/** The text as it stands, double spaces included (toHaveTextContent folds them). */
async function exactText(locator: Locator, text: string) {
  // A missing element reads as "", so the poll keeps trying until it appears instead of throwing.
  await expect.poll(() => locator.query()?.textContent ?? "").toContain(text);
}

/**
 * Waits for the question before pressing, so the choice cannot land in a dialog that was open
 * earlier.
 */
async function answer(question: string, choice: "Yes" | "No") {
  await exactText(topDialog(), question);
  await topDialog().getByRole("button", { name: choice }).click();
}

/**
 * Also waits until the dialog is gone, because the next step may look for the top dialog or press
 * something beneath it.
 */
async function dialogSays(text: string) {
  await expect.element(topDialog()).toHaveTextContent(text);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * Done is pressed without touching the calendar, so the field takes the day the picker starts at.
 * The scheduling test relies on that being today.
 */
async function pickToday(label: string) {
  await field(label).click();
  await button("Done").click();
  await dialogsClosed();
}

async function requestsTo(path: string) {
  return (await service.requests()).filter((r) => r.path === `/svc/${path}`);
}

describe("the alert admin", () => {
  it("shows the banner on display and the scheduled alerts", async () => {
    // The seed dates the alert from the day the service started: its dates as the service holds them.
    const { scheduled } = await seedRecords<{ scheduled: (typeof SEED_UPCOMING_ALERT)[] }>(
      service.origin,
      "alerts",
    );
    const alert = scheduled.find((a) => a.id === SEED_UPCOMING_ALERT.id);
    // Stops with a clear message here; otherwise the row check would fail later on an undefined
    // alert.
    if (!alert) throw new Error("the seed's alert is not in the service");
    await renderScreen(<AlertMessagesAdmin />);
    await expect.element(page.getByText(SEED_BANNER)).toBeVisible();
    const row = page.getByRole("listitem");
    // `textContent` joins the two blocks of a row without a separator, so "Start Date" follows the
    // alert's text directly.
    await exactText(row, `${alert.message}Start Date: ${alert.startDate}.  End Date: ${alert.endDate}`);
    // Opens the picker only to read its limits and leaves with Cancel, so the field keeps its
    // value.
    const picker = async (label: string) => {
      await field(label).click();
      const element = document.querySelector("ion-datetime")!;
      const bounds = [element.min, element.max];
      await button("Cancel").click();
      await dialogsClosed();
      return bounds;
    };
    expect(await picker("Start Date")).toEqual([today(), "2030-01-01"]);
  });

  it("checks every field, then schedules an alert for today, which becomes the banner", async () => {
    await renderScreen(<AlertMessagesAdmin />);
    // With the form untouched, all three errors must appear from a single press, and nothing may
    // be sent.
    await button("Schedule Message").click();
    await expect.element(page.getByText("Start Date is required.")).toBeVisible();
    await expect.element(page.getByText("End Date is required.")).toBeVisible();
    await expect.element(page.getByText("Message is required")).toBeVisible();
    expect(await requestsTo("alert/new")).toHaveLength(0);

    await pickToday("Start Date");
    await pickToday("End Date");
    await field("Message").fill("Fire drill at noon");
    await button("Schedule Message").click();
    await dialogSays("Your message has been scheduled.");
    const [sent] = await requestsTo("alert/new");
    // The id is null because the alert is new. Comparing the whole object also catches any extra
    // key in the request.
    expect(JSON.parse(sent!.body)).toEqual({
      id: null,
      startDate: today(),
      endDate: today(),
      message: "Fire drill at noon",
    });
    await expect.element(field("Message")).toHaveValue("");
    // Only the text is cleared after a success; the chosen days stay for the next alert.
    await expect.element(field("Start Date")).toHaveValue(today());
    // The text can appear both as the current message and in the schedule, so the first match is
    // enough. Seeing it also means the reload has happened, so the old banner can be checked next
    // without waiting.
    await expect.element(page.getByText("Fire drill at noon").first()).toBeVisible();
    expect(page.getByText(SEED_BANNER).query()).toBeNull();
    await expect(service.db.get("banner")).resolves.toBe("Fire drill at noon");
  });

  it("shows a refusal's text and keeps the form", async () => {
    // A well-formed reply with `success` false: the service's own text must reach the dialog, and
    // the typed message must not be lost.
    await service.script({
      method: "POST",
      path: "alert/new",
      body: { response: "Not today.", success: false },
    });
    await renderScreen(<AlertMessagesAdmin />);
    await pickToday("Start Date");
    await pickToday("End Date");
    await field("Message").fill("Kept");
    await button("Schedule Message").click();
    await dialogSays("Not today.");
    await expect.element(field("Message")).toHaveValue("Kept");
  });

  it("deletes a scheduled alert only on Yes", async () => {
    await renderScreen(<AlertMessagesAdmin />);
    const remove = button(`Delete ${SEED_UPCOMING_ALERT.message}`);
    await remove.click();
    await answer(DELETE_QUESTION, "No");
    await dialogsClosed();
    await remove.click();
    await answer(DELETE_QUESTION, "Yes");
    await dialogSays("The message has been deleted.");
    await expect.element(page.getByText("There are no upcoming scheduled messages.")).toBeVisible();
    // One request after a No and a Yes shows that the No sent nothing.
    expect((await requestsTo("alert/delete/1")).length).toBe(1);
  });

  // The first reply must count as true despite its capitals and surrounding blanks. A plain false
  // and a dropped connection end in the same failure text.
  it.each([
    ["true in capitals with blanks", { body: "  TRUE \n" }, "Current alert has been removed."],
    ["false", { body: "false" }, "Something has gone wrong, the alert has not been removed."],
    ["a dropped connection", { drop: true }, "Something has gone wrong, the alert has not been removed."],
  ])("removing the current alert answered %s ends the spinner with its text", async (_what, reply, text) => {
    await service.script({ path: "alert/delete-current", ...reply });
    await renderScreen(<AlertMessagesAdmin />);
    await field("Message").fill("Half typed");
    await button("Remove the current alert").click();
    await answer(REMOVE_QUESTION, "Yes");
    await dialogSays(text);
    expect(document.querySelector("ion-spinner")).toBeNull();
    // The page keeps the typed text in its state and only hides the form while the removal runs.
    await expect.element(field("Message")).toHaveValue("Half typed");
    const [request] = await requestsTo("alert/delete-current");
    expect(request!.headers.authorization).toMatch(/^jwt /);
  });

  it("shows that no alert is on display, without a delete button", async () => {
    await service.db.remove("banner");
    await renderScreen(<AlertMessagesAdmin />);
    await expect.element(page.getByText("There are currently no displaying messages")).toBeVisible();
    expect(button("Remove the current alert").query()).toBeNull();
  });

  it("shows a failed schedule list as a failure, and Try Again loads it", async () => {
    // The test needs this reply to serve just the first load, so that Try Again gets the real
    // list.
    await service.script({ path: "alert/upcoming", body: "<html>oops</html>", contentType: "text/html" });
    await renderScreen(<AlertMessagesAdmin />);
    await expect.element(page.getByText("The scheduled messages could not be loaded.")).toBeVisible();
    await button("Try Again").click();
    await expect.element(page.getByRole("listitem")).toBeVisible();
  });
});
