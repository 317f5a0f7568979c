/*
 * Drives the user security page in a real browser against the test service, and checks both what
 * the member sees and what was sent. A test usually scripts any unusual replies, opens a user over
 * a small home page, acts, reads the dialog and then looks at the recorded requests or stored
 * values. Scripts have to be in place before the step that triggers their request. Whether the
 * page closes matters as much as the message: success returns to the home page, while a refusal
 * leaves the form standing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { Navigator } from "../../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, tapOutsideDialog, topDialog } from "../../../test_support/render";
import { service } from "../../../test_support/service";
import { PASSWORD_REFUSED } from "./user_admin_api";
import { PASSWORD_RULE_TEXT } from "./user_admin_rules";
import { ViewEmployeeSecurity } from "./view_current_users";

/**
 * Names are matched exactly, so a label that merely contains another is not picked up; `nth`
 * chooses among boxes with the same name and starts at 0.
 */
const box = (name: string, nth = 0) => page.getByRole("checkbox", { name, exact: true }).nth(nth);
/**
 * Reads the state at once, without retrying, so the form has to be waited for before this is
 * called.
 */
const ticked = (name: string, nth = 0) => (box(name, nth).element() as HTMLIonCheckboxElement).checked;
const button = (name: string) => page.getByRole("button", { name, exact: true });
const nameField = () => page.getByRole("textbox", { name: "Name", exact: true });

/** Opens the user page of `email` over a home page, as the search does. */
async function openUser(email: string): Promise<void> {
  // The text of this home page is what `closedToSearch` later looks for. The push is not awaited;
  // the visible Update button is the sign that the user has loaded and the form can be used.
  await renderScreen(<p>Search</p>);
  void Navigator.push(<ViewEmployeeSecurity email={email} />);
  await expect.element(button("Update")).toBeVisible();
}

/** The top dialog's message, exactly (blanks as they stand). */
function shownMessage(): string | null | undefined {
  // With several dialogs open the last in the document counts as the top one. With none open the
  // result is undefined, which lets a poll keep trying until a dialog appears.
  const messages = document.querySelectorAll(".vmc-dialog-message");
  return messages[messages.length - 1]?.textContent;
}

async function dialogSays(message: string): Promise<void> {
  // Polling is needed because the message follows a request. Waiting for the dialog to be gone
  // afterwards keeps the next click from landing on it.
  await expect.poll(shownMessage).toBe(message);
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * Both halves are needed: the form has to leave the document, and the page beneath has to be
 * showing again.
 */
async function closedToSearch(): Promise<void> {
  await expect.element(nameField()).not.toBeInTheDocument();
  await expect.element(page.getByText("Search")).toBeVisible();
}

async function updates(): Promise<Record<string, unknown>[]> {
  return (await service.requests("/svc/users/update-user")).map(
    (r) => JSON.parse(r.body) as Record<string, unknown>,
  );
}

/**
 * Paths come back as they were sent, still encoded, and an empty list proves that no request under
 * the prefix was made.
 */
async function sent(prefix: string) {
  return (await service.requests(prefix)).map((r) => r.path);
}

// The request counts and stored values asserted below hold only from a fresh start, so nothing may
// carry over from the test before.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("the user security form", () => {
  it("shows Riley's letters, loads the incident choices and sends a ticked letter with the untouched values", async () => {
    await openUser("1007@vellmora.example");
    await expect.element(nameField()).toHaveValue("Riley Risk");
    expect(ticked("Risk Management Admin")).toBe(true);
    expect(ticked("User Management")).toBe(false);
    await expect
      .element(page.getByText("Leaving all unchecked will give the user access to everything."))
      .toBeVisible();
    await expect.element(box("Medication")).toBeVisible();
    await expect.element(box("Ostlea Farm")).toBeVisible();
    // The lists' first (empty) entries are not offered: five related choices and two facilities.
    const section = page.getByRole("region", { name: "Risk Management Security" });
    expect(section.getByRole("checkbox").elements()).toHaveLength(7);
    // One request brings both the related choices and the facilities.
    expect(await sent("/svc/risk-management-security")).toHaveLength(1);

    await box("Resident Vehicle Database").click();
    await box("Ostlea Farm").click();
    await button("Update").click();
    await dialogSays("User has been updated");
    await closedToSearch();
    const [body] = await updates();
    // Only the listed properties are compared. An empty `related` beside the ticked facility shows
    // that a user with the incident section sends lists even when nothing is chosen in one of
    // them, unlike the null expected for a user without it.
    expect(body).toMatchObject({
      user: "1007",
      displayName: "Riley Risk",
      security: "m-d-e-v-r",
      rmSecurity: { related: [], location: ["Ostlea Farm"] },
      groupMembership: [],
      isDisabled: false,
    });
    // Reading the stored value shows that the update took effect and was not merely sent. The key
    // is the user's address without its dot.
    expect(await service.db.get("users/1007@vellmoraexample/security")).toBe("m-d-e-v-r");
  });

  it("sends the push registration, phone type and version it loaded, so the update keeps them", async () => {
    await openUser("1003@vellmora.example");
    await expect
      .element(page.getByRole("textbox", { name: "Phone Type", exact: true }))
      .toHaveValue("android");
    // Without the letter r neither the section nor its lists.
    expect(document.body.textContent).not.toContain("Risk Management Security");
    // Nothing is edited first, so each value in the request has to come from the loaded record.
    await button("Update").click();
    await dialogSays("User has been updated");
    expect((await updates())[0]).toMatchObject({
      pushID: "device-token-1003",
      phoneType: "android",
      appVersion: "20201207",
      isDisabled: false,
      security: "m-d-e",
      rmSecurity: null,
      webUser: true,
    });
    expect(await service.db.get("users/1003@vellmoraexample/firebaseid")).toBe("device-token-1003");
    // No section means no need for its lists, so they are not even asked for.
    expect(await sent("/svc/risk-management-security")).toHaveLength(0);
  });

  it("keeps the granted incident choices when the choice lists fail to load", async () => {
    await service.script({ path: "risk-management-security", status: 500, body: "<html>error</html>" });
    await openUser("1001@vellmora.example");
    await expect.element(page.getByText("The incident choice lists could not be loaded.")).toBeVisible();
    await button("Update").click();
    await dialogSays("User has been updated");
    // The granted choices come from the user's own record, not from the boxes on screen. Had they
    // been gathered from the lists that failed to load, this update would have wiped them.
    expect((await updates())[0]).toMatchObject({
      security: "m-d-e-u-v-a-i-z-g-l-q-r-n-s-b-f-y-c-h",
      rmSecurity: { related: ["Fall", "Medication"], location: ["Vellmora Village"] },
      groupMembership: [1, 2, 3],
      currentGroups: [1, 2, 3],
    });
  });

  it("stays with what was changed when the update is refused or gets no reply", async () => {
    // Two scripts for one path are used up in order: the first Update is answered "false", the
    // second gets no reply at all. Each leads to its own message.
    await service.script(
      { path: "users/update-user", body: "false" },
      { path: "users/update-user", drop: true },
    );
    await openUser("1003@vellmora.example");
    await userEvent.fill(nameField(), "Casey Changed");
    await button("Update").click();
    await dialogSays("Something has gone wrong, the user has not been updated");
    await expect.element(nameField()).toHaveValue("Casey Changed");
    await button("Update").click();
    await dialogSays("The service could not be reached. Please try again.");
    await expect.element(nameField()).toHaveValue("Casey Changed");
  });
});

describe("the account actions", () => {
  it("refuses to update or act on a record without an employee ID", async () => {
    // The scripted record lacks `user`, the property that carries the employee ID elsewhere in
    // these tests.
    await service.script({
      path: "users/user-info/1003",
      body: { displayName: "Casey Plain", groupNames: [], groupMembership: [] },
    });
    await openUser("1003@vellmora.example");
    await button("Update").click();
    await dialogSays("Employee ID Cannot be Empty");
    await button("Disable Account").click();
    await dialogSays("Employee ID Cannot be Empty");
    // Both lists are joined so that one assertion covers the two buttons: the check stops each of
    // them before anything is sent.
    expect([...(await sent("/svc/users/update-user")), ...(await sent("/svc/users/toggle/"))]).toEqual([]);
  });

  it("enables a disabled account; a reply of TRUE with blanks is success", async () => {
    // The `disabled` flag in the record is what turns the button into "Enable Account".
    await service.script({
      path: "users/user-info/1009",
      body: { user: "1009", displayName: "Ellis Gone", disabled: true, groupNames: [], groupMembership: [] },
    });
    await service.script({ path: "users/toggle/enable/1009", body: "  TRUE \n" });
    await openUser("1009@vellmora.example");
    await button("Enable Account").click();
    await dialogSays("Account has been enabled");
    await closedToSearch();
    expect(await sent("/svc/users/toggle/")).toEqual(["/svc/users/toggle/enable/1009"]);
  });

  it("disables, and shows a refusal without leaving the page", async () => {
    // A reply of "no" with no error status is still a failure, so the text of the reply decides,
    // not only its status.
    await service.script({ path: "users/toggle/disable/1003", body: "no" });
    await openUser("1003@vellmora.example");
    await button("Disable Account").click();
    await dialogSays("An error has occurred");
    await expect.element(nameField()).toHaveValue("Casey Plain");
  });

  it("deletes only after Yes, with the employee ID as one path segment", async () => {
    // An ID containing "../" would step out of the delete path if it were joined in raw. Encoded,
    // it stays one segment, "..%2F1003", which is also the form the script below has to match.
    await service.script({
      path: "users/user-info/1003",
      body: { user: "../1003", displayName: "Casey Plain", groupNames: [], groupMembership: [] },
    });
    await service.script({ path: "users/toggle/delete/..%2F1003", body: "true" });
    await openUser("1003@vellmora.example");
    await button("Delete Account").click();
    await expect.poll(shownMessage).toBe("Are you sure?  This cannot be undone.");
    // Dismissing the dialog by a tap outside must count as a no, just like the No button tried
    // next.
    await tapOutsideDialog();
    await button("Delete Account").click();
    await topDialog().getByRole("button", { name: "No" }).click();
    await dialogsClosed();
    // Asserted before Yes is pressed, so the single delete found at the end can only stem from
    // that press.
    expect(await sent("/svc/users/toggle/")).toEqual([]);

    await button("Delete Account").click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await dialogSays("Account has been deleted");
    await closedToSearch();
    expect(await sent("/svc/users/toggle/")).toEqual(["/svc/users/toggle/delete/..%2F1003"]);
  });
});

describe("the password reset", () => {
  let logged: string[] = [];
  beforeEach(() => {
    logged = [];
    // Replaces console.log with a collector, joining the arguments of a call into one line, so a
    // password passed as a separate argument would be caught too.
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logged.push(args.join(" ")));
  });
  // Puts the real console.log back, so the collector does not outlive this group.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Null stands for pressing Cancel; any text is typed and confirmed with "ok". The dialog that
  // follows is left for the caller to check.
  async function enterPassword(text: string | null): Promise<void> {
    await button("Reset Password").click();
    const field = topDialog().getByLabelText("Enter New Password");
    // The keyboard call below types into whatever has the focus, so the field must have it first.
    // That call also gives special meaning to "{" and "[", which the passwords used here do not
    // contain.
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute("type", "password");
    if (text === null) {
      await topDialog().getByRole("button", { name: "Cancel" }).click();
      return;
    }
    await userEvent.keyboard(text);
    await topDialog().getByRole("button", { name: "ok" }).click();
  }

  // Cancelling is answered with the rule text as well, the same as a bad password. "Abcde1!" is
  // one character short of the accepted "Abcdef1!", and the last case puts "x " in front of that
  // accepted one.
  it.each([
    ["Cancel", null],
    ["seven characters", "Abcde1!"],
    // The part after the blank meets the rule, but the whole text would be sent.
    ["a blank before a good part", "x Abcdef1!"],
  ])("refuses %s with the rule and sends nothing", async (_, text) => {
    await openUser("1003@vellmora.example");
    await enterPassword(text);
    await dialogSays(PASSWORD_RULE_TEXT);
    expect(await sent("/svc/users/update-password")).toEqual([]);
  });

  it("posts the employee ID and the password, never logging it, and closes", async () => {
    await openUser("1003@vellmora.example");
    await enterPassword("Abcdef1!");
    await dialogSays("Password has ben updated");
    await closedToSearch();
    const [post] = await service.requests("/svc/users/update-password");
    // The body is form-encoded: "!" becomes %21, and the employee ID travels under the name
    // `data`.
    expect(post?.body).toBe("data=1003&password=Abcdef1%21");
    expect(logged.join("\n")).not.toContain("Abcdef1!");
  });

  it("shows the long sentence when the service refuses the password", async () => {
    // The refusal is a body of "false", and the form has to be still open after its message.
    await service.script({ path: "users/update-password", body: "false" });
    await openUser("1003@vellmora.example");
    await enterPassword("Abcdef1!");
    await dialogSays(PASSWORD_REFUSED);
    await expect.element(nameField()).toBeVisible();
  });
});
