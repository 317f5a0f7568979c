// The first screen: what JavaScript and CSS it loads (gzip, as Chromium requested them) and how
// soon something is painted on a slowed-down CPU.
import { gzipSync } from "node:zlib";
import type { Response } from "playwright";
import { CPU_SLOWDOWN, firstContentfulPaint, median, type Figure } from "../harness";

const KiB = 1024;

const figure: Figure = {
  title: "First screen (built app from the local service)",
  async measure(ctx) {
    const paints: number[] = [];
    let jsBytes = 0;
    let cssBytes = 0;
    let jsFiles = 0;
    for (let run = 0; run < ctx.runs; run++) {
      const { context, page } = await ctx.openThrottledPage();
      try {
        const responses: Response[] = [];
        if (run === 0) page.on("response", (r) => responses.push(r));
        await page.goto(`${ctx.origin}/`, { waitUntil: "load" });
        paints.push(await firstContentfulPaint(page));
        if (run === 0) {
          // Lazy chunks the first screen pulls in after "load" count too.
          await page.waitForLoadState("networkidle");
          for (const response of responses) {
            const type = response.request().resourceType();
            if (type !== "script" && type !== "stylesheet") continue;
            if (!response.url().startsWith(ctx.origin) || !response.ok()) continue;
            const size = gzipSync(await response.body(), { level: 9 }).length;
            if (type === "script") {
              jsBytes += size;
              jsFiles += 1;
            } else {
              cssBytes += size;
            }
          }
        }
      } finally {
        await context.close();
      }
    }
    return [
      {
        name: "first-screen JS (gzip -9)",
        value: jsBytes / KiB,
        unit: "KiB",
        note: `${jsFiles} file${jsFiles === 1 ? "" : "s"}`,
      },
      { name: "first-screen CSS (gzip -9)", value: cssBytes / KiB, unit: "KiB" },
      {
        name: "first-contentful-paint",
        value: median(paints),
        unit: "ms",
        note: `median of ${paints.length}, ${CPU_SLOWDOWN}x CPU slowdown`,
      },
    ];
  },
};

export default figure;
