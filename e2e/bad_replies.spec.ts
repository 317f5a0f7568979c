// Every main-path request of the table answered badly in seven ways through the local service's
// scripted replies: no page error, the busy state ends within the request's timeout, the failure
// shows as a failure (never as success, never as an empty list), and what was typed stays. Each row
// starts signed in (the worker's stored session) on the home stream; the "delay" kind's page fails a
// request after about a second, so a held reply costs that second rather than the build's timeout;
// the animations on the way to the screen play four times as fast.
import type { ScriptedReply } from "../local-service/testing/control_client";
import { rows as accessRequests } from "./bad_replies/access_requests";
import { rows as creditCardLog } from "./bad_replies/credit_card_log";
import { rows as drawer } from "./bad_replies/drawer";
import { rows as mediaEvents } from "./bad_replies/media_events";
import { rows as messaging } from "./bad_replies/messaging";
import { rows as push } from "./bad_replies/push";
import { rows as directoryIt } from "./bad_replies/directory_it";
import { rows as documentsAdmin } from "./bad_replies/documents_admin";
import { rows as itAdmin } from "./bad_replies/it_admin";
import { rows as rmDocsForms } from "./bad_replies/rm_docs_forms";
import { rows as riskManagementAdmin } from "./bad_replies/risk_management_admin";
import { rows as streamShell } from "./bad_replies/stream_shell";
import { rows as userAdmin } from "./bad_replies/user_admin";
import { rows as vehicles } from "./bad_replies/vehicles";
import { rows as celebrations } from "./bad_replies/celebrations";
import { rows as financeForms } from "./bad_replies/finance_forms";
import { rows as benefits } from "./bad_replies/benefits";
import { rows as hrForms } from "./bad_replies/hr_forms";
import {
  BAD_DELAY_MS,
  BAD_KINDS,
  DELAY_KIND_REQUEST_TIMEOUT_MS,
  type BadKind,
  type BadReplyRow,
  type RowContext,
} from "./bad_replies/types";
import { DEMO, expect, test } from "./fixtures";
import { quickenAnimations } from "./support/animations";
import { shortenRequestTimeout } from "./support/request_timeout";

const TABLE: BadReplyRow[] = [
  ...streamShell,
  ...directoryIt,
  ...rmDocsForms,
  ...drawer,
  ...accessRequests,
  ...riskManagementAdmin,
  ...itAdmin,
  ...userAdmin,
  ...push,
  ...messaging,
  ...vehicles,
  ...celebrations,
  ...documentsAdmin,
  ...creditCardLog,
  ...mediaEvents,
  ...financeForms,
  ...benefits,
  ...hrForms,
];

const HTML_PAGE =
  "<!DOCTYPE html><html><head><title>Service</title></head><body><h1>Welcome</h1></body></html>";

/** The scripted reply of each kind for a row's request. */
function badReply(row: BadReplyRow, kind: BadKind): ScriptedReply {
  const match = row.request;
  switch (kind) {
    case "html200":
      return { ...match, status: 200, body: HTML_PAGE, contentType: "text/html; charset=utf-8" };
    case "empty":
      return { ...match, status: 200, body: "" };
    case "malformed":
      return {
        ...match,
        status: 200,
        body: '{"items": [1, 2',
        contentType: "application/json; charset=utf-8",
      };
    case "wrongTypes":
      return { ...match, status: 200, body: JSON.stringify(row.wrongTypes), contentType: "application/json" };
    case "status500":
      return { ...match, status: 500, body: "Internal Server Error" };
    case "dropped":
      return { ...match, drop: true };
    case "delay":
      // Held past the request's timeout, then the real reply: the timeout must end the wait.
      return { ...match, delayMs: BAD_DELAY_MS };
  }
}

// The table walks the app, not the layout: one viewport is enough.
test.skip(({ isMobile }) => !isMobile, "the table runs on the phone viewport");
test.describe.configure({ mode: "parallel" });

for (const row of TABLE) {
  for (const kind of BAD_KINDS) {
    const skipped = row.skip?.[kind];
    // A kind that does not apply is skipped as it is declared, before a page is opened for it.
    const declare = skipped === undefined ? test : test.skip;
    const details = skipped === undefined ? {} : { annotation: { type: "skip", description: skipped } };
    declare(`${row.name}: ${kind}`, details, async ({ page, signedIn, service }) => {
      test.setTimeout(30_000 + BAD_DELAY_MS);
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));

      // The walk to the screen is not what a row is about: its animations play four times as fast.
      await quickenAnimations(page);
      const app = await signedIn(row.account ?? DEMO.admin);
      if (kind === "delay") await shortenRequestTimeout(app, DELAY_KIND_REQUEST_TIMEOUT_MS);
      const within = kind === "delay" ? DELAY_KIND_REQUEST_TIMEOUT_MS + 3_000 : 5_000;
      const ctx: RowContext = { page: app, service, kind, within };
      await service.clearRequests();
      await service.script(badReply(row, kind));

      await row.prepare(ctx);
      await row.send?.(ctx);
      // `within` bounds the wait: a held reply must end by the request's own timeout.
      await row.expectFailure(ctx);
      const busy = row.busy?.(app) ?? app.locator("ion-loading:visible, ion-spinner:visible");
      await expect(busy).toHaveCount(0);
      // The bad reply was the one the screen met, not a reply that came before it.
      const { path, pathPrefix } = row.request;
      expect(
        await service.requests(`/svc/${(path ?? pathPrefix ?? "").replace(/^\/?(svc\/)?/, "")}`),
      ).not.toEqual([]);
      await row.expectKept?.(ctx);
      expect(pageErrors).toEqual([]);
    });
  }
}
