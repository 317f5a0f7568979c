// Signs a member in through the login page, as a member would, and waits for the home stream.
import { expect, type Page } from "@playwright/test";

/** Types `user` (a staff number or a directory user name) and `password`, then waits for "VMC Stream". */
export async function loginAs(page: Page, user: string, password: string): Promise<void> {
  const userName = page.getByLabel("Username", { exact: true });
  await expect(userName).toBeVisible({ timeout: 15_000 });
  await userName.fill(user);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log In", exact: true }).click();
  await expectHomeStream(page);
}

/** Waits for the signed-in member's home stream. */
export async function expectHomeStream(page: Page): Promise<void> {
  await expect(page.getByText("VMC Stream", { exact: true }).first()).toBeVisible({ timeout: 15_000 });
}

/**
 * Runs `logOff` (what logs the member off: a tap, a remote log-off) and waits for the fresh
 * staff-app root alone. The signed-out old root stays on the page, with a login page of its own,
 * while the fresh root slides in, and a single page was on the stack before as well: so the wait is
 * for the old pages to have left and exactly one login page to show.
 */
export async function logOffWith(page: Page, logOff: () => Promise<unknown>): Promise<void> {
  const oldPages = await page.locator(".vmc-stack-page").elementHandles();
  await logOff();
  for (const old of oldPages) await page.waitForFunction((element) => !element.isConnected, old);
  await expect(page.locator(".vmc-stack-page")).toHaveCount(1);
  await expect(page.getByLabel("Username", { exact: true })).toHaveCount(1);
  await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
}
