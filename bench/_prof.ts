/*
 * Profiles the CPU while a throttled page loads the login screen, and prints where the time went.
 * A local service serves one build folder, and for each run a new browser context records a
 * sampling profile from before the navigation until the network is idle. The samples are added up
 * in two tables that span the runs: one by source file or package, found through the build's
 * source maps, and one by function position in the bundle. Paint times, marks and long tasks are
 * printed per run ahead of the tables.
 */
import { launchBrowser, openThrottledPage } from "./harness";
import { startLocalService } from "../local-service/server";
import { baselineDist } from "./build_baseline";
import fs from "node:fs";
import { SourceMapConsumer } from "source-map-js";
/**
 * Parsed source maps by bundle file name. A file without a map is stored as null, so the disk is
 * looked at once per name.
 */
const maps = new Map<string, any>();
function src(url: string, line: number, col: number): string {
  if (!maps.has(url)) { const f = `${dist}/assets/${url}.map`; maps.set(url, fs.existsSync(f) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(f, "utf8"))) : null); }
  // Synthetic frames such as "(idle)" carry line -1 and have no source position, so they keep the
  // name passed in.
  const m = maps.get(url); if (!m || line < 0) return url;
  // The profiler counts lines from 0 and the source map from 1; columns start at 0 in both.
  const o = m.originalPositionFor({ line: line + 1, column: col });
  let s = (o.source ?? url).replace(/.*node_modules\//, "nm/").replace(/^(\.\.\/)+/, "");
  if (!process.env.FINE) s = s.startsWith("nm/@ionic/core/components/") ? s : s.startsWith("nm/") ? s.split("/").slice(0, s.startsWith("nm/@") ? 3 : 2).join("/") : s;
  return s;
}
const which = process.argv[2] ?? "app";
const dist = process.env.PROF_DIST ?? (which === "app" ? "dist" : baselineDist);
const svc = await startLocalService({ port: 0, staticDir: dist });
const browser = await launchBrowser();
const agg = new Map<string, number>();
const byUrl = new Map<string, number>();
const runs = Number(process.env.RUNS ?? 3);
let tasksOut: string[] = [];
for (let r = 0; r < runs; r++) {
  const { context, page } = await openThrottledPage(browser);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  await page.addInitScript(`window.__lt=[];new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lt.push([Math.round(e.startTime),Math.round(e.duration)])}).observe({type:"longtask",buffered:true});`);
  await page.goto(svc.origin + "/");
  await page.getByRole("button", { name: "Log In", exact: true }).waitFor({ state: "visible" });
  await page.waitForLoadState("networkidle");
  const { profile } = await cdp.send("Profiler.stop");
  const lt = await page.evaluate(() => ({ marks: performance.getEntriesByType("mark").map((m) => m.name + "@" + Math.round(m.startTime)).join(" "), lcp: (performance as any).__x, lt: (window as any).__lt, fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime }));
  tasksOut.push(JSON.stringify(lt));
  const nodes = new Map(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas; const samples = profile.samples;
  if (process.env.TASKS && r === 0) {
    let t = 0; let cur: { start: number; dur: number; by: Map<string, number> } | null = null; const tasks: any[] = [];
    for (let i = 0; i < samples.length; i++) {
      // Deltas are in microseconds. A sample is charged the gap up to the next one: with deltas 0,
      // 200, 250 the first gets 0.2 ms, the second 0.25 and the last 0.
      t += dt[i] / 1000; const n: any = nodes.get(samples[i]); const d = (dt[i + 1] ?? 0) / 1000;
      const idle = n.callFrame.functionName === "(idle)";
      if (idle) { if (cur) { tasks.push(cur); cur = null; } continue; }
      if (!cur) cur = { start: t, dur: 0, by: new Map() };
      cur.dur += d; const f = n.callFrame; const u = (f.url || "").replace(/.*\//, "");
      const k = u ? src(u, f.lineNumber, f.columnNumber) + ":" + (f.functionName || "anon") : f.functionName;
      cur.by.set(k, (cur.by.get(k) ?? 0) + d);
    }
    for (const task of tasks.filter((x) => x.dur > 30)) console.log(`TASK @${task.start.toFixed(0)} ${task.dur.toFixed(0)}ms: ` + [...task.by].sort((a: any, b: any) => b[1] - a[1]).slice(0, 10).map(([k, v]: any) => `${k}=${v.toFixed(0)}`).join(", "));
  }
  for (let i = 0; i < samples.length; i++) {
    const n: any = nodes.get(samples[i]); const d = (dt[i + 1] ?? 0) / 1000;
    const f = n.callFrame; const url = (f.url || "(native)").replace(/.*\//, "");
    const key = `${f.functionName || "(anon)"} @ ${url}:${f.lineNumber}:${f.columnNumber}`;
    // Dividing by the run count makes the sums averages: 30 ms seen in one of three runs adds 10.
    agg.set(key, (agg.get(key) ?? 0) + d / runs);
    const key2 = src(url, f.lineNumber, f.columnNumber);
    byUrl.set(key2, (byUrl.get(key2) ?? 0) + d / runs);
  }
  await context.close();
}
console.log(tasksOut.join("\n"));
console.log("--- by url");
for (const [k, v] of [...byUrl].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(v.toFixed(1).padStart(8), k);
console.log("--- by fn");
for (const [k, v] of [...agg].sort((a, b) => b[1] - a[1]).slice(0, Number(process.env.TOP ?? 40))) console.log(v.toFixed(1).padStart(8), k);
await browser.close(); await svc.close();
