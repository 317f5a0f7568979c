// The credit card log as a member uses it, on a phone and on a tablet: through the drawer's
// "Forms" → "Finance" menu, three expenses each with a receipt picture from the gallery, the grand
// total, saved once, found in the saved-form list and reopened as saved, its receipts shown again.
import type { Page } from "@playwright/test";
import { DEMO, expect, test } from "./fixtures";
import { dialogSays, pick } from "./support/forms";
import { loginAs } from "./support/login";
import { checkLook } from "./support/look";

// A 1 x 1 PNG: the receipt picked from the gallery.
const RECEIPT = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

const field = (app: Page, name: string, nth = 0) => app.getByRole("textbox", { name, exact: true }).nth(nth);

async function openNewLog(app: Page): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  const forms = app.getByRole("button", { name: "Forms: show menu" });
  if (!(await forms.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
  await forms.click();
  await app.getByRole("menuitem", { name: "Finance", exact: true }).click();
  await app.getByText("Credit Card Log", { exact: true }).click();
  await expect(app.getByRole("button", { name: "Save", exact: true })).toBeVisible();
}

async function fillRow(app: Page, n: number, vendor: string, spent: string): Promise<void> {
  await field(app, "Initials*", n).fill("AA");
  // The cardholder's date comes first.
  await pick(app, "Date*", n + 1);
  await field(app, "Vendor*", n).fill(vendor);
  await field(app, "Purpose*", n).fill("Resident outing");
  await field(app, "Expense Code*", n).fill("6100");
  await field(app, "$ Spent*", n).fill(spent);
  const chooser = app.waitForEvent("filechooser");
  await app.getByRole("button", { name: "Upload Document", exact: true }).click();
  await app.getByText("Select From Gallery", { exact: true }).click();
  await (await chooser).setFiles({ name: `receipt-${n}.png`, mimeType: "image/png", buffer: RECEIPT });
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await expect(app.getByRole("img", { name: "Receipt" })).toHaveCount(n + 1);
}

test("the empty log and the log with its faults shown", async ({ app, service }, testInfo) => {
  await openNewLog(app);
  await checkLook(app, testInfo, "credit card log");
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.locator(".ion-invalid").first()).toBeVisible();
  await checkLook(app, testInfo, "credit card log with its faults shown");
  expect((await service.requests("/svc/CreditCardLog")).filter((r) => r.method === "POST")).toEqual([]);
});

test("a member logs three expenses with receipts, saves the log and reopens it as saved", async ({
  app,
  service,
}, testInfo) => {
  await openNewLog(app);
  await field(app, "Department*").fill("Life Enrichment");
  await pick(app, "Date*", 0);
  const rows: [string, string][] = [
    ["Harbor Grocers", "12.5"],
    ["Lakeside Print", "7.25"],
    ["Town Bakery", "10"],
  ];
  for (const [n, [vendor, spent]] of rows.entries()) {
    if (n > 0) await app.getByRole("button", { name: "Add more", exact: true }).click();
    await fillRow(app, n, vendor, spent);
  }
  await expect(app.getByText("Grand Total : 29.75", { exact: true })).toBeVisible();
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await dialogSays(app, "Your form has been saved.");

  const [save] = (await service.requests("/svc/CreditCardLog")).filter((r) => r.method === "POST");
  expect(save?.headers.authorization).toMatch(/^jwt /);
  expect(save?.body).toContain('"grandTotal":29.75,');
  expect(save?.body).toContain('"spent":10.0,');
  const sent = JSON.parse(save!.body) as { carHolderSign: string; creditCardLogData: { image: string }[] };
  expect(sent.carHolderSign).toBe(DEMO.admin.displayName);
  expect(sent.creditCardLogData.map((row) => JSON.parse(row.image) as unknown)).toEqual(
    rows.map((_, n) => ({ name: `receipt-${n}.png`, data: RECEIPT.toString("base64") })),
  );

  // Back on the menu; the new log is in the list with its date and time.
  await expect(app.getByRole("button", { name: "Save", exact: true })).toHaveCount(0);
  await app.getByRole("list").getByText("Credit Card Log", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  const tiles = app.getByText(/^Form created on \d{2}-\d{2}-\d{4} \d{2}:\d{2} (AM|PM)$/);
  await expect(tiles).toHaveCount(2);
  await checkLook(app, testInfo, "saved credit card logs");
  // The seeded log is from 2024; the new one is the other.
  await tiles.filter({ hasNotText: "06-14-2024" }).click();

  await expect(app.getByRole("button", { name: "Print" })).toBeVisible();
  await expect(app.getByRole("button", { name: "Save", exact: true })).toHaveCount(0);
  await expect(field(app, "Department*").last()).toHaveValue("Life Enrichment");
  // Saved once, it is shown for reading only.
  const shown = app.locator(".vmc-stack-page:not([aria-hidden])");
  await expect(shown.getByRole("textbox", { name: "Vendor*", exact: true }).first()).toHaveAttribute(
    "readonly",
  );
  for (const name of ["Add more", "Clear File / Image", "Remove Row", "Upload Document"]) {
    await expect(shown.getByRole("button", { name, exact: true })).toHaveCount(0);
  }
  await expect(app.getByText(DEMO.admin.displayName, { exact: true }).last()).toBeVisible();
  await expect(app.getByText("Grand Total : 29.75", { exact: true }).last()).toBeVisible();
  // The new log under the list has no receipts: these are the saved one's.
  const receipts = app.getByRole("img", { name: "Receipt" });
  await expect(receipts).toHaveCount(3);
  for (const receipt of await receipts.all()) {
    await expect.poll(() => receipt.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  const files = await service.requests("/svc/form-files/");
  expect(files).toHaveLength(3);
  expect(files.every((r) => r.headers.authorization?.startsWith("jwt "))).toBe(true);
});
