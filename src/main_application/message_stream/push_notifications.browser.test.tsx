/*
 * Runs the home stream in a real browser against a local service and checks what a push leads to:
 * a question, a page on the stack, the elopement alert, a request or a topic change. The service
 * is reset and signed in before each test, and the stream is rendered next. Tests that send pushes
 * first wait until the device's topic history shows that set-up has finished, because a push sent
 * earlier could miss a topic not yet joined. The last two groups cover data waiting at start-up
 * and what log-off leaves behind.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { SEED_MESSAGE_KEYS, SEED_SURVEY_URL } from "../../../local-service/seed/messages";
import { LEAVE_PUSH_WAIT_MS, logOff } from "../../app/log_off";
import { Navigator } from "../../custom_widgets/navigator";
import { Messaging, type PushMessage } from "../../platform/messaging";
import { PushMessaging } from "../../platform/messaging_push";
import { settings } from "../../settings";
import { Preferences } from "../../platform/preferences";
import { dialogs, renderScreen, snackBar, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { MessageStream } from "./message_stream";
import { MESSAGE_GONE, MESSAGE_LOAD_FAILED, WORK_ORDER_LOAD_FAILED } from "./push_api";
import { MESSAGE_QUESTION, REPORT_QUESTION, WORK_ORDER_QUESTION } from "./push_handling";

/**
 * The user key of member 1001, whom `beforeEach` signs in; database paths under `users/` are built
 * from it.
 */
const USER = "1001@vellmoraexample";
const K = SEED_MESSAGE_KEYS;
/**
 * Deliberately without an origin: joined to the service's origin it is an accepted picture
 * address, on its own it is a refused one.
 */
const PICTURE = "/local-pages/resident-photos/4101-thumb.jpg";

/**
 * The push service's record of one device. `history` keeps topic changes in order, "+" before a
 * topic joined and "-" before one left, so it also shows a leave that `topics` could not.
 */
interface Device {
  token: string;
  topics: string[];
  history: string[];
}

/**
 * Read afresh at each call, so it can be polled; after a log-off the list is expected to be empty.
 */
async function devices(): Promise<Device[]> {
  const res = await fetch(`${service.origin}/__control/push/devices`);
  return (await res.json()) as Device[];
}

/**
 * The device's token once `starts` home streams have finished their set-up: each ends with its
 * group check's decision on the elopement topic.
 */
async function ready(starts = 1): Promise<string> {
  // Matches "+ELOPEMENT_ALERT" and "-ELOPEMENT_ALERT" alike, so it works for members in and out of
  // the group. That change is the last step of the set-up, after the token and the message topic.
  // The count is cumulative: a second home stream on the same device makes it 2. Until a device is
  // registered the value is undefined and polling goes on.
  await expect
    .poll(async () => (await devices())[0]?.history.filter((h) => h.endsWith("ELOPEMENT_ALERT")).length)
    .toBe(starts);
  return (await devices())[0]!.token;
}

/**
 * Goes to the topic that members join whatever their group. `opened` delivers the push as a tapped
 * notification, which skips the questions.
 */
function send(data: Record<string, string>, options: { opened?: boolean } = {}) {
  return service.sendPush({ topic: "VMC_ALERT_MESSAGE", data, ...options });
}

/**
 * Waits for this very question before clicking, so that with several questions in a row the click
 * cannot answer the one before.
 */
async function answer(question: string, button: "Yes" | "No"): Promise<void> {
  await expect.element(topDialog().getByText(question)).toBeVisible();
  await topDialog().getByRole("button", { name: button }).click();
}

/** The pages on the stack, bottom first, by the text that names each. */
function pages(): string[] {
  // "message" is the fallback, so a page whose own text is not drawn yet also counts as one.
  // Callers therefore poll, or wait for a text of the page first.
  return [...document.querySelectorAll(".vmc-stack-page")].map((p) =>
    (p.textContent ?? "").includes("VMC Stream")
      ? "stream"
      : (p.textContent ?? "").includes("Work Order ID:")
        ? "work order"
        : (p.textContent ?? "").includes("Reportable Event")
          ? "report"
          : "message",
  );
}

/**
 * `userKey` has to belong to the member signed in at that moment; a test for someone else signs in
 * again first.
 */
async function startStream(userKey = USER): Promise<string> {
  await renderScreen(<MessageStream userKey={userKey} />);
  return ready();
}

beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("pushes while the home stream is open", () => {
  it("asks about a message: Yes slides it up with the service's answers, No opens nothing", async () => {
    // The tile asks too.
    await service.script({ path: `msg-handler/needs-confirm/${K.fireSafety}`, body: "true", times: 5 });
    await startStream();
    await send({ messageid: K.parking });
    await answer(MESSAGE_QUESTION, "No");
    await send({ messageid: K.fireSafety });
    await answer(MESSAGE_QUESTION, "Yes");
    // The stream's tile underneath can carry the same title; the last match is the one in the page
    // on top.
    await expect.element(page.getByText("Updated Fire Safety Policy").last()).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Confirmation Complete" })).toBeVisible();
    // The "No" opened nothing: only the message asked for second is over the stream.
    expect(pages()).toEqual(["stream", "message"]);
  });

  it("asks about a pushed message's survey with the survey as the path's last segment", async () => {
    await startStream();
    // Drops what the stream asked while starting, so that the list read below holds only requests
    // made after the push.
    await service.clearRequests();
    await send({ messageid: K.survey });
    await answer(MESSAGE_QUESTION, "Yes");
    await expect.poll(pages).toEqual(["stream", "message"]);
    // (The tiles ask with the query form, "msg-handler/survey-status?key=".)
    const asked = (await service.requests("/svc/msg-handler/survey-status/")).map((r) => r.path);
    // Encoding turns each "/" of the survey address into "%2F", which keeps it one segment. The
    // page opens only after the survey answer is in, so the request is already recorded here.
    expect(asked).toEqual([`/svc/msg-handler/survey-status/${encodeURIComponent(SEED_SURVEY_URL)}`]);
  });

  it("asks about a work order and an incident report one at a time, and opens each", async () => {
    await startStream();
    // One push with two ids: the second question waits for the first answer, but not for the work
    // order to load.
    await send({ woid: "101", id: "4" });
    await answer(WORK_ORDER_QUESTION, "Yes");
    await answer(REPORT_QUESTION, "Yes");
    await expect.element(page.getByText("Work Order ID: 101")).toBeVisible();
    await expect.poll(pages).toEqual(["stream", "work order", "report"]);
    // The report page asks for its report once it is up, not before.
    await expect
      .poll(async () => (await service.requests("/svc/risk-management/single/")).map((r) => r.path))
      .toEqual(["/svc/risk-management/single/4"]);
  });

  it("opens a tapped notification's pages at once, without a question", async () => {
    await startStream();
    await send({ woid: "102", id: "4" }, { opened: true });
    await expect.element(page.getByText("Work Order ID: 102")).toBeVisible();
    // Sorted because both pages load side by side and either may reach the stack first.
    await expect.poll(() => pages().sort()).toEqual(["report", "stream", "work order"]);
    expect(dialogs().elements()).toHaveLength(0);
  });

  // The script and data addresses parse as URLs but fail the http/https check. The bare path and
  // the empty text do not parse at all without a base. Both ways the picture becomes null and no
  // image is drawn.
  it.each([
    ["a web picture", (origin: string) => `${origin}${PICTURE}`, true],
    ["a script address", () => "javascript:alert(1)", false],
    ["a data address", () => "data:image/svg+xml,<svg xmlns='http://www.w3.org/2000/svg'/>", false],
    ["a path on the app's own origin", () => PICTURE, false],
    ["no picture", () => "", false],
  ])("shows the elopement alert at once, with %s", async (_name, image, shown) => {
    await startStream();
    const data = { type: "elopement", name: "Ann Lee", time: "10:15 AM", location: "12 Elm Way" };
    // Arrives only because `startStream` waited until this member's device had joined the
    // elopement topic.
    await service.sendPush({ topic: "ELOPEMENT_ALERT", data: { ...data, image: image(service.origin) } });
    const alert = page.getByTestId("elopement-dialog");
    await expect.element(alert.getByText("Elopement Alert for Ann Lee send at 10:15 AM")).toBeVisible();
    await expect.element(alert.getByText("Address: 12 Elm Way")).toBeVisible();
    const img = alert.element().querySelector("img");
    expect(img?.getAttribute("src") ?? null).toBe(shown ? image(service.origin) : null);
    // The alert is still open here, so `dialogs()` does not count it; zero means that no question
    // was asked.
    expect(dialogs().elements()).toHaveLength(0);
    await alert.getByRole("button", { name: "ok" }).click();
    await expect.poll(() => document.querySelector('[data-testid="elopement-dialog"]')).toBeNull();
  });

  // The failures arise at different steps: a missing node gives its own text, a key with "/" is
  // turned down before the database is read, and a refused or failed load gives the general text
  // for its kind.
  it.each([
    ["a message whose node is gone", { messageid: "-MgoneVmc" }, MESSAGE_QUESTION, MESSAGE_GONE],
    ["a message not sent to the member", { messageid: "-MotMineVmc" }, MESSAGE_QUESTION, MESSAGE_LOAD_FAILED],
    [
      "a message key of two segments",
      { messageid: `${K.parking}/title` },
      MESSAGE_QUESTION,
      MESSAGE_LOAD_FAILED,
    ],
    ["a work order the service does not have", { woid: "999" }, WORK_ORDER_QUESTION, WORK_ORDER_LOAD_FAILED],
    ["a work order the service fails on", { woid: "500" }, WORK_ORDER_QUESTION, WORK_ORDER_LOAD_FAILED],
  ])("shows the failure of %s in the warning dialog", async (_name, data, question, failure) => {
    // Lists the message for the member without creating its node under `messages`, so the read
    // succeeds and finds nothing. The case after it has no such entry and expects the load failure
    // instead.
    await service.db.set(`users/${USER}/messages/-MgoneVmc`, { deleted: "no", opened: "yes" });
    await service.script({ path: "it/load-work-order/500", status: 500, body: "Internal Server Error" });
    await startStream();
    await send(data);
    await answer(question, "Yes");
    await expect.element(topDialog().getByText(failure)).toBeVisible();
    // "Loading..." is taken down before the warning opens; polling allows for the time it needs to
    // leave.
    await expect.poll(() => snackBar().elements().length).toBe(0);
    await topDialog().getByRole("button", { name: "OK" }).click();
    expect(pages()).toEqual(["stream"]);
  });

  it("sends a pushed work-order id as one path segment", async () => {
    await startStream();
    // Unencoded, the dots would climb out of `load-work-order`, "?" would start a query and "#y"
    // would never be sent.
    const woid = "101/../../groups/is-member/3?x=1#y";
    await send({ woid });
    await answer(WORK_ORDER_QUESTION, "Yes");
    await expect.element(topDialog().getByText(WORK_ORDER_LOAD_FAILED)).toBeVisible();
    const asked = await service.requests("/svc/it/load-work-order/");
    expect(asked.map((r) => r.path)).toEqual([`/svc/it/load-work-order/${encodeURIComponent(woid)}`]);
    // The single request is the group check from the stream's own set-up; the push has added none.
    expect(await service.requests("/svc/groups/is-member/3")).toHaveLength(1);
  });

  it("handles each push once after the stream settings replaced the home stream", async () => {
    await startStream();
    // The same replacement that the stream settings make, without going through their dialog.
    Navigator.replaceAll(<MessageStream userKey={USER} showAll />);
    await ready(2);
    // The replaced stream has left once the new one has come in.
    await expect.poll(() => document.querySelectorAll(".vmc-stack-page").length).toBe(1);
    await send({ messageid: K.parking });
    await expect.element(topDialog().getByText(MESSAGE_QUESTION)).toBeVisible();
    // A listener left over from the first stream would have raised a second question for the same
    // push.
    expect(dialogs().elements()).toHaveLength(1);
  });
});

describe("while the app is in the background", () => {
  it("hands a push to the background handler only: nothing is shown", async () => {
    const handled: PushMessage[] = [];
    // Registered before the stream starts, so that the handler is in place when the push comes.
    Messaging.onBackgroundMessage(async (message) => {
      handled.push(message);
    });
    await startStream();
    // An own property hides the browser's getter on the prototype. It must be configurable, or it
    // could not be deleted afterwards.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    try {
      const data = {
        type: "elopement",
        name: "Ann Lee",
        time: "9:00 AM",
        location: "Barn",
        messageid: K.parking,
      };
      const { messageId } = await send(data);
      await expect.poll(() => handled).toEqual([{ messageId, data }]);
    } finally {
      // Uncovers the browser's own getter again, even after a failed check; otherwise later tests
      // would run as if hidden.
      delete (document as { visibilityState?: unknown }).visibilityState;
    }
    // The push went one way or the other at once: it reached no foreground listener.
    expect(document.querySelector('[data-testid="elopement-dialog"]')).toBeNull();
    expect(dialogs().elements()).toHaveLength(0);
  });
});

describe("at the start of the home stream", () => {
  it("acts on push data left in the preferences and removes it", async () => {
    // Stored before rendering, because the preferences are read once, when the home stream starts.
    await Preferences.setString("woid", "101");
    await Preferences.setString("id", "4");
    await Preferences.setString(
      "elopement",
      JSON.stringify({ name: "Ann Lee", time: "9:00 AM", location: "Barn" }),
    );
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.element(page.getByText("Elopement Alert for Ann Lee send at 9:00 AM")).toBeVisible();
    await expect.poll(() => pages().sort()).toEqual(["report", "stream", "work order"]);
    // No polling needed: the alert's key is taken last, and each key is removed before its data is
    // acted on, so the visible alert means all removals are done.
    for (const key of ["messageid", "woid", "id", "elopement"])
      expect(await Preferences.getString(key)).toBeNull();
  });

  // A check that fails with 500 ends like a member outside the group: the device leaves the
  // elopement topic but keeps the message topic.
  it.each([
    ["a member of group 3", "1001", null, ["+VMC_ALERT_MESSAGE", "+ELOPEMENT_ALERT"]],
    ["a member outside it", "1002", null, ["+VMC_ALERT_MESSAGE", "-ELOPEMENT_ALERT"]],
    ["a failed group check", "1001", 500, ["+VMC_ALERT_MESSAGE", "-ELOPEMENT_ALERT"]],
  ] as const)("stores the token and follows the topics for %s", async (_name, member, status, history) => {
    if (status !== null) await service.script({ path: "groups/is-member/3", status, body: "" });
    await service.signIn(member);
    const key = `${member}@vellmoraexample`;
    const token = await startStream(key);
    expect((await devices())[0]!.history).toEqual(history);
    // Polled because the stream does not wait for the token to be written.
    await expect.poll(() => service.db.get(`users/${key}/firebaseid`)).toBe(token);
    // Splitting off the first request lets the next line prove that the group was asked about
    // exactly once.
    const [check, ...more] = await service.requests("/svc/groups/is-member/3");
    expect(more).toEqual([]);
    expect(check!.headers.authorization).toMatch(/^Basic \S+$/);
  });
});

describe("log-off", () => {
  it.each([
    [
      "from the drawer",
      async () => {
        await page.getByRole("button", { name: "Open navigation menu" }).click();
        await page
          .getByRole("navigation", { name: "Navigation menu" })
          .getByRole("button", { name: "Log Off" })
          .click();
      },
    ],
    ["by the terminated flag", () => service.db.set(`users/${USER}/terminated`, "true")],
  ])("%s leaves both topics and deletes the token", async (_name, logOff) => {
    // In this test `logOff` is the case's own function, which hides the imported one.
    await startStream();
    await logOff();
    await expect.element(page.getByLabelText("Username")).toBeVisible();
    expect(await devices()).toEqual([]);
    for (const topic of ["VMC_ALERT_MESSAGE", "ELOPEMENT_ALERT"])
      expect((await service.sendPush({ topic, data: { messageid: K.parking } })).delivered).toBe(0);
  });

  it("signs out after a few seconds when the messaging calls hang", async () => {
    await startStream();
    // A promise that never settles, so log-off can finish only by limiting its own wait.
    const hang = () => new Promise<never>(() => undefined);
    vi.spyOn(PushMessaging, "unsubscribeFromTopic").mockImplementation(hang);
    vi.spyOn(PushMessaging, "deleteToken").mockImplementation(hang);
    const started = Date.now();
    try {
      expect(await logOff()).toBe(true);
    } finally {
      // In `finally`, so that a failed check does not leave later tests with hanging messaging
      // calls.
      vi.restoreAllMocks();
    }
    // Well within the request timeout, which it used to wait out.
    expect(Date.now() - started).toBeLessThan(Math.min(settings.requestTimeoutMs, LEAVE_PUSH_WAIT_MS * 3));
    await expect.element(page.getByLabelText("Username")).toBeVisible();
  });

  it("joins a log-off asked for while one runs, so the app restarts once", async () => {
    await startStream();
    // Not awaited, so that the next call comes while this one is still running; `toBe` then
    // demands the very same promise, not just an equal result.
    const first = logOff();
    // A second remote log-off event, or a tap on the drawer's row, while the first is on its way.
    expect(logOff()).toBe(first);
    expect(await first).toBe(true);
    // Once the stream has gone, one login page is left.
    await expect.element(page.getByText("VMC Stream")).not.toBeInTheDocument();
    expect(page.getByLabelText("Username", { exact: true }).elements()).toHaveLength(1);
  });
});
