/*
 * Records a browser trace of one throttled load and prints the long main-thread tasks with the
 * heaviest events inside them. The paint events and user timing marks follow, on the same clock.
 * Tracing starts before the navigation and stops shortly after an `ion-button` exists. The raw
 * trace is also written to a file, which the next run overwrites.
 */
import { launchBrowser, openThrottledPage } from "./harness";
import { startLocalService } from "../local-service/server";
import { baselineDist } from "./build_baseline";
import fs from "node:fs";
import { SourceMapConsumer } from "source-map-js";
const maps = new Map<string, any>();
function src(url: string, line: number, col: number): string {
  if (!url) return "";
  url = url.replace(/.*\//, "");
  if (!maps.has(url)) { const f = `${process.env.PROF_DIST}/assets/${url}.map`; maps.set(url, fs.existsSync(f) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(f, "utf8"))) : null); }
  const m = maps.get(url); if (!m) return url;
  const o = m.originalPositionFor({ line: line + 1, column: col });
  return (o.source ?? url).replace(/.*node_modules\//, "nm/").replace(/^(\.\.\/)+/, "") + ":" + o.line + ":" + (o.name ?? "");
}
const dist = process.env.PROF_DIST ?? (process.argv[2] === "app" ? "dist" : baselineDist);
const svc = await startLocalService({ port: 0, staticDir: dist });
const browser = await launchBrowser();
const { context, page } = await openThrottledPage(browser);
await browser.startTracing(page, { categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "blink.user_timing", "loading"] });
await page.goto(svc.origin + "/");
await page.evaluate(`new Promise((r) => { const t = () => (document.querySelector("ion-button") ? r() : setTimeout(t, 50)); t(); })`);
await page.waitForTimeout(300);
const buf = await browser.stopTracing();
fs.writeFileSync("/tmp/trace.json", buf);
const ev = JSON.parse(buf.toString()).traceEvents as any[];
const nav = ev.find((e) => e.name === "navigationStart" || e.name === "TracingStartedInBrowser");
const main = ev.filter((e) => e.name === "RunTask" && e.dur > 1000);
/**
 * Trace times are in microseconds on the browser's own clock; `t0` turns them into time since the
 * navigation, or since the first task over 1 ms if no navigation event was recorded.
 */
const t0 = (ev.find((e) => e.name === "navigationStart")?.ts) ?? main[0].ts;
/**
 * The thread that parsed the HTML is the page's main thread, so its id picks out the tasks that
 * matter here.
 */
const tid = ev.find((e) => e.name === "ParseHTML")?.tid;
for (const t of main.filter((e) => e.tid === tid && e.dur > 8000)) {
  // Takes events over 3 ms that start within the task. Nested events count their full time as
  // well, so a task's figures can add up to more than its length.
  const kids = ev.filter((e) => e.tid === tid && e.ts >= t.ts && e.ts < t.ts + t.dur && e.ph === "X" && e.name !== "RunTask" && e.dur > 3000);
  const agg = new Map<string, number>();
  for (const k of kids) { const d = k.args?.data ?? {}; const n = k.name + (d.url ? "[" + src(d.url, d.lineNumber ?? 0, d.columnNumber ?? 0) + "]" : "") + (d.type ? "(" + d.type + ")" : ""); agg.set(n, (agg.get(n) ?? 0) + k.dur / 1000); }
  console.log(`task @${((t.ts - t0) / 1000).toFixed(0)} ${(t.dur / 1000).toFixed(0)}ms :: ` + [...agg].sort((a,b)=>b[1]-a[1]).slice(0, 8).map(([n, d]) => `${n}=${d.toFixed(0)}`).join(", "));
}
for (const e of ev.filter((e) => (e.cat?.includes("user_timing") || e.name === "firstContentfulPaint" || e.name === "largestContentfulPaint::Candidate") && e.ph !== "X")) console.log(e.name, ((e.ts - t0) / 1000).toFixed(0));
await context.close(); await browser.close(); await svc.close();
