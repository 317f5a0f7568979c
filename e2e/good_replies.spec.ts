// Every main-path action whose reply may take more than one form of success, answered in each
// form through the local service's scripted replies (after the real route has run, so what it
// changes is kept): no page error, the busy state ends, the member sees success and the page goes
// on as it does after the usual reply. The bad-reply table beside it holds the failures.
import { rows as accessRequests } from "./good_replies/access_requests";
import { rows as benefits } from "./good_replies/benefits";
import { rows as contractors } from "./good_replies/contractors";
import { rows as directory } from "./good_replies/directory";
import { rows as documentsAdmin } from "./good_replies/documents_admin";
import { rows as itAdmin } from "./good_replies/it_admin";
import type { GoodReplyRow, GoodRowContext } from "./good_replies/types";
import { DEMO, expect, test } from "./fixtures";
import { quickenAnimations } from "./support/animations";

const TABLE: GoodReplyRow[] = [
  ...itAdmin,
  ...benefits,
  ...documentsAdmin,
  ...accessRequests,
  ...contractors,
  ...directory,
];

// The table walks the app, not the layout: one viewport is enough.
test.skip(({ isMobile }) => !isMobile, "the table runs on the phone viewport");
test.describe.configure({ mode: "parallel" });

for (const row of TABLE) {
  for (const form of row.forms) {
    test(`${row.name}: ${form.name}`, async ({ page, signedIn, service }) => {
      const pageErrors: string[] = [];
      page.on("pageerror", (error) => pageErrors.push(error.message));

      // The walk to the screen is not what a row is about: its animations play four times as fast.
      await quickenAnimations(page);
      const app = await signedIn(row.account ?? DEMO.admin);
      const ctx: GoodRowContext = { page: app, service, form };
      await service.clearRequests();
      await service.script({ ...row.request, status: 200, body: form.body, afterRoute: true });

      await row.prepare(ctx);
      await row.send?.(ctx);
      await row.expectSuccess(ctx);
      const busy = row.busy?.(app) ?? app.locator("ion-loading:visible, ion-spinner:visible");
      await expect(busy).toHaveCount(0);
      // The reply in the form under test was the one the screen met.
      const { path, pathPrefix } = row.request;
      expect(await service.requests(`/svc/${path ?? pathPrefix ?? ""}`)).not.toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
}
