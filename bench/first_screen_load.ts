// One load of a first screen on a throttled page: the JavaScript it fetched (gzip -9, exact bytes)
// and its paint and long-task figures, read once the login button is on screen and the network is idle.
// Scripts asked for before the login button was added make the first screen; those asked for after
// it (once the first screen has painted, the app loads its session code and, when the page is idle,
// prefetches its dialogs) are counted apart, so the split does not hang on how soon the network
// turns idle.
import { gzipSync } from "node:zlib";
import type { Page, Response } from "playwright";

export interface FirstScreenLoad {
  /** Gzip -9 bytes of every script of the page's origin it loaded, by file name. */
  scripts: Map<string, number>;
  /** Those of `scripts` asked for before the login button was in the page. */
  firstScreen: Map<string, number>;
  fcp: number;
  lcp: number;
  /** Total duration of the tasks over 50 ms. */
  longTasks: number;
}

// Runs in the page before its own scripts; a text, not a function: tsx's helpers do not exist there.
const OBSERVE = `
  let shown;
  window.__bench = { lcp: 0, longTasks: 0, loginAt: 0, shown: new Promise((resolve) => (shown = resolve)) };
  const loginShown = new MutationObserver(() => {
    for (const b of document.querySelectorAll("ion-button")) {
      if (b.textContent.trim() !== "Log In") continue;
      window.__bench.loginAt = performance.now();
      loginShown.disconnect();
      shown();
      return;
    }
  });
  loginShown.observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.lcp = e.startTime;
  }).observe({ type: "largest-contentful-paint", buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__bench.longTasks += e.duration;
  }).observe({ type: "longtask", buffered: true });
`;

export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function sumOf(sizes: Map<string, number>): number {
  let total = 0;
  for (const size of sizes.values()) total += size;
  return total;
}

export async function loadFirstScreen(page: Page, url: string): Promise<FirstScreenLoad> {
  const origin = new URL(url).origin;
  const responses: Response[] = [];
  page.on("response", (r) => responses.push(r));
  await page.addInitScript(OBSERVE);
  await page.goto(url, { waitUntil: "load" });
  // Waited for in the page itself: Playwright's own selector engine, injected on the first locator
  // call, is a long task of its own that would land in the middle of the start-up it measures.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        void (window as unknown as { __bench: { shown: Promise<void> } }).__bench.shown.then(() => resolve());
        setTimeout(resolve, 30_000);
      }),
  );
  // Lazy chunks the first screen pulls in after "load" count too.
  await page.waitForLoadState("networkidle");
  const scripts = new Map<string, number>();
  for (const response of responses) {
    if (response.request().resourceType() !== "script") continue;
    if (!response.url().startsWith(origin) || !response.ok()) continue;
    scripts.set(new URL(response.url()).pathname, gzipSize(await response.body()));
  }
  const figures = await page.evaluate(() => {
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const bench = (window as unknown as { __bench: { lcp: number; longTasks: number; loginAt: number } })
      .__bench;
    const before = performance
      .getEntriesByType("resource")
      .filter((e) => e.startTime < bench.loginAt)
      .map((e) => new URL(e.name).pathname);
    return { fcp, lcp: bench.lcp || Number.NaN, longTasks: bench.longTasks, before };
  });
  // Only now, with the figures read: the login button must be what showed.
  await page
    .getByRole("button", { name: "Log In", exact: true })
    .waitFor({ state: "visible", timeout: 30_000 });
  const asked = new Set(figures.before);
  const firstScreen = new Map([...scripts].filter(([file]) => asked.has(file)));
  return { scripts, firstScreen, fcp: figures.fcp, lcp: figures.lcp, longTasks: figures.longTasks };
}
