// Signs a member in through the login page, as a member would, and waits for the home stream.
import { expect, type Page } from "@playwright/test";

/** Types `user` (a staff number or a directory user name) and `password`, then waits for "VMC Stream". */
export async function loginAs(page: Page, user: string, password: string): Promise<void> {
  const userName = page.getByLabel("Username", { exact: true });
  await expect(userName).toBeVisible({ timeout: 15_000 });
  await userName.fill(user);
  await page.getByLabel("Password", { exact: true }).fill(password);
  await page.getByRole("button", { name: "Log In", exact: true }).click();
  await expect(page.getByText("VMC Stream", { exact: true }).first()).toBeVisible({ timeout: 15_000 });
}
