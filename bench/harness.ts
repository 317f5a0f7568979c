// What every figure of `npm run bench` gets: the built app served by a local service, Chromium,
// and fresh throttled pages. A figure is one file in bench/figures/ (see first_screen.ts).
import { chromium, type Browser, type BrowserContext, type Page } from "playwright";
import type { DemoAccount } from "../local-service/testing/demo_accounts";
import { chromiumArgs, chromiumPath } from "../scripts/chromium";

/** Slow the CPU down like a mid-range phone (Chrome DevTools' "4x slowdown"). */
export const CPU_SLOWDOWN = 4;

export interface Measurement {
  name: string;
  value: number;
  unit: "KiB" | "ms" | "count" | "ratio";
  /** How it was measured, in a few words (shown beside the value). */
  note?: string;
}

export interface BenchContext {
  /** Origin of the local service, which serves dist/ at "/". */
  origin: string;
  distDir: string;
  browser: Browser;
  /** How many runs a timed figure takes its median over. */
  runs: number;
  /** A page in a fresh browser context at phone size with the CPU slowed down; close the context after use. */
  openThrottledPage(): Promise<{ context: BrowserContext; page: Page }>;
}

export interface Figure {
  /** Short title of the group of measurements, printed above them. */
  title: string;
  measure(ctx: BenchContext): Promise<Measurement[]>;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
}

export async function openThrottledPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

export function formatValue(m: Measurement): string {
  if (Number.isNaN(m.value)) return "n/a";
  if (m.unit === "ratio") return m.value.toFixed(2);
  const digits = m.unit === "KiB" ? 1 : 0;
  return `${m.value.toFixed(digits)} ${m.unit === "count" ? "" : m.unit}`.trimEnd();
}

/** Types the member's name and password on the login page and taps "Log In". */
export async function signIn(page: Page, member: DemoAccount): Promise<void> {
  const userName = page.getByLabel("Username", { exact: true });
  await userName.waitFor({ timeout: 30_000 });
  await userName.fill(member.id);
  await page.getByLabel("Password", { exact: true }).fill(member.password);
  await page.getByRole("button", { name: "Log In", exact: true }).click();
}
