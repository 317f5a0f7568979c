/*
 * Renders the resident page in a real browser against a scripted service, then checks both what
 * the page shows and which requests reached the service. Each test starts from a reset service
 * with a member signed in, renders a seeded household or an altered copy, and acts through roles
 * and visible text. A scripted reply has to be set before the render or press that triggers its
 * request. Checks through expect.element and expect.poll retry, while a plain expect looks once,
 * so a check that something is absent comes after an awaited sign that the page has settled.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import type { JsonRecord } from "../../classes/decode";
import { dialogsClosed, renderScreen } from "../../test_support/render";
import { service, type ScriptedReply } from "../../test_support/service";
import directorySeed from "../../../local-service/seed/directory";
import { NOT_OK_TO_ENTER_TEXT, OK_TO_ENTER_TEXT, ViewResident } from "./view_resident";

/**
 * Households are taken by position, so reordering the seed changes who the tests render. The
 * expected names, numbers and links below are literal values of these three.
 */
const households = (directorySeed.rest?.directory as { households: JsonRecord[] }).households;
const lind = households[0]!; // couple Anna and Bert, home photo, phones and e-mails
const halvorsen = households[1]!; // single, a nine-character cell number
const mills = households[2]!; // single, no phone, no permission stored as "yes"

/**
 * Has to match the page's text character by character, both spaces included. One test checks that
 * the raw textContent does not contain it, and with a different spelling that check would pass
 * without proving anything.
 */
const QUESTION = "Are you sure you want to send this alert?  It cannot be undone";
/**
 * A copy of a text that directory_api keeps unexported, so the two have to be changed together. A
 * stale copy would also empty the check that no failure is shown after a success.
 */
const SEND_FAILED = "The elopement alert could not be sent. Please try again.";

/**
 * Changes only the first resident and keeps the others. Household, list and resident are new
 * objects, because the seed is shared by all tests and a change made in place would leak into
 * later ones.
 */
function withResident(home: JsonRecord, changes: JsonRecord): JsonRecord {
  const [first, ...rest] = home.residentsNew as JsonRecord[];
  return { ...home, residentsNew: [{ ...first, ...changes }, ...rest] };
}

/**
 * Finds only real links: LaunchLine draws a plain div when it has no URL, and a div does not have
 * the link role.
 */
const link = (text: string | RegExp) => page.getByRole("link", { name: text });

/**
 * Runs `open` and waits until the dialog it opens has finished coming in: until then Ionic ignores
 * taps on the backdrop.
 */
async function openDialog(open: () => Promise<unknown>): Promise<void> {
  // The listener is attached before the dialog is opened. Attached afterwards, it could miss the
  // event, and the wait would then last until the test times out.
  const presented = new Promise<void>((resolve) => {
    document.addEventListener("ionModalDidPresent", () => resolve(), { once: true });
  });
  await open();
  await presented;
}

/** One tap on the backdrop, in the page's top corner far from the dialog. */
async function tapBackdrop(): Promise<void> {
  await userEvent.click(page.elementLocator(document.body), { position: { x: 5, y: 5 } });
}

/**
 * Filters the request log by the start of the path, so "/svc/maintenance/" covers both the loading
 * and the saving of a permission, while a longer prefix picks one of them.
 */
async function requestsTo(prefix: string) {
  return (await service.requests()).filter((r) => r.path.startsWith(prefix));
}

// The exact request counts below rely on this reset. The maintenance tests also rely on the member
// having the letter "n", without which okEnterRecord returns null and sends nothing.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("ViewResident contact lines", () => {
  // A ten-digit number is shown in groups with dots, but its link carries the digits alone:
  // 555.201.3344 on the page, tel:5552013344 in the href.
  it("shows the household and makes phones and e-mails tappable", async () => {
    await renderScreen(<ViewResident home={lind} heroTag={1000} />);
    await expect.element(page.getByText("Bert & Anna Lind")).toBeVisible();
    await expect.element(page.getByText("12 Elm Way")).toBeVisible();
    await expect.element(link(/Home Phone: 555\.201\.3344/)).toHaveAttribute("href", "tel:5552013344");
    await expect
      .element(link(/Home Email: lindhome@example\.com/))
      .toHaveAttribute("href", "mailto:lindhome@example.com");
    await expect.element(link(/Anna's Cell Phone: 555\.201\.9876/)).toHaveAttribute("href", "tel:5552019876");
    await expect
      .element(link(/Anna's Email: anna\.lind@example\.com/))
      .toHaveAttribute("href", "mailto:anna.lind@example.com");
    // Each personal line starts with its owner's name, so this text would appear if a phone or
    // e-mail line were drawn for Bert.
    expect(document.body.textContent).not.toContain("Bert's");
    const photo = document.querySelector<HTMLImageElement>("img.directory-photo");
    // The src property holds the absolute address, whose start depends on where the tests are
    // served, so only the end is matched.
    expect(photo?.src).toMatch(/resident-photos\/home-12-elm-thumb\.jpg$/);
    // Without the flag there is no alert button.
    expect(document.body.textContent).not.toContain("Send Elopement Alert");
  });

  // Nine characters do not fit the dotted grouping and stay as they are. In the second number the
  // spaces become %20, ";" becomes %3B and "=" becomes %3D. Left as it is, the ";" would start a
  // parameter of the tel link instead of being part of the number.
  it.each([
    [
      "a nine-character number is shown as stored",
      halvorsen,
      /Ruth's Cell Phone: 555202111$/,
      "tel:555202111",
    ],
    [
      "a number is dialled as stored, with its extension, and cannot add parameters",
      { ...mills, homePhone: "(555) 201-3344 x12;x=1" },
      /Home Phone: \(555\) 201-3344 x12;x=1/,
      "tel:(555)%20201-3344%20x12%3Bx%3D1",
    ],
  ])("%s", async (_case, home, text, href) => {
    await renderScreen(<ViewResident home={home} heroTag={1} />);
    await expect.element(link(text)).toHaveAttribute("href", href);
  });

  // An address that fails the e-mail check is still shown, but as plain text. With no phone in
  // this household either, the whole document must have no link at all.
  it("shows no home phone for an empty one and no link for an address that is not an e-mail", async () => {
    const home = withResident(mills, { emailAddress: "javascript:alert(1)//@x" });
    await renderScreen(<ViewResident home={home} heroTag={1} />);
    await expect.element(page.getByText("George Mills")).toBeVisible();
    await expect.element(page.getByText("javascript:alert(1)//@x")).toBeVisible();
    expect(document.body.textContent).not.toContain("Home Phone");
    expect(document.querySelectorAll("a[href]")).toHaveLength(0);
  });
});

describe("ViewResident maintenance block", () => {
  // Follows one permission through the page: loaded under the first resident's number, changed in
  // the dialog, posted, and shown again with the new values without another render.
  it("shows the permission to a member with letter n and updates it", async () => {
    await renderScreen(<ViewResident home={lind} heroTag={1000} />);
    await expect.element(page.getByText(OK_TO_ENTER_TEXT)).toBeVisible();
    await expect.element(page.getByText("Dog in the back room.")).toBeVisible();
    const [okEnter] = await requestsTo("/svc/maintenance/ok-enter/");
    expect(okEnter?.path).toBe("/svc/maintenance/ok-enter/4101");

    await page.getByText("Maintenance Information").click();
    // The stored permission is "yes", so one tap turns it off and the update has to carry "no".
    await page.getByRole("checkbox").click();
    await page.getByRole("textbox", { name: "Notes" }).fill("Call first.");
    await page.getByRole("button", { name: "Update" }).click();
    await expect.element(page.getByText("Update Successful")).toBeVisible();
    const [update] = await requestsTo("/svc/maintenance/update");
    expect(update?.headers.authorization).toMatch(/^jwt \S+$/);
    // Compares the raw text, so the order of the keys (notes, okenter, resid) counts as well as
    // their values.
    expect(update?.body).toBe(JSON.stringify({ notes: "Call first.", okenter: "no", resid: "4101" }));

    await page.getByRole("button", { name: "OK" }).click();
    await dialogsClosed();
    await expect.element(page.getByText(NOT_OK_TO_ENTER_TEXT)).toBeVisible();
    await expect.element(page.getByText("Call first.")).toBeVisible();
  });

  it("is fetched again when the dialog is closed without an update", async () => {
    await renderScreen(<ViewResident home={lind} heroTag={1000} />);
    // Waits for the dialog to finish opening, because the tap on the backdrop further down would
    // otherwise be ignored and the dialog would stay open.
    await openDialog(() => page.getByText("Maintenance Information").click());
    await expect.element(page.getByRole("button", { name: "Update" })).toBeVisible();
    await tapBackdrop();
    await dialogsClosed();
    // The first request comes from the render and the second from closing the dialog. The second
    // leaves some time after the close, hence the poll.
    await expect.poll(async () => (await requestsTo("/svc/maintenance/ok-enter/")).length).toBe(2);
    await expect.element(page.getByText(OK_TO_ENTER_TEXT)).toBeVisible();
  });

  // Only the exact lower-case "yes" permits entry: "YES" is read as no, though its notes are still
  // shown. The error page and the list are not usable records, so okEnterRecord answers
  // {"okenter": "no"} for both, and the block says no without notes.
  it.each([
    ["capital YES", { body: { okenter: "YES", notes: "n1", resid: "4301" } }, NOT_OK_TO_ENTER_TEXT, "n1"],
    ["lower-case yes", { body: { okenter: "yes", resid: "4301" } }, OK_TO_ENTER_TEXT, ""],
    ["an HTML error page", { status: 500, body: "<html>Error</html>" }, NOT_OK_TO_ENTER_TEXT, ""],
    ["a JSON list", { body: [1, 2] }, NOT_OK_TO_ENTER_TEXT, ""],
  ])("reads %s", async (_case, scripted, sentence, notes) => {
    // Scripted before the render, because the page asks for the record as soon as it is shown.
    await service.script({ path: "maintenance/ok-enter/4301", ...scripted });
    await renderScreen(<ViewResident home={mills} heroTag={1} />);
    await expect.element(page.getByText(sentence)).toBeVisible();
    const block = page.getByText("Maintenance Information").element().parentElement;
    // Compares the whole text of the block, so a missing note has to leave nothing behind, not
    // even the word "undefined".
    expect(block?.textContent).toBe(`Maintenance Information${sentence}${notes}`);
  });

  // The scripted record holds neither resid nor notes. The update then takes 4301 from the
  // household and sends empty notes, and the tap turns "no" into "yes". The reply "false" makes
  // the update a failure even though the request itself went through.
  it("sends the first resident's number when the record has no resid, and reports a refused update", async () => {
    await service.script(
      { path: "maintenance/ok-enter/4301", body: { okenter: "no" } },
      { path: "maintenance/update", body: "false" },
    );
    await renderScreen(<ViewResident home={mills} heroTag={1} />);
    await page.getByText("Maintenance Information").click();
    await page.getByRole("checkbox").click();
    await page.getByRole("button", { name: "Update" }).click();
    await expect.element(page.getByText("Sorry something went wrong, please try again")).toBeVisible();
    const [update] = await requestsTo("/svc/maintenance/update");
    expect(JSON.parse(update?.body ?? "")).toEqual({ notes: "", okenter: "yes", resid: "4301" });
  });

  // An update succeeds only when status and body agree. The first two rows have a body other than
  // "true", the third has "true" with status 500, and the last has no reply at all.
  it.each<[string, ScriptedReply]>([
    ["a refusal", { body: "false" }],
    ["an HTML page", { body: "<html>ok</html>" }],
    ["a server error", { status: 500, body: "true" }],
    ["a dropped connection", { drop: true }],
  ])("after %s says so and gives the form back as typed", async (_case, reply) => {
    await service.script({ path: "maintenance/update", ...reply });
    await renderScreen(<ViewResident home={lind} heroTag={1000} />);
    await page.getByText("Maintenance Information").click();
    await userEvent.fill(page.getByRole("textbox", { name: "Notes" }), "Dog in the kitchen");
    // Looks the checkbox up again on each call, since the form shown after the failure may be a
    // new element. The state is read from Ionic's own checked property.
    const box = () => page.getByRole("checkbox").element() as HTMLIonCheckboxElement;
    // Read before the tap, so the test compares with the opposite of whatever the seed stores.
    const stored = box().checked;
    await page.getByRole("checkbox").click();
    await expect.poll(() => box().checked).toBe(!stored);
    await page.getByRole("button", { name: "Update" }).click();
    await expect.element(page.getByText("Sorry something went wrong, please try again")).toBeVisible();
    await page.getByRole("button", { name: "OK" }).click();
    // Once the failure is dismissed, the form must hold the typed note and the changed tick, not
    // the stored values, so the member can try again without retyping.
    await expect.element(page.getByRole("textbox", { name: "Notes" })).toHaveValue("Dog in the kitchen");
    expect(box().checked).toBe(!stored);
    expect(document.body.textContent).not.toContain("Update Successful");
  });

  it("sends one update for two presses in one moment", async () => {
    await renderScreen(<ViewResident home={lind} heroTag={1000} />);
    await page.getByText("Maintenance Information").click();
    await expect.element(page.getByRole("button", { name: "Update" })).toBeVisible();
    const update = page.getByRole("button", { name: "Update" }).element() as HTMLElement;
    // Two native clicks in the same turn leave no time for a render between them, so a button that
    // is merely disabled on the next render would let both through. Clicks through the locator are
    // awaited and would not test this.
    update.click();
    update.click();
    await expect.element(page.getByText("Update Successful")).toBeVisible();
    expect(await requestsTo("/svc/maintenance/update")).toHaveLength(1);
  });

  // Unencoded, the dots would be resolved as parent folders and ok-enter/1/../../users would
  // become /svc/maintenance/users. Encoding the slashes as %2F keeps the number in one segment.
  // The filter uses the shorter prefix, so a request that strayed to that path would be listed
  // too.
  it("encodes the resident number as one path segment", async () => {
    await renderScreen(
      <ViewResident home={withResident(mills, { residentNumber: "1/../../users" })} heroTag={1} />,
    );
    await expect
      .poll(async () => (await requestsTo("/svc/maintenance/")).map((r) => r.path))
      .toEqual(["/svc/maintenance/ok-enter/1%2F..%2F..%2Fusers"]);
  });
});

describe("ViewResident elopement alert", () => {
  const sendButton = () => page.getByRole("button", { name: "Send Elopement Alert" });

  // For a couple, n is the index of the chosen resident, 0 or 1, or the number of residents, 2,
  // for both. The buttons carry first names, so the one for the resident shown as Bert in the
  // heading is labelled Bertil.
  it.each([
    ["Anna", "0"],
    ["Bertil", "1"],
    ["Send for both.", "2"],
  ])("a couple's %s button (first names) sends n = %s after the question", async (label, n) => {
    await renderScreen(<ViewResident home={lind} heroTag={1000} canSendElopement />);
    await sendButton().click();
    await expect.element(page.getByText("Select Resident")).toBeVisible();
    await page.getByRole("button", { name: label, exact: true }).click();
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await page.getByRole("button", { name: "Yes" }).click();

    await expect.poll(async () => (await requestsTo("/svc/elopement/send-alert/")).length).toBe(1);
    const [sent] = await requestsTo("/svc/elopement/send-alert/");
    expect(sent?.path).toBe(`/svc/elopement/send-alert/${n}`);
    // The body is the complete household as the page received it, not just the chosen resident:
    // the choice travels in the path alone.
    expect(JSON.parse(sent?.body ?? "")).toEqual(lind);
    expect(sent?.headers.authorization).toMatch(/^jwt \S+$/);
    expect(sent?.headers["content-type"]).toBe("application/json");
    // The choice stays open for another send.
    await expect.element(page.getByText("Select Resident")).toBeVisible();
  });

  // Declining and dismissing must both count as no. The dialog is opened with openDialog for the
  // sake of the second case, whose tap on the backdrop is ignored until the dialog is fully in.
  it.each([
    ["No", () => page.getByRole("button", { name: "No", exact: true }).click()],
    ["a tap outside", () => tapBackdrop()],
  ])("a single resident's alert is not sent after %s", async (_case, answer) => {
    await renderScreen(<ViewResident home={halvorsen} heroTag={1000} canSendElopement />);
    await openDialog(() => sendButton().click());
    await expect.element(page.getByText(QUESTION)).toBeVisible();
    await answer();
    await dialogsClosed();

    // A send that follows: once its reply has come, a send of the declined question would be in
    // the log before it.
    await sendButton().click();
    await page.getByRole("button", { name: "Yes" }).click();
    await dialogsClosed();
    await expect.element(sendButton()).toBeEnabled();
    expect(await requestsTo("/svc/elopement/send-alert/")).toHaveLength(1);
  });

  // A single resident gets no choice, only the question. The n sent is 1, the number of residents,
  // and not the index 0.
  it("sends a single resident's alert with n = 1 and shows nothing on success", async () => {
    await renderScreen(<ViewResident home={halvorsen} heroTag={1000} canSendElopement />);
    await sendButton().click();
    await page.getByRole("button", { name: "Yes" }).click();
    await dialogsClosed();
    await expect.element(sendButton()).toBeEnabled();
    expect((await requestsTo("/svc/elopement/send-alert/")).map((r) => r.path)).toEqual([
      "/svc/elopement/send-alert/1",
    ]);
    expect(document.querySelector("ion-modal")).toBeNull();
  });

  // What a successful reply says is not known: only a transport failure or an error status fails.
  it.each<[string, boolean, ScriptedReply]>([
    ['a 200 reply whose body is not "true"', false, { status: 200, body: "false" }],
    ["an empty 204 reply", false, { status: 204, body: "" }],
    ["a refusal", true, { status: 403, body: "Not authorized" }],
    ["a server error", true, { status: 500, body: "<html>Error</html>" }],
    ["a dropped connection", true, { drop: true }],
  ])("after %s the failure dialog shows: %s", async (_case, failure, scripted) => {
    // Unlike the maintenance update, the body does not matter here: "false" with status 200 and an
    // empty 204 both count as sent, while 403, 500 and a lost connection open the failure dialog.
    await service.script({ path: "elopement/send-alert/1", ...scripted });
    await renderScreen(<ViewResident home={halvorsen} heroTag={1000} canSendElopement />);
    await sendButton().click();
    await page.getByRole("button", { name: "Yes" }).click();
    if (failure) {
      await expect.element(page.getByText(SEND_FAILED)).toBeVisible();
    } else {
      await dialogsClosed();
      // Cleared once the reply has been handled; a failure dialog would open with it.
      await expect.element(sendButton()).toBeEnabled();
      expect(document.querySelector("ion-modal")).toBeNull();
      expect(document.body.textContent).not.toContain(SEND_FAILED);
    }
  });

  it("ignores a second press while an alert is being sent", async () => {
    // The delayed reply keeps the send under way long enough to see the button disabled and to
    // press it again.
    await service.script({ path: "elopement/send-alert/1", delayMs: 800 });
    await renderScreen(<ViewResident home={halvorsen} heroTag={1000} canSendElopement />);
    await sendButton().click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect.poll(async () => (await requestsTo("/svc/elopement/send-alert/")).length).toBe(1);
    await expect.element(sendButton()).toBeDisabled();

    // The event is dispatched on the element itself, because a click through the locator would
    // wait for the button to be enabled. It has to bubble, since React listens at the root of the
    // page and not on the button.
    sendButton()
      .element()
      .dispatchEvent(new MouseEvent("click", { bubbles: true }));
    // Enabled again once the reply has come; a question the second press opened would show by then.
    await expect.element(sendButton()).toBeEnabled();
    expect(document.body.textContent).not.toContain(QUESTION);
    // Counted after the reply has come, so it covers the whole time the first send was under way.
    expect(await requestsTo("/svc/elopement/send-alert/")).toHaveLength(1);
  });
});
