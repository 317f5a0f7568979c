// Opening the drawer as a member does, and waiting until it has slid in: a tap on one of its
// rows while it still slides is aimed where the row was a moment before, which can be the scrim
// beside it, and a tap on the scrim closes the drawer.
import type { Page } from "@playwright/test";

export async function openNavigation(app: Page): Promise<void> {
  await app.getByRole("button", { name: "Open navigation menu" }).click();
  await app.waitForFunction(() => {
    const panel = document.querySelector("nav.vmc-drawer");
    return panel !== null && panel.getAnimations().every((a) => a.playState === "finished");
  });
}
