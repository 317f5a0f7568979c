// The PDF of a full incident report (every block filled, ten pieces of equipment) on a 4x slowed
// CPU: from the tap on the form's PDF action until the viewer is asked to open the file. The first
// PDF also loads the PDF code; the later ones show the making alone. Budget: 500 ms.
import { format } from "date-fns";
import type { Page } from "playwright";
import { ControlClient } from "../../local-service/testing/control_client";
import { demoAccount } from "../../local-service/testing/demo_accounts";
import { fullReport } from "../../local-service/seed/risk_management_search";
import { CPU_SLOWDOWN, median, signIn, type BenchContext, type Figure } from "../harness";

const MEMBER = demoAccount("1007");
const REPORT_ID = 900;

// Runs in the page before the app: the time of each tap on the PDF action, and of each file handed
// to the viewer (no window opens; the app is told one did). A text: tsx's helpers are not in the page.
const WATCH_PDF = `(() => {
  window.__pdf = { taps: [], opened: [] };
  document.addEventListener("click", (e) => {
    if (e.target instanceof Element && e.target.closest('[aria-label="PDF"]')) window.__pdf.taps.push(performance.now());
  }, true);
  window.open = () => { window.__pdf.opened.push(performance.now()); return {}; };
})();`;

/** The report as the service keeps it, answered for the member's list and for the report itself. */
async function scriptReport(service: ControlClient): Promise<void> {
  const today = format(new Date(), "yyyy/MM/dd");
  const report = {
    ...fullReport(today),
    id: REPORT_ID,
    pname: MEMBER.displayName,
    sdate: today,
    submitDate: `${today} 08:00:00`,
  };
  await service.script(
    { method: "GET", path: "risk-management/mine/0", body: [report], times: 1 },
    { method: "GET", path: `risk-management/single/${REPORT_ID}`, body: report, times: 1000 },
  );
}

/** Taps the PDF action and waits until the file went to the viewer and the dialog has closed. */
async function makeOne(page: Page, n: number): Promise<number> {
  await page.getByRole("button", { name: "PDF", exact: true }).click();
  await page.waitForFunction(
    (count) => (window as unknown as { __pdf: { opened: number[] } }).__pdf.opened.length >= count,
    n,
    {
      timeout: 60_000,
    },
  );
  await page.locator("ion-modal").waitFor({ state: "detached", timeout: 30_000 });
  return page.evaluate((i) => {
    const marks = (window as unknown as { __pdf: { taps: number[]; opened: number[] } }).__pdf;
    return marks.opened[i]! - marks.taps[i]!;
  }, n - 1);
}

const figure: Figure = {
  title: "PDF of a full incident report",
  async measure(ctx: BenchContext) {
    const service = new ControlClient(ctx.origin);
    await service.reset();
    const { context, page } = await ctx.openThrottledPage();
    try {
      await page.addInitScript(WATCH_PDF);
      await page.goto(`${ctx.origin}/`);
      await signIn(page, MEMBER);
      await page.getByText("VMC Stream", { exact: true }).first().waitFor({ timeout: 30_000 });
      await scriptReport(service);
      await page.getByRole("button", { name: "Open navigation menu" }).click();
      await page.getByRole("button", { name: "Risk Management: show menu" }).click();
      await page.getByRole("menuitem", { name: "My Submissions", exact: true }).click();
      await page.getByRole("button", { name: /Fenwick, Maude/ }).click();
      await page.getByRole("button", { name: "PDF", exact: true }).waitFor({ timeout: 30_000 });

      const first = await makeOne(page, 1);
      const later: number[] = [];
      for (let run = 0; run < ctx.runs; run++) later.push(await makeOne(page, run + 2));
      return [
        {
          name: "first PDF, code loaded",
          value: first,
          unit: "ms",
          note: `tap to viewer, ${CPU_SLOWDOWN}x CPU slowdown`,
        },
        {
          name: "PDF of a full report",
          value: median(later),
          unit: "ms",
          note: `median of ${ctx.runs}, tap to viewer, ${CPU_SLOWDOWN}x CPU slowdown; budget 500 ms`,
        },
      ];
    } finally {
      await context.close();
      await service.reset();
    }
  },
};

export default figure;
