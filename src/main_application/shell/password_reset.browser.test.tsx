/*
 * Drives the account recovery page in a browser against the test service: the tests fill the two
 * fields, press the button and then check the field errors, the dialog, the requests the service
 * recorded and the navigator. The recovery page is opened on top of another page, so a test can
 * tell whether it closed or stayed. A reply that differs from the service's own is scripted before
 * the press, since it has to be in place when the request arrives. The service is reset before
 * each test, so recorded requests belong to the running test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { IonButton } from "@ionic/react";
import { AppPage } from "../../custom_widgets/app_page";
import { Navigator } from "../../custom_widgets/navigator";
import { dialogsClosed, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { PasswordReset, RECOVERY_INTRO, VMC_ID_NOT_WHOLE, VMC_ID_REQUIRED } from "./password_reset";
import { RECOVERY_FAILED_TEXT, RECOVERY_UNREADABLE_TEXT } from "./shell_api";

// Sign-ins, dialogs and the service take their time on a busy machine.
const WAIT = { timeout: 5_000 };

/**
 * Some texts hold two blanks after a full stop, so both sides of a comparison go through this. A
 * missing element counts as empty text.
 */
const squeeze = (text: string | null | undefined) => (text ?? "").replace(/\s+/g, " ").trim();
const lastName = () => page.getByLabelText("Enter Your Last Name");
const vmcId = () => page.getByLabelText("Enter Your VMC ID");
const submit = () => page.getByRole("button", { name: "Submit" });

function fieldErrors(): string[] {
  // An error element can be in the document and still be hidden by its style, so the computed
  // display decides what counts as shown. The result is in document order, last name first.
  return [...document.querySelectorAll<HTMLElement>("ion-input.ion-invalid .error-text")]
    .filter((e) => getComputedStyle(e).display !== "none")
    .map((e) => squeeze(e.textContent));
}

async function dialogShows(text: string) {
  // Polled because the dialog opens only once the reply is in; a containing match, because the
  // dialog's text also includes its button.
  await expect.poll(() => squeeze(topDialog().element().textContent), WAIT).toContain(squeeze(text));
}

/** The login page's stand-in underneath, so that closing the recovery page has somewhere to go. */
function Below() {
  return (
    <AppPage title="Below">
      <IonButton onClick={() => void Navigator.push(<PasswordReset />)}>Open recovery</IonButton>
    </AppPage>
  );
}

async function openRecovery() {
  await renderScreen(<Below />);
  await page.getByRole("button", { name: "Open recovery" }).click();
  await expect.element(page.getByText("Account Recovery"), WAIT).toBeVisible();
}

const recoveryPosts = async () =>
  (await service.requests()).filter((r) => r.path === "/svc/ncc1701/verify-reset");

beforeEach(async () => {
  await service.reset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PasswordReset", () => {
  it("shows its text and refuses empty or broken fields without sending", async () => {
    await openRecovery();
    expect(squeeze(document.querySelector(".recovery-intro")?.textContent)).toBe(squeeze(RECOVERY_INTRO));
    await submit().click();
    await expect.poll(fieldErrors, WAIT).toEqual(["Last name is required.", squeeze(VMC_ID_REQUIRED)]);

    await lastName().fill("Basic");
    await vmcId().fill("10.5");
    await submit().click();
    // "10.5" fails on the dot. The last name's error is gone because each submit replaces the
    // whole set of errors.
    await expect.poll(fieldErrors, WAIT).toEqual([VMC_ID_NOT_WHOLE]);
    expect(await recoveryPosts()).toEqual([]);
  });

  it("posts the JSON without authorization, shows the reply and closes on success", async () => {
    const log = vi.spyOn(console, "log");
    await openRecovery();
    await lastName().fill("Basic");
    await vmcId().fill("1002");
    await submit().click();
    await dialogShows("A recovery email has been sent to b***c@vellmora.example");

    const [post] = await recoveryPosts();
    expect(post?.method).toBe("POST");
    // Compared as text, which pins the key order and shows that the typed "1002" is sent as a
    // number.
    expect(post?.body).toBe('{"lastName":"Basic","employeeID":1002}');
    expect(post?.headers["content-type"]).toMatch(/^application\/json/);
    expect(post?.headers.authorization).toBeUndefined();

    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    await expect.element(page.getByRole("button", { name: "Open recovery" }), WAIT).toBeVisible();
    // Nothing is left to pop, so the recovery page itself has closed and not just its dialog.
    expect(Navigator.canPop()).toBe(false);
    expect(log.mock.calls.flat().join(" ")).not.toMatch(/Basic|1002/);
  });

  // Each row gives a case name, the reply to script and the text the dialog must show. The first
  // row scripts nothing, so the service's own answer comes through. Only the dropped connection
  // yields the "could not reach" text; the other scripted replies did arrive but are not usable
  // text.
  it.each([
    ["a reply of the service", undefined, "We could not find a team member"],
    ["an error page", { status: 500, body: "<html>oops</html>" }, RECOVERY_UNREADABLE_TEXT],
    [
      "an HTML page with status 200",
      { body: "<!doctype html><p>Sign in</p>", contentType: "text/html" },
      RECOVERY_UNREADABLE_TEXT,
    ],
    ["an HTML page sent as text", { body: "<html><body>Portal</body></html>" }, RECOVERY_UNREADABLE_TEXT],
    ["JSON", { body: { message: "Nobody 4242" } }, RECOVERY_UNREADABLE_TEXT],
    [
      "malformed JSON",
      { body: '{"message": "Nobody', contentType: "application/json" },
      RECOVERY_UNREADABLE_TEXT,
    ],
    ["an empty body", { body: "" }, RECOVERY_UNREADABLE_TEXT],
    ["a body of blanks", { body: " \n " }, RECOVERY_UNREADABLE_TEXT],
    ["a dropped connection", { drop: true }, RECOVERY_FAILED_TEXT],
  ])("keeps the page and what was typed after %s", async (_case, reply, shown) => {
    if (reply) await service.script({ path: "ncc1701/verify-reset", ...reply });
    await openRecovery();
    await lastName().fill("Nobody");
    await vmcId().fill("4242");
    await submit().click();
    await dialogShows(shown);
    // Never the reply's source.
    expect(topDialog().element().textContent).not.toMatch(/[<{]|oops|Portal|Sign in/);
    await topDialog().getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    // The form is taken away while the request runs, so these values can only come back from the
    // page's state.
    await expect.element(lastName(), WAIT).toHaveValue("Nobody");
    await expect.element(vmcId(), WAIT).toHaveValue("4242");
    expect(Navigator.canPop()).toBe(true);
  });

  it("sends once for two presses in the same moment", async () => {
    // The reply waits, so a second request sent with the first is in the log before it is answered.
    await service.script({ path: "ncc1701/verify-reset", delayMs: 300 });
    await openRecovery();
    await lastName().fill("Basic");
    await vmcId().fill("1002");
    const button = submit().element() as HTMLElement;
    // Two direct clicks with no wait between them, so the second comes before the first request
    // can be answered.
    button.click();
    button.click();
    await dialogShows("A recovery email has been sent to");
    expect(await recoveryPosts()).toHaveLength(1);
  });
});
