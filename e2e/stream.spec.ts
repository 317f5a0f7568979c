// The home stream as a member meets it after signing in: the seeded messages, reading, confirming,
// the survey, the banner, and the remote log-off.
import type { Page } from "@playwright/test";
import { SEED_BANNER, SEED_MESSAGE_KEYS, SEED_SURVEY_URL } from "../local-service/seed/messages";
import { DEMO, expect, test } from "./fixtures";
import { loginAs, logOffWith } from "./support/login";

const K = SEED_MESSAGE_KEYS;
const USER = DEMO.admin.key;
/**
 * Path of the signed-in member's own copy of a message. Tests append a field to it, so the read
 * mark of the parking message is at `users/<key>/messages/<parking key>/read`.
 */
const entry = (key: string) => `users/${USER}/messages/${key}`;

const tile = (app: Page, key: string) => app.locator(`.vmc-msg-tile[data-message-key="${key}"]`);

/** Resolves when the service has answered the app's request to `path`. */
const answered = (app: Page, path: string) => app.waitForResponse((r) => new URL(r.url()).pathname === path);

// `loginAs` returns only once "VMC Stream" is visible, so every test body starts on the home
// stream.
test.beforeEach(async ({ app }) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
});

test("shows the seeded messages newest first with their states", async ({ app }) => {
  // This assertion retries until five tiles are there. `evaluateAll` below does not wait, so
  // without it the keys could be read from a half-filled list.
  await expect(app.locator(".vmc-msg-tile")).toHaveCount(5);
  const keys = await app
    .locator(".vmc-msg-tile")
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute("data-message-key")));
  expect(keys).toEqual([K.parking, K.survey, K.fireSafety, K.holidays, K.welcome]);
  await expect(tile(app, K.fireSafety)).toContainText("Confirmation Required");
  await expect(tile(app, K.survey)).toContainText("Survey Available");
  await expect(tile(app, K.parking)).toContainText("Posted on 12/07/2020");
  await expect(tile(app, K.holidays).locator("img.vmc-attached-picture")).toBeVisible();
});

test("opening a message marks it read in the database", async ({ app, service }) => {
  // Start listening before the tap: `waitForResponse` sees only responses that arrive after it is
  // called, so a quick answer would be missed. The promise is awaited further down.
  const told = answered(app, `/svc/msg-handler/mark-read/${K.parking}`);
  await tile(app, K.parking).click();
  await expect(app.getByText("Parking Lot Resurfacing").last()).toBeVisible();
  // The write may land after the page has opened, so the database is read again until it says
  // "yes".
  await expect.poll(() => service.db.get(`${entry(K.parking)}/read`)).toBe("yes");
  await told;
  // The request list is read once, without retrying, hence the wait for the answer first. A length
  // of 1 also fails if the app sends the mark twice.
  expect(await service.requests(`/svc/msg-handler/mark-read/${K.parking}`)).toHaveLength(1);
});

test('confirming shows "Message Confirmed" and the service received it', async ({ app, service }) => {
  await tile(app, K.fireSafety).click();
  await app.getByRole("button", { name: "Press to Confirm" }).click();
  await expect(app.getByRole("button", { name: "Message Confirmed" })).toBeVisible();
  expect(await service.requests(`/svc/msg-handler/confirm/${K.fireSafety}`)).toHaveLength(1);
  await expect.poll(() => service.db.get(`${entry(K.fireSafety)}/confirmed`)).toBe("yes");
  // Back in the stream, the tile asks again and shows the confirmation.
  await app.getByRole("button", { name: "Close" }).click();
  await expect(tile(app, K.fireSafety)).toContainText("Message Confirmed");
});

test("a survey asks first, then opens the survey page", async ({ app, service }) => {
  const told = answered(app, "/svc/msg-handler/survey-complete");
  await tile(app, K.survey).click();
  await app.getByRole("button", { name: "Take Survey" }).click();
  await expect(app.getByText(/^Are you sure you are ready to take this survey\./)).toBeVisible();
  await app.getByRole("button", { name: "Yes", exact: true }).click();
  await expect(app.frameLocator('iframe[title="Survey"]').getByText("Team Member Survey")).toBeVisible();
  await told;
  // One request gives `posted` and an empty `more`; a second one would land in `more` and fail the
  // next line.
  const [posted, ...more] = await service.requests("/svc/msg-handler/survey-complete");
  expect(more).toEqual([]);
  // The body is form-encoded, so it is parsed to compare the decoded `sid` with the plain survey
  // address.
  expect(new URLSearchParams(posted!.body).get("sid")).toBe(SEED_SURVEY_URL);
});

test("the banner shows its text and follows its node", async ({ app, service }) => {
  await expect(app.getByText(SEED_BANNER)).toBeVisible();
  // The page is not reloaded, so the new text can appear only if the app follows the node while it
  // is open.
  await service.db.set("banner", "Fire alarm test at 2 pm");
  await expect(app.getByText("Fire alarm test at 2 pm")).toBeVisible();
});

test('setting terminated to "true" returns the app to the login page', async ({ app, service }) => {
  await expect(app.locator(".vmc-msg-tile").first()).toBeVisible();
  await expect(app.locator(".vmc-stack-page")).toHaveCount(1);
  // The write is passed as a function because `logOffWith` must collect the old pages before the
  // log-off starts, then wait for those same elements to leave.
  await logOffWith(app, () => service.db.set(`users/${USER}/terminated`, "true"));
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
  await expect(app.getByText("VMC Stream")).toHaveCount(0);
});
