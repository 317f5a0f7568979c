/*
 * Compares the loading timeline of several builds, whose folders are given as arguments. Each gets
 * its own local service, and each load prints a line with first paint, script arrival, long tasks
 * and marks.
 */
import { launchBrowser, openThrottledPage } from "./harness";
import { startLocalService } from "../local-service/server";
const dists = process.argv.slice(2);
const svcs = await Promise.all(dists.map((d) => startLocalService({ port: 0, staticDir: d })));
const browser = await launchBrowser();
/**
 * Has to be installed before the navigation, so that both observers are in place when the page's
 * scripts run. A long task is noted as start+duration: "812+64" began at 812 ms and took 64.
 */
const INIT = `window.__lt=[];new PerformanceObserver(l=>{for(const e of l.getEntries())window.__lt.push(Math.round(e.startTime)+"+"+Math.round(e.duration))}).observe({type:"longtask",buffered:true});
window.__shown=new Promise(r=>{const o=new MutationObserver(()=>{for(const b of document.querySelectorAll("ion-button"))if(b.textContent.trim()==="Log In"){o.disconnect();r();return}});o.observe(document,{childList:true,subtree:true})});`;
const runs = Number(process.env.RUNS ?? 5);
for (let r = 0; r < runs; r++) {
  // The builds take turns within a run, so a slow spell of the machine doesn't fall on one build
  // alone.
  for (let i = 0; i < dists.length; i++) {
    const { context, page } = await openThrottledPage(browser);
    await page.addInitScript(INIT);
    await page.goto(svcs[i]!.origin + "/");
    await page.evaluate(`Promise.race([window.__shown, new Promise(r=>setTimeout(r,20000))])`);
    await page.waitForLoadState("networkidle");
    const o: any = await page.evaluate(`({fcp: Math.round(performance.getEntriesByName("first-contentful-paint")[0]?.startTime), lt: window.__lt.join(" "), js: performance.getEntriesByType("resource").filter(e=>e.name.includes("/assets/index")).map(e=>Math.round(e.responseEnd)).join(","), marks: performance.getEntriesByType("mark").map(m=>m.name+"@"+Math.round(m.startTime)).join(" ")})`);
    console.log(dists[i]!.padEnd(16), "fcp", o.fcp, "| js", o.js, "| lt", o.lt, "|", o.marks);
    await context.close();
  }
}
await browser.close(); for (const s of svcs) await s.close();
