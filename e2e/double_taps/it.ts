// Double-tap rows of IT: the work order's save and update, the timer, billing, the PM schedules,
// the access requests and user administration.
import type { Page } from "@playwright/test";
import { DEMO, expect } from "../fixtures";
import { choose, pick } from "../support/forms";
import {
  asMember,
  button,
  dialogSays,
  field,
  openFromMenu,
  presented,
  yesTo,
  type DoubleTapRow,
} from "./table";

/**
 * Covers the IT pages and user administration with rows for the double-tap runner. The helpers
 * above the table lead to a work order, its timer menu or a user's page, and wait for a sign that
 * the page is ready, since the runner taps as soon as `open` returns. Rows that need a running
 * timer start it through REST before the app opens the order. Where the app answers with a dialog,
 * `dialogSays` checks and closes it; elsewhere the row waits for a change on the page itself.
 */
const rows = (app: Page) => app.getByRole("listitem");

/**
 * Waits for the list's heading, so callers can act on the page at once.
 */
async function openWorkOrders(app: Page): Promise<void> {
  await openFromMenu(app, "Information Technology", "Work orders");
  await expect(app.getByText("Current Work Orders")).toBeVisible();
}

/** Order 102 of the seed, open for anyone. */
async function openOrder102(app: Page): Promise<void> {
  await openWorkOrders(app);
  await rows(app).filter({ hasText: "Set up a new tablet" }).click();
  // Confirms the number because the timer rows expect paths that end in 102; the description used
  // to find the row does not prove it.
  await expect(app.getByText("Work Order ID: 102")).toBeVisible();
}

/** Opens the timer's menu. */
async function timerMenu(app: Page): Promise<void> {
  // A tap while the last menu or question is still closing goes to it, not to the bar's button.
  await expect(app.locator("ion-popover:not(.overlay-hidden)")).toHaveCount(0);
  // This counts dialogs that are still on their way out as well, which `presented` leaves out, so
  // it holds until they are gone from the page.
  await expect(app.getByTestId("vmc-dialog")).toHaveCount(0);
  await button(app, "Timer menu").click();
}

/**
 * Searches by id, then picks the result by display name. It serves directly as the `open` of
 * several rows, which works because the second argument, the service, is simply not taken.
 */
async function openUserPage(app: Page): Promise<void> {
  await openFromMenu(app, "User Admin", "Edit Users");
  await field(app, "Search For Users").fill(DEMO.plain.id);
  await field(app, "Search For Users").press("Enter");
  await rows(app).filter({ hasText: DEMO.plain.displayName }).click();
  // The loaded name shows that the record has reached the form. Typing before that could be
  // overwritten when the data arrives.
  await expect(field(app, "Name")).toHaveValue(DEMO.plain.displayName);
}

/**
 * The group narrows the search, so a checkbox with the same label in another group does not match.
 */
const checkbox = (app: Page, group: string, name: string) =>
  app.getByRole("group", { name: group }).getByRole("checkbox", { name, exact: true });

export const itRows: DoubleTapRow[] = [
  {
    name: "the work order's Save",
    tablet: true,
    sends: { method: "POST", path: "/svc/it/save" },
    open: async (app) => {
      await openWorkOrders(app);
      await button(app, "New work order").click();
      await field(app, "Name").fill("Avery Brook");
      await field(app, "Description").fill("Printer jams on every page");
    },
    button: (app) => button(app, "Save"),
    // The service gives the new order its number, so the pattern accepts any digits, for example
    // "Work order 103 has been created."
    answered: (app) => dialogSays(app, /Work order \d+ has been created\./),
  },
  {
    name: "the work order's Save of an existing order",
    sends: { method: "POST", path: "/svc/it/update" },
    open: async (app) => {
      await openOrder102(app);
      await field(app, "Description").fill("Set up a new tablet and its case");
    },
    button: (app) => button(app, "Save"),
    // The order is known here, so the full text with its number can be expected.
    answered: (app) => dialogSays(app, "Work order 102 has been updated."),
  },
  {
    name: "the timer's Start Timer",
    sends: { method: "GET", path: "/svc/it/timer/start/102" },
    open: async (app) => {
      await openOrder102(app);
      await timerMenu(app);
    },
    button: (app) => button(app, "Start Timer"),
    // The text stops before the time, which differs on each run; the dialog only has to contain
    // this part.
    answered: (app) => dialogSays(app, "A timer has been started at "),
  },
  {
    name: "the timer's Stop Timer",
    sends: { method: "GET", path: "/svc/it/timer/stop/102" },
    open: async (app, service) => {
      // With no body this goes out as a GET. It must finish before the order opens, so that the
      // page finds a timer to stop.
      await asMember(service, DEMO.admin, "it/timer/start/102");
      await openOrder102(app);
      await timerMenu(app);
    },
    button: (app) => button(app, "Stop Timer"),
    question: yesTo("Are you sure you are ready to cancel this timer?"),
    // Stopping is not confirmed by a dialog with "OK", so the row looks at the form and then
    // checks that no dialog is presented.
    answered: async (app) => {
      await expect(field(app, "Time")).toHaveValue("0");
      await expect(presented(app)).toHaveCount(0);
    },
  },
  {
    name: "the timer's Cancel Timer",
    sends: { method: "GET", path: "/svc/it/timer/cancel/102" },
    open: async (app, service) => {
      // As with stopping, the timer has to be running before the order is opened.
      await asMember(service, DEMO.admin, "it/timer/start/102");
      await openOrder102(app);
      await timerMenu(app);
    },
    button: (app) => button(app, "Cancel Timer"),
    question: yesTo("Are you sure you want to remove this timer?"),
    // The proof is in the menu: opened again, it offers "Start Timer" enabled. `timerMenu` first
    // waits for the answered question to close, so this tap does not land on it.
    answered: async (app) => {
      await timerMenu(app);
      await expect(button(app, "Start Timer")).toBeEnabled();
    },
  },
  {
    name: "billing's Mark Billed",
    sends: { method: "POST", path: "/svc/it/mark-billed" },
    open: async (app) => {
      await openWorkOrders(app);
      await app.getByRole("button", { name: "IT Billing" }).click();
      await app.getByRole("checkbox", { name: "Billed: Lind, Anna" }).click();
      // Waits until the tick has taken effect, since "Mark Billed" is tapped straight after and
      // works on the chosen orders.
      await expect(app.getByRole("checkbox", { name: "Billed: Lind, Anna" })).toBeChecked();
    },
    button: (app) => app.getByRole("button", { name: "Mark Billed" }),
    answered: (app) => dialogSays(app, "Work orders have been marked as billed."),
  },
  {
    name: "a new PM schedule's Save",
    sends: { method: "POST", path: "/svc/it-pm/save-new" },
    open: async (app) => {
      await openFromMenu(app, "Information Technology", "PM Configuration");
      await button(app, "New PM schedule").click();
      // The recurrence is chosen before the day is filled in. Day 15 exists in every month, so the
      // value does not depend on the calendar.
      await choose(app, "Recurrence type", "Monthly");
      await field(app, "Day of the month").fill("15");
      await field(app, "Enter description").fill("Dust the server room");
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "Your schedule has been saved."),
  },
  {
    name: "a PM schedule's switch",
    sends: { method: "GET", pathPrefix: "/svc/it-pm/toggle/" },
    open: async (app) => {
      await openFromMenu(app, "Information Technology", "PM Configuration");
      await expect(app.getByText("Renew the antivirus licences")).toBeVisible();
    },
    // Looks for the switch inside the schedule's own list item, because a page-wide search could
    // match the switches of other schedules.
    button: (app) =>
      app.getByRole("listitem").filter({ hasText: "Renew the antivirus licences" }).getByRole("switch"),
    // The switch brings no dialog. The row waits for the schedule to be listed and for every
    // spinner to be gone.
    answered: async (app) => {
      await expect(app.getByText("Renew the antivirus licences")).toBeVisible();
      await expect(app.locator("ion-spinner")).toHaveCount(0);
    },
  },
  {
    name: "a PM schedule's Delete",
    sends: { method: "GET", pathPrefix: "/svc/it-pm/delete/" },
    open: async (app) => {
      await openFromMenu(app, "Information Technology", "PM Configuration");
      await expect(app.getByText("Renew the antivirus licences")).toBeVisible();
    },
    // The button's accessible name carries the schedule's description, so no search by list item
    // is needed.
    button: (app) => app.getByRole("button", { name: "Delete: Renew the antivirus licences" }),
    question: {
      // This question is recognised by its "Yes" button instead of its wording, unlike those made
      // by `yesTo`.
      shown: (app) => presented(app).filter({ has: app.getByRole("button", { name: "Yes" }) }),
      // A click on a locator with several matches fails, so `last` picks one even if two taps
      // brought up two questions.
      answer: (app) => presented(app).last().getByRole("button", { name: "Yes" }).click(),
    },
    answered: (app) => expect(app.getByText("Renew the antivirus licences")).toHaveCount(0),
  },
  {
    name: "a new access request's Save",
    sends: { method: "POST", path: "/svc/it-request/new-request" },
    open: async (app) => {
      await openFromMenu(app, "User Request", "New Request");
      await app.getByRole("radio", { name: "Yes", exact: true }).click();
      await field(app, "First Name").fill("Ada");
      await field(app, "Last Name").fill("Pike");
      await field(app, "Employee ID").fill("6120");
      // The pattern is anchored at the start, so the rest of the long label need not be repeated
      // here.
      await app.getByRole("checkbox", { name: /^I agree that all information/ }).click();
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "Your request has been submitted"),
  },
  {
    name: "an access request's Update",
    sends: { method: "POST", path: "/svc/it-request/update" },
    open: async (app) => {
      await openFromMenu(app, "User Request", "My Requests");
      await rows(app).filter({ hasText: "Marsh, Quinn" }).click();
      // Waits for the request's page before a field is changed.
      await expect(button(app, "Update")).toBeVisible();
      await field(app, "Department").fill("Dining");
    },
    button: (app) => button(app, "Update"),
    answered: (app) => dialogSays(app, "Your request has been updated"),
  },
  {
    name: "an access request's Mark Completed",
    sends: { method: "POST", path: "/svc/it-request/mark-completed" },
    open: async (app) => {
      // Opens the same person's request as the row above, but from the IT menu, where the check
      // list is worked through.
      await openFromMenu(app, "Information Technology", "Employee Access");
      await rows(app).filter({ hasText: "Marsh, Quinn" }).click();
      await checkbox(app, "Check List", "Email Account").click();
      await checkbox(app, "Check List", "Door Badge").click();
      // Clicking does not wait for the new state, so the last box ticked is checked before "Mark
      // Completed" is tapped.
      await expect(checkbox(app, "Check List", "Door Badge")).toHaveAttribute("aria-checked", "true");
    },
    button: (app) => button(app, "Mark Completed"),
    answered: (app) => dialogSays(app, "Request has been closed."),
  },
  {
    name: "a user's Update",
    sends: { method: "POST", path: "/svc/users/update-user" },
    open: async (app) => {
      await openUserPage(app);
      // `openUserPage` has already seen the old name in this field, so the new one replaces loaded
      // data.
      await field(app, "Name").fill("Casey Changed");
    },
    button: (app) => button(app, "Update"),
    answered: (app) => dialogSays(app, "User has been updated"),
  },
  {
    name: "a user's Disable Account",
    sends: { method: "GET", pathPrefix: "/svc/users/toggle/" },
    open: openUserPage,
    // Disabling and deleting share the path prefix "/svc/users/toggle/". What separates the two
    // rows is the button, the question that deleting asks, and the text of the answer.
    button: (app) => button(app, "Disable Account"),
    answered: (app) => dialogSays(app, "Account has been disabled"),
  },
  {
    name: "a user's Delete Account",
    sends: { method: "GET", pathPrefix: "/svc/users/toggle/" },
    open: openUserPage,
    button: (app) => button(app, "Delete Account"),
    question: yesTo("Are you sure?"),
    answered: (app) => dialogSays(app, "Account has been deleted"),
  },
  {
    name: "a user's Reset Password",
    sends: { method: "POST", path: "/svc/users/update-password" },
    open: openUserPage,
    button: (app) => button(app, "Reset Password"),
    question: {
      // The dialog is identified by its password field, since it asks for input and not for a yes
      // or no.
      shown: (app) => presented(app).filter({ has: app.getByLabel("Enter New Password") }),
      // Fills and confirms inside one dialog, the last one presented, so that the text and the tap
      // cannot end up in two different dialogs.
      answer: async (app) => {
        const dialog = presented(app)
          .filter({ has: app.getByLabel("Enter New Password") })
          .last();
        await dialog.getByLabel("Enter New Password").fill("Abcdef1!");
        // An exact name is matched with case: this dialog's button is "ok", while `dialogSays`
        // presses "OK".
        await dialog.getByRole("button", { name: "ok", exact: true }).click();
      },
    },
    answered: (app) => dialogSays(app, "Password has ben updated"),
  },
  {
    name: "a new user's Save",
    sends: { method: "POST", path: "/svc/users/create-user" },
    // Opens an empty form from the menu, so there is no loaded record to wait for before typing.
    open: async (app) => {
      await openFromMenu(app, "User Admin", "New User");
      await field(app, "Employee ID").fill("2040");
      await field(app, "Password").fill("secret");
      await field(app, "Display name").fill("Nova New");
      await pick(app, "Start Date");
      await field(app, "Email").fill("nova.new@vellmora.example");
    },
    button: (app) => button(app, "Save"),
    answered: (app) => dialogSays(app, "User has been created"),
  },
];
