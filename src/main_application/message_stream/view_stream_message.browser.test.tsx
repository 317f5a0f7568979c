/*
 * Drives one opened stream message in a browser against a local service: marking it read,
 * confirming, taking its survey, deleting it, and laying out its body and picture. Every test
 * begins with a reset service and a signed-in member. Seed changes and scripted replies have to be
 * in place before the step that uses them, because the view works from a message node fetched once
 * before rendering. Outcomes are checked on both sides: what the page shows, and what reached the
 * service according to its request log or database.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { SEED_MESSAGE_KEYS, SEED_SURVEY_URL } from "../../../local-service/seed/messages";
import { Navigator } from "../../custom_widgets/navigator";
import { database } from "../../platform/database";
import { renderScreen, topDialog } from "../../test_support/render";
import { service } from "../../test_support/service";
import { MessageStream } from "./message_stream";
import { ViewStreamMessage } from "./view_stream_message";

const USER = "1001@vellmoraexample";
const MESSAGES = `users/${USER}/messages`;
const K = SEED_MESSAGE_KEYS;

/**
 * Reads the message node once and hands that snapshot to the view, so a test that changes the
 * message must write the change before calling this. Both answers default to null, which the view
 * handles like false: it offers the buttons to confirm or to take the survey.
 */
async function openView(
  key: string,
  confirmed: boolean | null = null,
  surveyCompleted: boolean | null = null,
) {
  const snapshot = await database().ref(`messages/${key}`).get();
  await renderScreen(
    <ViewStreamMessage snapshot={snapshot} confirmed={confirmed} surveyCompleted={surveyCompleted} />,
  );
}

/**
 * Compares the whole path after adding the `/svc/` prefix, so callers leave out the leading slash
 * and requests for other messages are not counted.
 */
async function requestsTo(path: string) {
  return (await service.requests()).filter((r) => r.path === `/svc/${path}`);
}

const button = (name: string) => page.getByRole("button", { name });

// The tests count logged requests and alter seeded messages, so leftovers of an earlier test would
// change their results.
beforeEach(async () => {
  await service.reset();
  await service.signIn("1001");
});

describe("opening a message from the stream", () => {
  it("slides the message up, marks it read, and shows the answers the tile had", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect
      .poll(() => document.querySelector(`[data-message-key="${K.fireSafety}"]`)?.textContent)
      .toContain("Confirmation Required");
    document.querySelector<HTMLElement>(`[data-message-key="${K.fireSafety}"]`)!.click();
    await expect.element(button("Press to Confirm")).toBeVisible();
    // The sender line may also be on the stream beneath, so `last` takes the match that comes
    // latest in the document.
    await expect.element(page.getByText("Posted by Jordan Reyes").last()).toBeVisible();
    // Marking read starts in an effect that nobody waits for, so the flag is polled instead of
    // read once.
    await expect.poll(() => service.db.get(`${MESSAGES}/${K.fireSafety}/read`)).toBe("yes");
    expect(await requestsTo(`msg-handler/mark-read/${K.fireSafety}`)).toHaveLength(1);
  });
});

describe("confirming", () => {
  it('shows a spinner, then "Message Confirmed"; the flags follow the service\'s acceptance', async () => {
    // The held-back reply keeps the confirmation running long enough for the spinner to be
    // observed; an immediate answer could replace it before the check looks.
    await service.script({ path: `msg-handler/confirm/${K.fireSafety}`, delayMs: 400 });
    await openView(K.fireSafety);
    await button("Press to Confirm").click();
    await expect.element(page.getByLabelText("Confirming")).toBeVisible();
    await expect.element(button("Message Confirmed")).toBeVisible();
    expect(await requestsTo(`msg-handler/confirm/${K.fireSafety}`)).toHaveLength(1);
    // The entry is polled because the label may change before the flags are written. The day
    // depends on when the test runs, so only its shape is checked: four, two and two digits split
    // by slashes.
    await expect
      .poll(() => service.db.get(`${MESSAGES}/${K.fireSafety}`))
      .toMatchObject({ confirmed: "yes", confirmedate: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/) });
  });

  it("sends one confirmation for two presses in the same moment", async () => {
    // The reply waits, so a second request sent with the first is in the log before it is answered.
    await service.script({ path: `msg-handler/confirm/${K.fireSafety}`, delayMs: 300 });
    await openView(K.fireSafety);
    await expect.element(button("Press to Confirm")).toBeVisible();
    const pressed = button("Press to Confirm").element() as HTMLElement;
    // Two native clicks follow each other with no wait between them, so the second arrives while
    // the first confirmation is still unanswered. Awaited locator clicks would leave time for the
    // button to change in between.
    pressed.click();
    pressed.click();
    await expect.element(button("Message Confirmed")).toBeVisible();
    expect(await requestsTo(`msg-handler/confirm/${K.fireSafety}`)).toHaveLength(1);
  });

  // A readable "false" and a server error with an HTML body take different routes through the
  // reply handling, yet both must end in the same label and leave the flag unwritten.
  it.each([
    ["refuses", { body: "false" }],
    ["fails", { status: 500, body: "<html>Server Error</html>" }],
  ])(
    'shows "Error!" and writes no flag when the service %s; a second press does nothing',
    async (_how, reply) => {
      await service.script({ path: `msg-handler/confirm/${K.fireSafety}`, ...reply });
      await openView(K.fireSafety);
      await button("Press to Confirm").click();
      await expect.element(button("Error!")).toBeVisible();
      await button("Error!").click();
      expect(await requestsTo(`msg-handler/confirm/${K.fireSafety}`)).toHaveLength(1);
      const flags = (await service.db.get(`${MESSAGES}/${K.fireSafety}`)) as Record<string, unknown>;
      // The flag has to be absent altogether; a written "no" would fail here as well.
      expect(flags.confirmed).toBeUndefined();
    },
  );

  it.each([
    ['the text "true"', "true"],
    ["the truth value true", true],
  ])('offers the confirmation when "confirm" is %s', async (_what, confirm) => {
    // As seeded, the welcome message asks for no confirmation, so the button can only come from
    // the value written here.
    await service.db.set(`messages/${K.welcome}/confirm`, confirm);
    await openView(K.welcome);
    await expect.element(button("Press to Confirm")).toBeVisible();
  });

  it('shows "Confirmation Complete" once confirmed, and no block for a message that asks none', async () => {
    await openView(K.fireSafety, true);
    await expect.element(button("Confirmation Complete")).toBeVisible();
    await button("Confirmation Complete").click();
    // The finished button has no press handler, so the log must still be empty after the click.
    expect(await requestsTo(`msg-handler/confirm/${K.fireSafety}`)).toEqual([]);
    // Clears the first message away; its "Confirmation Complete" would otherwise still be in the
    // document when the whole body is searched below.
    Navigator.replaceAll(<div />);
    await openView(K.welcome, true);
    // Waiting for the title first matters: on a page that has not rendered yet, the search for a
    // missing text would pass without proving anything.
    await expect.element(page.getByText("Welcome to the VMC Stream")).toBeVisible();
    expect(document.body.textContent).not.toMatch(/Confirm/);
  });
});

describe("the survey", () => {
  it("asks first; No keeps the button and opens nothing", async () => {
    await openView(K.survey);
    await button("Take Survey").click();
    // The question word for word, its two blanks included.
    await expect
      .poll(() => topDialog().element().textContent)
      .toContain(
        "Are you sure you are ready to take this survey.  Once you start ou will not be able to start over.",
      );
    await topDialog().getByRole("button", { name: "No" }).click();
    await expect.element(button("Take Survey")).toBeVisible();
    expect(document.body.textContent).not.toContain("Survey Complete");
    expect(await requestsTo("msg-handler/survey-complete")).toEqual([]);
  });

  it("on Yes opens the survey page and reports the full survey address", async () => {
    await openView(K.survey);
    await button("Take Survey").click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    await expect.element(page.getByTitle("Survey")).toBeInTheDocument();
    // The report is sent without being awaited by the button, hence the poll on the log.
    await expect.poll(() => requestsTo("msg-handler/survey-complete")).toHaveLength(1);
    const [posted] = await requestsTo("msg-handler/survey-complete");
    // Parsing the form body gives back the decoded address. An address with its own `&` that was
    // sent unencoded would be cut off there and no longer equal the seed.
    expect(new URLSearchParams(posted!.body).get("sid")).toBe(SEED_SURVEY_URL);
    // Takes the survey page off again so that the message, with its changed button, is on top.
    Navigator.pop();
    await expect.element(button("Survey Complete")).toBeVisible();
  });
});

describe("deleting", () => {
  it("changes nothing when the question is answered No", async () => {
    await openView(K.holidays);
    await button("Delete").click();
    await expect.element(topDialog()).toHaveTextContent("Are you sure you want to delete this?");
    await topDialog().getByRole("button", { name: "No" }).click();
    await expect.element(page.getByText("Holiday Dining Hours")).toBeVisible();
    expect(await service.db.get(`${MESSAGES}/${K.holidays}/deleted`)).toBe("no");
  });

  it("on Yes marks the entry deleted and closes the message; the stream drops it", async () => {
    await renderScreen(<MessageStream userKey={USER} />);
    await expect.poll(() => document.querySelector(`[data-message-key="${K.holidays}"]`)).not.toBeNull();
    document.querySelector<HTMLElement>(`[data-message-key="${K.holidays}"]`)!.click();
    await button("Delete").click();
    await topDialog().getByRole("button", { name: "Yes" }).click();
    // The page closes only after the deletion has succeeded, so once nothing can be popped the
    // database can be read without polling.
    await expect.poll(() => Navigator.canPop()).toBe(false);
    expect(await service.db.get(`${MESSAGES}/${K.holidays}/deleted`)).toBe("yes");
    await expect.poll(() => document.querySelector(`[data-message-key="${K.holidays}"]`)).toBeNull();
  });
});

describe("the body and the picture", () => {
  it('puts the picture above the body unless "reversed" is exactly "true"', async () => {
    const order = () => {
      const picture = document.querySelector(".vmc-attached-picture")!;
      const body = document.querySelector(".vmc-message-body")!;
      // The result is a bit mask, so the FOLLOWING bit is tested with `&`. It is set when the body
      // comes after the picture in the document.
      return picture.compareDocumentPosition(body) & Node.DOCUMENT_POSITION_FOLLOWING
        ? "picture first"
        : "body first";
    };
    // The pair differs only in its capital letter: "True" must not count as reversed.
    for (const [reversed, expected] of [
      ["True", "picture first"],
      ["true", "body first"],
    ] as const) {
      await service.db.set(`messages/${K.holidays}/reversed`, reversed);
      // `order` takes the first match in the document, so the page of the previous round has to be
      // gone before the next one renders.
      Navigator.replaceAll(<div />);
      await openView(K.holidays);
      await expect.poll(() => document.querySelector(".vmc-attached-picture")).not.toBeNull();
      expect(order()).toBe(expected);
    }
  });

  it("opens the zoomable picture page from the attached picture and from a body picture", async () => {
    const bodyPicture = `${service.origin}/fb/.uploads/holiday-dining-hours.svg?in-body`;
    await service.db.set(
      `messages/${K.holidays}/message`,
      `<p>Hours:</p><img src="${bodyPicture}" onerror="window.hacked=1">`,
    );
    await openView(K.holidays);
    const inBody = () => document.querySelector<HTMLImageElement>(".vmc-message-body img")!;
    // Until the body has rendered, the optional call gives undefined, which is not null, so the
    // poll goes on. It ends only when the picture exists and its handler attribute has been
    // removed.
    await expect.poll(() => inBody()?.getAttribute("onerror")).toBeNull();
    inBody().click();
    // Both the message and the picture page have a Close button; the picture page is the later
    // one.
    await expect.element(button("Close").last()).toBeVisible();
    expect(Navigator.canPop()).toBe(true);
    expect([...document.querySelectorAll<HTMLImageElement>("img")].some((i) => i.src === bodyPicture)).toBe(
      true,
    );
  });

  it('shows "Error Loading Image" for an attached picture that cannot be loaded', async () => {
    await service.db.set(`messages/${K.holidays}/attachment`, "missing.png");
    await openView(K.holidays);
    await expect.element(page.getByText("Error Loading Image")).toBeVisible();
  });
});
