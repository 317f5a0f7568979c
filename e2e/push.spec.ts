// Push notifications as a member meets them: every kind of push while the app is open, the
// elopement topic by group, the group check at each start of the home screen, and log-off.
import type { Page } from "@playwright/test";
import { SEED_MESSAGE_KEYS } from "../local-service/seed/messages";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { loginAs, logOffWith } from "./support/login";
import { checkLook } from "./support/look";

const K = SEED_MESSAGE_KEYS;
const dialog = (page: Page) => page.getByTestId("vmc-dialog");
/**
 * Counts covered pages as well as the top one. The tests use it to tell whether a push opened
 * something: 1 is the home stream alone, 2 is the stream with one page over it.
 */
const stackPages = (page: Page) => page.locator(".vmc-stack-page");

/**
 * A history entry is a sign followed by a topic name, oldest first: "+VMC_ALERT_MESSAGE" for
 * joining a topic, "-ELOPEMENT_ALERT" for leaving one.
 */
interface Device {
  token: string;
  history: string[];
}

/**
 * Reads the service's present state once. The list is empty when no device token is registered,
 * which is what the log-off test relies on.
 */
async function devices(service: ServiceClient): Promise<Device[]> {
  const res = await fetch(`${service.origin}/__control/push/devices`);
  return (await res.json()) as Device[];
}

/** The device's topic history once `starts` home streams have decided on the elopement topic. */
async function settled(service: ServiceClient, starts = 1): Promise<string[]> {
  // Joining and leaving both count as a decision, since endsWith ignores the sign:
  // ["+VMC_ALERT_MESSAGE", "-ELOPEMENT_ALERT"] gives 1. With no device yet the value is undefined,
  // so polling goes on. The count must equal `starts` exactly.
  await expect
    .poll(
      async () => (await devices(service))[0]?.history.filter((h) => h.endsWith("ELOPEMENT_ALERT")).length,
    )
    .toBe(starts);
  return (await devices(service))[0]!.history;
}

/**
 * Waiting for the topic decision matters because a push sent earlier could find the device not yet
 * subscribed and be lost. The message topic comes first in the history, so both are in place by
 * then.
 */
async function signedIn(page: Page, service: ServiceClient, account = DEMO.admin): Promise<void> {
  await loginAs(page, account.id, account.password);
  await settled(service);
}

/**
 * The kind of push is told by the key in data: messageid for a message, woid for a work order, id
 * for an incident report. Values are strings, even for numbers.
 */
function push(service: ServiceClient, data: Record<string, string>) {
  return service.sendPush({ topic: "VMC_ALERT_MESSAGE", data });
}

/**
 * The optional look runs while the question is still on screen, between the visibility check and
 * the click. At the end only the question's text has to be gone, not the dialog, because answering
 * Yes can bring up another dialog, such as the warning after a failed load.
 */
async function answer(
  page: Page,
  question: string,
  button: "Yes" | "No",
  look?: (screen: string) => Promise<void>,
): Promise<void> {
  await expect(dialog(page).getByText(question)).toBeVisible();
  await look?.(question);
  await dialog(page).getByRole("button", { name: button, exact: true }).click();
  await expect(dialog(page).getByText(question)).toHaveCount(0);
}

test("a message push asks first: No opens nothing, Yes opens the message", async ({
  app,
  service,
}, testInfo) => {
  await signedIn(app, service);
  await push(service, { messageid: K.holidays });
  await answer(app, "You received a new message, do you want to view it?", "No", (screen) =>
    checkLook(app, testInfo, screen),
  );
  // A different message is pushed this time, so the page that opens can be told apart from the one
  // that was declined.
  await push(service, { messageid: K.parking });
  await answer(app, "You received a new message, do you want to view it?", "Yes");
  await expect(app.getByRole("button", { name: "Delete" })).toBeVisible();
  // Two pages are the home stream and the parking message. Had the No opened the holiday message,
  // there would be a third.
  await expect(stackPages(app)).toHaveCount(2);
  await expect(stackPages(app).last()).toContainText("Parking Lot Resurfacing");
  await expect(stackPages(app).last()).not.toContainText("Holiday Dining Hours");
});

test("a work-order push asks, then opens the order", async ({ app, service }, testInfo) => {
  await signedIn(app, service);
  await push(service, { woid: "101" });
  await answer(
    app,
    "A new IT work order has been assigned to you, do you want to view it?",
    "Yes",
    (screen) => checkLook(app, testInfo, screen),
  );
  await expect(app.getByText("Work Order ID: 101")).toBeVisible();
});

test("an incident-report push asks, then opens that report", async ({ app, service }, testInfo) => {
  await signedIn(app, service);
  await push(service, { id: "4" });
  await answer(app, "A new incident report has been submitted, do you want to view it?", "Yes", (screen) =>
    checkLook(app, testInfo, screen),
  );
  await expect(app.getByText("Reportable Event")).toBeVisible();
  // The request is polled for because it may reach the log after the page shows. Comparing the
  // whole list also proves that the report was fetched once, with the pushed id 4 at the end of
  // the path.
  await expect
    .poll(async () => (await service.requests("/svc/risk-management/single/")).map((r) => r.path))
    .toEqual(["/svc/risk-management/single/4"]);
});

test("an elopement push shows its alert at once", async ({ app, service }, testInfo) => {
  await signedIn(app, service);
  const image = `${service.origin}/local-pages/resident-photos/4101-thumb.jpg`;
  // Sent directly, since push() is tied to the message topic. It reaches this device only because
  // the admin account is in group 3 and so has joined the elopement topic.
  await service.sendPush({
    topic: "ELOPEMENT_ALERT",
    data: { type: "elopement", name: "Bert Lind", time: "10:15 AM", image, location: "12 Elm Way" },
  });
  const alert = app.getByTestId("elopement-dialog");
  await expect(alert.getByText("Elopement Alert for Bert Lind send at 10:15 AM")).toBeVisible();
  await expect(alert.getByText("Address: 12 Elm Way")).toBeVisible();
  await expect(alert.locator("img")).toHaveAttribute("src", image);
  await checkLook(app, testInfo, "elopement alert");
  // The alert has its own test id; no Yes or No question may stand beside it.
  await expect(dialog(app)).toHaveCount(0);
  await alert.getByRole("button", { name: "ok" }).click();
  await expect(alert).toHaveCount(0);
});

test("a failed message load after a push is shown in the warning dialog", async ({ app, service }) => {
  await signedIn(app, service);
  await push(service, { messageid: "-MnotSentToThisMember" });
  await answer(app, "You received a new message, do you want to view it?", "Yes");
  await expect(dialog(app).getByText("The message could not be loaded. Please try again.")).toBeVisible();
  await dialog(app).getByRole("button", { name: "OK" }).click();
  // The failed load must leave no empty page behind, so the home stream is still the only one in
  // the stack.
  await expect(stackPages(app)).toHaveCount(1);
});

// Each entry becomes its own test. The sign in history and the delivered count go together: a
// member who joined gets 1 delivery, one who left gets 0.
for (const { who, account, history, delivered } of [
  { who: "a member of group 3", account: DEMO.admin, history: "+ELOPEMENT_ALERT", delivered: 1 },
  { who: "a member outside it", account: DEMO.basic, history: "-ELOPEMENT_ALERT", delivered: 0 },
]) {
  test(`the elopement topic follows the group check: ${who}`, async ({ app, service }) => {
    await loginAs(app, account.id, account.password);
    // The full history is compared, so an extra or reordered subscription fails too.
    expect(await settled(service)).toEqual(["+VMC_ALERT_MESSAGE", history]);
    const data = { type: "elopement", name: "Bert Lind", time: "10:15 AM", location: "12 Elm Way" };
    expect((await service.sendPush({ topic: "ELOPEMENT_ALERT", data })).delivered).toBe(delivered);
    if (delivered > 0)
      await expect(app.getByText("Elopement Alert for Bert Lind send at 10:15 AM")).toBeVisible();
  });
}

test("the group check goes out with the member's authorization at each start of the home screen", async ({
  app,
  service,
}) => {
  await signedIn(app, service);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await app.getByRole("button", { name: "Settings" }).click();
  // Changing this setting and pressing Done starts the home screen again. The second topic
  // decision is awaited before the requests are counted, as the count is read only once.
  await app.getByText("Load All Messages:").click();
  await app.getByRole("button", { name: "Done" }).click();
  await settled(service, 2);
  const checks = await service.requests("/svc/groups/is-member/3");
  expect(checks).toHaveLength(2);
  // Each carries a token of the signed-in member.
  const member = (header: string | undefined) =>
    (
      JSON.parse(Buffer.from(header!.split(" ")[1]!.split(".")[1]!, "base64url").toString()) as {
        user_id: string;
      }
    ).user_id;
  // The pattern is checked first because member() relies on its shape: it takes the part after the
  // space, then the token's middle section, which is base64url JSON. From "Basic a.b.c" it decodes
  // b.
  for (const check of checks) {
    expect(check.headers.authorization).toMatch(/^Basic \S+$/);
    expect(member(check.headers.authorization)).toBe("uid-1001");
  }
});

test("log-off leaves both topics and deletes the device token", async ({ app, service }) => {
  await signedIn(app, service);
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await logOffWith(app, () =>
    app.getByRole("navigation", { name: "Navigation menu" }).getByRole("button", { name: "Log Off" }).click(),
  );
  expect(await devices(service)).toEqual([]);
  // With the device gone, a push to either topic has nobody to reach, so the service reports 0
  // deliveries for both.
  for (const topic of ["VMC_ALERT_MESSAGE", "ELOPEMENT_ALERT"])
    expect((await service.sendPush({ topic, data: { messageid: K.parking } })).delivered).toBe(0);
});
