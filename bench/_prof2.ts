/*
 * Profiles one throttled load of the build in PROF_DIST, which must be set, and prints its bursts
 * of JavaScript in time order. Samples that follow each other closely are gathered into a group,
 * so a printed block stands for one stretch of work during start-up. Within a group, time is
 * counted twice over: as self time of the running function and as inclusive time of functions
 * further up its stack.
 */
import { launchBrowser, openThrottledPage } from "./harness";
import { startLocalService } from "../local-service/server";
import fs from "node:fs";
import { SourceMapConsumer } from "source-map-js";
const dist = process.env.PROF_DIST!;
const maps = new Map<string, any>();
function src(url: string, line: number, col: number): string {
  url = url.replace(/.*\//, "");
  if (!maps.has(url)) { const f = `${dist}/assets/${url}.map`; maps.set(url, fs.existsSync(f) ? new SourceMapConsumer(JSON.parse(fs.readFileSync(f, "utf8"))) : null); }
  const m = maps.get(url); if (!m || line < 0) return url || "(native)";
  const o = m.originalPositionFor({ line: line + 1, column: col });
  return (o.source ?? url).replace(/.*node_modules\//, "nm/").replace(/^(\.\.\/)+/, "").replace(/^work\/wt\/[^/]+\//, "") + ":" + o.line;
}
const svc = await startLocalService({ port: 0, staticDir: dist });
const browser = await launchBrowser();
const { context, page } = await openThrottledPage(browser);
const cdp = await context.newCDPSession(page);
await cdp.send("Profiler.enable");
await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
await cdp.send("Profiler.start");
await page.goto(svc.origin + "/");
// Polls until an `ion-button` exists; the half second after it lets work that follows the first
// render into the profile.
await page.evaluate(`new Promise((r) => { const t = () => (document.querySelector("ion-button") ? r() : setTimeout(t, 50)); t(); })`);
await page.waitForTimeout(500);
const { profile } = await cdp.send("Profiler.stop");
const nodes = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const parent = new Map<number, number>();
// The profile links nodes from parent to child, so the links are turned round here to let a
// sample's stack be walked up to the root.
for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
let t = 0; const samples = profile.samples!; const dt = profile.timeDeltas!;
type G = { start: number; end: number; self: Map<string, number>; incl: Map<string, number>; total: number };
const groups: G[] = []; let cur: G | null = null;
for (let i = 0; i < samples.length; i++) {
  t += dt[i]! / 1000; const d = (dt[i + 1] ?? 0) / 1000;
  let id: number | undefined = samples[i]; const n = nodes.get(id!);
  // The clock `t` has already moved on for these skipped samples, which is how idle time shows up
  // as a gap between groups.
  if (["(idle)", "(program)", "(garbage collector)"].includes(n.callFrame.functionName)) continue;
  const stack: any[] = []; while (id !== undefined) { stack.push(nodes.get(id).callFrame); id = parent.get(id); }
  // A gap over 3 ms opens a new group: samples at 10 and 12.5 ms share one, and the next at 16 ms
  // starts another.
  if (!cur || t - cur.end > 3) { cur = { start: t, end: t, self: new Map(), incl: new Map(), total: 0 }; groups.push(cur); }
  cur.end = t; cur.total += d;
  const f = stack[0]; const k = f.url ? src(f.url, f.lineNumber, f.columnNumber) + " " + f.functionName : f.functionName;
  cur.self.set(k, (cur.self.get(k) ?? 0) + d);
  // A recursive function occurs several times on one stack; `seen` lets it take the sample's time
  // once, so its inclusive time can't exceed the group's total.
  const seen = new Set<string>();
  for (const fr of stack) { if (!fr.url || !/\/src\//.test(src(fr.url, fr.lineNumber, fr.columnNumber))) continue; const kk = src(fr.url, fr.lineNumber, fr.columnNumber).replace(/:\d+$/, "") + " " + fr.functionName; if (seen.has(kk)) continue; seen.add(kk); cur.incl.set(kk, (cur.incl.get(kk) ?? 0) + d); }
}
for (const g of groups.filter((g) => g.total > 20)) {
  console.log(`== @${g.start.toFixed(0)}-${g.end.toFixed(0)} js ${g.total.toFixed(0)}ms`);
  console.log("  self: " + [...g.self].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(" | "));
  console.log("  app incl: " + [...g.incl].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${k}=${v.toFixed(1)}`).join(" | "));
}
await context.close(); await browser.close(); await svc.close();
