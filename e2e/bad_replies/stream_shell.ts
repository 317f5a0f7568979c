// The rows of the home stream and the shell: account recovery, the directory sign-in, the
// message's confirmation and the tiles' confirmation and survey checks.
import type { Page, Request } from "@playwright/test";
import { SEED_ANSWERED, SEED_MESSAGE_KEYS } from "../../local-service/seed/messages";
import { DEMO, expect } from "../fixtures";
import { logOffWith } from "../support/login";
import type { BadReplyRow, RowContext } from "./types";

const K = SEED_MESSAGE_KEYS;
const tile = (page: Page, key: string) => page.locator(`.vmc-msg-tile[data-message-key="${key}"]`);
const dialog = (page: Page) => page.getByTestId("vmc-dialog");

async function logOff(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Open navigation menu" }).click();
  await logOffWith(page, () =>
    page
      .getByRole("navigation", { name: "Navigation menu" })
      .getByRole("button", { name: "Log Off" })
      .click(),
  );
}

/** Closes the failure's dialog with its "OK". */
async function closeDialog(page: Page): Promise<void> {
  await dialog(page).getByRole("button", { name: "OK" }).click();
  await expect(dialog(page)).toHaveCount(0);
}

/** Resolves once the next request to `path` has ended, answered or failed, within `timeout`. */
function ended(page: Page, path: string, timeout: number): Promise<Request> {
  const mine = (request: Request) => new URL(request.url()).pathname === path;
  return Promise.race([
    page.waitForEvent("requestfinished", { predicate: mine, timeout }),
    page.waitForEvent("requestfailed", { predicate: mine, timeout }),
  ]);
}

const A = SEED_ANSWERED;

/**
 * A tile's check of a message the service knows as confirmed and answered: sent here to a member
 * with an empty stream, it comes in as the stream's only tile and asks. The real reply would show it done; any bad
 * one counts as not done, as a failed check does, once that request has ended.
 */
function checkRow(options: { name: string; path: string; notDone: string; done: string }) {
  let asked: Promise<Request> | null = null;
  return {
    name: options.name,
    account: DEMO.vehicles,
    request: { path: options.path, method: "GET" },
    wrongTypes: [true],
    async prepare({ page }: RowContext) {
      await expect(page.getByText("Your stream is currently empty")).toBeVisible();
    },
    async send({ page, service, within }: RowContext) {
      asked = ended(page, `/svc/${options.path}`, within);
      await service.db.set(`messages/${A.key}`, {
        title: "Checked message",
        from: "IT",
        message: "<p>Checked</p>",
        datesent: "2021/01/04",
        confirm: "true",
        newSurveyUrl: A.surveyUrl,
      });
      await service.db.set(`users/${A.userKey}/messages/${A.key}`, { deleted: "no", opened: "no" });
    },
    async expectFailure({ page, within }: RowContext) {
      if (asked === null) throw new Error("The check was not sent");
      await asked;
      await expect(tile(page, A.key)).toContainText(options.notDone, { timeout: within });
      await expect(tile(page, A.key)).not.toContainText(options.done);
    },
  };
}

async function typeRecovery(page: Page): Promise<void> {
  await page.getByLabel("Enter Your Last Name").fill("Basic");
  await page.getByLabel("Enter Your VMC ID").fill("1002");
}

export const rows: BadReplyRow[] = [
  {
    name: "account recovery",
    request: { path: "ncc1701/verify-reset", method: "POST" },
    wrongTypes: { sent: [true], to: { v: 1 } },
    async prepare({ page }: RowContext) {
      await logOff(page);
      await page.getByRole("button", { name: "Forgot Username Or Password" }).click();
      await typeRecovery(page);
    },
    async send({ page }: RowContext) {
      await page.getByRole("button", { name: "Submit" }).click();
    },
    async expectFailure({ page, within }: RowContext) {
      // The real reply would send the mail and close the page.
      await expect(dialog(page)).toContainText(/^Sorry /, { timeout: within });
      await expect(dialog(page)).not.toContainText(/[<{]|recovery email has been sent/);
      // The page stays busy while its dialog shows.
      await closeDialog(page);
    },
    async expectKept({ page }: RowContext) {
      await expect(page.getByLabel("Enter Your Last Name")).toHaveValue("Basic");
      await expect(page.getByLabel("Enter Your VMC ID")).toHaveValue("1002");
    },
  },
  {
    name: "directory sign-in (ad-auth)",
    request: { path: "ad-auth", method: "GET" },
    wrongTypes: { token: 42 },
    async prepare({ page }: RowContext) {
      await logOff(page);
      await page.getByLabel("Username", { exact: true }).fill(DEMO.directory.id);
      await page.getByLabel("Password", { exact: true }).fill(DEMO.directory.password);
    },
    async send({ page }: RowContext) {
      await page.getByRole("button", { name: "Log In", exact: true }).click();
    },
    async expectFailure({ page, within }: RowContext) {
      await expect(dialog(page)).toContainText(/^Sorry we could not (log you on|reach the sign-in service)/, {
        timeout: within,
      });
      await expect(page.getByText("VMC Stream", { exact: true })).toHaveCount(0);
    },
    async expectKept({ page }: RowContext) {
      await closeDialog(page);
      await expect(page.getByLabel("Username", { exact: true })).toHaveValue(DEMO.directory.id);
      await expect(page.getByLabel("Password", { exact: true })).toHaveValue(DEMO.directory.password);
    },
  },
  {
    name: "message confirmation",
    request: { path: `msg-handler/confirm/${K.fireSafety}`, method: "GET" },
    wrongTypes: { confirmed: [true] },
    async prepare({ page }: RowContext) {
      await tile(page, K.fireSafety).click();
      await expect(page.getByRole("button", { name: "Press to Confirm" })).toBeVisible();
    },
    async send({ page }: RowContext) {
      await page.getByRole("button", { name: "Press to Confirm" }).click();
    },
    async expectFailure({ page, within }: RowContext) {
      await expect(page.getByRole("button", { name: "Error!" })).toBeVisible({ timeout: within });
      await expect(page.getByRole("button", { name: "Message Confirmed" })).toHaveCount(0);
    },
  },
  checkRow({
    name: "confirmation check of a tile",
    path: `msg-handler/needs-confirm/${A.key}`,
    notDone: "Confirmation Required",
    done: "Message Confirmed",
  }),
  checkRow({
    name: "survey check of a tile",
    path: "msg-handler/survey-status",
    notDone: "Survey Available",
    done: "Survey Completed",
  }),
];
