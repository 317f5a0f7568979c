/*
 * Drives the composer in a browser page and checks it from two sides: what the screen shows and
 * what the test service logged as requests. The cases start from a reset service and a signed-in
 * user, render the screen and fill it through helpers that find controls by their accessible
 * names. Posted bodies are read from the service's log, so the assertions cover the JSON that went
 * out and not the component's state. Replies other than the service's usual ones are scripted
 * before the screen is rendered.
 */
import { format } from "date-fns";
import { beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { IMAGE_TOO_LARGE_TEXT } from "../../classes/editor_image_upload";
import { uploadUrl } from "../../data_classes/message";
import { dialogsClosed, pressBackButton, renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { BLANK_MESSAGE_TEXT, NO_RECIPIENTS_TEXT, SendMessage, SURVEY_ADDRESS_TEXT } from "./send_message";

// ProseMirror puts helper images of its own next to inline nodes.
const PICTURES = ".vmc-html-editor-area img:not(.ProseMirror-separator)";

// Counts such as "exactly one send" hold only if the log starts without the sends of an earlier
// case.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

const button = (name: string) => page.getByRole("button", { name, exact: true });
/**
 * Exact matching is needed here: the schedule field's label is also the beginning of its pickers'
 * labels, which add ": day" and ": time", so a loose match could find two elements.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const editorArea = () => page.getByRole("textbox", { name: "Message", exact: true });
/**
 * Takes a pattern too, so that a group's row can be found by part of its name.
 */
const checkbox = (name: string | RegExp) => page.getByRole("checkbox", { name });

async function typeTitle(text: string) {
  await field("Message Title").fill(text);
}

/**
 * The click gives the editor focus, because keyboard input goes to whatever is focused. Waiting
 * for the text to appear means that a send right afterwards reads it.
 */
async function typeBody(text: string) {
  await editorArea().click();
  await userEvent.keyboard(text);
  await expect.element(editorArea()).toHaveTextContent(text);
}

/**
 * The composer waits for its alert to be dismissed before it takes the spinner away, so checks of
 * the restored form have to come after this.
 */
async function closeDialog() {
  await topDialog().getByRole("button", { name: "OK" }).click();
  await dialogsClosed();
}

/**
 * Returns only when the dialog has gone, so the next click lands on the composer.
 */
async function pickGroup(name: string | RegExp) {
  await button("Select Groups").click();
  await checkbox(name).click();
  await button("OK").click();
  await dialogsClosed();
}

/**
 * Filters by path because picture uploads are recorded in the same log.
 */
async function sendRequests() {
  return (await service.requests()).filter((r) => r.path === "/svc/messaging/send-message");
}

/**
 * The click on the send button returns before the request is made, hence the poll. It settles on
 * exactly one send, so the body parsed is not one of several.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  await expect.poll(async () => (await sendRequests()).length).toBe(1);
  return JSON.parse((await sendRequests())[0]!.body) as Record<string, unknown>;
}

describe("sending a message", () => {
  it("posts the message, the chosen entries as the service sent them, the schedule and the pictures", async () => {
    await renderScreen(<SendMessage />);
    await typeTitle("Boiler test");
    await typeBody("Hot water is off at 10.");
    await checkbox("Require Confirmation?").click();
    // Ticking and unticking leaves the box at "false" instead of its untouched null, which the
    // expected message below relies on.
    await checkbox("Require Confirmation?").click();
    await pickGroup(/Information Technology/);
    await button("Select Users").click();
    // Capitals find a name written in mixed case, so this also checks that the search ignores
    // case.
    await page.getByLabelText("Search").fill("RILEY");
    await checkbox("Riley Risk").click();
    // Ticked users stay selected while the search hides them.
    await page.getByLabelText("Search").fill("casey");
    // The query on the next line looks once and does not retry, so the new search result has to be
    // on screen before the absence of the old one means anything.
    await expect.element(checkbox("Casey Plain")).toBeVisible();
    expect(checkbox("Riley Risk").query()).toBeNull();
    await button("OK").click();
    await dialogsClosed();
    await expect.element(page.getByText("Riley Risk")).toBeVisible();
    await expect.element(page.getByText("Information Technology")).toBeVisible();

    await button("Send Message").click();
    await expect.element(topDialog()).toHaveTextContent("Your message has been sent.");
    const body = await sentBody();
    // Comparing the key list as an array fixes the order of the five parts as well as their
    // presence.
    expect(Object.keys(body)).toEqual(["message", "groups", "users", "schedule", "images"]);
    // Each recipient list must have exactly one entry, while an entry may carry more properties
    // than are named here. The schedule is empty because no moment was picked.
    expect(body).toMatchObject({
      groups: [{ id: 2, groupName: "Information Technology", groupEmail: "it@vellmora.example" }],
      users: [{ id: "1007@vellmoraexample", name: "Riley Risk" }],
      schedule: "",
      images: [],
    });
    // Compared in full, so the fields the composer never sets must still be present as null. The
    // confirmation is the text "false", not a boolean.
    expect(body.message).toEqual({
      attachment: null,
      datesent: null,
      from: null,
      image: null,
      title: "Boiler test",
      confirm: "false",
      message: "<p>Hot water is off at 10.</p>",
      expire: "",
      newSurvey: null,
      newSurveyUrl: null,
      status: null,
      reversed: null,
      sendEmail: null,
    });
  });

  it("sends the picked expiration day and the picked moment as the schedule", async () => {
    await renderScreen(<SendMessage />);
    await typeTitle("Later");
    await typeBody("Body");
    await pickGroup(/Ostlea Farm Dining/);
    await field("Set Expiration Date").click();
    // Done without turning the wheels takes the picker's starting value, which is why today's date
    // is expected as the expiration below.
    await button("Done").click();
    await dialogsClosed();
    await field("Send in the future (blank for now)").click();
    await expect
      .element(page.getByLabelText("Send in the future (blank for now): day", { exact: true }))
      .toBeVisible();
    await button("Done").click();
    await expect
      .element(page.getByLabelText("Send in the future (blank for now): time", { exact: true }))
      .toBeVisible();
    // The day's picker has gone; only the time's is left.
    await expect.poll(() => document.querySelectorAll("ion-modal").length).toBe(1);
    await button("Done").click();
    await dialogsClosed();
    const schedule = field("Send in the future (blank for now)");
    // Reads the value property of the Ionic input and polls it, since the field fills only after
    // the time picker has closed. A matching value is 03/09/2031 02:05 PM.
    await expect
      .poll(() => String((schedule.element() as HTMLIonInputElement).value ?? ""))
      .toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
    const shown = (schedule.element() as HTMLIonInputElement).value;
    await button("Send Message").click();
    const body = await sentBody();
    // The schedule is posted as the very text the field shows, with no conversion on the way.
    expect(body.schedule).toBe(shown);
    // Boxes never touched go out as null.
    expect(body.message).toMatchObject({
      expire: format(new Date(), "yyyy-MM-dd"),
      confirm: null,
      newSurvey: null,
      newSurveyUrl: null,
      sendEmail: null,
    });
  });

  // The ticks reach the composer's own state through the dialog's selection, so they need no OK to
  // be kept.
  it("closing a recipient dialog with the back action keeps its ticks and the editor's text", async () => {
    await renderScreen(<SendMessage />);
    await typeBody("Kept text");
    await button("Select Groups").click();
    await checkbox(/Ostlea Farm Dining/).click();
    await pressBackButton();
    await dialogsClosed();
    await expect.element(page.getByText("Ostlea Farm Dining")).toBeVisible();
    await expect.element(editorArea()).toHaveTextContent("Kept text");
  });

  // The rows leave out more than the thing they name: the first has no recipients either, and the
  // second has neither body nor recipients. The expected texts therefore also pin the order of the
  // checks: title, then body, then recipients.
  it.each([
    ["no title", async () => typeBody("Body"), "Message title is required"],
    ["an empty editor", async () => typeTitle("Title"), BLANK_MESSAGE_TEXT],
    [
      "no recipients",
      async () => {
        await typeTitle("Title");
        await typeBody("Body");
      },
      NO_RECIPIENTS_TEXT,
    ],
  ])("sends nothing with %s", async (_what, fill, text) => {
    await renderScreen(<SendMessage />);
    await fill();
    await button("Send Message").click();
    await expect.element(page.getByText(text)).toBeVisible();
    // The send is decided before any request: none has gone.
    expect(await sendRequests()).toHaveLength(0);
  });

  it("asks for a survey address while the survey is ticked, and takes only a web address", async () => {
    await renderScreen(<SendMessage />);
    await typeTitle("Survey");
    await typeBody("Please answer");
    await pickGroup(/Ostlea Farm Dining/);
    await checkbox("Send Survey?").click();
    await button("Send Message").click();
    await expect.element(page.getByText("Survey URL is required to send a survey.")).toBeVisible();
    // Not empty, so it gets past the "required" check and must be stopped by the check of the
    // address itself.
    await field("Survey Url").fill("javascript:alert(1)");
    await button("Send Message").click();
    await expect.element(page.getByText(SURVEY_ADDRESS_TEXT)).toBeVisible();
    expect(await sendRequests()).toHaveLength(0);
    await field("Survey Url").fill("https://survey.vellmora.example/s?id=4");
    await button("Send Message").click();
    const body = await sentBody();
    expect(body.message).toMatchObject({
      newSurvey: true,
      newSurveyUrl: "https://survey.vellmora.example/s?id=4",
    });
  });

  // In the first row the service answers but declines, and its own words must be shown. In the
  // second no answer arrives, so the composer's side has to supply the text.
  it.each([
    [
      "a refusal",
      { body: { message: "Groups are closed today.", success: false } },
      "Groups are closed today.",
    ],
    ["a dropped connection", { drop: true }, "The message could not be sent. Please try again."],
  ])("after %s the spinner ends and everything typed stays for the next send", async (_what, reply, text) => {
    // The scripted reply serves one request only; the second send below gets the usual success.
    await service.script({ method: "POST", path: "messaging/send-message", ...reply });
    await renderScreen(<SendMessage />);
    await typeTitle("Keep me");
    await typeBody("Body text");
    await checkbox("Send Survey?").click();
    await field("Survey Url").fill("https://s.vellmora.example/1");
    await pickGroup(/Ostlea Farm Dining/);
    await button("Send Message").click();
    await expect.element(topDialog()).toHaveTextContent(text);
    await closeDialog();
    await expect.element(field("Message Title")).toHaveValue("Keep me");
    await expect.element(field("Survey Url")).toHaveValue("https://s.vellmora.example/1");
    await expect.element(editorArea()).toHaveTextContent("Body text");
    // A single look is enough here, because the field checks above have already waited for the
    // form to come back.
    expect(document.querySelector("ion-spinner")).toBeNull();
    await button("Send Message").click();
    await expect.element(topDialog()).toHaveTextContent("Your message has been sent.");
    // The failed first try is in the log as well, so two entries mean one retry and no more.
    expect(await sendRequests()).toHaveLength(2);
  });
});

describe("pictures", () => {
  const input = () => page.getByTestId("vmc-editor-picture-input");

  async function uploads() {
    return (await service.requests()).filter((r) => r.path === "/svc/benefits/upload-feature/base64");
  }

  it("uploads a picked picture, links it from the upload folder and sends its name", async () => {
    await renderScreen(<SendMessage />);
    await typeTitle("Picture");
    await pickGroup(/Ostlea Farm Dining/);
    await editorArea().click();
    await userEvent.upload(
      input(),
      new File([new Uint8Array([1, 2, 3])], "chart.png", { type: "image/png" }),
    );
    // The service may store the file under a longer name, so only the ending is matched. The
    // picture appears once the upload has been answered.
    await expect.poll(() => document.querySelector(PICTURES)?.getAttribute("alt")).toMatch(/chart\.png$/);
    const [upload] = await uploads();
    // The upload is form-encoded, unlike the JSON of a send.
    const fields = new URLSearchParams(upload!.body);
    expect(fields.get("docName")).toBe("chart.png");
    expect(fields.get("docValue")).toBe("AQID");
    const stored = document.querySelector(PICTURES)!.getAttribute("alt")!;
    expect(document.querySelector(PICTURES)!.getAttribute("src")).toBe(uploadUrl(stored));
    // A message of only a picture is not blank.
    await button("Send Message").click();
    const body = await sentBody();
    // The list carries the stored name, not the picked file's name or the full link.
    expect(body.images).toEqual([stored]);
    expect((body.message as { message: string }).message).toContain(`alt="${stored}"`);
  });

  it("refuses a picture over 5 MB and uploads nothing", async () => {
    await renderScreen(<SendMessage />);
    await editorArea().click();
    // One byte more than 5 MB: 5,242,881 against 5,242,880.
    const big = new File([new Uint8Array(5 * 1024 * 1024 + 1)], "big.png", { type: "image/png" });
    await userEvent.upload(input(), big);
    await expect.element(topDialog()).toHaveTextContent(IMAGE_TOO_LARGE_TEXT);
    expect(await uploads()).toHaveLength(0);
    expect(document.querySelector(PICTURES)).toBeNull();
  });

  it("inserts the service's name only as attribute text, and nothing for Error", async () => {
    const path = "benefits/upload-feature/base64";
    // The replies are used up in order, one for each upload below.
    await service.script(
      { method: "POST", path, body: 'x.png" onerror="alert(1)' },
      { method: "POST", path, body: "Error" },
      { method: "POST", path, body: "last.png" },
    );
    await renderScreen(<SendMessage />);
    await editorArea().click();
    const file = () => new File([new Uint8Array([7])], "p.png", { type: "image/png" });
    await userEvent.upload(input(), file());
    await expect.poll(() => document.querySelectorAll(PICTURES).length).toBe(1);
    const img = document.querySelector(PICTURES)!;
    // Had the name been pasted into markup, its quote would have closed alt and the rest would
    // have become an onerror attribute. Here the whole text must come back as the alt value.
    expect(img.getAttribute("alt")).toBe('x.png" onerror="alert(1)');
    expect(img.hasAttribute("onerror")).toBe(false);
    await userEvent.upload(input(), file());
    // This shows only that the second request arrived, not that its reply has been dealt with.
    await expect.poll(async () => (await uploads()).length).toBe(2);
    // The picture after it comes in once the "Error" has been handled.
    await userEvent.upload(input(), file());
    await expect.poll(() => document.querySelector(`${PICTURES}[alt="last.png"]`)).not.toBeNull();
    // Three uploads give two pictures, and the "Error" reply opens no dialog either.
    expect(document.querySelectorAll(PICTURES)).toHaveLength(2);
    expect(document.querySelector("[data-testid=vmc-dialog]")).toBeNull();
  });
});
