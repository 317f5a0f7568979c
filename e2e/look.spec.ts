// Every built screen as a member sees it on a phone and on a tablet (the two projects): checked by
// axe-core and for content wider than the window, plus the layout faults members ran into.
import type { Locator, Page } from "@playwright/test";
import { DEMO, expect, test, type DemoAccount } from "./fixtures";
import { choose, openDrawer, openNewPhoneLog, openRiskEntry, openWorkOrders } from "./support/forms";
import { tapBackdrop } from "./support/dialogs";
import { loginAs } from "./support/login";
import { checkFitsInside, checkLook } from "./support/look";

/**
 * Nothing is looked up here: the locator is resolved again each time an action or an assertion
 * uses it, so the same call serves before the drawer opens, while it is open and after it has
 * closed.
 */
const drawer = (app: Page) => app.getByRole("navigation", { name: "Navigation menu" });
/**
 * Takes the pages of the stack that carry no aria-hidden attribute, whatever its value would be.
 * Tests scope to it where a covered page may hold a control of the same name, such as a second
 * Back button.
 */
const shownPage = (app: Page) => app.locator(".vmc-stack-page:not([aria-hidden])");

/**
 * `row` must be the button's whole accessible name. A plain row such as "Directory" leads to its
 * page, while "Forms: show menu" only opens that row's pop-up menu, and the caller then picks an
 * entry from it.
 */
async function openFromDrawer(app: Page, member: DemoAccount, row: string): Promise<void> {
  await loginAs(app, member.id, member.password);
  await openDrawer(app, member);
  await drawer(app).getByRole("button", { name: row, exact: true }).click();
}

/**
 * Needs the directory on screen. `fill` replaces what the field held, so one test can search for
 * "lin" and then for "mills" without clearing. It returns once Enter is pressed, not once results
 * are there: the caller waits for the row or heading it expects.
 */
async function searchDirectory(app: Page, text: string): Promise<void> {
  const field = app.getByRole("textbox", { name: "Search The Directory" });
  await field.fill(text);
  await field.press("Enter");
}

/**
 * From the directory: sends an elopement alert for Anna Lind and opens the open alerts, which
 * then list it; `look` checks the two dialogs on the way.
 */
async function sendAlertAndOpenAlerts(app: Page, look?: (screen: string) => Promise<void>): Promise<void> {
  await searchDirectory(app, "lind");
  // Only the start of the button's name is matched, so whatever else the row shows after the two
  // first names and the surname does not matter.
  await app.getByRole("button", { name: /^Bert & Anna Lind/ }).click();
  await app.getByRole("button", { name: "Send Elopement Alert" }).click();
  await expect(app.getByText("Select Resident")).toBeVisible();
  // Called while the dialog is known to be visible, so the check sees the dialog and not just the
  // directory behind it. Without a `look` callback the expression is undefined and the await
  // passes straight on.
  await look?.("elopement resident choice");
  await app.getByRole("button", { name: "Anna", exact: true }).click();
  await expect(app.getByRole("button", { name: "Yes" })).toBeVisible();
  await look?.("elopement question");
  await app.getByRole("button", { name: "Yes" }).click();
  // The question lies over the resident choice. The choice's button has to be enabled again before
  // the backdrop is tapped, which keeps the dismissal from overtaking the answer just given.
  await expect(app.getByRole("button", { name: "Anna", exact: true })).toBeEnabled();
  await tapBackdrop(app, "Select Resident");
  // Waits until no modal is left in the document, as one still closing could lie over the Back
  // button tapped next.
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
  await expect(app.getByText("Anna Lind", { exact: true })).toBeVisible();
}

/** The box of `locator` in page coordinates. */
async function box(locator: Locator) {
  // Playwright gives null for an element that is not visible. Turning that into an error lets
  // callers do arithmetic on the result without a null check. The numbers count from the
  // viewport's top left corner, so they compare directly with `viewportSize()`.
  const found = await locator.boundingBox();
  if (!found) throw new Error("not shown");
  return found;
}

/** The box of `locator` once it stays where it is between two looks (its page has stopped moving). */
async function settledBox(locator: Locator) {
  // No box serialises to the empty string, so the first look can never count as still and at least
  // two looks are taken. With y at 640, 300, 64 and 64, the first three looks give false and the
  // fourth ends the wait. Comparing JSON text compares the four numbers, where comparing the
  // objects would compare identities.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await box(locator));
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // The poll hands back no value, so the box is measured once more now that it rests.
  return box(locator);
}

/** True when a tap on the centre of `locator` reaches it (or what it holds). */
function takesTaps(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    // Both calls count from the viewport's corner, so the centre of the rectangle can be passed on
    // as it is. An element at x 100, 40 wide, is probed at x 120.
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    // There is no element at a point outside the viewport, so a control scrolled out of view
    // counts as one that takes no taps.
    if (hit === null) return false;
    // `contains` is true for the element itself as well as for its descendants, so a hit on an
    // icon or a text inside a button is a hit on the button.
    if (element.contains(hit)) return true;
    // The page reports a hit inside a shadow root as its host: climb out of shadow roots too.
    for (let at: Node | null = element; at !== null;) {
      if (at === hit) return true;
      // The parent of a shadow tree's topmost node is the ShadowRoot, whose own parentNode is
      // null: without the jump to `host` the climb would end there and never meet the host that
      // was reported as hit. In the ordinary tree it ends at the document, whose parent is null.
      at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentNode;
    }
    return false;
  });
}

test("the login page and account recovery", async ({ app }, testInfo) => {
  await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "login");
  // Tapped with both fields still empty, which is what brings up the required-field message.
  await app.getByRole("button", { name: "Log In", exact: true }).click();
  await expect(app.getByText("Username Required")).toBeVisible();
  await checkLook(app, testInfo, "login with its faults shown");
  await app.getByRole("button", { name: "Forgot Username Or Password" }).click();
  await expect(app.getByText("Account Recovery").first()).toBeVisible();
  await checkLook(app, testInfo, "account recovery");
});

test("the home stream, a message and the drawer with a pop-up menu", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await expect(app.locator(".vmc-msg-tile").first()).toBeVisible();
  await checkLook(app, testInfo, "home stream");

  await app.locator(".vmc-msg-tile").first().click();
  await expect(app.getByRole("button", { name: "Close" })).toBeVisible();
  await checkLook(app, testInfo, "message view");
  await app.getByRole("button", { name: "Close" }).click();

  await openDrawer(app, DEMO.admin);
  await checkLook(app, testInfo, "drawer");
  await drawer(app).getByRole("button", { name: "Forms: show menu" }).click();
  await expect(app.getByRole("menu")).toBeVisible();
  await checkLook(app, testInfo, "drawer pop-up menu");
  await app.keyboard.press("Escape");
  // The menu has to be gone before the next tap. Escape closes only the menu and leaves the drawer
  // open, so Settings can be tapped without opening the drawer again.
  await expect(app.getByRole("menu")).toHaveCount(0);
  await drawer(app).getByRole("button", { name: "Settings" }).click();
  await expect(app.getByRole("dialog", { name: "Stream Settings" })).toBeVisible();
  await checkLook(app, testInfo, "stream settings");
});

test("the directory: search, department list, resident, team member and open alerts", async ({
  app,
}, testInfo) => {
  await openFromDrawer(app, DEMO.admin, "Directory");
  await expect(app.getByRole("textbox", { name: "Search The Directory" })).toBeVisible();
  await checkLook(app, testInfo, "directory");

  // These three letters occur both in the resident name Lind and in the team member Lindqvist,
  // whose page is opened further down once the tab and the department are set.
  await searchDirectory(app, "lin");
  await expect(app.getByRole("heading", { name: "Residents", exact: true })).toBeVisible();
  await checkLook(app, testInfo, "directory results");

  await app.getByRole("tab", { name: "Team Member", exact: true }).click();
  const department = app.getByRole("button", { name: /^Department/ });
  await department.click();
  await expect(app.getByRole("dialog", { name: "Departments" }).getByText("Maintenance")).toBeVisible();
  await checkLook(app, testInfo, "directory department list");
  await app.getByRole("dialog", { name: "Departments" }).getByText("Maintenance").click();
  // Passes whether the dialog is hidden or removed. The wait keeps the next tap from landing on a
  // list that is still closing over the results.
  await expect(app.getByRole("dialog", { name: "Departments" })).toBeHidden();

  await app.getByText("Tom Lindqvist").click();
  await expect(shownPage(app).getByText("Tom Lindqvist")).toBeVisible();
  await checkLook(app, testInfo, "team member");
  await app.getByRole("button", { name: "Back", exact: true }).click();
  // The test left the directory on the Team Member tab, so it returns to All before it looks for
  // George Mills, who is a resident.
  await app.getByRole("tab", { name: "All", exact: true }).click();

  await searchDirectory(app, "mills");
  await app.getByText("George Mills").click();
  await expect(app.getByText("Maintenance Information")).toBeVisible();
  await checkLook(app, testInfo, "resident");
  await app.getByText("Maintenance Information").click();
  await expect(app.getByRole("checkbox")).toBeVisible();
  await checkLook(app, testInfo, "permission to enter dialog");
  await app.keyboard.press("Escape");
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await app.getByRole("button", { name: "Back", exact: true }).click();

  // The helper knows only the names of the two dialogs it passes through; this callback adds the
  // page and the test info that `checkLook` needs. The helper waits for each dialog before it
  // calls back.
  await sendAlertAndOpenAlerts(app, (screen) => checkLook(app, testInfo, screen));
  await checkLook(app, testInfo, "open alerts");
});

test("the drawer's web pages", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  // A null menu marks a row that stands in the drawer itself, like MSDS; the others are entries of
  // a pop-up menu. The title is listed separately because it can differ from the entry tapped:
  // "Interactive Menus" opens a page titled "VMV Dining".
  const pages: [menu: string | null, row: string, title: string][] = [
    ["Emergency Information", "Emergency Preparedness Plan", "Emergency Preparedness Plan"],
    ["VMV Dining", "Interactive Menus", "VMV Dining"],
    [null, "MSDS", "MSDS"],
    ["Helpful Links", "Community Web Site", "Community Web Site"],
  ];
  for (const [menu, row, title] of pages) {
    // Back from a page opened from the drawer shows the drawer still open.
    const entry = drawer(app).getByRole("button", {
      name: menu === null ? row : `${menu}: show menu`,
      exact: true,
    });
    // `isVisible` answers at once without waiting. In the first round the drawer is closed and
    // gets opened here; in a later round that finds it open this step is skipped.
    if (!(await entry.isVisible())) await openDrawer(app, DEMO.admin);
    if (menu === null) await drawer(app).getByRole("button", { name: row, exact: true }).click();
    else {
      await drawer(app)
        .getByRole("button", { name: `${menu}: show menu` })
        .click();
      await app.getByRole("menuitem", { name: row, exact: true }).click();
    }
    await expect(shownPage(app).locator(".vmc-page-title")).toHaveText(title);
    // Asserts that the frame is on the page, not that the document inside it has loaded.
    await expect(shownPage(app).locator("iframe")).toBeVisible();
    await checkLook(app, testInfo, `web page ${row}`);
    await shownPage(app).getByRole("button", { name: "Back", exact: true }).click();
  }
});

// Sends no alert beforehand, so it relies on the demo data starting without an open one. Tests
// that need a row in this list send an alert themselves through `sendAlertAndOpenAlerts`.
test("the open alerts while none is open", async ({ app }, testInfo) => {
  await openFromDrawer(app, DEMO.admin, "Directory");
  await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
  await expect(app.getByText("There are currently no open alerts")).toBeVisible();
  await checkLook(app, testInfo, "open alerts, none open");
});

test("work orders: the list and the form", async ({ app }, testInfo) => {
  await openWorkOrders(app);
  await expect(app.getByRole("listitem").first()).toBeVisible();
  await checkLook(app, testInfo, "work orders");
  await app.getByRole("listitem").first().click();
  await expect(app.getByRole("textbox", { name: "Description", exact: true })).toBeVisible();
  await checkLook(app, testInfo, "work order");
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await app.getByRole("button", { name: "New work order" }).click();
  await expect(app.getByText("New Work Order")).toBeVisible();
  await checkLook(app, testInfo, "new work order");
});

test("work orders: the TAG toggles of the list and of an order", async ({ app }, testInfo) => {
  await openWorkOrders(app);
  const hideTag = app.getByRole("switch", { name: "Hide TAG Work orders" });
  await expect(hideTag).toBeVisible();
  await hideTag.click();
  await expect(hideTag).toBeChecked();
  await checkLook(app, testInfo, "work orders without TAG orders");
  // The filter is switched off again before the first order is opened, so the second half of the
  // test starts from the unfiltered list.
  await hideTag.click();
  await expect(hideTag).not.toBeChecked();
  await app.getByRole("listitem").first().click();
  const assigned = app.getByRole("switch", { name: "this WO has been assigned to TAG" });
  await expect(assigned).toBeVisible();
  // The order may already be assigned in the data, and a tap would then take the assignment away.
  // Tapping only when the switch is off leaves it on either way, and the switch for completed work
  // is then expected.
  if (!(await assigned.isChecked())) await assigned.click();
  await expect(app.getByRole("switch", { name: "TAG Has Completed this work order" })).toBeVisible();
  await checkLook(app, testInfo, "work order assigned to TAG");
});

test("access requests: the two lists and the request form", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  const openEntry = async (menu: string, entry: string) => {
    const submenu = drawer(app).getByRole("button", { name: `${menu}: show menu` });
    // The drawer may still be open from the step before, so its button is used only when the
    // submenu's row cannot be seen. The check does not wait: it describes the moment it is made.
    if (!(await submenu.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
    await submenu.click();
    await app.getByRole("menuitem", { name: entry, exact: true }).click();
  };
  await openEntry("Information Technology", "Employee Access");
  await expect(app.getByRole("listitem").filter({ hasText: "Marsh, Quinn" })).toBeVisible();
  await checkLook(app, testInfo, "employee access");
  await app.getByRole("listitem").filter({ hasText: "Marsh, Quinn" }).click();
  await expect(app.getByRole("button", { name: "Mark Completed", exact: true })).toBeVisible();
  await checkLook(app, testInfo, "access request with its check list");
  // Two steps back are needed: the first leaves the request for the list of requests, the second
  // leaves that list so that the drawer's menus can be used again.
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await app.getByRole("button", { name: "Back", exact: true }).click();

  await openEntry("User Request", "New Request");
  await expect(app.getByText("IT User Request Form")).toBeVisible();
  await checkLook(app, testInfo, "new access request");
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await openEntry("User Request", "My Requests");
  // No particular row is expected in this list, so the absence of a spinner stands in for a row to
  // wait on. The submissions list of the incident reports is handled the same way.
  await expect(app.locator("ion-spinner")).toHaveCount(0);
  await checkLook(app, testInfo, "my access requests");
});

test("incident reports: the form, its pickers and the lists", async ({ app }, testInfo) => {
  await loginAs(app, DEMO.admin.id, DEMO.admin.password);
  await openRiskEntry(app, "Risk Management");
  await expect(app.getByText("Reportable Event", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "incident report");
  // The asterisk is part of the field's accessible name. With `exact: true` the name would not
  // match without it.
  await app.getByRole("textbox", { name: "Date Event Occurred*", exact: true }).click();
  await expect(app.getByRole("button", { name: "Done", exact: true })).toBeVisible();
  await checkLook(app, testInfo, "date picker");
  await app.getByRole("button", { name: "Cancel", exact: true }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await choose(app, "Facility*", "Vellmora Village");
  await app.getByRole("button", { name: "Select Equipment", exact: true }).click();
  await expect(app.getByTestId("equipment-dialog")).toBeVisible();
  await checkLook(app, testInfo, "equipment dialog");
  await app.getByTestId("equipment-dialog").getByRole("button", { name: "OK" }).click();
  await expect(app.locator("ion-modal")).toHaveCount(0);
  await app.getByRole("button", { name: "Back", exact: true }).click();

  await openRiskEntry(app, "My Submissions");
  await expect(app.locator("ion-spinner")).toHaveCount(0);
  await checkLook(app, testInfo, "my submissions");
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await openRiskEntry(app, "Risk Management Admin");
  await expect(app.getByRole("button", { name: /Hale, Iris/ })).toBeVisible();
  await checkLook(app, testInfo, "incident reports for administrators");
});

test("staff forms: the menus, the phone and e-mail log and its saved list", async ({ app }, testInfo) => {
  await openNewPhoneLog(app);
  await checkLook(app, testInfo, "phone and e-mail log");
  // Saving the untouched form is rejected with a message for the missing employee name, and the
  // form stays open. That is why a single Back afterwards leads to the list of forms.
  await app.getByRole("button", { name: "Save", exact: true }).click();
  await expect(app.getByText("Please Enter Employee Name", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "phone and e-mail log with its faults shown");
  await app.getByRole("button", { name: "Back", exact: true }).click();
  await expect(app.getByText("Phone-Email log", { exact: true })).toBeVisible();
  await checkLook(app, testInfo, "human resources forms");
  await app.getByText("Phone-Email log", { exact: true }).click();
  await app.getByRole("button", { name: "Saved Forms" }).click();
  const tile = app.getByText(/^Log for {2}Alex Admin created on /);
  await expect(tile).toBeVisible();
  await checkLook(app, testInfo, "saved phone and e-mail logs");

  // Looks for Back inside the shown page each time it is called, so it can be used on every level
  // of the stack. The steps below go from the saved forms to the form, from there to the list of
  // forms, and then to the drawer.
  const back = () => shownPage(app).getByRole("button", { name: "Back", exact: true }).click();
  await back();
  // Each step waits for something that belongs to the page it returns to. Without these waits, the
  // next Back could be tapped on the page that is just leaving.
  await expect(shownPage(app).getByRole("button", { name: "Save", exact: true })).toBeVisible();
  await back();
  await expect(shownPage(app).getByText("Phone-Email log", { exact: true })).toBeVisible();
  await back();
  for (const menu of ["Finance", "Supervisor Documents"]) {
    // The round depends on the drawer being open: the last `back()` before the loop shows it for
    // the first round, and the one at the end of each round shows it for the next.
    await expect(drawer(app).getByRole("button", { name: "Forms: show menu" })).toBeVisible();
    await drawer(app).getByRole("button", { name: "Forms: show menu" }).click();
    await app.getByRole("menuitem", { name: menu, exact: true }).click();
    await expect(shownPage(app).locator(".vmc-page-title")).toHaveText(menu);
    await checkLook(app, testInfo, `${menu} forms`);
    await back();
  }
});

test("documents: folders, the add menu and search", async ({ app }, testInfo) => {
  await openFromDrawer(app, DEMO.admin, "Documents");
  const folder = app.getByRole("button", { name: /^Folder Human Resources/ });
  await expect(folder).toBeVisible();
  await checkLook(app, testInfo, "documents");
  await app.getByRole("button", { name: "Add", exact: true }).click();
  await expect(app.getByText("Add Folder")).toBeVisible();
  await checkLook(app, testInfo, "documents add menu");
  await app.keyboard.press("Escape");
  // The menu must be gone before Search is tapped, since an open overlay would take the tap.
  await expect(app.getByText("Add Folder")).toHaveCount(0);
  await app.getByRole("button", { name: "Search", exact: true }).click();
  await expect(app.getByRole("textbox", { name: "Search documents" })).toBeVisible();
  await checkLook(app, testInfo, "documents search");
  await folder.click();
  await app.getByRole("button", { name: /^Folder Policies/ }).click();
  await expect(app.getByRole("button", { name: /^File Attendance Policy/ })).toBeVisible();
  await checkLook(app, testInfo, "documents folder");
});

test.describe("faults members ran into", () => {
  test("fields show their line at rest and buttons their texts as written", async ({ app }) => {
    const wrapper = app.locator("ion-input", { hasText: "Username" }).locator(".input-wrapper");
    await expect(wrapper).toBeVisible();
    // The computed width is a string such as "1px"; `parseFloat` takes the number from its front.
    // A field without a line gives "0px" and fails.
    expect(parseFloat(await wrapper.evaluate((w) => getComputedStyle(w).borderBottomWidth))).toBeGreaterThan(
      0,
    );
    const logIn = app.getByRole("button", { name: "Log In", exact: true });
    // Ionic's Material Design style sets button texts in capitals through this property. The text
    // in the document is the same either way, so a check of the text alone would not notice.
    expect(await logIn.evaluate((b) => getComputedStyle(b).textTransform)).toBe("none");
    expect((await box(logIn)).height).toBeGreaterThanOrEqual(44);
  });

  test("an invalid field looks the same on the login page and on a form", async ({ app }) => {
    /** The colours of the invalid field labelled `label`: its line, its label and its message. */
    const invalidLook = (label: string) =>
      app
        .locator(".vmc-stack-page:not([aria-hidden]) ion-input.ion-invalid", { hasText: label })
        .first()
        .evaluate((field) => {
          // Computed colours come back in one resolved notation, so they can be compared as
          // strings even where the style sheets write them differently. Each of the three parts
          // must exist in the field; a missing one makes the evaluation throw.
          const style = (selector: string) => getComputedStyle(field.querySelector(selector)!);
          return {
            line: style(".input-wrapper").borderBottomColor,
            label: style(".label-text-wrapper").color,
            message: style(".error-text").color,
            messageSize: style(".error-text").fontSize,
          };
        });
    await app.getByRole("button", { name: "Log In", exact: true }).click();
    await expect(app.getByText("Username Required")).toBeVisible();
    // The label's colour eases in: the look is read once line, label and message agree.
    const settled = async (label: string) => {
      // Gives the four values only when line, label and message share one colour, and null while
      // they still differ. Callers can therefore poll on the result without ever comparing a
      // colour halfway through its transition.
      const look = await invalidLook(label);
      return look.line === look.label && look.message === look.label ? look : null;
    };
    await expect.poll(() => settled("Username")).not.toBeNull();
    // The poll above returns nothing, so the look is read again to keep it as the pattern for the
    // form's field.
    const login = await settled("Username");

    await openFromDrawer(app, DEMO.admin, "Forms: show menu");
    await app.getByRole("menuitem", { name: "Human Resources", exact: true }).click();
    await app.getByText("Phone-Email log", { exact: true }).click();
    await app.getByRole("button", { name: "Save", exact: true }).click();
    await expect(app.getByText("Please Enter Employee Name", { exact: true })).toBeVisible();
    // Compares the font size along with the three colours. While the form's label is still
    // changing colour the result is null, which differs from the stored look, so the polling goes
    // on.
    await expect.poll(() => settled("Employee Name*")).toEqual(login);
  });

  test("the drawer's white greeting reads on its photo", async ({ app }) => {
    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    await openDrawer(app, DEMO.admin);
    const greeting = drawer(app).locator(".vmc-drawer-greeting");
    await expect(greeting).toHaveText(`Welcome ${DEMO.admin.displayName}`);
    await expect(greeting).toHaveCSS("color", "rgb(255, 255, 255)");
    // What lies behind the text, read from the pixels with the text taken away.
    await greeting.evaluate((g) => {
      // The colour is asserted before this step because it is overwritten here. The shadow has to
      // go as well: it would darken the captured pixels and make the photo seem a better ground
      // for white text than it is.
      (g as HTMLElement).style.color = "transparent";
      (g as HTMLElement).style.textShadow = "none";
    });
    const shot = (await greeting.screenshot()).toString("base64");
    // The picture is decoded in the browser, which has an image decoder and a canvas at hand. It
    // travels as base64 text because arguments to `evaluate` must be serialisable, and a data URL
    // does not taint the canvas, so its pixels may be read.
    const lightest = await app.evaluate(async (png) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      // Drawing before the image is decoded would leave the canvas empty, and its transparent
      // black pixels would pass for a very dark photo.
      await image.decode();
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      // Turns an sRGB channel of 0 to 255 into linear light of 0 to 1, as the WCAG contrast
      // formula requires. 255 gives 1; 10 is 0.039 of the range, falls under the threshold and is
      // divided by 12.92, giving about 0.003.
      const channel = (v: number) =>
        v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4;
      const lum: number[] = [];
      // The data holds four bytes a pixel: red, green, blue and alpha. The step of four goes from
      // pixel to pixel, and alpha is left out of the sum.
      for (let i = 0; i < data.length; i += 4) {
        lum.push(
          0.2126 * channel(data[i]!) + 0.7152 * channel(data[i + 1]!) + 0.0722 * channel(data[i + 2]!),
        );
      }
      // Without the comparison function, `sort` would order the numbers as text, and a tiny value
      // written like 3e-7 would land among the largest.
      lum.sort((a, b) => a - b);
      // The lightest pixels but a few stray ones.
      return lum[Math.floor(lum.length * 0.98)]!;
    }, shot);
    // White has luminance 1, so 1.05 is its side of the contrast ratio with the 0.05 already
    // added. A ratio of 4.5 allows the background a luminance of at most about 0.183: an even grey
    // of 118 passes with 4.54, and one of 119 fails with 4.48.
    expect(1.05 / (lightest + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  test("the work order's fields start on the first screen", async ({ app }) => {
    await openWorkOrders(app);
    await app.getByRole("listitem").first().click();
    const name = app.getByRole("textbox", { name: "Name", exact: true });
    await expect(name).toBeVisible();
    // The photo has to be shown before anything is measured, since an element that appears later
    // could still shift the fields.
    await expect(app.getByRole("img", { name: "Photo" })).toBeVisible();
    // Measured once the page has finished sliding up.
    const field = await settledBox(name);
    // Compares the field's bottom edge, not its top, so the whole field has to fit in the window
    // without scrolling.
    expect(field.y + field.height).toBeLessThanOrEqual(app.viewportSize()!.height);
  });

  test("the work orders' search shows its line apart from the list and a way to clear it", async ({
    app,
  }) => {
    await openWorkOrders(app);
    const search = app.getByRole("textbox", { name: "Search", exact: true });
    const first = app.getByRole("listitem").first();
    await expect(first).toBeVisible();
    // The role matches the inner text box, so the XPath climbs to the nearest enclosing
    // `ion-input` to measure the whole field with its line. The row is measured second, when the
    // field has come to rest and the page no longer moves.
    const [field, row] = [await settledBox(search.locator("xpath=ancestor::ion-input[1]")), await box(first)];
    // The gap runs from the field's bottom edge to the first row's top. A field at y 100 that is
    // 56 high and a row at y 164 leave 8 px, which passes; an overlap would give a negative
    // number.
    expect(row.y - (field.y + field.height)).toBeGreaterThanOrEqual(6);
    await search.fill("printer will not");
    // Exactly one order must match, which also gives the last step its meaning: once the filter is
    // cleared, the count has to be something other than one.
    await expect(app.getByRole("listitem")).toHaveCount(1);
    // The phone clears the field itself; the tablet has its cancel button beside it.
    const phone = app.viewportSize()!.width < 600;
    await app.getByRole("button", { name: phone ? /^reset$/i : "Clear filter" }).click();
    await expect(app.getByRole("listitem")).not.toHaveCount(1);
  });

  // Uses the bare `page` rather than `app`, because the listeners have to be in place before the
  // first request goes out and this test does the navigation itself.
  test("the app's icon loads, so no request on start fails", async ({ page }) => {
    const failed: string[] = [];
    page.on("response", (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });
    // Started before `goto` and awaited only after it, otherwise the response could arrive before
    // anyone listens. If the icon is never requested, the wait times out and the test fails.
    const icon = page.waitForResponse((r) => new URL(r.url()).pathname === "/favicon.svg");
    await page.goto("/");
    expect((await icon).status()).toBe(200);
    await expect(page.getByLabel("Username", { exact: true })).toBeVisible();
    // Status and address are collected as text, so a failure prints which request went wrong. Only
    // responses received before this point are counted.
    expect(failed).toEqual([]);
  });

  test("the permission-to-enter check box lies inside its dialog and takes a tap", async ({ app }) => {
    await openFromDrawer(app, DEMO.admin, "Directory");
    await searchDirectory(app, "mills");
    await app.getByText("George Mills").click();
    await app.getByText("Maintenance Information").click();
    // The `ion-modal` element covers the whole screen; the visible dialog is the wrapper in its
    // shadow root, which Playwright's CSS selectors reach into. Measured against the host, a check
    // box outside the dialog would still seem to lie inside.
    const dialog = app.locator("ion-modal .modal-wrapper");
    const checkbox = app.locator("ion-modal").getByRole("checkbox");
    await expect(checkbox).toBeVisible();
    const [outer, inner] = [await box(dialog), await box(checkbox)];
    expect(inner.x).toBeGreaterThanOrEqual(outer.x);
    expect(inner.x + inner.width).toBeLessThanOrEqual(outer.x + outer.width);
    // The boxes alone do not show whether something lies on top of the check box, so the point at
    // its centre is probed too.
    expect(await takesTaps(checkbox)).toBe(true);
    await checkbox.click();
    await expect(checkbox).toBeChecked();
  });

  test("the directory's department picker is labelled and leaves the search field in view", async ({
    app,
    consoleErrors,
  }) => {
    const warnings: string[] = [];
    // Registered before the directory is opened, so warnings logged while that page and its picker
    // are set up are caught as well.
    app.on("console", (message) => {
      if (message.type() === "warning") warnings.push(message.text());
    });
    await openFromDrawer(app, DEMO.admin, "Directory");
    await app.getByRole("tab", { name: "Team Member", exact: true }).click();
    const picker = app.locator(".directory-department");
    await expect(picker).toContainText("Department");
    await picker.click();
    await expect(app.getByRole("dialog", { name: "Departments" }).getByText("Dining Services")).toBeVisible();
    const field = await box(app.getByRole("textbox", { name: "Search The Directory" }));
    // With the picker open, the search field's top edge must not have moved above the window, as a
    // negative y would show.
    expect(field.y).toBeGreaterThanOrEqual(0);
    // Only warnings that mention a trigger count here; others are ignored. Console errors are not
    // filtered: a single one fails the test.
    expect(warnings.filter((w) => /trigger/i.test(w))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('"Mark Completed" stands on one line in a button a finger can hit', async ({ app }) => {
    await openFromDrawer(app, DEMO.admin, "Directory");
    await sendAlertAndOpenAlerts(app);
    const button = app.getByRole("button", { name: "Mark Completed" });
    await expect(button).toBeVisible();
    // The button role belongs to the native button within the shadow root, while the text is
    // slotted and stays a child of the `ion-button`. The text is therefore read from the host and
    // the height from the button.
    const host = app.locator("ion-button", { hasText: "Mark Completed" });
    const lines = await host.evaluate((b) => {
      // A range gives a rectangle for each line its text runs over, so the number of different top
      // edges is the number of lines. One line gives {412}, a wrapped text {404, 424}. Rounding
      // keeps fractions of a pixel from counting as a second line.
      const tops = new Set<number>();
      const texts = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const rect of Array.from(range.getClientRects())) tops.add(Math.round(rect.top));
      }
      return tops.size;
    });
    expect(lines).toBe(1);
    expect(await host.evaluate((b) => getComputedStyle(b).textTransform)).toBe("none");
    expect((await box(button)).height).toBeGreaterThanOrEqual(44);
  });

  test("open alerts break their texts only between words", async ({ app }) => {
    await openFromDrawer(app, DEMO.admin, "Directory");
    await sendAlertAndOpenAlerts(app);
    // Each word of the row's cells stands on one line.
    const split = await app.locator(".directory-alerts-grid").evaluate((grid) => {
      const broken: string[] = [];
      const texts = document.createTreeWalker(grid, NodeFilter.SHOW_TEXT);
      for (let node = texts.nextNode(); node !== null; node = texts.nextNode()) {
        const text = node.textContent ?? "";
        // A word is any run of characters without white space, so a date or a hyphenated name
        // counts as one, and a break at its slash or hyphen is reported. `index` places the match
        // in its text node, which lets the range cover just that word.
        for (const word of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(word[0]);
        }
      }
      return broken;
    });
    expect(split).toEqual([]);
    // An empty grid would have no broken words either. Requiring a date to be visible shows that
    // there was a row to check.
    await expect(app.locator(".directory-alerts-grid").getByText(/\d{1,2}\/\d{1,2}\/\d{2,4}/)).toBeVisible();
  });

  test("in search mode the documents' search field leaves the add button free", async ({ app }) => {
    await openFromDrawer(app, DEMO.admin, "Documents");
    await app.getByRole("button", { name: "Search", exact: true }).click();
    const field = await box(app.getByRole("textbox", { name: "Search documents" }));
    const add = app.getByRole("button", { name: "Add", exact: true });
    // The field's right edge may touch the button's left edge but not pass it. The probe that
    // follows asks the other question, whether an element without a visible box of its own lies
    // over the button.
    expect(field.x + field.width).toBeLessThanOrEqual((await box(add)).x);
    expect(await takesTaps(add)).toBe(true);
    await add.click();
    await expect(app.getByText("Add Folder")).toBeVisible();
  });

  test("a long folder title wraps clear of the add button", async ({ app }) => {
    await openFromDrawer(app, DEMO.admin, "Documents");
    const long = "Local/State or Federal Regulatory Agency Correspondence and Notices";
    const title = shownPage(app).locator(".vmc-page-title-text");
    // The title changed is the Documents page's, once it alone is shown: while it slides in, the
    // stream's page is shown too, and a change made there is lost with that page.
    await expect(title).toHaveText("Documents");
    await title.evaluate((element, text) => (element.textContent = text), long);
    // Confirms that the long text is still in place before measuring, as the app could have put
    // its own title back.
    await expect(title).toHaveText(long);
    const [text, add] = [await box(title), await box(app.getByRole("button", { name: "Add", exact: true }))];
    // The wrapped title must end before the add button begins, at every width.
    expect(text.x + text.width).toBeLessThanOrEqual(add.x);
    // A phone has no room for it on one line.
    if (app.viewportSize()!.width < 600) expect(text.height).toBeGreaterThan(30);
  });

  test('the saved-form tile keeps the two blanks after "Log for"', async ({ app }) => {
    await openNewPhoneLog(app);
    await app.getByRole("button", { name: "Saved Forms" }).click();
    const tile = app.getByText(/^Log for\s+Alex Admin created on /);
    await expect(tile).toBeVisible();
    // `innerText` gives the text as it is rendered, with blanks already collapsed where the style
    // collapses them. Two blanks are found here only if the tile really shows both; `textContent`
    // would contain them even if the browser drew one.
    expect(await tile.evaluate((t) => (t as HTMLElement).innerText)).toMatch(/^Log for {2}Alex Admin/);
  });
});

test.describe("at 320 px wide, the narrowest phone", () => {
  // Replaces the window size of the project for the tests of this group only.
  test.use({ viewport: { width: 320, height: 640 } });

  /** Opens `entry` of the drawer's `menu`, opening the drawer first where it is closed. */
  async function openEntry(app: Page, menu: string, entry: string): Promise<void> {
    const submenu = drawer(app).getByRole("button", { name: `${menu}: show menu` });
    if (!(await submenu.isVisible())) await app.getByRole("button", { name: "Open navigation menu" }).click();
    await submenu.click();
    await app.getByRole("menuitem", { name: entry, exact: true }).click();
  }

  test("nothing on the main screens is wider than the window", async ({ app, service }, testInfo) => {
    // One width is checked: the tablet project would repeat the phone's run.
    test.skip(testInfo.project.name !== "phone", "the phone project covers the one width");
    // One test walks through all these screens in a single session, so it gets a time limit of a
    // minute.
    test.setTimeout(60_000);
    await expect(app.getByLabel("Username", { exact: true })).toBeVisible();
    await checkFitsInside(app, "login");

    await loginAs(app, DEMO.admin.id, DEMO.admin.password);
    await expect(app.locator(".vmc-msg-tile").first()).toBeVisible();
    await checkFitsInside(app, "home stream");
    await openDrawer(app, DEMO.admin);
    await checkFitsInside(app, "drawer");

    await drawer(app).getByRole("button", { name: "Directory", exact: true }).click();
    await searchDirectory(app, "lin");
    await expect(app.getByRole("heading", { name: "Residents", exact: true })).toBeVisible();
    await checkFitsInside(app, "directory results");
    await app.getByText("Tom Lindqvist").click();
    await expect(shownPage(app).getByText("Tom Lindqvist")).toBeVisible();
    await checkFitsInside(app, "team member");
    await app.getByRole("button", { name: "Back", exact: true }).click();

    // A name of one long word and no hyphen to break it at.
    const longWord = "Oosterhuizenbergvanderwaalrasmussen";
    // The scripted answer has to be set before the alerts are opened, so that the list shows this
    // name without an alert being sent. The name is 35 letters long, which leaves the browser no
    // ordinary place to break it in a 320 px window.
    await service.script({
      path: "elopement/list-current",
      body: [
        {
          id: 7,
          name: `Anna ${longWord}`,
          address: "12 Elm Way",
          sendTime: "2021-03-04T15:07:00",
          endTime: null,
          canceled: false,
        },
      ],
    });
    await app.getByRole("button", { name: "Open Elopement Alerts" }).click();
    await expect(app.getByText(`Anna ${longWord}`)).toBeVisible();
    await checkFitsInside(app, "open alerts with a long word");
    // The first Back leaves the alerts for the directory and the second leaves the directory,
    // after which `openEntry` finds the drawer open or opens it.
    await app.getByRole("button", { name: "Back", exact: true }).click();
    await app.getByRole("button", { name: "Back", exact: true }).click();

    await openEntry(app, "Information Technology", "Work orders");
    await expect(app.getByText("Current Work Orders")).toBeVisible();
    // The heading can be there before the orders are, so the first row is awaited too; otherwise
    // the width could be checked on a list without content.
    await expect(shownPage(app).getByRole("listitem").first()).toBeVisible();
    await checkFitsInside(app, "work orders");
    await shownPage(app).getByRole("listitem").first().click();
    await expect(app.getByRole("textbox", { name: "Description", exact: true })).toBeVisible();
    await checkFitsInside(app, "work order");
    await app.getByRole("button", { name: "Back", exact: true }).click();
    await app.getByRole("button", { name: "Back", exact: true }).click();

    await openRiskEntry(app, "Risk Management");
    await expect(app.getByText("Reportable Event", { exact: true })).toBeVisible();
    await checkFitsInside(app, "incident report");
    await app.getByRole("button", { name: "Back", exact: true }).click();

    await openEntry(app, "Forms", "Human Resources");
    await app.getByText("Phone-Email log", { exact: true }).click();
    await expect(app.getByRole("button", { name: "Save", exact: true })).toBeVisible();
    await checkFitsInside(app, "phone and e-mail log");
  });
});
