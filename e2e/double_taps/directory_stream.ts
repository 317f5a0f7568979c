// Double-tap rows of the sign-in page, the home stream, the directory and the contracted
// services: account recovery, a message's confirmation, a resident's permission to enter, an
// elopement alert sent and ended, and a contractor's check-out.
import type { Locator, Page } from "@playwright/test";
import { SEED_MESSAGE_KEYS } from "../../local-service/seed/messages";
import { DEMO, expect } from "../fixtures";
import { asMember, button, dialogSays, field, openDrawerEntry, yesTo, type DoubleTapRow } from "./table";

/**
 * Gives a table runner rows that act as small scripts: `open` takes the app to the moment before
 * the tap, `button` finds the target, `sends` names the request to look for, and `answered` waits
 * for the visible result. Two rows also carry a `question`, answered between tap and request.
 * `openResident` searches the directory and picks a resident by exact name, and the permission and
 * elopement rows start from it. One row first creates its own record through REST, because there
 * is nothing to end until an alert exists.
 */
async function openResident(app: Page, text: string, name: string): Promise<void> {
  await openDrawerEntry(app, "Directory");
  await field(app, "Search The Directory").fill(text);
  await field(app, "Search The Directory").press("Enter");
  await app.getByText(name, { exact: true }).click();
}

/** Two long presses at once: each a press and its context menu, a long press's desktop form. */
async function twoLongPresses(target: Locator): Promise<void> {
  // Events dispatched by script skip the checks a real click makes, so visibility has to be
  // awaited here.
  await expect(target).toBeVisible();
  // Both presses run in one callback inside the page, so no round trip to the test falls between
  // them and the second comes before any later task.
  await target.evaluate((element: HTMLElement) => {
    for (let i = 0; i < 2; i++) {
      element.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true }));
      element.dispatchEvent(new MouseEvent("contextmenu", { bubbles: true, cancelable: true }));
    }
  });
}

export const directoryStreamRows: DoubleTapRow[] = [
  {
    name: "account recovery's Submit",
    tablet: true,
    account: null,
    sends: { method: "POST", path: "/svc/ncc1701/verify-reset" },
    // With `account: null` nobody signs in, so these steps begin on the login page.
    open: async (app) => {
      await button(app, "Forgot Username Or Password").click();
      await field(app, "Enter Your Last Name").fill("Basic");
      await field(app, "Enter Your VMC ID").fill("1002");
    },
    button: (app) => button(app, "Submit"),
    answered: (app) => dialogSays(app, "A recovery email has been sent"),
  },
  {
    name: "a message's Press to Confirm",
    sends: { method: "GET", path: `/svc/msg-handler/confirm/${SEED_MESSAGE_KEYS.fireSafety}` },
    open: async (app) => {
      // The tile is found by the same seed key that ends the expected path, which ties the tap and
      // the request to one message.
      await app.locator(`.vmc-msg-tile[data-message-key="${SEED_MESSAGE_KEYS.fireSafety}"]`).click();
    },
    button: (app) => button(app, "Press to Confirm"),
    // No dialog is awaited here; the button's changed label is the answer.
    answered: (app) => expect(button(app, "Message Confirmed")).toBeVisible(),
  },
  {
    name: "the permission to enter's Update",
    sends: { method: "POST", path: "/svc/maintenance/update" },
    open: async (app) => {
      await openResident(app, "mills", "George Mills");
      await app.getByText("Maintenance Information").click();
      await app.getByRole("textbox", { name: "Notes" }).fill("Key under the mat");
    },
    button: (app) => app.getByRole("button", { name: "Update" }),
    answered: (app) => expect(app.getByText("Update Successful")).toBeVisible(),
  },
  {
    name: "Send Elopement Alert",
    sends: { method: "POST", pathPrefix: "/svc/elopement/send-alert/" },
    open: (app) => openResident(app, "mills", "George Mills"),
    button: (app) => button(app, "Send Elopement Alert"),
    question: yesTo("Are you sure you want to send this alert?"),
    answered: (app) => expect(button(app, "Send Elopement Alert")).toBeEnabled(),
  },
  {
    name: "an open alert's Mark Completed",
    sends: { method: "GET", pathPrefix: "/svc/elopement/expire/" },
    open: async (app, service) => {
      // The body makes `asMember` send a POST, and the call is awaited, so the alert is stored
      // before the directory opens.
      await asMember(service, DEMO.admin, "elopement/send-alert/1", {
        json: {
          homeNumber: "4",
          address: "Birch Lane",
          residentsNew: [{ firstName: "George", lastName: "Mills" }],
        },
      });
      await openDrawerEntry(app, "Directory");
      await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
      // Waits until the alert is listed before the runner looks for its button.
      await expect(app.getByText("George Mills", { exact: true })).toBeVisible();
    },
    button: (app) => button(app, "Mark Completed"),
    answered: (app) => dialogSays(app, "the alert has been canceled"),
  },
  {
    name: "a contractor's Check Out",
    sends: { method: "GET", pathPrefix: "/svc/contractor/check-out/" },
    open: async (app) => {
      await openDrawerEntry(app, "Contracted Services");
      await expect(app.getByRole("listitem").filter({ hasText: "Osei, Linda" })).toBeVisible();
    },
    // The search stays inside this contractor's list item, so another row's "Check Out" cannot
    // match.
    button: (app) =>
      app.getByRole("listitem").filter({ hasText: "Osei, Linda" }).getByRole("button", { name: "Check Out" }),
    taps: twoLongPresses,
    question: yesTo("Are You Sure?"),
    // The row leaving the list is the answer.
    answered: (app) => expect(app.getByRole("listitem").filter({ hasText: "Osei, Linda" })).toHaveCount(0),
  },
];
