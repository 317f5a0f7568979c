// The billing export's CSV text for 10,000 billing items, built by the app's own CSV code in a
// slowed-down phone page: the time to build the text (the request and the hand-over are apart).
// Budget: 200 ms at the 4x CPU slowdown.
import { fileURLToPath } from "node:url";
import { build, type Rollup } from "vite";
import { CPU_SLOWDOWN, median, type Figure } from "../harness";

const ITEMS = 10_000;
const BUDGET_MS = 200;
const CSV_MODULE = fileURLToPath(
  new URL("../../src/main_application/information_technology/billing/billing_csv.ts", import.meta.url),
);

/** The CSV module bundled on its own as a script that sets `window.BillingCsv`. */
async function csvScript(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: "silent",
    build: {
      write: false,
      minify: true,
      lib: { entry: CSV_MODULE, formats: ["iife"], name: "BillingCsv", fileName: "billing_csv" },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs[0]?.output.find((o): o is Rollup.OutputChunk => o.type === "chunk");
  if (!chunk) throw new Error("the CSV module did not bundle");
  return chunk.code;
}

const figure: Figure = {
  title: `Billing export of ${ITEMS.toLocaleString("en-US")} items`,
  async measure(ctx) {
    const script = await csvScript();
    const { context, page } = await ctx.openThrottledPage();
    try {
      await page.setContent("<!DOCTYPE html><html><body></body></html>");
      await page.addScriptTag({ content: script });
      const times = await page.evaluate(
        ({ items, runs }) => {
          const csv = (window as unknown as { BillingCsv: { billingCsv: (rows: unknown[]) => string } })
            .BillingCsv;
          // Items as the service sends them: names and addresses that need quoting, a missing phone.
          const rows = Array.from({ length: items }, (_, i) => ({
            id: i,
            ext: i % 7 === 0 ? undefined : `555${String(i).padStart(7, "0")}`,
            name: i % 3 === 0 ? `Lind, Anna ${i}` : `Member ${i}`,
            rid1: String(4000 + i),
            address: i % 5 === 0 ? `Unit "B", ${i} Oak Street` : `${i} Elm Way`,
            bamount: i % 11 === 0 ? "-12.00" : "24.0",
            completedby: "Jordan Tech",
            closedate: "2025/10/03 02:15 PM",
            des: "not exported",
          }));
          const out: number[] = [];
          let length = 0;
          for (let run = 0; run < runs; run++) {
            const start = performance.now();
            length += csv.billingCsv(rows).length;
            out.push(performance.now() - start);
          }
          if (length === 0) throw new Error("the export built no text");
          return out;
        },
        { items: ITEMS, runs: ctx.runs },
      );
      return [
        {
          name: "time to build the CSV text",
          value: median(times),
          unit: "ms",
          note: `median of ${times.length}, ${CPU_SLOWDOWN}x CPU slowdown, budget ${BUDGET_MS} ms`,
        },
      ];
    } finally {
      await context.close();
    }
  },
};

export default figure;
