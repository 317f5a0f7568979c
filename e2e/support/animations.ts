// The app's animations (the drawer sliding in, pop-overs, pages pushed) played faster on one page,
// for a table of tests that walks to a screen before the one request it is about: a row spends most
// of its walk waiting for them. Chromium plays every animation and transition of the page at
// `rate` times its speed; the app's timers are left as they are.
import type { Page } from "@playwright/test";

export async function quickenAnimations(page: Page, rate = 4): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Animation.enable");
  await cdp.send("Animation.setPlaybackRate", { playbackRate: rate });
}
