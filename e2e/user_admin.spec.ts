// User administration as an administrator uses it: letters given here show in the member's
// drawer at the next sign-in, a new user shows in the list, the password rule holds before
// anything is sent, and deleting asks first.
import type { Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { dialogSays, openDrawer, pick } from "./support/forms";
import { loginAs, logOffWith } from "./support/login";
import { checkLook } from "./support/look";

/**
 * A locator is looked up afresh at each use, so this can be called before the drawer is on screen.
 */
const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });
/**
 * The exact match matters: a loose "Name" would also take a "Display name" box.
 */
const field = (app: Page, name: string) => app.getByRole("textbox", { name, exact: true });
const button = (app: Page, name: string) => app.getByRole("button", { name, exact: true });

/** Opens `entry` of the drawer's "User Admin" menu. */
async function openUserAdmin(app: Page, entry: "New User" | "Edit Users"): Promise<void> {
  const menu = drawer(app).getByRole("button", { name: "User Admin: show menu" });
  // isVisible answers at once without waiting, so the opening button is pressed only when the menu
  // button is hidden at that moment.
  if (!(await menu.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
  await menu.click();
  await app.getByRole("menuitem", { name: entry, exact: true }).click();
}

type Look = (screen: string) => Promise<void>;

/**
 * Searches "Current Users" for `text` and opens the user page of the row titled `name`; `look`
 * checks the list and the user page on the way.
 */
async function openUser(app: Page, text: string, name: string, look?: Look): Promise<void> {
  await openUserAdmin(app, "Edit Users");
  // The accounts have loaded: the screen asks for a search.
  await expect(app.getByText("Search for users", { exact: true })).toBeVisible();
  // Without `look` the call is skipped and the await does nothing.
  await look?.("current users");
  await field(app, "Search For Users").fill(text);
  await field(app, "Search For Users").press("Enter");
  // Counts list items on the whole page, so `text` must match exactly one account. The wait also
  // keeps the click below from hitting a list that has not been narrowed yet.
  await expect(app.getByRole("listitem")).toHaveCount(1);
  await look?.("current users found by a search");
  await app.getByRole("listitem").filter({ hasText: name }).click();
  // The filled field shows that the user's data has loaded, so callers can act on the form
  // straight away.
  await expect(field(app, "Name")).toHaveValue(name);
  await look?.("user security form");
}

async function signInAsAdminAndOpen(app: Page, member: DemoAccount, look?: Look): Promise<void> {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  // The search goes by id, but the row is picked by display name, so both must belong to the same
  // account.
  await openUser(app, member.id, member.displayName, look);
}

test("a letter given here shows in the member's drawer at the next sign-in", async ({
  app,
  service,
}, testInfo) => {
  await signInAsAdminAndOpen(app, DEMO.plain, (screen) => checkLook(app, testInfo, screen));
  await app.getByRole("checkbox", { name: "Resident Vehicle Database", exact: true }).click();
  await button(app, "Update").click();
  await dialogSays(app, "User has been updated");
  await expect(field(app, "Search For Users")).toBeVisible();
  const [update] = await service.requests("/svc/users/update-user");
  // The body is logged as text and parsed here. `security` is compared as one whole string, so
  // changing the letters DEMO.plain starts with changes this expectation too.
  expect(JSON.parse(update!.body)).toMatchObject({ user: DEMO.plain.id, security: "m-d-e-v" });

  await button(app, "Back").click();
  if (!(await drawer(app).getByRole("button", { name: "Log Off" }).isVisible())) {
    await app.getByRole("button", { name: "Open navigation menu" }).click();
  }
  // The click is handed over as a function, so logOffWith decides when it happens.
  await logOffWith(app, () => drawer(app).getByRole("button", { name: "Log Off" }).click());
  await loginAs(app, DEMO.plain.id, DEMO.plain.password);
  await openDrawer(app, DEMO.plain);
  await expect(drawer(app).getByRole("button", { name: "Vehicle Databases: show menu" })).toBeVisible();
});

test("a new user is created and found in the list", async ({ app, service }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openUserAdmin(app, "New User");
  await expect(app.getByText("Create New User", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "Create New User");
  await field(app, "Employee ID").fill("2040");
  await field(app, "Password").fill("secret");
  await field(app, "Display name").fill("Nova New");
  await pick(app, "Start Date");
  await field(app, "Email").fill("nova.new@vellmora.example");
  await button(app, "Save").click();
  await dialogSays(app, "User has been created");
  // The form must be gone before openUser goes back through the drawer.
  await expect(app.getByText("Create New User", { exact: true })).toHaveCount(0);
  // Exactly one request: a save sent twice would fail here.
  expect(await service.requests("/svc/users/create-user")).toHaveLength(1);

  // The lower-case search text has to find "Nova New" and no other account, since openUser insists
  // on a single row.
  await openUser(app, "nova", "Nova New");
  // The id typed into the form comes back, so the opened record is the one just created.
  await expect(field(app, "Employee ID")).toHaveValue("2040");
});

test("a reset password that breaks the rule is refused before anything is sent", async ({
  app,
  service,
}, testInfo) => {
  await signInAsAdminAndOpen(app, DEMO.plain);
  await button(app, "Reset Password").click();
  // A password input has no textbox role, so the `field` helper would not find it; the label does.
  const password = app.getByTestId("vmc-dialog").getByLabel("Enter New Password");
  await expect(password).toHaveAttribute("type", "password");
  await checkLook(app, testInfo, "reset password dialog");
  // Ten characters with a capital, lower-case letters, a digit and a special character meet every
  // condition the message lists; what is left to refuse is the space inside.
  await password.fill("x Abcdef1!");
  await app.getByTestId("vmc-dialog").getByRole("button", { name: "ok", exact: true }).click();
  // The rule's message comes up while the password dialog is still sliding away.
  await expect(app.getByTestId("vmc-dialog").filter({ hasText: "Enter New Password" })).toHaveCount(0);
  await dialogSays(
    app,
    "Please make sure it is at least 8 characters long, has one capital, and one lower case character, a number, and one special character.",
  );
  // This reads the log once without retrying, so it means something only after the refusal has
  // been shown.
  expect(await service.requests("/svc/users/update-password")).toHaveLength(0);
  await expect(field(app, "Name")).toHaveValue(DEMO.plain.displayName);
});

test("deleting an account asks first and deletes only on Yes", async ({ app, service }) => {
  await signInAsAdminAndOpen(app, DEMO.plain);
  // One locator serves both rounds, because it finds whichever dialog is open when it is used.
  const dialog = app.getByTestId("vmc-dialog");
  await button(app, "Delete Account").click();
  await expect(dialog).toContainText("Are you sure?");
  await dialog.getByRole("button", { name: "No", exact: true }).click();
  // Waits until the first dialog has left the page; with two present, the single-element steps
  // below would fail as ambiguous.
  await expect(dialog).toHaveCount(0);
  // The path is a prefix, so a toggle request for any account or action would count.
  expect(await service.requests("/svc/users/toggle/")).toHaveLength(0);

  await button(app, "Delete Account").click();
  await dialog.getByRole("button", { name: "Yes", exact: true }).click();
  await dialogSays(app, "Account has been deleted");
  // The log still covers the "No" round, so the one expected path also proves that only "Yes" sent
  // anything.
  expect((await service.requests("/svc/users/toggle/")).map((r) => r.path)).toEqual([
    `/svc/users/toggle/delete/${DEMO.plain.id}`,
  ]);
  await expect(field(app, "Search For Users")).toBeVisible();
});
