// Filling in the app's forms as a member does: pickers, drop-downs, signature pads, the dialog
// that answers a save, and the flows to a form through the drawer.
import { expect, type Locator, type Page } from "@playwright/test";
import { DEMO, type DemoAccount } from "../fixtures";
import { openNavigation } from "./drawer";
import { loginAs } from "./login";

const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });

/** Opens a picker field and takes what it starts on (today, or now). */
export async function pick(app: Page, label: string, nth = 0): Promise<void> {
  await app.getByRole("textbox", { name: label, exact: true }).nth(nth).click();
  await app.getByRole("button", { name: "Done", exact: true }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
}

export async function sign(app: Page, caption: string): Promise<void> {
  const pad = app.locator(`canvas[aria-label="${caption}"]`);
  await pad.scrollIntoViewIfNeeded();
  const box = await pad.boundingBox();
  if (!box) throw new Error(`No pad for ${caption}`);
  await app.mouse.move(box.x + 10, box.y + 10);
  await app.mouse.down();
  for (let i = 1; i <= 6; i++)
    await app.mouse.move(box.x + 10 + i * 20, box.y + 10 + (i % 2) * 25, { steps: 3 });
  await app.mouse.up();
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Waits until `target` stays where it is between two looks: a forced tap (one that skips the
 * toolkit's never-still inner button's checks) lands where the target is at that moment, and on a
 * page still sliding in or growing above it, that is another field.
 */
async function settled(target: Locator): Promise<void> {
  let last = "";
  await expect
    .poll(async () => {
      const box = JSON.stringify(await target.boundingBox());
      const still = box === last && box !== "null";
      last = box;
      return still;
    })
    .toBe(true);
}

/** Picks `option` in the drop-down labelled `label` (its name adds the current choice). */
export async function choose(app: Page, label: string, option: string): Promise<void> {
  const select = app.getByRole("button", { name: new RegExp(`^${escaped(label)}(, .*)?$`) });
  await settled(select);
  await select.click({ force: true });
  await app.getByRole("radio", { name: option, exact: true }).click();
  await expect(app.locator("ion-popover")).toHaveCount(0);
}

/**
 * The app's dialog that is presented: a dialog on its way out (the toolkit makes its host deaf to
 * taps as it starts to leave, and hides it once gone) may still slide away behind it.
 */
function presentedDialog(app: Page): Locator {
  return app
    .locator('ion-modal.vmc-dialog:not(.overlay-hidden):not([style*="pointer-events: none"])')
    .getByTestId("vmc-dialog");
}

/** The app's dialog shows `message`, and "OK" closes it. */
export async function dialogSays(app: Page, message: string | RegExp): Promise<void> {
  const dialog = presentedDialog(app);
  await expect(dialog).toContainText(message);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(app.getByTestId("vmc-dialog")).toHaveCount(0);
}

/** Signs in as the member with every letter and opens a new phone and e-mail log. */
export async function openNewPhoneLog(app: Page): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  const forms = app.getByRole("button", { name: "Forms: show menu" });
  if (!(await forms.isVisible())) await openNavigation(app);
  await forms.click();
  await app.getByRole("menuitem", { name: "Human Resources", exact: true }).click();
  await app.getByText("Phone-Email log", { exact: true }).click();
  await expect(app.getByRole("button", { name: "Save", exact: true })).toBeVisible();
}

/** Every required field of the phone and e-mail log, signed. */
export async function fillPhoneLog(app: Page, employeeName: string): Promise<void> {
  await app.getByRole("textbox", { name: "Employee Name*", exact: true }).fill(employeeName);
  await app.getByRole("textbox", { name: "Employee#*", exact: true }).fill("2040");
  await pick(app, "Pay Period Ending Date*");
  await pick(app, "Date*", 0);
  await pick(app, "Beginning Time*");
  await pick(app, "Ending Time*");
  await app.getByRole("textbox", { name: "Comments*", exact: true }).fill("Answered the on-call phone");
  await sign(app, "Team Member Signature");
  await pick(app, "Date*", 1);
}

/** Opens `entry` of the drawer's Risk Management menu. */
export async function openRiskEntry(app: Page, entry: string): Promise<void> {
  const riskMenu = app.getByRole("button", { name: "Risk Management: show menu" });
  // The drawer stays open under a page it opened; back on the stream it is still there.
  if (!(await riskMenu.isVisible())) await openNavigation(app);
  await riskMenu.click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

export async function signInAndOpenRisk(app: Page, member: DemoAccount, entry: string): Promise<void> {
  await loginAs(app, member.id, member.password);
  await openRiskEntry(app, entry);
}

/** Every required field of an incident report and a few more. */
export async function fillReport(app: Page, lastName: string, firstName: string): Promise<void> {
  await choose(app, "Facility*", "Vellmora Village");
  await choose(app, "Location*", "Health Center");
  await choose(app, "Room", "102");
  await app.getByRole("textbox", { name: "Date Event Occurred*", exact: true }).click();
  await app.getByRole("button", { name: "Done", exact: true }).click();
  await app.getByRole("textbox", { name: "Time Event Occurred", exact: true }).click();
  await app.getByRole("button", { name: "Done", exact: true }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await app.getByRole("textbox", { name: "Last Name*", exact: true }).fill(lastName);
  await app.getByRole("textbox", { name: "First Name*", exact: true }).fill(firstName);
  await choose(app, "Claimant type:", "Resident");
  await choose(app, "Severity of Event", "Moderate");
  await choose(app, "Event Related To*", "Fall");
  await app
    .getByRole("textbox", { name: /^Describe the event with as much factual detail/ })
    .fill("Found on the floor beside the bed.");
  await app.getByRole("button", { name: "Select Equipment", exact: true }).click();
  await app.getByTestId("equipment-dialog").getByText("Walker", { exact: true }).click();
  await app.getByTestId("equipment-dialog").getByRole("button", { name: "OK" }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await choose(app, "Nature of injury (primary)", "Bruise");
  await app.getByText("Family/Guardian", { exact: true }).click();
}

export async function openDrawer(app: Page, account: DemoAccount): Promise<void> {
  await openNavigation(app);
  await expect(drawer(app).getByText(`Welcome ${account.displayName}`)).toBeVisible();
}

/** Signs in as the member with every letter and opens the current work orders. */
export async function openWorkOrders(app: Page): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openDrawer(app, DEMO.admin);
  await drawer(app).getByRole("button", { name: "Information Technology: show menu" }).click();
  await app.getByRole("menuitem", { name: "Work orders" }).click();
  await expect(app.getByText("Current Work Orders")).toBeVisible();
}
