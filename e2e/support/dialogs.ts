// Dialogs of the app as a member closes them.
import { expect, type Page } from "@playwright/test";

/**
 * Taps outside the dialog showing `text`, on its backdrop, once. Ionic makes the backdrop deaf to
 * taps while the dialog slides in, so the tap waits until the backdrop takes taps again.
 */
export async function tapBackdrop(page: Page, text: string): Promise<void> {
  const dialog = page.locator("ion-modal", { has: page.getByText(text) });
  await expect(dialog).toBeVisible();
  const backdrop = dialog.locator("ion-backdrop");
  await expect(backdrop).not.toHaveCSS("pointer-events", "none");
  await backdrop.click({ position: { x: 5, y: 5 } });
}
