// Messaging administration as a member with the messaging letter walks it: a message with a
// picture sent to a group reaches the group's streams and the review; an alert scheduled for today
// becomes the home stream's banner until it is removed.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { fillAlertForToday, openMessaging } from "./bad_replies/messaging";
import { loginAs, logOffWith } from "./support/login";
import { checkLook } from "./support/look";

/**
 * The drawer is found on the whole app rather than inside a stack page, so the same locator works
 * whichever page is on top.
 */
const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });
const dialog = (app: Page) => app.getByTestId("vmc-dialog");
/**
 * ProseMirror puts a helper img with the class ProseMirror-separator into the editable area.
 * Without the exclusion it could be counted as a picture, and the counts of 1 and 0 below would be
 * wrong.
 */
const pictures = (app: Page) => app.locator(".vmc-html-editor-area img:not(.ProseMirror-separator)");

/**
 * The text is checked before OK is clicked, so a dialog with another message fails here instead of
 * being dismissed unread. Waiting until no dialog is left keeps a later lookup from matching the
 * one that is still closing.
 */
async function closeDialog(app: Page, text: string) {
  await expect(dialog(app)).toContainText(text);
  await dialog(app).getByRole("button", { name: "OK" }).click();
  await expect(dialog(app)).toHaveCount(0);
}

/** The page on top of the stack, the one that takes input. */
const top = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden])");

/**
 * Pages below the top one stay in the stack with their own buttons, so the search is limited to
 * the page that takes input. The click does not wait for the page to leave; callers check what
 * they expect to see next.
 */
async function back(app: Page) {
  await top(app).getByRole("button", { name: "Back" }).click();
}

// A 1 x 1 PNG.
const PIXEL = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
  "base64",
);

test("a message with a picture goes to a group's streams and into the review", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMessaging(app, "Send Message");
  await app.getByLabel("Message Title", { exact: true }).fill("Kitchen inspection");
  // keyboard.type has no target of its own and writes to whatever has the focus, so the editor
  // must be clicked first.
  await app.getByRole("textbox", { name: "Message", exact: true }).click();
  await app.keyboard.type("Inspection on Thursday.");
  await app.getByTestId("vmc-editor-picture-input").setInputFiles({
    name: "inspection.png",
    mimeType: "image/png",
    buffer: PIXEL,
  });
  // The picture must be in the editor before its alt is read on the next line. That alt value is
  // what the send request lists under images, and it finds the picture again in the recipient's
  // stream.
  await expect(pictures(app)).toHaveCount(1);
  const stored = await pictures(app).getAttribute("alt");
  await app.getByRole("button", { name: "Select Groups", exact: true }).click();
  await app.getByRole("checkbox", { name: /Ostlea Farm Dining/ }).click();
  await app.getByRole("button", { name: "OK", exact: true }).click();
  await expect(app.locator(".vmc-selected", { hasText: "Ostlea Farm Dining" })).toBeVisible();
  await app.getByRole("button", { name: "Send Message", exact: true }).click();
  await closeDialog(app, "Your message has been sent.");
  await expect(app.getByText("Send Message", { exact: true })).toHaveCount(0);

  // The request log is read once, without polling. That is enough because the success dialog has
  // already been seen, so the send request has been made by then.
  const [sent] = await service.requests("/svc/messaging/send-message");
  // toMatchObject lets the objects carry more fields but compares arrays by length: exactly one
  // image, exactly one group with id 3, and no single users.
  expect(JSON.parse(sent!.body)).toMatchObject({ images: [stored], groups: [{ id: 3 }], users: [] });

  await openMessaging(app, "View Messages", { drawerOpen: true });
  const row = app.getByRole("button", { name: /Kitchen inspection/ });
  await expect(row).toContainText("Sent by Alex Admin");
  // The two recipients are the members the group resolves to, Blake Basic and Casey Plain, whose
  // rows are checked after the message is opened.
  await expect(row).toContainText("2 recipients");
  await row.click();
  await expect(app.getByText("message Title: Kitchen inspection")).toBeVisible();
  await expect(app.getByRole("row", { name: /Blake Basic/ })).toBeVisible();
  await expect(app.getByRole("row", { name: /Casey Plain/ })).toBeVisible();

  // The recipient's stream shows it, with the uploaded picture linked in its body.
  await back(app);
  // Two steps back are needed, one from the opened message and one from the list of messages. The
  // drawer's Log Off is then clicked without opening the menu first.
  await back(app);
  await logOffWith(app, () => drawer(app).getByRole("button", { name: "Log Off" }).click());
  await loginAs(app, DEMO.plain.id, DEMO.plain.password);
  const tile = app.locator(".vmc-msg-tile", { hasText: "Kitchen inspection" });
  await expect(tile).toBeVisible();
  await tile.click();
  // The same picture may be rendered more than once, and Playwright's strict mode rejects a
  // visibility check on several matches, hence first().
  await expect(app.locator(`img[alt="${stored}"]`).first()).toBeVisible();
});

test("a picture over 5 MB is refused and nothing is uploaded", async ({ app, service }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMessaging(app, "Send Message");
  await app.getByRole("textbox", { name: "Message", exact: true }).click();
  // The buffer holds 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one byte more than 5 MB counted in
  // binary units, so the test sits right at the edge of the limit.
  await app.getByTestId("vmc-editor-picture-input").setInputFiles({
    name: "huge.png",
    mimeType: "image/png",
    buffer: Buffer.alloc(5 * 1024 * 1024 + 1),
  });
  await closeDialog(app, "Your image is too large, please make sure it is less then 5mb.");
  // Read after the refusal has been shown and closed, so an upload started before the size check
  // would already be in the log.
  expect(await service.requests("/svc/benefits/upload-feature/base64")).toEqual([]);
  await expect(pictures(app)).toHaveCount(0);
});

test("an alert scheduled for today is the home stream's banner until it is removed", async ({ app }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMessaging(app, "Alert Messages");
  await fillAlertForToday(app, "Water is off in building C today.");
  await app.getByRole("button", { name: "Schedule Message" }).click();
  await closeDialog(app, "Your message has been scheduled.");
  await back(app);
  // toHaveText compares the whole text, so the banner may hold nothing besides the alert. The
  // lookup stays on the top page, which is the home stream after the step back.
  await expect(top(app).locator(".vmc-page-banner")).toHaveText("Water is off in building C today.");

  await openMessaging(app, "Alert Messages", { drawerOpen: true });
  await app.getByRole("button", { name: "Remove the current alert" }).click();
  // Removal takes two dialogs with the same test id: this question, then the report. closeDialog
  // retries its text check, so it waits until the report has replaced the question.
  await dialog(app).getByRole("button", { name: "Yes" }).click();
  await closeDialog(app, "Current alert has been removed.");
  await expect(app.getByText("There are currently no displaying messages")).toBeVisible();
  await back(app);
  // A banner count of zero also holds on a page that has no banner at all, so the stream's title
  // is awaited first.
  await expect(app.getByText("VMC Stream", { exact: true }).first()).toBeVisible();
  await expect(top(app).locator(".vmc-page-banner")).toHaveCount(0);
});

test("the composer, the review and the alert admin pass the look checks", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openMessaging(app, "Send Message");
  await expect(app.getByLabel("Message Title", { exact: true })).toBeVisible();
  await expect(app.getByRole("textbox", { name: "Message", exact: true })).toBeVisible();
  // Each look check in this test comes after a wait for something visible on the screen, so the
  // check does not run on a page that is still loading.
  await checkLook(app, testInfo, "send message");
  // Each recipient dialog closes with the back key as with its OK, the editor coming back.
  for (const [button, list] of [
    ["Select Groups", "groups"],
    ["Select Users", "users"],
  ] as const) {
    await app.getByRole("button", { name: button, exact: true }).click();
    await expect(app.locator("ion-modal").getByRole("checkbox").first()).toBeVisible();
    await checkLook(app, testInfo, `send message, the ${list} dialog`);
    await app.keyboard.press("Escape");
    // The next round looks up ion-modal again, so a modal that is still closing must be gone
    // before another one opens.
    await expect(app.locator("ion-modal")).toHaveCount(0);
    await expect(app.getByRole("textbox", { name: "Message", exact: true })).toBeVisible();
  }
  await back(app);

  await openMessaging(app, "View Messages", { drawerOpen: true });
  // This test sends no message itself, so the member's list must already hold at least one.
  await expect(app.getByText(/Sent by /).first()).toBeVisible();
  await checkLook(app, testInfo, "view messages");
  await back(app);

  await openMessaging(app, "Alert Messages", { drawerOpen: true });
  await expect(app.getByLabel("Start Date", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "alert messages");
});
