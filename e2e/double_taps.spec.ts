// Two quick taps on an action that sends a record file it once: every save, send, submit, update
// and delete of the app, one row each (double_taps/). The second tap lands while the first one's
// work runs and is ignored.
import type { Locator } from "@playwright/test";
import { contentRows } from "./double_taps/content";
import { directoryStreamRows } from "./double_taps/directory_stream";
import { formRows } from "./double_taps/forms";
import { itRows } from "./double_taps/it";
import type { DoubleTapRow, Question } from "./double_taps/table";
import { DEMO, expect, test, type ServiceClient } from "./fixtures";
import { loginAs } from "./support/login";

const TABLE: DoubleTapRow[] = [...directoryStreamRows, ...itRows, ...contentRows, ...formRows];

/**
 * Two taps at once: both clicks in one task, so neither a busy overlay nor a guard that waits for
 * a re-render can stop the second; only a guard set before the first one's first await does.
 */
async function twoTaps(button: Locator): Promise<void> {
  await expect(button).toBeVisible();
  await button.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}

/** Answers the question each time it shows: once after one tap, twice when both taps asked it. */
async function answerEach(question: Question, app: Parameters<Question["shown"]>[0]): Promise<void> {
  await expect(question.shown(app).first()).toBeVisible();
  for (;;) {
    const shown = await question.shown(app).count();
    if (shown === 0) return;
    await question.answer(app);
    await expect(question.shown(app)).toHaveCount(shown - 1);
  }
}

/** The requests of the row's kind that reached the service since the taps. */
async function sent(service: ServiceClient, sends: DoubleTapRow["sends"]): Promise<number> {
  return (await service.requests()).filter(
    (r) =>
      r.method === sends.method &&
      (sends.path !== undefined ? r.path === sends.path : r.path.startsWith(sends.pathPrefix ?? "")),
  ).length;
}

test.describe.configure({ mode: "parallel" });

for (const row of TABLE) {
  test(`two quick taps on ${row.name} send one request`, async ({ app, service, isMobile }) => {
    // The guard is the same whatever the layout: the phone viewport is enough, but for the rows
    // the table began with, which have always run on both.
    test.skip(!isMobile && row.tablet !== true, "the table runs on the phone viewport");
    const account = row.account === undefined ? DEMO.admin : row.account;
    if (account !== null) await loginAs(app, account.id, account.password);
    await row.open(app, service);
    await service.clearRequests();
    await (row.taps ?? twoTaps)(row.button(app));
    // A second question would show with the first: each is answered, so each tap could go on.
    if (row.question !== undefined) await answerEach(row.question, app);
    await row.answered(app);
    // A second request would start with the first, or with the second answer: a moment more
    // lets it reach the log.
    await expect.poll(() => sent(service, row.sends)).toBeGreaterThan(0);
    await app.waitForTimeout(300);
    expect(await sent(service, row.sends)).toBe(1);
  });
}
