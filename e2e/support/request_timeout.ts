// The app's request timeout on one page, shortened for a test of what a reply that comes too late
// does: a build against the local service (the end-to-end build) reads `vmcTestRequestTimeoutMs`
// from the page at each request, so the test waits about that long rather than the build's timeout.
import type { Page } from "@playwright/test";

export async function shortenRequestTimeout(page: Page, ms: number): Promise<void> {
  const set = (value: number) => {
    (window as { vmcTestRequestTimeoutMs?: number }).vmcTestRequestTimeoutMs = value;
  };
  // On this page now, and on any page it loads later.
  await page.addInitScript(set, ms);
  await page.evaluate(set, ms);
}
