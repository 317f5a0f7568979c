/*
 * Drives the three dialogs of `MyDefaultAlerts` in a real browser, through the same clicks, taps
 * and keys a user makes. Each test renders a screen, asks for a dialog while holding on to its
 * promise, closes the dialog in one way and checks what the promise gives. Open requests live in
 * module state shared by the tests, so several of them also wait at the end until the dialogs are
 * gone.
 */
import { describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { MyDefaultAlerts } from "./my_default_alerts";
import { dialogsClosed, renderScreen, tapOutsideDialog, topDialog } from "../test_support/render";

/**
 * Exact matching also respects case, so "OK" of the alert and "ok" of the text box are different
 * names here.
 */
const button = (name: string) => topDialog().getByRole("button", { name, exact: true });

/**
 * A screen comes first: with no dialog host mounted, a request resolves with undefined at once and
 * shows nothing.
 */
async function home() {
  await renderScreen(<p>Home</p>);
  await expect.element(page.getByText("Home")).toBeVisible();
}

describe("myAlertDialog", () => {
  it("shows a warning icon and the whole message as text, and completes only after OK", async () => {
    await home();
    let done = false;
    const closed = MyDefaultAlerts.myAlertDialog("First line\nSecond line <b>not bold</b>").then(() => {
      done = true;
    });
    await expect.element(topDialog().getByRole("img", { name: "Warning" })).toBeVisible();
    const message = document.querySelector<HTMLElement>(".vmc-dialog-message");
    // `innerText` follows the rendered layout, so this also fails if the styles collapse the line
    // break into a space.
    expect(message?.innerText).toBe("First line\nSecond line <b>not bold</b>");
    expect(message?.querySelector("b")).toBeNull();
    expect(done).toBe(false);

    await button("OK").click();
    await closed;
    expect(done).toBe(true);
    await dialogsClosed();
  });

  it("completes on a tap outside; a missing message reads null", async () => {
    await home();
    const closed = MyDefaultAlerts.myAlertDialog(null);
    await expect.element(topDialog().getByText("null")).toBeVisible();
    await tapOutsideDialog();
    expect(await closed).toBeUndefined();
  });
});

describe("yesOrNoDialog", () => {
  it.each([
    ["Yes", true],
    ["No", false],
    ["a tap outside", undefined],
  ])("%s gives %s", async (choice, expected) => {
    await home();
    const answer = MyDefaultAlerts.yesOrNoDialog("Delete it?");
    await expect.element(topDialog().getByText("Delete it?")).toBeVisible();
    const names = Array.from(document.querySelectorAll(".vmc-dialog-actions ion-button")).map(
      (b) => b.textContent,
    );
    expect(names).toEqual(["Yes", "No"]);

    if (choice === "a tap outside") await tapOutsideDialog();
    else await button(choice).click();
    expect(await answer).toBe(expected);
    await dialogsClosed();
  });
});

describe("alertWithTextBox", () => {
  it.each([
    ["typed text and ok", "n3w-Pass", "ok", "n3w-Pass"],
    ["ok on an empty field", "", "ok", ""],
    ["Cancel", "n3w-Pass", "Cancel", undefined],
    ["a tap outside", "n3w-Pass", "outside", undefined],
  ])("%s", async (_case, typed, close, expected) => {
    await home();
    const answer = MyDefaultAlerts.alertWithTextBox();
    const field = topDialog().getByLabelText("Enter New Password");
    // The field takes focus only once the dialog has been presented. Typing earlier would send the
    // keys elsewhere, as `keyboard` types into whatever has focus.
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute("type", "password");
    // The label must lead to the native input inside Ionic's component, not to its host element.
    expect(field.element().tagName).toBe("INPUT");
    if (typed !== "") await userEvent.keyboard(typed);

    if (close === "outside") await tapOutsideDialog();
    else await button(close).click();
    expect(await answer).toBe(expected);
    await dialogsClosed();
  });
});
